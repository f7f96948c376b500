// Points detail: the balance, the history list grouped by month and paged by 20, the calendar view
// (sums per month of a year or per day of a month) with its detail sheet, and the sheets behind a
// change (the safety report, the administrator's adjustment).
import { computed, ref } from 'vue'
import { isRefusal, isUsable, recordIn, type RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { settle } from '@/app/settle/settle'
import { showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { usePointsApi } from './api'
import {
  changeEntry,
  currentMonth,
  dayKey,
  daySums,
  daysInMonth,
  firstWeekday,
  monthKey,
  monthSums,
  pointsEntry,
  stepMonth,
  type YearMonth,
} from './points-shared'
import type { PointsEntry, PointsTypeFilter, QueltDetail, SafetyReport } from './types'
import { usePointsBalance } from './use-points-balance'

export const PAGE_SIZE = 20
/** The calendar sums and sheets read this many rows of the history, of every kind. */
export const SUMS_ROWS = 1000

export type DetailTab = 'all' | 'earn' | 'spend' | 'calendar'
export type Dimension = 'year' | 'month'

export interface MonthGroup {
  month: string
  items: PointsEntry[]
  totalEarn: number
  totalSpend: number
}

export const typeOfTab = (tab: DetailTab): PointsTypeFilter => (tab === 'earn' ? '1' : tab === 'spend' ? '2' : '')

/** The entries of the tab gathered by month, newest first; the entries without a time come last. */
export function groupByMonth(entries: readonly PointsEntry[], tab: DetailTab): MonthGroup[] {
  const groups = new Map<string, MonthGroup>()
  for (const e of entries) {
    if ((tab === 'earn' || tab === 'spend') && e.type !== tab) continue
    const month = e.month ?? ''
    let g = groups.get(month)
    if (!g) groups.set(month, (g = { month, items: [], totalEarn: 0, totalSpend: 0 }))
    g.items.push(e)
    if (e.type === 'earn') g.totalEarn += e.points
    else g.totalSpend += e.points
  }
  // zero-padded YYYY-MM: the greatest text is the newest month, and "" sorts last
  return [...groups.values()].sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0))
}

/** Only a report's own change loads a report; an adjustment opens its sheet without a request. */
export function entryTarget(e: Pick<PointsEntry, 'sourceType' | 'sourceId'>): 'report' | 'adjustment' | null {
  if (e.sourceType === 'report') return e.sourceId !== undefined ? 'report' : null
  if (e.sourceType === 'admin_adjust') return 'adjustment'
  return null
}

/** The report's pictures: a comma text split with its empty pieces dropped, or the list as given. */
export function reportImages(report: Pick<SafetyReport, 'images'> | null | undefined): string[] {
  const images = report?.images
  const pieces = typeof images === 'string' ? images.split(',') : Array.isArray(images) ? images : []
  return pieces.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter((p) => p !== '')
}

export interface DayCell {
  day: number
  sum: number
  isToday: boolean
}

/** The month's grid: blank cells up to the first day's weekday (weeks begin on Sunday), then its days. */
export function dayGrid(at: YearMonth, sums: Record<number, number>, today: Date = new Date()): { blanks: number; days: DayCell[] } {
  const now = currentMonth(today)
  const thisMonth = now.year === at.year && now.month === at.month
  const days: DayCell[] = []
  for (let d = 1; d <= daysInMonth(at.year, at.month); d++) {
    days.push({ day: d, sum: sums[d] ?? 0, isToday: thisMonth && today.getDate() === d })
  }
  return { blanks: firstWeekday(at.year, at.month), days }
}

const rowsOf = (outcome: RequestOutcome<unknown>): QueltDetail[] | null => {
  const rows = isUsable(outcome) && typeof outcome === 'object' ? (outcome as { rows?: unknown }).rows : undefined
  return Array.isArray(rows) ? (rows as QueltDetail[]) : null
}

