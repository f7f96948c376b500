import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { NO_CIRCLE, NO_POST, NOT_OWNER } from './records'
import { NO_MEMBER, NOT_CIRCLE_OWNER, NOT_PINNABLE, OWNER_STAYS } from './circles'

/**
 * The usual viewer. In the seed it owns 202 and 213 and belongs to nine circles, counting those
 * two.
 */
const DEMO = 10001
/** In every circle; owns 201 and 210. */
const SECOND = 10002
/** Named like the demo account, owner of 202. */
const NAMESAKE = 10007
let s: Standin
/**
 * One token per user id, filled on demand. The tokens are issued by the current server's store, so
 * this table is emptied whenever `s` is replaced.
 */
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Without a user the token is the empty text, which `call` treats as signed out. With one, `??=`
 * issues a token on the first request and reuses it for later requests in the same test.
 */
const tokenOf = (user?: number) => (user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user)))
/**
 * The body goes in as an object, while the reply body comes back as text and is parsed. Assertions
 * therefore see plain JSON, where a field that was undefined on the server is simply absent.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number) {
  const token = tokenOf(user)
  // A signed-out request carries no authorization header at all, rather than an empty one.
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user)
const get = (path: string, user?: number) => call('GET', path, undefined, user)

type Row = Record<string, any>
/**
 * A size of 100 puts any seeded list on one page. It returns `data` directly, so a refused request
 * yields undefined and the `.list` that callers read from it throws, failing the test.
 */
const all = async (path: string, user?: number, reqData: Row = {}) => (await post(path, { page: 1, size: 100, reqData }, user)).data
/**
 * 'zx' is not 'rm', so the handler sorts by creation time, with pinned posts still in front.
 */
const circlePosts = async (circleId: number, user?: number) =>
  (await all('/app/circleInfo/post/list', user, { circleId, circlePostType: 'zx', isCircle: true })).list as Row[]
const members = async (id: number, user?: number) => (await all('/app/circleInfo/selectVisitorListByCircleId', user, { id })).list as Row[]

describe('seeded circles', () => {
  it('hold sixteen circles, names of 5 and 6 characters, with and without hot posts', async () => {
    const list = (await all('/app/circleInfo/list')).list as Row[]
    // the public circles and the two study groups' discussion circles
    expect(list).toHaveLength(16)
    // `arrayContaining` asks that both lengths occur somewhere in the list; other lengths may
    // occur too.
    const lengths = list.map((c) => c.name.length)
    expect(lengths).toEqual(expect.arrayContaining([5, 6]))
    // Testing with `in` tells a circle that lacks the key from one that has it with an empty list.
    expect(list.some((c) => !('postInfoList' in c))).toBe(true)
    expect(list.some((c) => c.postInfoList?.length > 0)).toBe(true)
  })

  it('carry hot posts on the heat and title edges, counted from their comments', async () => {
    // Circles without hot posts contribute an empty list, so the result is one flat list of posts
    // over all circles.
    const hot = ((await all('/app/circleInfo/list')).list as Row[]).flatMap((c) => c.postInfoList ?? [])
    // Each edge needs a post on both sides, hence 50 next to 51 comments here and 25 next to 26
    // characters for the titles.
    expect(hot.map((p) => p.commentNum)).toEqual(expect.arrayContaining([0, 50, 51, 101]))
    expect(hot.map((p) => p.title.length)).toEqual(expect.arrayContaining([25, 26]))
    const busiest = hot.find((p) => p.commentNum === 101)
    // The count on the circle's hot post and the count on the post's own record must agree.
    expect((await get('/app/postInfo/edit/' + busiest.id)).data.commentNum).toBe(101)
  })

  it('keep a pinned post', async () => {
    expect((await circlePosts(201)).find((p) => p.id === 3002)?.isTop).toBe('1')
  })

  it('give the viewer’s join state, and avatars of a few members', async () => {
    const anon = (await all('/app/circleInfo/list')).list as Row[]
    expect(anon.every((c) => c.joinType === 'N')).toBe(true)
    const mine = (await all('/app/circleInfo/list', DEMO)).list as Row[]
    // The endpoint does not sort, so these ids stand in store order, which is why 191 and 192 come
    // after 214.
    expect(mine.filter((c) => c.joinType === 'Y').map((c) => c.id)).toEqual([201, 202, 203, 206, 209, 213, 214, 191, 192])
    expect((await get('/app/circleInfo/edit/206')).data.fileUrls.length).toBeGreaterThan(0)
  })

  it('name a second user like the owner of 驾驶台日志', async () => {
    const owner = (await post('/app/circleInfo/leader', { page: 1, size: 10, reqData: { id: 202 } }, NAMESAKE)).data.list[0]
    expect(owner.visitorId).toBe(DEMO)
    // Two accounts share this name, so a name cannot identify the owner. Ownership has to be
    // decided by id, which the removal tests below check with the same account.
    expect(s.store.userById(NAMESAKE)?.name).toBe(owner.visitorName)
  })
})

