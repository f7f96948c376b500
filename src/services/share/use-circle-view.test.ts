/*
 * Checks the circle share view: its header and join label, its avatars, its two post tabs and its
 * reload after a sign-in. The `open` helper takes a view through load, show and list set-up, and
 * the tests then read its refs and the requests the harness recorded. Sign-in events travel over
 * an event bus shared by all tests, so every opened view is kept and unloaded afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { $emit, $off, $on } from '@/platform/events'
import { isTop } from '@/services/circles/circle-screen-rules'
import { LOGIN_SUCCESS } from './use-topic-view-list'
import { JOIN_LABEL, JOIN_LABEL_BEFORE, JOINED_LABEL, useCircleView } from './use-circle-view'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
/**
 * Views still to be unloaded. `splice(0)` empties the list as it hands them over, so no view is
 * carried into the next test's clean-up.
 */
const opened: { onUnload(): void }[] = []
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  opened.splice(0).forEach((v) => v.onUnload())
  h.uninstall()
})

const LIST = '/app/circleInfo/post/list'
const circleReply = (fields: Record<string, unknown>) => json({ code: 200, msg: 'ok', data: { id: 201, name: '轮机人之家', ...fields } })

async function open(query: Record<string, string> = { qzID: '201' }) {
  const v = useCircleView()
  opened.push(v)
  v.onLoad(query)
  // Not awaited yet: the list is attached while the circle is still being asked for, which gives
  // the order GET, then POST that the first test expects.
  const shown = v.onShow()
  const lv = listViewDouble(v.upCallback)
  v.initListInstance(lv.view)
  await shown
  await flushPromises()
  return { v, lv }
}

describe('circle share view', () => {
  it('asks the circle and page 1 of "热门" with the circle post body', async () => {
    const { v } = await open()
    expect(h.calls()).toEqual(['GET /app/circleInfo/edit/201', 'POST ' + LIST])
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 10, reqData: { circleId: '201', circlePostType: 'rm', isCircle: true } }])
    expect(v.circle.value?.name).toBe('轮机人之家')
    expect(v.rows.value.length).toBeGreaterThan(0)
  })

  it('without qzID: the error picture and no circle asked', async () => {
    const { v } = await open({})
    // Looks at GET requests alone, so it makes no statement about the post list.
    expect(h.calls().filter((c) => c.startsWith('GET'))).toEqual([])
    expect(v.missing.value).toBe(true)
  })

  // The two labels for a circle not joined differ by one space: "+加入" before any answer, "+ 加入"
  // after one. A null flag in a loaded circle counts as an answer, while a refused or dropped call
  // leaves the circle undefined.
  it.each<[string, Override | undefined, string]>([
    ['joined ("Y")', circleReply({ joinType: 'Y' }), JOINED_LABEL],
    ['not joined ("N")', circleReply({ joinType: 'N' }), JOIN_LABEL],
    ['no join flag (null)', circleReply({ joinType: null }), JOIN_LABEL],
    ['refused: not answered yet', json({ result: 1, message: '圈子不存在' }), JOIN_LABEL_BEFORE],
    ['dropped: not answered yet', 'drop', JOIN_LABEL_BEFORE],
  ])('the join label for a circle %s', async (_name, reply, label) => {
    if (reply) h.override['/app/circleInfo/edit/201'] = reply
    const { v } = await open()
    expect(v.label.value).toBe(label)
  })

  it('reloads the circle on every show; a later refusal leaves the header as it was', async () => {
    // `open` already shows the view once, so it uses up count 1. The two further shows get count 2
    // (joined, 6 visitors) and count 3 (refused).
    h.override['/app/circleInfo/edit/201'] = (_req, count) => (count === 1 ? circleReply({ joinType: 'N', visitorNumber: 5 }) : count === 2 ? circleReply({ joinType: 'Y', visitorNumber: 6 }) : json({ result: 1, message: '系统繁忙' }))
    const { v } = await open()
    await v.onShow()
    expect([v.label.value, v.circle.value?.visitorNumber]).toEqual([JOINED_LABEL, 6])
    await v.onShow()
    expect([v.label.value, v.circle.value?.visitorNumber]).toEqual([JOINED_LABEL, 6])
    expect(h.calls().filter((c) => c.startsWith('GET'))).toHaveLength(3)
  })

  it('keeps only text avatar addresses', async () => {
    h.override['/app/circleInfo/edit/201'] = circleReply({ fileUrls: ['a.png', null, '', 3, 'b.png'] })
    const { v } = await open()
    // Null, the empty string and the number 3 all drop out, and the remaining addresses keep their
    // order.
    expect(v.avatars.value).toEqual(['a.png', 'b.png'])
  })

  it('"最新" clears the rows and asks page 1 of "zx"; "精华" for 1 and "1", none for "0"', async () => {
    h.override[LIST] = json({
      code: 200,
      msg: 'ok',
      data: { list: [{ id: 1, isTop: 1 }, { id: 2, isTop: '1' }, { id: 3, isTop: '0' }], hasNextPage: false, total: 3 },
    })
    const { v } = await open()
    expect(v.rows.value.map((r) => isTop(r.isTop))).toEqual([true, true, false])
    v.selectTab(1)
    // Asserted before the promises are flushed: the old rows must go at once, not when the new
    // page arrives.
    expect(v.rows.value).toEqual([])
    await flushPromises()
    expect(h.bodies(LIST).map((b) => [b.page, b.reqData.circlePostType])).toEqual([
      [1, 'rm'],
      [1, 'zx'],
    ])
  })

  it('a sign-in reloads page 1; once closed, the view no longer hears it and others still do', async () => {
    const other = vi.fn()
    $on(LOGIN_SUCCESS, other)
    const { v } = await open()
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    // The second 1 shows that the list starts over after a sign-in instead of going on to page 2.
    expect(h.bodies(LIST).map((b) => b.page)).toEqual([1, 1])
    // The clean-up unloads this view a second time, so `onUnload` has to bear being called twice.
    v.onUnload()
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    expect(h.bodies(LIST)).toHaveLength(2)
    // One call for each of the two events. Closing the view must take off its own handler alone;
    // clearing the whole event would leave this count at 1.
    expect(other).toHaveBeenCalledTimes(2)
    $off(LOGIN_SUCCESS, other)
  })
})
