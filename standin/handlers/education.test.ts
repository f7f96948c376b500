/*
 * Sends requests to a fresh server per test and checks the study area: group access, punch-ins,
 * points, reminders and the discussion circle. A single call helper splits the address, adds the
 * user's token and parses the reply; get and post wrap it with the demo user as default. Several
 * tests are sequences in which a write changes what the next read must show, so the order of their
 * steps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'

/**
 * DEMO belongs to groups 7 and 9, MANAGER to 7 but not 9, and OUTSIDER to none; the expectations
 * below rest on this.
 */
const DEMO = 10001
const MANAGER = 10002
const OUTSIDER = 10902
let s: Standin
let tokens: Record<number, string>

// A new server brings a new store, and with it new study state, so punch-ins and reminders don't
// carry over.
beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function call(method: 'GET' | 'POST', address: string, user?: number, body: unknown = {}) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  // The base only lets URL parse a bare path; just the path and the query are taken from the
  // result.
  const u = new URL(address, 'http://x')
  const reply = await s.handle({
    method,
    path: u.pathname,
    query: Object.fromEntries(u.searchParams),
    headers: token ? { authorization: token } : {},
    body,
  })
  return JSON.parse(String(reply.body))
}
/**
 * Passing undefined as the user brings back the default DEMO, so a request without sign-in has to
 * use call directly.
 */
const get = (address: string, user = DEMO) => call('GET', address, user)
const post = (address: string, body: unknown, user = DEMO) => call('POST', address, user, body)

describe('group calls', () => {
  // The last address names a group that does not exist, and it is refused just like a group the
  // user is not in.
  it.each([
    '/app/Clocks/clock/head?groupId=9',
    '/app/Clocks/clock/user?groupId=9',
    '/app/statistics/user/warn?groupId=9',
    '/app/ship/exam/work/count?groupId=404',
  ])('%s refuses someone outside the group', async (address) => {
    expect(await get(address, MANAGER)).toMatchObject({ result: 1 })
  })

  it('without groupId a member gets the first group, a user in none an empty answer', async () => {
    // DEMO's first group is 7, whose circle is 191.
    expect((await get('/app/Clocks/clock/count')).data.circleId).toBe(191)
    expect((await get('/app/Clocks/clock/count', OUTSIDER)).data).toEqual({ count: 0, circleId: '' })
    expect((await get('/app/ship/group/my/list')).data.map((g: { groupId: number }) => g.groupId)).toEqual([7, 9])
  })

  it('the user record carries the position, the crew check knows only the crew phone', async () => {
    const me = (await post('/app/my/visitorInfo', {})).data
    // shipGroupType 1 makes this user an ordinary member; the manager check asks for 0.
    expect(me).toMatchObject({ shipGroupType: 1, gullcovePostName: '大副', gullcovePostAncestors: '0,3,8' })
    expect(me).not.toHaveProperty('password')
    expect((await post('/app/my/crewOnBoard', {})).data).toEqual({ matched: false })
    // The body is empty: the match comes from the phone of the signed-in user.
    expect((await post('/app/my/crewOnBoard', {}, 10901)).data).toEqual({ matched: true, postFull: '轮机部-管轮-三管轮' })
  })
})

describe('punch-in', () => {
  it('once a day: the second is refused; list, head and ranking show it', async () => {
    expect((await get('/app/Clocks/todayClock')).data).toBe(false)
    expect((await post('/app/Clocks/add/clock', {})).code).toBe(200)
    // The refused second punch-in must add no row, which the counts below confirm.
    expect(await post('/app/Clocks/add/clock', {})).toMatchObject({ result: 1, message: '今日已打卡' })
    expect((await get('/app/Clocks/todayClock')).data).toBe(true)
    const first = (await post('/app/Clocks/clock/list?groupId=7', { page: 1, size: 10 })).data
    // DEMO has two seeded punch-ins, so the new one makes num 3, and it stands first as the
    // newest.
    expect(first.list[0]).toMatchObject({ userId: DEMO, num: 3 })
    // Only today counts, so this is 1 although the group now has 17 punch-ins in all.
    expect((await get('/app/Clocks/clock/count?groupId=7')).data.count).toBe(1)
  })

  it('the list has two pages of 10; the ranking has a tie and members at 0', async () => {
    const p1 = (await post('/app/Clocks/clock/list?groupId=7', { page: 1, size: 10 })).data
    const p2 = (await post('/app/Clocks/clock/list?groupId=7', { page: 2, size: 10 })).data
    // The 16 seeded rows split into 10 and 6.
    expect([p1.list.length, p1.hasNextPage, p2.list.length, p2.hasNextPage]).toEqual([10, true, 6, false])
    const ranking = (await get('/app/Clocks/clock/user?groupId=7')).data
    // The counts add up to the same 16. Ties follow the group's member order, not the id: 10006
    // stands before 10003.
    expect(ranking.map((r: { userId: number; clocksNum: number }) => [r.userId, r.clocksNum])).toEqual([
      [10002, 6],
      [10004, 4],
      [10005, 4],
      [10001, 2],
      [10006, 0],
      [10003, 0],
    ])
    // leader marks the group's first member and does not come from the rank.
    expect(ranking[0].leader).toBe(true)
  })
})