describe('joined and created circles', () => {
  it('page the joined circles with `total` counting all of them', async () => {
    const page = (await post('/app/my/circleInfo/joinList', { page: 1, size: 10, reqData: {} }, SECOND)).data
    // `total` is counted before the page is cut: 13 circles give a first page of 10 and a next
    // page.
    expect(page).toMatchObject({ total: 13, hasNextPage: true })
    expect(page.list).toHaveLength(10)
    expect((await all('/app/my/circleInfo/joinList', DEMO)).total).toBe(9)
  })

  it('list what the user created, a new circle included', async () => {
    expect(((await all('/app/my/circleInfo/createList', SECOND)).list as Row[]).map((c) => c.id)).toEqual([201, 210, 191])
    const made = (await post('/app/circleInfo/addSave', { name: '拖轮作业', content: '港内拖轮' }, DEMO)).data
    // `addSave` appends to the store and this list keeps store order, so the new circle comes
    // last.
    expect(((await all('/app/my/circleInfo/createList', DEMO)).list as Row[]).map((c) => c.id)).toEqual([202, 213, made.id])
  })

  it.each(['/app/my/circleInfo/joinList', '/app/my/circleInfo/createList'])('%s needs a session', async (path) => {
    // 9999 is the code of the expired-login answer, given before any list is built.
    expect((await post(path, { page: 1, size: 10, reqData: {} })).code).toBe(9999)
  })

  it('a join shows on the next read of the lists', async () => {
    expect((await post('/app/circleInfo/comeCircle', { id: 207 }, DEMO)).data).not.toBeNull()
    expect(((await all('/app/my/circleInfo/joinList', DEMO)).list as Row[]).map((c) => c.id)).toContain(207)
    expect(((await all('/app/circleInfo/list', DEMO)).list as Row[]).find((c) => c.id === 207)?.joinType).toBe('Y')
  })
})

describe('pinning', () => {
  // 3205 is by the demo account in 206 (owned by 10004); 3201 is by 10004.
  it.each([
    ['the owner, another’s post', 10004, 3205, 206],
    ['the author, in another’s circle', DEMO, 3205, 206],
  ])('is done by %s and leads the list on the next read', async (_who, user, id, circleId) => {
    expect((await post('/app/circleInfo/post/top', { id, circleId }, user)).data).not.toBeNull()
    const list = await circlePosts(circleId)
    // Circle 206 starts with no pinned post, so the post just pinned must be the first row
    // whatever its age.
    expect(list[0]).toMatchObject({ id, isTop: '1' })
  })

  it.each([
    ['neither owner nor author', { id: 3201, circleId: 206 }, DEMO, NOT_PINNABLE],
    ['a post of another circle', { id: 3002, circleId: 206 }, 10004, NO_POST],
    ['an unknown circle', { id: 3201, circleId: 999 }, 10004, NO_CIRCLE],
  ])('is refused for %s', async (_case, body, user, message) => {
    // `toEqual` on the whole reply also proves that a refusal carries no data. Post 3002 exists,
    // but in circle 201, so asking for it in 206 counts as no such post.
    expect(await post('/app/circleInfo/post/top', body, user)).toEqual({ result: 1, message })
    // A refused pin must leave no trace; this works as a check because nothing in 206 is pinned by
    // the seed.
    expect((await circlePosts(206)).every((p) => p.isTop === '0')).toBe(true)
  })
})

