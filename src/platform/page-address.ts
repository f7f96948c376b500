// Addresses relative to the page the app runs in.

/** `address` made absolute against the app's own address ("/x" → "http://host/x"); as given when it is already absolute or unparsable. */
export function absoluteAddress(address: string): string {
  try {
    return new URL(address, window.location.href).href
  } catch {
    return address
  }
}
