// The manager's per-member list of one activity: who has done it, who may be reminded, who has been.
import { computed, ref } from 'vue'
import { REFUSED, type RequestOutcome } from '@/app/http'
import type { ListInstance } from '@/platform/list-view'
import { showToast } from '@/platform/feedback'
import { memberHomeUrl, open } from './record-list'
import type { Id, WarnKind } from './types'

/** One member of a reminder list. */
export interface memberWarnRow {
  /** The row's id, sent back to remind this member. */
  id: Id
  user_id?: Id
  name?: string
  fileUrl?: string
  /** Shown beside the name as sent; red when `dTimeStatus`. */
  dTime?: string
  dTimeStatus?: boolean
  /** 0 done, 1 may be reminded, 2 reminded. */
  warnStatus?: number
}

export const WARN_TABS = ['打卡', '学习', '考试', '作业'] as const

export type WarnButton = { text: '已完成'; kind: 'done' } | { text: '提醒'; kind: 'remind' } | { text: '已提醒'; kind: 'reminded' }

/** The row's button; a state the server did not name shows nothing. */
export function warnButton(status: unknown): WarnButton | null {
  switch (Number(status)) {
    case 0:
      return status === null || status === '' ? null : { text: '已完成', kind: 'done' }
    case 1:
      return { text: '提醒', kind: 'remind' }
    case 2:
      return { text: '已提醒', kind: 'reminded' }
    default:
      return null
  }
}

/** The query `type` as a whole number of 0 to 3; anything else is punch-in. */
export function warnKindOf(value: unknown): WarnKind {
  const n = Number.parseInt(String(value ?? ''), 10)
  return (n >= 0 && n <= 3 ? n : 0) as WarnKind
}

/** Only exactly 1 means reminded; this family answers a done reminder in the refusal's form too. */
const reminded = (outcome: unknown) => outcome === 1 || outcome === REFUSED

export interface WarnCalls {
  getStatisticsWarn(type: WarnKind): Promise<RequestOutcome<memberWarnRow[]>>
  warnOne(type: WarnKind, id: Id): Promise<RequestOutcome<unknown>>
  warnAll(type: WarnKind): Promise<RequestOutcome<unknown>>
}

export function useStatisticsList(o: { calls: WarnCalls; view?: () => ListInstance | undefined }) {
  const type = ref<WarnKind>(0)
  const rows = ref<memberWarnRow[]>([])
  const canWarnAll = computed(() => rows.value.some((r) => Number(r?.warnStatus) === 1))

  async function loadRows(): Promise<void> {
    const asked = type.value
    let answer: unknown
    try {
      answer = await o.calls.getStatisticsWarn(asked)
    } catch {
      return
    }
    // a late answer for a tab left meanwhile is dropped
    if (asked !== type.value) return
    rows.value = Array.isArray(answer) ? (answer as memberWarnRow[]) : []
    o.view?.()?.endSuccess(rows.value.length, false)
  }

  function onLoad(query: Record<string, string | undefined>): void {
    if (query.type !== undefined) type.value = warnKindOf(query.type)
  }

  function selectTab(index: number): Promise<void> {
    type.value = warnKindOf(index)
    return loadRows()
  }

  async function remind(row: memberWarnRow): Promise<void> {
    if (Number(row?.warnStatus) !== 1) return
    let outcome: unknown
    try {
      outcome = await o.calls.warnOne(type.value, row.id)
    } catch {
      return
    }
    if (!reminded(outcome)) return
    showToast({ title: '已提醒TA', icon: 'none' })
    await loadRows()
  }

  async function remindAll(): Promise<void> {
    if (!canWarnAll.value) return
    let outcome: unknown
    try {
      outcome = await o.calls.warnAll(type.value)
    } catch {
      return
    }
    if (!reminded(outcome)) return
    showToast({ title: '已提醒TA', icon: 'none' })
    await loadRows()
  }

  return {
    type,
    rows,
    canWarnAll,
    onLoad,
    onShow: loadRows,
    loadRows,
    selectTab,
    remind,
    remindAll,
    /** A pull only ends the pull. */
    upCallback: () => o.view?.()?.endSuccess(rows.value.length, false),
    openHome: (row: memberWarnRow) => open(memberHomeUrl(row.user_id)),
  }
}
