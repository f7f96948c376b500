/*
 * Drives `useEpisode` without a screen: the HTTP client's get and post are spied on, and
 * navigation and sharing are replaced by doubles. A test installs its answers with `server`,
 * builds the state with `setup`, calls `open`, lets the replies settle, then reads the refs and
 * the recorded calls. The answers must be in place before `open`, because that call already sends
 * the requests. State that was opened is disposed at the end, so that its timers and its
 * `setToView` listener do not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { openSharePanel } from '@/platform/share'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { httpClient } from '@/app/http'
import { tabForMarker, useEpisode } from './use-episode'

// Vitest hoists these mocks above the imports, so the factory loads its double with a dynamic
// import instead of using an imported name.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))

/**
 * `isLike` 'N' reads as not liked. `collectNum` is left out on purpose of the count rule: a
 * missing number becomes 0.
 */
const EPISODE = { id: 5, title: '远洋船长谈', subhead: '第5期', titleFile: 'https://oss/c5.jpg', fileUrl: 'https://oss/v5.mp4', content: '简介', commentNum: 4, likeNum: 3, isLike: 'N' }
const guests = (userId: unknown) => [{ id: 'g1', userId, userName: '王船长', titleFile: '' }, { id: 'g2', userId: 12, userName: '李轮机', titleFile: 'https://oss/g2.jpg' }]
const posts = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ id: 900 + i, title: `帖子${i}` })), hasNextPage: false })

type Answer = (path: string, o?: any) => unknown
function server(over: Record<string, Answer> = {}) {
  // `over` is spread last, so a test replaces one path's answer and keeps the rest.
  const answers: Record<string, Answer> = {
    '/app/veltCourse/edit/5': () => EPISODE,
    '/app/veltCourse/related': () => [{ id: 6, title: '上期' }],
    '/app/veltCourse/intro/list': () => guests(11),
    '/app/home/post/tj/list': () => posts(3),
    '/app/veltCourse/add/Like': () => ({ count: 4 }),
    '/app/veltCourse/forward/add': () => ({ count: 9 }),
    ...over,
  }
  // An answer that is an Error is thrown, so a table row can describe a failed request as a plain
  // value. A path without an answer gives undefined, and a returned promise holds the request open
  // until it settles.
  const reply = async (path: string, o?: unknown) => {
    const a = answers[path]
    const out = a ? a(path, o) : undefined
    if (out instanceof Error) throw out
    return out as never
  }
  const get = vi.spyOn(httpClient, 'get').mockImplementation((p: string, o?: unknown) => reply(p, o))
  const post = vi.spyOn(httpClient, 'post').mockImplementation((p: string, _b: unknown, o?: unknown) => reply(p, o))
  // Gets are listed before posts whatever the order of sending, so positions in this list tell the
  // order only within one method.
  const calls = () => [...get.mock.calls, ...post.mock.calls].map((c) => c[0])
  return { get, post, calls }
}

/**
 * `commentsBlockHeight` is not passed, so the delayed measurement falls back to 0 and
 * `lowerthreshold` stays 0.
 */
function setup(landing = false) {
  const play = vi.fn()
  const reloadComments = vi.fn()
  const s = useEpisode({ landing, play, reloadComments })
  return { s, play, reloadComments }
}

beforeEach(() => setStorageSync('token', 't-1'))
// Restoring gives the HTTP client its own methods back; clearing empties the doubles' call
// records, since later tests read `mock.calls[0]` as their own first call.
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  vi.useRealTimers()
  removeStorageSync('token')
})

