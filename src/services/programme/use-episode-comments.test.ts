/*
 * Drives the comment logic of an episode from the tap to the request. `server` replaces
 * `httpClient.post` and `setup` wires the composable to doubles of the list, the sheet and the
 * input bar. A tap records sheet options, `choose` plays the user's pick, and `pushMessage` sends;
 * the tests then read the bodies sent and the pages the list asked for. Loads are asynchronous, so
 * promises are flushed before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { httpClient, REFUSED } from '@/app/http'
import type { ListInstance } from '@/platform/list-view'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEpisodeComments } from './use-episode-comments'
import type { EpisodeComment } from './types'

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

/**
 * The paths are written out instead of imported from the api module, so a changed constant there
 * fails these tests.
 */
const COMMENTS = '/app/visitorOperating/commentVeltCourse/oneList'
const SAVE = '/app/visitorOperating/commentVeltCourse/save'
const DELETE = '/app/visitorOperating/commentVeltCourse/delete'

type Answer = (body: any) => unknown
/** A server for the comment paths; answers may be swapped per path. */
function server(answers: Record<string, Answer> = {}) {
  // Pages 1 and 2 hold ten rows and page 3 holds four, which makes the total of 24. Ids do not
  // collide between pages: 100 to 109, 200 to 209, 300 to 303. `twoNumber` alternates between 0
  // and 1, which gives rows both without and with more replies to show.
  const rows = (page: number): EpisodeComment[] =>
    Array.from({ length: page < 3 ? 10 : 4 }, (_, i) => ({ id: page * 100 + i, visitorId: i === 0 ? 7 : 8, visitorName: `船员${i}`, twoNumber: i % 2 }))
  const defaults: Record<string, Answer> = {
    [COMMENTS]: (b) => ({ list: rows(b.page), hasNextPage: b.page < 3, total: 24 }),
    [SAVE]: () => ({}),
    [DELETE]: () => ({}),
  }
  const post = vi.spyOn(httpClient, 'post').mockImplementation(async (path: string, body: unknown) => {
    // The answer is looked up at each call, so a test can swap it between two sends. A path beyond
    // the three defaults needs an answer of its own, or the call rejects.
    const answer = answers[path] ?? defaults[path]
    const out = answer(body)
    // Thrown inside an async function, the error becomes a rejected promise, as with a request
    // that fails.
    if (out instanceof Error) throw out
    return out as never
  })
  const bodies = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => c[1])
  return { post, bodies, answers }
}

function setup(o: { replyThread?: (c: EpisodeComment) => void; me?: unknown } = {}) {
  // The composable and the list need each other: the holder starts empty, the list double is built
  // on the composable's `upCallback`, and its view goes into the holder last.
  const holder = shallowRef<ListInstance | undefined>()
  const shown: SheetOptions[] = []
  const sheet = ref({ handleShow: (opts: SheetOptions) => void shown.push(opts) })
  const focus = vi.fn()
  const bar = ref({ prepayInput: focus })
  // Without `me` the user record is an empty object, as it is before it arrives. Passing
  // `replyThread` selects the talk-video form.
  const c = useEpisodeComments({
    episodeId: ref<string | number>('e5'),
    listInstance: holder,
    sheet,
    bar,
    userData: ref(o.me === undefined ? {} : { id: o.me }),
    replyThread: o.replyThread,
  })
  const lv = listViewDouble(c.upCallback)
  holder.value = lv.view
  return { c, lv, shown, focus }
}

/**
 * `id` is the index in the offered actions: 0 is "回复", and 1 is "删除" or "投诉" depending on the
 * author.
 */
const choose = (opts: SheetOptions, id: number) => opts.success?.({ asID: 'as', id, cancelText: [] })

beforeEach(() => setStorageSync('token', 't-1'))
// Restoring gives `httpClient.post` back its real code; clearing empties the navigation double,
// whose first call some tests read.
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
  removeStorageSync('token')
})

describe('episode comment pages', () => {
  it('page 1 then more: rows with their reply paging, the episode id in the body', async () => {
    const srv = server()
    const { c, lv } = setup()
    lv.view.resetPaging()
    await flushPromises()
    lv.view.onReachBottom()
    await flushPromises()
    expect(c.messageDataList.value).toHaveLength(20)
    // The first row has `twoNumber` 0 and so nothing more to show; the second has 1. Both start
    // with no replies loaded.
    expect(c.messageDataList.value.map((r) => [r.currentCount, r.showMore]).slice(0, 2)).toEqual([
      [0, false],
      [0, true],
    ])
    expect(srv.bodies(COMMENTS)[0]).toEqual({ page: 1, size: 10, reqData: { veltCourseId: 'e5' } })
  })

  // A refused or empty answer resolves, so the list is told of zero rows and no further page; only
  // a rejection is told as an error. One of the two must reach the list exactly once, or its load
  // would not end.
  it.each([
    ['refused', () => 1, 'rows 0, more false'],
    ['empty', () => undefined, 'rows 0, more false'],
    ['failed', () => new Error('offline'), 'error'],
  ])('a %s page ends the load (%s) instead of spinning', async (_, answer, told) => {
    server({ [COMMENTS]: answer })
    const { lv, c } = setup()
    lv.view.resetPaging()
    await flushPromises()
    expect(lv.told).toEqual([told])
    expect(c.messageDataList.value).toEqual([])
  })
})

