// The punch-in ranking: the whole ranking in one answer, the rank cell's rule (medals, numbers,
// "—" for no punch-ins) and the user's own place for the foot bar.
import { computed, ref } from 'vue'
import { buildUrl } from '@/app/navigation'
import { defaultListOptions } from '@/app/list-refresh'
import type { RequestOutcome } from '@/app/http'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { isOwnId, NEVER_NO_MORE } from './use-punch'
import type { ClockRankEntry } from './types'

export interface MemberCalls {
  getClockUser(): Promise<RequestOutcome<ClockRankEntry[]>>
}

export type RankCell = { kind: 'medal'; place: 1 | 2 | 3 } | { kind: 'number'; text: string } | { kind: 'none'; text: '—' }

const count = (entry: ClockRankEntry | null | undefined) => Number(entry?.clocksNum) || 0

/** The rank cell of the entry at `index` (0 for the first row). */
export function rankCell(entry: ClockRankEntry | null | undefined, index: number): RankCell {
  if (count(entry) <= 0) return { kind: 'none', text: '—' }
  if (index >= 0 && index < 3) return { kind: 'medal', place: (index + 1) as 1 | 2 | 3 }
  return { kind: 'number', text: String(index + 1) }
}

/** The count is highlighted on the first three rows, only above 0. */
export const countHighlighted = (entry: ClockRankEntry | null | undefined, index: number): boolean =>
  index >= 0 && index < 3 && count(entry) > 0

export function useMember(o: { calls: MemberCalls }) {
  const ranking = ref<ClockRankEntry[]>([])
  const ownId = ref<unknown>('')
  let view: ListInstance | undefined

  const ownIndex = computed(() => ranking.value.findIndex((e) => isOwnId(e?.userId, ownId.value)))
  const ownEntry = computed(() => (ownIndex.value >= 0 ? ranking.value[ownIndex.value] : null))

  async function load(): Promise<void> {
    let answer: unknown
    try {
      answer = await o.calls.getClockUser()
    } catch {
      return
    }
    ranking.value = Array.isArray(answer) ? (answer as ClockRankEntry[]) : []
    view?.endSuccess(ranking.value.length, false)
  }

  function onShow(): void {
    ownId.value = getStorageSync('userId') ?? ''
    void load()
  }

  function initListInstance(instance: ListInstance): void {
    view = instance
  }

  /** The view's page request: page 1 is a pull-down, which reloads and ends at once; the rest has no rows. */
  function upCallback(page: PageRequest): void {
    if (page.num <= 1) {
      void load()
      view?.endSuccess(ranking.value.length, false)
    } else view?.endSuccess(0, false)
  }

  const openHome = (entry: ClockRankEntry) => navigateTo({ url: buildUrl('/pages/mine/my-home', { ID: entry.userId }) }).catch(() => {})
  const isOwn = (entry: ClockRankEntry) => isOwnId(entry?.userId, ownId.value)

  return {
    ranking,
    ownId,
    ownEntry,
    ownIndex,
    downOption: { auto: false },
    // the app's own empty view stays
    upOption: { auto: false, noMoreSize: NEVER_NO_MORE, textNoMore: '-- THE END --', empty: defaultListOptions().upOption.empty },
    initListInstance,
    upCallback,
    onShow,
    openHome,
    isOwn,
  }
}
