import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { $emit, $off, $on } from '@/platform/events'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { LOGIN_SUCCESS, useCirclesTab } from './use-circles-tab'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
/**
 * The stop function of each tab opened in the running test, emptied after it.
 */
let stops: (() => void)[] = []
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
// Tabs stop before the harness is uninstalled, so no listener is left that could send a request
// past it.
afterEach(() => {
  for (const s of stops) s()
  stops = []
  h.uninstall()
})

const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
/**
 * Ids count up from 300, so the first row is circle 300, which the join test relies on.
 */
const circles = (n: number, joinType = 'N') => Array.from({ length: n }, (_, i) => ({ id: 300 + i, name: '圈' + i, joinType }))

/**
 * Follows the page's order: start listens for sign-ins, onShow asks for the strip, and attaching
 * the list view starts page 1. The flush waits for the replies.
 */
async function open() {
  const tab = useCirclesTab()
  tab.start()
  stops.push(tab.stop)
  const lv = listViewDouble(tab.upCallback)
  tab.onShow()
  tab.initListInstance(lv.view)
  await flushPromises()
  return { tab, lv }
}

describe('the joined strip', () => {
  // Ten rows fit as ten tiles, but with eleven the strip is cut to nine. The number shown comes
  // from the total in the reply, not from the rows: 10 rows with total 25 show 25.
  it.each<[number, number, number]>([
    [10, 25, 10],
    [11, 11, 9],
  ])('%i joined rows with total %i show %i tiles and the total', async (rows, total, tiles) => {
    h.signIn(10001)
    h.override['/app/my/circleInfo/joinList'] = data({ list: circles(rows, 'Y'), total, hasNextPage: true })
    const { tab } = await open()
    expect(tab.stripList.value).toHaveLength(tiles)
    expect(tab.joinNum.value).toBe(total)
    // Looks at the first request alone, since a page load of the list asks for the strip as well.
    expect(h.bodies('/app/my/circleInfo/joinList')[0]).toEqual({ page: 1, size: 10, reqData: {} })
  })

  it('signed out, it is empty with 0 and is never asked; the list still loads', async () => {
    h.override['/app/circleInfo/list'] = data({ list: circles(3), hasNextPage: false })
    const { tab } = await open()
    expect([tab.stripList.value, tab.joinNum.value]).toEqual([[], 0])
    // The complete list of calls: the strip is skipped without a sign-in, while the list of all
    // circles needs none.
    expect(h.calls()).toEqual(['POST /app/circleInfo/list'])
    expect(tab.rows.value).toHaveLength(3)
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['without a list', data({ total: 3 })],
    ['dropped', 'drop'],
  ])('a strip reply %s keeps what it showed', async (_name, reply) => {
    h.signIn(10001)
    h.override['/app/my/circleInfo/joinList'] = data({ list: circles(2, 'Y'), total: 2 })
    const { tab } = await open()
    // Replaced after the first load, so the strip already holds 2 circles when the second onShow
    // gets the bad reply. None of the three may empty it or set the number to 0.
    h.override['/app/my/circleInfo/joinList'] = reply
    tab.onShow()
    await flushPromises()
    expect([tab.stripList.value.length, tab.joinNum.value]).toEqual([2, 2])
  })
})

describe('the list of all circles', () => {
  it('asks page 1 once on opening, however often the list view reports', async () => {
    const { tab, lv } = await open()
    // Attaching the same view a second time must not start another load.
    tab.initListInstance(lv.view)
    await flushPromises()
    expect(h.bodies('/app/circleInfo/list')).toEqual([{ page: 1, size: 10, reqData: {} }])
  })

  it.each<[string, Override, string]>([
    ['answered 1', json({ result: 1, message: '系统繁忙' }), 'rows 0, more false'],
    ['answered nothing', data(null), 'rows 0, more false'],
    ['dropped', 'drop', 'error'],
  ])('a next page %s ends the load so; the rows stay', async (_name, reply, told) => {
    // Gives page 1 ten rows and promises more; without hasNextPage the list would have no reason
    // to ask for a second page.
    h.override['/app/circleInfo/list'] = (req) => ((req.body as any).page === 1 ? data({ list: circles(10), hasNextPage: true }) : undefined)
    const { tab, lv } = await open()
    h.override['/app/circleInfo/list'] = reply
    lv.view.onReachBottom()
    await flushPromises()
    // A refusal or an empty answer ends the list as a last page with no rows, while a dropped
    // request is reported as an error. The ten rows loaded before stay in each case.
    expect(lv.told).toEqual(['rows 10, more true', told])
    expect(tab.rows.value).toHaveLength(10)
  })

  it('joining from a row refreshes the strip; a refused join changes nothing', async () => {
    h.signIn(10001)
    h.override['/app/circleInfo/list'] = data({ list: circles(2), hasNextPage: false })
    h.override['/app/my/circleInfo/joinList'] = data({ list: [], total: 0 })
    const { tab } = await open()
    // A baseline rather than a fixed number, because opening can ask for the strip more than once.
    const asked = h.bodies('/app/my/circleInfo/joinList').length
    h.override['/app/circleInfo/comeCircle'] = json({ result: 1, message: '圈子已解散' })
    // The refused join is sent, but the row keeps 'N' and the strip is not asked again.
    await tab.join(tab.rows.value[0])
    expect(tab.rows.value[0].joinType).toBe('N')
    expect(h.bodies('/app/my/circleInfo/joinList')).toHaveLength(asked)
    h.override['/app/circleInfo/comeCircle'] = data({})
    h.override['/app/my/circleInfo/joinList'] = data({ list: [tab.rows.value[0]], total: 1 })
    await tab.join(tab.rows.value[0])
    await flushPromises()
    // Two requests for the same circle 300: the refused attempt and the accepted one.
    expect(h.bodies('/app/circleInfo/comeCircle')).toEqual([{ id: 300 }, { id: 300 }])
    // The row in the list changes as well as the strip, although the list reply set above still
    // says 'N'.
    expect(tab.rows.value[0].joinType).toBe('Y')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toContain('加入成功')
    expect([tab.stripList.value.length, tab.joinNum.value]).toEqual([1, 1])
  })

  it('a password sign-in elsewhere reloads from page 1; unloading removes only its own listener', async () => {
    const other = vi.fn()
    // A second listener on the same event. If stop removed by event name alone, this one would go
    // too and miss the second sign-in.
    $on(LOGIN_SUCCESS, other)
    const { tab, lv } = await open()
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    expect(lv.told.filter((t) => t === 'pull-down')).toHaveLength(1)
    // Page 1 from opening and page 1 again from the sign-in, not page 2.
    expect(h.bodies('/app/circleInfo/list').map((b) => b.page)).toEqual([1, 1])
    // Called here and again after the test through stops, so stopping twice has to be harmless.
    tab.stop()
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    // Still the two requests from before: the stopped tab ignored the second sign-in, while the
    // other listener heard both.
    expect(h.bodies('/app/circleInfo/list')).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
    // Added by the test itself and not covered by stops, so it is taken off by hand.
    $off(LOGIN_SUCCESS, other)
  })

  it('a tap on the tab item refreshes the strip and pulls the list down', async () => {
    h.signIn(10001)
    const { tab, lv } = await open()
    // Counted after opening, so the check below measures just what the tap adds.
    const strips = h.bodies('/app/my/circleInfo/joinList').length
    tab.onTabItemTap()
    await flushPromises()
    expect(lv.told).toContain('pull-down')
    // once directly, once by the page load
    expect(h.bodies('/app/my/circleInfo/joinList')).toHaveLength(strips + 2)
  })
})
