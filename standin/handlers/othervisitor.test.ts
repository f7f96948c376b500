/*
 * Sends requests straight to the `handle` of a server made by `createStandin` and checks the
 * parsed JSON of the replies. A request goes through `call`, which signs the user in on first use,
 * and the shortcuts `post` and `record` build on it. The server and the token cache are renewed
 * together before each test, so a block or a view made in one test does not reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { BLOCKED_FOLLOW } from './records'

const DEMO = 10001
const OTHER = 10003
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Leaving `user` out sends no authorization header, which is how a signed-out viewer is played.
 * Otherwise `??=` issues a token once per user and reuses it. Only the body is returned, so tests
 * read `code` or `result` from it.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown, user?: number, query: Record<string, string> = {}) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const post = (path: string, body: unknown, user?: number, query?: Record<string, string>) => call('POST', path, body, user, query)
const record = async (id: number, viewer?: number) => (await post('/app/othervisitor/visitorInfo/visitorId', { visitorId: id }, viewer)).data

describe('another user as the viewer sees them', () => {
  it.each([
    ['the viewer', DEMO, DEMO, { isSelf: '0' }],
    ['a user the viewer follows, linked to a guest', 10002, DEMO, { isSelf: '1', attentionType: 'Y', blackType: 'N', intro: { id: 61, userName: '林晓帆' } }],
    ['a user seen signed out', OTHER, undefined, { isSelf: '1', attentionType: 'N', blackType: 'N' }],
  ])('%s', async (_n, id, viewer, fields) => {
    expect(await record(id, viewer)).toMatchObject(fields)
  })

  // The order matters: the same follow is tried while the block stands and again after it is
  // lifted, so the last 200 shows that the block alone caused the refusal.
  it('block: the record says so and a follow is refused with the server\'s message; unblock lifts both', async () => {
    expect((await post('/app/visitorOperating/blacklist/save', { blacklistVisitorId: OTHER }, DEMO)).code).toBe(200)
    expect((await record(OTHER, DEMO)).blackType).toBe('Y')
    const refused = await post('/app/visitorOperating/attention/save', { attentionVisitorId: OTHER }, DEMO)
    expect(refused).toMatchObject({ result: 1, message: BLOCKED_FOLLOW })
    await post('/app/visitorOperating/blacklist/del', { blacklistVisitorId: OTHER }, DEMO)
    expect((await record(OTHER, DEMO)).blackType).toBe('N')
    expect((await post('/app/visitorOperating/attention/save', { attentionVisitorId: OTHER }, DEMO)).code).toBe(200)
  })

  it('nobody blocks themselves and a signed-out block is a login expiry', async () => {
    // A refusal carries `result` and `message` but no `code`, hence the check for anything other
    // than 200.
    expect((await post('/app/visitorOperating/blacklist/save', { blacklistVisitorId: DEMO }, DEMO)).code).not.toBe(200)
    expect((await post('/app/visitorOperating/blacklist/save', { blacklistVisitorId: OTHER })).code).toBe(9999)
  })
})

describe('the timeline', () => {
  it('lists the user\'s posts newest first with the display fields, over two years and more than one page', async () => {
    const page = async (n: number) => (await post('/app/othervisitor/postInfo/visitorId', { page: n, size: 10, reqData: { createBy: 10002 } })).data
    const first = await page(1)
    const second = await page(2)
    expect(first.hasNextPage).toBe(true)
    expect(first.list[0]).toMatchObject({ yearStr: '2026', monthStr: '12', dayStr: '28', hourAndMinuteStr: '08:00' })
    // With ten rows a page these are the tenth and eleventh posts. Both give '2025' + '14', so
    // entries of one day are split across the page break.
    const boundary = [first.list[9], second.list[0]]
    expect(boundary.map((r: { dayStr: string; yearStr: string }) => r.yearStr + r.dayStr)).toEqual(['202514', '202514'])
  })
})

describe('guests', () => {
  const pinyin = async (userName: string, searchValue: string) =>
    (await post('/app/veltCourse/introListByPinyin', { page: 1, size: 50, reqData: { userName, searchValue } })).data.list.map((g: { userName: string }) => g.userName)

  it('filters by the pinyin initial and a literal search', async () => {
    expect(await pinyin('M', '')).toEqual(['马建国', '孟凡宇', '苗青'])
    expect(await pinyin('M', '孟')).toEqual(['孟凡宇'])
    // As a regular expression this would match every name; an empty list shows that it is taken
    // literally.
    expect(await pinyin('', '.*')).toEqual([])
  })

  it('a view raises the guest\'s count; twenty related people; episodes of a guest', async () => {
    const views = async () => (await post('/app/veltCourse/intro/detail', null, undefined, { guestIds: '61' })).data.viewsNum
    const before = await views()
    await call('GET', '/app/veltCourse/viewNum', undefined, undefined, { id: '61' })
    // Exactly one more: reading the detail twice must not itself count as a view.
    expect(await views()).toBe(before + 1)
    expect((await post('/app/veltCourse/Intro/people', null, undefined, { guestId: '61' })).data).toHaveLength(20)
    expect((await post('/app/veltCourse/Intro/video', null, undefined, { guestId: '67' })).data.length).toBeGreaterThan(0)
  })
})