// Clients have to cope with both forms of the flag, so the type matters here: '1' for 3002 and the
// number 1 for 3017.
it('writes the pin flag of a circle post as text or as the number 1, pinned posts first', async () => {
  expect((await circlePosts(201)).slice(0, 1).map((p) => [p.id, p.isTop])).toEqual([[3002, '1']])
  expect((await circlePosts(204)).slice(0, 1).map((p) => [p.id, p.isTop])).toEqual([[3017, 1]])
})

describe('owner and members', () => {
  it('give the owner row, marked `isLeader` for the owner only', async () => {
    // Reads the owner row of circle 202 as different viewers; only the fields that depend on the
    // viewer should change.
    const leader = async (user?: number) => (await post('/app/circleInfo/leader', { page: 1, size: 10, reqData: { id: 202 } }, user)).data.list
    expect(await leader(DEMO)).toEqual([expect.objectContaining({ visitorId: DEMO, visitorName: '陈海舟', isLeader: true })])
    // 10002 follows the demo account
    expect((await leader(SECOND))[0]).toMatchObject({ isLeader: false, attentionType: 'Y' })
    // With nobody signed in there is no viewer to follow anyone or to be the owner, so both marks
    // take their negative value.
    expect((await leader())[0]).toMatchObject({ isLeader: false, attentionType: 'N' })
  })

  it('lists members newest first, without the owner', async () => {
    await post('/app/circleInfo/comeCircle', { id: 202 }, 10006)
    const list = await members(202, DEMO)
    // Joins are appended and the list is read backwards, so the user who joined a moment ago is
    // first and 10002, the earliest member, is last.
    expect(list.map((m) => m.visitorId)).toEqual([10006, 10005, 10004, 10002])
    expect(list[3]).toMatchObject({ visitorName: '林晓帆', attentionType: 'Y' })
  })

  it('removes the rows the owner picked, by their row ids', async () => {
    const before = (await get('/app/circleInfo/edit/202')).data.visitorNumber
    // The gap in the pattern skips the middle row. Of 10005, 10004 and 10002 it picks the first
    // and last, which leaves 10004 alone.
    const [a, , c] = await members(202, DEMO)
    expect((await post('/app/circleInfo/removeMember', { ids: `${a.id},${c.id}` }, DEMO)).data).not.toBeNull()
    expect((await members(202)).map((m) => m.visitorId)).toEqual([10004])
    expect((await get('/app/circleInfo/edit/202')).data.visitorNumber).toBe(before - 2)
  })

  // The ids are functions because row ids are known only once the members have been read. Empty
  // text splits into one blank entry, which is no id, and in '7,x' the unreadable 'x' spoils the
  // whole request.
  it.each([
    ['a member who does not own it', SECOND, (rows: Row[]) => String(rows[0].id), NOT_CIRCLE_OWNER],
    ['the namesake of the owner', NAMESAKE, (rows: Row[]) => String(rows[0].id), NOT_CIRCLE_OWNER],
    ['the owner removing the owner', DEMO, () => String(202 * 100000 + DEMO), OWNER_STAYS],
    ['no ids', DEMO, () => '', NO_MEMBER],
    ['ids that are no rows', DEMO, () => '7,x', NO_MEMBER],
  ])('refuses a removal by %s and removes nobody', async (_case, user, ids, message) => {
    const rows = await members(202)
    expect(await post('/app/circleInfo/removeMember', { ids: ids(rows) }, user)).toEqual({ result: 1, message })
    // Comparing complete lists before and after shows that a refusal neither removes nor reorders
    // members.
    expect(await members(202)).toEqual(rows)
  })
})

