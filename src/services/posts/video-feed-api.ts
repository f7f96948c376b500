// Server call of the recommended video-post feed; no overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { VideoPost } from './video-post'

export const RECOMMENDED_FEED_PATH = '/app/home/post/tj/list'

/** The recommended posts of the video kind. */
export function fetchVideoFeedPage(page: number, size: number): Promise<RequestOutcome<PageReply<VideoPost>>> {
  return httpClient.post(RECOMMENDED_FEED_PATH, { page, size, reqData: { type: 'sp' } })
}
