// The group's homework: open and done papers day by day, the open count as the tab badge, "去答题"
// on the member's own open rows and "布置作业" for the group's manager.
import { computed, ref } from 'vue'
import { buildUrl } from '@/app/navigation'
import { isUsable, type RequestOutcome } from '@/app/http'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { redirectTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import { isOwnId } from './use-punch'
import { daysOf, LOADED_DELAY_MS, memberHomeUrl, open, reviewUrl } from './record-list'
import type { DayGroup, Id, PaperRecord, StudyUser } from './types'

export const answerUrl = (row: PaperRecord) =>
  buildUrl('/pages/education/answer', { from: 'homework', id: row.id, selectTitle: row.titleName ?? '' })

export interface HomeworkCalls {
  getUserInfo(): Promise<RequestOutcome<StudyUser>>
  getHomeworkHistory(status: 1 | 2): Promise<RequestOutcome<DayGroup<PaperRecord>[]>>
  getWorkCount(): Promise<RequestOutcome<number>>
}

export function useHomeworkList(o: { calls: HomeworkCalls }) {
  const tab = ref(0)
  const openDays = ref<DayGroup<PaperRecord>[]>([])
  const doneDays = ref<DayGroup<PaperRecord>[]>([])
  const openCount = ref(0)
  const loaded = ref(false)
  const user = ref<StudyUser | null>(null)
  const ownId = getStorageSync<unknown>('userId') ?? ''
  const timers = screenTimers()
  let view: ListInstance | undefined

  const isManager = computed(() => user.value?.shipGroupType === 0)
  const canAnswer = (row: PaperRecord) => isOwnId(row?.userId, ownId)

  async function loadDays(status: 1 | 2): Promise<void> {
    let answer: unknown
    try {
      answer = await o.calls.getHomeworkHistory(status)
    } catch {
      return
    }
    ;(status === 1 ? openDays : doneDays).value = daysOf<PaperRecord>(answer)
    timers.later(() => (loaded.value = true), LOADED_DELAY_MS)
  }

  async function loadCount(): Promise<void> {
    try {
      const n = await o.calls.getWorkCount()
      openCount.value = isUsable(n) ? Number(n) || 0 : 0
    } catch {
      /* the badge keeps its number */
    }
  }

  function reload(): Promise<void> {
    return Promise.all([loadDays(1), loadDays(2), loadCount()]).then(() => undefined)
  }

  /** Load: any `current` opens "已完成"; the user record is read once. */
  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    if (query.current !== undefined) tab.value = 1
    try {
      const answer = await o.calls.getUserInfo()
      if (isUsable(answer) && answer && typeof answer === 'object') user.value = answer
    } catch {
      /* no record: no manager button */
    }
  }

  /** The list view is a frame: a pull reloads and ends at once; no page brings rows. */
  function upCallback(page: PageRequest): void {
    if (page.num <= 1) void reload()
    view?.endSuccess(0, false)
  }

  return {
    tab,
    openDays,
    doneDays,
    openCount,
    loaded,
    user,
    ownId,
    isManager,
    canAnswer,
    onLoad,
    onShow: reload,
    reload,
    upCallback,
    initListInstance: (instance: ListInstance) => (view = instance),
    selectTab: (index: number) => (tab.value = index === 1 ? 1 : 0),
    openHome: (id: Id | undefined) => open(memberHomeUrl(id)),
    openAnswer: (row: PaperRecord) => open(answerUrl(row)),
    openReview: (row: PaperRecord) => open(reviewUrl(row, true)),
    openAssign: () => open('/pages/education/assignwork'),
    /** The back arrow always leads to the study home, whoever opened this screen. */
    back: () => void redirectTo({ url: '/pages/education/list' }).catch(() => {}),
  }
}
