import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandin, type Standin } from '../server'

const DEMO = 10001
const MANAGER = 10002
const OUTSIDER = 10902
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function call(method: 'GET' | 'POST', address: string, user?: number, body: unknown = {}) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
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
const get = (address: string, user = DEMO) => call('GET', address, user)
const post = (address: string, body: unknown, user = DEMO) => call('POST', address, user, body)

describe('group calls', () => {
  it.each([
    '/app/Clocks/clock/head?groupId=9',
    '/app/Clocks/clock/user?groupId=9',
    '/app/statistics/user/warn?groupId=9',
    '/app/ship/exam/work/count?groupId=404',
  ])('%s refuses someone outside the group', async (address) => {
    expect(await get(address, MANAGER)).toMatchObject({ result: 1 })
  })

  it('without groupId a member gets the first group, a user in none an empty answer', async () => {
    expect((await get('/app/Clocks/clock/count')).data.circleId).toBe(191)
    expect((await get('/app/Clocks/clock/count', OUTSIDER)).data).toEqual({ count: 0, circleId: '' })
    expect((await get('/app/ship/group/my/list')).data.map((g: { groupId: number }) => g.groupId)).toEqual([7, 9])
  })

  it('the user record carries the position, the crew check knows only the crew phone', async () => {
    const me = (await post('/app/my/visitorInfo', {})).data
    expect(me).toMatchObject({ shipGroupType: 1, gullcovePostName: '大副', gullcovePostAncestors: '0,3,8' })
    expect(me).not.toHaveProperty('password')
    expect((await post('/app/my/crewOnBoard', {})).data).toEqual({ matched: false })
    expect((await post('/app/my/crewOnBoard', {}, 10901)).data).toEqual({ matched: true, postFull: '轮机部-管轮-三管轮' })
  })
})

describe('punch-in', () => {
  it('once a day: the second is refused; list, head and ranking show it', async () => {
    expect((await get('/app/Clocks/todayClock')).data).toBe(false)
    expect((await post('/app/Clocks/add/clock', {})).code).toBe(200)
    expect(await post('/app/Clocks/add/clock', {})).toMatchObject({ result: 1, message: '今日已打卡' })
    expect((await get('/app/Clocks/todayClock')).data).toBe(true)
    const first = (await post('/app/Clocks/clock/list?groupId=7', { page: 1, size: 10 })).data
    expect(first.list[0]).toMatchObject({ userId: DEMO, num: 3 })
    expect((await get('/app/Clocks/clock/count?groupId=7')).data.count).toBe(1)
  })

  it('the list has two pages of 10; the ranking has a tie and members at 0', async () => {
    const p1 = (await post('/app/Clocks/clock/list?groupId=7', { page: 1, size: 10 })).data
    const p2 = (await post('/app/Clocks/clock/list?groupId=7', { page: 2, size: 10 })).data
    expect([p1.list.length, p1.hasNextPage, p2.list.length, p2.hasNextPage]).toEqual([10, true, 6, false])
    const ranking = (await get('/app/Clocks/clock/user?groupId=7')).data
    expect(ranking.map((r: { userId: number; clocksNum: number }) => [r.userId, r.clocksNum])).toEqual([
      [10002, 6],
      [10004, 4],
      [10005, 4],
      [10001, 2],
      [10006, 0],
      [10003, 0],
    ])
    expect(ranking[0].leader).toBe(true)
  })
})

describe('study points', () => {
  it('the log pages; an added entry is listed first with its kind', async () => {
    const p2 = (await post('/app/ship/group/integral/log?groupId=7', { page: 2, size: 10 })).data
    expect([p2.list.length, p2.hasNextPage, p2.total]).toEqual([3, false, 13])
    expect(await post('/app/ship/group/integral/log/add?groupId=7', { type: 9 })).toMatchObject({ result: 1 })
    expect((await post('/app/ship/group/integral/log/add?groupId=7', { type: 1 })).data).toBe(true)
    const p1 = (await post('/app/ship/group/integral/log?groupId=7', { page: 1, size: 10 })).data
    expect([p1.total, p1.list[0].remark, p1.list[0].integral]).toEqual([14, '每日打卡', 10])
  })
})

describe('reminders', () => {
  it('the manager reminds a member once; the member sees it until opened', async () => {
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(0)
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', DEMO)).toMatchObject({ result: 1, message: '只有小组管理员可以操作' })
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', MANAGER)).toMatchObject({ result: 1, message: '提醒成功' })
    expect(await get('/app/statistics/update/warn?type=0&id=10001&groupId=7', MANAGER)).toMatchObject({ message: '该组员无需提醒' })
    const states = (await get('/app/statistics/type/warn?type=0&groupId=7', MANAGER)).data
    expect(states.find((r: { id: number }) => r.id === DEMO).warnStatus).toBe(2)
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(1)
    await get('/app/statistics/user/open?groupId=7')
    expect((await get('/app/statistics/user/warn?groupId=7')).data).toBe(0)
  })
})

