// The home page screen around `useUserHome`: the page's user id, loading on show, the title bar that
// follows the scroll, the more menu, the card icon, sharing and the screens it opens.
import { computed, ref } from 'vue'
import { useListRefresh } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import { checkLogin, getAuthToken } from '@/app/session'
import { SHARE_PANEL_CLOSE_MS } from '@/app/share-link/share-link'
import { showActionSheet, showModal, showToast } from '@/platform/feedback'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import type { PageRequest } from '@/platform/list-view'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import { useUserHome, type TimelineEntry } from './use-user-home'
import { MENU_BLOCK, MENU_COMPLAIN, MENU_SHARE, MENU_UNBLOCK, moreMenuItems, userShareData } from './use-user-home-rules'

export const MORE_BLACK = '/static/images/public/public_more_black.svg'
export const MORE_WHITE = '/static/images/public/public_more_white.svg'
export const COMPANY_ICON = '/static/images/public/qiye9.svg'
export const CARD_ICON = '/static/images/my/zbds.svg'
export const NO_CARD_TOAST = '没有名片请创建'

export function useUserHomeScreen() {
  const { listInstance, downOption, upOption, downCallback } = useListRefresh()
  // The spread keeps the other empty-list settings from `useListRefresh` and replaces just these
  // two.
  upOption.empty = { ...upOption.empty, use: true, tip: '暂无帖子' }
  // Sharing `listInstance` lets the post loads report their end to the same list view that the
  // refresh options drive.
  const home = useUserHome({ listInstance })
  const userId = ref('')
  const scrolled = ref(false)

  onLoad((q) => {
    // An id that is not a string becomes empty, and `onShow` then skips the request.
    userId.value = typeof q.ID === 'string' ? q.ID : ''
  })
  // Runs on every show, so the header is read again when the user returns from a screen opened
  // here. It needs both a token and a user id.
  onShow(() => {
    if (getAuthToken() !== '' && userId.value !== '') void home.getUserInfo(userId.value)
  })

  // Any offset above 0 switches to the white bar with the name; back at 0 the bar is transparent
  // and has no title.
  const bar = computed(() =>
    scrolled.value
      ? { title: home.state.qzName, background: '#fff', arrow: '#000', more: MORE_BLACK }
      : { title: '', background: 'transparent', arrow: '#fff', more: MORE_WHITE },
  )
  const onScroll = (scrollTop: number) => {
    scrolled.value = scrollTop > 0
  }

  // Nothing waits for the result here, because the paged list ends the list view's load itself.
  const upCallback = (page: PageRequest) => void home.fetchPostList(page, userId.value)

  // ---- sharing: the panel closes itself after a while
  let panel: SharePanelHandle | undefined
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  function share(): void {
    const r = home.qzInfo.value
    if (!r) return
    panel = openSharePanel(userShareData(r), () => closeSharePanel(panel))
    // Without this, sharing twice would leave the first timer running, and it would close the
    // second panel early, since both timers act on the same `panel`.
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => closeSharePanel(panel), SHARE_PANEL_CLOSE_MS)
  }
  // Leaving the page stops the timer and closes a panel that is still open; one already closed is
  // not closed twice.
  onUnload(() => {
    clearTimeout(closeTimer)
    if (panel && !panel.closed) closeSharePanel(panel)
  })

  async function openMore(): Promise<void> {
    if (!checkLogin()) return
    const r = home.qzInfo.value
    if (!r) return
    // The list is kept because the tapped index has meaning only within it: for another user,
    // index 1 is block or unblock depending on the record. An index outside the list matches no
    // branch.
    const items = moreMenuItems(r)
    const { tapIndex } = await showActionSheet({ itemList: items })
    const picked = items[tapIndex]
    if (picked === MENU_COMPLAIN) openPage('/pages/report/report', { plaintType: 'USER', ID: r.id })
    else if (picked === MENU_UNBLOCK) await home.handleBlock(false, userId.value)
    else if (picked === MENU_BLOCK) {
      // Only blocking asks first; unblocking runs at once.
      const answer = await showModal({ content: '确定要加入黑名单嘛？', confirmText: '确认' })
      if (answer.confirm) await home.handleBlock(true, userId.value)
    } else if (picked === MENU_SHARE) share()
  }

  function openCard(): void {
    if (!checkLogin()) return
    // Despite its name, true here means that the card check found no card.
    if (home.state.isCardShow) {
      showToast({ title: NO_CARD_TOAST, icon: 'error', duration: 2000 })
      return
    }
    openPage('/pages/cardIndex/treeCard', { id: userId.value })
  }

  function openIntro(): void {
    // The entry opens only when there is an id to pass on, so a missing record or an empty id
    // makes the tap do nothing.
    const id = home.state.intro?.id
    if (id !== undefined && id !== null && id !== '') openPage('/pages/home/peopleInfo/peopleInfo', { ID: id })
  }
  function openCompany(): void {
    const id = home.qzInfo.value?.companyId
    if (id !== undefined && id !== null && id !== '') openPage('/pages/supplier/companyinfo', { companyid: id })
  }
  const openInfoMore = () => openPage('/pages/mine/my-infoMore', { id: userId.value })
  const openEntry = (e: TimelineEntry) => openPage('/pages/document/document-detail', { tzID: e.id })

  return {
    ...home,
    userId,
    bar,
    onScroll,
    downOption,
    upOption,
    downCallback,
    upCallback,
    openMore,
    openCard,
    openIntro,
    openCompany,
    openInfoMore,
    openEntry,
    share,
  }
}
