import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { commentCountOf, NO_POST } from './records'
import { EMPTY_COMMENT, NO_COMMENT, NOT_YOUR_COMMENT } from './comments'

const DEMO = 10001
let s: Standin
/**
 * Tokens belong to the store that issued them, so they are thrown away together with the old
 * server.
 */
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number) {
  // Without a user the token is empty and no authorization header is sent. Otherwise the first
  // request issues a token that later ones reuse.
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(reply.body as string)
}
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user)
/**
 * Asks for first-level comments of a post; the defaults give the first page of ten.
 */
const comments = (postId: number, page = 1, size = 10) =>
  post('/app/visitorOperating/comment/oneList', { page, size, reqData: { commentPostId: postId } })
/**
 * `pid` is the id of the first-level comment whose replies are wanted.
 */
const replies = (pid: number, page = 1) => post('/app/visitorOperating/comment/towList', { page, size: 10, reqData: { pid } })
/** `null`: signed out. */
const save = (body: Record<string, unknown>, user: number | null = DEMO) => post('/app/visitorOperating/comment/save', body, user ?? undefined)

describe('seeded comments', () => {
  it('gives post 3001 three pages of first-level comments, newest first, with the comment of the notice', async () => {
    // The three requests only read, and `Promise.all` keeps their results in page order whichever
    // finishes first.
    const pages = await Promise.all([1, 2, 3].map((n) => comments(3001, n)))
    expect(pages.map((p) => [p.data.list.length, p.data.hasNextPage])).toEqual([[10, true], [10, true], [5, false]])
    const all = pages.flatMap((p) => p.data.list)
    // Counting distinct ids shows that no comment appears on two pages: 10 + 10 + 5 rows must give
    // 25 ids.
    expect(new Set(all.map((c: { id: number }) => c.id)).size).toBe(25)
    expect(all.every((c: { pid: number }) => c.pid === 0)).toBe(true)
    const times = all.map((c: { createTime: string }) => c.createTime)
    // The sorted copy has to equal the received order, which proves newest first as long as the
    // time texts sort like the times themselves.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.find((c: { id: number }) => c.id === 7001)).toMatchObject({ visitorName: '林晓帆', content: '辛苦了！青岛港这几天风大，靠泊不容易。' })
  })

  it('pages the replies of the tug question twice; the first two come with the comment', async () => {
    const first = (await comments(3001)).data.list as { id: number; twoNumber: number; twoList: { id: number }[] }[]
    // Picks the thread by size, more than ten replies, because only such a thread needs a second
    // page.
    const tug = first.find((c) => c.twoNumber > 10)!
    expect(tug.twoNumber).toBe(14)
    const [p1, p2] = [await replies(tug.id, 1), await replies(tug.id, 2)]
    expect([p1.data.list.length, p1.data.hasNextPage, p2.data.list.length, p2.data.hasNextPage]).toEqual([10, true, 4, false])
    // `twoList` is a preview inside the comment and must begin with the same replies, in the same
    // order, as the first page of the reply list.
    expect(tug.twoList.map((r) => r.id)).toEqual(p1.data.list.slice(0, 2).map((r: { id: number }) => r.id))
    // a reply to a reply names whom it answers
    const answering = [...p1.data.list, ...p2.data.list].filter((r: { pid: number }) => r.pid !== tug.id)
    // A reply whose `pid` is not the thread's own comment answers another reply; 2 of the 14 do
    // so.
    expect(answering.length).toBe(2)
    expect(answering.every((r: { parentVisitorName: string }) => r.parentVisitorName !== '')).toBe(true)
  })

  it('keeps the thread of the comment notice: 7002 with the replies 7004 and 7003', async () => {
    const thread = (await comments(3014)).data.list.find((c: { id: number }) => c.id === 7002)
    // `twoNumber` counts replies only, without the comment itself.
    expect(thread.twoNumber).toBe(2)
    expect(thread.twoList.map((r: { id: number; parentVisitorName: string }) => [r.id, r.parentVisitorName])).toEqual([
      [7003, '陈海舟'],
      [7004, '林晓帆'],
    ])
  })

  it('serves the post with its comment count; an unknown post is refused', async () => {
    const reply = await call('GET', '/app/postInfo/edit/3001', undefined, DEMO)
    // The count covers both levels: 25 first-level comments, the 14 replies of the long thread and
    // 2 replies elsewhere, 41 in all.
    expect(reply.data).toMatchObject({ id: 3001, commentNum: 25 + 14 + 2, isDelPost: 'Y', topicInfo: { id: 101 } })
    expect(await call('GET', '/app/postInfo/edit/999')).toEqual({ result: 1, message: NO_POST })
    expect(await comments(999)).toEqual({ result: 1, message: NO_POST })
  })
})