describe('discussion circle', () => {
  it.each<[number | undefined, unknown]>([
    [MANAGER, 'qz'],
    [DEMO, 'zy'],
    [OUTSIDER, null],
    [undefined, null],
  ])('user %s reads the role %j', async (user, role) => {
    expect((await call('GET', '/app/circleInfo/edit/191', user)).data.isLeader).toBe(role)
  })

  it('posts carry the heat edges, a pinned one and topics; only the leader or the author may pin', async () => {
    const list = (await post('/app/circleInfo/post/list', { page: 1, size: 10, reqData: { circleId: 191, circlePostType: 'zx', isCircle: true, modeType: 1 } }, MANAGER)).data.list
    const byId = Object.fromEntries(list.map((p: { id: number }) => [p.id, p]))
    expect([3301, 3302, 3303, 3304, 3305].map((id) => byId[id].commentNum)).toEqual([101, 100, 51, 50, 0])
    expect(list[0]).toMatchObject({ id: 3302, isTop: '1' })
    expect([byId[3301].isDelPost, byId[3304].isDelPost]).toEqual(['Y', 'N'])
    expect(byId[3301].topicInfo).not.toBeNull()
    expect(byId[3302].topicInfo).toBeNull()
    expect(await post('/app/postInfo/editSave', { id: 3304, isTop: '1' }, 10005)).toMatchObject({ result: 1 })
    expect(await post('/app/postInfo/remove', { id: 3304 }, DEMO)).toMatchObject({ result: 1 })
    expect((await post('/app/postInfo/editSave', { id: 3304, isTop: '1' }, MANAGER)).code).toBe(200)
  })
})

describe('records and homework', () => {
  afterEach(() => vi.useRealTimers())
  type Day = { date: string; value: Array<Record<string, unknown>> }
  const flat = (days: Day[]) => days.flatMap((d) => d.value)

  it('history lists come by day, newest day first, each row once under its own day', async () => {
    for (const address of ['/app/ship/group/study/List?groupId=7', '/app/ship/exam/history-result?groupId=7', '/app/ship/work/history-result/1?groupId=7', '/app/ship/work/history-result/2?groupId=7']) {
      const days: Day[] = (await get(address)).data
      const dates = days.map((d) => d.date)
      expect([...dates].sort().reverse(), address).toEqual(dates)
      expect(new Set(dates).size, address).toBe(dates.length)
      expect(days.every((d) => d.value.length > 0), address).toBe(true)
    }
  })

  it('a studied section is listed today under its learner; rows carry no paper fields they should not', async () => {
    await post('/app/ship/group/add/study?groupId=7', { modeType: 1, courseId: 813 }, 10006)
    const [todayGroup] = (await get('/app/ship/group/study/List?groupId=7')).data as Day[]
    expect(todayGroup.value[0]).toEqual({ courseId: 813, courseName: '避碰规则：第二章 航行规则', visitorInfo: expect.objectContaining({ id: 10006, name: expect.any(String) }) })
    const exams = flat((await get('/app/ship/exam/history-result?groupId=7')).data)
    expect(exams.every((r) => typeof r.maxScore === 'number' && typeof r.updateTime === 'string')).toBe(true)
    const open = flat((await get('/app/ship/work/history-result/1?groupId=7')).data)
    expect(open.some((r) => 'maxScore' in r || 'updateTime' in r)).toBe(false)
    expect(await get('/app/ship/work/history-result/3?groupId=7')).toMatchObject({ result: 1 })
  })

  it.each([
    ['just after midnight', '2027-01-01T16:10:00Z'],
    ['at noon', '2027-01-02T04:00:00Z'],
  ])('%s in the group’s time zone, today’s seeds lie behind now and a new study comes first', async (_n, now) => {
    vi.useFakeTimers({ now: Date.parse(now), toFake: ['Date'] })
    await post('/app/ship/group/add/study?groupId=7', { modeType: 1, courseId: 814 }, 10005)
    const [todayGroup] = (await get('/app/ship/group/study/List?groupId=7')).data as Day[]
    expect(todayGroup.date).toBe('2027-01-02')
    expect(todayGroup.value[0]).toMatchObject({ courseId: 814, visitorInfo: { id: 10005 } })
    expect(todayGroup.value).toHaveLength(3)
    const today = (await get('/app/statistics/today?groupId=7', MANAGER)).data
    expect([today.examCount, today.studyCount]).toEqual([2, 3])
  })

  it('assigned homework reaches the members’ open lists and counts, in the group only', async () => {
    expect((await get('/app/ship/exam/work/count?groupId=7', 10004)).data).toBe(1)
    expect((await post('/app/ship/work/assign?groupId=7', { questionBankId: 503, memberIds: [10004, 10006] }, MANAGER)).data).toBe(true)
    expect((await get('/app/ship/exam/work/count?groupId=7', 10004)).data).toBe(2)
    expect((await get('/app/ship/exam/work/count?groupId=7', 10006)).data).toBe(1)
    const open = flat((await get('/app/ship/work/history-result/1?groupId=7')).data)
    const fresh = open.filter((r) => r.titleName === '船舶消防' && (r.userId === 10004 || r.userId === 10006))
    expect(fresh.map((r) => r.userId).sort()).toEqual([10004, 10006])
    expect(new Set(open.map((r) => r.id)).size).toBe(open.length)
    expect((await get('/app/ship/exam/work/count?groupId=9')).data).toBe(0)
  })

  it.each([
    ['a member', DEMO, { questionBankId: 503, memberIds: [10004] }, '只有小组管理员可以操作'],
    ['a category, not a bank', MANAGER, { questionBankId: 100, memberIds: [10004] }, '题库不存在'],
    ['no members', MANAGER, { questionBankId: 503, memberIds: [] }, '请选择小组成员'],
    ['someone outside the group', MANAGER, { questionBankId: 503, memberIds: [10004, 10901] }, '您不是该学习小组成员'],
  ])('assignment by %s is refused', async (_n, user, body, message) => {
    expect(await post('/app/ship/work/assign?groupId=7', body, user)).toMatchObject({ result: 1, message })
    expect((await get('/app/ship/exam/work/count?groupId=7', 10004)).data).toBe(1)
  })
})

