// The tool search history: the last ten terms, newest first, kept on the phone under `OldKeys`
// as the JSON text of the list.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_SIZE = 10

/** The asynchronous key-value store the history lives in. */
export interface HistoryStore {
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
}

export const phoneStore: HistoryStore = { get: getStorage, set: setStorage, remove: removeStorage }

/** `term` first, an equal entry dropped, cut to ten. */
export function withTerm(history: readonly string[], term: string): string[] {
  return [term, ...history.filter((t) => t !== term)].slice(0, HISTORY_SIZE)
}

/** The stored list; a missing key, an unreadable value or a failed read gives an empty one. */
export async function readHistory(store: HistoryStore = phoneStore): Promise<string[]> {
  try {
    const raw = await store.get(HISTORY_KEY)
    const list = typeof raw === 'string' && raw !== '' ? JSON.parse(raw) : raw
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string').slice(0, HISTORY_SIZE) : []
  } catch {
    return []
  }
}

export function saveHistory(history: readonly string[], store: HistoryStore = phoneStore): Promise<void> {
  return store.set(HISTORY_KEY, JSON.stringify(history)).catch(() => {})
}

export function removeHistory(store: HistoryStore = phoneStore): Promise<void> {
  return store.remove(HISTORY_KEY).catch(() => {})
}
