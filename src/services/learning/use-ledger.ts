// The study points ledger: the member's points total and the paged log of what earned them. A page
// refused or answered nothing ends the load as failed, so no indicator runs on and a pull retries.
import { computed } from 'vue'
import dayjs from 'dayjs'
import type { PageReply, RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { NEVER_NO_MORE } from './use-punch'
import type { IntegralLogEntry, StudyUser } from './types'

export const LEDGER_PAGE_SIZE = 20

export interface LedgerCalls {
  userData: { value: StudyUser | null }
  getUserInfo(): Promise<RequestOutcome<StudyUser>>
  getIntegralLog(page: number, size: number): Promise<RequestOutcome<PageReply<IntegralLogEntry>>>
}

/** A row's time: "2024-05-03 09:05:00" reads as a local time and shows "2024-05-3 9:05"; other text as sent. */
export function ledgerTime(createTime: unknown): string {
  if (typeof createTime !== 'string' || createTime.trim() === '') return ''
  const t = dayjs(createTime.replace(/-/g, '/'))
  return t.isValid() ? t.format('YYYY-MM-D H:mm') : createTime
}

export function useLedger(o: { calls: LedgerCalls; noDataPicture: string }) {
  const { calls } = o
  const list = usePagedList<IntegralLogEntry>((num, size) => calls.getIntegralLog(num, size), {
    startOnInit: true,
    needsList: true,
    onRefused: 'error',
    onNothing: 'error',
  })

  const total = computed(() => Number(calls.userData.value?.studyIntegral) || 0)
  const showTotal = computed(() => list.items.value.length > 0)

  const refreshUser = () => void calls.getUserInfo().catch(() => {})

  function pullDown(): void {
    list.reload()
    refreshUser()
  }

  return {
    rows: list.items,
    total,
    showTotal,
    downOption: { auto: false },
    upOption: {
      auto: false,
      page: { num: 1, size: LEDGER_PAGE_SIZE },
      noMoreSize: NEVER_NO_MORE,
      textNoMore: '-- THE END --',
      empty: { use: true, icon: o.noDataPicture, tip: '暂无信息' },
    },
    listInstance: list.listInstance,
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    onShow: refreshUser,
    pullDown,
  }
}
