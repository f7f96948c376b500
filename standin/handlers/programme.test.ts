/*
 * Exercises the episode pages through the server's `handle`: the record and its counters, guests
 * and their posts, the channel lists with search, and comments with replies. Small helpers build
 * the request for each path and leave the checks to the tests. Many checks change something with
 * one call and read it back with another, so they depend on both using the same server. A new
 * server and an empty token cache before each test bring the seeded counts and comments back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { CANAL_INTRO, INTRO_100, INTRO_99, TITLE_36 } from '../fixtures/programme'
import { NOT_YOUR_EPISODE_COMMENT } from './programme'

const DEMO = 10001
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Query, body and user are all optional. Without `user` no authorization header is sent, so the
 * call counts as signed out; with it, the token is issued once and kept for the rest of the test.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { query?: Record<string, string>; body?: unknown; user?: number } = {}) {
  const token = opts.user === undefined ? '' : (tokens[opts.user] ??= s.store.issueToken(opts.user))
  const reply = await s.handle({ method, path, query: opts.query ?? {}, headers: token ? { authorization: token } : {}, body: opts.body })
  return JSON.parse(reply.body as string)
}
const read = (id: number, user?: number) => call('GET', '/app/veltCourse/edit/' + id, { user })
/**
 * The episode id is sent as text under `postId` in the query, for likes, collects and forwards
 * alike.
 */
const count = (path: string, postId: number, user?: number) => call('POST', path, { query: { postId: String(postId) }, user })
/**
 * `type` chooses the kind of list, and the default empty search text leaves it unfiltered.
 */
const list = (path: string, type: number, page: number, size: number, searchValue = '') =>
  call('POST', path, { body: { page, size, reqData: { searchValue, type } } })
const comments = (id: number) => call('POST', '/app/visitorOperating/commentVeltCourse/oneList', { body: { page: 1, size: 10, reqData: { veltCourseId: id } } })
const replies = (pid: number, page: number) => call('POST', '/app/visitorOperating/commentVeltCourse/towList', { body: { page, size: 10, reqData: { pid } } })

describe('episode record and counts', () => {
  it('a like and a collect answer the new count and show on the next read, for that user only', async () => {
    // The counts are taken from a first read, so the test compares differences and does not depend
    // on the seeded numbers.
    const before = (await read(801, DEMO)).data
    expect(before).toMatchObject({ isLike: 'N', isCollect: 'N' })
    expect((await count('/app/veltCourse/add/Like', 801, DEMO)).data).toEqual({ count: before.likeNum + 1 })
    expect((await count('/app/veltCourse/collect/add', 801, DEMO)).data).toEqual({ count: before.collectNum + 1 })
    expect((await read(801, DEMO)).data).toMatchObject({ isLike: 'Y', isCollect: 'Y', likeNum: before.likeNum + 1 })
    // The flags belong to the viewer: another user reading the same episode must still see N for
    // both.
    expect((await read(801, 10002)).data).toMatchObject({ isLike: 'N', isCollect: 'N' })
    // a repeated like does not count twice; taking it back does
    expect((await count('/app/veltCourse/add/Like', 801, DEMO)).data.count).toBe(before.likeNum + 1)
    // Back to the starting number after two likes and one removal. Had the repeated like counted,
    // this would be one too high.
    expect((await count('/app/veltCourse/update/Like', 801, DEMO)).data.count).toBe(before.likeNum)
    expect((await count('/app/veltCourse/collect/update', 801, DEMO)).data.count).toBe(before.collectNum)
  })

  it('a forward counts without a sign-in; a like wants one; an unknown episode is refused', async () => {
    const before = (await read(801)).data.forwardNum
    expect((await count('/app/veltCourse/forward/add', 801)).data.count).toBe(before + 1)
    expect((await count('/app/veltCourse/add/Like', 801)).code).toBe(9999)
    expect((await read(7)).result).toBe(1)
  })

  it('serves the seeded texts the rules work on', async () => {
    expect((await read(801)).data.content).toBe(INTRO_99)
    expect((await read(802)).data.content).toBe(INTRO_100)
    // The lengths are pinned so that an edit to these fixtures which shifts one by a single
    // character fails here.
    expect([INTRO_99.length, INTRO_100.length, TITLE_36.length]).toEqual([99, 100, 36])
    expect((await read(803)).data.content).toBe(CANAL_INTRO)
    expect((await read(901)).data).toMatchObject({ type: 3, title: TITLE_36 })
  })
})

