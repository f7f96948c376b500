/*
 * Runs `useEducation` and its helpers against a local test server plugged in as the HTTP adapter.
 * Each test starts with a new server, empty storage and the demo user signed in; it then edits a
 * user record or sets a fault on a path, makes the calls, and compares the instance's state with
 * what was stored. A wrapper round the adapter records requests, so tests can also check the exact
 * address and body sent. The server must exist before signing in, because it issues the token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// With navigation doubled, a test can prove that a failed call opened no screen.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

import { createStandin, type Standin } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { invalidateVisitorInfo, setHttpAdapter } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { groupPath } from './api'
import type { CrewOnBoardInfo, GullcovePost, StudyUser } from './types'
import { hasStudyAccess, positionLine, useEducation } from './use-education'
import { UNKNOWN_CODE } from '@/app/http'

/**
 * Belongs to groups 7 and 9 but not 4, which the current group table relies on.
 */
const DEMO = 10001
/**
 * Has no group, yet the crew check finds a match for this user, so the two lookups are
 * independent.
 */
const NO_GROUP = 10901
let standin: Standin
/** Every request as sent: method, path with query, body. */
let sent: Array<{ method: string; url: string; body: unknown }>

/**
 * Takes the token from the current server's store, so it must run after `createStandin`. A second
 * call replaces the earlier user.
 */
