// Server call of the recommended video-post feed; no overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { RECOMMENDED_FEED_PATH } from '@/app/post-actions/api'
import type { VideoPost } from './video-post'

export { RECOMMENDED_FEED_PATH }

/** The recommended posts of the video kind. */
export function fetchVideoFeedPage(page: number, size: number): Promise<RequestOutcome<PageReply<VideoPost>>> {
  return httpClient.post(RECOMMENDED_FEED_PATH, { page, size, reqData: { type: 'sp' } })
}
