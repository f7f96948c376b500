// The home tab's operations: banners and the grid menu with their one-day copies, the circle and
// topic blocks, the two feeds ("动态" following, "首页" recommended) each paged through a list view of
// its own, the head tabs, the more sheet, sharing and the app events the tab hears. The screen wires
// them to its template.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { isUsable } from '@/app/http'
import { openPage } from '@/app/open-page/open-page'
import { checkLogin } from '@/app/session'
import { useNotifications } from '@/app/notifications'
import { usePostActions } from '@/app/post-actions'
import { useCircle } from '@/app/circle'
import { usePagedList } from '@/app/list-refresh/paged-list'
import { BANNER_CACHE_KEY, createCachedListLoader, GRID_MENU_CACHE_KEY } from '@/app/cached-list/cached-list'
import { $off, $on } from '@/platform/events'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { preloadPage, switchTab } from '@/platform/navigation'
import { whenLinkQuiet } from '@/platform/link-quiet'
import { codeIsOnPhone } from '@/platform/service-worker'
import { pageScrollTo } from '@/platform/window'
import type { SheetOptions } from '@/services/posts/sheet-options'
import * as api from './api'
import { FIRST_PAGE_SIZE } from './paths'
import { homeListens, homeStopsListening } from './following-request'

export { FIRST_PAGE_SIZE }
import { bannerAddress, menuTarget } from './targets'
import type { Banner, CardEntry, GridMenuItem, HomeCircle, HomePost, HomeTopic } from './types'

export const feedModeFollowing = 0
export const feedModeRecommended = 1
export type FeedMode = typeof feedModeFollowing | typeof feedModeRecommended

/** Rows a pull-down or a refresh asks for. */
/** The screen a tap on a post opens: its code is fetched ahead, once the first screen is done. */
const POST_SCREEN = '/pages/document/document-detail'

/** Topics of the following feed's topic block. */
const TOPIC_BLOCK_SIZE = 5

export interface CellEvent<T = HomePost> {
  item: T
  index: number
}

/** The two sheets of the more menu: the follow/favour/complaint sheet and the delete sheet. */
export type SheetKind = 'action' | 'delete'

