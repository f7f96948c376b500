// The banners and the grid menu keep a copy on the phone for one day, so that the home tab still
// shows them when the network fails. The copy is read only after a failed request.
import { isUsable, type RequestOutcome } from '@/app/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const LIST_COPY_TTL_MS = 86_400_000
export const BANNER_CACHE_KEY = 'bannerList_cache'
export const GRID_MENU_CACHE_KEY = 'gridMenuData_cache'
/** A load whose failure says "abort" is tried again this much later... */
export const ABORT_RETRY_DELAY_MS = 2000
/** ...up to this many attempts in all, the first one included. */
export const MAX_LOAD_ATTEMPTS = 3

export const timeKeyOf = (key: string): string => key + '_time'

/** Keeps `list` with the time it was stored. A full or blocked storage keeps nothing. */
export function saveListCopy(key: string, list: unknown[], now: number = Date.now()): void {
  try {
    setStorageSync(key, list)
    setStorageSync(timeKeyOf(key), now)
  } catch {
    // the list is still shown; only the fallback copy is lost
  }
}

/** The stored list when it and its time are both present and it is younger than one day. */
export function readListCopy<T>(key: string, now: number = Date.now()): T[] | undefined {
  const list = getStorageSync<T[]>(key)
  const time = getStorageSync<number>(timeKeyOf(key))
  if (!Array.isArray(list) || typeof time !== 'number' || !Number.isFinite(time)) return undefined
  return now - time < LIST_COPY_TTL_MS ? list : undefined
}

/** The failure's text as the runtime reports it (`errMsg`), else the error's own message. */
export function failureText(error: unknown): string {
  if (!error || typeof error !== 'object') return typeof error === 'string' ? error : ''
  const e = error as { errMsg?: unknown; message?: unknown }
  return String(e.errMsg ?? e.message ?? '')
}

export interface CachedListOptions<T> {
  fetch: () => Promise<RequestOutcome<T[]>>
  key: string
  apply: (list: T[]) => void
  now?: () => number
}

export function createCachedListLoader<T>({ fetch, key, apply, now = Date.now }: CachedListOptions<T>) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  // A load asked for while one is on its way shares it: its reply is the one the second would get.
  let running: Promise<void> | undefined

  function load(attempt = 0): Promise<void> {
    if (stopped) return Promise.resolve()
    if (!running) running = loadOnce(attempt).finally(() => (running = undefined))
    return running
  }

  async function loadOnce(attempt: number): Promise<void> {
    let outcome: RequestOutcome<T[]>
    try {
      outcome = await fetch()
    } catch (error) {
      const copy = readListCopy<T>(key, now())
      if (copy) apply(copy)
      if (failureText(error).includes('abort') && attempt + 1 < MAX_LOAD_ATTEMPTS && !stopped) {
        const timer = setTimeout(() => {
          timers.delete(timer)
          void load(attempt + 1)
        }, ABORT_RETRY_DELAY_MS)
        timers.add(timer)
      }
      return
    }
    // A refusal, nothing, or a reply that is no list changes neither the list nor the copy.
    if (isUsable(outcome) && Array.isArray(outcome)) {
      apply(outcome)
      saveListCopy(key, outcome, now())
    }
  }

  /** Drops the pending retries; later loads do nothing. */
  function stop(): void {
    stopped = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { load, stop }
}
