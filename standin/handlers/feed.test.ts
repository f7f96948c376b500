import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { NO_POST, NOT_YOURS, displayTime, pageOf, postType } from './records'
import { VIDEO_ROOT } from '../fixtures/posts'

const DEMO = 10001
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Tokens come from the present server's store and are cached per user, so the cache has to be
 * emptied whenever that store starts afresh.
 */
const tokenOf = (user?: number) => (user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user)))

async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number, query: Record<string, string> = {}) {
  const token = tokenOf(user)
  const reply = await s.handle({ method, path, query, headers: token ? { authorization: token } : {}, body })
  const text = typeof reply.body === 'string' ? reply.body : ''
  // Only text that looks like JSON is parsed. Posters and clips come through the same helper, and
  // raw keeps their body as it was sent.
  return { status: reply.status, headers: reply.headers ?? {}, raw: reply.body, json: text.startsWith('{') || text.startsWith('[') ? JSON.parse(text) : undefined }
}
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user).then((r) => r.json)

/** The circle's posts as the viewer reads them, all on one page. */
async function circlePosts(circleId: number, user?: number, order = 'zx') {
  // A size of 100 is meant to bring the whole circle in one page, so that a post's absence from
  // the list means something.
  const reply = await post('/app/circleInfo/post/list', { page: 1, size: 100, reqData: { circleId, circlePostType: order, isCircle: true, modeType: 1 } }, user)
  return reply.data.list as Record<string, any>[]
}
/**
 * The result is asserted to exist, so an absent post fails at the first property read. Tests for
 * absence use circlePosts with some instead.
 */
const postIn = async (circleId: number, id: number, user?: number) => (await circlePosts(circleId, user)).find((p) => p.id === id)!

describe('seeded feed', () => {
  it('holds text, picture and video posts', () => {
    // Comparing sets demands that each of the three kinds occurs and that no post has a fourth.
    const kinds = new Set(s.store.posts.map(postType))
    expect(kinds).toEqual(new Set(['wz', 'tp', 'sp']))
    // More than 20 posts make the circle run to a third page at ten a page.
    expect(s.store.posts.filter((p) => p.circleId === 201).length).toBeGreaterThan(20)
  })

  it('serves posts in the shape the feed cell reads, with the viewer flags', async () => {
    // Post 3014 is DEMO's own, hence isDelPost "Y". toMatchObject lets the post carry further
    // fields.
    const p = await postIn(202, 3014, DEMO)
    expect(p).toMatchObject({
      type: 'sp',
      createBy: 10001,
      createName: '陈海舟',
      likedType: 'Y',
      isDelPost: 'Y',
      circleName: '驾驶台日志',
      topicInfo: { id: 102, title: '冬季航行安全' },
      postInfoFileList: [{ id: 5101, fileWith: 1280, fileHeight: 720 }],
    })
    expect(typeof p.before).toBe('string')
    // Signed out, the flags must still be there as "N", unlike the flagless post of the commented
    // list.
    const signedOut = await postIn(202, 3014)
    expect(signedOut).toMatchObject({ likedType: 'N', collectType: 'N', attentionType: 'N', isDelPost: 'N' })
    expect((await postIn(202, 3001)).imgContent).toEqual(['/static/images/standin/harbour.svg'])
  })

  it.each([
    [0, '刚刚'],
    [5 * 60_000, '5分钟前'],
    [3 * 3600_000, '3小时前'],
    [2 * 86400_000, '2天前'],
    [40 * 86400_000, '2025-03-01'],
  ])('shows a post %i ms old as %s', (age, text) => {
    // The time text carries no zone, so displayTime has to read it as +08:00 to match this
    // instant. The present time is passed in, which keeps the test free of the real clock.
    const at = Date.parse('2025-03-01T10:00:00+08:00')
    expect(displayTime('2025-03-01 10:00:00', at + age)).toBe(text)
  })

  // Page 3 holds the last 3 of 23 rows, and page 4 is empty rather than an error. An empty body
  // acts as page 1 with ten rows, and a size of -4 still gives one row.
  it.each([
    [{ page: 1, size: 10 }, 10, true],
    [{ page: 3, size: 10 }, 3, false],
    [{ page: 4, size: 10 }, 0, false],
    [{}, 10, true],
    [{ page: 'x', size: -4 }, 1, true],
  ])('pages 23 rows by %j', (body, rows, more) => {
    const page = pageOf(Array.from({ length: 23 }, (_, i) => i), body)
    expect([page.list.length, page.hasNextPage, page.total]).toEqual([rows, more, 23])
  })
})

