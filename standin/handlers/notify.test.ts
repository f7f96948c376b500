import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { VIDEO_ROOT } from '../fixtures/posts'
import { MANY_LIKES_USER } from '../fixtures/notify'

const DEMO = 10001
let s: Standin
/**
 * Session tokens by user id. They are issued by the store inside s, so both are replaced together
 * before each test.
 */
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * The first request of a user issues a token and later ones reuse it. With no user the result is
 * an empty text, which call turns into a request without an authorization header.
 */
const tokenOf = (user?: number) => (user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user)))

/**
 * Returns the whole parsed envelope, code and data included. The reply's status is not looked at,
 * so a refusal shows up only in the envelope's code.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number) {
  const token = tokenOf(user)
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user)
const get = (path: string, user?: number) => call('GET', path, undefined, user)
type Row = Record<string, any>
/**
 * Asks for a single page of 100 rows and does not follow hasNextPage, so it suits lists that fit
 * in one page.
 */
const all = async (path: string, user = DEMO): Promise<Row[]> => (await post(path, { page: 1, size: 100 }, user)).data.list

describe('notifications', () => {
  const count = () => get('/app/notify/notifyNum', DEMO).then((r) => r.data)

  it('counts unread notices and lets the kinds be marked read', async () => {
    // 3 likes, 2 comments, 1 follower, 1 service notice, 1 system notice and 2 cards make 10.
    expect(await count()).toBe(10)
    const home = (await get('/app/notify/home', DEMO)).data
    expect(home).toMatchObject({
      likeNum: 3,
      commentNum: 2,
      fansNum: 1,
      serviceDto: { type: 3, num: 1 },
      systemDto: { num: 1, title: '出售二手证书，加微信……', type: 1 },
      haveDynamicDto: { havaFlag: true },
      cardNumDto: { num: 2, name: '刘静' },
    })
    // Type 2 with action 1 marks the likes only: 10 - 3 = 7.
    await post('/app/notify/update/read', { type: 2, action: 1 }, DEMO)
    expect(await count()).toBe(7)
    await post('/app/notify/update/service/read', { type: 0, msgId: home.serviceDto.id }, DEMO)
    await post('/app/notify/update/service/read', { type: 4, msgId: home.systemDto.id }, DEMO)
    await post('/app/notify/update/read', { type: 2, action: 5 }, DEMO)
    // Type 5 clears the flag for posts of followed users, which is no part of the total. The three
    // marks before it take off 1 service notice, 1 system notice and 2 cards, so 7 - 4 = 3 remain:
    // 2 comments and 1 follower.
    await post('/app/notify/update/read', { type: 5 }, DEMO)
    expect(await count()).toBe(3)
    const after = (await get('/app/notify/home', DEMO)).data
    // The followed post still exists, so its entry stays with a false flag, while the card entry
    // disappears altogether once seen.
    expect(after.haveDynamicDto.havaFlag).toBe(false)
    expect(after.cardNumDto).toBeUndefined()
  })

  it('tells an author of a like and a new follower, and forgets them when taken back', async () => {
    // Taken as a baseline, so this test does not depend on how many notices the fixtures hold.
    const start = await count()
    await post('/app/visitorOperating/liked/save', { postId: 3003 }, 10004)
    await post('/app/visitorOperating/attention/save', { attentionVisitorId: DEMO }, 10006)
    expect(await count()).toBe(start + 2)
    const likes = (await post('/app/notify/homeLike', { page: 1, size: 10 }, DEMO)).data.list
    // Lists run newest first, so the fresh like must be row 0. Its content is the liked post's
    // text, looked up when the row is built.
    expect(likes[0]).toMatchObject({ createBy: 10004, nickname: '张远航', targetId: 3003, content: expect.stringContaining('冰区') })
    const fans = (await post('/app/notify/followers', { page: 1, size: 10 }, DEMO)).data.list
    expect(fans[0]).toMatchObject({ createBy: 10006, avatarUrl: '/static/images/standin/avatar-3.svg' })
    await post('/app/visitorOperating/liked/remove', { postId: 3003 }, 10004)
    await post('/app/visitorOperating/attention/remove', { attentionVisitorId: DEMO }, 10006)
    // Taking back the like and the follow must leave neither notice counted, not merely stop new
    // ones.
    expect(await count()).toBe(start)
  })

  it('lists comments with the post’s pictures and opens a thread by any of its comment ids', async () => {
    const comments = (await post('/app/notify/homeComment', { page: 1, size: 100 }, DEMO)).data.list
    // For a comment notice targetId is the comment itself, senderId is the post and commentId is
    // the top comment of the thread, or 0 when the comment is directly on the post.
    const row = (targetId: number) => comments.find((c: { targetId: number }) => c.targetId === targetId)
    expect(row(7001)).toMatchObject({ commentId: 0, senderId: 3001, picUrl: '/static/images/standin/harbour.svg' })
    expect(row(7003)).toMatchObject({ commentId: 7002, senderId: 3014, videoUrl: VIDEO_ROOT + 'rough-sea.webm' })
    // A reply and its top comment must open the same thread, since the handler climbs to the top
    // before it collects replies.
    for (const id of [7003, 7002]) {
      const [thread] = (await get('/app/notify/homeComment/two/' + id, DEMO)).data
      expect(thread).toMatchObject({ id: 7002, visitorName: '林晓帆', commentPostId: 3014 })
      // The first reply answers the top comment's author and the second someone else, which shows
      // that the name comes from the direct parent and not from the thread's root.
      expect(thread.childVisitorCommentPostList.map((r: { parentVisitorName: string }) => r.parentVisitorName)).toEqual(['林晓帆', '陈海舟'])
    }
    // An unknown comment id is answered with an empty list, not with an error.
    expect((await get('/app/notify/homeComment/two/1', DEMO)).data).toEqual([])
  })

  it('needs a session for every notify path', async () => {
    expect((await get('/app/notify/notifyNum')).code).toBe(9999)
    expect((await post('/app/notify/system', { page: 1, size: 10 })).code).toBe(9999)
  })
})


