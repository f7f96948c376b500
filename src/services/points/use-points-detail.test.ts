/*
 * Pins what usePointsDetail does with the points history: paging it by tab, opening the source of
 * a change, and showing it as a calendar. The pure helpers groupByMonth, reportImages and dayGrid
 * are called directly with fixed input. The composable runs against harness replies, and its tests
 * read its refs, the toast titles and the recorded requests. Several tests hold replies back and
 * release them newest first, to show that the latest choice of tab or year decides what is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { previewImage } from '@/platform/media'
import { createHarness, json, type Harness, type Override, type StandinReply } from '@/test-support/standin-harness'
import { pointsEntry } from './points-shared'
import type { PointsEntry, QueltDetail } from './types'
import { dayGrid, groupByMonth, reportImages, usePointsDetail } from './use-points-detail'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The picture preview is a bare mock, so a test can read the urls and the index it was given.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

const LIST = '/app/userQuelt/detailList'
const table = (rows: QueltDetail[]) => json({ code: 200, msg: '查询成功', rows, total: rows.length })
const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
/**
 * Builds n rows that all lie in November 2026. The day cycles from 1 to 9, which keeps the date
 * text at two digits behind the fixed 0.
 */
const rowsOf = (n: number, amount = 5): QueltDetail[] =>
  Array.from({ length: n }, (_, i) => ({ transDesc: '第' + (i + 1) + '条', queltAmount: amount, createTime: '2026-11-0' + ((i % 9) + 1) + ' 10:00:00' }))
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const asked = (h: Harness) => h.seen.filter((r) => r.path === LIST).map((r) => ({ ...r.query }))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  // Storage outlives a test within the file, so it is emptied before the harness is built and
  // signed in.
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/** A reply held back until the test lets it go. */
function held() {
  const waiting: ((r: StandinReply) => void)[] = []
  const override: Override = () => new Promise<StandinReply>((resolve) => waiting.push(resolve))
  // Releases by the order of asking, not of answering, which lets a test deliver a stale reply
  // last.
  return { override, release: (i: number, r: StandinReply) => waiting[i](r), count: () => waiting.length }
}

describe('month groups of the history list', () => {
  // An empty month also gives an empty time, which makes the entry without a date that must end up
  // in the last group.
  const e = (month: string, type: 'earn' | 'spend', points: number): PointsEntry => ({ title: 't', time: month ? month + '-01 08:00' : '', points, type, month })
  // The months are deliberately out of order, so the expected order can only come from the
  // grouping. January 2027 holds 10 earned and 200 spent; November 2026 has a spend of 0.
  const entries = [e('2026-11', 'earn', 30), e('', 'earn', 60), e('2027-01', 'spend', 200), e('2026-11', 'spend', 0), e('2027-01', 'earn', 10), e('2026-12', 'earn', 5)]

  // On the spend tab November 2026 stays with one item and a sum of 0, since an entry counts even
  // when its points are 0. December 2026 and the group without a month drop out there, having no
  // spend entry.
  it.each<['all' | 'earn' | 'spend', [string, number, number, number][]]>([
    ['all', [['2027-01', 2, 10, 200], ['2026-12', 1, 5, 0], ['2026-11', 2, 30, 0], ['', 1, 60, 0]]],
    ['earn', [['2027-01', 1, 10, 0], ['2026-12', 1, 5, 0], ['2026-11', 1, 30, 0], ['', 1, 60, 0]]],
    ['spend', [['2027-01', 1, 0, 200], ['2026-11', 1, 0, 0]]],
  ])('on %s: newest month first, the month-less group last, sums of the tab', (tab, expected) => {
    expect(groupByMonth(entries, tab).map((g) => [g.month, g.items.length, g.totalEarn, g.totalSpend])).toEqual(expected)
  })
})

