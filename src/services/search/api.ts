// Server calls of the search screen. None shows the loading overlay; joining a circle from a hit goes
// through the circle operations, the popular searches through the dictionary.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { PageReply, SearchHit, SearchType } from './types'

// the search screen reads its popular searches through the dictionary
export { fetchDict } from '@/app/dictionary/dictionary'

/** The dictionary type of the popular searches. */
export const POPULAR_SEARCH_TYPE = 'popular_search'
export const SEARCH_PATH = '/app/home/search/list'

export function fetchSearchPage(
  page: number,
  size: number,
  searchContent: string,
  searchType: SearchType,
): Promise<RequestOutcome<PageReply<SearchHit>>> {
  return httpClient.post(SEARCH_PATH, { page, size, reqData: { searchContent, searchType } })
}
