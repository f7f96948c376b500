import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'

const DEMO = 10001
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function call(method: 'GET' | 'POST', path: string, body: unknown, user?: number, query: Record<string, string> = {}) {
  // A user's token is issued on first use and then reused within the test. Without a user no
  // authorization header is sent, which makes the request a signed-out one.
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const post = (path: string, body: unknown, user?: number) => call('POST', path, body, user)
/**
 * Leaving out the user means DEMO, so a signed-out read has to go through post instead.
 */
const page = async (path: string, n = 1, size = 10, user = DEMO) => (await post(path, { page: n, size, reqData: {} }, user)).data
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('favourites', () => {
  it('pages the favoured posts, newest favour first, and shows an un-favour on the next read', async () => {
    const first = await page('/app/my/collect/list')
    const second = await page('/app/my/collect/list', 2)
    // Thirteen favours at ten a page leave three for page 2, so only the first page reports a next
    // one.
    expect([first.list.length, first.hasNextPage, second.hasNextPage, first.total]).toEqual([10, true, false, 13])
    const all = [...first.list, ...second.list]
    expect(all.every((p: { collectType: string }) => p.collectType === 'Y')).toBe(true)
    // the own post may be deleted, the others not
    expect(all.find((p: { id: number }) => p.id === 3014).isDelPost).toBe('Y')
    expect(all.find((p: { id: number }) => p.id === 3002).isDelPost).toBe('N')
    await post('/app/visitorOperating/collect/remove', { postId: 3002 }, DEMO)
    await post('/app/visitorOperating/collect/save', { postId: 3004 }, DEMO)
    // With 100 rows a page the whole list fits, so a missing id has really gone and not just moved
    // to page 2.
    const after = await page('/app/my/collect/list', 1, 100)
    expect(ids(after.list)).not.toContain(3002)
    expect(ids(after.list)[0]).toBe(3004)
  })

  it('serves the other tabs in the shapes the screen reads', async () => {
    const videos = (await page('/app/veltCourse/collect/list')).list
    expect(videos[0]).toEqual(expect.objectContaining({ id: 801, type: 1, title: expect.any(String), titleFile: expect.any(String) }))
    const guides = (await call('POST', '/app/equipCollect/list', { page: 1, size: 10 }, DEMO)).data.list
    const dtos = guides.map((g: { equipMasterDto: unknown }) => g.equipMasterDto)
    // The three guides cover a real count, a missing one and zero. The list must pass a missing
    // count on as missing, not turn it into 0.
    expect(dtos.map((g: { viewsNum?: number }) => g.viewsNum)).toEqual([1287, undefined, 0])
    expect(dtos.map((g: { visitorAttestCompanyDto?: { visitorId: unknown } }) => g.visitorAttestCompanyDto?.visitorId)).toEqual([10004, '', undefined])
    const suppliers = (await page('/app/suppliers/company/collect/user/list')).list
    // A number, a string and a missing score all have to arrive unchanged.
    expect(suppliers.map((c: { totalScore?: unknown }) => c.totalScore)).toEqual([4.25, '2.5', undefined])
    // another user has favoured none of these
    expect((await page('/app/equipCollect/list', 1, 10, 10002)).list).toEqual([])
  })

  it('counts a guide view and answers the new count; an unknown guide is refused', async () => {
    const count = (id: string) => call('GET', '/app/equipMaster/updateViewsNum', null, undefined, { id, type: '0' })
    // Guide 6102 starts without a count, so its first view answers 1, while 6101 goes from 1287 to
    // 1288.
    expect((await count('6102')).data).toBe(1)
    expect((await count('6101')).data).toBe(1288)
    const guides = (await page('/app/equipCollect/list')).list
    // Row 1 is the guide that had no count in the seeded list, so the view has reached the list as
    // well.
    expect(guides[1].equipMasterDto.viewsNum).toBe(1)
    expect((await count('1')).result).toBe(1)
  })

  it.each(['/app/my/collect/list', '/app/my/comment/list', '/app/my/postInfo/list', '/app/equipCollect/list'])('%s needs a signed-in user', async (path) => {
    // No user is passed, so each list must answer with the login expiry code instead of an empty
    // page.
    expect((await post(path, { page: 1, size: 10 })).code).toBe(9999)
  })
})

describe('posts taken part in and own posts', () => {
  it('lists the posts commented on, one of them without its flags', async () => {
    const list = (await page('/app/my/comment/list', 1, 100)).list
    // arrayContaining ignores order and extra posts; the next check adds that no post is listed
    // twice.
    expect(ids(list)).toEqual(expect.arrayContaining([3001, 3014, 3002, 3004, 3007, 3011]))
    expect(new Set(ids(list)).size).toBe(list.length)
    const flagless = list.find((p: { id: number }) => p.id === 3007)
    // The replies are parsed JSON, so undefined means that the keys were not sent.
    expect([flagless.likedType, flagless.collectType, flagless.attentionType]).toEqual([undefined, undefined, undefined])
    expect(list.find((p: { id: number }) => p.id === 3004).likedType).toBe('N')
  })

  it('lists only own posts, newest first, deletable, and a deletion shows on the next read', async () => {
    const own = (await page('/app/my/postInfo/list', 1, 100)).list
    expect(own.every((p: { createBy: number; isDelPost: string }) => p.createBy === DEMO && p.isDelPost === 'Y')).toBe(true)
    const times = own.map((p: { createTime: string }) => p.createTime)
    // Sorting the times as text gives time order only while createTime is written from the year
    // down.
    expect([...times].sort().reverse()).toEqual(times)
    await post('/app/postInfo/remove', { id: own[0].id }, DEMO)
    expect(ids((await page('/app/my/postInfo/list', 1, 100)).list)).not.toContain(own[0].id)
    // The deleted post must leave the commented list too, even if its id is still among the posts
    // joined.
    expect(ids((await page('/app/my/comment/list', 1, 100)).list)).not.toContain(own[0].id)
  })
})