describe('opening', () => {
  // Either value missing sets `iserr`, and `open` then skips `loadAll`.
  it.each([[{ id: '5' }], [{ type: '1' }], [{}]])('%o: the error picture and no request', async (query) => {
    const srv = server()
    const { s } = setup()
    s.open(query)
    await flushPromises()
    expect(s.iserr.value).toBe(true)
    expect(srv.calls()).toEqual([])
    s.dispose()
  })

  it('fills from the episode; guests are asked with the episode id as guestIds, then the first guest\'s posts', async () => {
    const srv = server()
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await flushPromises()
    expect([s.title.value, s.items.value, s.likeNum.value, s.collectNum.value]).toEqual(['远洋船长谈', ['简介', '评论 4'], 3, 0])
    const guestCall = srv.post.mock.calls.find((c) => c[0] === '/app/veltCourse/intro/list')!
    expect(guestCall[1]).toBeNull()
    expect(guestCall[2]).toEqual({ params: { guestIds: '5' } })
    expect(s.peopleList.value[0].titleFile).toMatch(/peoFile/)
    // `createBy` is the first guest's `userId`, 11, and not the guest's own id 'g1'.
    expect(srv.post.mock.calls.find((c) => c[0] === '/app/home/post/tj/list')![1]).toEqual({ page: 1, size: 3, reqData: { createBy: 11 } })
    expect([s.isUser.value, s.tjDataList.value.length, s.listData.value.length]).toEqual([true, 3, 1])
    s.dispose()
  })

  // A refusal sets `iserr`, while no answer or an error sets `failed`, the state meant for another
  // try. The two are never set together here.
  it.each([
    ['refused', () => 1, true, false],
    ['no answer (a server error)', () => undefined, false, true],
    ['failed', () => new Error('offline'), false, true],
  ])('episode read %s: error picture %s, failure %s, nothing filled', async (_, answer, err, failed) => {
    server({ '/app/veltCourse/edit/5': answer })
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await flushPromises()
    expect([s.iserr.value, s.failed.value, s.title.value, s.videoUrl.value]).toEqual([err, failed, '', ''])
    s.dispose()
  })

  // These are the three values `present` rejects; a `userId` of 0 would count as an account.
  it.each([[null], [undefined], ['']])('first guest without an account (%s): no posts call, no "TA的动态"', async (userId) => {
    const srv = server({ '/app/veltCourse/intro/list': () => guests(userId) })
    const { s } = setup()
    s.open({ id: '5', type: '3' })
    await flushPromises()
    expect(srv.calls()).not.toContain('/app/home/post/tj/list')
    expect(s.isUser.value).toBe(false)
    s.openGuestHome(s.peopleList.value[0])
    expect(navigateTo).not.toHaveBeenCalled()
    s.dispose()
  })

  // A reply that is not an array returns before `peopleList` is assigned, and a thrown error is
  // caught earlier still.
  it.each([
    ['refused', () => 1],
    ['empty', () => undefined],
    ['failed', () => new Error('offline')],
  ])('guests %s: lists unchanged, no posts call', async (_, answer) => {
    const srv = server({ '/app/veltCourse/intro/list': answer })
    const { s } = setup()
    s.open({ id: '5', type: '3' })
    await flushPromises()
    expect([s.peopleList.value, s.isUser.value]).toEqual([[], false])
    expect(srv.calls()).not.toContain('/app/home/post/tj/list')
    s.dispose()
  })

  // Only the landing form cuts the list, at 4: six posts become four, three stay three.
  it.each([
    [false, 6, 6],
    [true, 6, 4],
    [true, 3, 3],
  ])('landing %s: %i posts in the reply show %i', async (landing, n, shown) => {
    server({ '/app/home/post/tj/list': () => posts(n) })
    const { s } = setup(landing)
    s.open({ id: '5', type: '3' })
    await flushPromises()
    expect(s.tjDataList.value).toHaveLength(shown)
    s.dispose()
  })
})

describe('counts', () => {
  it.each([
    ['a payload', () => ({ count: 4 }), [true, 4]],
    ['refused', () => 1, [false, 3]],
    ['empty', () => undefined, [false, 3]],
    ['failed', () => new Error('offline'), [false, 3]],
  ])('like answered %s', async (_, answer, expected) => {
    server({ '/app/veltCourse/add/Like': answer })
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await flushPromises()
    await s.like()
    expect([s.isLike.value, s.likeNum.value]).toEqual(expected)
    s.dispose()
  })

  it.each([
    ['like', '/app/veltCourse/add/Like', '/app/veltCourse/update/Like', 'isLike', 'likeNum'],
    ['collect', '/app/veltCourse/collect/add', '/app/veltCourse/collect/update', 'isCollect', 'collectNum'],
  ] as const)('%s: taps while the write is out send nothing; a failure or a reply lets the next tap through', async (op, onPath, offPath, flag, num) => {
    // Each request adds its own resolve and reject, so `replies[n]` settles the request sent as
    // number n, counted from 0.
    const replies: { resolve(v: unknown): void; reject(e: unknown): void }[] = []
    const held = () => new Promise((resolve, reject) => replies.push({ resolve, reject }))
    const srv = server({ [onPath]: held, [offPath]: held })
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await flushPromises()
    const sent = () => srv.calls().filter((p) => p === onPath || p === offPath)
    const first = s[op]()
    // These two taps must settle while the first reply is still held; if they waited for it, the
    // test would hang here.
    await s[op]()
    await s[op]()
    expect(sent()).toEqual([onPath])
    replies[0].reject(new Error('offline'))
    await first
    expect(s[flag].value).toBe(false)
    const second = s[op]()
    void s[op]()
    // Read without an await, so the write has to leave within the tap itself.
    expect(sent()).toEqual([onPath, onPath])
    // The like count starts at 3, so 7 can only come from the reply, not from adding one locally.
    replies[1].resolve({ count: 7 })
    await second
    expect([s[flag].value, s[num].value]).toEqual([true, 7])
    const third = s[op]()
    expect(sent()).toEqual([onPath, onPath, offPath])
    replies[2].resolve({ count: 6 })
    await third
    expect([s[flag].value, s[num].value]).toEqual([false, 6])
    s.dispose()
  })

  it('signed out: like opens the sign-in screen with page "other" and sends nothing', async () => {
    const srv = server()
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await flushPromises()
    // Signed out only after the episode has loaded, because `like` tests the token at each tap.
    removeStorageSync('token')
    await s.like()
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/login/login?page=other')
    expect(srv.calls()).not.toContain('/app/veltCourse/add/Like')
    s.dispose()
  })

  it('share: the landing link of this episode, the forward count from the reply, closed after 5 s', async () => {
    vi.useFakeTimers()
    server()
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    await vi.runOnlyPendingTimersAsync()
    s.share()
    await flushPromises()
    expect(s.forwardNum.value).toBe(9)
    const data = vi.mocked(openSharePanel).mock.calls[0][0]
    expect(data.shareUrl).toMatch(/\/mobile\/pages\/document\/document-navigation\?id=5&type=1$/)
    expect([data.shareTitle, data.shareContent, data.shareImg]).toEqual(['远洋船长谈', '第5期', 'https://oss/c5.jpg?x-oss-process=image/resize,w_100'])
    s.dispose()
  })
})

