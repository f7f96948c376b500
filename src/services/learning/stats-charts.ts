// The manager's statistics: today's figures and the seven-day lines of one activity, turned into
// the arc and area chart data the statistics screen draws.
import { ref } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'

/** The activities, in tab order; the index is also the reminder kind of the detail list. */
export const ACTIVITIES = [
  { tab: '打卡', arcTitle: '打卡/未打卡', done: '打卡', open: '未打卡', link: '打卡明细', key: 'Clock' },
  { tab: '学习', arcTitle: '完成/未完成', done: '完成', open: '未完成', link: '学习明细', key: 'Study' },
  { tab: '考试', arcTitle: '完成/未完成', done: '完成', open: '未完成', link: '考试明细', key: 'Exam' },
  { tab: '作业', arcTitle: '完成/未完成', done: '完成', open: '未完成', link: '作业明细', key: 'Work' },
] as const

export type ActivityIndex = 0 | 1 | 2 | 3

export const ARC_COLOUR = '#FEB502'
export const OPEN_COLOUR = '#CECECE'
export const RING_BACKGROUND = '#E9E9E9'

/** The group's figures of today. */
export interface TodayStats {
  userCount?: number
  clockCount?: number
  noClockCount?: number
  studyCount?: number
  noStudyCount?: number
  examCount?: number
  noExamCount?: number
  workCount?: number
  noWorkCount?: number
  postTotal?: number
  todayPostTotal?: number
  [key: string]: unknown
}

export interface LineDay {
  date?: string
  [key: string]: unknown
}

/** The group's figures over the last seven days. */
export interface LineStats {
  line?: LineDay[]
  [key: string]: unknown
}

export interface ArcChartData {
  series: [{ name: '正确率'; color: string; data: number }]
}

export interface AreaChartData {
  categories: string[]
  series: [{ name: string; data: number[] }, { name: string; data: number[] }]
}

/** Settings of the arc: its title and subtitle, and the ring. */
export interface ArcOpts {
  color: string[]
  title: { name: string; fontSize: number; offsetX: number; offsetY: number; color: string }
  subtitle: { name: string; fontSize: number; color: string }
  extra: {
    arcbar: { type: 'default'; width: number; backgroundColor: string; startAngle: number; endAngle: number; gap: number; linearType: 'none' }
  }
}

export interface AreaOpts {
  color: string[]
  padding: [number, number, number, number]
  enableScroll: false
  legend: Record<string, never>
  xAxis: { disableGrid: true }
  yAxis: { gridType: 'dash'; dashLength: number }
  extra: { area: { type: 'straight'; opacity: number; addLine: true; width: number; gradient: false; activeType: 'hollow' } }
}

