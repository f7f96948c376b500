// Hides the on-screen keyboard: a browser shows it only while a field holds the focus.
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