describe('paging the history list', () => {
  it('asks 20 rows of the tab; exactly 20 rows mean more, an empty next page ends the list', async () => {
    // A full page of 20 cannot tell whether more rows follow, so one more request is needed. Its
    // empty answer ends the list and keeps the 20 rows.
    h.override[LIST] = (_req, n) => (n === 1 ? table(rowsOf(20)) : table([]))
    const d = usePointsDetail()
    d.show()
    await flushPromises()
    expect(d.more.value).toBe(true)
    d.reachBottom()
    await flushPromises()
    expect(asked(h)).toEqual([
      { pageNum: '1', pageSize: '20', type: '' },
      { pageNum: '2', pageSize: '20', type: '' },
    ])
    expect([d.entries.value.length, d.more.value, d.state.value]).toEqual([20, false, 'done'])
    // Once the list is done, reaching the bottom again must send nothing: the count stays at two.
    d.reachBottom()
    await flushPromises()
    expect(asked(h)).toHaveLength(2)
  })

  // Four ways for page 2 to bring no rows, each with the toast it leaves. An answer without rows
  // is silent, yet it must be retried like the others and not be taken for the end of the list.
  it.each<[string, Override, string[]]>([
    ['fails on the way', 'drop', ['加载失败']],
    ['is refused', json({ result: 1, message: '系统繁忙' }), ['系统繁忙']],
    ['meets a server error', json({ code: 500, msg: 'x' }), ['服务器罢工了']],
    ['answers without rows', data(null), []],
  ])('a page that %s is asked again at the next bottom; the rows shown stay', async (_name, failure, told) => {
    // Only the second request fails; the first and third each return 20 rows.
    h.override[LIST] = (_req, n) => (n !== 2 ? table(rowsOf(20)) : failure === 'drop' ? { status: 0, body: '' } : (failure as StandinReply))
    const d = usePointsDetail()
    d.show()
    await flushPromises()
    d.reachBottom()
    await flushPromises()
    expect(d.entries.value).toHaveLength(20)
    expect(toasts()).toEqual(told)
    d.reachBottom()
    await flushPromises()
    // The page number must not move on after a failure: page 2 is asked twice, and the retry
    // brings the list to 20 + 20 = 40.
    expect(asked(h).map((q) => q.pageNum)).toEqual(['1', '2', '2'])
    expect(d.entries.value).toHaveLength(40)
  })

  it('"加载中..." shows only while a page after the first loads', async () => {
    const replies = held()
    // The first page is answered at once and every later request is held. The cast is needed
    // because an Override may also be a plain reply, which cannot be called.
    h.override[LIST] = (req, n) => (n === 1 ? table(rowsOf(20)) : (replies.override as (r: typeof req, c: number) => Promise<StandinReply>)(req, n))
    const d = usePointsDetail()
    d.show()
    await flushPromises()
    expect(d.loadingMore.value).toBe(false)
    d.reachBottom()
    await flushPromises()
    expect(d.loadingMore.value).toBe(true)
    // The new tab starts again at its first page, which is held as well. The list is therefore
    // empty and loadingMore is off, although a request is still running.
    d.chooseTab('earn')
    await flushPromises()
    expect([d.loadingMore.value, d.entries.value.length]).toEqual([false, 0])
  })

  it('a tab chosen while a page loads wins: its page is asked and the running reply is dropped', async () => {
    const replies = held()
    h.override[LIST] = replies.override
    const d = usePointsDetail()
    d.show()
    await flushPromises()
    d.chooseTab('spend')
    await flushPromises()
    expect(asked(h).map((q) => q.type)).toEqual(['', '2'])
    // The spend reply arrives first and settles the list. The three rows of the earlier tab come
    // afterwards and must be neither added nor put in its place.
    replies.release(1, table([{ transDesc: '兑换', queltAmount: -80, createTime: '2026-12-01 10:00' }]))
    await flushPromises()
    replies.release(0, table(rowsOf(3)))
    await flushPromises()
    expect(d.tab.value).toBe('spend')
    expect(d.entries.value.map((e) => e.title)).toEqual(['兑换'])
    expect(d.state.value).toBe('done')
  })
})

