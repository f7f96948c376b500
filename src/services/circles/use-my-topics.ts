// My topics: the topics the signed-in user created or wrote into, one tab each.
import { ref } from 'vue'
import { buildUrl } from '@/app/navigation'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { navigateTo } from '@/platform/navigation'
import * as api from './topic-api'
import type { TopicInfo } from './types'

export const MY_TOPIC_TABS = ['我创建的', '我参与的'] as const

export function useMyTopics() {
  const { listInstance, downOption, upOption } = useListRefresh()
  const currentTab = ref<0 | 1>(0)
  // the list view loads nothing by itself: page 1 is asked once, when it reports
  const list = usePagedList<TopicInfo>(
    (num, size) => (currentTab.value === 0 ? api.fetchMyCreatedTopics(num, size) : api.fetchMyJoinedTopics(num, size)),
    { listInstance, startOnInit: true, needsList: true },
  )

  function reload(): void {
    list.items.value = []
    list.reload()
  }
  function selectTab(tab: 0 | 1): void {
    if (tab === currentTab.value) return
    currentTab.value = tab
    reload()
  }

  const openTopic = (t: TopicInfo) => navigateTo({ url: buildUrl('/pages/topic/topic', { htID: t.id }) }).catch(() => {})
  const openEditor = () => navigateTo({ url: '/pages/topic/add-topic', events: { reloadData: () => list.reload() } }).catch(() => {})

  return {
    currentTab,
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    pullDown: () => list.reload(),
    selectTab,
    openTopic,
    openEditor,
  }
}