describe('notification rows', () => {
  it('carries every field the message screens read', async () => {
    const fields = ['createBy', 'avatarUrl', 'nickname', 'content', 'createTime', 'targetId', 'senderId', 'commentId', 'picUrl', 'videoUrl', 'senderType']
    for (const path of ['/app/notify/homeLike', '/app/notify/followers', '/app/notify/homeComment', '/app/notify/service', '/app/notify/system']) {
      // Only the first row is checked. An empty list would fail too, because Object.keys throws on
      // undefined, so every path needs at least one notice.
      const [first] = await all(path)
      expect(Object.keys(first), path).toEqual(expect.arrayContaining(fields))
    }
  })

  it('likes a post with a picture, one with a video and one with neither', async () => {
    const likes = await all('/app/notify/homeLike')
    // The picture is tested first, so a post with both addresses counts as a picture.
    const kinds = likes.map((l) => (l.picUrl ? 'picture' : l.videoUrl ? 'video' : 'none'))
    expect(new Set(kinds)).toEqual(new Set(['picture', 'video', 'none']))
  })

  it('has two pages of comments, posts’ own and replies in a thread', async () => {
    const first = (await post('/app/notify/homeComment', { page: 1, size: 10 }, DEMO)).data
    // The list holds read notices as well, so it runs past 10 rows although only 2 comments are
    // unread at the start.
    expect(first.hasNextPage).toBe(true)
    const rows = await all('/app/notify/homeComment')
    const replies = rows.filter((r) => r.commentId !== 0)
    // Keeps the loop below from passing without having checked anything.
    expect(replies.length).toBeGreaterThan(1)
    for (const r of replies) {
      const [thread] = (await get('/app/notify/homeComment/two/' + r.targetId, DEMO)).data
      expect(thread.id).toBe(r.commentId)
      expect(thread.childVisitorCommentPostList.map((c: Row) => c.id)).toContain(r.targetId)
    }
  })

  it('sends service kinds 1 to 3 (one as text); the summary names the newest kind', async () => {
    const kinds = (await all('/app/notify/service')).map((r) => r.senderType)
    // The text '2' is expected as it is: rows carry the kind as stored, without turning it into a
    // number.
    expect(kinds).toEqual(expect.arrayContaining([1, '2', 3]))
    const home = (await get('/app/notify/home', DEMO)).data
    expect(home.serviceDto.type).toBe(3)
  })

  it('sends the welcome notice among removal notices, with texts around the cut width', async () => {
    const rows = await all('/app/notify/system')
    const types = rows.map((r) => r.senderType)
    const welcome = types.indexOf(3)
    // Above 0 rules out both a missing notice (-1) and the welcome notice being the newest.
    expect(welcome).toBeGreaterThan(0)
    expect(types.filter((t) => t !== 3).length).toBeGreaterThan(1)
    const texts = rows.map((r) => r.content as string)
    // The anchors make these exact lengths: 17 Chinese characters here, 40 Latin letters next, and
    // 16 Chinese characters among the service texts.
    expect(texts.some((t) => /^[\u4e00-\u9fff]{17}$/.test(t))).toBe(true)
    expect(texts.some((t) => /^[A-Za-z]{40}$/.test(t))).toBe(true)
    const service = (await all('/app/notify/service')).map((r) => r.content as string)
    expect(service.some((t) => /^[\u4e00-\u9fff]{16}$/.test(t))).toBe(true)
  })

  it('gives the second account more than 99 unread likes, which a mark clears', async () => {
    const likeNum = async () => (await get('/app/notify/home', MANY_LIKES_USER)).data.likeNum
    expect(await likeNum()).toBeGreaterThan(99)
    expect((await get('/app/notify/notifyNum', MANY_LIKES_USER)).data).toBeGreaterThan(99)
    await post('/app/notify/update/read', { type: 2, action: 1 }, MANY_LIKES_USER)
    expect(await likeNum()).toBe(0)
  })

  it('lowers each kind’s count on the next read once marked', async () => {
    // Each case holds a path, a body and a reader for the matching count. The cases touch
    // different kinds, so they can share one server without disturbing each other.
    const cases: [string, unknown, (h: Row) => unknown][] = [
      ['/app/notify/update/read', { type: 2, action: 2 }, (h) => h.commentNum],
      ['/app/notify/update/read', { type: 2, action: 4 }, (h) => h.fansNum],
      ['/app/notify/update/service/read', { type: 0, msgId: 1 }, (h) => h.serviceDto.num],
      ['/app/notify/update/service/read', { type: 4, msgId: 1 }, (h) => h.systemDto.num],
    ]
    for (const [path, body, count] of cases) {
      // Without a count above 0 first, the 0 after the mark would prove nothing.
      expect(count((await get('/app/notify/home', DEMO)).data), path).toBeGreaterThan(0)
      expect((await post(path, body, DEMO)).code).toBe(200)
      expect(count((await get('/app/notify/home', DEMO)).data), path).toBe(0)
    }
    expect((await post('/app/notify/update/read', { type: 9 }, DEMO)).code).not.toBe(200)
  })
})
