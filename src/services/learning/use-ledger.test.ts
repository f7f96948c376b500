/*
 * Checks the time text of a ledger row and then the points ledger as a screen uses it: a real
 * useEducation instance, a list view double that asks for pages, and a harness that answers the
 * requests. The total comes from the user request and the rows from the log request, so the tests
 * steer the two answers separately.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { ledgerTime, useLedger } from './use-ledger'

describe('ledger time', () => {
  // Month and minutes keep their leading zero, day and hour lose it, and seconds are cut off. Text
  // that is not a time passes through unchanged, and a missing one becomes empty.
  it.each([
    ['2024-05-03 09:05:00', '2024-05-3 9:05'],
    ['2024-12-25 18:30:59', '2024-12-25 18:30'],
    ['2024/05/03 09:05', '2024-05-3 9:05'],
    ['昨天', '昨天'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (text, shown) => {
    expect(ledgerTime(text)).toBe(shown)
  })
})

describe('points ledger', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
    h.signIn(10001)
  })
  afterEach(() => h.uninstall())

  const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
  const row = (i: number) => ({ remark: '每日打卡', createTime: '2024-05-03 09:05:00', integral: 10 + i })
  // The offset lets a second page continue the numbering: three rows from 20 carry 30, 31 and 32
  // points.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => row(from + i))

  // Answers are set before onShow because requests start there. The default user is a member, so
  // getUserInfo goes on to ask for the groups; the empty list leaves the current group blank.
  async function open(log: Override, user: Override = ok({ id: 10001, shipGroupType: 1, studyIntegral: 230 })) {
    h.override['/app/ship/group/integral/log'] = log
    h.override['/app/my/visitorInfo'] = user
    h.override['/app/ship/group/my/list'] = ok([])
    const l = useLedger({ calls: useEducation(), noDataPicture: '/nodata.svg' })
    l.onShow()
    const lv = listViewDouble(l.upCallback, 20)
    l.initListInstance(lv.view)
    await flushPromises()
    return { l, lv }
  }

  it('pages by 20 until the server says no more, under the total', async () => {
    // The second argument counts the calls to this path: the first gets 20 rows and a next page,
    // the second the last 3.
    const { l, lv } = await open((_r, n) => ok({ list: rows(n === 1 ? 20 : 3, n === 1 ? 0 : 20), hasNextPage: n === 1, total: 23 }))
    // The user's studyIntegral, not the 23 that the log reports as its row total.
    expect(l.total.value).toBe(230)
    expect(l.showTotal.value).toBe(true)
    lv.view.onReachBottom()
    await flushPromises()
    // Reaching the bottom after "more false" must send nothing, hence only two request bodies
    // below.
    lv.view.onReachBottom()
    await flushPromises()
    expect(h.bodies('/app/ship/group/integral/log')).toEqual([{ page: 1, size: 20 }, { page: 2, size: 20 }])
    expect(l.rows.value).toHaveLength(23)
    expect(lv.told).toEqual(['rows 20, more true', 'rows 3, more false'])
  })

  it('without rows shows no total band, and a missing total is 0', async () => {
    const { l } = await open(ok({ list: [], hasNextPage: false, total: 0 }), ok({ id: 10001, shipGroupType: 1 }))
    expect(l.showTotal.value).toBe(false)
    expect(l.total.value).toBe(0)
  })

  // Three different failures, one outcome: the view is told "error" and not an empty page.
  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '不是小组成员' })],
    ['answered nothing', ok(null)],
    ['dropped', 'drop'],
  ])('a page %s ends the load as failed; a pull-down retries and asks the user again', async (_n, reply) => {
    const { l, lv } = await open(reply)
    expect(lv.told).toEqual(['error'])
    h.override['/app/ship/group/integral/log'] = ok({ list: rows(2), hasNextPage: false, total: 2 })
    l.pullDown()
    await flushPromises()
    expect(l.rows.value).toHaveLength(2)
    // One user request from onShow and one from the pull-down, so the total is refreshed together
    // with the rows.
    expect(h.calls().filter((c) => c === 'POST /app/my/visitorInfo')).toHaveLength(2)
  })
})