function signIn(id: number) {
  localStorage.setItem('token', JSON.stringify(standin.store.issueToken(id)))
}
/**
 * An absent key reads as null, which keeps it distinct from a stored empty string.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')
const urls = () => sent.map((s) => s.url)

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // The user record is cached outside the instances, so a record from the previous test could
  // otherwise answer for this one.
  invalidateVisitorInfo()
  standin = createStandin()
  sent = []
  const base = createStandinAdapter(standin)
  // Records the request before passing it on, so a call that a fault then drops is still listed.
  // The base address only lets `URL` parse relative paths; just the path and query are kept.
  const spy: typeof base = (url, init = {}) => {
    const u = new URL(url, 'http://x')
    sent.push({ method: String(init.method).toUpperCase(), url: u.pathname + u.search, body: init.body ? JSON.parse(String(init.body)) : undefined })
    return base(url, init)
  }
  setHttpAdapter(spy)
  signIn(DEMO)
})
afterEach(() => setHttpAdapter())

describe('access rule', () => {
  // Access needs the number 0 or 1. The same digits as text are refused, as are other numbers and
  // a missing field, so a loose comparison would fail the third and fourth rows.
  it.each<[unknown, boolean]>([
    [0, true],
    [1, true],
    ['0', false],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('shipGroupType %j gives access %s, the lock and the stored userType', async (type, access) => {
    // The cast lets the test store values that the declared type does not allow, such as text.
    const demo = standin.store.userById(DEMO)! as unknown as Record<string, unknown>
    if (type === undefined) delete demo.shipGroupType
    else demo.shipGroupType = type
    const edu = useEducation()
    await edu.getUserInfo()
    expect(edu.hasEducationAccess.value).toBe(access)
    expect(edu.showLock.value).toBe(!access)
    expect(stored('userType')).toBe(access ? 1 : 0)
    // The plain function must agree with the instance when given the very record the instance
    // loaded.
    expect(hasStudyAccess(edu.userData.value)).toBe(access)
  })

  it('asks the server every time, past the shared 30-second cache of the user record', async () => {
    const edu = useEducation()
    await edu.getUserInfo()
    // Renames the user on the server between two calls made well within the cache time; a cached
    // answer would still carry the old name.
    standin.store.userById(DEMO)!.name = '陈海舟（新）'
    await edu.getUserInfo()
    expect(edu.userData.value?.name).toBe('陈海舟（新）')
  })

  // The two failures differ on purpose. A dropped request says nothing about the user, so the call
  // rejects and group 7 stays; an answer with a refusing code is a verdict, so it resolves to
  // `UNKNOWN_CODE` and clears the record, group and access.
  it('a refused user record locks the area and clears the current group; a transport failure changes nothing', async () => {
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    const edu = useEducation()
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'drop' })
    await expect(edu.getUserInfo()).rejects.toBeTruthy()
    expect(edu.currentGroupId.value).toBe('7')
    expect(stored('educationGroupId')).toBe('7')

    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'code', code: 10086 })
    expect(await edu.getUserInfo()).toBe(UNKNOWN_CODE)
    expect(edu.userData.value).toBeNull()
    expect(edu.showLock.value).toBe(true)
    expect(edu.currentGroupId.value).toBe('')
    expect(stored('educationGroupId')).toBe('')
    expect(stored('userType')).toBe(0)
  })
})

describe('current group', () => {
  // An empty or foreign group (4) is replaced by 7, a group the user does belong to (9) is kept,
  // and a user without groups ends with an empty id.
  it.each<[string, number, string]>([
    ['', DEMO, '7'],
    ['9', DEMO, '9'],
    ['4', DEMO, '7'],
    ['7', NO_GROUP, ''],
  ])('stored %j, user %i → %j after the group list answers', async (before, user, after) => {
    localStorage.setItem('educationGroupId', JSON.stringify(before))
    const member = standin.store.userById(user)!
    // Grants access first, so that the outcome depends on the groups and not on the lock.
    member.shipGroupType = 1
    signIn(user)
    const edu = useEducation()
    await edu.getUserInfo()
    // Lets the group list's answer settle before the group is read, without relying on
    // `getUserInfo` to wait for it.
    await flushPromises()
    expect(edu.currentGroupId.value).toBe(after)
    expect(stored('educationGroupId')).toBe(after)
  })

  it('a user in no group sends no call with groupId', async () => {
    standin.store.userById(NO_GROUP)!.shipGroupType = 1
    signIn(NO_GROUP)
    const edu = useEducation()
    await edu.getUserInfo()
    await flushPromises()
    // Waiting for all five together also demands that none of them rejects when there is no group.
    await Promise.all([edu.getClockCount(), edu.checkWarn(), edu.getWorkCount(), edu.getClockHead(), edu.getIntegralLog(1, 10)])
    expect(urls().filter((u) => u.includes('groupId'))).toEqual([])
  })

  // The empty list here stands for no answer, not for no groups. Treating it as a real list would
  // clear group 9, as happens for the user in no group.
  it('a transport failure of the group list keeps the group and resolves an empty list', async () => {
    localStorage.setItem('educationGroupId', JSON.stringify('9'))
    const edu = useEducation()
    standin.faults.set({ path: '/app/ship/group/my/list', kind: 'drop' })
    expect(await edu.ensureCurrentGroup()).toEqual([])
    expect(edu.currentGroupId.value).toBe('9')
    expect(stored('educationGroupId')).toBe('9')
  })

  // Falsy ids all become the empty string, so 0 is not kept as "0". Other ids are kept as text,
  // which makes 15 and "15" the same group.
  it.each<[unknown, string]>([
    [0, ''],
    [false, ''],
    ['', ''],
    [undefined, ''],
    [15, '15'],
  ])('setCurrentGroup(%j) keeps %j in the instance and in storage', (id, text) => {
    const edu = useEducation()
    edu.setCurrentGroup(id)
    expect(edu.currentGroupId.value).toBe(text)
    expect(stored('educationGroupId')).toBe(text)
  })

  // An instance reads the stored group when it is made and has its own state afterwards. Setting
  // the group elsewhere updates storage, so only instances made later see 9.
  it('a later instance reads the new group; one already made keeps its own', () => {
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    const early = useEducation()
    useEducation().setCurrentGroup(9)
    expect(early.currentGroupId.value).toBe('7')
    expect(useEducation().currentGroupId.value).toBe('9')
  })

  // The separator depends on whether the path already has a query, and an empty id leaves the path
  // untouched. The last row needs encoding: an unescaped `&` would end the value and start another
  // parameter.
  it.each<[string, string, string]>([
    ['/app/Clocks/clock/head', '15', '/app/Clocks/clock/head?groupId=15'],
    ['/app/statistics/type/warn?type=2', '15', '/app/statistics/type/warn?type=2&groupId=15'],
    ['/app/Clocks/clock/head', '', '/app/Clocks/clock/head'],
    ['/app/Clocks/clock/head', 'a&b=c d', '/app/Clocks/clock/head?groupId=a%26b%3Dc%20d'],
  ])('groupPath(%j, %j)', (path, id, expected) => {
    expect(groupPath(path, id)).toBe(expected)
  })

  it('group calls carry the group of the moment they are made', async () => {
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    const edu = useEducation()
    // Only the address sent matters here, so a rejected answer is ignored.
    await edu.getStatisticsWarn(2).catch(() => {})
    edu.setCurrentGroup(9)
    await edu.getClockHead()
    expect(urls()).toEqual(['/app/statistics/type/warn?type=2&groupId=7', '/app/Clocks/clock/head?groupId=9'])
  })
})

describe('position line', () => {
  // Ids come as number 3 and as text "8", and both must match the text parts of the ancestor list.
  // The post without an id must not be picked up by an empty part.
  const posts: GullcovePost[] = [{ postId: 3, postName: '甲板部' }, { postId: '8', postName: '高级船员' }, { postName: '无编号' }]
  const user = (ancestors?: string, name = '大副') => ({ id: 1, gullcovePostName: name, gullcovePostAncestors: ancestors }) as StudyUser
  // For `0,3,8` the root 0 is dropped, 3 and 8 give their post names, and the user's own position
  // comes last, joined by hyphens. Without an own position the line is empty even though 3 has a
  // name. A non-empty `postFull` replaces the whole line.
  it.each<[string, StudyUser | null, CrewOnBoardInfo | null, string]>([
    ['both ancestors named', user('0,3,8'), null, '甲板部-高级船员-大副'],
    ['a missing ancestor is dropped', user('0,3,5'), null, '甲板部-大副'],
    ['the root alone', user('0'), null, '大副'],
    ['empty parts', user(',,0,'), null, '大副'],
    ['no ancestors', user(undefined), null, '大副'],
    ['no position name', user('0,3', ''), null, ''],
    ['postFull wins', user('0,3,8'), { matched: true, postFull: '轮机部-管轮-三管轮' }, '轮机部-管轮-三管轮'],
    ['an empty postFull does not', user('0,3'), { matched: true, postFull: '' }, '甲板部-大副'],
    ['no record', null, null, ''],
  ])('%s', (_name, u, crew, expected) => {
    expect(positionLine(u, posts, crew)).toBe(expected)
  })
})

describe('crew check', () => {
  // All three failures are silent and resolve to null. The token must survive even the
  // login-expired code, so this check alone does not sign the user out.
  it.each<[string, Parameters<Standin['faults']['set']>[0], unknown]>([
    ['login expired (9999)', { path: '/app/my/crewOnBoard', kind: 'code', code: 9999 }, null],
    ['unauthorised (401)', { path: '/app/my/crewOnBoard', kind: 'code', code: 401 }, null],
    ['transport failure', { path: '/app/my/crewOnBoard', kind: 'drop' }, null],
  ])('%s: no toast, no screen, resolves %j', async (_name, fault, expected) => {
    standin.faults.set(fault)
    const edu = useEducation()
    expect(await edu.getCrewOnBoardInfo()).toBe(expected)
    expect(showToast).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(stored('token')).toBeTruthy()
  })

  // Undefined here, against null above, tells a failure already shown to the user from a silent
  // one. Comparing the whole toast list also rules out a second message.
  it('HTTP 500 is the client’s to show and resolves nothing', async () => {
    standin.faults.set({ path: '/app/my/crewOnBoard', kind: 'http500' })
    expect(await useEducation().getCrewOnBoardInfo()).toBeUndefined()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['服务器罢工了'])
  })

  it('matched crew answer their full position', async () => {
    signIn(NO_GROUP)
    expect(await useEducation().getCrewOnBoardInfo()).toEqual({ matched: true, postFull: '轮机部-管轮-三管轮' })
  })
})

describe('counters', () => {
  // Both rows put the code inside the answer, unlike the HTTP 500 of the crew check. The calls
  // must resolve, since a rejection would fail the test before the counters are read.
  it.each<[string, number | undefined, boolean, number]>([
    ['an unknown code', 10086, false, 0],
    ['nothing (500)', 500, false, 0],
  ])('%s: reminder %s, badge %i', async (_name, code, warn, badge) => {
    standin.faults.set({ path: '/app/statistics/user/warn', kind: 'code', code })
    standin.faults.set({ path: '/app/ship/exam/work/count', kind: 'code', code })
    const edu = useEducation()
    await edu.checkWarn()
    await edu.getWorkCount()
    expect(edu.showWarn.value).toBe(warn)
    expect(edu.badgeNum.value).toBe(badge)
  })

  it('the clock count gives the discussion circle; a failure keeps the last one', async () => {
    const edu = useEducation()
    await edu.getClockCount()
    expect(edu.circleId.value).toBe('191')
    standin.faults.set({ path: '/app/Clocks/clock/count', kind: 'drop' })
    // Unlike the counters above, a dropped clock count does reject, so callers have to handle it;
    // the circle id of the earlier success remains.
    await expect(edu.getClockCount()).rejects.toBeTruthy()
    expect(edu.circleId.value).toBe('191')
  })
})

describe('study points', () => {
  // The second argument is optional, and without it the body must have no `studyId` at all.
  it.each<[string, [1 | 2, (string | number)?], unknown]>([
    ['a punch-in holds the kind alone', [1], { type: 1 }],
    ['a section holds its id', [2, 88], { type: 2, studyId: 88 }],
  ])('%s', async (_name, args, body) => {
    const edu = useEducation()
    await edu.addIntegralLog(...args)
    // Picks the request by its path, so other calls do not matter. If none was sent, the body is
    // undefined and the comparison fails.
    expect(sent.find((s) => s.url.startsWith('/app/ship/group/integral/log/add'))?.body).toEqual(body)
  })
})