describe('statistics', () => {
  const KINDS = ['Clock', 'Study', 'Exam', 'Work']
  const lower = (k: string) => k[0].toLowerCase() + k.slice(1)

  it('today: done and not done add up to the members for every activity', async () => {
    const today = (await get('/app/statistics/today?groupId=7', MANAGER)).data
    expect(today.userCount).toBe(6)
    for (const k of KINDS) expect(today[lower(k) + 'Count'] + today['no' + k + 'Count'], k).toBe(6)
    // seeded: 10004 and 10005 answered exams today, 10001 and 10004 studied today
    expect([today.examCount, today.studyCount]).toEqual([2, 2])
    expect(today.postTotal).toBeGreaterThan(0)
    await post('/app/Clocks/add/clock', {}, 10004)
    expect((await get('/app/statistics/today?groupId=7', MANAGER)).data.clockCount).toBe(1)
  })

  it('seven days, oldest first, and totals that are the sums of the days', async () => {
    const lines = (await get('/app/statistics/lines?groupId=7', MANAGER)).data
    expect(lines.line).toHaveLength(7)
    for (const k of KINDS) {
      const sum = (key: string) => lines.line.reduce((n: number, d: Record<string, number>) => n + d[key], 0)
      expect(lines['total' + k + 'Count'], k).toBe(sum(lower(k) + 'Count'))
      expect(lines['noTotal' + k + 'Count'], k).toBe(sum('no' + k + 'Count'))
    }
    expect(await get('/app/statistics/lines?groupId=7', DEMO)).toMatchObject({ result: 1 })
  })

  it.each([0, 1, 2, 3])('kind %i has rows at 0, 1 and 2 with the member’s id, name and time text', async (type) => {
    const rows = (await get(`/app/statistics/type/warn?type=${type}&groupId=7`, MANAGER)).data
    expect(new Set(rows.map((r: { warnStatus: number }) => r.warnStatus))).toEqual(new Set([0, 1, 2]))
    for (const r of rows) {
      expect(r).toMatchObject({ id: r.user_id, name: expect.any(String), dTime: expect.any(String), dTimeStatus: r.warnStatus !== 0 })
    }
  })

  it('"一键提醒" turns every 1 of that kind into 2 and leaves other kinds alone', async () => {
    expect(await get('/app/statistics/update/allWarn?type=1&groupId=7', MANAGER)).toMatchObject({ result: 1, message: '提醒成功' })
    const states = async (type: number) => (await get(`/app/statistics/type/warn?type=${type}&groupId=7`, MANAGER)).data.map((r: { warnStatus: number }) => r.warnStatus)
    expect(await states(1)).not.toContain(1)
    expect(await states(2)).toContain(1)
  })
})
