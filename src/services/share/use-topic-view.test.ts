import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createHarness, json, type Harness, type Override, type StandinReply } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { $emit, $off, $on } from '@/platform/events'
import { TOPIC_HEADER_PICTURE, TOPIC_HEADER_PICTURE_108, TOPIC_HEADER_PICTURE_110 } from '@/services/circles/pictures'
import { LOGIN_SUCCESS } from './use-topic-view-list'
import { useTopicView } from './use-topic-view'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
const opened: { onUnload(): void }[] = []
// `splice(0)` empties the array as it hands the views over, so a later test does not unload them
// again. A view that its own test has closed gets a second `onUnload` here.
afterEach(() => {
  // views left open would still hear the sign-in event in the next test
  opened.splice(0).forEach((v) => v.onUnload())
  h.uninstall()
})

const LIST = '/app/topic/post/list'

/** As the view runs it: load with the query, then the list view reports (when the body shows). */
async function open(query: Record<string, string>) {
  // The double needs the view's `upCallback` before the view gets the instance, because connecting
  // it asks for page 1 at once.
  const v = useTopicView()
  opened.push(v)
  v.onLoad(query)
  const lv = listViewDouble(v.upCallback)
  if (!v.missing.value) v.initListInstance(lv.view)
  await flushPromises()
  return { v, lv }
}

describe('topic share view', () => {
  // 109 stands for the ids without a picture of their own, which get the general one.
  it.each<[string, string]>([
    ['108', TOPIC_HEADER_PICTURE_108],
    ['110', TOPIC_HEADER_PICTURE_110],
    ['109', TOPIC_HEADER_PICTURE],
  ])('topic %s shows its header picture', async (id, picture) => {
    const { v } = await open({ htID: id })
    expect(v.picture.value).toBe(picture)
  })

  it.each<[string, Record<string, string>, 0 | 1, string]>([
    ['type "zx" opens "最新"', { htID: '108', type: 'zx' }, 1, 'zx'],
    ['type "rm" opens "热门"', { htID: '108', type: 'rm' }, 0, 'rm'],
    ['no type opens "热门"', { htID: '108' }, 0, 'rm'],
    ['another type opens "热门"', { htID: '108', type: 'hot' }, 0, 'rm'],
  ])('%s and its first page is of that order', async (_name, query, tab, order) => {
    const { v } = await open(query)
    expect(v.currentTab.value).toBe(tab)
    // The whole list of requests is compared, so the tab must be set before the first page is
    // asked: setting it afterwards would leave an extra "rm" request here.
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 10, reqData: { topicId: '108', selectType: order } }])
  })

  it('loads the topic title and introduction once and lists its posts', async () => {
    const { v } = await open({ htID: '108' })
    expect(h.calls().filter((c) => c.startsWith('GET'))).toEqual(['GET /app/topic/edit/108'])
    expect(v.title.value).not.toBe('')
    expect(v.rows.value.length).toBeGreaterThan(0)
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '话题不存在' })],
    ['dropped', 'drop'],
  ])('a topic call %s: the error picture, title and introduction empty', async (_name, reply) => {
    h.override['/app/topic/edit/108'] = reply
    const { v } = await open({ htID: '108' })
    expect([v.title.value, v.intro.value]).toEqual(['', ''])
    expect(v.missing.value).toBe(true)
  })

  it('without htID: the error picture, nothing asked and no listener', async () => {
    const { v } = await open({ type: 'zx' })
    expect(v.missing.value).toBe(true)
    // Sent after the view has loaded: a listener left on by the missing topic could show up as a
    // list request below.
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    expect(h.calls()).toEqual([])
  })

  it('choosing "最新" clears the rows and restarts from page 1 with "zx"', async () => {
    const { v } = await open({ htID: '108' })
    v.selectTab(1)
    // Checked before the flush, so the rows must be cleared by the tap itself and not by the
    // arriving reply.
    expect(v.rows.value).toEqual([])
    await flushPromises()
    expect(h.bodies(LIST).map((b) => [b.page, b.reqData.selectType])).toEqual([
      [1, 'rm'],
      [1, 'zx'],
    ])
  })

  it('a sign-in reloads page 1 by a pull-down; after closing only this view stops hearing it', async () => {
    const other = vi.fn()
    $on(LOGIN_SUCCESS, other)
    const { v, lv } = await open({ htID: '108' })
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    expect(lv.told).toContain('pull-down')
    // The second 1 is the reload: the sign-in starts again from page 1 and does not ask for page
    // 2.
    expect(h.bodies(LIST).map((b) => b.page)).toEqual([1, 1])
    v.onUnload()
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    // Still two requests after the second event, while `other` has heard both: the view takes off
    // its own handler and not the whole event.
    expect(h.bodies(LIST)).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(2)
    // This handler belongs to no opened view, so the test has to remove it itself.
    $off(LOGIN_SUCCESS, other)
  })

  it.each<[string, StandinReply, string[]]>([
    ['refused: the rows stay', json({ result: 1, message: '系统繁忙' }), ['rows 0, more false']],
    ['dropped: a failed load', { status: 0, body: '' }, ['error']],
  ])('a later page %s', async (_name, reply, told) => {
    // Ten rows and `hasNextPage` true let the list ask for a second page when the bottom is
    // reached.
    const first = json({ code: 200, msg: 'ok', data: { list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, title: 't' + i })), hasNextPage: true, total: 20 } })
    // `count` tells the calls apart: the first gets the full page, each later one the reply under
    // test.
    h.override[LIST] = (_req, count) => (count === 1 ? first : reply)
    const { v, lv } = await open({ htID: '108' })
    lv.view.onReachBottom()
    await flushPromises()
    // The first entry is the end of page 1, so the slice leaves what the second page reported. A
    // refusal ends the load normally with no rows, a dropped call ends it as an error.
    expect(lv.told.slice(1)).toEqual(told)
    expect(v.rows.value).toHaveLength(10)
  })
})
