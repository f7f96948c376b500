// The study group's discussion: its circle's header with the group's faces, the posts in two
// orders, the post sheet by role (leader pins, the server decides who deletes, anyone complains)
// and the composer for study posts.
import { computed, ref } from 'vue'
import { isUsable, type PageReply, type RequestOutcome } from '@/app/http'
import { LIST_EMPTY_ICON, usePagedList } from '@/app/list-refresh'
import { buildUrl } from '@/app/navigation'
import { useCircle } from '@/app/circle'
import { usePostActions, type PostRecord } from '@/app/post-actions'
import { checkLogin, getUserInfo } from '@/app/session'
import { $off, $on } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import type { SheetAction, SheetOptions } from '@/services/posts/sheet-options'
import { readHead } from './use-punch'
import type { ClockHead, Id } from './types'

/**
 * Must match the emitted event name letter for letter, or the list no longer refreshes after a
 * sign-in.
 */
export const LOGIN_EVENT = 'loginSccuess'
/** 0 "热门", 1 "最新". */
export const DISCUSS_ORDERS = ['rm', 'zx'] as const
const RED = '#FF2B2B'

/**
 * Nearly everything may be missing or null, so readers need fallbacks. The index signature keeps
 * further server fields, and `act` hands the whole record on to the post actions.
 */
export interface DiscussPost {
  id: Id
  title?: string | null
  content?: string | null
  commentNum?: number | null
  /**
   * Arrives as text or number; discussSheet compares it as text, so 1 and "1" both mean pinned.
   */
  isTop?: string | number | null
  isDelPost?: string | null
  topicInfo?: { id?: Id; title?: string | null } | null
  createTitleFile?: string | null
  createName?: string | null
  createTime?: string | null
  [key: string]: unknown
}

export interface DiscussCircle {
  name?: string | null
  postInfoNumber?: number | null
  /**
   * The user's role in the circle, which discussSheet matches against 'qz' (may pin) and 'zy'.
   * Null or absent leaves only the complaint.
   */
  isLeader?: string | null
  [key: string]: unknown
}

export type SheetItem = '删除' | '投诉' | '撤销置顶此条动态' | '置顶此条动态' | '取消'

/**
 * Keeps a missing value as null instead of the text "null", so discussSheet can still test for
 * absence.
 */
const asText = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/** The sheet's items for a post; the first matching row wins; null: no sheet. */
export function discussSheet(role: string | null, isDelPost: unknown, isTop: unknown): SheetItem[] | null {
  const del = asText(isDelPost)
  const top = asText(isTop)
  if (role === 'zy' && del === 'Y') return ['删除', '取消']
  if (role === 'zy' && del === 'N') return ['投诉', '取消']
  if (role === 'qz' && del === 'N') return ['投诉', '取消']
  // Stands before the pin rows and ignores both flags: without a role, even a post marked 'Y'
  // offers only the complaint.
  if (role === null) return ['投诉', '取消']
  if (role === 'qz' && del === 'Y' && top === '1') return ['撤销置顶此条动态', '删除', '取消']
  // A missing isTop counts as not pinned, the same as "0".
  if (role === 'qz' && del === 'Y' && (top === null || top === '0')) return ['置顶此条动态', '删除', '取消']
  // Takes what is left for the leader: isDelPost neither 'Y' nor 'N', or an isTop other than 0 and
  // 1. For example 'Y' with "2" offers pin and complain, but no delete.
  if (role === 'qz') return ['置顶此条动态', '投诉', '取消']
  // Reached by the empty role held before the circle arrives, by unknown roles, and by 'zy' when
  // isDelPost is neither 'Y' nor 'N'.
  return null
}

const RED_ITEMS: ReadonlySet<SheetItem> = new Set<SheetItem>(['删除', '投诉'])
/**
 * Keeps order and length, because `more` uses the chosen action's index to look up the item in the
 * original array.
 */
