// The circles tab: the strip of joined circles with their count, and the paged list of all circles
// with its join buttons. The list loads page 1 once when its list view reports; a password sign-in
// elsewhere and a tap on the tab item reload it from page 1.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { useCircle } from '@/app/circle'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { $off, $on } from '@/platform/events'
import * as api from './api'
import { STRIP_PAGE_SIZE, stripRows } from './circle-screen-rules'
import type { CircleInfo } from './types'

export const LOGIN_SUCCESS = 'loginSccuess'

export function useCirclesTab() {
  const stripList = ref<CircleInfo[]>([])
  const joinNum = ref(0)
  const { handleJoinCircle } = useCircle()

  async function refreshStrip(): Promise<void> {
    let outcome: unknown
    try {
      outcome = await api.fetchJoinedCircles(1, STRIP_PAGE_SIZE)
    } catch {
      return
    }
    if (!isUsable(outcome) || typeof outcome !== 'object') return
    const reply = outcome as { list?: unknown; total?: unknown }
    if (!Array.isArray(reply.list)) return
    stripList.value = stripRows(reply.list as CircleInfo[])
    joinNum.value = Number(reply.total) || 0
  }

  /** With a stored login the strip is asked again; without one it empties. */
  function refreshOrEmptyStrip(): void {
    if (getAuthToken() !== '') {
      void refreshStrip()
      return
    }
    stripList.value = []
    joinNum.value = 0
  }

  // the list view loads nothing by itself: page 1 is asked once, when it reports
  const { listInstance, downOption, upOption } = useListRefresh()
  const list = usePagedList<CircleInfo>(
    (num, size) => {
      refreshOrEmptyStrip()
      return api.fetchCircleList(num, size)
    },
    { listInstance, startOnInit: true },
  )

  /** The list view's pull-down started from code: its indicator shows, then page 1 loads. */
  const pullDown = () => list.listInstance.value?.triggerDownRefresh()

  async function join(circle: CircleInfo): Promise<void> {
    if (await handleJoinCircle(circle)) void refreshStrip()
  }

  function onTabItemTap(): void {
    refreshOrEmptyStrip()
    pullDown()
  }

  const heard = () => pullDown()
  function start(): void {
    $on(LOGIN_SUCCESS, heard)
  }
  function stop(): void {
    $off(LOGIN_SUCCESS, heard)
  }

  return {
    stripList,
    joinNum,
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    reload: list.reload,
    onShow: refreshOrEmptyStrip,
    onTabItemTap,
    join,
    start,
    stop,
  }
}
