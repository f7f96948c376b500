/*
 * Checks points, gifts, exchange orders and safety reports by calling the server's `handle`
 * directly. `call` signs in as the demo user unless told otherwise, `get` and `history` wrap it
 * for reads, and the tests compare balances, stock and history rows before and after a change.
 * Server and tokens are renewed before each test, because an exchange alters balances and stock
 * that later reads would see.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { DEFAULT_BALANCE, DEMO_BALANCE } from '../fixtures/points'
import { SOLD_OUT, TOO_FEW_POINTS, NOT_ON_SALE, OVER_LIMIT } from './points'

const DEMO = 10001
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

/**
 * Passing null means signed out, while leaving `user` out means the demo user. The body is always
 * undefined, so the gift id of an exchange travels in the query.
 */
async function call(method: string, path: string, query: Record<string, string> = {}, user: number | null = DEMO) {
  const token = user === null ? '' : (tokens[user] ??= s.store.issueToken(user))
  const reply = await s.handle({ method, path, query, headers: token ? { authorization: token } : {}, body: undefined })
  return JSON.parse(String(reply.body))
}
/**
 * `??` replaces null as well as undefined, so the inner test puts null back; without it a
 * signed-out read would be sent as the demo user.
 */
const get = (path: string, query?: Record<string, string>, user?: number | null) => call('GET', path, query, user ?? (user === null ? null : DEMO))
/**
 * The fields are optional because the seeded history has rows that lack a time or a source id, and
 * JSON drops such keys.
 */
type Row = { createTime?: string; queltAmount?: number; sourceType?: string; sourceId?: number }
const history = async (query: Record<string, string>): Promise<Row[]> => (await get('/app/userQuelt/detailList', query)).rows

describe('points history', () => {
  it('answers a table of every kind, earned only or spent only, paged', async () => {
    const all = await history({ pageNum: '1', pageSize: '1000', type: '' })
    const earned = await history({ pageNum: '1', pageSize: '1000', type: '1' })
    const spent = await history({ pageNum: '1', pageSize: '1000', type: '2' })
    expect(earned.every((r) => (r.queltAmount ?? 0) > 0)).toBe(true)
    // This is the exact opposite of the earned test, so a row with amount 0 or no amount counts as
    // spent. That is why the two lengths must add up to the full list.
    expect(spent.every((r) => !((r.queltAmount ?? 0) > 0))).toBe(true)
    expect(earned.length + spent.length).toBe(all.length)
    // one kind pages past 20, the other fills exactly one page
    expect(earned.length).toBeGreaterThan(20)
    expect(spent).toHaveLength(20)
    const second = await get('/app/userQuelt/detailList', { pageNum: '2', pageSize: '20', type: '1' })
    expect(second).toMatchObject({ code: 200, total: earned.length })
    // Page 2 at 20 a page is rows 20 to 39 of the filtered list, while `total` still counts the
    // whole of that list.
    expect(second.rows).toEqual(earned.slice(20, 40))
  })

  it('holds the cases the screens must meet', async () => {
    const all = await history({ pageNum: '1', pageSize: '1000' })
    const years = new Set(all.filter((r) => r.createTime).map((r) => r.createTime!.slice(0, 4)))
    expect(years.size).toBeGreaterThanOrEqual(2)
    expect(all.some((r) => r.createTime === undefined)).toBe(true)
    // Times come in two shapes, with a T and no seconds or with a space and seconds, and the seed
    // must hold both.
    expect(all.some((r) => /^\d{4}-\d\d-\d\dT\d\d:\d\d$/.test(r.createTime ?? ''))).toBe(true)
    expect(all.some((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.createTime ?? ''))).toBe(true)
    expect(all.some((r) => r.queltAmount === 0)).toBe(true)
    for (const kind of ['report', 'admin_adjust']) {
      // The second argument of `expect` names the kind in the failure message, which the loop
      // would otherwise hide.
      expect(all.some((r) => r.sourceType === kind && r.sourceId !== undefined), kind).toBe(true)
      expect(all.some((r) => r.sourceType === kind && r.sourceId === undefined), kind).toBe(true)
    }
  })

  it('needs a session', async () => {
    expect((await get('/app/userQuelt/info', {}, null)).code).toBe(9999)
    expect((await get('/app/userQuelt/detailList', {}, null)).code).toBe(9999)
  })
})

describe('safety reports', () => {
  it('answer by id with breaks in the text and pictures as text or list; an unknown id is refused', async () => {
    const a = (await get('/app/safety/report/detail/7001')).data
    expect(a.content).toContain('\n')
    // Two commas in a row mean an empty entry in the middle of the picture text, which a plain
    // split would turn into an empty string.
    expect(a.images).toMatch(/,,/)
    expect(Array.isArray((await get('/app/safety/report/detail/7003')).data.images)).toBe(true)
    expect(await get('/app/safety/report/detail/404')).toMatchObject({ result: 1 })
  })
})

