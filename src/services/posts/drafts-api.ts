// Server calls of the drafts list. None shows the loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { POST_REMOVE_PATH } from '@/app/post-actions/api'
import type { VideoPost } from './video-post'

export const DRAFT_LIST_PATH = '/app/my/postInfoDraft/list'
export { POST_REMOVE_PATH }
// Releasing a draft is the publishing call.
export { DRAFT_RELEASE_PATH, releaseDraft } from './api'

type Id = number | string

export function fetchDraftPage(page: number, size: number): Promise<RequestOutcome<PageReply<VideoPost>>> {
  return httpClient.post(DRAFT_LIST_PATH, { page, size, reqData: {} })
}

/** Deletes a draft; without the overlay, unlike the post actions' delete. */
export function removeDraft(id: Id): Promise<RequestOutcome> {
  return httpClient.post(POST_REMOVE_PATH, { id })
}