describe('guests, past episodes and the guest posts', () => {
  it('the first guest has a user once and none once; the posts call filters by that user', async () => {
    const q = (id: number) => call('POST', '/app/veltCourse/intro/list', { query: { guestIds: String(id) } })
    const withUser = (await q(801)).data[0]
    const without = (await q(802)).data[0]
    expect(withUser.userId).toEqual(expect.any(Number))
    expect(without.userId).toBeNull()
    const posts = await call('POST', '/app/home/post/tj/list', { body: { page: 1, size: 3, reqData: { createBy: withUser.userId } } })
    // Needed before the next check, because `every` is true for an empty list and would pass with
    // no posts at all.
    expect(posts.data.list.length).toBeGreaterThan(0)
    // A post may name its author in `createBy` or, when that is missing, in `visitorId`.
    expect(posts.data.list.every((p: { createBy: number; visitorId: number }) => (p.createBy ?? p.visitorId) === withUser.userId)).toBe(true)
  })

  it('past episodes are others of the same kind', async () => {
    const rows = (await call('GET', '/app/veltCourse/related', { query: { id: '901', type: '3' } })).data
    expect(rows.length).toBeGreaterThan(0)
    // The episode asked about must not appear among its own past episodes.
    expect(rows.every((e: { id: number; type: number }) => e.type === 3 && e.id !== 901)).toBe(true)
  })
})

describe('channel lists', () => {
  it('tab 2 pages 22 episodes by 15; every video holds a post and a row without a cover', async () => {
    const [p1, p2] = [await list('/app/veltCourse/list', 1, 1, 15), await list('/app/veltCourse/list', 1, 2, 15)]
    // 22 episodes at 15 a page give 15 and then 7, and only the first page announces another.
    expect([p1.data.list.length, p1.data.hasNextPage, p2.data.list.length, p2.data.hasNextPage]).toEqual([15, true, 7, false])
    const all = (await list('/app/veltCourse/listAll', 1, 1, 100)).data.list
    expect(all.some((r: { type: number }) => r.type === 2)).toBe(true)
    expect(all.some((r: { titleFile: string }) => !r.titleFile)).toBe(true)
    // `arrayContaining` ignores order and extra values, but each of these must occur, the empty
    // string included.
    expect(all.map((r: { timeLong: unknown }) => r.timeLong)).toEqual(expect.arrayContaining([59, 60, 750, 3600, 3725, '']))
    expect(all.some((r: { viewsNum: unknown }) => r.viewsNum === null)).toBe(true)
  })

  it.each([
    ['a word of a title', '运河', 1],
    ['a regular-expression character is literal', '.*', 0],
    ['markup of a subtitle is not matched', 'onerror', 0],
  ])('search: %s', async (_name, text, n) => {
    // Read as a pattern, '.*' would match every title, so 0 rows shows a literal search. 'onerror'
    // gives 0 because it occurs only inside markup.
    expect((await list('/app/veltCourse/list', 1, 1, 15, text)).data.list).toHaveLength(n)
  })

  it('tab 3 lists the person videos only', async () => {
    const rows = (await list('/app/veltCourse/list', 3, 1, 15)).data.list
    expect(rows.length).toBeGreaterThanOrEqual(7)
    expect(rows.every((r: { type: number }) => r.type === 3)).toBe(true)
  })
})

describe('comments', () => {
  it('a thread with two pages of replies, two of them delivered with the comment', async () => {
    // Picked by its reply count and not by a fixed id: with 10 replies a page, only a thread of
    // more than 10 has a second page. This one has 13, hence 10 and 3.
    const thread = (await comments(801)).data.list.find((c: { twoNumber: number }) => c.twoNumber > 10)
    const [p1, p2] = [await replies(thread.id, 1), await replies(thread.id, 2)]
    expect([p1.data.list.length, p1.data.hasNextPage, p2.data.list.length, p2.data.hasNextPage]).toEqual([10, true, 3, false])
    // The two replies delivered with the comment must be the same as the first two of page 1, in
    // the same order, or a client joining both would show some twice or miss some.
    expect(thread.twoList.map((r: { id: number }) => r.id)).toEqual(p1.data.list.slice(0, 2).map((r: { id: number }) => r.id))
  })

  it('a reply shows first under its comment; a comment heads the list', async () => {
    const save = (body: object) => call('POST', '/app/visitorOperating/commentVeltCourse/save', { body, user: DEMO })
    await save({ veltCourseId: 801, content: '新的评论' })
    const top = (await comments(801)).data.list[0]
    // A new comment starts with no replies, and its author comes from the session, since the body
    // names none.
    expect(top).toMatchObject({ content: '新的评论', visitorId: DEMO, twoNumber: 0 })
    // `pid` turns the comment into a reply to 8502; the server fills in the name of the parent's
    // author, which the body does not send.
    await save({ veltCourseId: 801, content: '回复一下', pid: 8502 })
    expect((await replies(8502, 1)).data.list[0]).toMatchObject({ content: '回复一下', parentVisitorName: '刘静' })
  })

  it('deletes one\'s own comment by its id in `veltCourseId`; another user\'s is refused', async () => {
    const del = (id: number) => call('POST', '/app/visitorOperating/commentVeltCourse/delete', { body: { veltCourseId: id }, user: DEMO })
    // 8501 was written by someone else. The exact match also shows that a refusal has no `code`.
    expect(await del(8501)).toEqual({ result: 1, message: NOT_YOUR_EPISODE_COMMENT })
    expect((await del(8503)).code).toBe(200)
    // The list is read again because the 200 above would not show that the comment is gone.
    expect((await comments(801)).data.list.map((c: { id: number }) => c.id)).not.toContain(8503)
  })
})
