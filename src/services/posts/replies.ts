// The replies under a first-level comment, loaded page by page into its `twoList`.
import { toRaw } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'
import type { ReplyPage, VisitorComment } from './comment-types'
import { fetchGuideReplies, fetchPostReplies, REPLY_PAGE_SIZE } from './comments-api'

export type ReplyFetcher = (page: number, size: number) => Promise<RequestOutcome<ReplyPage>>

/**
 * Loads the next page of a comment's replies into its `twoList`: the first page replaces those shown
 * with it, later pages append. A tap while a page of that comment is on its way (kept in `loading`)
 * asks nothing. Gives the page shown, or null; a page that did not come is asked for again on the next
 * tap. Whether more follow is the caller's rule (`showMore`).
 */
export async function loadReplyPage(c: VisitorComment, fetch: ReplyFetcher, loading: WeakSet<object>): Promise<ReplyPage | null> {
  if (loading.has(toRaw(c))) return null
  loading.add(toRaw(c))
  c.currentCount = (Number(c.currentCount) || 0) + 1
  const page = c.currentCount
  let reply: RequestOutcome<ReplyPage>
  try {
    reply = await fetch(page, REPLY_PAGE_SIZE)
  } catch {
    reply = undefined
  } finally {
    loading.delete(toRaw(c))
  }
  if (!isUsable(reply)) {
    c.currentCount = page - 1
    return null
  }
  const rows = Array.isArray(reply.list) ? reply.list : []
  c.twoList = page <= 1 ? rows : [...(c.twoList ?? []), ...rows]
  return reply
}

/** The next page of replies to a post's comment. */
export const loadPostReplies = (c: VisitorComment, loading: WeakSet<object>) =>
  loadReplyPage(c, (page, size) => fetchPostReplies(c.id, page, size), loading)

/** The next page of replies to an equipment guide's comment, of the guide kind given. */
export const loadGuideReplies = (c: VisitorComment, equipType: string | number | undefined, loading: WeakSet<object>) =>
  loadReplyPage(c, (page, size) => fetchGuideReplies(c.id, equipType, page, size), loading)
