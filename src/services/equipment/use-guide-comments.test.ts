/*
 * Exercises the comment panel of equipment master 61 against an in-memory comment server and a
 * list view double, checking both the requests that leave and the rows, tab label, sheet and
 * placeholder that result. Harness, local storage and comment store are renewed before each test,
 * so an added or deleted comment does not carry over. Most tests start with `open`, which builds
 * the composable, ties the double to it and lets page 1 settle; they then tap through the sheet or
 * send through the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useGuideComments, withReplyPaging } from './use-guide-comments'
import type { EquipComment } from './types'

// The factory imports its double dynamically because vitest lifts `vi.mock` above the static
// imports, whose bindings it could not use yet.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/equipComment/list'
const ADD = '/app/equipComment/add'
const DELETE = '/app/equipComment/delete'
const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
const refused = json({ code: 500, msg: '操作失败' })

// A small comment server for master 61: 23 comments, the first with three replies.
function commentServer(h: Harness, total = 23) {
  // Held in a `let` because the add and delete handlers replace the array, and the list and count
  // handlers must see the new one. Ids run from 900 to 922; only 900 belongs to visitor 10002.
  let comments: EquipComment[] = Array.from({ length: total }, (_, i) => ({
    id: 900 + i,
    visitorId: i === 0 ? 10002 : 10003,
    visitorName: i === 0 ? '李轮机' : '王船长',
    content: '评论' + i,
    twoNumber: i === 0 ? 3 : 0,
  }))
  h.override[LIST] = (req) => {
    const { page, size } = req.body as { page: number; size: number }
    // Pages count from 1: page 3 of size 10 slices 20 to 30, gives the last 3 of 23 rows, and 30 <
    // 23 ends the paging.
    const list = comments.slice((page - 1) * size, page * size)
    return ok({ list, hasNextPage: page * size < comments.length, total: comments.length })
  }
  h.override['/app/equipComment/num/61'] = () => ok(comments.length)
  h.override[ADD] = (req) => {
    const b = req.body as { content: string }
    // A new comment goes in front, so every older one moves down a place. With 23 comments its id
    // is 1013, clear of the 900 range, which keeps the check for repeated rows meaningful.
    comments = [{ id: 990 + comments.length, visitorId: 10002, visitorName: '李轮机', content: b.content, twoNumber: 0 }, ...comments]
    return ok(null)
  }
  h.override[DELETE] = (req) => {
    comments = comments.filter((c) => c.id !== (req.body as { id: number }).id)
    return ok(null)
  }
}

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  commentServer(h)
})
afterEach(() => h.uninstall())

/**
 * `viewer` only feeds `viewerId`; the token comes from `h.signIn`. A test of a signed-in user
 * therefore needs both, with the same id, or ownership and sign-in disagree.
 */
async function open(viewer?: number) {
  const focus: boolean[] = []
  let kept = 0
  const c = useGuideComments({
    masterId: () => 61,
    viewerId: () => viewer,
    bar: () => ({ prepayInput: (v) => focus.push(v) }),
    keepTab: () => (kept += 1),
  })
  const lv = listViewDouble(c.upCallback)
  c.initListInstance(lv.view)
  // The reset makes the double ask for page 1, so it has to follow `initListInstance`.
  lv.view.resetPaging()
  await flushPromises()
  return { c, lv, focus, kept: () => kept }
}
const opened = () => vi.mocked(navigateTo).mock.calls.map((call) => call[0].url)
const ids = (rows: EquipComment[]) => rows.map((r) => r.id)

