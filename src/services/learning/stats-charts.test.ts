/*
 * Covers the path from the group's raw figures to what the statistics screen shows. The first half
 * feeds fixed figures to the pure builders and checks ratios, texts, series and totals per tab.
 * The second half runs `useStatistics` with stubbed calls, some held back until a test releases
 * them, to check which tab a reply is drawn for and what survives a failed or empty reply. No
 * request leaves the test, as the calls are passed in.
 */
import { describe, expect, it } from 'vitest'
import type { RequestOutcome } from '@/app/http'
import { buildArc, buildArea, doneRatio, formatDateYmd, useStatistics, type LineStats, type TodayStats } from './stats-charts'

/**
 * Done and open add up to the 6 members for each activity, and the done counts differ from 1 to 4,
 * so reading the wrong activity changes the ratio.
 */
const today: TodayStats = {
  userCount: 6,
  clockCount: 1,
  noClockCount: 5,
  studyCount: 2,
  noStudyCount: 4,
  examCount: 3,
  noExamCount: 3,
  workCount: 4,
  noWorkCount: 2,
  postTotal: 9,
  todayPostTotal: 1,
}

/**
 * Each field has its own offset in tens, so a value tells which field and day it came from: 42 is
 * `examCount` of the day built with 2, 52 its `noExamCount`.
 */
const day = (date: string, n: number) => ({
  date,
  clockCount: n,
  noClockCount: 10 + n,
  studyCount: 20 + n,
  noStudyCount: 30 + n,
  examCount: 40 + n,
  noExamCount: 50 + n,
  workCount: 60 + n,
  noWorkCount: 70 + n,
})
/**
 * The totals are the sums over the two days, for example 41 + 42 = 83 for exams done.
 */
const lines: LineStats = {
  line: [day('12-30', 1), day('12-31', 2)],
  totalClockCount: 3,
  noTotalClockCount: 23,
  totalStudyCount: 43,
  noTotalStudyCount: 63,
  totalExamCount: 83,
  noTotalExamCount: 103,
  totalWorkCount: 123,
  noTotalWorkCount: 143,
}

