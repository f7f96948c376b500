import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useCourseComments } from './use-course-comments'

// Vitest hoists these mocks above the imports, so the composable itself receives the doubles. The
// factories load them with a dynamic import because a hoisted factory cannot rely on the file's
// ordinary imports.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const SAVE = '/app/visitorOperating/commentCourse/save'
const TOW = '/app/visitorOperating/commentCourse/towList'

let h: Harness
// Clearing the mocks empties navigateTo's call history, so `opened` lists only the pages of the
// running test.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/**
 * Sign-in has to happen before this: learnUser asks nothing without a token, and userId would stay
 * empty. `focus` collects what the composable passes to prepayInput, and the defaults stand for a
 * course (type 0).
 */
async function open(kcID: number | string = 501, studays: 0 | 1 = 0) {
  const focus: boolean[] = []
  const c = useCourseComments({ kcID: () => kcID, studays: () => studays, bar: () => ({ prepayInput: (v) => focus.push(v) }) })
  await c.learnUser()
  const lv = listViewDouble(c.upCallback)
  c.initListInstance(lv.view)
  // The view asks page 1 through upCallback, and the flush lets that answer reach the rows before
  // the test reads them.
  lv.view.resetPaging()
  await flushPromises()
  return { c, lv, focus }
}
/**
 * Searches the current rows at each call, so after a reload it does not return a record held from
 * the earlier list.
 */
const row = (c: Awaited<ReturnType<typeof open>>['c'], id: number) => c.rows.value.find((r) => r.id === id)!
const opened = () => vi.mocked(navigateTo).mock.calls.map((call) => call[0].url)

