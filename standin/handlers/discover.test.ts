/*
 * Drives a fresh server from createStandin through its handle method and checks search, the
 * dictionary, drafts and the activity by their replies. Each request goes through call, which adds
 * a token when a user is given; post and get parse the JSON body, and find, idsOf and write build
 * on those. The store and the token cache are renewed before each test, so a post written in one
 * test is not found in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { CREATE_PATHS, DRAFT_RELEASE_PATH } from './publish'
import { ACTIVITY_LIST_PATH, ACTIVITY_VIDEO_PATH, BAD_SEARCH_TYPE, DRAFT_LIST_PATH, SEARCH_PATH } from './discover'

const DEMO = 10001
const OTHER = 10002
/**
 * Replaced together before each test: a token is issued by one server's store, so the cache must
 * not outlive that server.
 */
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Without a user this gives '', and call then sends no authorization header. A user's first
 * request issues a token, and later requests in the same test reuse it.
 */
const tokenOf = (user?: number) => (user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user)))

/**
 * Returns the raw reply. The video test needs that, because its body is not JSON and would fail in
 * post or get.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = {}, user?: number, query: Record<string, string> = {}) {
  const token = tokenOf(user)
  return s.handle({ method, path, query, headers: token ? { authorization: token } : {}, body })
}
const post = async (path: string, body: unknown, user?: number) => JSON.parse((await call('POST', path, body, user)).body as string)
const get = async (path: string) => JSON.parse((await call('GET', path)).body as string)

/**
 * page and size sit beside reqData, not inside it, which is where the handler reads them.
 */
const find = (searchContent: string, searchType: string, user?: number, page = 1, size = 50) =>
  post(SEARCH_PATH, { page, size, reqData: { searchContent, searchType } }, user)
/**
 * Keeps the order of the reply, so comparing the ids also checks the sorting.
 */
const idsOf = async (q: string, type: string) => ((await find(q, type)).data.list as { id: number }[]).map((r) => r.id)

/**
 * Writes through the publish route: isRelease 0 leaves a draft, 1 a public post. A refused write
 * fails here with the whole reply as its message, before its missing id can confuse a later check.
 */
async function write(title: string, isRelease: 0 | 1, user = DEMO): Promise<number> {
  const reply = await post(CREATE_PATHS.plain, { title, content: title + '<br />正文', type: 'wz', isRelease }, user)
  expect(reply.code, JSON.stringify(reply)).toBe(200)
  return reply.data.id
}

describe('search', () => {
  it('finds each kind by its own texts, as typed and in either case', async () => {
    const posted = await write('MAN B&W 主机吊缸记录', 1, OTHER)
    // Kind, typed text, expected ids in reply order. The post written above has "MAN B&W" in
    // capitals and is searched in small letters.
    const cases: [string, string, number[]][] = [
      ['tz', '扫气箱', [3002]],
      ['tz', 'man b&w', [posted]],
      ['qz', '轮机', [201]],
      // a circle's markup is not searched, its text is
      ['qz', '<b>', []],
      ['qz', '靠泊', [204]],
      ['yh', '刘静', [10005]],
      ['yh', '船舶', [10001, 10003, 10004, 10005]],
      ['ht', '海员日', [108]],
      ['ht', '冰区', [102]],
    ]
    for (const [type, q, ids] of cases) expect(await idsOf(q, type), `${type} "${q}"`).toEqual(ids)
  })

  it('reads the text as data, never as a pattern', async () => {
    // The title holds each of the special characters once, so a literal search hits this post
    // alone, while "%" or ".*" read as a pattern would hit the seeded posts too.
    const odd = await write('满载率 100% 的 a_b 航次 (实测) .*', 1)
    for (const q of ['%', '_', '(实测)', '.*', '100%']) expect(await idsOf(q, 'tz'), q).toEqual([odd])
    // Here the pattern reading would match and the literal one must not: "a.b" and "a%b" would
    // both fit "a_b", yet neither is in the text as typed.
    for (const q of ['%%', 'a%b', 'a.b', '[a-z]', '\\', "' OR 1=1 --"]) expect(await idsOf(q, 'tz'), q).toEqual([])
  })

  it('pages the hits and gives every record the fields its cell reads', async () => {
    // An empty text finds nothing, rather than everything.
    const first = await find('', 'tz')
    expect(first.data).toEqual({ list: [], hasNextPage: false, total: 0 })

    // Taken as the expected total below, which works as long as the hits fit in find's default
    // size of 50.
    const all = (await find('的', 'tz')).data.list.length
    expect(all).toBeGreaterThan(3)
    const p1 = await find('的', 'tz', undefined, 1, 2)
    expect(p1.data).toMatchObject({ hasNextPage: true, total: all })
    expect(p1.data.list[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), content: expect.any(String) })
    expect(p1.data.list[0]).toHaveProperty('createTitleFile')

    const user = (await find('刘静', 'yh')).data.list[0]
    expect(user).toMatchObject({ id: 10005, name: '刘静', fileUrl: expect.stringContaining('avatar') })
    // The hit is built from named fields, so private fields of the user record must not appear.
    expect(user).not.toHaveProperty('phone')
    expect(user).not.toHaveProperty('password')

    const topic = (await find('海员日', 'ht')).data.list[0]
    expect(topic).toMatchObject({ id: 108, title: '海员日快乐', postNum: expect.any(Number), viewsNum: expect.any(Number) })
  })

  it('gives circle hits the viewer’s join state and two of their posts', async () => {
    const anon = (await find('驾驶台', 'qz')).data.list[0]
    expect(anon).toMatchObject({ id: 202, joinType: 'N', visitorNumber: expect.any(Number), titleFileUrl: expect.any(String) })
    expect(anon.postInfoList[0]).toMatchObject({ title: expect.any(String), commentNum: expect.any(Number) })
    // the demo account owns 202
    expect((await find('驾驶台', 'qz', DEMO)).data.list[0].joinType).toBe('Y')

    // Joining goes through the circle's own route, so the next search has to read the new
    // membership from the store.
    await post('/app/circleInfo/comeCircle', { id: 201 }, DEMO)
    expect((await find('轮机', 'qz', DEMO)).data.list[0].joinType).toBe('Y')
  })

  it('refuses an unknown kind', async () => {
    // "toString" and "__proto__" are inherited by plain objects, so a bare lookup in the finders
    // table would not come back empty for them.
    for (const type of ['', 'xx', 'toString', '__proto__']) expect(await find('船', type), type).toEqual({ result: 1, message: BAD_SEARCH_TYPE })
  })
})