describe('gifts and the exchange', () => {
  const exchange = (giftId: string) => call('POST', '/app/queltExchangeOrder/exchange', { giftId })
  const balance = async (user = DEMO) => (await get('/app/userQuelt/info', {}, user)).data.queltBalance

  it('lowers the balance and the stock and adds the change to the history', async () => {
    expect(await balance()).toBe(DEMO_BALANCE)
    expect(await balance(10002)).toBe(DEFAULT_BALANCE)
    const reply = await exchange('802')
    expect(reply).toMatchObject({ code: 200 })
    expect(await balance()).toBe(DEMO_BALANCE - 80)
    expect((await get('/app/gift/detail/802')).data.giftStock).toBe(9)
    // One row is enough, because an exchange puts its change at the front of the history.
    const [latest] = await history({ pageNum: '1', pageSize: '1' })
    expect(latest).toMatchObject({ queltAmount: -80, sourceType: 'exchange' })
    const orders = await get('/app/queltExchangeOrder/list', { pageNum: '1', pageSize: '20' })
    expect(orders.rows).toHaveLength(1)
    // a cancelled order gives the points back
    expect(await call('PUT', `/app/queltExchangeOrder/cancel/${orders.rows[0].id}`)).toMatchObject({ code: 200 })
    expect(await balance()).toBe(DEMO_BALANCE)
  })

  it.each([
    ['sold out', '804', SOLD_OUT],
    ['above the balance', '805', TOO_FEW_POINTS],
    ['ended', '807', NOT_ON_SALE],
    ['not started', '808', NOT_ON_SALE],
  ])('is refused with the server’s message: %s', async (_name, id, message) => {
    // `toEqual` allows no further fields, so no order id may slip into a refusal. The balance is
    // read again to show that nothing was taken.
    expect(await exchange(id)).toEqual({ result: 1, message })
    expect(await balance()).toBe(DEMO_BALANCE)
  })

  it('lets a balance equal to the price through, then holds to the per-user limit', async () => {
    expect((await exchange('806')).code).toBe(200)
    expect(await balance()).toBe(0)
    // The first exchange left the balance at 0, and the balance is tested before the limit.
    // Without the reset the last call would answer TOO_FEW_POINTS instead of OVER_LIMIT.
    s.store.reset()
    tokens = {}
    await exchange('802')
    await exchange('802')
    expect(await exchange('802')).toEqual({ result: 1, message: OVER_LIMIT })
  })

  it('lists the shop without a session, with the cases of the screens', async () => {
    const { rows } = await get('/app/gift/list', { pageNum: '1', pageSize: '100' }, null)
    const stocks = rows.map((g: { giftStock: unknown }) => g.giftStock)
    // Null stock means unlimited and 0 means sold out, so the list must keep the two apart.
    expect(stocks).toEqual(expect.arrayContaining([null, 10, 11, 0]))
    expect(rows.some((g: { originalPrice?: number }) => g.originalPrice === undefined)).toBe(true)
    expect(rows.some((g: { originalPrice?: number }) => g.originalPrice === 0)).toBe(true)
    expect(rows.some((g: { queltPrice: number }) => g.queltPrice === DEMO_BALANCE)).toBe(true)
    expect((await get('/app/gift/detail/nope', {}, null)).result).toBe(1)
  })
})

describe('study points', () => {
  it('raise the balance and show in the history, once each', async () => {
    const balance = async () => (await get('/app/userQuelt/info')).data.queltBalance
    expect(await balance()).toBe(DEMO_BALANCE)
    // the demo account studies in group 7
    const token = (tokens[DEMO] ??= s.store.issueToken(DEMO))
    // Calls `handle` directly because `call` cannot send a body, and this request needs `type` in
    // it.
    const reply = await s.handle({ method: 'POST', path: '/app/ship/group/integral/log/add', query: { groupId: '7' }, headers: { authorization: token }, body: { type: 1 } })
    expect(JSON.parse(String(reply.body))).toMatchObject({ code: 200, data: true })
    expect(await balance()).toBe(DEMO_BALANCE + 10)
    // The credit is added when the points are read, so a second read must give the same sum and
    // not another 10.
    expect(await balance()).toBe(DEMO_BALANCE + 10)
    const rows = await history({ pageNum: '1', pageSize: '5', type: '1' })
    expect(rows[0]).toMatchObject({ queltAmount: 10, sourceType: 'study' })
  })
})