describe('formatDateYmd', () => {
  // The Date constructor counts months from 0, so 4 is May. The times just before and at midnight
  // would land on a neighbouring day in some time zones if the date were taken in UTC.
  it.each([
    [new Date(2027, 4, 7, 23, 59), '2027-05-07'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
    [new Date(2026, 11, 31, 12), '2026-12-31'],
  ])('%s → %s', (d, text) => expect(formatDateYmd(d)).toBe(text))
})

describe('the figures of one activity', () => {
  // One row per tab: title, subtitle, ratio, link, series names, done and open per day, then the
  // totals. For tab 0 the ratio is 1 / 6, rounded to 0.17.
  it.each([
    [0, '打卡/未打卡', '1/5', 0.17, '打卡明细', ['打卡', '未打卡'], [1, 2], [11, 12], [3, 23]],
    [1, '完成/未完成', '2/4', 0.33, '学习明细', ['完成', '未完成'], [21, 22], [31, 32], [43, 63]],
    [2, '完成/未完成', '3/3', 0.5, '考试明细', ['完成', '未完成'], [41, 42], [51, 52], [83, 103]],
    [3, '完成/未完成', '4/2', 0.67, '作业明细', ['完成', '未完成'], [61, 62], [71, 72], [123, 143]],
  ] as const)('tab %i: arc "%s" %s, ratio %d, link %s', (tab, title, subtitle, ratio, link, names, done, open, totals) => {
    const arc = buildArc(today, tab)
    expect(arc.opts.title.name).toBe(title)
    expect(arc.opts.subtitle.name).toBe(subtitle)
    expect(arc.chartData.series[0].data).toBe(ratio)
    expect(arc.mx).toBe(link)
    const area = buildArea(lines, tab)
    expect(area.chartData1.categories).toEqual(['12-30', '12-31'])
    expect(area.chartData1.series.map((s) => s.name)).toEqual(names)
    expect(area.chartData1.series[0].data).toEqual(done)
    expect(area.chartData1.series[1].data).toEqual(open)
    expect(area.totals).toEqual(totals)
  })

  // No members, or an undefined count, must give 0 and not a division by zero. A count that
  // arrives as text is converted: 5 of "7" is 0.714…, rounded to 0.71.
  it.each([
    [2, 3, 0.67],
    [1, 3, 0.33],
    [3, 3, 1],
    [0, 3, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [5, '7', 0.71],
  ])('done %s of %s members → %s', (done, users, ratio) => expect(doneRatio(done, users)).toBe(ratio))

  // The reply does carry a total of 9, yet null is expected: the missing days decide, not the
  // total field.
  it('a group without days keeps no totals and draws empty series', () => {
    const area = buildArea({ line: [], totalClockCount: 9 }, 0)
    expect(area.totals).toBeNull()
    expect(area.chartData1).toEqual({ categories: [], series: [{ name: '打卡', data: [] }, { name: '未打卡', data: [] }] })
  })
})

/**
 * The promise executor runs at once, so `resolve` is already set when the object is returned; the
 * `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Calls whose replies the test hands out one by one, in the order asked. */
function heldCalls() {
  const todays: Array<ReturnType<typeof deferred<RequestOutcome<TodayStats>>>> = []
  const lineReplies: Array<ReturnType<typeof deferred<RequestOutcome<LineStats>>>> = []
  return {
    todays,
    lineReplies,
    calls: {
      getStatisticsToday: () => {
        const d = deferred<RequestOutcome<TodayStats>>()
        todays.push(d)
        return d.promise
      },
      getStatisticsLines: () => {
        const d = deferred<RequestOutcome<LineStats>>()
        lineReplies.push(d)
        return d.promise
      },
    },
  }
}

describe('the statistics screen', () => {
  // The counts are read without awaiting anything, so a second request that waited for the first
  // reply would show here as 1 and 0.
  it('asks both figures at once, on load and on each tab change', async () => {
    const held = heldCalls()
    const s = useStatistics({ calls: held.calls })
    void s.onLoad({})
    expect([held.todays.length, held.lineReplies.length]).toEqual([1, 1])
    void s.selectTab(2)
    expect([held.todays.length, held.lineReplies.length]).toEqual([2, 2])
  })

  // The tab changes while the replies of the load are still open. Those first replies are then
  // released and must be drawn as exams, although they were asked for on tab 0; the second pair
  // stays unanswered.
  it('a late reply is drawn for the tab current when it arrives', async () => {
    const held = heldCalls()
    const s = useStatistics({ calls: held.calls })
    const first = s.onLoad({})
    void s.selectTab(2)
    held.todays[0].resolve(today)
    held.lineReplies[0].resolve(lines)
    await first
    expect(s.mx.value).toBe('考试明细')
    expect(s.opts.value.subtitle.name).toBe('3/3')
    expect([s.t1.value, s.t2.value]).toEqual([83, 103])
    expect(s.chartData1.value.series[0].data).toEqual([41, 42])
  })

  // Any non-empty `current` selects index 1, so "3" does not open the tab with index 3. The index
  // is set after the requests go out but before a reply can be handled, which is why the first
  // drawing already fits it.
  it('a query `current` opens "学习" and the first replies are drawn for it', async () => {
    const held = heldCalls()
    const s = useStatistics({ calls: held.calls })
    const loading = s.onLoad({ current: '3' })
    expect(s.current.value).toBe(1)
    held.todays[0].resolve(today)
    held.lineReplies[0].resolve(lines)
    await loading
    expect(s.mx.value).toBe('学习明细')
    expect(s.title()).toBe('统计管理（6）')
  })

  it.each([
    ['a refusal', () => Promise.resolve(1 as const)],
    ['nothing', () => Promise.resolve(undefined)],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the figures as they were', async (_n, answer) => {
    // One counter serves both stubs and relies on today's figures being asked first: calls 0 and 1
    // of the load succeed, calls 2 and 3 of the tab change get the answer under test.
    let calls = 0
    const s = useStatistics({
      calls: {
        getStatisticsToday: () => (calls++ === 0 ? Promise.resolve(today) : answer()) as Promise<RequestOutcome<TodayStats>>,
        getStatisticsLines: () => (calls++ <= 1 ? Promise.resolve(lines) : answer()) as Promise<RequestOutcome<LineStats>>,
      },
    })
    await s.onLoad({})
    const before = { arc: s.chartData.value, area: s.chartData1.value, t: [s.t1.value, s.t2.value], mx: s.mx.value }
    await s.selectTab(3)
    expect({ arc: s.chartData.value, area: s.chartData1.value, t: [s.t1.value, s.t2.value], mx: s.mx.value }).toEqual(before)
    // `toEqual` would accept an equal copy; `toBe` shows that the arc data was not assigned again.
    expect(s.chartData.value).toBe(before.arc)
  })

  it('an empty `line` keeps the seven-day totals of the last reply with days', async () => {
    let n = 0
    const s = useStatistics({
      calls: {
        getStatisticsToday: () => Promise.resolve(today),
        // The second reply has zero totals beside its empty `line`, so totals wrongly taken over
        // would read 0 and 0 instead of 3 and 23.
        getStatisticsLines: () => Promise.resolve(n++ === 0 ? lines : { line: [], totalClockCount: 0, noTotalClockCount: 0 }),
      },
    })
    await s.onLoad({})
    expect([s.t1.value, s.t2.value]).toEqual([3, 23])
    const drawn = s.chartData1.value
    await s.selectTab(0)
    expect([s.t1.value, s.t2.value]).toEqual([3, 23])
    // replaced, so the chart redraws, with empty series
    expect(s.chartData1.value).not.toBe(drawn)
    expect(s.chartData1.value.series.map((x) => x.data)).toEqual([[], []])
  })

  // The replies are never released, so the title is read while today's figures are still null.
  it('the title stays without a count until the first figures of today', async () => {
    const held = heldCalls()
    const s = useStatistics({ calls: held.calls })
    void s.onLoad({})
    expect(s.title()).toBe('统计管理（）')
  })
})
