// Another user's home page: the user's record as the viewer sees it, the card check, following,
// blocking and the timeline of the user's posts grouped by day and year.
import { reactive, ref } from 'vue'
import { isUsable, recordIn, type RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { followUser, unfollowUser } from '@/app/post-actions/api'
import { checkLogin, getAuthToken } from '@/app/session'
import { settle } from '@/app/settle/settle'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { useCardApi } from '@/services/cards/api'
import { cardCount } from '@/services/cards/card-rules'
import * as api from './other-user-api'
import type { OtherUserInfo, TimelineEntry, UserId } from './other-user-api'
import { followTitle, groupTimeline, notSelf, FOLLOW_TEXT } from './use-user-home-rules'

export type { OtherUserInfo, TimelineEntry } from './other-user-api'

export const BLOCKED_TOAST = '当前用户已经被您拉黑!'
export const FOLLOW_EVENT = 'follow'

export interface TimelinePage {
  list: TimelineEntry[]
  total: number
  hasNext: boolean
}

/**
 * Values of another type become an empty text, so a missing field never shows as "undefined" in
 * the header.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * Accepts numbers sent as text: "12" gives 12, while null, undefined and "abc" give 0.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)

export function useUserHome(options: { listInstance?: { value: ListInstance | undefined } } = {}) {
  const qzInfo = ref<OtherUserInfo | undefined>()
  const state = reactive({
    qzHeadImg: '',
    qzName: '',
    qzContent: '',
    company: '',
    tzCount: 0,
    fansCount: 0,
    followCount: 0,
    intro: undefined as OtherUserInfo['intro'] | undefined,
    isSelf: false,
    isCardShow: false,
    joinStatusTitle: FOLLOW_TEXT,
  })

  // Replaces the record and everything derived from it in one go, so the header and the follow
  // button cannot come from different reads.
  function fill(r: OtherUserInfo): void {
    qzInfo.value = r
    state.qzHeadImg = text(r.fileUrl)
    state.qzName = text(r.name)
    state.qzContent = text(r.signature)
    state.company = text(r.company)
    state.tzCount = count(r.yxNumber)
    state.fansCount = count(r.fsNumber)
    state.followCount = count(r.hyNumber)
    state.intro = r.intro ?? undefined
    // True on another user's page and false on the viewer's own, where the record carries "0".
    state.isSelf = notSelf(r)
    state.joinStatusTitle = followTitle(r)
  }

  // An outcome without a record leaves the state untouched, so a failed refresh keeps the header
  // already shown.
  async function getVisitorInfo(userId: UserId): Promise<void> {
    const outcome = await settle(() => api.fetchVisitorInfo(userId))
    const record = recordIn(outcome)
    if (record) fill(record)
  }

  const cards = useCardApi()
  // Looks at the viewer's own cards, whichever user's page is open. `isCardShow` becomes true when
  // none is counted; a request that throws leaves it alone.
  async function checkCards(): Promise<void> {
    let outcome: RequestOutcome<unknown>
    try {
      outcome = await cards.getMyCardList()
    } catch {
      return
    }
    // a refusal or no answer is no list, which counts no card
    if (cardCount(outcome) === 0) state.isCardShow = true
  }

  async function getUserInfo(userId: UserId): Promise<void> {
    await getVisitorInfo(userId)
    if (getAuthToken() !== '') await checkCards()
  }

  // Holds the loading overlay for the length of one request. `finally` takes it down even if the
  // run throws, and before the caller shows its own toast.
  async function busy(run: () => Promise<RequestOutcome>): Promise<RequestOutcome> {
    showLoading({ title: '操作中...' })
    try {
      return await settle(run)
    } finally {
      hideLoading()
    }
  }

  /** Follows or unfollows; only a payload counts as done (a refusal or no answer changed nothing). */
  async function handleFollow(): Promise<void> {
    const r = qzInfo.value
    if (!r) return
    // Comes before the login check, so a blocked user gives this toast even when the viewer is
    // signed out.
    if (r.blackType === 'Y') {
      showToast({ title: BLOCKED_TOAST, icon: 'none' })
      return
    }
    if (!checkLogin()) return
    // Fixed before the request, because the flag is flipped afterwards and the toast must still
    // name the action that was done.
    const following = r.attentionType === 'Y'
    const id = r.id as UserId
    const outcome = await busy(() => (following ? unfollowUser(id) : followUser(id)))
    if (!isUsable(outcome)) return
    // `r` is the object held in `qzInfo`, so changing it updates the record without another read.
    // A followed user goes from Y to N, and `followTitle` then gives the plain follow text.
    r.attentionType = following ? 'N' : 'Y'
    state.joinStatusTitle = followTitle(r)
    showToast({ title: following ? '取消关注' : '关注成功', icon: 'none' })
  }

  // Unlike following, this does not edit the record by hand: it reads it again, so the button
  // shows what the server now reports.
  async function handleBlock(block: boolean, userId: UserId): Promise<void> {
    const outcome = await (block ? busy(() => api.blockUser(userId)) : busy(() => api.unblockUser(userId)))
    if (!isUsable(outcome)) return
    // Sent before the read below, so listeners hear of the change even if that read brings no
    // record.
    $emit(FOLLOW_EVENT, { msg: '页面更新' })
    // the record's overlay would take the place of the toast, so the toast comes once it is read
    await getVisitorInfo(userId)
    showToast({ title: block ? '拉黑成功!' : '移除成功!', icon: 'none' })
  }

  // The paged list passes its fetcher only a page number and a size, so the user id travels
  // through this variable. A reload therefore asks for the user of the latest `fetchPostList`
  // call.
  let asked: UserId = ''
  const paged = usePagedList<TimelineEntry>((num, size) => api.fetchVisitorPosts(asked, num, size), {
    listInstance: options.listInstance,
    startOnInit: true,
    // a refusal or no answer is the last page; a transport failure ends as failed so the user can retry
    onRefused: 'end',
    onNothing: 'end',
    onFailure: 'error',
    // Marks the rows in place, comparing the first with the last item already held. If page 1 ends
    // on day 14 and page 2 starts on day 14, the new row gets no second label. Page 1 passes
    // undefined, because the items may still belong to an earlier load.
    onPage: (reply, num) => {
      const rows = Array.isArray(reply.list) ? reply.list : []
      groupTimeline(rows, num === 1 ? undefined : paged.items.value.at(-1))
    },
  })

  async function fetchPostList(page: PageRequest, userId: UserId): Promise<TimelinePage> {
    // Must be set before `load`, whose fetcher reads it.
    asked = userId
    const taken = await paged.load(page)
    // A total of 0 falls back to the number of rows taken. When the load yields nothing, the
    // caller gets an empty last page instead of undefined.
    return taken ? { list: taken.list, total: taken.total || taken.list.length, hasNext: taken.more } : { list: [], total: 0, hasNext: false }
  }

  return {
    qzInfo,
    state,
    dataList: paged.items,
    listState: paged.state,
    getUserInfo,
    getVisitorInfo,
    checkCards,
    handleFollow,
    handleBlock,
    fetchPostList,
    initListInstance: paged.initListInstance,
    reload: paged.reload,
  }
}

export type UserHome = ReturnType<typeof useUserHome>