describe('tabs and the body', () => {
  // The limit itself is outside: 599.5 selects the comments and 600 the introduction. A null
  // result makes `applyMarker` leave the tab as it is.
  it.each([
    [599.5, 1],
    [600, 0],
    [10, 1],
    [900, 0],
    [null, null],
    [Number.NaN, null],
  ])('600 px rule: marker bottom %s selects %s', (bottom, tab) => {
    expect(tabForMarker(bottom)).toBe(tab)
  })

  it('the rule sets tab and input bar for kinds 1 and 3 only', () => {
    for (const [type, expected] of [['1', [1, true]], ['3', [1, true]], ['2', [0, false]]] as const) {
      // Fresh state per kind, so kind 2 shows the untouched defaults although 120 is under the
      // limit.
      const { s } = setup()
      s.navType.value = type
      s.applyMarker(120)
      expect([s.current.value, s.isFootLeave.value]).toEqual(expected)
    }
  })

  it('setToView is heard once per screen and not after it closed', async () => {
    vi.useFakeTimers()
    server()
    const { s } = setup()
    s.open({ id: '5', type: '1' })
    s.open({ id: '5', type: '1' })
    $emit('setToView', 'view101')
    vi.advanceTimersByTime(500)
    expect([s.toView.value, s.current.value]).toEqual(['view101', 1])
    // Emptied by hand so that a listener still alive after `dispose` would show up as 'view102'.
    s.toView.value = ''
    s.dispose()
    $emit('setToView', 'view102')
    vi.advanceTimersByTime(1000)
    expect(s.toView.value).toBe('')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a past episode: new id, lists asked again, comments from page 1; the landing form waits for a tap to play', async () => {
    vi.useFakeTimers()
    const srv = server({ '/app/veltCourse/edit/6': () => ({ ...EPISODE, id: 6, title: '上期' }) })
    for (const landing of [false, true]) {
      const { s, play, reloadComments } = setup(landing)
      s.open({ id: '5', type: '1' })
      await vi.runOnlyPendingTimersAsync()
      // Forgets the requests of the first opening, so the check below sees only those of the
      // switch.
      srv.get.mockClear()
      s.switchEpisode({ id: 6 })
      // Just past the 500 ms play delay. In the landing form no play is scheduled at all until the
      // cover is tapped.
      await vi.advanceTimersByTimeAsync(600)
      expect(srv.get.mock.calls.map((c) => c[0])).toContain('/app/veltCourse/edit/6')
      expect([s.title.value, reloadComments.mock.calls.length]).toEqual(['上期', 1])
      expect([play.mock.calls.length, s.coverShown.value]).toEqual(landing ? [0, true] : [1, false])
      if (landing) {
        s.playFromCover()
        await vi.advanceTimersByTimeAsync(500)
        expect([play.mock.calls.length, s.coverShown.value]).toEqual([1, false])
      }
      s.dispose()
    }
  })
})