describe('equipment comment list', () => {
  it('reads the master kind 0 comments, gives each its reply paging and puts the count in the tab', async () => {
    const { c, lv } = await open()
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 10, reqData: { equipGuideId: 61, equipType: 0, commentType: '1' } }])
    expect(lv.told).toEqual(['rows 10, more true'])
    expect(c.tabs.value).toEqual(['内容', '相关', '评论 23'])
  })

  it.each([
    [0, { currentCount: 0, leftCount: 0, showMore: false }],
    [3, { currentCount: 0, leftCount: 3, showMore: true }],
  ])('a comment with %s replies gets its paging fields', (twoNumber, fields) => {
    expect(withReplyPaging({ id: 1, twoNumber })).toMatchObject(fields)
  })

  // Page 1 loads normally and the bad answer is set only afterwards, so it hits page 2. The ten
  // rows already shown must survive all three kinds of failure.
  it.each([
    ['a refusal', refused],
    ['no answer', json({ code: 401, msg: '登录过期' })],
    ['a lost connection', 'drop' as const],
  ])('%s ends the load with an error and keeps the rows', async (_name, answer) => {
    const { c, lv } = await open()
    h.override[LIST] = answer
    lv.view.onReachBottom()
    await flushPromises()
    expect(lv.told.at(-1)).toBe('error')
    expect(c.rows.value).toHaveLength(10)
  })
})

describe('a tap on a comment or reply', () => {
  // Row 0 was written by 10002, so the same row offers deletion to that viewer and a complaint to
  // 10005.
  it.each([
    ['own comment', 10002, ['回复', '删除']],
    ['someone else', 10005, ['回复', '投诉']],
  ])('%s', async (_name, me, names) => {
    h.signIn(me)
    const { c } = await open(me)
    expect(c.sheetFor({ item: c.rows.value[0] })!.actions!.map((a) => a.name)).toEqual(names)
  })

  it('counts the inner item of a wrapped reply tap', async () => {
    h.signIn(10003)
    const { c } = await open(10003)
    const reply = { id: 7001, visitorId: 10003, visitorName: '王船长' }
    expect(c.sheetFor({ item: { item: reply } })!.actions!.map((a) => a.name)).toEqual(['回复', '删除'])
  })

  // The token is checked before the sheet is built, so the tap gives null as well as the sign-in
  // screen.
  it('without a token opens the SMS sign-in screen and offers nothing', async () => {
    const { c } = await open()
    expect(c.sheetFor({ item: c.rows.value[0] })).toBeNull()
    expect(opened()).toEqual(['/pages/login/login?page=other'])
  })

  it('deletes the own comment without asking and reads page 1 again', async () => {
    h.signIn(10002)
    const { c, lv } = await open(10002)
    // `success` gets the index of the chosen entry: 0 is the reply, 1 is the deletion here or the
    // complaint on someone else's comment.
    c.sheetFor({ item: c.rows.value[0] })!.success!({ asID: '', id: 1, cancelText: [] })
    await flushPromises()
    expect(h.bodies(DELETE)).toEqual([{ id: 900 }])
    // The second 1 shows that the reload went through the list view, which keeps its own page
    // number in step, and not straight to the server.
    expect(lv.asked).toEqual([1, 1])
    expect(c.rows.value[0].id).toBe(901)
  })

  it('complains about another one through the complaint screen', async () => {
    h.signIn(10005)
    const { c } = await open(10005)
    c.sheetFor({ item: c.rows.value[1] })!.success!({ asID: '', id: 1, cancelText: [] })
    expect(opened()).toEqual(['/pages/report/report?plaintType=COMMENT&ID=901&commentType=equip-COMMENT'])
  })
})