describe('circles', () => {
  it('joins with the id under "id" and leaves with it under "circleId"', async () => {
    // Reads as the demo account, since `joinType` describes the viewer and not the circle.
    const read = () => get('/app/circleInfo/edit/204', DEMO).then((r) => r.data)
    const start = await read()
    expect(start.joinType).toBe('N')
    expect((await post('/app/circleInfo/comeCircle', { id: 204 }, DEMO)).code).toBe(200)
    // The count is compared with the starting value, so the test does not depend on how many
    // members the seed gives.
    expect(await read()).toMatchObject({ joinType: 'Y', visitorNumber: start.visitorNumber + 1 })
    // the key of the other call names nothing
    expect(await post('/app/circleInfo/outCircle', { id: 204 }, DEMO)).toEqual({ result: 1, message: '圈子不存在' })
    expect((await post('/app/circleInfo/outCircle', { circleId: 204 }, DEMO)).code).toBe(200)
    expect(await read()).toMatchObject({ joinType: 'N', visitorNumber: start.visitorNumber })
  })

  it('keeps an owner in the circle', async () => {
    expect(await post('/app/circleInfo/outCircle', { circleId: 202 }, DEMO)).toEqual({ result: 1, message: '圈主不能退出自己的圈子' })
  })

  it('pages a circle’s posts by ten, newest first', async () => {
    const page = (n: number) =>
      post('/app/circleInfo/post/list', { page: n, size: 10, reqData: { circleId: 201, circlePostType: 'zx', isCircle: true } }).then((r) => r.data)
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    expect([one.list.length, two.list.length, one.hasNextPage, two.hasNextPage]).toEqual([10, 10, true, true])
    expect(three.hasNextPage).toBe(false)
    // Three pages that add up to `total` show that no row is lost; with two full pages and a last
    // one, the circle has 21 to 30 posts.
    expect(one.total).toBe(one.list.length + two.list.length + three.list.length)
    // Pinned posts lead regardless of age and would break the order by time, so they are taken out
    // first.
    const times = [...one.list, ...two.list].filter((p: { isTop: string }) => p.isTop !== '1').map((p: { createTime: string }) => p.createTime)
    // `sort` works in place, so a copy is sorted. Comparing as text relies on the times being
    // written so that text order equals time order.
    expect(times).toEqual([...times].sort().reverse())
  })

  it('creates a circle its creator owns; only the owner edits it or its picture', async () => {
    const created = (await post('/app/circleInfo/addSave', { name: ' 船舶电气 ', content: '配电与自动化' }, 10006)).data
    // The name comes back trimmed. No membership is stored on creation, so the 'Y' follows from
    // being the owner.
    expect(created).toMatchObject({ name: '船舶电气', createBy: 10006, joinType: 'Y' })
    expect(await post('/app/circleInfo/addSave', { name: '船舶电气' }, DEMO)).toEqual({ result: 1, message: '圈子名称已存在' })
    expect(await post('/app/circleInfo/updateSave', { id: created.id, name: '抢来的' }, DEMO)).toEqual({ result: 1, message: NOT_OWNER })
    expect((await post('/app/circleInfo/updateSave', { id: created.id, name: '船舶电气与自动化', content: '' }, 10006)).data.name).toBe('船舶电气与自动化')
    const file = { fileUrl: '/oss/upload/2025/2/19/1.png', name: 'file', circleInfoId: created.id }
    expect(await post('/app/circleInfo/addSaveFile', file, DEMO)).toEqual({ result: 1, message: NOT_OWNER })
    // The owner sends this one, so the refusal can only come from the address and not from
    // ownership.
    expect(await post('/app/circleInfo/addSaveFile', { ...file, fileUrl: 'javascript:alert(1)' }, 10006)).toEqual({ result: 1, message: '图片地址无效' })
    expect((await post('/app/circleInfo/addSaveFile', file, 10006)).code).toBe(200)
    expect((await get('/app/circleInfo/edit/' + created.id)).data.titleFileUrl).toBe(file.fileUrl)
  })

  // Tab 2 is by falling id, tab 1 by how many followed people are in the circle, and any other
  // value uses the member order. Equal circles keep store order because the sort is stable.
  it.each([
    [0, [206, 191, 201, 202, 207, 203, 205, 209, 204, 208]],
    [2, [214, 213, 212, 211, 210, 209, 208, 207, 206, 205]],
    [1, [201, 202, 205, 206, 207, 191, 203, 204, 208, 209]],
  ])('discovers circles on tab %i', async (tabType, ids) => {
    const page = (await post('/app/my/circleInfo/more', { page: 1, size: 10, reqData: { tabType } }, DEMO)).data
    expect(page.list.map((c: { id: number }) => c.id)).toEqual(ids)
  })
})
