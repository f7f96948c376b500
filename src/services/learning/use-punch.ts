// The punch-in screen: the day's state with its button, the group's head (avatars and member count)
// and the paged list of punch-ins. A punch-in that the server did not take (no answer, a failure)
// gives the button back and asks no points.
import { computed, ref } from 'vue'
import { accepted, isUsable, sendWrite, type PageReply, type RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { buildUrl } from '@/app/navigation'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import type { ClockEntry, ClockHead, Id, StudyPointsKind } from './types'

export const PUNCH_PAGE_SIZE = 10
/** Rows from which the end text would show: never, in practice. */
export const NEVER_NO_MORE = 1999999995
export const AVATARS_SHOWN = 7

/** The calls of `useEducation` this screen makes. */
export interface PunchCalls {
  getTodayClock(): Promise<RequestOutcome<unknown>>
  punchClock(): Promise<RequestOutcome<unknown>>
  getClockHead(): Promise<RequestOutcome<ClockHead>>
  getClockList(page: number, size: number): Promise<RequestOutcome<PageReply<ClockEntry>>>
  addIntegralLog(type: StudyPointsKind, studyId?: Id): Promise<RequestOutcome<unknown>>
}

export type PunchButton = 'none' | 'punch' | 'done'

/** Loose id match (12 and "12"); an empty own id matches nothing. */
export function isOwnId(userId: unknown, ownId: unknown): boolean {
  if (ownId === undefined || ownId === null || ownId === '') return false
  if (userId === undefined || userId === null || userId === '') return false
  return String(userId) === String(ownId)
}

/** Avatars and member count of a head answer; null when it is not one. */
export function readHead(outcome: unknown): { avatars: Array<{ fileUrl?: string }>; members: number } | null {
  if (!isUsable(outcome) || !outcome || typeof outcome !== 'object') return null
  const head = outcome as ClockHead
  if (!Array.isArray(head.clocksGroupAvatarList)) return null
  return { avatars: head.clocksGroupAvatarList.slice(0, AVATARS_SHOWN), members: Number(head.groupNum) || 0 }
}

export function usePunch(o: { calls: PunchCalls; showPoints: (title: string) => void }) {
  const { calls } = o
  const todayKnown = ref(false)
  const today = ref<unknown>(undefined)
  const avatars = ref<Array<{ fileUrl?: string }>>([])
  const memberCount = ref(0)
  const loaded = ref(false)
  const hadRows = ref(false)
  const ownId = ref<unknown>('')

  const list = usePagedList<ClockEntry>((num, size) => calls.getClockList(num, size), {
    // page 1 when the view reports; the empty view waits for it
    startOnInit: true,
    needsList: true,
    onRefused: 'error',
    onNothing: 'error',
    onPage: (reply) => {
      loaded.value = true
      if (Array.isArray(reply.list) && reply.list.length > 0) hadRows.value = true
    },
  })

  const button = computed<PunchButton>(() => (!todayKnown.value ? 'none' : today.value ? 'done' : 'punch'))
  const showEmpty = computed(() => list.items.value.length === 0 && loaded.value && !hadRows.value)

  async function loadHead(): Promise<void> {
    let outcome: unknown
    try {
      outcome = await calls.getClockHead()
    } catch {
      return
    }
    const head = readHead(outcome)
    if (!head) return
    avatars.value = head.avatars
    memberCount.value = head.members
  }

  async function loadToday(): Promise<void> {
    try {
      const answer = await calls.getTodayClock()
      today.value = answer
      todayKnown.value = true
    } catch {
      // no answer yet: no button
    }
  }

  function onLoad(): void {
    void loadToday()
    void loadHead()
  }

  function onShow(): void {
    ownId.value = getStorageSync('userId') ?? ''
  }

  let punching = false
  async function punch(): Promise<void> {
    if ((todayKnown.value && today.value) || punching) {
      showToast({ title: '今日已打卡', icon: 'none' })
      return
    }
    const before = today.value
    punching = true
    today.value = true
    todayKnown.value = true
    let outcome: RequestOutcome<unknown>
    try {
      outcome = await sendWrite(() => calls.punchClock())
    } finally {
      punching = false
    }
    if (!accepted(outcome) || !outcome) {
      // not taken: the button comes back
      today.value = before
      return
    }
    list.reload()
    void loadHead()
    let points: RequestOutcome<unknown>
    try {
      points = await calls.addIntegralLog(1)
    } catch {
      return
    }
    if (accepted(points) && points) o.showPoints('打卡成功')
  }

  function pullDown(): void {
    list.reload()
  }

  const openMember = () => navigateTo({ url: '/pages/education/member' }).catch(() => {})
  const openHome = (row: ClockEntry) => navigateTo({ url: buildUrl('/pages/mine/my-home', { ID: row.userId }) }).catch(() => {})
  const isOwn = (row: ClockEntry) => isOwnId(row.userId, ownId.value)

  return {
    today,
    button,
    avatars,
    memberCount,
    rows: list.items,
    loaded,
    hadRows,
    showEmpty,
    ownId,
    downOption: { auto: false },
    upOption: {
      auto: false,
      page: { num: 1, size: PUNCH_PAGE_SIZE },
      noMoreSize: NEVER_NO_MORE,
      textNoMore: '-- THE END --',
      empty: { use: false },
    },
    initListInstance: list.initListInstance,
    upCallback: list.upCallback,
    listInstance: list.listInstance,
    onLoad,
    onShow,
    punch,
    pullDown,
    openMember,
    openHome,
    isOwn,
  }
}