describe('post operations', () => {
  it.each([
    ['like', '/app/visitorOperating/liked/save', '/app/visitorOperating/liked/remove', 'likedType', 'likedNum'],
    ['favour', '/app/visitorOperating/collect/save', '/app/visitorOperating/collect/remove', 'collectType', 'collectNum'],
  ])('a %s is visible on the next read and can be taken back', async (_name, save, remove, flag, count) => {
    const before = await postIn(201, 3004, DEMO)
    // The post must start without the flag, or the save would prove nothing.
    expect(before[flag]).toBe('N')
    const saved = await post(save, { postId: 3004 }, DEMO)
    expect(saved.code).toBe(200)
    const after = await postIn(201, 3004, DEMO)
    // The count is compared with the one read before, so the test does not depend on how many
    // marks were seeded.
    expect([after[flag], after[count]]).toEqual(['Y', before[count] + 1])
    // another reader sees the count, not the flag
    expect((await postIn(201, 3004, 10002))[flag]).toBe('N')
    // Saving twice must not count twice: a user holds at most one mark on a post.
    await post(save, { postId: 3004 }, DEMO)
    expect((await postIn(201, 3004, DEMO))[count]).toBe(before[count] + 1)
    // The id is sent as a string here, though the save used a number; both must find the post.
    await post(remove, { postId: '3004' }, DEMO)
    const back = await postIn(201, 3004, DEMO)
    expect([back[flag], back[count]]).toEqual(['N', before[count]])
  })

  it('answers a like with the new like count', async () => {
    // nobody has liked 3004 yet
    const reply = await post('/app/visitorOperating/liked/save', { postId: 3004 }, DEMO)
    expect(reply.data).toEqual({ likedNum: 1 })
  })

  it('a follow marks every post of that author, for that reader only', async () => {
    expect((await postIn(201, 3004, DEMO)).attentionType).toBe('N')
    // A follow names the author, not a post, which is why it shows on all of that author's posts.
    expect((await post('/app/visitorOperating/attention/save', { attentionVisitorId: 10003 }, DEMO)).code).toBe(200)
    const byAuthor = (await circlePosts(201, DEMO)).filter((p) => p.createBy === 10003)
    // every is true for an empty list, so this makes sure there are posts to check, and more than
    // one.
    expect(byAuthor.length).toBeGreaterThan(1)
    expect(byAuthor.every((p) => p.attentionType === 'Y')).toBe(true)
    expect((await postIn(201, 3004, 10002)).attentionType).toBe('N')
    await post('/app/visitorOperating/attention/remove', { attentionVisitorId: 10003 }, DEMO)
    expect((await postIn(201, 3004, DEMO)).attentionType).toBe('N')
  })

  // The ids are seeded ones, so the missing session is the reason for the answer, not an unknown
  // target.
  it.each([
    ['like', '/app/visitorOperating/liked/save', { postId: 3004 }],
    ['follow', '/app/visitorOperating/attention/save', { attentionVisitorId: 10002 }],
    ['delete', '/app/postInfo/remove', { id: 3001 }],
    ['pin', '/app/postInfo/editSave', { id: 3001, isTop: 1 }],
  ])('a %s without a session is a login expiry and changes nothing', async (_name, path, body) => {
    const reply = await post(path, body)
    expect(reply.code).toBe(9999)
    expect(s.store.posts.find((p) => p.id === 3001)).toBeTruthy()
  })

  it.each([
    ['an unknown post', '/app/visitorOperating/liked/save', { postId: 99999 }, NO_POST],
    ['an unknown user', '/app/visitorOperating/attention/save', { attentionVisitorId: 99999 }, '用户不存在'],
    ['oneself', '/app/visitorOperating/attention/save', { attentionVisitorId: DEMO }, '不能关注自己'],
  ])('refuses to act on %s', async (_name, path, body, message) => {
    // toEqual compares the whole reply: a refusal carries result 1 and the message, with no code
    // or data.
    expect(await post(path, body, DEMO)).toEqual({ result: 1, message })
  })

  it('deletes the author’s own post and refuses another user’s', async () => {
    const count = s.store.posts.length
    // The post count is read again after the refusal, to show that nothing was removed on the way
    // to it.
    expect(await post('/app/postInfo/remove', { id: 3004 }, DEMO)).toEqual({ result: 1, message: NOT_YOURS })
    expect(s.store.posts).toHaveLength(count)
    expect((await post('/app/postInfo/remove', { id: 3001 }, DEMO)).code).toBe(200)
    expect(s.store.posts).toHaveLength(count - 1)
    expect((await circlePosts(202, DEMO)).some((p) => p.id === 3001)).toBe(false)
    // A second deletion finds no post, so it answers NO_POST, not NOT_YOURS.
    expect(await post('/app/postInfo/remove', { id: 3001 }, DEMO)).toEqual({ result: 1, message: NO_POST })
  })

  it('lets a circle owner manage posts of the circle', async () => {
    // 10002 owns circle 201, where 3004 (by 10003) stands
    expect((await post('/app/postInfo/editSave', { id: 3004, isTop: 1 }, 10002)).code).toBe(200)
    // isTop goes in as a number and is read back as a string.
    expect((await postIn(201, 3004, 10002)).isTop).toBe('1')
  })

  it('pins and unpins; a pinned post leads its circle list', async () => {
    // Owning circle 201 gives 10002 no say here, since 3014 stands in circle 202 and belongs to
    // DEMO.
    expect(await post('/app/postInfo/editSave', { id: 3014, isTop: 1 }, 10002)).toEqual({ result: 1, message: NOT_YOURS })
    expect((await post('/app/postInfo/editSave', { id: 3014, isTop: 1 }, DEMO)).code).toBe(200)
    const list = await circlePosts(202, DEMO)
    // The pinned post has to come first in the default order, not just carry the mark.
    expect(list[0]).toMatchObject({ id: 3014, isTop: '1' })
    await post('/app/postInfo/editSave', { id: 3014, isTop: 0 }, DEMO)
    expect((await postIn(202, 3014, DEMO)).isTop).toBe('0')
    // Only 0 and 1 are tried as valid values; 2 is refused even for the post's author.
    expect(await post('/app/postInfo/editSave', { id: 3014, isTop: 2 }, DEMO)).toEqual({ result: 1, message: '参数错误' })
  })

  it('forgets every write on reset', async () => {
    await post('/app/visitorOperating/liked/save', { postId: 3004 }, DEMO)
    await post('/app/postInfo/remove', { id: 3001 }, DEMO)
    s.reset()
    // The cached tokens were issued before the reset, so the next read must ask the store for a
    // new one.
    tokens = {}
    expect((await postIn(201, 3004, DEMO)).likedType).toBe('N')
    // The deleted post is back, so the reset restores seeded data as well as dropping the like.
    expect(s.store.posts.some((p) => p.id === 3001)).toBe(true)
  })
})

describe('video files', () => {
  it('serves a poster for the snapshot process and the clip otherwise', async () => {
    const url = 'rough-sea.webm'
    // The path is the same for both requests; the x-oss-process query decides between a still
    // picture and the clip.
    const poster = await call('GET', VIDEO_ROOT + url, undefined, undefined, { 'x-oss-process': 'video/snapshot,t_0,f_jpg' })
    expect(poster.headers['content-type']).toMatch(/^image\/svg\+xml/)
    // The poster must have the size the feed gives for a video, 1280 by 720 as on post 3014.
    expect(String(poster.raw)).toContain('width="1280" height="720"')
    const clip = await call('GET', VIDEO_ROOT + url)
    expect(clip.headers['content-type']).toBe('video/webm')
    // The body is binary here, so its first four bytes are put into a plain array to compare them.
    expect(Array.from((clip.raw as Uint8Array).slice(0, 4))).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // An unknown file is a real HTTP 404, whereas the refused post operations answer with a JSON
    // message.
    expect((await call('GET', VIDEO_ROOT + 'nothing.webm')).status).toBe(404)
  })
})
