// The topic screen: the topic record (asked on load and on every show), the posts in two orders with
// their sheet (delete one's own, complain about another's), posting into the topic, sharing it and
// the header that turns solid once the page leaves the top.
import { computed, ref } from 'vue'
import { buildUrl } from '@/app/navigation'
import { useListRefreshWithPageHooks, usePagedList, LIST_EMPTY_ICON } from '@/app/list-refresh'
import { usePostActions } from '@/app/post-actions'
import { checkLogin } from '@/app/session'
import { SHARE_PANEL_CLOSE_MS } from '@/app/share-link/share-link'
import { $off, $on } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import type { SheetOptions } from '@/services/posts/sheet-options'
import * as api from './topic-api'
import { tabOfType, topicHeader, topicHeaderPicture, topicPostSheet, topicShareData, TOPIC_ORDERS } from './topic-rules'
import type { CirclePost } from './types'
import { useTopic } from './use-topic'

export const LOGIN_SUCCESS = 'loginSccuess'

/** A post of a topic: a circle post row with the circle it was written in. */
export interface TopicPost extends CirclePost {
  /**
   * May be missing or null, so `openCircle` checks for an id before it navigates.
   */
  circleInfo?: { id?: number | string; name?: string } | null
  isDelPost?: string
}

/**
 * `events` maps event names to handlers that the opened page can trigger here. A rejected
 * navigation is swallowed, so callers need not wait for it.
 */
function open(path: string, query: Record<string, unknown>, events?: Record<string, (...a: any[]) => void>): void {
  navigateTo({ url: buildUrl(path, query), events }).catch(() => {})
}

export interface SheetHandle {
  handleShow(options: SheetOptions): void
  handleHide(): void
}

/**
 * `o.sheet` is a getter and is asked again at each use, since the sheet component may not exist
 * yet or may be gone; every call on it tolerates that.
 */
export function useTopicScreen(o: { sheet: () => SheetHandle | null | undefined }) {
  const topicId = ref('')
  const currentTab = ref<0 | 1>(0)
  const scrollTop = ref(0)
  const picture = ref(topicHeaderPicture(undefined))
  const { topicInfo, getTopicInfo } = useTopic()
  const { handleDeletePost } = usePostActions()

  const header = computed(() => topicHeader(scrollTop.value, topicInfo.value.title))
  const canEdit = computed(() => topicInfo.value.isDelTopic === 'Y')

  const refresh = useListRefreshWithPageHooks()
  // Topic id and order are read when a page is asked, so `onLoad` has to set both before the first
  // request.
  const list = usePagedList<TopicPost>((num, size) => api.fetchTopicPosts<TopicPost>(topicId.value, TOPIC_ORDERS[currentTab.value], num, size), {
    listInstance: refresh.listInstance,
    startOnInit: true,
  })

  const loadTopic = () => {
    // Before `onLoad` has set an id there is no record to ask for.
    if (topicId.value !== '') void getTopicInfo(topicId.value)
  }
  const reload = () => list.reload()
  const onLoginSuccess = () => list.listInstance.value?.triggerDownRefresh()

  function onLoad(query: Record<string, string | undefined>): void {
    topicId.value = query.htID ?? ''
    currentTab.value = tabOfType(query.type)
    picture.value = topicHeaderPicture(topicId.value)
    loadTopic()
    // A named function is registered so that `onUnload` can remove exactly this handler; otherwise
    // a later sign-in would still refresh a closed screen.
    $on(LOGIN_SUCCESS, onLoginSuccess)
  }
  function onShow(): void {
    loadTopic()
    o.sheet()?.handleHide()
  }

  let shareHandle: SharePanelHandle | undefined
  let shareTimer: ReturnType<typeof setTimeout> | undefined
  function onUnload(): void {
    $off(LOGIN_SUCCESS, onLoginSuccess)
    if (shareTimer !== undefined) clearTimeout(shareTimer)
    // The handle outlives the panel, so `closed` is checked to avoid closing one that has already
    // gone.
    if (shareHandle && !shareHandle.closed) closeSharePanel(shareHandle)
  }

  function onPageScroll(e: { scrollTop: number }): void {
    // One scroll event serves two users: the header computed from `scrollTop`, and the list view,
    // which gets the page's scroll passed on by hand.
    scrollTop.value = e.scrollTop
    list.listInstance.value?.onPageScroll(e)
  }
  const onReachBottom = () => list.listInstance.value?.onReachBottom()

  function selectTab(tab: 0 | 1): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    list.items.value = []
    reload()
  }

  // ---- a post's sheet; a refused deletion leaves it open
  function more(post: TopicPost): void {
    // `actions` and `choices` run in parallel: the entry at index i of one describes the same item
    // in the other. That is why `choice.id` can index `choices` below, and why actions must not be
    // filtered or reordered here.
    const sheet = topicPostSheet(post.isDelPost)
    const options: SheetOptions = {
      actions: sheet.actions.map((a, i) => (sheet.choices[i] === 'delete' ? { ...a, loading: 0 } : a)),
      showCancel: false,
      success: (choice) => {
        const what = sheet.choices[choice.id]
        if (what === 'complain') open('/pages/report/report', { plaintType: 'POST', ID: post.id, commentType: '' })
        if (what !== 'delete') return
        // The sheet is hidden once the deletion has settled. On success the list reloads from page
        // 1; otherwise the same `options` are shown again, so the user can retry. The sheet is
        // fetched after the wait because it may have changed meanwhile.
        void handleDeletePost({ id: post.id }).then((done) => {
          const s = o.sheet()
          s?.handleHide()
          if (done) reload()
          else s?.handleShow(options)
        })
      },
    }
    o.sheet()?.handleShow(options)
  }

  function post(): void {
    if (!checkLogin()) return
    // The whole topic record travels as JSON in the query. The event key `postSccuess` is matched
    // by name, so its spelling must stay the same as the one the posting page emits.
    open('/pages/post/post_blog_group', { info: JSON.stringify(topicInfo.value) }, { postSccuess: () => reload() })
  }

  function share(): void {
    // The close callback reads `shareHandle` when it runs, by which time the assignment has been
    // made.
    shareHandle = openSharePanel(topicShareData(topicId.value, topicInfo.value), () => closeSharePanel(shareHandle))
    // A second share restarts the countdown; the timer of the first would otherwise close the new
    // panel too early.
    if (shareTimer !== undefined) clearTimeout(shareTimer)
    shareTimer = setTimeout(() => {
      shareTimer = undefined
      closeSharePanel(shareHandle)
    }, SHARE_PANEL_CLOSE_MS)
  }

  const openPost = (p: TopicPost) => open('/pages/document/document-detail', { tzID: p.id, htID: topicId.value })
  const openCircle = (p: TopicPost) => {
    // Posts without a circle id do nothing when tapped, while a numeric 0 would still open the
    // page.
    if (p.circleInfo?.id !== undefined && p.circleInfo.id !== '') open('/pages/moments/moment-detail', { qzID: p.circleInfo.id })
  }
  const openEditor = () => open('/pages/topic/add-topic', { htID: topicId.value })

  return {
    topicId,
    topicInfo,
    currentTab,
    header,
    picture,
    canEdit,
    rows: list.items,
    downOption: { auto: false },
    upOption: { auto: false, textNoMore: '-- THE END --', empty: { use: true, icon: LIST_EMPTY_ICON, tip: '这个话题还没有内容' } },
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown: reload,
    selectTab,
    onLoad,
    onShow,
    onUnload,
    onPageScroll,
    onReachBottom,
    more,
    post,
    share,
    openPost,
    openCircle,
    openEditor,
  }
}
