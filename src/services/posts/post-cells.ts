// What the post lists (home feeds, video feed, drafts box) do alike with their post cells: the taps
// that open a screen and the picture preview. Paging and taking a row out are the paged list's.
import { openPage } from '@/app/open-page/open-page'
import { safeUrl } from '@/platform/sanitize'

/** What the cell taps read of a post. */
export interface CellPost {
  id: number | string
  createBy?: number | string
  topicInfo?: { id?: number | string } | null
  postInfoFileList?: ({ fileUrl?: unknown } | null | undefined)[] | null
}

/** What a post cell reports with a tap. */
export interface CellEvent<P extends CellPost = CellPost> {
  item: P
  index: number
}


/** The cell's pictures full screen, from the one tapped. The preview loads on first use: a list's
 * first screen never waits for it. */
export function imgTap(e: CellEvent): Promise<void> {
  const urls = (e.item.postInfoFileList ?? []).map((f) => safeUrl(f?.fileUrl))
  return import('@/platform/media').then((m) => m.previewImage({ urls, current: e.index, indicator: 'number' }))
}
export const headAction = (e: CellEvent) => openPage('/pages/mine/my-home', { ID: e.item.createBy })
export const cellAction = (e: CellEvent) => openPage('/pages/document/document-detail', { tzID: e.item.id })
export const topicDetail = (e: CellEvent) => openPage('/pages/topic/topic', { htID: e.item.topicInfo?.id })
