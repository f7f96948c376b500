// The user home share view: the user's header and the timeline of the user's posts grouped by day.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { isUsable } from '@/app/http'
import { readRecord } from '@/app/http/outcome'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { fetchVisitorInfo, fetchVisitorPosts, type OtherUserInfo, type TimelineEntry } from '@/services/personal/other-user-api'
import { entryPicture, entryTitle, headerSignature } from '@/services/personal/use-user-home-rules'

export const AVATAR_SUFFIX = '?px=160x160'
export const COMPANY_MARK = '/static/images/my/tdmp.svg'
export const CARD_ICON = '/static/images/my/zbds.svg'

/**
 * The day-and-month and year flags of one page, in order: the first row shows its day and month, and
 * its year only on the first page; every later row shows what differs from the row before it. A
 * later page is never compared with the page before.
 */
export function flagTimelinePage(rows: TimelineEntry[], firstPage: boolean): TimelineEntry[] {
  return rows.map((row, i) => {
    const prev = rows[i - 1]
    const day = i === 0 || row.dayStr !== prev.dayStr
    const year = i === 0 ? firstPage : row.yearStr !== prev.yearStr
    return { ...row, hiddenDayAndMonth: day, hiddenYear: year }
  })
}

/** The card icon shows unless `isSelf` is "0" (text or number). */
export const showsCardIcon = (user: OtherUserInfo | null): boolean => String(user?.isSelf) !== '0'

export { entryPicture, entryTitle, headerSignature }

export function useUserView(o: { list?: ShallowRef<ListInstance | undefined> } = {}) {
  const list = o.list ?? shallowRef<ListInstance>()
  const userId = ref('')
  const isErr = ref(false)
  const user = ref<OtherUserInfo | null>(null)
  const rows = ref<TimelineEntry[]>([])
  let closed = false

  async function loadUser(): Promise<void> {
    const read = await readRecord(() => fetchVisitorInfo(userId.value))
    if (closed) return
    // a user that did not come is not drawn as an empty home
    if (read.state === 'loaded') user.value = read.record as OtherUserInfo
    else isErr.value = true
  }

  /** The load step: without `ID`, the error picture and no call. */
  function load(query: Record<string, string | undefined>): void {
    userId.value = query.ID === undefined || query.ID === null ? '' : String(query.ID)
    if (!userId.value) {
      isErr.value = true
      return
    }
    void loadUser()
  }

  /** The list view's page: page 1 replaces the rows; a refusal or failure leaves the list as it was. */
  async function loadPage(page: PageRequest): Promise<void> {
    if (!userId.value) {
      list.value?.endSuccess(0, false)
      return
    }
    let reply: unknown
    try {
      reply = await fetchVisitorPosts(userId.value, page.num, page.size)
    } catch {
      reply = undefined
    }
    if (closed) return
    if (!isUsable(reply) || typeof reply !== 'object') {
      list.value?.endError()
      return
    }
    const r = reply as { list?: TimelineEntry[] | null; hasNextPage?: boolean }
    const got = Array.isArray(r.list) ? r.list : []
    const first = page.num === 1
    list.value?.endSuccess(got.length, !!r.hasNextPage)
    const flagged = flagTimelinePage(got, first)
    rows.value = first ? flagged : [...rows.value, ...flagged]
  }

  function close(): void {
    closed = true
  }

  return { list, userId, isErr, user, rows, load, loadPage, close }
}