describe('dictionary', () => {
  it('lists the popular searches; an unknown type is empty; other families keep their types', async () => {
    const popular = await get('/app/dict/getType/popular_search')
    expect(popular.code).toBe(200)
    expect(popular.data[0]).toEqual({ dictLabel: '船舶', dictValue: '船舶' })
    // At least one label differs from its value, so a screen that mixes up the two can be noticed.
    expect(popular.data.some((d: { dictLabel: string; dictValue: string }) => d.dictLabel !== d.dictValue)).toBe(true)
    for (const type of ['no_such_type', 'constructor', '__proto__']) expect((await get('/app/dict/getType/' + type)).data, type).toEqual([])
    expect((await get('/app/dict/getType/complaint_reason_type')).data.length).toBeGreaterThan(0)
  })
})

describe('drafts', () => {
  const drafts = async (user?: number) => post(DRAFT_LIST_PATH, { page: 1, size: 10, reqData: {} }, user)

  it('lists the user’s own drafts, newest first, until one is released', async () => {
    // Two drafts written in quick succession can carry the same time; the higher id then has to
    // come first.
    const older = await write('第一份草稿', 0)
    const newer = await write('第二份草稿', 0)
    // This draft and the released post below must both stay out of the list.
    await write('别人的草稿', 0, OTHER)
    await write('已发布', 1)

    const mine = (await drafts(DEMO)).data
    expect(mine.list.map((p: { id: number }) => p.id)).toEqual([newer, older])
    // own posts: the drafts screen offers release and delete
    expect(mine.list[0]).toMatchObject({ title: '第二份草稿', createBy: DEMO, isDelPost: 'Y', isRelease: 0, postInfoFileList: [] })

    // Releasing the older draft removes only that one: the newer draft and the other user's draft
    // stay.
    expect((await post(DRAFT_RELEASE_PATH, { id: older }, DEMO)).code).toBe(200)
    expect((await drafts(DEMO)).data.list.map((p: { id: number }) => p.id)).toEqual([newer])
    expect((await drafts(OTHER)).data.list.map((p: { title: string }) => p.title)).toEqual(['别人的草稿'])
  })

  it('asks for a sign-in', async () => {
    // The sign-in answer is a code in the JSON body, not an HTTP status.
    expect((await drafts()).code).toBe(9999)
  })
})

describe("Seafarers' Day", () => {
  it('lists its guests and names its video, which the storage serves with a poster', async () => {
    const guests = (await get(ACTIVITY_LIST_PATH)).data
    expect(guests.length).toBeGreaterThan(5)
    expect(guests[0]).toMatchObject({ id: expect.any(Number), userName: expect.any(String), titleFile: expect.any(String) })
    // Keeps a guest with no picture in the data, so the screen's case for an absent titleFile has
    // an example.
    expect(guests.some((g: { titleFile?: string }) => !g.titleFile)).toBe(true)

    const url = (await get(ACTIVITY_VIDEO_PATH)).data
    expect(url).toMatch(/\.webm$/)
    // The address from the previous reply is requested as it stands, so it has to be a path the
    // router knows.
    const clip = await call('GET', url)
    expect(clip.headers?.['content-type']).toBe('video/webm')
    // Same path as the clip; the query alone turns the answer into a picture.
    const poster = await call('GET', url, {}, undefined, { 'x-oss-process': 'video/snapshot,t_30000,m_fast' })
    expect(poster.headers?.['content-type']).toMatch(/^image\/svg\+xml/)
  })
})
