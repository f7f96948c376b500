// The topic market's list: all topics in the hot or the new order, filtered by a title. Automatic
// loads and the pull-down are off; the list starts once, the first time its control is shown.
import { ref } from 'vue'
import { LIST_EMPTY_ICON, useListRefresh, usePagedList } from '@/app/list-refresh'
import type { ListInstance } from '@/platform/list-view'
import * as api from './topic-api'
import { TOPIC_ORDERS } from './topic-rules'
import type { TopicInfo, TopicOrder } from './types'

export function useTopicMarketList(o: { requestType: () => string; shown: () => boolean }) {
  const { listInstance, downOption, upOption } = useListRefresh()
  downOption.use = false
  upOption.noMoreSize = 4
  upOption.empty = { use: true, icon: LIST_EMPTY_ICON, tip: '这个话题还没有内容' }
  const selectType = ref<TopicOrder>('rm')
  const title = ref('')

  const list = usePagedList<TopicInfo>(
    (num, size) => api.fetchTopics(num, size, { type: o.requestType(), selectType: selectType.value, title: title.value }),
    { listInstance, needsList: true, onRefused: 'error', onNothing: 'error' },
  )

  let started = false
  /** The first time the control is shown with its list ready, page 1 is asked; never again by this. */
  function startWhenShown(): void {
    if (started || !o.shown() || !listInstance.value) return
    started = true
    listInstance.value.resetPaging()
  }
  function initListInstance(instance: ListInstance): void {
    list.initListInstance(instance)
    startWhenShown()
  }

  function reset(): void {
    list.items.value = []
    list.reload()
  }
  function search(text: string): void {
    title.value = text
    reset()
  }
  function selectTab(tab: number): void {
    selectType.value = TOPIC_ORDERS[tab === 1 ? 1 : 0]
    reset()
  }

  return {
    rows: list.items,
    selectType,
    title,
    downOption,
    upOption,
    initListInstance,
    upCallback: list.upCallback,
    startWhenShown,
    search,
    clear: () => search(''),
    selectTab,
  }
}
