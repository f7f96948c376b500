// The search history on the phone: texts searched, newest first, each once.
import { getStorage, setStorage } from '@/platform/storage'

export const SEARCH_HISTORY_KEY = 'searchHistoryList'
/** Older texts fall off the end, so that the stored list stays small. */
export const SEARCH_HISTORY_MAX = 20

/** The history after searching `text`: the text first, its older place dropped. */
export function withSearched(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)].slice(0, SEARCH_HISTORY_MAX)
}

/** The stored history, or nothing when none is stored or what is stored is no list. */
export async function readSearchHistory(): Promise<string[] | undefined> {
  let stored: unknown
  try {
    stored = await getStorage(SEARCH_HISTORY_KEY)
  } catch {
    return undefined
  }
  if (!Array.isArray(stored)) return undefined
  return stored.filter((t): t is string => typeof t === 'string' && t !== '').slice(0, SEARCH_HISTORY_MAX)
}

/** Stores the whole history; its outcome is not waited for. */
export function storeSearchHistory(history: readonly string[]): void {
  setStorage(SEARCH_HISTORY_KEY, [...history]).catch(() => {})
}
