/*
 * Checks the comments composables by calling them against a simulated server and comparing three
 * things: the results, the lists they hold and the request bodies that went out. Each test gets a
 * fresh server in `w`; an entry in `w.override` under a path replaces the answer there, either
 * with a function that answers or with 'drop' for a lost connection. Overrides must be set before
 * the call they should affect. The last group drives `usePostReading` through a fake list view and
 * reads the outcome from its `endSuccess` and `endError` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { showLoading } from '@/platform/feedback'
import { bodiesOf, commentPage, held, nothing, refused, signIn, unwire, wireStandin, type Wired } from '@/test-support/reading-kit'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ListInstance } from '@/platform/list-view'
import { COMMENT_DELETE_PATH, COMMENT_SAVE_PATH, COMMENTS_PATH, LIKERS_PATH } from './comments-api'
import { usePostComments, usePostReading } from './comments'

// Vitest hoists `vi.mock` above the imports, so the factory loads its doubles with a dynamic
// import instead of relying on an imported binding.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let w: Wired
beforeEach(() => {
  // The feedback and navigation doubles are shared by the tests of this module, so recorded calls
  // would otherwise count in the next test.
  vi.clearAllMocks()
  w = wireStandin()
})
afterEach(unwire)

describe('loadMessageList', () => {
  it('pages first-level comments: page 1 replaces, later pages append, each with its reply paging at the start', async () => {
    const c = usePostComments()
    const first = await c.loadMessageList(3001, 1, 10)
    // Post 3001 has 25 comments: page 1 brings 10 and leaves more to load.
    expect([first.list.length, first.hasNext, first.total]).toEqual([10, true, 25])
    await c.loadMessageList(3001, 2, 10)
    expect(c.messageDataList.value).toHaveLength(20)
    for (const comment of c.messageDataList.value) {
      expect(comment.currentCount).toBe(0)
      expect(comment.showMore).toBe(Number(comment.twoNumber) > 0)
    }
    // Both kinds of comment must occur on the two pages, or the loop above would also pass with a
    // constant `showMore`.
    expect(c.messageDataList.value.some((x) => x.showMore)).toBe(true)
    expect(c.messageDataList.value.some((x) => !x.showMore)).toBe(true)
    // The list held 20 rows, so a length of 10 shows that page 1 replaced them.
    await c.loadMessageList(3001, 1, 10)
    expect(c.messageDataList.value).toHaveLength(10)
    expect(bodiesOf(w, COMMENTS_PATH)[0]).toEqual({ page: 1, size: 10, reqData: { commentPostId: 3001 } })
  })

  it.each([
    ['refused', () => refused()],
    ['no answer', () => nothing()],
    ['a lost connection', () => 'drop' as const],
  ])('%s gives an empty last page and leaves the list as it was', async (_name, answer) => {
    const c = usePostComments()
    await c.loadMessageList(3001, 1, 10)
    w.override[COMMENTS_PATH] = answer()
    expect(await c.loadMessageList(3001, 2, 10)).toEqual({ list: [], hasNext: false, total: 0 })
    // The empty page is only the return value; the ten rows of page 1 stay in the list.
    expect(c.messageDataList.value).toHaveLength(10)
  })

  it('drops a later page that a reload overtook, so that the list holds the new first page only', async () => {
    const c = usePostComments()
    await c.loadMessageList(3001, 1, 10)
    const slow = held()
    w.override[COMMENTS_PATH] = slow.answer
    // Page 2 is requested while the held answer is in place. The override goes before the reload,
    // so page 1 is answered first and page 2 arrives late.
    const stale = c.loadMessageList(3001, 2, 10)
    delete w.override[COMMENTS_PATH]
    await c.loadMessageList(3001, 1, 10)
    slow.release()
    // The overtaken load still resolves with its own ten rows; only writing them to the list is
    // skipped.
    expect((await stale).list).toHaveLength(10)
    expect(c.messageDataList.value.map((x) => x.id)).toEqual((await commentPage(w, 3001, 1)).map((x) => x.id))
  })

  it('pages likers and favourers with their own bodies', async () => {
    const c = usePostComments()
    expect(await c.loadLikeList(3001, 1, 10)).toMatchObject({ hasNext: false, list: [{ id: 10004 }, { id: 10003 }, { id: 10002 }] })
    expect((await c.loadFavolList(3002, 1, 10)).list.map((p) => p.id)).toEqual([10004, 10001])
    expect(bodiesOf(w, LIKERS_PATH)).toEqual([{ page: 1, size: 10, reqData: { postId: 3001 } }])
    w.override[LIKERS_PATH] = refused()
    expect(await c.loadLikeList(3001, 1, 10)).toEqual({ list: [], hasNext: false })
    // The three likers from the first load survive the refusal, though the call itself returned an
    // empty page.
    expect(c.likeDataList.value).toHaveLength(3)
  })
})

describe('pushComment', () => {
  // `commentBody` leaves `pid` out for undefined, null and the empty text, so the expected extra
  // part is empty in those cases.
  it.each([
    ['no pid', undefined, {}],
    ['an empty pid', '', {}],
    ['a null pid', null, {}],
    ['the id of the comment answered', 7002, { pid: 7002 }],
    ['the id of a reply answered', 7003, { pid: 7003 }],
  ])('with %s sends %j beside the post and the text', async (_name, pid, extra) => {
    signIn(w)
    expect(await usePostComments().pushComment(3014, '注意安全', pid as never)).toBe(true)
    expect(bodiesOf(w, COMMENT_SAVE_PATH)).toEqual([{ commentPostId: 3014, content: '注意安全', ...extra }])
    expect(showLoading).toHaveBeenCalledWith({ title: '评论中...', mask: true })
  })

  it('signed out: opens the sign-in screen and sends nothing', async () => {
    expect(await usePostComments().pushComment(3014, '你好')).toBe(false)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/account/login/login?page=home' })
    expect(bodiesOf(w, COMMENT_SAVE_PATH)).toEqual([])
  })

  it.each([
    ['blanks only', '  \n ', undefined],
    ['refused', '你好', () => refused()],
    ['no answer', '你好', () => nothing()],
    ['a lost connection', '你好', () => 'drop' as const],
  ])('%s resolves false', async (_name, text, answer) => {
    signIn(w)
    if (answer) w.override[COMMENT_SAVE_PATH] = answer()
    expect(await usePostComments().pushComment(3014, text)).toBe(false)
    // Only the blanks row has no answer set: its text trims to nothing, so it must fail before a
    // request is made.
    if (!answer) expect(bodiesOf(w, COMMENT_SAVE_PATH)).toEqual([])
  })
})

describe('deleteComment', () => {
  it.each([
    ['deleted', undefined, true],
    ['refused', () => refused(), false],
    // a server error is no deletion, whatever else it is
    ['no answer', () => nothing(), false],
    ['a lost connection', () => 'drop' as const, false],
  ])('%s resolves %s', async (_name, answer, expected) => {
    signIn(w, 10002)
    if (answer) w.override[COMMENT_DELETE_PATH] = answer()
    expect(await usePostComments().deleteComment(7002)).toBe(expected)
    // The request goes out in every row, so a false result comes from the answer and not from an
    // early return.
    expect(bodiesOf(w, COMMENT_DELETE_PATH)).toEqual([{ id: 7002 }])
    expect(showLoading).toHaveBeenCalledWith({ title: '删除中...', mask: true })
  })
})

describe('usePostReading pages through the list view', () => {
  function reading() {
    // `resetPaging` does nothing here, so a test has to call `upCallback` itself where a page
    // should load after a reset.
    const list = { endSuccess: vi.fn(), endError: vi.fn(), resetPaging: vi.fn() }
    const r = usePostReading({ postId: ref('3001'), list: () => list as unknown as ListInstance, counts: { commentNum: 0 } })
    return { r, list }
  }

  it.each([
    ['a page', undefined, [10, true]],
    ['a refusal', () => refused(), [0, false]],
    ['no answer', () => nothing(), [0, false]],
  ])('ends the load on %s with its rows', async (_name, answer, expected) => {
    if (answer) w.override[COMMENTS_PATH] = answer()
    const { r, list } = reading()
    r.upCallback({ num: 1, size: 10 })
    // `upCallback` returns nothing to await, so the test polls until the load ends. The arguments
    // are the number of rows and whether more follow.
    await vi.waitFor(() => expect(list.endSuccess).toHaveBeenCalledWith(...expected))
    expect(r.commentList.value).toHaveLength(expected[0] as number)
    expect(list.endError).not.toHaveBeenCalled()
  })

  // Unlike `usePostComments`, whose pagers set `onFailure: 'end'`, this composable reports a
  // transport failure through `endError`.
  it('a lost connection is a failed load', async () => {
    w.override[COMMENTS_PATH] = 'drop'
    const { r, list } = reading()
    r.upCallback({ num: 1, size: 10 })
    await vi.waitFor(() => expect(list.endError).toHaveBeenCalledTimes(1))
    expect(list.endSuccess).not.toHaveBeenCalled()
  })

  it('a comments page still on its way when the likers tab is chosen neither ends the load nor fills a list', async () => {
    const { r, list } = reading()
    const slow = held()
    let answered = false
    // Delays the real comments page instead of replacing it, so the late reply does carry rows
    // that could wrongly be written.
    w.override[COMMENTS_PATH] = async (req) => {
      await slow.answer()
      const reply = await w.standin.handle(req)
      answered = true
      return reply
    }
    r.upCallback({ num: 1, size: 10 })
    r.selectAction({ index: 1 })
    r.upCallback({ num: 1, size: 10 })
    await vi.waitFor(() => expect(list.endSuccess).toHaveBeenCalledTimes(1))
    expect(r.likeList.value.map((p) => p.id)).toEqual([10004, 10003, 10002])
    slow.release()
    await vi.waitFor(() => expect(answered).toBe(true))
    // `answered` is set before the reply has passed through the client and the pager; the flushes
    // let that chain finish, or the checks below could pass too early.
    await flushPromises()
    await flushPromises()
    // Still one call, the one for the likers: the tab change made the comments load outdated.
    expect(list.endSuccess).toHaveBeenCalledTimes(1)
    expect(r.commentList.value).toEqual([])
  })
})
