// The manager's homework assignment: one question bank, members picked in order, then publish.
import { computed, ref } from 'vue'
import { accepted, sendWrite, type RequestOutcome } from '@/app/http'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import { singleFlight } from '@/app/single-flight/single-flight'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { bankRows, buildBankGroups } from './exam-banks'
import type { ClockRankEntry, Id, QuestionRepo } from './types'

// our own drawings under the names the screens use
export const MARK_SELECTED = '/static/images/public/homework_10.svg'
export const MARK_UNSELECTED = '/static/images/public/homework_07.svg'
export const NO_BANK = { id: 'none', title: '请选择题库' } as const
/** Time between the success toast and the homework list. */
export const OPEN_LIST_DELAY_MS = 1000
export const ASSIGNING_TEXT = '发布中...'

export interface AssignCalls {
  getQuestionBanks(): Promise<RequestOutcome<QuestionRepo[]>>
  getClockUser(): Promise<RequestOutcome<ClockRankEntry[]>>
  assignWork(bankId: Id, memberIds: Id[]): Promise<RequestOutcome<unknown>>
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** The selection after a tap on a member: added at the end, or taken out when already there. */
export function toggleMember(selected: readonly Id[], userId: Id): Id[] {
  return selected.some((id) => sameId(id, userId)) ? selected.filter((id) => !sameId(id, userId)) : [...selected, userId]
}

export const allSelected = (members: readonly ClockRankEntry[], selected: readonly Id[]): boolean =>
  members.length > 0 && members.every((m) => selected.some((id) => sameId(id, m.userId)))

/** "全选": adds the members not yet chosen in list order, or empties a full selection. */
export function toggleAll(members: readonly ClockRankEntry[], selected: readonly Id[]): Id[] {
  if (members.length === 0) return [...selected]
  if (allSelected(members, selected)) return []
  return [...selected, ...members.map((m) => m.userId).filter((u) => !selected.some((id) => sameId(id, u)))]
}

/** The banks the picker offers: the tree's leaves with an id, each once; categories cannot be assigned. */
export const assignableBanks = (nodes: unknown): QuestionRepo[] => bankRows(buildBankGroups(nodes)).map((row) => row.repo)

export function useAssignWork(o: { calls: AssignCalls }) {
  const banks = ref<QuestionRepo[]>([])
  const bank = ref<{ id: Id; title: string }>({ ...NO_BANK })
  const dropdownOpen = ref(false)
  const members = ref<ClockRankEntry[]>([])
  const selected = ref<Id[]>([])
  const timers = screenTimers()

  // set from the success toast until the screen shows again: the second tap of a double tap can
  // come after a quick reply
  let leaving = false

  const everyone = computed(() => allSelected(members.value, selected.value))
  const isSelected = (m: ClockRankEntry) => selected.value.some((id) => sameId(id, m.userId))

  async function onLoad(): Promise<void> {
    try {
      const answer = await o.calls.getQuestionBanks()
      banks.value = assignableBanks(answer)
    } catch {
      /* no banks to pick */
    }
  }

  /** Each showing reloads the members; the selection stays as it was. */
  async function onShow(): Promise<void> {
    leaving = false
    try {
      const answer = await o.calls.getClockUser()
      if (Array.isArray(answer)) members.value = answer
    } catch {
      /* members as they were */
    }
  }

  function chooseBank(repo: QuestionRepo): void {
    bank.value = { id: repo.id as Id, title: String(repo.title ?? '') }
    dropdownOpen.value = false
  }

  // held until the reply: a second tap would give every member a second paper
  const assign = singleFlight(async (bankId: Id, memberIds: Id[]) => {
    showLoading({ title: ASSIGNING_TEXT, mask: true })
    try {
      return await sendWrite(() => o.calls.assignWork(bankId, memberIds))
    } finally {
      hideLoading()
    }
  })

  async function publish(): Promise<void> {
    if (assign.busy.value || leaving) return
    if (bank.value.id === NO_BANK.id) return void showToast({ title: '请选择题库！', icon: 'none' })
    if (selected.value.length === 0) return void showToast({ title: '请选择小组成员！', icon: 'none' })
    const outcome = await assign(bank.value.id, [...selected.value])
    if (!accepted(outcome) || !outcome) return
    showToast({ title: '作业布置完成', icon: 'none' })
    leaving = true
    timers.later(() => void navigateTo({ url: '/pages/education/homework' }).catch(() => {}), OPEN_LIST_DELAY_MS)
  }

  return {
    banks,
    bank,
    dropdownOpen,
    members,
    selected,
    everyone,
    isSelected,
    onLoad,
    onShow,
    chooseBank,
    toggleDropdown: () => (dropdownOpen.value = !dropdownOpen.value),
    toggleMember: (m: ClockRankEntry) => (selected.value = toggleMember(selected.value, m.userId)),
    toggleAll: () => (selected.value = toggleAll(members.value, selected.value)),
    publish,
  }
}