export const sheetActions = (items: SheetItem[]): SheetAction[] =>
  items.map((name) => (RED_ITEMS.has(name) ? { name, color: RED } : { name }))

/** The badge's text: the first 4 characters of the circle's name. */
export const badgeText = (name: unknown): string => Array.from(typeof name === 'string' ? name : '').slice(0, 4).join('')

/** The discussion's calls of `useEducation`. */
export interface DiscussCalls {
  getClockHead(): Promise<RequestOutcome<ClockHead>>
}

/**
 * Callers do not wait for the navigation, so a rejected one is swallowed here instead of surfacing
 * as an unhandled rejection.
 */
function open(path: string, query: Record<string, unknown>, events?: Record<string, (...a: any[]) => void>): void {
  navigateTo({ url: buildUrl(path, query), events }).catch(() => {})
}

/**
 * onLoad supplies the circle id and should run before the list view is attached, as the first page
 * is asked for that id. onUnload has to follow to drop the login listener.
 */
export function useDiscuss(o: { calls: DiscussCalls; showSheet: (options: SheetOptions) => void; hideSheet: () => void }) {
  const { getCircleInfo, getCirclePosts } = useCircle()
  const { handleDeletePost, handleSetTop } = usePostActions()

  // Empty means no circle: loadCircle then returns at once and the list yields an empty page.
  const circleId = ref<string>('')
  const circle = ref<DiscussCircle>({})
  // empty text until the record came: the more icon opens nothing meanwhile
  const role = ref<string | null>('')
  const avatars = ref<Array<{ fileUrl?: string }>>([])
  const memberCount = ref(0)
  // Index into DISCUSS_ORDERS: 0 asks 'rm', 1 asks 'zx'.
  const tab = ref<0 | 1>(0)
  const scrolled = ref(false)

  const name = computed(() => circle.value.name ?? '')
  const badge = computed(() => badgeText(circle.value.name))

  // Circle and tab are read at each call, not captured once, so a reload after a tab change asks
  // the new order. The closing 1 goes out as modeType.
  const list = usePagedList<DiscussPost>(
    (num, size): Promise<RequestOutcome<PageReply<DiscussPost>>> =>
      circleId.value === ''
        ? Promise.resolve({ list: [], hasNextPage: false, total: 0 })
        : getCirclePosts<DiscussPost>(circleId.value, DISCUSS_ORDERS[tab.value], num, size, 1),
    { startOnInit: true, needsList: true, onRefused: 'error', onNothing: 'error' },
  )

  // Runs from both onLoad and onShow. A failed or refused request leaves the last header and role
  // in place, so a passing error does not take the sheet away.
  async function loadCircle(): Promise<void> {
    if (circleId.value === '') return
    let outcome: unknown
    try {
      outcome = await getCircleInfo(circleId.value)
    } catch {
      return
    }
    if (!isUsable(outcome) || !outcome || typeof outcome !== 'object') return
    const record = outcome as DiscussCircle
    circle.value = record
    // An absent field becomes null, not the initial empty text: null still offers the complaint,
    // while '' opens no sheet.
    role.value = record.isLeader === undefined ? null : record.isLeader
  }

  // Asked once, from onLoad. Faces and count change together, and both keep their values when
  // readHead finds nothing to use.
  async function loadHead(): Promise<void> {
    let outcome: unknown
    try {
      outcome = await o.calls.getClockHead()
    } catch {
      return
    }
    const head = readHead(outcome)
    if (!head) return
    avatars.value = head.avatars
    memberCount.value = head.members
  }

  // One function per screen, passed to both $on and $off, so unloading removes this screen's
  // listener and leaves the others.
  const onLogin = () => list.listInstance.value?.triggerDownRefresh()

  function onLoad(query: Record<string, string | undefined>): void {
    const id = query.qzID
    if (id !== undefined && id !== '') {
      circleId.value = id
      void loadCircle()
      void loadHead()
    }
    // Registered even without a circle id, so onUnload always has something to remove.
    $on(LOGIN_EVENT, onLogin)
  }

  // Fetches the circle again at each showing, so role and header follow changes made on other
  // pages. The user record is requested without waiting, and its failure is ignored.
  function onShow(): void {
    void loadCircle()
    void getUserInfo().catch(() => {})
    o.hideSheet()
  }

  function onUnload(): void {
    $off(LOGIN_EVENT, onLogin)
  }

  function onPageScroll(e: { scrollTop: number }): void {
    // A missing or non-numeric scrollTop counts as 0, and a negative one from overscrolling also
    // reads as not scrolled.
    scrolled.value = (Number(e?.scrollTop) || 0) > 0
    list.listInstance.value?.onPageScroll(e)
  }
  const onReachBottom = () => list.listInstance.value?.onReachBottom()

  function reload(): void {
    // Emptied first, so posts of the previous order do not stay on screen while page 1 is on its
    // way.
    list.items.value = []
    list.reload()
  }

  function selectTab(next: 0 | 1): void {
    if (next === tab.value) return
    // Set before the reload, because the loader reads the tab when it is called.
    tab.value = next
    reload()
  }

  function more(post: DiscussPost): void {
    const items = discussSheet(role.value, post.isDelPost, post.isTop)
    if (!items) return
    o.showSheet({
      actions: sheetActions(items),
      showCancel: false,
      // The index refers to the items computed when the sheet opened, even if the post changes
      // meanwhile. With pin, delete, cancel, choice 1 is delete; an index outside the array gives
      // undefined, which `act` ignores.
      success: (choice) => void act(items[choice.id], post),
    })
  }

  async function act(item: SheetItem | undefined, post: DiscussPost): Promise<void> {
    // Tested before the login check, so cancelling never depends on being signed in.
    if (item === undefined || item === '取消') return
    if (!checkLogin()) return
    if (item === '投诉') {
      open('/pages/report/report', { plaintType: 'POST', ID: post.id, commentType: ' ' })
      return
    }
    // the record itself, so a pin shows on the row at once
    const record = post as unknown as PostRecord
    // Pinning passes 1 and unpinning 0. A falsy result skips the reload, leaving the list and its
    // scroll position alone.
    const done = item === '删除' ? await handleDeletePost(record) : await handleSetTop(record, item === '置顶此条动态' ? 1 : 0)
    if (done) reload()
  }

  // The new post appears because the composer's postSccuess event reloads the list from page 1 in
  // the current order.
  function compose(): void {
    if (!checkLogin()) return
    // buildUrl: a name holding "&", "#" or "%" arrives whole
    open('/pages/post/post_blog_study', { qztitle: name.value, qzId: circleId.value }, { postSccuess: () => reload() })
  }

  function openMembers(): void {
    if (!checkLogin()) return
    open('/pages/moments/peopleList', { circleId: circleId.value, from: 1 })
  }

  // Reading a post or its topic needs no sign-in, unlike the composer and the member list.
  const openPost = (p: DiscussPost) => open('/pages/document/document-detail', { tzID: p.id, qzID: circleId.value })
  const openTopic = (p: DiscussPost) => open('/pages/topic/topic', { htID: p.topicInfo?.id })

  return {
    circleId,
    circle,
    name,
    badge,
    role,
    avatars,
    memberCount,
    tab,
    scrolled,
    rows: list.items,
    downOption: { auto: false },
    upOption: { auto: false, textNoMore: '-- THE END --', empty: { use: true, icon: LIST_EMPTY_ICON, tip: '这个圈子暂无帖子' } },
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown: reload,
    onLoad,
    onShow,
    onUnload,
    onPageScroll,
    onReachBottom,
    selectTab,
    more,
    act,
    compose,
    openMembers,
    openPost,
    openTopic,
  }
}
