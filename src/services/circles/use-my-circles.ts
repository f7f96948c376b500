// My circles (created and joined, starting on joined) and more circles (hot, common, new, each
// with a join button). Both lead to the circle editor and reload from page 1 when it reports.
import { ref } from 'vue'
import { useCircle } from '@/app/circle'
import { buildUrl } from '@/app/navigation'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { navigateTo } from '@/platform/navigation'
import type { MoreCirclesTab } from './types'
import * as api from './api'
import type { CircleInfo } from './types'

/**
 * The position is the tab number: index 1 is the joined list, which `currentTab` starts on.
 */
export const MY_CIRCLE_TABS = ['我创建的', '我加入的'] as const
export const MORE_CIRCLE_TABS = ['热门', '共同', '最新'] as const

const openCircle = (c: CircleInfo) => navigateTo({ url: buildUrl('/pages/moments/moment-detail', { qzID: c.id }) }).catch(() => {})
/**
 * The editor page reports back through the `reloadData` event. The wrapper drops whatever payload
 * comes with it and calls `reload` without arguments.
 */
const openEditor = (reload: () => void) =>
  navigateTo({ url: '/pages/mine/my_moments/createMoments', events: { reloadData: () => reload() } }).catch(() => {})

export function useMyCircles() {
  const { listInstance, downOption, upOption } = useListRefresh()
  const currentTab = ref<0 | 1>(1)
  const totalNum = ref(0)
  // The page function reads `currentTab` when a page is asked, not when the list is built, so one
  // paged list serves both tabs. A missing or non-numeric `total` counts as 0.
  const list = usePagedList<CircleInfo>(
    (num, size) => (currentTab.value === 0 ? api.fetchCreatedCircles(num, size) : api.fetchJoinedCircles(num, size)),
    { listInstance, startOnInit: true, needsList: true, onPage: (reply) => (totalNum.value = Number(reply.total) || 0) },
  )

  function selectTab(tab: 0 | 1): void {
    if (tab === currentTab.value) return
    // The tab has to change before `reload`, or page 1 would be asked for the old one. Clearing
    // rows and total first keeps the previous tab's data from showing under the new tab while
    // loading.
    currentTab.value = tab
    totalNum.value = 0
    list.items.value = []
    list.reload()
  }

  return {
    currentTab,
    totalNum,
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown: () => list.reload(),
    selectTab,
    openCircle,
    openEditor: () => openEditor(() => list.reload()),
  }
}

export function useMoreCircles() {
  const { listInstance, downOption, upOption } = useListRefresh()
  const { handleJoinCircle, getMoreCircles } = useCircle()
  const currentTab = ref<MoreCirclesTab>(0)
  const list = usePagedList<CircleInfo>(
    (num, size) => getMoreCircles(num, size, currentTab.value) as ReturnType<typeof api.fetchCircleList>,
    { listInstance, startOnInit: true, needsList: true, onRefused: 'error', onNothing: 'error' },
  )
  // signed out the list simply stays empty (the empty view) and nothing is asked
  async function load(page: { num: number; size: number }): Promise<void> {
    if (getAuthToken() === '') {
      // The list view started this load and has to be told it ended: zero rows and no next page.
      listInstance.value?.endSuccess(0, false)
      return
    }
    await list.load(page)
  }

  // Unlike the tab switch of `useMyCircles`, tapping the current tab also empties the list and
  // loads it again.
  function selectTab(tab: MoreCirclesTab): void {
    currentTab.value = tab
    list.items.value = []
    list.reload()
  }

  return {
    currentTab,
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    // Goes through `load` instead of `list.upCallback`, so the login check comes before the page
    // request.
    upCallback: (page: { num: number; size: number }) => void load(page),
    pullDown: () => list.reload(),
    selectTab,
    join: (c: CircleInfo) => void handleJoinCircle(c),
    openCircle,
    openEditor: () => openEditor(() => list.reload()),
  }
}
