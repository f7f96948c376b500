import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { BAD_SCORE, NO_COMPANY, SEARCH_REFUSED } from './suppliers'

const DEMO = 10001
const OTHER = 10002
const ROOT = '/app/suppliers/company/'
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * The first call for a user issues a token and later calls in the same case reuse it. Leaving the
 * user out sends no authorization header, which is how a signed-out visitor is played.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, user?: number) {
  const token = user === undefined ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
/**
 * The page size is fixed at 10, so the 13 seeded companies fall into pages of 10 and 3.
 */
const list = async (page: number, searchParam = '') => (await call('POST', ROOT + 'list', { page, size: 10, reqData: { searchParam } })).data
const ofCompany = async (path: string, companyId: unknown, size = 10) =>
  (await call('POST', ROOT + path, { page: 1, size, reqData: { companyId } })).data
/**
 * Signed out is written as null because a default parameter also replaces undefined: passing
 * undefined would sign in DEMO. The spread comes last, so a case overrides just the fields it
 * names.
 */
const review = (body: Record<string, unknown>, user: number | null = DEMO) =>
  call('POST', ROOT + 'addEvaluate', { evaluaDecs: '', evaluaPic: '', gradeScore: '5.0', priceScore: '4.5', productId: 7202, qualityScore: '3.0', ...body }, user ?? undefined)

describe('supplier directory stand-in', () => {
  it('pages the companies and searches names, regions and categories; a search may be refused by the switch', async () => {
    const [first, second] = [await list(1), await list(2)]
    expect([first.list.length, first.hasNextPage, second.list.length, second.hasNextPage]).toEqual([10, true, 3, false])
    expect(first.list[0]).toMatchObject({ id: 7201, scopeBusiness: ['主机备件', '燃油系统', '坞修服务', '电气维修', '物料供应'] })
    expect((await list(1, '电气')).list.map((c: { id: number }) => c.id)).toEqual([7201, 7203])
    expect((await list(1, '没有这家')).list).toEqual([])
    await call('POST', '/app/__standin/supplier-search', { refuse: true })
    // The switch stops searches with text; the plain list on the next line must still answer.
    expect(await call('POST', ROOT + 'list', { page: 1, size: 10, reqData: { searchParam: '电气' } })).toEqual({ result: 1, message: SEARCH_REFUSED })
    expect((await list(1)).list).toHaveLength(10)
  })

  it('answers the detail with the category tree and no record for an unknown company', async () => {
    const d = (await call('GET', ROOT + 'detail/7201')).data
    expect(d.scopeBusiness[0]).toEqual({ supplierName: '主机备件', children: [{ supplierName: '喷油器' }, { supplierName: '增压器' }] })
    // After a JSON round trip undefined means that the key is absent, so this checks that the
    // related ids are left out and not sent as null.
    expect([d.scopeService.length, d.picLicense.split(',').length, d.qualityScore, d.related]).toEqual([6, 3, undefined, undefined])
    expect((await call('GET', ROOT + 'detail/9999')).data).toBeNull()
    const home = (await call('GET', ROOT + 'home/7202')).data
    expect([home.picCompany, home.visitorId, home.phone]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['product/list', 7201, 6],
    ['product/list', 7202, 5],
    ['collect/relate/list', 7201, 5],
    ['collect/relate/list', 7202, 1],
    ['evaluate/list', 7202, 0],
    ['product/list', 7213, 6],
    ['collect/relate/list', 7213, 7],
  ])('%s of company %s holds %s rows', async (path, id, total) => {
    expect((await ofCompany(path, id, 100)).total).toBe(total)
  })

  it('keeps favourites per user and answers 1 to adding and removing', async () => {
    const get = (user?: number) => call('GET', ROOT + 'collect/get/7201', undefined, user)
    // The seed already holds this favourite for DEMO, while OTHER and a visitor get 0 and not an
    // error.
    expect([(await get(DEMO)).data, (await get(OTHER)).data, (await get()).data]).toEqual([1, 0, 0])
    expect((await call('POST', ROOT + 'collect/add', { companyId: 7201 }, OTHER)).data).toBe(1)
    expect((await call('POST', ROOT + 'collect/cancel', { companyId: 7201 }, DEMO)).data).toBe(1)
    expect([(await get(DEMO)).data, (await get(OTHER)).data]).toEqual([0, 1])
    // Without a session the answer is the expired login, although the company exists.
    expect((await call('POST', ROOT + 'collect/add', { companyId: 7201 })).code).toBe(9999)
    expect(await call('POST', ROOT + 'collect/add', { companyId: 1 }, DEMO)).toEqual({ result: 1, message: NO_COMPANY })
  })

  it('stores a review first in the list, with its pictures, a time of day and the new count', async () => {
    expect((await review({ evaluaDecs: '施工认真', evaluaPic: '/oss/a.png,/oss/b.png' })).data).toBe(1)
    const page = await ofCompany('evaluate/list', 7202)
    // Company 7202 starts with no reviews, as the table above states, so the total is exactly one.
    expect(page.total).toBe(1)
    expect(page.list[0]).toMatchObject({ createBy: DEMO, evaluaDecs: '施工认真', evaluaPic: '/oss/a.png,/oss/b.png', priceScore: '4.5' })
    expect(page.list[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await call('GET', ROOT + 'detail/7202')).data.evaluaCount).toBe(1)
  })

  it.each([
    ['signed out', {}, null, { code: 9999 }],
    ['a score missing', { gradeScore: '' }, DEMO, { result: 1, message: BAD_SCORE }],
    ['a score over 5', { priceScore: '5.5' }, DEMO, { result: 1, message: BAD_SCORE }],
    ['an unknown company', { productId: 1 }, DEMO, { result: 1, message: NO_COMPANY }],
  ])('refuses a review %s and stores nothing', async (_case, body, user, answer) => {
    // A partial match is used because the signed-out row states no more than the code of its
    // answer.
    expect(await review(body, user)).toMatchObject(answer)
    // Reading the list again proves that the refusal came before anything was stored.
    expect((await ofCompany('evaluate/list', 7202)).total).toBe(0)
  })
})
