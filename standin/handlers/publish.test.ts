import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import {
  BAD_FILE_URL,
  CREATE_PATHS,
  DRAFT_RELEASE_PATH,
  FILE_RECORD_PATH,
  NO_CONTENT,
  NO_TOPIC,
  NOT_MEMBER,
  ONE_VIDEO,
  TOO_MANY_FILES,
} from './publish'
import { LONG_TOPIC_CONTENT, NO_TOPIC_CONTENT, NO_TOPIC_TITLE, TOPIC_ADD_PATH, TOPIC_EXISTS, TOPIC_LIST_PATH, TOPIC_RECORD_PATH } from './topics'
import { draftsOf, NO_CIRCLE, NOT_YOURS, plainTextOf } from './records'

const DEMO = 10001
/**
 * A second signed-in user, needed to show that a post accepts files from its author alone.
 */
const OTHER = 10002
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Sends a POST and returns the parsed envelope. Leaving out the user sends no authorization
 * header, which is the signed-out case; otherwise a token is issued once per user and reused
 * within the test.
 */
async function post(path: string, body: unknown, user?: number) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method: 'POST', path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(reply.body as string)
}
/**
 * The number ends up in the file name, so each picture has its own address and their order can be
 * checked.
 */
const pic = (n: number) => `http://oss.localhost:5173/upload/2025/2/5/17411${n}.jpg`

/** Every post of the recommended feed, on one page. */
async function feed(user?: number): Promise<Record<string, any>[]> {
  // The size has to exceed the number of posts in the feed, or an absent post could merely be on
  // the next page.
  return (await post('/app/home/post/tj/list', { page: 1, size: 100, reqData: {} }, user)).data.list
}
/**
 * Undefined means the post is not in the feed, which the draft test relies on.
 */
const inFeed = async (id: number) => (await feed(DEMO)).find((p) => p.id === id)

/**
 * Defaults to a released text post; fields in `body` win because they are spread last. A refusal
 * fails right here, with the whole reply as the message, not later at a missing id.
 */
async function create(path: string, body: Record<string, unknown>, user = DEMO): Promise<number> {
  const reply = await post(path, { content: 'a<br />b', title: '靠港', type: 'wz', isRelease: 1, ...body }, user)
  expect(reply, JSON.stringify(reply)).toMatchObject({ code: 200 })
  return reply.data.id
}

