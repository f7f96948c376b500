/*
 * Runs the discover list against a harness that stands in for the server and asserts on request
 * bodies, toasts, navigation and the row objects themselves. Replies are set per path in
 * `h.override`, and this has to happen before `open()`, because reporting the list view already
 * asks page 1. Feedback and navigation are doubles; their recorded calls and localStorage are
 * cleared before each test, so a login from one case does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { joinLabel, useDiscoverCircles } from './use-discover-circles'

// Vitest hoists these calls above the imports, so each factory fetches its double with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
/**
 * One row per branch of `joinLabel`: "N" can be joined, "Y" can be left, and "X" has no label.
 */
const LIST = data({ list: [{ id: 204, name: '港口与代理', joinType: 'N' }, { id: 201, name: '轮机人之家', joinType: 'Y' }, { id: 209, name: '渔船', joinType: 'X' }], hasNextPage: false })

async function open() {
  const d = useDiscoverCircles()
  const lv = listViewDouble(d.upCallback)
  d.initListInstance(lv.view)
  // Reporting the view a second time must not ask page 1 again; the single request body expected
  // in the first test would show it.
  d.initListInstance(lv.view)
  await flushPromises()
  return { d, lv }
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

describe('discover circles', () => {
  it.each<[unknown, string]>([
    ['N', '加入'],
    [undefined, '加入'],
    [null, '加入'],
    ['Y', '已加入'],
    ['X', ''],
  ])('joinType %j shows %j', (joinType, label) => expect(joinLabel(joinType)).toBe(label))

  it('asks page 1 once; "暂无数据" without a picture when empty', async () => {
    h.override['/app/circleInfo/list'] = LIST
    const { d } = await open()
    expect(h.bodies('/app/circleInfo/list')).toEqual([{ page: 1, size: 10, reqData: {} }])
    expect(d.upOption.empty).toMatchObject({ tip: '暂无数据', icon: '' })
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['answered nothing', data(null)],
    ['without a list', data({ total: 0 })],
    ['dropped', 'drop'],
  ])('a list page %s ends in the error state', async (_name, reply) => {
    h.override['/app/circleInfo/list'] = reply
    const { lv } = await open()
    expect(lv.told).toEqual(['error'])
  })

  it('joins with {id} and leaves with {circleId} under the overlay; any other joinType does nothing', async () => {
    h.signIn(10001)
    h.override['/app/circleInfo/list'] = LIST
    h.override['/app/circleInfo/comeCircle'] = data({})
    h.override['/app/circleInfo/outCircle'] = data({})
    const { d } = await open()
    // These are the list's own row objects, so the changes `join` makes to `joinType` can be read
    // from them afterwards.
    const [port, engine, odd] = d.rows.value
    await d.join(port)
    await d.join(engine)
    await d.join(odd)
    expect(h.bodies('/app/circleInfo/comeCircle')).toEqual([{ id: 204 }])
    expect(h.bodies('/app/circleInfo/outCircle')).toEqual([{ circleId: 201 }])
    // 204 went from N to Y and 201 from Y to N, while 209 has an empty label and returns before
    // any request.
    expect([port.joinType, engine.joinType, odd.joinType]).toEqual(['Y', 'N', 'X'])
    expect(toasts()).toEqual(['加入成功', '取消成功'])
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['操作中...', '操作中...'])
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '圈子已解散' })],
    ['answered nothing', data(null)],
    ['dropped', 'drop'],
  ])('a join %s changes nothing', async (_name, reply) => {
    h.signIn(10001)
    h.override['/app/circleInfo/list'] = LIST
    h.override['/app/circleInfo/comeCircle'] = reply
    const { d } = await open()
    await d.join(d.rows.value[0])
    expect(d.rows.value[0].joinType).toBe('N')
    // Only success toasts are ruled out, so a toast carrying a refusal message does not fail the
    // case.
    expect(toasts().filter((t) => t.endsWith('成功'))).toEqual([])
  })

  it('signed out, a join opens the SMS sign-in and sends nothing', async () => {
    h.override['/app/circleInfo/list'] = LIST
    const { d } = await open()
    await d.join(d.rows.value[0])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/login/login?page=other'])
    expect(h.calls()).toEqual(['POST /app/circleInfo/list'])
  })
})