/** Year, month and day joined by "-", month and day in two digits, in local time. */
export function formatDateYmd(date: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Done and not-done counts of today for an activity. */
export function todayPair(today: TodayStats, current: ActivityIndex): [number, number] {
  const key = ACTIVITIES[current].key
  return [num(today[key.charAt(0).toLowerCase() + key.slice(1) + 'Count']), num(today['no' + key + 'Count'])]
}

/** Done / members, to two decimals; 0 for a group without members. */
export function doneRatio(done: number, userCount: unknown): number {
  const users = num(userCount)
  if (users <= 0) return 0
  return Math.round((done / users) * 100) / 100
}

export function arcOpts(current: ActivityIndex, done: number, open: number): ArcOpts {
  return {
    color: [ARC_COLOUR, ARC_COLOUR, ARC_COLOUR, ARC_COLOUR],
    title: { name: ACTIVITIES[current].arcTitle, fontSize: 13, offsetX: 2, offsetY: -10, color: '#999999' },
    subtitle: { name: `${done}/${open}`, fontSize: 28, color: '#333333' },
    extra: {
      arcbar: { type: 'default', width: 22, backgroundColor: RING_BACKGROUND, startAngle: 0.75, endAngle: 0.25, gap: 2, linearType: 'none' },
    },
  }
}

export const areaOpts = (): AreaOpts => ({
  color: [ARC_COLOUR, OPEN_COLOUR],
  padding: [20, 15, 0, 15],
  enableScroll: false,
  legend: {},
  xAxis: { disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2 },
  extra: { area: { type: 'straight', opacity: 0.2, addLine: true, width: 2, gradient: false, activeType: 'hollow' } },
})

/** The arc of today for an activity. */
export function buildArc(today: TodayStats, current: ActivityIndex) {
  const [done, open] = todayPair(today, current)
  const chartData: ArcChartData = { series: [{ name: '正确率', color: ARC_COLOUR, data: doneRatio(done, today.userCount) }] }
  return { chartData, opts: arcOpts(current, done, open), mx: ACTIVITIES[current].link }
}

/** The seven-day area chart and totals of an activity; without days the totals are null (kept). */
export function buildArea(lines: LineStats, current: ActivityIndex) {
  const a = ACTIVITIES[current]
  const days = Array.isArray(lines.line) ? lines.line : []
  const lower = a.key.charAt(0).toLowerCase() + a.key.slice(1)
  const chartData1: AreaChartData = {
    categories: days.map((d) => String(d?.date ?? '')),
    series: [
      { name: a.done, data: days.map((d) => num(d?.[lower + 'Count'])) },
      { name: a.open, data: days.map((d) => num(d?.['no' + a.key + 'Count'])) },
    ],
  }
  const totals: [number, number] | null =
    days.length === 0 ? null : [num(lines['total' + a.key + 'Count']), num(lines['noTotal' + a.key + 'Count'])]
  return { chartData1, totals }
}

export interface StatisticsCalls {
  getStatisticsToday(): Promise<RequestOutcome<TodayStats>>
  getStatisticsLines(): Promise<RequestOutcome<LineStats>>
}

const payload = <T>(o: RequestOutcome<T>): T | null => (isUsable(o) && o && typeof o === 'object' ? (o as T) : null)

export function useStatistics(o: { calls: StatisticsCalls }) {
  const current = ref<ActivityIndex>(0)
  const date = ref(formatDateYmd())
  const dataList = ref<TodayStats | null>(null)
  const list = ref<LineStats | null>(null)
  const chartData = ref<ArcChartData>({ series: [{ name: '正确率', color: ARC_COLOUR, data: 0 }] })
  const chartData1 = ref<AreaChartData>({ categories: [], series: [{ name: '打卡', data: [] }, { name: '未打卡', data: [] }] })
  const opts = ref<ArcOpts>(arcOpts(0, 0, 0))
  const opts1 = ref<AreaOpts>(areaOpts())
  const t1 = ref(0)
  const t2 = ref(0)
  const mx = ref<string>(ACTIVITIES[0].link)
  const show1 = ref(false)

  // Each reply is drawn for the tab current when it arrives, so the figures match the tab shown.
  async function loadToday(): Promise<void> {
    let outcome: RequestOutcome<TodayStats>
    try {
      outcome = await o.calls.getStatisticsToday()
    } catch {
      return
    }
    const today = payload(outcome)
    if (!today) return
    dataList.value = today
    const arc = buildArc(today, current.value)
    opts.value = arc.opts
    mx.value = arc.mx
    chartData.value = arc.chartData
  }

  async function loadLines(): Promise<void> {
    let outcome: RequestOutcome<LineStats>
    try {
      outcome = await o.calls.getStatisticsLines()
    } catch {
      return
    }
    const lines = payload(outcome)
    if (!lines) return
    list.value = lines
    const area = buildArea(lines, current.value)
    if (area.totals) [t1.value, t2.value] = area.totals
    chartData1.value = area.chartData1
  }

  /** Both replies, sent together without waiting for each other. */
  function loadFigures(): Promise<void> {
    return Promise.all([loadToday(), loadLines()]).then(() => undefined)
  }

  function selectTab(index: number): Promise<void> {
    current.value = (index >= 0 && index <= 3 ? index : 0) as ActivityIndex
    return loadFigures()
  }

  /** Load: the date, the figures; a non-empty query `current` opens "学习". */
  function onLoad(query: Record<string, string | undefined>): Promise<void> {
    date.value = formatDateYmd()
    const loading = loadFigures()
    if (query.current !== undefined && query.current !== '') current.value = 1
    return loading
  }

  const title = () => '统计管理（' + (dataList.value ? String(dataList.value.userCount ?? '') : '') + '）'

  return { current, date, dataList, list, chartData, chartData1, opts, opts1, t1, t2, mx, show1, title, onLoad, selectTab, loadFigures }
}
