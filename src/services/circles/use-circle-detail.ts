// Circle detail: the circle record with its join button, the header that turns solid on scrolling,
// the posts in two orders with their sheet (pin, delete, complain), posting into the circle and
// sharing it. Only a payload counts as success: a refusal, an expired login or a failure changes
// nothing and shows no success toast.
import { computed, ref } from 'vue'
import { isUsable, sendWrite } from '@/app/http'
import { readRecord, type RecordRead } from '@/app/http/outcome'
import { buildUrl } from '@/app/navigation'
import { LIST_EMPTY_ICON, useListRefreshWithPageHooks, usePagedList } from '@/app/list-refresh'
import { usePostActions } from '@/app/post-actions'
import { getAuthToken } from '@/app/session'
import { buildShareLink, sharePicture } from '@/app/share-link/share-link'
import { showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import { getStorageSync } from '@/platform/storage'
import type { SheetOptions } from '@/services/posts/sheet-options'
import * as api from './api'
import { headerLook, headerSolidAfter, isSameUser, postSheet } from './circle-screen-rules'
import { EDIT_ICON_DARK, EDIT_ICON_LIGHT, SHARE_ICON_DARK, SHARE_ICON_LIGHT } from './pictures'
import type { CircleId, CircleInfo, CirclePost } from './types'

export const JOINED_TEXT = '已加入'
export const JOIN_TEXT = '+加入'
export const NO_INTRO = '欢迎来到Quorvik'
const SIGN_IN = '/pages/login/login?page=other'
/** 0 "热门", 1 "最新". */
export const POST_ORDERS = ['rm', 'zx'] as const

function open(path: string, query: Record<string, unknown>, events?: Record<string, (...a: any[]) => void>): void {
  navigateTo({ url: buildUrl(path, query), events }).catch(() => {})
}

async function outcomeOf<T>(request: () => Promise<T>): Promise<T | undefined> {
  try {
    return await request()
  } catch {
    // a transport failure is dropped; httpClient has hidden the overlay
    return undefined
  }
}

const headerIcons = { edit1: EDIT_ICON_LIGHT, edit2: EDIT_ICON_DARK, share1: SHARE_ICON_LIGHT, share2: SHARE_ICON_DARK }

export function useCircleDetail(o: { showSheet: (options: SheetOptions) => void }) {
  const circleId = ref<CircleId | undefined>()
  const userId = ref<unknown>('')
  const circle = ref<CircleInfo>({ id: '' })
  const joinText = ref(JOIN_TEXT)
  /** How the circle read went; until it came, the join button's text says nothing of the user. */
  const readState = ref<'loading' | RecordRead<CircleInfo>['state']>('loading')
  const failed = computed(() => readState.value === 'failed')
  const currentTab = ref<0 | 1>(0)
  const solid = ref(false)
  const { handleDeletePost } = usePostActions()

  const isOwner = computed(() => isSameUser(userId.value, circle.value.createBy))
  const header = computed(() => headerLook(solid.value, circle.value.name ?? '', headerIcons))
  const intro = computed(() => (circle.value.content ? circle.value.content : ''))

  /** This screen's own login test: the SMS sign-in screen when no token is stored. */
  function loggedIn(): boolean {
    if (getAuthToken() !== '') return true
    open(SIGN_IN, {})
    return false
  }

  async function loadCircle(): Promise<void> {
    if (circleId.value === undefined) return
    readState.value = 'loading'
    const read = await readRecord<CircleInfo>(() => api.fetchCircle(circleId.value as CircleId))
    readState.value = read.state
    if (read.state !== 'loaded') return
    circle.value = read.record
    joinText.value = read.record.joinType === 'Y' ? JOINED_TEXT : JOIN_TEXT
  }

  /** Another try at a circle whose read failed. */
  const retry = () => loadCircle()

  // the list view loads nothing by itself: page 1 is asked once, when it reports
  const refresh = useListRefreshWithPageHooks()
  const list = usePagedList<CirclePost>(
    (num, size) => api.fetchCirclePosts<CirclePost>(circleId.value as CircleId, POST_ORDERS[currentTab.value], num, size),
    { listInstance: refresh.listInstance, startOnInit: true, onRefused: 'error', onNothing: 'error' },
  )

  function reload(): void {
    list.reload()
  }
  function pullDown(): void {
    list.items.value = []
    reload()
  }
  function selectTab(tab: 0 | 1): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    list.items.value = []
    reload()
  }

  function onLoad(query: Record<string, string | undefined>): void {
    const id = query.qzID
    if (id !== undefined && id !== '') {
      circleId.value = id
      void loadCircle()
    }
    userId.value = getStorageSync('userId')
  }

  function onPageScroll(e: { scrollTop: number }): void {
    solid.value = headerSolidAfter(e.scrollTop, solid.value)
    list.listInstance.value?.onPageScroll(e)
  }
  const onReachBottom = () => list.listInstance.value?.onReachBottom()

  // ---- join and leave, by the button's text
  let joining = false
  async function joinOrLeave(): Promise<void> {
    // a join or a leave needs the circle's own join state
    if (readState.value === 'loading' || readState.value === 'failed') return
    if (!loggedIn() || joining) return
    joining = true
    try {
      const id = circleId.value as CircleId
      if (joinText.value === JOINED_TEXT) {
        const outcome = await sendWrite(() => api.leaveCircle(id, { overlay: false }))
        if (!isUsable(outcome)) return
        joinText.value = JOIN_TEXT
        circle.value.visitorNumber = (Number(circle.value.visitorNumber) || 0) - 1
        showToast({ title: '已退出圈子', icon: 'none' })
      } else {
        const outcome = await sendWrite(() => api.joinCircle(id, { overlay: false }))
        if (!isUsable(outcome)) return
        joinText.value = JOINED_TEXT
        circle.value.visitorNumber = (Number(circle.value.visitorNumber) || 0) + 1
        showToast({ title: '已加入圈子', icon: 'none' })
      }
    } finally {
      joining = false
    }
  }

  // ---- a post's sheet
  function more(post: CirclePost): void {
    if (!loggedIn()) return
    const sheet = postSheet(userId.value, circle.value.createBy, post.createBy)
    o.showSheet({
      actions: sheet.actions,
      showCancel: false,
      success: (choice) => void act(sheet.choices[choice.id], post),
    })
  }

  async function act(choice: string | undefined, post: CirclePost): Promise<void> {
    if (choice === 'top') {
      const outcome = await outcomeOf(() => api.pinCirclePost(post.id, circleId.value as CircleId))
      if (!isUsable(outcome)) return
      showToast({ title: '置顶成功', icon: 'none' })
      reload()
    } else if (choice === 'delete') {
      if (await handleDeletePost({ id: post.id })) reload()
    } else if (choice === 'complain') {
      open('/pages/report/report', { plaintType: 'COMMENT', ID: post.id, commentType: 'marlune-COMMENT' })
    }
  }

  // ---- posting into the circle; a non-member is asked to join first
  async function post(): Promise<void> {
    if (!loggedIn()) return
    if (joinText.value === JOINED_TEXT) {
      open('/pages/post/post_blog_group', { qztitle: circle.value.name ?? '', qzId: circleId.value }, { postSccuess: () => reload() })
      return
    }
    const answer = await showModal({ title: '加入圈子', content: '加入圈子后才能在当前圈子发帖,是否加入？' })
    if (answer.confirm) await joinOrLeave()
  }

  // ---- sharing: the panel stays until the user closes it
  let shareHandle: SharePanelHandle | undefined
  function share(): void {
    if (!loggedIn()) return
    const c = circle.value
    shareHandle = openSharePanel(
      {
        shareUrl: buildShareLink('document-detail-qzwx', { qzID: String(circleId.value ?? '') }),
        shareTitle: c.name ?? '',
        shareContent: c.content ? c.content : NO_INTRO,
        shareImg: sharePicture(c.titleFileUrl),
      },
      () => closeSharePanel(shareHandle),
    )
  }
  /** The screen is gone: a share panel it opened goes too. */
  function stop(): void {
    if (shareHandle && !shareHandle.closed) closeSharePanel(shareHandle)
  }

  const openPost = (p: CirclePost) => open('/pages/document/document-detail', { tzID: p.id, qzID: circleId.value })
  const openTopic = (p: CirclePost) => open('/pages/topic/topic', { htID: p.topicInfo?.id })
  const openEditor = () => open('/pages/mine/my_moments/createMoments', { qzId: circleId.value })
  const openMembers = () => open('/pages/moments/peopleList', { circleId: circleId.value })

  return {
    circle,
    failed,
    retry,
    joinText,
    currentTab,
    header,
    solid,
    isOwner,
    intro,
    rows: list.items,
    downOption: { auto: false },
    upOption: { auto: false, textNoMore: '-- THE END --', empty: { use: true, icon: LIST_EMPTY_ICON, tip: '这个圈子暂无帖子' } },
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown,
    selectTab,
    onLoad,
    onPageScroll,
    onReachBottom,
    joinOrLeave,
    more,
    act,
    post,
    share,
    stop,
    openPost,
    openTopic,
    openEditor,
    openMembers,
  }
}
