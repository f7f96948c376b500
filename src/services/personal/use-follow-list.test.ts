/*
 * Tests the follow list against a test server that answers its requests, with only the platform's
 * feedback and navigation doubled. `follows` builds the list over a fake list view; tests then
 * call `fetchList` or `toggleFollow` and compare the rows, the recorded request bodies and the way
 * each load ended. Answers can be replaced per path through `h.override`, which is how refusals,
 * empty answers and broken connections are produced. The harness is made anew for each test, so
 * replaced answers and recorded requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, showToast } from '@/platform/feedback'
import type { ListInstance } from '@/platform/list-view'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { FANS_PATH, FOLLOWING_PATH, RECOMMENDED_PATH, useFollowList, type FollowListPath, type PersonRow } from './use-follow-list'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  // Comes before `signIn`, so what an earlier test stored is gone before this test's session
  // begins.
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/** A list view that records how each load ended. */
function listView() {
  const ends: string[] = []
  const view = {
    num: 1,
    size: 10,
    state: 'idle',
    resetPaging: vi.fn(),
    triggerDownRefresh: vi.fn(),
    // `endSuccess(2, true)` is noted as `rows 2 more` and `endSuccess(2)` as `rows 2`, so a single
    // string tells both the row count and whether another page follows.
    endSuccess: (rows = 0, more = false) => ends.push(`rows ${rows}${more ? ' more' : ''}`),
    endError: () => ends.push('error'),
  } as unknown as ListInstance
  return { view, ends }
}

function follows(path: FollowListPath = FOLLOWING_PATH) {
  const { view, ends } = listView()
  const f = useFollowList(path)
  // Handing over the view makes the list ask for page 1 through `resetPaging`. That is a bare mock
  // here, so no load starts by itself and each test calls `fetchList` explicitly.
  f.initListInstance(view)
  return { f, ends, view }
}

const names = (rows: PersonRow[]) => rows.map((r) => r.id)

describe('fetchList', () => {
  it('posts the page with an empty reqData and asks page 1 once the list view is there', async () => {
    const { f, view } = follows(RECOMMENDED_PATH)
    expect(view.resetPaging).toHaveBeenCalledTimes(1)
    const page = await f.fetchList({ num: 1, size: 3 })
    expect(h.bodies(RECOMMENDED_PATH)).toEqual([{ page: 1, size: 3, reqData: {} }])
    expect(page).toMatchObject({ hasNext: true, total: 10 })
    expect(page.list).toHaveLength(3)
  })

  it('replaces the rows with page 1 and appends later pages', async () => {
    const { f, ends } = follows(FANS_PATH)
    await f.fetchList({ num: 1, size: 2 })
    await f.fetchList({ num: 2, size: 2 })
    expect(names(f.dataList.value)).toEqual([10005, 10004, 10003, 10002])
    await f.fetchList({ num: 1, size: 2 })
    expect(names(f.dataList.value)).toEqual([10005, 10004])
    // Four fans at two a page: the first page has more behind it, the second is the last, and the
    // reload of page 1 has more again.
    expect(ends).toEqual(['rows 2 more', 'rows 2', 'rows 2 more'])
  })

  it.each<[string, Override, string]>([
    ['a refusal is the last page', json({ result: 1, message: '失败' }), 'rows 0'],
    ['no answer is the last page', json({ code: 500, msg: 'down' }), 'rows 0'],
    ['a broken connection fails the load, to be tried again', 'drop', 'error'],
  ])('%s; the rows shown stay', async (_name, answer, end) => {
    const { f, ends } = follows()
    await f.fetchList({ num: 1, size: 10 })
    // Set only after page 1 has loaded, so the answer hits page 2 and the rows of page 1 are there
    // to be kept.
    h.override[FOLLOWING_PATH] = answer
    const page = await f.fetchList({ num: 2, size: 10 })
    // The three cases return the same empty page; only the way the list view was ended tells a
    // last page from a load that can be tried again.
    expect(page).toEqual({ list: [], total: 0, hasNext: false })
    expect(names(f.dataList.value)).toEqual([10004, 10002])
    expect(ends.at(-1)).toBe(end)
  })
})

describe('toggleFollow', () => {
  const SAVE = '/app/visitorOperating/attention/save'
  const REMOVE = '/app/visitorOperating/attention/remove'

  it.each<[string, string | undefined, string, string, string]>([
    ['a followed user is unfollowed', 'Y', REMOVE, 'N', '取消成功'],
    ['an unfollowed user is followed', 'N', SAVE, 'Y', '关注成功'],
    ['a row without a flag is followed', undefined, SAVE, 'Y', '关注成功'],
  ])('%s under the overlay, flips and tells so', async (_name, flag, path, after, toast) => {
    const { f } = follows()
    const row: PersonRow = { id: 10003, attentionType: flag }
    // The server must already hold the follow before it can be removed. Setting only the row's
    // flag would leave the final list check with nothing to prove.
    if (flag === 'Y') await h.standin.handle({ method: 'POST', path: SAVE, query: {}, headers: { authorization: h.standin.store.issueToken(10001) }, body: { attentionVisitorId: 10003 } })
    expect(await f.toggleFollow(row)).toBe(true)
    expect(h.bodies(path)).toEqual([{ attentionVisitorId: 10003 }])
    expect(row.attentionType).toBe(after)
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }))
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '操作中...' }))
    // the follow is what the server now holds
    const again = await f.fetchList({ num: 1, size: 100 }, RECOMMENDED_PATH)
    // Read from the recommended list, since an unfollowed person is still expected there; the size
    // of 100 is meant to fit everyone on one page.
    expect(again.list.find((r) => r.id === 10003)?.attentionType).toBe(after)
  })

  it.each<[string, Override]>([
    ['a refusal', json({ result: 1, message: '不能关注自己' })],
    ['no answer', json({ code: 500, msg: 'down' })],
    ['a broken connection', 'drop'],
  ])('%s leaves the button as it was and shows no success', async (_name, answer) => {
    const { f } = follows()
    h.override[SAVE] = answer
    const row: PersonRow = { id: 10003, attentionType: 'N' }
    expect(await f.toggleFollow(row)).toBe(false)
    expect(row.attentionType).toBe('N')
    // Only the success text is ruled out, because the request client may show a message of its own
    // for these failures.
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '关注成功' }))
  })
})