describe('the comment sheet', () => {
  // While the user's own id is unknown, no comment counts as one's own, so even author 7 gets "投诉"
  // in the last case.
  it.each([
    ['own comment', 7, 7, ['回复', '删除']],
    ['another user', 7, 8, ['回复', '投诉']],
    ['own record not arrived', undefined, 7, ['回复', '投诉']],
  ])('%s: offers %s', (_, me, author, names) => {
    server()
    const { c, shown } = setup({ me })
    c.onReplyAction({ item: { id: 1, visitorId: author as number } })
    expect(shown[0].actions!.map((a) => a.name)).toEqual(names)
  })

  it('signed out: the sign-in screen with page "other", no sheet', () => {
    removeStorageSync('token')
    const { c, shown } = setup()
    // A reply tap carries the comment two levels deep, under `item.item`; a tap on a top-level
    // comment carries it one level deep.
    c.onReplyTap({ item: { item: { id: 9, visitorId: 8 } } })
    expect(shown).toEqual([])
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/login/login?page=other')
  })

  it('"删除" sends the target\'s own id as veltCourseId and restarts the list whatever the answer', async () => {
    const srv = server({ [DELETE]: () => 1 })
    const { c, lv, shown } = setup({ me: 7 })
    c.onReplyTap({ item: { item: { id: 4321, visitorId: 7 } } })
    choose(shown[0], 1)
    await flushPromises()
    expect(srv.bodies(DELETE)).toEqual([{ veltCourseId: 4321 }])
    // The answer 1 is a refusal, yet page 1 is asked for again, so the list shows what the server
    // really holds.
    expect(lv.asked).toEqual([1])
  })

  it('"投诉" opens the complaint screen for that comment', () => {
    server()
    const { c, shown } = setup({ me: 7 })
    c.onReplyAction({ item: { id: 55, visitorId: 8 } })
    // Author 8 is not user 7, so index 1 is "投诉" here.
    choose(shown[0], 1)
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/report/report?plaintType=COMMENT&ID=55&commentType=marlune-COMMENT')
  })
})

describe('sending', () => {
  it('a comment goes to the episode and restarts the list from page 1', async () => {
    const srv = server()
    const { c, lv } = setup()
    // The default answer `{}` counts as saved because it is a payload, although it has no fields.
    expect(await c.pushMessage('好节目')).toBe(true)
    await flushPromises()
    expect(srv.bodies(SAVE)).toEqual([{ veltCourseId: 'e5', content: '好节目' }])
    expect(lv.asked).toEqual([1])
    expect(c.placeholder.value).toBe('发表评论')
  })

  it('a reply carries pid, resets that comment\'s reply paging and returns to a comment', async () => {
    const srv = server()
    const { c, shown, focus } = setup()
    // The count starts at 2 so that the reset to 0 is visible; the composable changes this very
    // object, not a copy.
    const target: EpisodeComment = { id: 77, visitorId: 8, visitorName: '李轮机', currentCount: 2 }
    c.onReplyAction({ item: target })
    choose(shown[0], 0)
    expect([c.msgType.value, c.placeholder.value]).toEqual(['2', '回复 李轮机:'])
    expect(focus).toHaveBeenCalledWith(true)
    expect(await c.pushMessage('同意')).toBe(true)
    expect(srv.bodies(SAVE)).toEqual([{ veltCourseId: 'e5', content: '同意', pid: 77 }])
    expect([target.currentCount, c.msgType.value, c.placeholder.value]).toEqual([0, '1', '发表评论'])
  })

  // All three outcomes give false and leave the list alone, so the user can send again without
  // choosing the comment anew.
  it.each([
    ['refused', () => REFUSED],
    ['empty', () => undefined],
    ['failed', () => new Error('offline')],
  ])('a %s reply stays a reply: mode, placeholder and the typed text are kept', async (_, answer) => {
    const srv = server({ [SAVE]: answer })
    const { c, shown, lv } = setup()
    c.onReplyAction({ item: { id: 77, visitorId: 8, visitorName: '李轮机' } })
    choose(shown[0], 0)
    expect(await c.pushMessage('同意')).toBe(false)
    expect([c.msgType.value, c.placeholder.value]).toEqual(['2', '回复 李轮机:'])
    expect(lv.asked).toEqual([])
    // With the answer swapped, the second send still carries pid 77, which shows that the target
    // outlived the failure.
    srv.answers[SAVE] = () => ({})
    await c.pushMessage('同意')
    expect(srv.bodies(SAVE)[1]).toEqual({ veltCourseId: 'e5', content: '同意', pid: 77 })
  })

  it('talk-video form: "回复" only, a reply tap does nothing, a reply reloads that thread and not the list', async () => {
    server()
    const thread = vi.fn()
    // User 8 is also the author of the target, so the missing "删除" comes from the form and not
    // from ownership.
    const { c, shown, lv } = setup({ replyThread: thread, me: 8 })
    const target: EpisodeComment = { id: 90, visitorId: 8, visitorName: '周船长', currentCount: 3 }
    c.onReplyTap({ item: { item: target } })
    expect(shown).toEqual([])
    c.onReplyAction({ item: target })
    expect(shown[0].actions!.map((a) => a.name)).toEqual(['回复'])
    choose(shown[0], 0)
    await c.pushMessage('收到')
    // The reload is left to the callback, which gets the comment answered; the list is asked for
    // no page.
    expect(thread).toHaveBeenCalledWith(target)
    expect(target.currentCount).toBe(0)
    expect(lv.asked).toEqual([])
  })
})
