// What a video post of the video-post feed is shared with.
import type { ShareData } from '@/platform/share'
import { shareSummary } from '@/app/share-link/share-link'
import type { VideoPost } from './video-post'

export const VIDEO_SHARE_TITLE = '分享一个视频'

export interface VideoShareSettings {
  videoSharePageUrl: string
  videoSharePictureUrl: string
}

/** The share page with the post's id, its title (or a stock one), its text without markup, the fixed picture. */
export function videoShareData(post: VideoPost, s: VideoShareSettings): ShareData {
  const text = typeof post.noHtmlContent === 'string' && post.noHtmlContent !== '' ? post.noHtmlContent : post.content
  return {
    shareUrl: s.videoSharePageUrl + '?ID=' + encodeURIComponent(String(post.id)),
    shareTitle: typeof post.title === 'string' && post.title !== '' ? post.title : VIDEO_SHARE_TITLE,
    shareContent: shareSummary(text),
    shareImg: s.videoSharePictureUrl,
  }
}