describe('creating posts', () => {
  it('a released post is in the feeds at once, with its text and its files in the order recorded', async () => {
    const id = await create(CREATE_PATHS.plain, { type: 'tp', content: '&lt;b&gt;两行&lt;/b&gt;<br />第二行' })
    // The records are sent one after another, since the order of arrival is the order expected
    // below.
    for (const n of [1, 2]) expect((await post(FILE_RECORD_PATH, { fileUrl: pic(n), name: 'file', postInfoId: id }, DEMO)).code).toBe(200)
    const shown = await inFeed(id)
    // The escaped markup comes back untouched in `content`, while `noHtmlContent` has it decoded
    // and the line break turned into '\n'.
    expect(shown).toMatchObject({
      title: '靠港',
      type: 'tp',
      createBy: DEMO,
      createName: '陈海舟',
      isDelPost: 'Y',
      content: '&lt;b&gt;两行&lt;/b&gt;<br />第二行',
      noHtmlContent: '<b>两行</b>\n第二行',
      before: '刚刚',
    })
    expect(shown!.postInfoFileList.map((f: any) => f.fileUrl)).toEqual([pic(1), pic(2)])
    // pictures are recorded without their size
    expect(shown!.postInfoFileList[0]).toMatchObject({ fileWith: null, fileHeight: null })
  })

  it('a draft stays out of every feed with its files until it is released; a second release changes nothing', async () => {
    const id = await create(CREATE_PATHS.topic, { type: 'sp', isRelease: 0, topicId: 102 })
    // The size and duration make the handler treat this as a video record; pictures come without
    // them.
    const video = { fileUrl: 'http://oss.localhost:5173/upload/2025/2/5/1.mp4', name: 'file', postInfoId: id, fileSize: 10240, fileDuration: 12.5, fileWith: 720, fileHeight: 1280 }
    expect((await post(FILE_RECORD_PATH, video, DEMO)).code).toBe(200)
    expect(await inFeed(id)).toBeUndefined()
    expect(draftsOf(s.store).map((p) => p.id)).toEqual([id])
    const topicPosts = async () => JSON.parse((await s.handle({ method: 'GET', path: TOPIC_RECORD_PATH + '102', query: {}, headers: {}, body: undefined })).body as string).data.postNum
    // Taken while the draft is waiting. Had the draft been counted already, the release would not
    // raise the number by one at the end.
    const before = await topicPosts()

    // The second round finds the post already released and must answer with success all the same,
    // as a client retrying after a lost answer expects.
    for (let i = 0; i < 2; i++) expect(await post(DRAFT_RELEASE_PATH, { id }, DEMO)).toMatchObject({ code: 200 })
    expect(draftsOf(s.store)).toEqual([])
    expect(await inFeed(id)).toMatchObject({ type: 'sp', topicInfo: { id: 102 }, postInfoFileList: [{ fileWith: 720, fileHeight: 1280 }] })
    // Exactly one more: a second insertion by the repeated release would show up here as two.
    expect(await topicPosts()).toBe(before + 1)
  })

  it('a circle post goes into the circle’s list; "" and null are no topic, an id is that topic', async () => {
    // The circle id goes in as text here and as a number in the next post; both must reach the
    // same circle.
    const plain = await create(CREATE_PATHS.circle, { circleId: '201', topicId: '', modeType: 1 })
    const noTopic = await create(CREATE_PATHS.circle, { circleId: 201, topicId: null, modeType: 1 })
    const withTopic = await create(CREATE_PATHS.circle, { circleId: '201', topicId: '101', modeType: 1 })
    const list = (await post('/app/circleInfo/post/list', { page: 1, size: 100, reqData: { circleId: 201, circlePostType: 'zx' } }, DEMO)).data.list
    const byId = (id: number) => list.find((p: any) => p.id === id)
    expect([plain, noTopic, withTopic].map((id) => byId(id)?.topicInfo?.id ?? null)).toEqual([null, null, 101])
    // Also proves that the first post is in the list, since the `??` above would turn a missing
    // post into null as well.
    expect(byId(plain).circleInfo).toEqual({ id: 201, name: '轮机人之家' })
  })

  // Each row spoils one part of an otherwise valid post. In the second, '<br />' reads as a line
  // break and trims to nothing, so it does not count as text. Being signed out answers with a
  // `code`, the other refusals with `result` 1.
  it.each([
    ['signed out', CREATE_PATHS.plain, {}, undefined, { code: 9999 }],
    ['a text post without any text', CREATE_PATHS.plain, { title: ' ', content: '<br />' }, DEMO, { result: 1, message: NO_CONTENT }],
    ['an unknown kind', CREATE_PATHS.plain, { type: 'xx' }, DEMO, { result: 1 }],
    ['an unknown circle', CREATE_PATHS.circle, { circleId: 999 }, DEMO, { result: 1, message: NO_CIRCLE }],
    ['a circle the user is not in', CREATE_PATHS.circle, { circleId: 204 }, DEMO, { result: 1, message: NOT_MEMBER }],
    ['an unknown topic in a circle', CREATE_PATHS.circle, { circleId: 201, topicId: 999 }, DEMO, { result: 1, message: NO_TOPIC }],
    ['a topic post without a topic', CREATE_PATHS.topic, { topicId: '' }, DEMO, { result: 1, message: NO_TOPIC }],
  ])('refuses %s and keeps nothing', async (_name, path, body, user, answer) => {
    const before = s.store.posts.length
    expect(await post(path, { content: 'x', title: 't', type: 'wz', isRelease: 1, ...body }, user)).toMatchObject(answer)
    expect(s.store.posts.length).toBe(before)
    // A refused post could have landed in either place, so the drafts are checked besides the
    // released posts.
    expect(draftsOf(s.store)).toEqual([])
  })

  // Each row changes either the sender or one field of a valid picture record. The draft belongs
  // to the demo user, so the other user is stopped by the ownership check.
  it.each([
    ['another user’s post', {}, OTHER, NOT_YOURS],
    ['an address that is no web address', { fileUrl: 'javascript:alert(1)' }, DEMO, BAD_FILE_URL],
  ])('refuses a file record for %s', async (_name, change, user, message) => {
    const id = await create(CREATE_PATHS.plain, { type: 'tp', isRelease: 0 })
    expect(await post(FILE_RECORD_PATH, { fileUrl: pic(1), name: 'file', postInfoId: id, ...change }, user)).toEqual({ result: 1, message })
    expect(draftsOf(s.store)[0].postInfoFileList).toEqual([])
  })

  it('takes nine pictures and refuses a tenth; a video post takes one video only', async () => {
    const id = await create(CREATE_PATHS.plain, { type: 'tp', isRelease: 0 })
    const answers = []
    // A success carries no message and is noted as 'ok', so the array shows at which picture the
    // limit strikes.
    for (let n = 1; n <= 10; n++) answers.push((await post(FILE_RECORD_PATH, { fileUrl: pic(n), name: 'file', postInfoId: id }, DEMO)).message ?? 'ok')
    expect(answers).toEqual([...Array(9).fill('ok'), TOO_MANY_FILES])

    const vid = await create(CREATE_PATHS.plain, { type: 'sp', isRelease: 0 })
    const video = { fileUrl: 'https://b.example.com/v.mp4', name: 'file', postInfoId: vid, fileSize: 1, fileDuration: 1, fileWith: 1, fileHeight: 1 }
    expect((await post(FILE_RECORD_PATH, video, DEMO)).code).toBe(200)
    // The very same request is refused the second time, because the post then already holds a
    // file.
    expect(await post(FILE_RECORD_PATH, video, DEMO)).toEqual({ result: 1, message: ONE_VIDEO })
  })

  it('reads the text of markup as the feeds show it', () => {
    // Both spellings of the break become '\n'. The escaped img must survive as text, which
    // requires removing tags before decoding entities; the other way round it would be stripped as
    // a tag.
    expect(plainTextOf('a &amp; b<br />&lt;img src=x&gt;<br/>&#39;c&quot;')).toBe('a & b\n<img src=x>\n\'c"')
  })
})