describe('course comment list', () => {
  // showMore follows twoNumber, while currentCount starts at 0 even for a comment that arrived
  // with replies: those are a preview and not a loaded page.
  it('pages the comments of the record and marks which have replies to expand', async () => {
    h.signIn(10001)
    const { c, lv } = await open()
    expect(h.bodies('/app/visitorOperating/commentCourse/oneList')).toEqual([{ page: 1, size: 10, reqData: { courseId: 501, type: 0 } }])
    expect(lv.told).toEqual(['rows 3, more false'])
    expect([8001, 8002, 8003].map((id) => [row(c, id).showMore, row(c, id).currentCount])).toEqual([[true, 0], [true, 0], [false, 0]])
  })

  // Page 1 replaces the 2 preview replies with 10, page 2 appends to 20, and page 3 adds the last
  // 5. Its hasNextPage is not true, so showMore turns false at 25.
  it('expands 25 replies in three pages, the first replacing the replies that came, then the link goes', async () => {
    const { c } = await open()
    const big = row(c, 8001)
    expect(big.twoList).toHaveLength(2)
    const seen: Array<[number, boolean | undefined]> = []
    for (let n = 0; n < 3; n += 1) {
      await c.expand(big)
      seen.push([big.twoList!.length, big.showMore])
    }
    expect(seen).toEqual([[10, true], [20, true], [25, false]])
    expect(h.bodies(TOW).map((b) => b.page)).toEqual([1, 2, 3])
  })

  // expand raises currentCount to 1 before asking and puts it back to 0 on failure. The 2 preview
  // replies stay, and the second try asks page 1 instead of skipping to page 2.
  it.each([
    ['a refusal', json({ result: 1, message: '稍后再试' })],
    ['a lost connection', 'drop' as const],
  ])('a failed expansion (%s) gives the page back, so the next try asks the same page', async (_name, answer) => {
    const { c } = await open()
    const big = row(c, 8001)
    h.override[TOW] = answer
    await c.expand(big)
    expect([big.currentCount, big.showMore, big.twoList!.length]).toEqual([0, true, 2])
    delete h.override[TOW]
    await c.expand(big)
    expect(h.bodies(TOW).map((b) => b.page)).toEqual([1, 1])
  })

  // Ownership compares the comment's visitorId with the learned user id as text. Comment 8001
  // belongs to 10002, so that user gets delete and 10003 gets the complaint.
  it.each([
    ['own comment', 10002, ['回复', '删除']],
    ['another one', 10003, ['回复', '投诉']],
  ])('the sheet of an %s', async (_name, me, names) => {
    h.signIn(me)
    const { c } = await open()
    expect(c.sheetFor(row(c, 8001))!.actions!.map((a) => a.name)).toEqual(names)
  })

  // Two identical URLs are expected because sheetFor and pushMessage each check the token
  // themselves.
  it('signed out, the sheet and the send open the sign-in screen and send nothing', async () => {
    const { c } = await open()
    expect(c.sheetFor(row(c, 8001))).toBeNull()
    expect(await c.pushMessage('你好')).toBe(false)
    expect(opened()).toEqual(['/pages/login/login?page=other', '/pages/login/login?page=other'])
    expect(h.bodies(SAVE)).toEqual([])
  })

  // Afterwards pushMessage reloads page 1, finds the answered comment again by id and expands it.
  // That makes currentCount 1 and brings the new reply into twoList.
  it('a reply goes with the answered id, then that comment shows its first reply page again', async () => {
    h.signIn(10001)
    const { c, focus } = await open()
    c.startReply(row(c, 8002))
    expect([c.placeholder.value, focus]).toEqual([`回复 ${row(c, 8002).visitorName}:`, [true]])
    expect(await c.pushMessage('补充两张图')).toBe(true)
    expect(h.bodies(SAVE)).toEqual([{ courseId: 501, content: '补充两张图', pid: 8002, type: 0 }])
    expect([c.mode.value, c.placeholder.value]).toEqual(['comment', '发表评论'])
    expect(row(c, 8002).twoList!.map((r) => r.content)).toContain('补充两张图')
    expect(row(c, 8002).currentCount).toBe(1)
  })

  // pushMessage returns before it resets mode and target, so a refused reply still points at 8001.
  // A plain comment goes out with pid 0.
  it.each([
    ['comment', false, 'comment', '发表评论', 0],
    ['reply', true, 'reply', '回复 林晓帆:', 8001],
  ] as const)('a refused %s keeps the text and the mode for another try', async (refuse, asReply, mode, placeholder, pid) => {
    h.signIn(10001)
    await h.standin.handle({ method: 'POST', path: '/app/__standin/course-comments', query: {}, headers: {}, body: { refuse } })
    const { c } = await open()
    if (asReply) c.startReply(row(c, 8001))
    expect(await c.pushMessage('再说一次')).toBe(false)
    expect([c.mode.value, c.placeholder.value]).toEqual([mode, placeholder])
    expect(h.bodies(SAVE).map((b) => b.pid)).toEqual([pid])
  })

  it('deletes without asking and reloads page 1; the section list pages the id given by its host', async () => {
    h.signIn(10001)
    const { c, lv } = await open(5011, 1)
    await c.pushMessage('先记下')
    // For a plain comment pushMessage does not wait for its reload, so the new row is there only
    // after this flush.
    await flushPromises()
    const mine = c.rows.value.find((r) => r.content === '先记下')!
    // Choice 1 is the delete entry, second after reply on the sheet of one's own comment.
    c.sheetFor(mine)!.success!({ asID: 'as', id: 1, cancelText: [] })
    await flushPromises()
    expect(c.rows.value.some((r) => r.content === '先记下')).toBe(false)
    // The given id is remembered: the later resetPaging passes no id and still asks 5012, not the
    // 5011 from kcID.
    await c.getDataList({ num: 1, size: 10, ids: '5012' })
    expect(c.rows.value.map((r) => r.id)).toEqual([8006])
    lv.view.resetPaging()
    await flushPromises()
    expect(h.bodies('/app/visitorOperating/commentCourse/oneList').at(-1).reqData).toEqual({ courseId: '5012', type: 1 })
  })
})
