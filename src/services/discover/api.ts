// Server calls of search, the dictionary, drafts, the video-post feed and the Seafarers' Day screen.
// None shows the loading overlay; joining a circle from a hit goes through the circle operations.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { ActivityPerson, DictItem, PageReply, SearchHit, SearchType, VideoPost } from './types'
import { POST_REMOVE_PATH, RECOMMENDED_FEED_PATH } from '@/app/post-actions/api'

export const DICT_PATH = '/app/dict/getType/'
export const POPULAR_SEARCH_TYPE = 'popular_search'
export const SEARCH_PATH = '/app/home/search/list'
export const DRAFT_LIST_PATH = '/app/my/postInfoDraft/list'
export const DRAFT_RELEASE_PATH = '/app/my/draftRelease'
export const ACTIVITY_LIST_PATH = '/app/625Activity/list'
export const ACTIVITY_VIDEO_PATH = '/app/625Activity/video'

type Id = number | string

/** The items of one dictionary type, in the server's order. */
export function fetchDict(type: string): Promise<RequestOutcome<DictItem[]>> {
  return httpClient.get(DICT_PATH + encodeURIComponent(type))
}

export function fetchSearchPage(
  page: number,
  size: number,
  searchContent: string,
  searchType: SearchType,
): Promise<RequestOutcome<PageReply<SearchHit>>> {
  return httpClient.post(SEARCH_PATH, { page, size, reqData: { searchContent, searchType } })
}

export function fetchDraftPage(page: number, size: number): Promise<RequestOutcome<PageReply<VideoPost>>> {
  return httpClient.post(DRAFT_LIST_PATH, { page, size, reqData: {} })
}

export function releaseDraft(id: Id): Promise<RequestOutcome> {
  return httpClient.post(DRAFT_RELEASE_PATH, { id })
}

/** Deletes a draft; without the overlay, unlike the post actions' delete. */
export function removeDraft(id: Id): Promise<RequestOutcome> {
  return httpClient.post(POST_REMOVE_PATH, { id })
}

/** The recommended posts of the video kind. */
export function fetchVideoFeedPage(page: number, size: number): Promise<RequestOutcome<PageReply<VideoPost>>> {
  return httpClient.post(RECOMMENDED_FEED_PATH, { page, size, reqData: { type: 'sp' } })
}

export function getActivityList(): Promise<RequestOutcome<ActivityPerson[]>> {
  return httpClient.get(ACTIVITY_LIST_PATH)
}

/** The event video's address, as a text. */
export function getActivityVideo(): Promise<RequestOutcome<string>> {
  return httpClient.get(ACTIVITY_VIDEO_PATH)
}
