import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo, switchTab } from '@/platform/navigation'
import { pageScrollTo } from '@/platform/window'
import { $off, $on } from '@/platform/events'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useNotifications } from '@/app/notifications'
import { useMessageCentre } from './use-message-centre'
import { useCommentThread } from './use-comment-thread'
import { useNotifyList } from './use-notify-list'
import { openComment, tapSystem, useLikeTaps } from './use-message-screens'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/feedback'

// `vi.mock` is hoisted above the imports, so the factories load the doubles with a dynamic import
// instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
// The scroll resolves at once, so in the thread tests the wait for the flash starts as soon as the
// scroll is asked for.
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()), setNavigationBarColor: vi.fn(() => Promise.resolve()) }))

let h: Harness
const unmounts: (() => void)[] = []
beforeEach(() => {
  // The mocks live as long as the module; without clearing them, `opened()` would also list
  // screens opened by earlier tests.
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the screens over, so none is carried into the next
  // test. Unmounting comes first, while the harness and any fake clock are still in place.
  unmounts.splice(0).forEach((u) => u())
  vi.useRealTimers()
  h.uninstall()
})

/** Runs an operation set inside a mounted screen, so that its unmount hooks are real. */
function inScreen<T>(setup: () => T): { r: T; unmount: () => void } {
  // Assigned inside `setup`, which `mount` runs synchronously, so the value is there by the time
  // it is returned.
  let r!: T
  const w = mount(defineComponent({ setup: () => ((r = setup()), () => render('div')) }))
  const unmount = () => w.unmount()
  unmounts.push(unmount)
  return { r, unmount }
}

const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)
/**
 * Mixes waiting and quiet kinds on purpose: 150 likes, 2 fans and 1 service message wait, while
 * comments and system notices stand at 0. Service type 9 has no label, yet its id 71 must still
 * reach the mark call.
 */
const HOME = {
  likeNum: 150,
  commentNum: 0,
  fansNum: 2,
  serviceDto: { type: 9, num: 1, time: '12:00', id: 71 },
  systemDto: { num: 0, title: '欢迎', time: '11:00', id: 72, type: 3 },
  haveDynamicDto: { havaFlag: true, id: 500, time: '10:00' },
  cardNumDto: { num: 0, time: '', name: '' },
}

describe('the message centre', () => {
  it('marks a waiting kind before opening it, and opens a kind with nothing waiting at once', async () => {
    h.override['/app/notify/home'] = data(HOME)
    const { r: c } = inScreen(useMessageCentre)
    c.onShow()
    await flushPromises()
    expect(c.praisedCount.value).toBe(150)
    await c.openEntry('likes')
    await c.openEntry('comments')
    await c.openEntry('service')
    await c.openEntry('system')
    await c.openEntry('card')
    // Five entries are opened but only two bodies arrive here: likes because 150 wait, and card
    // because it is marked whatever its count. Comments and system have nothing waiting, and
    // service is marked through the other address below.
    expect(h.bodies('/app/notify/update/read')).toEqual([{ type: 2, action: 1 }, { type: 2, action: 5 }])
    expect(h.bodies('/app/notify/update/service/read')).toEqual([{ type: 0, msgId: '71' }])
    expect(opened()).toEqual([
      '/pages/message/praised',
      '/pages/message/commentMessage',
      '/pages/message/serviceMessage',
      '/pages/message/systemMessage',
      '/pages/cardIndex/cardIndex',
    ])
  })

  // `openEntry` has no catch around the mark call, so these cases also hold `markRead` to settling
  // without a throw when the server refuses, answers nothing or drops the connection.
  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['answered nothing', data(null)],
    ['dropped', 'drop'],
  ])('a mark call %s still opens the list, with no error shown', async (_name, reply) => {
    h.override['/app/notify/home'] = data(HOME)
    h.override['/app/notify/update/read'] = reply
    const { r: c } = inScreen(useMessageCentre)
    c.onShow()
    await flushPromises()
    await c.openEntry('fans')
    expect(opened()).toEqual(['/pages/message/newFriends'])
  })

  it.each<[string, boolean, unknown[], unknown]>([
    ['with news', true, [{ type: 5 }], 'view500'],
    ['without news', false, [], 1],
  ])('the dynamic row %s switches to the home tab, then sends backHua', async (_name, flag, marks, payload) => {
    h.override['/app/notify/home'] = data({ ...HOME, haveDynamicDto: { havaFlag: flag, id: 500, time: '' } })
    const heard: unknown[] = []
    // Stores how many tab switches had happened when the event came, so the expected `[1,
    // payload]` proves the switch went first; an event sent too early would record 0.
    const fn = (p: unknown) => heard.push([vi.mocked(switchTab).mock.calls.length, p])
    $on('backHua', fn)
    const { r: c } = inScreen(useMessageCentre)
    c.onShow()
    await flushPromises()
    await c.openEntry('dynamic')
    $off('backHua', fn)
    expect(h.bodies('/app/notify/update/read')).toEqual(marks)
    expect(vi.mocked(switchTab).mock.calls.map((x) => x[0].url)).toEqual(['/pages/home/home'])
    expect(heard).toEqual([[1, payload]])
  })

  // Two groups of failure: an answer of 1 or a refusal clears the summary to its empty state,
  // while an empty answer or a dropped connection keeps the 150 likes already read.
  it.each<[string, Override, number]>([
    ['1', data(1), 0],
    ['a refusal', json({ result: 1, message: 'x' }), 0],
    ['nothing', data(null), 150],
    ['a dropped connection', 'drop', 150],
  ])('a summary answered %s after a good one leaves the likes count at %i', async (_name, reply, count) => {
    // `n` counts the requests to this address, so the first show gets the good summary and the
    // second the reply under test. Inside a function the drop is written out as a response with
    // status 0.
    h.override['/app/notify/home'] = (_req, n) => (n === 1 ? data(HOME) : reply === 'drop' ? { status: 0, body: '' } : (reply as never))
    const { r: c } = inScreen(useMessageCentre)
    c.onShow()
    await flushPromises()
    c.onShow()
    await flushPromises()
    expect(c.praisedCount.value).toBe(count)
    if (count === 0) expect(c.lines()).toMatchObject({ service: '暂无服务提醒', dynamic: '暂无动态消息', card: '还没有人向你递送过名片哦～' })
  })
})

