// Server calls of the drafts list. None shows the loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { VideoPost } from './video-post'

export const DRAFT_LIST_PATH = '/app/my/postInfoDraft/list'
export const DRAFT_RELEASE_PATH = '/app/my/draftRelease'
export const POST_REMOVE_PATH = '/app/postInfo/remove'

type Id = number | string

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