describe('topics', () => {
  const list = async (title: string, page = 1, size = 10) =>
    (await post(TOPIC_LIST_PATH, { page, size, reqData: { title } })).data as { list: any[]; hasNextPage: boolean }

  it('lists newest first, by a keyword in the title, page by page', async () => {
    const all = await list('')
    // The spread keeps the sort from reordering the store's own topics. Ten is the default page
    // size of `list`, and a higher id means a newer topic.
    expect(all.list.map((t) => t.id)).toEqual([...s.store.topics].map((t) => t.id).sort((a, b) => b - a).slice(0, 10))
    expect(all.list[0]).toEqual(expect.objectContaining({ title: expect.any(String), postNum: expect.any(Number), viewsNum: expect.any(Number) }))
    // Needs exactly one topic in the seed with this keyword in its title.
    expect((await list('海员')).list.map((t) => t.title)).toEqual(['海员日快乐'])
    const first = await list('', 1, 2)
    expect(first.hasNextPage).toBe(true)
    expect((await list('', 2, 2)).list[0].id).not.toBe(first.list[0].id)
  })

  it('creates a topic that the list then shows first', async () => {
    const reply = await post(TOPIC_ADD_PATH, { title: ' 锚泊值班 ', content: '锚泊时的值班要点' }, DEMO)
    // The title was sent with blanks around it and comes back trimmed.
    expect(reply.data).toMatchObject({ title: '锚泊值班', createBy: DEMO, postNum: 0 })
    expect((await list('')).list[0]).toMatchObject({ id: reply.data.id, title: '锚泊值班' })
  })

  // The lengths sit one above their limits, 101 against 100 and 14 against 13. The taken name has
  // to be the title of a seeded topic.
  it.each([
    ['signed out', { title: 'a', content: 'b' }, undefined, { code: 9999 }],
    ['no name', { title: '  ', content: 'b' }, DEMO, { message: NO_TOPIC_TITLE }],
    ['no description', { title: 'a', content: '' }, DEMO, { message: NO_TOPIC_CONTENT }],
    ['a description over 100 characters', { title: 'a', content: '海'.repeat(101) }, DEMO, { message: LONG_TOPIC_CONTENT }],
    ['a name over 13 characters', { title: '海'.repeat(14), content: 'b' }, DEMO, { result: 1 }],
    ['a name taken', { title: '冬季航行安全', content: 'b' }, DEMO, { message: TOPIC_EXISTS }],
  ])('refuses %s', async (_name, body, user, answer) => {
    const before = s.store.topics.length
    expect(await post(TOPIC_ADD_PATH, body, user)).toMatchObject(answer)
    expect(s.store.topics.length).toBe(before)
  })
})
