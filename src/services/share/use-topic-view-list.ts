// The post list of the topic and circle share views: one paged list under the two tabs "热门" and
// "最新", reloaded from page 1 when a sign-in succeeds in the same client.
import { ref } from 'vue'
import type { PageReply, RequestOutcome } from '@/app/http'
import { LIST_EMPTY_ICON, usePagedList } from '@/app/list-refresh'
import type { CirclePostOrder } from '@/app/circle'
import { $off, $on } from '@/platform/events'

export const LOGIN_SUCCESS = 'loginSccuess'
export const SHARE_TABS = ['热门', '最新'] as const
/** Tab 0 "热门" asks "rm", tab 1 "最新" asks "zx". */
export const SHARE_ORDERS: readonly CirclePostOrder[] = ['rm', 'zx']
export type ShareTab = 0 | 1

export function useShareList<P>(fetchPage: (order: CirclePostOrder, num: number, size: number) => Promise<RequestOutcome<PageReply<P>>>, emptyTip: string) {
  const currentTab = ref<ShareTab>(0)
  const list = usePagedList<P>((num, size) => fetchPage(SHARE_ORDERS[currentTab.value], num, size), { startOnInit: true })
  let listening = false

  const onLoginSuccess = () => list.listInstance.value?.triggerDownRefresh()

  function listen(): void {
    if (listening) return
    listening = true
    $on(LOGIN_SUCCESS, onLoginSuccess)
  }
  /** Takes away this view's listener only; other screens keep theirs. */
  function stopListening(): void {
    if (!listening) return
    listening = false
    $off(LOGIN_SUCCESS, onLoginSuccess)
  }

  function selectTab(tab: ShareTab): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    list.items.value = []
    list.reload()
  }

  return {
    currentTab,
    rows: list.items,
    downOption: { auto: false },
    upOption: { auto: false, textNoMore: '-- THE END --', empty: { use: true, icon: LIST_EMPTY_ICON, tip: emptyTip } },
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown: () => list.reload(),
    onPageScroll: (e: { scrollTop: number }) => list.listInstance.value?.onPageScroll(e),
    onReachBottom: () => list.listInstance.value?.onReachBottom(),
    selectTab,
    listen,
    stopListening,
  }
}