describe('opening a change', () => {
  const REPORT = '/app/safety/report/detail/7001'
  // The last column names the sheet expected to open, null meaning none. The second adjustment
  // carries the same 7001 as the report, so choosing by id instead of by source type would show up
  // as a report request.
  it.each<[string, QueltDetail, string | null]>([
    ['a report with its id loads that report', { sourceType: 'report', sourceId: 7001, transDesc: '随手报' }, 'report'],
    ['a report without an id does nothing', { sourceType: 'report', transDesc: '随手报' }, null],
    ['an adjustment without an id opens its sheet', { sourceType: 'admin_adjust', queltAmount: 15 }, 'adjustment'],
    ['an adjustment with an id still opens its sheet, never a report', { sourceType: 'admin_adjust', sourceId: 7001, queltAmount: 50 }, 'adjustment'],
    ['any other source does nothing', { sourceType: 'exchange', sourceId: 9 }, null],
  ])('%s', async (_name, row, opened) => {
    // The report is answered in every case, so an unwanted request would succeed and be caught by
    // the checks on the calls and the open sheet.
    h.override[REPORT] = data({ id: 7001, content: '锚链舱积水', images: 'a.png' })
    const d = usePointsDetail()
    await d.openEntry(pointsEntry(row))
    expect(h.calls().filter((c) => c.includes('/report/'))).toEqual(opened === 'report' ? ['GET ' + REPORT] : [])
    expect([d.reportSheet.value.open, d.adjustment.value.open]).toEqual([opened === 'report', opened === 'adjustment'])
  })

  // A refusal still opens the sheet, with no report in it, while a null payload or a lost reply
  // opens nothing. Only the null payload leaves the user without a toast among the three that
  // bring no report.
  it.each<[string, Override, boolean, string | undefined, string[]]>([
    ['a report', data({ content: '第一行\n第二行', images: 'https://x/a.png,,https://x/b.png' }), true, '第一行\n第二行', []],
    ['a refusal: the sheet without a report', json({ result: 1, message: '报告不存在' }), true, undefined, ['报告不存在']],
    ['no answer: nothing opens', data(null), false, undefined, []],
    ['a failure: nothing opens', 'drop', false, undefined, ['加载失败']],
  ])('%s', async (_name, reply, open, content, told) => {
    h.override['/app/safety/report/detail/7001'] = reply
    const d = usePointsDetail()
    await d.openEntry(pointsEntry({ sourceType: 'report', sourceId: 7001, transDesc: '安全随手报：锚链舱' }))
    expect(d.reportSheet.value.open).toBe(open)
    expect(d.reportSheet.value.report?.content).toBe(content)
    expect(toasts()).toEqual(told)
    // The title comes from the tapped row, so it is there even when the report was refused.
    if (open) expect(d.reportSheet.value.title).toBe('安全随手报：锚链舱')
  })

  it('previews all the report pictures from the tapped one', async () => {
    h.override['/app/safety/report/detail/7001'] = data({ content: '', images: 'https://x/a.png,,https://x/b.png' })
    const d = usePointsDetail()
    await d.openEntry(pointsEntry({ sourceType: 'report', sourceId: 7001 }))
    // Index 1 counts the pictures after the empty part between the two commas is dropped, so it
    // points at b.png.
    d.previewReport(1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://x/a.png', 'https://x/b.png'], current: 1 })
  })

  // Pictures may come as comma-separated text or as an array; empty parts are dropped from both,
  // and null gives an empty list.
  it.each<[unknown, string[]]>([
    ['a,,b', ['a', 'b']],
    [['a', '', 'b'], ['a', 'b']],
    ['', []],
    [null, []],
  ])('pictures of %j', (images, expected) => expect(reportImages({ images: images as string })).toEqual(expected))
})

describe('the calendar view', () => {
  // blanks is the number of empty places before the 1st, counted from Sunday: 0 when the month
  // starts on Sunday, 6 when it starts on Saturday. Unlike monthCells, the grid adds no days of
  // the neighbouring months.
  it.each<[string, number, number, number, number]>([
    ['a month starting on Sunday has no blanks', 2026, 2, 0, 28],
    ['February of a leap year has 29 days', 2028, 2, 2, 29],
    ['a month starting on Saturday', 2026, 8, 6, 31],
  ])('%s', (_name, year, month, blanks, days) => {
    const grid = dayGrid({ year, month }, {})
    expect([grid.blanks, grid.days.length]).toEqual([blanks, days])
  })

  it('frames only today, and only in its own month', () => {
    const today = new Date(2027, 0, 15, 9)
    expect(dayGrid({ year: 2027, month: 1 }, {}, today).days.filter((d) => d.isToday).map((d) => d.day)).toEqual([15])
    // Same month and day but another year, so comparing the month alone would wrongly frame the
    // 15th.
    expect(dayGrid({ year: 2026, month: 1 }, {}, today).days.some((d) => d.isToday)).toBe(false)
  })

  it('the month sums count every kind of the first 1000 rows in the shown year; the day sheet lists its day', async () => {
    h.override[LIST] = table([
      { transDesc: '甲', queltAmount: 30, createTime: '2026-12-05 10:00:00' },
      { transDesc: '乙', queltAmount: -50, createTime: '2026-12-05T11:00' },
      { transDesc: '丙', queltAmount: 20, createTime: '2025-12-05 10:00:00' },
      { transDesc: '丁', queltAmount: 40 },
    ])
    const d = usePointsDetail()
    d.shownYear.value = 2026
    d.chooseTab('calendar')
    await flushPromises()
    expect(asked(h)).toEqual([{ pageNum: '1', pageSize: '1000', type: '' }])
    // monthTotals is indexed by month number, 12 being December. 30 - 50 gives -20; the 20 of
    // December 2025 and the 40 without a time stay out.
    expect(d.monthTotals.value[12]).toBe(-20)
    d.shownMonth.value = { year: 2026, month: 12 }
    d.openDaySheet(5)
    // The sheet opens at once with its day and no entries; the rows arrive only after the flush
    // below.
    expect(d.sheet.value).toMatchObject({ open: true, month: 12, day: 5, entries: [] })
    await flushPromises()
    expect(d.sheet.value.entries.map((e) => e.title)).toEqual(['甲', '乙'])
    d.closeSheet()
    expect(d.sheet.value).toMatchObject({ open: false, day: 0, entries: [] })
  })

  it('a step made while the sums load wins: the older reply does not fill the new year', async () => {
    const replies = held()
    h.override[LIST] = replies.override
    const d = usePointsDetail()
    d.shownYear.value = 2026
    d.chooseTab('calendar')
    await flushPromises()
    d.stepYear(-1)
    await flushPromises()
    // The request for 2025 is answered first, then the older one for 2026. If the late reply
    // counted, March would no longer read 7.
    replies.release(1, table([{ queltAmount: 7, createTime: '2025-03-01 10:00' }]))
    await flushPromises()
    replies.release(0, table([{ queltAmount: 9, createTime: '2026-03-01 10:00' }]))
    await flushPromises()
    expect([d.shownYear.value, d.monthTotals.value[3]]).toEqual([2025, 7])
  })
})
