import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { $off, $on } from '@/platform/events'
import { removeStorageSync } from '@/platform/storage'
import type { ListInstance } from '@/platform/list-view'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { BLOCK_PATH, UNBLOCK_PATH, VISITOR_INFO_PATH, VISITOR_POSTS_PATH } from './other-user-api'
import { useUserHome } from './use-user-home'

// `vi.mock` is hoisted above the imports, so the double is loaded inside the factory instead of
// through a normal import.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const FOLLOW = '/app/visitorOperating/attention/save'
const UNFOLLOW = '/app/visitorOperating/attention/remove'
const CARDS = '/app/card/list'
const OTHER = 10002

let h: Harness
beforeEach(() => {
  // Storage and recorded mock calls are emptied before the sign-in, so the toast lists compared
  // below hold only what the running test caused.
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
/**
 * Recorded calls end in a space and the path. Matching the space too keeps a longer path with the
 * same ending from being counted.
 */
const calls = (path: string) => h.calls().filter((c) => c.endsWith(' ' + path)).length
/** What a refusal, no answer and a failure on the way look like to the client. */
const noPayload: [string, Override][] = [
  ['a refusal', json({ result: 1, message: '操作失败' })],
  ['no answer', json({ code: 500, msg: '系统内部错误' })],
  ['a failure on the way', 'drop'],
]

function listView() {
  const ends: string[] = []
  const view = {
    resetPaging: vi.fn(),
    endSuccess: (rows = 0, more = false) => ends.push(`rows ${rows}${more ? ' more' : ''}`),
    endError: () => ends.push('error'),
  } as unknown as ListInstance
  return { view, ends }
}

/**
 * Gives a home whose record and card check are both finished, the starting point for most tests
 * here.
 */
async function loaded(id: number = OTHER) {
  const home = useUserHome()
  await home.getUserInfo(id)
  return home
}

describe('the record', () => {
  it('fills the header from the record as the viewer sees it, then checks the viewer\'s cards', async () => {
    const home = await loaded()
    expect(h.bodies(VISITOR_INFO_PATH)).toEqual([{ visitorId: OTHER }])
    // `isSelf` is true although this is someone else's page: the state holds the result of
    // `notSelf`.
    expect(home.state).toMatchObject({ qzName: '林晓帆', isSelf: true, joinStatusTitle: '已关注', isCardShow: false })
    expect(home.state.intro).toMatchObject({ id: 61, userName: '林晓帆' })
    expect(calls(CARDS)).toBe(1)
  })

  it.each(noPayload)('after %s the header keeps what it showed', async (_n, answer) => {
    const home = await loaded()
    // Set after the first load, so the header is already filled when the second read gets no
    // record.
    h.override[VISITOR_INFO_PATH] = answer
    await home.getVisitorInfo(OTHER)
    expect(home.state.qzName).toBe('林晓帆')
  })

  // All three are answers in which no card can be counted, so `isCardShow` turns true, the value
  // that stands for having no card.
  it.each([
    ['an empty card list', json({ code: 200, data: [] })],
    ['cards without an id', json({ code: 200, data: [{ userName: 'x' }] })],
    ['a reply that is no list', json({ code: 200, data: { list: [] } })],
  ])('%s means no card', async (_n, answer) => {
    h.override[CARDS] = answer
    const home = await loaded()
    expect(home.state.isCardShow).toBe(true)
  })

  // Contrast with the cases above: without any answer the check cannot tell, so the flag keeps its
  // starting value.
  it('a card check failing on the way changes nothing', async () => {
    h.override[CARDS] = 'drop'
    const home = await loaded()
    expect(home.state.isCardShow).toBe(false)
  })
})

describe('handleFollow', () => {
  it('does nothing before the record has loaded', async () => {
    await useUserHome().handleFollow()
    expect(h.calls().filter((c) => c.includes('attention'))).toEqual([])
  })

  it('a blocked user is not followed: the toast and no call', async () => {
    const home = await loaded()
    // Changes the loaded record directly, since `handleFollow` reads the same object from
    // `qzInfo`.
    home.qzInfo.value!.blackType = 'Y'
    await home.handleFollow()
    expect(toasts()).toEqual(['当前用户已经被您拉黑!'])
    expect(calls(FOLLOW) + calls(UNFOLLOW)).toBe(0)
  })

  it('signed out, opens the account sign-in screen and sends nothing', async () => {
    const home = await loaded()
    // The token goes only after the record has loaded; otherwise the missing record would end the
    // call before the login check.
    removeStorageSync('token')
    await home.handleFollow()
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toMatch(/^\/?pages\/account\/login\/login/)
    expect(calls(FOLLOW) + calls(UNFOLLOW)).toBe(0)
  })

  // The user starts out followed, so the first call unfollows and the second follows. The second
  // depends on the first having flipped `attentionType` from Y to N.
  it('unfollows and follows again, the button and toast following the payload', async () => {
    const home = await loaded()
    await home.handleFollow()
    expect(h.bodies(UNFOLLOW)).toEqual([{ attentionVisitorId: OTHER }])
    expect(home.state.joinStatusTitle).toBe('+ 关注')
    await home.handleFollow()
    expect(home.state.joinStatusTitle).toBe('已关注')
    expect(toasts()).toEqual(['取消关注', '关注成功'])
  })

  it.each(noPayload)('after %s nothing changes and no toast of ours shows', async (_n, answer) => {
    const home = await loaded()
    h.override[UNFOLLOW] = answer
    // Forgets toasts shown while loading. The filter at the end looks for our own text only,
    // because the request code may show a message of its own for a refusal.
    vi.mocked(showToast).mockClear()
    await home.handleFollow()
    expect(home.state.joinStatusTitle).toBe('已关注')
    expect(home.qzInfo.value!.attentionType).toBe('Y')
    expect(toasts().filter((t) => t === '取消关注')).toEqual([])
  })
})

describe('handleBlock', () => {
  it('blocks: toast, the app event, the record read again; the server then refuses a follow; unblocking restores it', async () => {
    // This user is not followed, so the button returns to the plain follow text once the block is
    // lifted.
    const home = await loaded(10003)
    const heard: unknown[] = []
    const listener = (p: unknown) => heard.push(p)
    $on('follow', listener)
    await home.handleBlock(true, 10003)
    // `BLOCK_PATH` is written without a leading slash while the recorded paths have one, so it is
    // added here and in the override below.
    expect(h.bodies('/' + BLOCK_PATH)).toEqual([{ blacklistVisitorId: 10003 }])
    expect(home.state.joinStatusTitle).toBe('已拉黑')
    // Checked before unblocking, which sends the event again and would add a second entry.
    expect(heard).toEqual([{ msg: '页面更新' }])
    await home.handleBlock(false, 10003)
    expect(h.bodies(UNBLOCK_PATH)).toEqual([{ blacklistVisitorId: 10003 }])
    expect(home.state.joinStatusTitle).toBe('+ 关注')
    expect(toasts()).toEqual(['拉黑成功!', '移除成功!'])
    $off('follow', listener)
  })

  it.each(noPayload)('after %s nothing changes', async (_n, answer) => {
    const home = await loaded(10003)
    h.override['/' + BLOCK_PATH] = answer
    // Counted before the attempt, so an equal count afterwards proves that the record was not read
    // again.
    const reads = calls(VISITOR_INFO_PATH)
    vi.mocked(showToast).mockClear()
    await home.handleBlock(true, 10003)
    expect(calls(VISITOR_INFO_PATH)).toBe(reads)
    expect(toasts().filter((t) => t === '拉黑成功!')).toEqual([])
  })
})

describe('fetchPostList', () => {
  // Writes each row as the user would see it: "Y28" has a year heading and a day label, "27" a day
  // label alone, and an empty text neither.
  const labels = (rows: { hiddenYear?: boolean; hiddenDayAndMonth?: boolean; dayStr?: string }[]) =>
    rows.map((r) => `${r.hiddenYear ? 'Y' : ''}${r.hiddenDayAndMonth ? r.dayStr : ''}`)

  it('groups a day continued across the first page boundary under one label', async () => {
    const { view, ends } = listView()
    const home = useUserHome()
    home.initListInstance(view)
    const first = await home.fetchPostList({ num: 1, size: 10 }, OTHER)
    expect(h.bodies(VISITOR_POSTS_PATH)[0]).toEqual({ page: 1, size: 10, reqData: { createBy: OTHER } })
    expect(first).toMatchObject({ hasNext: true })
    await home.fetchPostList({ num: 2, size: 10 }, OTHER)
    const rows = home.dataList.value
    // With ten rows to a page, index 9 is the last row of page 1 and index 10 the first of page 2.
    expect(rows[9].dayStr).toBe(rows[10].dayStr)
    // the last row of page 1 opens the day; the first of page 2 continues it without a second label
    expect(labels(rows.slice(9, 11))).toEqual(['14', ''])
    // The third row carries a year heading in the middle of the page, so the year changes between
    // the second and third rows.
    expect(labels(rows.slice(0, 3))).toEqual(['Y28', '27', 'Y16'])
    // Fifteen posts in all: a full page with more to come, then the last five.
    expect(ends).toEqual(['rows 10 more', 'rows 5'])
  })

  // The kept count tells the cases apart: failing on page 1 leaves 0 rows, failing on page 2
  // leaves the 10 already loaded. Only the failure on the way ends as an error.
  it.each([
    ['a refusal on page 1 ends an empty list', 1, json({ result: 1, message: '失败' }), 0, 'rows 0'],
    ['no answer on page 2 keeps the rows and ends the list', 2, json({ code: 500, msg: '系统内部错误' }), 10, 'rows 0'],
    ['a failure on the way ends the load as failed', 2, { status: 0, body: '' }, 10, 'error'],
  ])('%s', async (_n, failingPage, answer, kept, end) => {
    const { view, ends } = listView()
    const home = useUserHome()
    home.initListInstance(view)
    // `count` numbers the requests to this path. Pages are asked for in order, so the second
    // request is page 2; undefined leaves the other requests to the normal answer.
    h.override[VISITOR_POSTS_PATH] = (_req, count) => (count === failingPage ? answer : undefined)
    for (let num = 1; num <= failingPage; num++) await home.fetchPostList({ num, size: 10 }, OTHER)
    expect(home.dataList.value).toHaveLength(kept)
    expect(ends.at(-1)).toBe(end)
  })
})