describe('a notification list', () => {
  // Builds one page of rows; `more` tells the list whether the bottom may ask for another, while
  // the total stays at 20 whatever the rows.
  const page = (ids: number[], more: boolean) => data({ list: ids.map((id) => ({ id, nickname: 'u' + id })), hasNextPage: more, total: 20 })

  it('asks page 1 with its own size once the list view reports, then appends page 2', async () => {
    // Answers by the page asked for, so rows 1, 2, 3 in order show that page 2 was added after
    // page 1 and did not replace it.
    h.override['/app/notify/service'] = (req) => ((req.body as any).page === 1 ? page([1, 2], true) : page([3], false))
    const { r: l } = inScreen(() => useNotifyList(useNotifications().getServiceList, 15))
    const lv = listViewDouble(l.upCallback, 15)
    l.initListInstance(lv.view)
    await flushPromises()
    lv.view.onReachBottom()
    await flushPromises()
    expect(h.bodies('/app/notify/service')).toEqual([{ page: 1, size: 15 }, { page: 2, size: 15 }])
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it.each<[string, Override]>([
    ['1', data(1)],
    ['a refusal', json({ result: 1, message: 'x' })],
    ['nothing', data(null)],
    ['a dropped connection', 'drop'],
  ])('a page answered %s fails the load and keeps the rows; the bottom tries again', async (_name, reply) => {
    // Answers by request count, not by page: the first load succeeds, the second gets the reply
    // under test and the third succeeds again, which lets the same list recover.
    h.override['/app/notify/homeLike'] = (req, n) => (n === 1 ? page([1, 2], true) : n === 2 ? (reply === 'drop' ? { status: 0, body: '' } : (reply as never)) : page([3], false))
    const { r: l } = inScreen(() => useNotifyList(useNotifications().getLikeList, 10))
    const lv = listViewDouble(l.upCallback)
    l.initListInstance(lv.view)
    await flushPromises()
    lv.view.onReachBottom()
    await flushPromises()
    // The list view must have been told of an error last, and rows 1 and 2 from the first page
    // must still be there.
    expect([lv.told.at(-1), l.rows.value.map((r) => r.id)]).toEqual(['error', [1, 2]])
    lv.view.onReachBottom()
    await flushPromises()
    expect(l.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
  })
})

describe('the comment thread', () => {
  // The top comment carries `visitorId` 7 and no `id` of its own; only 61 and 62 are replies that
  // can be scrolled to.
  const THREAD = { visitorId: 7, visitorName: '甲', content: '顶层', commentPostId: 9, childVisitorCommentPostList: [{ id: 61 }, { id: 62 }] }

  it('without commontId asks nothing and stays blank', async () => {
    const { r: t } = inScreen(useCommentThread)
    await t.onLoad({})
    expect([h.calls(), t.thread.value]).toEqual([[], null])
  })

  // `[5]` passes the check for a filled array and is turned away only because its first item is
  // not an object.
  it.each<[string, Override]>([
    ['an empty list', data([])],
    ['1', data(1)],
    ['nothing', data(null)],
    ['a list of no record', data([5])],
    ['a dropped connection', 'drop'],
  ])('answered %s stays blank', async (_name, reply) => {
    h.override['/app/notify/homeComment/two/62'] = reply
    const { r: t } = inScreen(useCommentThread)
    await t.onLoad({ commontId: '62' })
    expect(t.thread.value).toBeNull()
  })

  it('scrolls to the reply asked for once drawn, then flashes it', async () => {
    // The fake clock has to be in place before `onLoad`, which sets the first timer.
    vi.useFakeTimers()
    h.override['/app/notify/homeComment/two/62'] = data([THREAD])
    const { r: t } = inScreen(useCommentThread)
    await t.onLoad({ commontId: '62' })
    expect(pageScrollTo).not.toHaveBeenCalled()
    // The async form also runs promise callbacks between timers; the thread needs that, since its
    // first timer awaits a redraw and the scroll before setting the second.
    await vi.advanceTimersByTimeAsync(500)
    expect(vi.mocked(pageScrollTo).mock.calls).toEqual([[{ selector: '#view62', duration: 300 }]])
    // At 500 ms the scroll has been asked for but is taken to be still moving, so nothing flashes
    // until another 300 ms have passed.
    expect(t.flashing.value).toBe('')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.flashing.value).toBe('view62')
  })

  it.each<[string, string]>([
    ['the top comment itself', '7'],
    ['a reply not in the thread', '99'],
  ])('asked for %s shows the thread without scroll or flash', async (_name, id) => {
    vi.useFakeTimers()
    h.override['/app/notify/homeComment/two/' + id] = data([THREAD])
    const { r: t } = inScreen(useCommentThread)
    await t.onLoad({ commontId: id })
    // Well past the 500 and 300 ms of the two steps, so a count of zero means that no scroll was
    // ever planned, not that it is still to come.
    await vi.advanceTimersByTimeAsync(2000)
    expect([t.thread.value?.visitorId, vi.mocked(pageScrollTo).mock.calls.length, t.flashing.value]).toEqual([7, 0, ''])
  })

  it('left before the reply is drawn scrolls nothing and leaves no timer', async () => {
    vi.useFakeTimers()
    h.override['/app/notify/homeComment/two/62'] = data([THREAD])
    const { r: t, unmount } = inScreen(useCommentThread)
    await t.onLoad({ commontId: '62' })
    unmount()
    // Looks at the clock itself: the pending 500 ms timer must be removed on unmount, not merely
    // do nothing when it fires.
    expect(vi.getTimerCount()).toBe(0)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})

describe('taps on list rows', () => {
  it('a like opens the post and a second later selects its likes tab; leaving the list first cancels it', async () => {
    vi.useFakeTimers()
    const heard: unknown[] = []
    const fn = () => heard.push('setToZan')
    $on('setToZan', fn)
    const { r: a } = inScreen(useLikeTaps)
    a.openLike({ targetId: '5&x=1' })
    expect(opened()).toEqual(['/pages/document/document-detail?tzID=5%26x%3D1'])
    // Stopping at 999 ms and then adding one pins the delay to exactly a second.
    await vi.advanceTimersByTimeAsync(999)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual(['setToZan'])
    // A second screen with the listener still attached: leaving it at once must cancel its event,
    // so `heard` keeps the single entry from the first tap.
    const { r: b, unmount } = inScreen(useLikeTaps)
    b.openLike({ targetId: 6 })
    unmount()
    await vi.advanceTimersByTimeAsync(2000)
    $off('setToZan', fn)
    expect(heard).toEqual(['setToZan'])
  })

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['on the post stores the comment under doc', { commentId: 0, targetId: 55, senderId: 9 }, '/pages/document/document-detail?tzID=9', '55'],
    ['in a thread leaves doc alone', { commentId: 3, targetId: 56, senderId: 9 }, '/pages/message/secondCommentMessage?commontId=56', 'before'],
  ])('a comment %s', (_name, row, url, doc) => {
    // A known earlier value tells a `doc` that was left alone from one that was cleared or
    // overwritten.
    setStorageSync('doc', 'before')
    openComment(row)
    expect([opened(), getStorageSync('doc')]).toEqual([[url], doc])
  })

  // Type 3 is the welcome notice and does nothing when tapped. Type 1 shows a toast, and neither
  // opens a screen.
  it.each<[unknown, string[], string[]]>([
    [3, [], []],
    [1, ['当前内容不存在或暂无查看权限'], []],
  ])('a system notice of type %j', (senderType, toasts) => {
    tapSystem({ senderType })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(toasts)
    expect(opened()).toEqual([])
  })
})
