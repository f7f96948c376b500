// What a share view needs of the web page it runs in: its address, the browser's user-agent text,
// elements by id with their events, and moving the page to another address.

/** The page's full address as it stands now. */
export function pageAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}

export function userAgentText(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}

/** Listens to events of the element with this id; null when there is no such element. */
export function listenToElement(
  id: string,
  listeners: Record<string, (e: Event) => void>,
): { stop(): void } | null {
  const el = typeof document === 'undefined' ? null : document.getElementById(id)
  if (!el) return null
  for (const [name, fn] of Object.entries(listeners)) el.addEventListener(name, fn)
  return {
    stop() {
      for (const [name, fn] of Object.entries(listeners)) el.removeEventListener(name, fn)
    },
  }
}

/** Moves this page to an http(s) address; false (and no move) for any other. */
export function movePageTo(address: string): boolean {
  const text = String(address ?? '').trim()
  // an empty address would only reload this page
  if (!text) return false
  let target: URL
  try {
    target = new URL(text, location.href)
  } catch {
    return false
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false
  location.assign(target.href)
  return true
}
