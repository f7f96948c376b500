// The points calendar: one month at a time, as six weeks of daily net changes or as a list with the
// month's sums, filtered by kind. The month is cut from the first 100 rows of the history.
import { computed, ref } from 'vue'
import { isUsable } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { usePointsApi } from './api'
import { calendarEntry, currentMonth, dayKey, daysInMonth, firstWeekday, stepMonth, type YearMonth } from './points-shared'
import type { PointsEntry, PointsTypeFilter, QueltDetail } from './types'
import { usePointsBalance } from './use-points-balance'

export const MONTH_ROWS = 100
export const CELLS = 42

export type CalendarTab = 'all' | 'earn' | 'spend'
export type CalendarView = 'calendar' | 'month'

export interface CalendarCell {
  day: number
  isCurrentMonth: boolean
  isToday: boolean
  /** The day's net change; 0 for days of the months around. */
  points: number
}

export const monthLabel = (at: YearMonth): string => `${at.year}年${at.month}月`

/** The rows of the month, by the date their time text begins with; a row without a time never is. */
export function monthEntries(rows: readonly QueltDetail[], at: YearMonth): PointsEntry[] {
  const first = dayKey(at.year, at.month, 1)
  const last = dayKey(at.year, at.month, daysInMonth(at.year, at.month))
  return rows
    .filter((r) => {
      if (typeof r.createTime !== 'string' || r.createTime === '') return false
      const date = r.createTime.slice(0, 10)
      return date >= first && date <= last
    })
    .map(calendarEntry)
}

/** Six weeks from Sunday: the previous month's last days, the month's days with their net, the next month's first days. */
export function monthCells(at: YearMonth, entries: readonly PointsEntry[], today: Date = new Date()): CalendarCell[] {
  const cells: CalendarCell[] = []
  const before = stepMonth(at, -1)
  const lastBefore = daysInMonth(before.year, before.month)
  for (let i = firstWeekday(at.year, at.month) - 1; i >= 0; i--) {
    cells.push({ day: lastBefore - i, isCurrentMonth: false, isToday: false, points: 0 })
  }
  const now = currentMonth(today)
  for (let d = 1; d <= daysInMonth(at.year, at.month); d++) {
    const key = dayKey(at.year, at.month, d)
    const points = entries
      .filter((e) => e.time.startsWith(key))
      .reduce((sum, e) => sum + (e.type === 'earn' ? e.points : -e.points), 0)
    cells.push({ day: d, isCurrentMonth: true, isToday: now.year === at.year && now.month === at.month && today.getDate() === d, points })
  }
  for (let d = 1; cells.length < CELLS; d++) cells.push({ day: d, isCurrentMonth: false, isToday: false, points: 0 })
  return cells
}

/** A cell's figure: "+n" earned, "-n" spent, nothing when the day nets to 0. */
export const cellText = (points: number): string => (points > 0 ? '+' + points : points < 0 ? String(points) : '')

const typeOfTab = (tab: CalendarTab): PointsTypeFilter => (tab === 'earn' ? '1' : tab === 'spend' ? '2' : '')

export function usePointsCalendar() {
  const api = usePointsApi()
  const { balance, loadBalance } = usePointsBalance()
  const tab = ref<CalendarTab>('all')
  const view = ref<CalendarView>('calendar')
  const shown = ref<YearMonth>(currentMonth())
  const label = computed(() => monthLabel(shown.value))
  const entries = ref<PointsEntry[]>([])
  const cells = ref<CalendarCell[]>([])
  const loading = ref(false)
  const earnSum = computed(() => entries.value.filter((e) => e.type === 'earn').reduce((n, e) => n + e.points, 0))
  const spendSum = computed(() => entries.value.filter((e) => e.type === 'spend').reduce((n, e) => n + e.points, 0))
  let asked = 0

  async function loadMonth(): Promise<void> {
    // the latest choice of tab and month wins: a running load's reply is dropped
    const mine = ++asked
    const at = shown.value
    loading.value = true
    try {
      const outcome = await api.getPointsDetailList({ pageNum: 1, pageSize: MONTH_ROWS, type: typeOfTab(tab.value) })
      const rows = isUsable(outcome) && typeof outcome === 'object' ? (outcome as { rows?: unknown }).rows : undefined
      if (mine !== asked || !Array.isArray(rows)) return
      entries.value = monthEntries(rows as QueltDetail[], at)
      cells.value = monthCells(at, entries.value)
    } catch {
      if (mine === asked) showToast({ title: '加载失败', icon: 'none' })
    } finally {
      if (mine === asked) loading.value = false
    }
  }

  function open(): void {
    void loadBalance()
    void loadMonth()
  }

  function chooseTab(next: CalendarTab): void {
    tab.value = next
    void loadMonth()
  }

  function step(delta: number): void {
    shown.value = stepMonth(shown.value, delta)
    void loadMonth()
  }

  return { balance, tab, view, shown, label, entries, cells, loading, earnSum, spendSum, open, chooseTab, step }
}