describe('writing and deleting', () => {
  it('a comment shows first on the next read and counts on the post', async () => {
    // Taken before the write, so the test needs only the difference and not the seeded count of
    // post 3004.
    const before = commentCountOf(s.store, 3004)
    const reply = await save({ commentPostId: 3004, content: '有没有说明书？' })
    expect(reply.code).toBe(200)
    expect((await comments(3004)).data.list[0]).toMatchObject({ id: reply.data.id, visitorId: DEMO, content: '有没有说明书？', twoNumber: 0 })
    expect(commentCountOf(s.store, 3004)).toBe(before + 1)
    // Read without a user, so the new comment counts for everyone and not just for its author.
    expect((await call('GET', '/app/postInfo/edit/3004')).data.commentNum).toBe(before + 1)
  })

  it('a reply joins the thread of the comment answered, also when it answers a reply', async () => {
    // 7003 is itself a reply under 7002. The new reply keeps 7003 as its `pid` and names that
    // reply's author, yet it must be found in the thread of 7002.
    const r1 = await save({ commentPostId: 3014, content: '注意安全', pid: 7003 })
    expect(r1.data).toMatchObject({ pid: 7003, parentVisitorName: '张远航' })
    const thread = (await comments(3014)).data.list.find((c: { id: number }) => c.id === 7002)
    expect(thread.twoNumber).toBe(3)
    // The newest reply leads the preview, so it is visible without opening the thread.
    expect(thread.twoList[0].id).toBe(r1.data.id)
  })

  // In the last case 7002 does exist, but under post 3014; a reply must answer a comment of the
  // post it is written on.
  it.each([
    ['signed out', { commentPostId: 3001, content: '你好' }, null, { code: 9999 }],
    ['blank text', { commentPostId: 3001, content: '   ' }, DEMO, { result: 1, message: EMPTY_COMMENT }],
    ['unknown post', { commentPostId: 1, content: '你好' }, DEMO, { result: 1, message: NO_POST }],
    ['a pid of another post', { commentPostId: 3001, content: '你好', pid: 7002 }, DEMO, { result: 1, message: NO_COMMENT }],
  ])('refuses a comment: %s', async (_name, body, user, answer) => {
    const count = commentCountOf(s.store, 3001)
    // A partial match, because the cases expect different shapes: a code when signed out, a result
    // with a message otherwise.
    expect(await save(body, user)).toMatchObject(answer)
    // The count of post 3001 must stay put after each refusal, also in the case that names another
    // post.
    expect(commentCountOf(s.store, 3001)).toBe(count)
  })

  it('deletes only the author\'s own comment, with every reply under it', async () => {
    const count = commentCountOf(s.store, 3014)
    // The refusal comes first, while the comment still exists; after the author's deletion the
    // answer would be that there is no such comment.
    expect(await post('/app/visitorOperating/comment/delete', { id: 7002 }, DEMO)).toEqual({ result: 1, message: NOT_YOUR_COMMENT })
    expect((await post('/app/visitorOperating/comment/delete', { id: 7002 }, 10002)).code).toBe(200)
    // Three go at once: 7002 and its replies 7003 and 7004.
    expect(commentCountOf(s.store, 3014)).toBe(count - 3)
    expect((await comments(3014)).data.list.map((c: { id: number }) => c.id)).not.toContain(7002)
    // Replies of a deleted comment are refused instead of giving an empty list, and a second
    // deletion gets the same answer.
    expect(await replies(7002)).toEqual({ result: 1, message: NO_COMMENT })
    expect(await post('/app/visitorOperating/comment/delete', { id: 7002 }, 10002)).toEqual({ result: 1, message: NO_COMMENT })
  })

  it('starts again from the seed after a reset', async () => {
    await save({ commentPostId: 3001, content: '再来一条' })
    s.reset()
    // `s.store` is read again after the reset and not held from before. 41 is the seeded total, so
    // the extra comment is gone.
    expect(commentCountOf(s.store, 3001)).toBe(41)
  })
})

describe('likers and favourers', () => {
  it('lists who liked or favoured a post, newest first, and follows a like made meanwhile', async () => {
    const likers = (await post('/app/visitorOperating/liked/visitorList', { page: 1, size: 10, reqData: { postId: 3001 } })).data
    expect(likers.list.map((p: { id: number }) => p.id)).toEqual([10004, 10003, 10002])
    expect(likers.list[0]).toMatchObject({ visitorId: 10004, name: '张远航' })
    // The like comes from a user not yet in the list, so it adds a row at the front.
    await post('/app/visitorOperating/liked/save', { postId: 3001 }, 10005)
    const after = (await post('/app/visitorOperating/liked/visitorList', { page: 1, size: 10, reqData: { postId: 3001 } })).data
    expect(after.list[0].id).toBe(10005)
    const favourers = (await post('/app/visitorOperating/collect/visitorList', { page: 1, size: 10, reqData: { postId: 3002 } })).data
    // The favour list is a separate endpoint and follows the same rule, newest first.
    expect(favourers.list.map((p: { id: number }) => p.id)).toEqual([10004, 10001])
  })
})
