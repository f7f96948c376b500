/*
 * Checks the points calendar in two parts: the pure functions that cut a month out of the history
 * and lay it out in 42 cells, and the composable that loads it. The first part passes fixed months
 * and entries straight in. The second sets shown to a fixed month before open, so nothing depends
 * on the real date, and flushes promises so that requests and replies settle before the refs are
 * read. Held replies let a test answer the requests out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { createHarness, json, type Harness, type Override, type StandinReply } from '@/test-support/standin-harness'
import type { PointsEntry, QueltDetail } from './types'
import { cellText, monthCells, monthEntries, usePointsCalendar } from './use-points-calendar'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const LIST = '/app/userQuelt/detailList'
const table = (rows: QueltDetail[]) => json({ code: 200, msg: '查询成功', rows, total: rows.length })
const asked = (h: Harness) => h.seen.filter((r) => r.path === LIST).map((r) => ({ ...r.query }))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/**
 * Points are positive for both kinds; the type alone decides whether monthCells adds or subtracts
 * them.
 */
const earn = (time: string, points: number): PointsEntry => ({ title: 't', time, points, type: 'earn' })
const spend = (time: string, points: number): PointsEntry => ({ title: 't', time, points, type: 'spend' })

describe('the 42 cells', () => {
  it('a 28-day month starting on Sunday: no cells before it, 14 of the next month after', () => {
    const cells = monthCells({ year: 2026, month: 2 }, [])
    expect(cells).toHaveLength(42)
    expect(cells.slice(0, 28).every((c) => c.isCurrentMonth)).toBe(true)
    expect(cells.slice(28).map((c) => c.day)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
  })

  // January 2027 has five cells before it, counted from 31 - 4 = 27 up to 31. With its 31 days
  // that makes 36, and six cells of February fill the rest.
  it('a month starting on Friday opens with the last five days of the month before', () => {
    const cells = monthCells({ year: 2027, month: 1 }, [])
    expect(cells.slice(0, 6).map((c) => [c.day, c.isCurrentMonth])).toEqual([[27, false], [28, false], [29, false], [30, false], [31, false], [1, true]])
    expect(cells).toHaveLength(42)
  })

  it('nets each day: earned less spent; a day that cancels shows nothing; today is marked', () => {
    // The 5th nets 30 - 30 = 0 and the 6th 20 - 50 = -30. Entries match a day by the start of
    // their time text, so a space or a T after the date makes no difference.
    const entries = [earn('2026-12-05 10:00:00', 30), spend('2026-12-05T11:00', 30), earn('2026-12-06 09:00', 20), spend('2026-12-06 10:00', 50)]
    const cells = monthCells({ year: 2026, month: 12 }, entries, new Date(2026, 11, 6, 12))
    // December 2026 takes 2 + 31 cells, so January's 1 to 9 follow it. Days 5 and 6 thus occur
    // twice, and the lookup asks for the shown month.
    const day = (d: number) => cells.find((c) => c.isCurrentMonth && c.day === d)!
    expect([day(5).points, cellText(day(5).points)]).toEqual([0, ''])
    expect([day(6).points, cellText(day(6).points), day(6).isToday]).toEqual([-30, '-30', true])
    expect(cellText(12)).toBe('+12')
    expect(cells.filter((c) => c.isToday)).toHaveLength(1)
  })

  it('the month keeps the rows whose date lies in it, by text; a row without a time never is', () => {
    const rows: QueltDetail[] = [
      { transDesc: '首日', queltAmount: 1, createTime: '2026-02-01 00:00:00' },
      { transDesc: '末日', queltAmount: 1, createTime: '2026-02-28T23:59' },
      { transDesc: '下月', queltAmount: 1, createTime: '2026-03-01 00:00:00' },
      { transDesc: '无时间', queltAmount: 1 },
      { changeReason: '旧字段', changeAmount: -4, createTime: '2026-02-10 08:00' },
    ]
    // Only the first ten characters are compared, so 23:59 on the 28th is still inside. The row
    // with the older field names is read too, its -4 becoming a spend of 4.
    expect(monthEntries(rows, { year: 2026, month: 2 }).map((e) => [e.title, e.type, e.points])).toEqual([
      ['首日', 'earn', 1],
      ['末日', 'earn', 1],
      ['旧字段', 'spend', 4],
    ])
  })
})

describe('loading a month', () => {
  function held() {
    // Collects one resolver per request, in the order asked, so release(1, ...) answers the second
    // request while the first still waits.
    const waiting: ((r: StandinReply) => void)[] = []
    const override: Override = () => new Promise<StandinReply>((resolve) => waiting.push(resolve))
    return { override, release: (i: number, r: StandinReply) => waiting[i](r) }
  }

  it('asks 100 rows of the tab; steps go from January back to December of the year before', async () => {
    h.override[LIST] = table([])
    const c = usePointsCalendar()
    c.shown.value = { year: 2027, month: 1 }
    c.open()
    await flushPromises()
    c.chooseTab('earn')
    await flushPromises()
    c.step(-1)
    await flushPromises()
    expect(c.label.value).toBe('2026年12月')
    c.step(1)
    c.step(1)
    await flushPromises()
    expect(c.label.value).toBe('2027年2月')
    // Five requests: open, the tab, one step back and two forward. A step asks again even when the
    // one before it has not been answered.
    expect(asked(h).map((q) => [q.pageSize, q.type])).toEqual([['100', ''], ['100', '1'], ['100', '1'], ['100', '1'], ['100', '1']])
  })

  it('a month stepped to while a load runs wins: its rows show under its label', async () => {
    const replies = held()
    h.override[LIST] = replies.override
    const c = usePointsCalendar()
    c.shown.value = { year: 2026, month: 12 }
    c.open()
    await flushPromises()
    c.step(-1)
    await flushPromises()
    const rows = table([
      { transDesc: '十一月', queltAmount: 10, createTime: '2026-11-03 10:00' },
      { transDesc: '十二月', queltAmount: 20, createTime: '2026-12-03 10:00' },
    ])
    // The newer request is answered first, then the older one with the same rows. Were the late
    // reply applied, it would cut them for December and show 20 instead of 10.
    replies.release(1, rows)
    await flushPromises()
    replies.release(0, rows)
    await flushPromises()
    expect([c.label.value, c.entries.value.map((e) => e.title), c.earnSum.value, c.loading.value]).toEqual(['2026年11月', ['十一月'], 10, false])
  })

  it('a failed load says "加载失败" and keeps the month shown', async () => {
    h.override[LIST] = (_req, n) => (n === 1 ? table([{ transDesc: '甲', queltAmount: 5, createTime: '2026-12-03 10:00' }]) : { status: 0, body: '' })
    const c = usePointsCalendar()
    c.shown.value = { year: 2026, month: 12 }
    c.open()
    await flushPromises()
    c.chooseTab('spend')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map((x) => x[0].title)).toEqual(['加载失败'])
    // The one entry and the 42 cells come from the first load; the failed one only clears the
    // loading flag.
    expect([c.entries.value.length, c.cells.value.length, c.loading.value]).toEqual([1, 42, false])
  })
})
