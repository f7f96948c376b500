import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { NOT_TOPIC_CREATOR, TOPIC_TYPES } from './topics'

const DEMO = 10001
const OTHER = 10004
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Tokens are cached per user in a map that is emptied before each case, since a token belongs to
 * the store that issued it.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
type Row = Record<string, any>
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user)
/**
 * Unwraps the rows, so it suits answers that carry a page. The signed-out case further down uses
 * post instead, because it checks the envelope itself.
 */
const list = async (path: string, reqData: Row, user?: number) => (await post(path, { page: 1, size: 100, reqData }, user)).data.list as Row[]
/**
 * The empty type is a default that a case can override, as reqData is spread after it.
 */
const market = (reqData: Row, user?: number) => list('/app/topic/list', { type: '', ...reqData }, user)

describe('seeded topics', () => {
  it('hold 108 and 110, one without counts, intros of 30 and 31 characters, one of the demo account', async () => {
    const all = await market({ selectType: 'zx', title: '' })
    // Ids are turned into text for the comparison, and arrayContaining lets the seed hold further
    // topics.
    expect(all.map((t) => String(t.id))).toEqual(expect.arrayContaining(['108', '110']))
    // Looks for keys that are absent, not zero: a topic without counts is one the screens have to
    // cope with.
    expect(all.some((t) => !('postNum' in t) && !('viewsNum' in t))).toBe(true)
    expect(all.map((t) => t.content.length)).toEqual(expect.arrayContaining([30, 31]))
    expect(all.some((t) => t.createBy === DEMO)).toBe(true)
  })
})

describe('the topic family', () => {
  it('lets only the creator edit: isDelTopic "Y" for the creator, an update by anyone else refused', async () => {
    expect((await call('GET', '/app/topic/edit/101', undefined, DEMO)).data.isDelTopic).toBe('Y')
    expect((await call('GET', '/app/topic/edit/101', undefined, OTHER)).data.isDelTopic).toBe('N')
    // A visitor is treated like any other non-creator and gets "N", not an error.
    expect((await call('GET', '/app/topic/edit/101')).data.isDelTopic).toBe('N')
    expect(await post('/app/topic/update', { id: 101, title: '别人的', content: 'x' }, OTHER)).toMatchObject({ result: 1, message: NOT_TOPIC_CREATOR })
    // The id is sent as text here and as a number above; both must reach the same topic.
    expect(await post('/app/topic/update', { id: '101', title: '我的第一艘船', content: '改过' }, DEMO)).toMatchObject({ code: 200 })
    expect((await call('GET', '/app/topic/edit/101')).data).toMatchObject({ title: '我的第一艘船', content: '改过' })
  })

  it('orders by views or newest, and matches the title as written', async () => {
    const hot = await market({ selectType: 'rm', title: '' })
    // A topic without a view count is ranked as 0, so the route has to order it the same way.
    const views = hot.map((t) => t.viewsNum ?? 0)
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(views).toEqual([...views].sort((a, b) => b - a))
    const fresh = await market({ selectType: 'zx', title: '' })
    // Newest is judged by id, the higher the newer.
    expect(fresh.map((t) => t.id)).toEqual([...fresh.map((t) => t.id)].sort((a, b) => b - a))
    expect((await market({ selectType: 'rm', title: '过年' })).map((t) => t.title)).toEqual(['海上过年'])
    // pattern characters are letters like any other
    expect(await market({ selectType: 'rm', title: '.*' })).toEqual([])
  })

  it('lists a topic\'s posts, "Y" only on the viewer\'s own, in and out of circles', async () => {
    const posts = await list('/app/topic/post/list', { topicId: '110', selectType: 'zx' }, DEMO)
    // The expected rows are derived from the answer itself and would hold for an empty list too;
    // the two checks below make sure that there are posts both in and out of circles.
    expect(posts.map((p) => [p.createBy === DEMO, p.isDelPost])).toEqual(posts.map((p) => [p.createBy === DEMO, p.createBy === DEMO ? 'Y' : 'N']))
    expect(posts.some((p) => p.circleInfo)).toBe(true)
    expect(posts.some((p) => !p.circleInfo)).toBe(true)
  })

  it('shows a created topic in the market and in my created topics on the next read; removes it for its creator', async () => {
    const made = (await post('/app/topic/addSave', { title: '靠港补给', content: '物料与淡水' }, DEMO)).data
    // A created topic takes the highest id, which puts it first in the newest order.
    expect((await market({ selectType: 'zx', title: '' }))[0].title).toBe('靠港补给')
    expect((await list('/app/my/topicInfo/create/list', {}, DEMO)).map((t) => t.title)).toContain('靠港补给')
    // The stranger's attempt comes first, so the creator's removal on the next line also shows
    // that the topic was still there.
    expect(await post('/app/topic/remove', { id: made.id }, OTHER)).toMatchObject({ result: 1 })
    expect(await post('/app/topic/remove', { id: made.id }, DEMO)).toMatchObject({ code: 200 })
    expect((await market({ selectType: 'zx', title: '靠港' }))).toEqual([])
  })

  it('lists the topics one wrote into; my lists need a session; answers the topic types', async () => {
    expect((await list('/app/my/topicInfo/participate/list', {}, DEMO)).map((t) => t.id)).toContain(110)
    expect(await post('/app/my/topicInfo/create/list', { page: 1, size: 10, reqData: {} })).toMatchObject({ code: 9999 })
    // Compared with the exported constant, so a change to the types needs no edit here.
    expect((await call('GET', '/app/dict/getType/topic_type')).data).toEqual(TOPIC_TYPES)
  })
})