describe('study points', () => {
  it('the log pages; an added entry is listed first with its kind', async () => {
    const p2 = (await post('/app/ship/group/integral/log?groupId=7', { page: 2, size: 10 })).data
    expect([p2.list.length, p2.hasNextPage, p2.total]).toEqual([3, false, 13])
    // Type 9 has no remark, so it is refused; the total of 14 below shows that only the valid
    // entry was stored.
    expect(await post('/app/ship/group/integral/log/add?groupId=7', { type: 9 })).toMatchObject({ result: 1 })
    expect((await post('/app/ship/group/integral/log/add?groupId=7', { type: 1 })).data).toBe(true)
    const p1 = (await post('/app/ship/group/integral/log?groupId=7', { page: 1, size: 10 })).data
    // The request sent just the type; the remark and the 10 points are filled in by the handler.
    expect([p1.total, p1.list[0].remark, p1.list[0].integral]).toEqual([14, '每日打卡', 10])
  })
})

describe('reminders', () => {
  it('the manager reminds a member once; the member sees it until opened', async () => {
    // DEMO starts as "may be reminded", which does not yet count as a reminder.
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(0)
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', DEMO)).toMatchObject({ result: 1, message: '只有小组管理员可以操作' })
    // Success also carries result 1, so the message is what tells it from a refusal.
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', MANAGER)).toMatchObject({ result: 1, message: '提醒成功' })
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', MANAGER)).toMatchObject({ message: '该组员无需提醒' })
    const states = (await get('/app/statistics/type/warn?type=0&groupId=7', MANAGER)).data
    expect(states.find((r: { id: number }) => r.id === DEMO).warnStatus).toBe(2)
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(1)
    // Opening hides the reminder from the member but does not make the member remindable again.
    await get('/app/statistics/user/open?groupId=7')
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(0)
  })
})

describe('discussion circle', () => {
  // A signed-in non-member and a visitor without sign-in both read null.
  it.each<[number | undefined, unknown]>([
    [MANAGER, 'qz'],
    [DEMO, 'zy'],
    [OUTSIDER, null],
    [undefined, null],
  ])('user %s reads the role %j', async (user, role) => {
    // Uses call, since get would replace undefined with DEMO.
    expect((await call('GET', '/app/circleInfo/edit/191', user)).data.isLeader).toBe(role)
  })

  it('posts carry the heat edges, a pinned one and topics; only the leader or the author may pin', async () => {
    const list = (await post('/app/circleInfo/post/list', { page: 1, size: 10, reqData: { circleId: 191, circlePostType: 'zx', isCircle: true, modeType: 1 } }, MANAGER)).data.list
    // Indexed by id, so these checks don't depend on the list order; only the pinned post is
    // checked by its place.
    const byId = Object.fromEntries(list.map((p: { id: number }) => [p.id, p]))
    // The comment counts lie on both sides of 100 and 50, so a screen that changes at those values
    // can be seen either way.
    expect([3301, 3302, 3303, 3304, 3305].map((id) => byId[id].commentNum)).toEqual([101, 100, 51, 50, 0])
    expect(list[0]).toMatchObject({ id: 3302, isTop: '1' })
    expect([byId[3301].isDelPost, byId[3304].isDelPost]).toEqual(['Y', 'N'])
    expect(byId[3301].topicInfo).not.toBeNull()
    expect(byId[3302].topicInfo).toBeNull()
    expect(await post('/app/postInfo/editSave', { id: 3304, isTop: '1' }, 10005)).toMatchObject({ result: 1 })
    expect(await post('/app/postInfo/remove', { id: 3304 }, DEMO)).toMatchObject({ result: 1 })
    // The same pin was refused to 10005. It also shows that the refused removal left the post in
    // place.
    expect((await post('/app/postInfo/editSave', { id: 3304, isTop: '1' }, MANAGER)).code).toBe(200)
  })
})
