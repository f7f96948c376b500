// The network type as the phone runtime names it ("wifi", "4g", "none" ...), read from the browser.
// A browser names its connection only on some phones; online without a name (desktop browsers,
// iOS) counts as Wi-Fi: it cannot be told apart, and any other name would stop every download that
// waits for Wi-Fi. A build setting or the test hook pins a type for the demo and the tests.

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

const TYPES: readonly NetworkType[] = ['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown', 'none']
/** Where the test hook keeps a pinned type, so that it holds across reloads. */
export const PINNED_NETWORK_KEY = '__runtime.networkType'

interface NetworkInformationLike extends Partial<EventTarget> {
  type?: string
  effectiveType?: string
}

const isType = (v: unknown): v is NetworkType => typeof v === 'string' && (TYPES as readonly string[]).includes(v)

export function networkTypeOf(online: boolean, connection: NetworkInformationLike | undefined): NetworkType {
  if (!online) return 'none'
  if (!connection || !connection.type) return 'wifi'
  switch (connection.type) {
    case 'wifi':
      return 'wifi'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    case 'cellular':
      switch (connection.effectiveType) {
        case 'slow-2g':
        case '2g':
          return '2g'
        case '3g':
          return '3g'
        case '4g':
          return '4g'
        default:
          return 'unknown'
      }
    default:
      return 'unknown'
  }
}

let pinned: NetworkType | null = null

function pinnedType(): NetworkType | null {
  if (pinned) return pinned
  try {
    const kept = localStorage.getItem(PINNED_NETWORK_KEY)
    if (kept !== null) {
      const v = JSON.parse(kept)
      if (isType(v)) return v
    }
  } catch {
    // no storage or not JSON: not pinned
  }
  const setting = import.meta.env.VITE_NETWORK_TYPE as string | undefined
  return isType(setting) ? setting : null
}

function connection(): NetworkInformationLike | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection
}

/** The type now. Offline is "none" whatever is pinned: nothing can be fetched then. */
export function currentNetworkType(): NetworkType {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  if (!online) return 'none'
  return pinnedType() ?? networkTypeOf(true, connection())
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentNetworkType() })
}

const listeners = new Set<(type: NetworkType) => void>()
let last: NetworkType | null = null
let watching = false

function tell(): void {
  const now = currentNetworkType()
  if (now === last) return
  last = now
  for (const fn of [...listeners]) {
    try {
      fn(now)
    } catch (e) {
      console.error(e)
    }
  }
}

function watchBrowser(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  connection()?.addEventListener?.('change', tell)
}

/** Calls `fn` with the new type each time it changes (online, offline, another connection, a pin). */
export function onNetworkTypeChange(fn: (type: NetworkType) => void): () => void {
  watchBrowser()
  if (last === null) last = currentNetworkType()
  listeners.add(fn)
  return () => {
    listeners.delete(fn)
  }
}

/** Pins a type (none = the browser's again); kept for the run and across reloads. */
export function pinNetworkType(type: NetworkType | null): void {
  pinned = type
  try {
    if (type) localStorage.setItem(PINNED_NETWORK_KEY, JSON.stringify(type))
    else localStorage.removeItem(PINNED_NETWORK_KEY)
  } catch {
    // kept for this run only
  }
  tell()
}

// The test hook: window.__runtime.network.pin('4g') / pin(null).
if (typeof window !== 'undefined') {
  const w = window as unknown as { __runtime?: Record<string, unknown> }
  const runtime = (w.__runtime ??= {})
  runtime.network = { pin: pinNetworkType, type: currentNetworkType }
}
