/*
 * Drives the punch-in screen through `useEducation` with each server path answered by an override.
 * `fixture` sets the answers of a normal day, a test replaces the one it is about, and only then
 * does `open` start the requests. The checks compare the screen's state with the requests seen,
 * the pages the view double was asked for and the points titles collected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { usePunch } from './use-punch'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  // Signs in before `open`, because `onShow` reads the own id once; it is what makes row 10001 the
  // own one.
  h.signIn(10001)
})
afterEach(() => h.uninstall())

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
const entry = (userId: number | string, name: string) => ({ userId, name, fileUrl: '', leader: false, num: 3, time: '08:01' })
const face = (n: number) => Array.from({ length: n }, (_, i) => ({ fileUrl: `http://oss/a${i}.jpg` }))

/**
 * Overrides are keyed by path and the last assignment wins, so a test's own answer has to be set
 * after this call. `today` is the raw day-state payload, judged only by truthiness.
 */
function fixture(today: unknown = false) {
  h.override['/app/Clocks/todayClock'] = ok(today)
  h.override['/app/Clocks/clock/head'] = ok({ groupNum: 9, clocksGroupAvatarList: face(9) })
  h.override['/app/Clocks/clock/list'] = ok({ list: [entry(10001, '陈海舟'), entry(10002, '李岸')], hasNextPage: false, total: 2 })
  h.override['/app/ship/group/integral/log/add'] = ok({ id: 1 })
  h.override['/app/Clocks/add/clock'] = ok({ id: 77 })
}

async function open() {
  const points: string[] = []
  // Points titles go into an array through the injected callback, so they are counted apart from
  // the `showToast` calls.
  const p = usePunch({ calls: useEducation(), showPoints: (t) => points.push(t) })
  p.onLoad()
  p.onShow()
  const lv = listViewDouble(p.upCallback)
  // Handing over the view is what starts page 1, as the list is set to start on init. `onLoad` has
  // by then sent the day state and the head.
  p.initListInstance(lv.view)
  await flushPromises()
  return { p, lv, points }
}
/**
 * Counts requests by path, which shows a reload even when the answer is the same as before.
 */
const count = (path: string) => h.seen.filter((r) => r.path === path).length

