// What the post lists (home feeds, video feed, drafts box) do alike with their post cells: the taps
// that open a screen, the picture preview, taking a post out of the list, and paging it.
import { buildUrl } from '@/app/navigation'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { navigateTo } from '@/platform/navigation'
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

export function openPage(path: string, query: Record<string, unknown>): void {
  navigateTo({ url: buildUrl(path, query) }).catch(() => {})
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

/** Takes the post out of the list: by record, else by id; the tapped place may have moved meanwhile. */
export function removeRow<P extends CellPost>(list: P[], post: P): void {
  let at = list.indexOf(post)
  if (at < 0) at = list.findIndex((p) => p.id === post.id)
  if (at >= 0) list.splice(at, 1)
}

/**
 * The list view's page loader: asks `fetch` for the page and hands the reply to `take`. A reply
 * overtaken by a newer first page (a pull-down) is dropped; a failed request ends the page as failed.
 */
export function latestPageLoader<O>(
  fetch: (num: number, size: number) => Promise<O>,
  list: () => ListInstance | undefined,
  take: (outcome: O, num: number) => void,
): (page: PageRequest) => Promise<void> {
  let generation = 0
  return async (page) => {
    const num = Math.max(1, page.num)
    if (num === 1) generation += 1
    const mine = generation
    let outcome: O
    try {
      outcome = await fetch(num, page.size)
    } catch {
      if (mine === generation) list()?.endError()
      return
    }
    if (mine !== generation) return
    take(outcome, num)
  }
}