export function usePointsDetail() {
  const api = usePointsApi()
  const { balance, loadBalance } = usePointsBalance()
  const tab = ref<DetailTab>('all')
  const view = computed(() => (tab.value === 'calendar' ? 'calendar' : 'list'))

  // ---- the list
  /** Pages that arrived since the first page; the next bottom asks the one after. */
  let arrived = 0
  const asking = ref(0)
  const more = ref(false)
  const list = usePagedList<PointsEntry>(
    async (num) => {
      const type = typeOfTab(tab.value)
      asking.value = num
      let outcome: RequestOutcome<unknown>
      try {
        outcome = await api.getPointsDetailList({ pageNum: num, pageSize: PAGE_SIZE, type })
      } catch (e) {
        showToast({ title: '加载失败', icon: 'none' })
        throw e
      }
      const rows = rowsOf(outcome)
      // a page without rows, refused or unanswered, did not arrive: it is asked again
      if (!rows) return isRefusal(outcome) ? outcome : undefined
      return { list: rows.map(pointsEntry), hasNextPage: rows.length >= PAGE_SIZE }
    },
    {
      onRefused: 'error',
      onNothing: 'error',
      needsList: true,
      onPage: (reply, num) => {
        arrived = num
        more.value = reply.hasNextPage === true
      },
    },
  )
  const entries = list.items
  const groups = computed(() => groupByMonth(entries.value, tab.value))
  const loadingMore = computed(() => list.state.value === 'loading' && asking.value > 1)

  function loadFirstPage(): void {
    arrived = 0
    // a newer first page overtakes the running load, whose reply is dropped
    void list.load({ num: 1, size: PAGE_SIZE })
  }

  function reachBottom(): void {
    if (view.value !== 'list') return
    const s = list.state.value
    if ((s === 'idle' && more.value) || s === 'error') void list.load({ num: arrived + 1, size: PAGE_SIZE })
  }

  /** Each show: the balance, and page 1 of the current tab replacing the rows. */
  function show(): void {
    void loadBalance()
    loadFirstPage()
  }

  // ---- the calendar
  const dimension = ref<Dimension>('year')
  const shownYear = ref(currentMonth().year)
  const shownMonth = ref<YearMonth>(currentMonth())
  const monthTotals = ref<Record<number, number>>(monthSums([], shownYear.value))
  const dayTotals = ref<Record<number, number>>({})
  const grid = computed(() => dayGrid(shownMonth.value, dayTotals.value))
  const pickerOpen = ref(false)
  let sumsAsked = 0

  const historyRows = async (): Promise<QueltDetail[] | null> =>
    rowsOf(await settle(() => api.getPointsDetailList({ pageNum: 1, pageSize: SUMS_ROWS, type: '' })))

  async function loadSums(): Promise<void> {
    const mine = ++sumsAsked
    const dim = dimension.value
    const year = shownYear.value
    const at = shownMonth.value
    const rows = await historyRows()
    // only the latest choice of year, month or dimension fills the sums
    if (!rows || mine !== sumsAsked) return
    if (dim === 'year') monthTotals.value = monthSums(rows, year)
    else dayTotals.value = daySums(rows, at.year, at.month)
  }

  function stepYear(delta: number): void {
    shownYear.value += delta
    void loadSums()
  }

  function stepShownMonth(delta: number): void {
    shownMonth.value = stepMonth(shownMonth.value, delta)
    void loadSums()
  }

  function chooseDimension(d: Dimension): void {
    dimension.value = d
    pickerOpen.value = false
    void loadSums()
  }

  function chooseTab(next: DetailTab): void {
    tab.value = next
    if (next === 'calendar') {
      void loadSums()
      return
    }
    entries.value = []
    more.value = false
    loadFirstPage()
  }

  // ---- the detail sheet of a month or a day
  const sheet = ref({ open: false, month: 0, day: 0, entries: [] as PointsEntry[] })
  let sheetAsked = 0

  async function fillSheet(prefix: string): Promise<void> {
    const mine = ++sheetAsked
    const rows = await historyRows()
    if (!rows || mine !== sheetAsked || !sheet.value.open) return
    sheet.value.entries = rows.filter((r) => typeof r.createTime === 'string' && r.createTime.startsWith(prefix)).map(changeEntry)
  }

  function openMonthSheet(month: number): void {
    sheet.value = { open: true, month, day: 0, entries: [] }
    void fillSheet(monthKey(shownYear.value, month))
  }

  function openDaySheet(day: number): void {
    const at = shownMonth.value
    sheet.value = { open: true, month: at.month, day, entries: [] }
    void fillSheet(dayKey(at.year, at.month, day))
  }

  function closeSheet(): void {
    sheetAsked += 1
    sheet.value = { open: false, month: sheet.value.month, day: 0, entries: [] }
  }

  // ---- the sheets behind a change
  const reportSheet = ref<{ open: boolean; title: string; report: SafetyReport | null; images: string[] }>({
    open: false,
    title: '',
    report: null,
    images: [],
  })
  const adjustment = ref<{ open: boolean; entry: PointsEntry | null }>({ open: false, entry: null })

  async function openEntry(entry: PointsEntry): Promise<void> {
    const target = entryTarget(entry)
    if (target === 'adjustment') {
      adjustment.value = { open: true, entry }
      return
    }
    if (target !== 'report') return
    let outcome: RequestOutcome<SafetyReport>
    try {
      outcome = await api.getReportDetail(entry.sourceId!)
    } catch {
      showToast({ title: '加载失败', icon: 'none' })
      return
    }
    if (outcome === null || outcome === undefined) return
    const report = recordIn(outcome)
    reportSheet.value = { open: true, title: entry.title || '随手报内容', report, images: reportImages(report) }
  }

  function closeReport(): void {
    reportSheet.value = { open: false, title: '', report: null, images: [] }
  }

  const closeAdjustment = () => (adjustment.value = { open: false, entry: adjustment.value.entry })

  function previewReport(index: number): void {
    previewImage({ urls: reportSheet.value.images, current: index })
  }

  return {
    balance,
    show,
    tab,
    view,
    chooseTab,
    entries,
    groups,
    more,
    state: list.state,
    loadingMore,
    loadFirstPage,
    reachBottom,
    dimension,
    shownYear,
    shownMonth,
    monthTotals,
    grid,
    pickerOpen,
    stepYear,
    stepShownMonth,
    chooseDimension,
    loadSums,
    sheet,
    openMonthSheet,
    openDaySheet,
    closeSheet,
    reportSheet,
    openEntry,
    closeReport,
    previewReport,
    adjustment,
    closeAdjustment,
  }
}
