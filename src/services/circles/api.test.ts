/*
 * Pins down what each circle call sends: method, path, body and whether the busy overlay appears.
 * The calls run through the real HTTP client into a harness that records requests and answers
 * them, with only feedback and navigation doubled. A signed-in user and empty call records are set
 * up before each test, so whatever is recorded afterwards belongs to the call under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { isUsable } from '@/app/http'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import * as api from './api'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/**
 * The overlay titles in call order; an empty list means that no overlay was asked for.
 */
const overlays = () => vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)

describe('the circle calls', () => {
  // Each row holds a name, the call, its path, its body and the expected overlay titles. The call
  // is wrapped in a function so that it runs inside the test, after the harness is installed, and
  // not while the table is built.
  it.each<[string, () => Promise<unknown>, string, unknown, string[]]>([
    ['all circles', () => api.fetchCircleList(2, 10), '/app/circleInfo/list', { page: 2, size: 10, reqData: {} }, []],
    ['joined circles', () => api.fetchJoinedCircles(1, 10), '/app/my/circleInfo/joinList', { page: 1, size: 10, reqData: {} }, []],
    ['created circles', () => api.fetchCreatedCircles(1, 20), '/app/my/circleInfo/createList', { page: 1, size: 20, reqData: {} }, []],
    ['pin', () => api.pinCirclePost(3002, 201), '/app/circleInfo/post/top', { id: 3002, circleId: 201 }, []],
    ['owner row: always page 1 of 10', () => api.fetchCircleLeader(202), '/app/circleInfo/leader', { page: 1, size: 10, reqData: { id: 202 } }, []],
    ['members', () => api.fetchCircleMembers(202, 2, 15), '/app/circleInfo/selectVisitorListByCircleId', { page: 2, size: 15, reqData: { id: 202 } }, []],
    // circle detail's body: no `modeType`
    ['posts', () => api.fetchCirclePosts(201, 'zx', 1, 10), '/app/circleInfo/post/list', { page: 1, size: 10, reqData: { circleId: 201, circlePostType: 'zx', isCircle: true } }, []],
    ['removal: the rows’ ids, not the members’', () => api.removeCircleMembers([{ id: 7 }, { id: 9 }]), '/app/circleInfo/removeMember', { ids: '7,9' }, ['操作中...']],
    ['join', () => api.joinCircle(206), '/app/circleInfo/comeCircle', { id: 206 }, ['操作中...']],
    ['join without the overlay', () => api.joinCircle(206, { overlay: false }), '/app/circleInfo/comeCircle', { id: 206 }, []],
    ['leave', () => api.leaveCircle(201), '/app/circleInfo/outCircle', { circleId: 201 }, ['操作中...']],
    ['leave without the overlay', () => api.leaveCircle(201, { overlay: false }), '/app/circleInfo/outCircle', { circleId: 201 }, []],
  ])('%s', async (_name, call, path, body, shown) => {
    await call()
    // Comparing the whole record also proves that exactly one request went out, so a call that
    // sent a second one would fail here.
    expect(h.seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]])
    expect(overlays()).toEqual(shown)
  })

  it('percent-encode the id of the record path', async () => {
    await api.fetchCircle('20 1/#')
    // The space becomes %20, the slash %2F and the hash %23. Left raw, the slash would split the
    // id into two path segments and the hash would cut off the rest as a fragment.
    expect(h.seen.map((r) => [r.method, r.path])).toEqual([['GET', '/app/circleInfo/edit/20%201%2F%23']])
  })

  it('answer the stand-in’s pages and accepted actions with a payload', async () => {
    const joined = await api.fetchJoinedCircles(1, 10)
    // `isUsable` narrows the outcome to a payload; for a refusal the expression is false, which
    // fails the comparison with 7.
    expect(isUsable(joined) && joined.total).toBe(7)
    const owner = await api.fetchCircleLeader(202)
    expect(isUsable(owner) && owner.list?.[0]).toMatchObject({ visitorId: 10001, isLeader: true })
    expect(isUsable(await api.pinCirclePost(3205, 206))).toBe(true)
  })
})

describe('memberIds', () => {
  // Ids may be numbers or text and are joined as they stand, without a trailing comma; no rows
  // give an empty text.
  it.each<[Array<{ id: number | string }>, string]>([
    [[{ id: 7 }, { id: 9 }], '7,9'],
    [[{ id: '20200010002' }], '20200010002'],
    [[], ''],
  ])('%j → %j', (rows, ids) => {
    expect(api.memberIds(rows)).toBe(ids)
  })
})