export function useHome(o: { showSheet: (kind: SheetKind, options: SheetOptions) => void }) {
  /** The screen has gone: late replies and timers do nothing. */
  let stopped = false
  const headTab = reactive({ TabCur: feedModeRecommended as FeedMode })
  const bannerList = ref<Banner[]>([])
  const gridMenuData = ref<GridMenuItem[]>([])
  const qzList = ref<HomeCircle[]>([])
  const showQZ = ref(true)
  const cardList = ref<HomeTopic[]>([])
  const cardInnerList = ref<HomeTopic[]>([])
  const homebgShow = ref(true)
  /** The following feed's list view exists once "动态" was first selected by a signed-in user. */
  const followingStarted = ref(false)

  const { messageCount, getMessageCount } = useNotifications()
  const { handleLike, handleFavor, handleFollow, handleDeletePost } = usePostActions()
  const { handleJoinCircle } = useCircle()

  // ---- banners and the grid menu, with their one-day copies
  const bannerLoader = createCachedListLoader<Banner>({
    fetch: api.fetchBanners,
    key: BANNER_CACHE_KEY,
    apply: (list) => (bannerList.value = list),
  })
  const menuLoader = createCachedListLoader<GridMenuItem>({
    fetch: api.fetchAppMenu,
    key: GRID_MENU_CACHE_KEY,
    apply: (list) => (gridMenuData.value = list),
  })
  const getBanner = (attempt = 0) => void bannerLoader.load(attempt)
  const getAppMenu = (attempt = 0) => void menuLoader.load(attempt)

  async function loadHomeCircles(): Promise<void> {
    try {
      const outcome = await api.fetchHomeCircles()
      if (isUsable(outcome) && Array.isArray(outcome.list)) qzList.value = outcome.list
    } catch {
      // the block stays as it is
    }
  }

  async function loadHomeTopics(): Promise<void> {
    try {
      const outcome = await api.fetchHomeTopics()
      if (isUsable(outcome) && Array.isArray(outcome.list)) {
        cardList.value = outcome.list
        cardInnerList.value = outcome.list.slice(0, TOPIC_BLOCK_SIZE)
      }
    } catch {
      // no topic cards
    }
  }

  // ---- the two feeds: each keeps its own rows and paging; "more" is any true value of the reply
  const feedOptions = {
    hasMore: (reply: { hasNextPage?: unknown }) => Boolean(reply.hasNextPage),
    prepare: (row: HomePost) => ({ ...row, showVideo: false }),
  }
  const feeds = {
    [feedModeFollowing]: usePagedList<HomePost>(api.fetchFollowingFeed, feedOptions),
    [feedModeRecommended]: usePagedList<HomePost>(api.fetchRecommendedFeed, feedOptions),
  }
  const dtDataList = feeds[feedModeFollowing].items
  const tjDataList = feeds[feedModeRecommended].items
  const listOf = (mode: FeedMode): ListInstance | undefined => feeds[mode].listInstance.value
  /** A feed whose load failed before any row came (no link): it says so and offers another try. */
  const failedOf = (mode: FeedMode) => computed(() => feeds[mode].state.value === 'error' && feeds[mode].items.value.length === 0)
  const feedFailed = { [feedModeFollowing]: failedOf(feedModeFollowing), [feedModeRecommended]: failedOf(feedModeRecommended) }

  /**
   * One page of a feed (by default the selected one). Its rows go to that feed even when the tab
   * changes meanwhile. A pull-down's first page restarts the paging, which asks for page 1 again.
   */
  function loadFeed(page: number, size: number, fromPulldown: boolean, mode: FeedMode = headTab.TabCur): Promise<unknown> {
    return feeds[mode].load({ num: page, size }, { restart: fromPulldown })
  }

  /**
   * A pull-down: the banners, page 1 of the feed and the unread count. Page 1 goes through the list
   * view's paging, so that it is asked once and the paging goes on from it.
   */
  function downCallback(mode: FeedMode): void {
    getBanner(0)
    restartFeed(mode)
    void getMessageCount()
  }

  function restartFeed(mode: FeedMode): void {
    const list = listOf(mode)
    if (list) list.resetPaging()
    else void loadFeed(1, FIRST_PAGE_SIZE, true, mode)
  }

  const retryFeed = (mode: FeedMode) => restartFeed(mode)

  // ---- the first screen: done once the recommended feed's first page has been drawn (or could not
  // come). What can wait goes after it: the other banner slides' pictures, and the post screen's
  // code once the link is quiet, so that a first tap is not queued behind it.
  const firstScreenDone = ref(false)
  let cancelPrefetch: (() => void) | undefined
  const stopFirstScreenWatch = watch(
    () => tjDataList.value.length > 0 || ['done', 'error'].includes(feeds[feedModeRecommended].state.value),
    (done) => {
      if (!done) return
      stopFirstScreenWatch()
      void nextTick(() => {
        if (stopped) return
        firstScreenDone.value = true
        const fetchAhead = () => void preloadPage({ url: POST_SCREEN }).catch(() => {})
        // kept on the phone, the code takes nothing from the link: no need to wait for it
        if (codeIsOnPhone()) fetchAhead()
        else cancelPrefetch = whenLinkQuiet(fetchAhead)
      })
    },
  )
  const upCallback = (mode: FeedMode) => (page: PageRequest) => void loadFeed(page.num, page.size, false, mode)
  const initList = (mode: FeedMode) => (instance: ListInstance) => feeds[mode].initListInstance(instance)

  const downOption = { auto: true, autoShowLoading: true }
  const upOption = { auto: false, textNoMore: '', noMoreSize: 3, page: { num: 1, size: FIRST_PAGE_SIZE, time: 1000 } }

  /** Starts a pull-down refresh of the selected feed. */
  function refreshSelected(): void {
    if (headTab.TabCur === feedModeFollowing && !followingStarted.value) {
      // The following feed has no list view yet: creating it runs its first pull-down refresh.
      if (checkLogin(false)) startFollowing()
      return
    }
    listOf(headTab.TabCur)?.triggerDownRefresh()
  }

  // ---- head tabs and the header background
  let pageOffset = 0
  const offsets: Record<FeedMode, number> = { 0: 0, 1: 0 }

  function startFollowing(): void {
    homebgShow.value = false
    followingStarted.value = true
  }

  function tabSelect(value: FeedMode): void {
    const before = headTab.TabCur
    if (value !== before) {
      // Each tab comes back at its own place.
      offsets[before] = pageOffset
      pageOffset = offsets[value]
      void nextTick(() => pageScrollTo({ scrollTop: offsets[value], duration: 0 }).catch(() => {}))
    }
    headTab.TabCur = value
    if (value === feedModeFollowing) {
      if (!checkLogin()) return
      homebgShow.value = false
      if (!followingStarted.value) startFollowing()
    } else {
      homebgShow.value = pageOffset <= 60
    }
  }

  /**
   * Back on the tab: "动态" chosen while signed out had to wait for a sign-in. Whichever way the
   * user signed in meanwhile, the feed starts now, as that first choice would have started it.
   */
  function onShow(): void {
    if (headTab.TabCur === feedModeFollowing && !followingStarted.value && checkLogin(false)) startFollowing()
  }

  function onPageScroll(e: { scrollTop: number }): void {
    pageOffset = e.scrollTop
    listOf(headTab.TabCur)?.onPageScroll(e)
    if (headTab.TabCur === feedModeRecommended) {
      if (e.scrollTop === 0) homebgShow.value = true
      else if (e.scrollTop > 10) homebgShow.value = false
    }
  }
  const onReachBottom = () => listOf(headTab.TabCur)?.onReachBottom()

  // ---- header controls
  function gotoSearch(): void {
    openPage('/pages/home/search/search')
  }
  function gotoMessage(): void {
    if (!checkLogin()) return
    openPage('/pages/message/centerMessage')
  }
  function gotoDetail(): void {
    if (!checkLogin()) return
    // The composer reads `option` as JSON text; it travels unencoded.
    openPage('/pages/post/post_blog_hd?option=' + JSON.stringify({ name: '首页' }))
  }

  // ---- banners and menu taps
  function bannerAction(banner: Banner): void {
    const url = bannerAddress(banner)
    if (url) openPage(url)
  }

  function gridMenuTap(e: { data: GridMenuItem; index: number }): void {
    const target = menuTarget(e.data)
    if (!target) return
    if (target.needsLogin && !checkLogin()) return
    if (target.tab) switchTab({ url: target.url.split('?')[0] }).catch(() => {})
    else openPage(target.url)
  }

  // ---- cell events of the home feeds only (the shared ones are the post cells')
  const cells = {
    comment: (e: CellEvent) => openPage('/pages/message/message', { id: e.item.id }),
    like: (e: CellEvent) => void handleLike(e),
    qzfuction: (e: CellEvent) => openPage('/pages/moments/moment-detail', { qzID: e.item.circleInfo?.id }),
    goHT: (e: CellEvent<HomeTopic>) => openPage('/pages/topic/topic', { back: 1, htID: e.item.id }),
    moreHT: () => openPage('/pages/topic/topic-market', { back: 1 }),
    openCard: (e: { item: CardEntry; index: number }) => openPage('/pages/topic/topic', { htID: e.item.item.id }),
    goQz: (e: { item: HomeCircle }) => openPage('/pages/moments/moment-detail', { qzID: e.item.id }),
    joinQZ: (e: CellEvent<HomeCircle>) => void handleJoinCircle(e),
    moreQZ: () => openPage('/pages/moments/moment-list'),
    closeQZAction: () => (showQZ.value = false),
  }

  // ---- the more sheet
  function more(e: CellEvent): void {
    if (!checkLogin()) return
    const post = e.item
    const mark = post.isDelPost
    if (mark === undefined || mark === null || mark === '') {
      refreshSelected()
      return
    }
    if (mark !== 'N') {
      o.showSheet('delete', {
        actions: [{ name: '删除', color: 'var(--qv-alert)' }],
        success: async (r) => {
          if (r.id !== 0) return
          if (await handleDeletePost(e)) feeds[headTab.TabCur].remove(post)
        },
      })
      return
    }
    o.showSheet('action', {
      actions: [
        { name: post.attentionType === 'N' ? '关注' : '已关注' },
        { name: post.collectType === 'N' ? '收藏' : '已收藏' },
        { name: '投诉' },
      ],
      success: (r) => {
        if (r.id === 0) void handleFollow(e)
        else if (r.id === 1) void handleFavor(e)
        else if (r.id === 2) openPage('/pages/report/report', { plaintType: 'POST', ID: post.id, commentType: ' ' })
      },
    })
  }

  // ---- sharing: its code loads on first use
  const shareTimers = new Set<ReturnType<typeof setTimeout>>()

  async function onShare(e: CellEvent): Promise<void> {
    if (!checkLogin()) return
    const { sharePost } = await import('./share-post')
    if (!stopped) sharePost(e.item, shareTimers)
  }

  // ---- app events
  const heard: Record<string, () => void> = {
    loginSccuess: () => refreshSelected(),
    loginBack: () => {
      tabSelect(feedModeRecommended)
      listOf(feedModeRecommended)?.resetPaging()
    },
    refreshZan: () => {
      if (listOf(headTab.TabCur)) restartFeed(headTab.TabCur)
    },
    // Through the list view, so that its paging starts again with the reloaded first page.
    commentabc: () => listOf(headTab.TabCur)?.resetPaging(),
    backHua: () => tabSelect(feedModeFollowing),
    setToViewId: () => {},
  }

  /** When the screen mounts: the menu, banners, circles and topics, then the six events. */
  function start(): void {
    getAppMenu(0)
    getBanner(0)
    void loadHomeCircles()
    void loadHomeTopics()
    for (const [name, fn] of Object.entries(heard)) $on(name, fn)
    if (homeListens()) heard.backHua()
  }

  /** When the screen goes: no listener, retry, share timer or pending prefetch outlives it. */
  function stop(): void {
    stopped = true
    stopFirstScreenWatch()
    cancelPrefetch?.()
    for (const [name, fn] of Object.entries(heard)) $off(name, fn)
    homeStopsListening()
    bannerLoader.stop()
    menuLoader.stop()
    for (const t of shareTimers) clearTimeout(t)
    shareTimers.clear()
  }

  return {
    headTab,
    dtDataList,
    tjDataList,
    bannerList,
    gridMenuData,
    qzList,
    showQZ,
    cardList,
    cardInnerList,
    showHT: true,
    cardIndex: 0,
    homebgShow,
    followingStarted,
    feedFailed,
    retryFeed,
    firstScreenDone,
    messageCount,
    downOption,
    upOption,
    downCallback,
    upCallback,
    initList,
    tabSelect,
    onShow,
    onPageScroll,
    onReachBottom,
    gotoSearch,
    gotoMessage,
    gotoDetail,
    bannerAction,
    gridMenuTap,
    ...cells,
    more,
    onShare,
    start,
    stop,
  }
}

export type HomeOperations = ReturnType<typeof useHome>