describe('sending', () => {
  it('a comment goes to the master, then page 1 shows 15 and the new count, and later pages repeat no row', async () => {
    h.signIn(10002)
    const { c, lv, kept } = await open(10002)
    expect(await c.pushMessage('主机排气温度高')).toBe(true)
    await flushPromises()
    expect(h.bodies(ADD)).toEqual([{ equipGuideId: 61, content: '主机排气温度高', equipType: 0 }])
    expect(h.bodies(LIST).at(-1)).toMatchObject({ page: 1, size: 15 })
    expect(c.rows.value).toHaveLength(15)
    expect(c.tabs.value[2]).toBe('评论 24')
    expect(kept()).toBe(1)
    // The 15 rows were loaded directly, while the list view still pages by 10. Its page 2 covers
    // places 10 to 19, of which 10 to 14 are already on screen, so those five have to be filtered
    // out by id.
    lv.view.onReachBottom()
    await flushPromises()
    const seen = ids(c.rows.value)
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('a reply to a reply sends that reply as pid and ends the reply mode', async () => {
    h.signIn(10002)
    const { c, focus } = await open(10002)
    const reply = { id: 7001, visitorId: 10003, visitorName: '王船长' }
    // Entry 0 starts the reply: the mode turns to '2' and the input bar is asked for the keyboard
    // once. The pid sent later is 7001, the tapped reply itself.
    c.sheetFor({ item: { item: reply } })!.success!({ asID: '', id: 0, cancelText: [] })
    expect([c.mode.value, c.placeholder.value, focus]).toEqual(['2', '回复 王船长:', [true]])
    expect(await c.pushMessage('已更换喷油器')).toBe(true)
    expect(h.bodies(ADD)).toEqual([{ content: '已更换喷油器', pid: 7001, equipGuideId: 61, equipType: 0 }])
    expect([c.mode.value, c.placeholder.value]).toEqual(['1', '发布评论'])
  })

  // The comment is tried first, in mode '1'; the reply then fails in mode '2'. False tells the bar
  // to keep its text, and the target must still be 901 so that a second try answers the same
  // comment.
  it.each([
    ['refused', refused],
    ['failed', 'drop' as const],
  ])('%s: a comment keeps its text, a reply keeps its text and stays a reply', async (_name, answer) => {
    h.signIn(10002)
    const { c } = await open(10002)
    h.override[ADD] = answer
    expect(await c.pushMessage('一条评论')).toBe(false)
    c.sheetFor({ item: c.rows.value[1] })!.success!({ asID: '', id: 0, cancelText: [] })
    expect(await c.pushMessage('一条回复')).toBe(false)
    expect([c.mode.value, c.target.value?.id, c.placeholder.value]).toEqual(['2', 901, '回复 王船长:'])
  })

  // `masterId` is a function read at each request, so changing the variable and calling
  // `switchMaster` is enough. The list is read for 61 on opening, for 64 on the switch, and for 64
  // again after the send.
  it('a related master opened in place: the panel reads and writes the comments of that master', async () => {
    h.signIn(10002)
    let master = 61
    const c = useGuideComments({ masterId: () => master, viewerId: () => 10002 })
    const lv = listViewDouble(c.upCallback)
    c.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    h.override['/app/equipComment/num/64'] = () => ok(0)
    master = 64
    c.switchMaster()
    await flushPromises()
    await c.pushMessage('新的评论')
    expect(h.bodies(LIST).map((b) => b.reqData.equipGuideId)).toEqual([61, 64, 64])
    expect(h.bodies(ADD).map((b) => b.equipGuideId)).toEqual([64])
  })

  // With no master the page request is dropped in `upCallback` and the send returns false, even
  // for a signed-in user. `switchMaster` then has to restart the list view, since the first
  // request was never answered.
  it('asks and sends nothing while the master is unknown; naming it reads its page 1', async () => {
    h.signIn(10002)
    let master: number | undefined
    const c = useGuideComments({ masterId: () => master, viewerId: () => 10002 })
    const lv = listViewDouble(c.upCallback)
    c.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    expect(await c.pushMessage('先写一条')).toBe(false)
    expect(h.calls().filter((call) => call.includes('equipComment'))).toEqual([])
    master = 61
    c.switchMaster()
    await flushPromises()
    expect(h.bodies(LIST).map((b) => [b.reqData.equipGuideId, b.page])).toEqual([[61, 1]])
    expect(c.rows.value).toHaveLength(10)
  })

  it('signed out, nothing is sent and the sign-in screen opens', async () => {
    const { c } = await open()
    expect(await c.pushMessage('评论')).toBe(false)
    expect(h.bodies(ADD)).toEqual([])
    expect(opened()).toEqual(['/pages/login/login?page=other'])
  })
})