describe('punch-in screen', () => {
  it('opens with the day state, 7 of the faces, page 1 of the list and the own row', async () => {
    fixture(false)
    const { p, lv } = await open()
    expect(p.button.value).toBe('punch')
    // The head offers 9 faces and the screen keeps the first 7, while the member count stays at
    // the server's 9.
    expect(p.avatars.value).toHaveLength(7)
    expect(p.memberCount.value).toBe(9)
    expect(lv.asked).toEqual([1])
    expect(h.bodies('/app/Clocks/clock/list')).toEqual([{ page: 1, size: 10 }])
    expect(p.rows.value.map((r) => p.isOwn(r))).toEqual([true, false])
  })

  it.each([
    ['already punched in', true, 'done'],
    ['not yet', 0, 'punch'],
  ] as const)('today %s: the button reads %s', async (_n, today, button) => {
    fixture(today)
    const { p } = await open()
    expect(p.button.value).toBe(button)
  })

  it('shows no button while the day state has not come', async () => {
    fixture()
    h.override['/app/Clocks/todayClock'] = 'drop'
    const { p } = await open()
    // A dropped request leaves the day state unknown, which differs from a known "not yet": no
    // button instead of the punch button.
    expect(p.button.value).toBe('none')
  })

  // what the punch-in's answer does: [button after, list and head reloaded, points asked, points toast]
  it.each<[string, Override, 'done' | 'punch', boolean]>([
    ['a payload', ok({ id: 77 }), 'done', true],
    ['the payload 1', ok(1), 'done', true],
    ['a refusal', json({ result: 1, message: '今日已打卡' }), 'punch', false],
    ['an unknown code', json({ code: 600, msg: 'x' }), 'punch', false],
    ['an unreadable body', { status: 200, body: '<html>网关</html>' }, 'punch', false],
    ['nothing', ok(null), 'punch', false],
    ['a failure', 'drop', 'punch', false],
  ])('a punch-in answered %s', async (_n, reply, button, taken) => {
    fixture(false)
    h.override['/app/Clocks/add/clock'] = reply
    const { p, lv, points } = await open()
    await p.punch()
    await flushPromises()
    expect(p.button.value).toBe(button)
    // When the punch is taken, the list and head are asked a second time and points once, with
    // type 1. Otherwise the counts stay as they were after opening.
    expect(lv.asked).toEqual(taken ? [1, 1] : [1])
    expect(count('/app/Clocks/clock/head')).toBe(taken ? 2 : 1)
    expect(h.bodies('/app/ship/group/integral/log/add')).toEqual(taken ? [{ type: 1 }] : [])
    expect(points).toEqual(taken ? ['打卡成功'] : [])
  })

  it('turns the button at once, and a second tap meanwhile says so and sends nothing', async () => {
    fixture(false)
    let answer!: () => void
    // The reply is held back until `answer()` is called. `answer` gets its value only when the
    // request reaches the override, so it can't be called before that.
    h.override['/app/Clocks/add/clock'] = () => new Promise((r) => (answer = () => r(ok({ id: 1 }) as never)))
    const { p } = await open()
    const first = p.punch()
    // Checked before anything is awaited: `punch` sets the day state first and sends afterwards.
    expect(p.button.value).toBe('done')
    await p.punch()
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['今日已打卡'])
    answer()
    await first
    expect(count('/app/Clocks/add/clock')).toBe(1)
  })

  // only points the server took show "+10"
  it.each<[string, Override, string[]]>([
    ['given', ok(true), ['打卡成功']],
    ['refused', json({ result: 1, message: '积分已领取' }), []],
    ['answered unreadably', { status: 200, body: '<html>网关</html>' }, []],
    ['answered nothing', ok(null), []],
    ['dropped', 'drop', []],
  ])('points %s: toasts %j', async (_n, reply, toasts) => {
    fixture(false)
    h.override['/app/ship/group/integral/log/add'] = reply
    // The punch itself succeeds in each of these rows; only the points answer differs, and a
    // dropped one must not make `punch` reject.
    const { p, points } = await open()
    await p.punch()
    await flushPromises()
    expect(points).toEqual(toasts)
  })

  it('hides the member block for a head without faces', async () => {
    fixture(false)
    h.override['/app/Clocks/clock/head'] = ok({ groupNum: 0, clocksGroupAvatarList: [] })
    const { p } = await open()
    expect(p.avatars.value).toEqual([])
  })

  it('shows "暂无信息" only while no page ever brought rows', async () => {
    fixture(false)
    h.override['/app/Clocks/clock/list'] = (_r, n) => (n === 1 ? ok({ list: [], hasNextPage: false, total: 0 }) : undefined)
    const { p, lv } = await open()
    // An empty page 1 has come and no rows were seen yet, so the empty text shows.
    expect(p.showEmpty.value).toBe(true)

    fixture(false)
    // Opening used request 1, so n === 2 is the first pull and brings one row; the second pull is
    // empty again.
    h.override['/app/Clocks/clock/list'] = (_r, n) =>
      n === 2 ? ok({ list: [entry(3, '王')], hasNextPage: false, total: 1 }) : ok({ list: [], hasNextPage: false, total: 0 })
    p.pullDown()
    await flushPromises()
    expect(p.showEmpty.value).toBe(false)
    p.pullDown()
    await flushPromises()
    expect(p.rows.value).toEqual([])
    // The rows are gone, yet the text stays hidden: once a page has brought rows, that mark isn't
    // reset by later empty pages.
    expect(p.showEmpty.value).toBe(false)
    expect(lv.asked).toEqual([1, 1, 1])
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '不是小组成员' })],
    ['answered nothing', ok(null)],
    ['dropped', 'drop'],
  ])('a list page %s leaves the view failed', async (_n, reply) => {
    fixture(false)
    h.override['/app/Clocks/clock/list'] = reply
    const { lv } = await open()
    // The view hears one error and no success, so a refusal or an empty answer isn't taken for a
    // list of 0 rows.
    expect(lv.told).toEqual(['error'])
  })
})
