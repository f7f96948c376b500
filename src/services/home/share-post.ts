// Sharing a post from the home feeds. Loaded on the first share: the first screen never waits for
// the share panel or the link rules.
import { buildShareLink, SHARE_PANEL_CLOSE_MS, sharePicture, shareSummary } from '@/app/share-link/share-link'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import type { HomePost } from './types'

/** Opens the share panel for `post`; it closes by itself after a while, through a timer kept in `timers`. */
export function sharePost(post: HomePost, timers: Set<ReturnType<typeof setTimeout>>): void {
  let handle: SharePanelHandle | undefined
  handle = openSharePanel(
    {
      shareUrl: buildShareLink('document-detail-tzwx', { tzID: post.id }),
      shareTitle: post.title ?? '',
      shareContent: shareSummary(post.noHtmlContent || post.content),
      shareImg: sharePicture(post.createTitleFile),
    },
    () => closeSharePanel(handle),
  )
  const timer = setTimeout(() => {
    timers.delete(timer)
    closeSharePanel(handle)
  }, SHARE_PANEL_CLOSE_MS)
  timers.add(timer)
}
