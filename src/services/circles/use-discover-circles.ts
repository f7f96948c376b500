// Discover circles: the paged list of all circles, each joined or left from its row.
import { isUsable } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import * as api from './api'
import type { CircleInfo } from './types'

const SIGN_IN = '/pages/login/login?page=other'

/** "加入" for "N" or no value, "已加入" for "Y", nothing for anything else. */
export function joinLabel(joinType: unknown): '加入' | '已加入' | '' {
  if (joinType === 'N' || joinType === undefined || joinType === null) return '加入'
  return joinType === 'Y' ? '已加入' : ''
}

export function useDiscoverCircles() {
  const { listInstance, downOption, upOption } = useListRefresh()
  const list = usePagedList<CircleInfo>(api.fetchCircleList, {
    listInstance,
    startOnInit: true,
    needsList: true,
    onRefused: 'error',
    onNothing: 'error',
  })
  upOption.empty = { use: true, icon: '', tip: '暂无数据' }

  // Ids of circles whose write is still running. A second tap on the same row is dropped, while
  // other rows can be joined meanwhile.
  const busy = new Set<unknown>()
  async function join(circle: CircleInfo): Promise<void> {
    if (getAuthToken() === '') {
      navigateTo({ url: SIGN_IN }).catch(() => {})
      return
    }
    // Read once before the request, so the call, the new state and the toast all follow the same
    // decision: "N" gives "加入", calls `joinCircle` and ends as "Y".
    const label = joinLabel(circle.joinType)
    if (!label || busy.has(circle.id)) return
    busy.add(circle.id)
    let outcome: unknown
    try {
      outcome = label === '已加入' ? await api.leaveCircle(circle.id) : await api.joinCircle(circle.id)
    } catch {
      return
    } finally {
      // Runs after a success, a refusal and a throw alike; without it a failed row would ignore
      // later taps.
      busy.delete(circle.id)
    }
    if (!isUsable(outcome)) return
    // The row is changed in place once the reply is usable, so the list keeps its loaded pages and
    // is not asked again.
    circle.joinType = label === '已加入' ? 'N' : 'Y'
    showToast({ title: label === '已加入' ? '取消成功' : '加入成功', icon: 'none' })
  }

  const openDetail = (circle: CircleInfo) => navigateTo({ url: buildUrl('/pages/moments/moment-detail', { qzID: circle.id }) }).catch(() => {})

  return {
    rows: list.items,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    join,
    openDetail,
  }
}
