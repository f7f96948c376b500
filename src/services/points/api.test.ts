/*
 * Sends the points and gift calls to a test harness and checks the requests that leave and the
 * outcomes that come back. Each test starts with a fresh, signed-in harness, makes its calls in
 * order, then reads `h.seen`, the requests recorded since that start. The fresh harness matters
 * because the assertions compare the whole list or take its first entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading } from '@/platform/feedback'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { useGiftApi, usePointsApi } from './api'
import { REFUSED } from '@/app/http'

// Vitest hoists `vi.mock` above the imports, so the factory fetches its double with a dynamic
// import instead of a top-level binding.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

/**
 * Built once at load, before `beforeEach` has installed a harness, so requests must reach
 * whichever harness is installed when a call is made.
 */
const points = usePointsApi()
const gifts = useGiftApi()
const sent = () => h.seen.map((r) => [r.method, r.path, r.query])

describe('list calls take their defaults for a key that is missing, 0 or empty', () => {
  // Query values are compared as strings: the number 1 arrives as '1'. In the second row both
  // zeros become the defaults 1 and 20, while 1000 goes through because the calls set no upper
  // limit.
  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    ['history, no options', () => points.getPointsDetailList(), '/app/userQuelt/detailList', { pageNum: '1', pageSize: '20', type: '' }],
    ['history, 0 and 0', () => points.getPointsDetailList({ pageNum: 0, pageSize: 0 }), '/app/userQuelt/detailList', { pageNum: '1', pageSize: '20', type: '' }],
    ['history, spent', () => points.getPointsDetailList({ type: '2' }), '/app/userQuelt/detailList', { pageNum: '1', pageSize: '20', type: '2' }],
    ['history, a page of 1000', () => points.getPointsDetailList({ pageNum: 3, pageSize: 1000, type: '' }), '/app/userQuelt/detailList', { pageNum: '3', pageSize: '1000', type: '' }],
    ['study points', () => points.getStudyPointsDetailList({ pageNum: 0 }), '/tessvane/userStudyPoints/appDetailList', { pageNum: '1', pageSize: '20' }],
    ['gift list', () => gifts.getGiftList({ pageNum: 1, pageSize: 100 }), '/app/gift/list', { pageNum: '1', pageSize: '100' }],
    ['orders', () => gifts.getOrderList(), '/app/queltExchangeOrder/list', { pageNum: '1', pageSize: '20', exchangeStatus: '' }],
  ])('%s', async (_name, call, path, query) => {
    await call()
    expect(sent()).toEqual([['GET', path, query]])
  })
})

describe('record calls', () => {
  it('put ids into the path percent-encoded, and the order writes are body-less PUTs', async () => {
    // `encodeURIComponent` turns the blank into %20, "/" into %2F and "?" into %3F but leaves dots
    // alone, so the id stays one path segment.
    await points.getReportDetail('70 1/..?x')
    await gifts.getGiftDetail(801)
    await gifts.confirmOrder('9/1')
    await gifts.cancelOrder(9001)
    await gifts.getOrderDetail(9001)
    expect(h.seen.map((r) => [r.method, r.path, r.body ?? null])).toEqual([
      ['GET', '/app/safety/report/detail/70%201%2F..%3Fx', null],
      ['GET', '/app/gift/detail/801', null],
      ['PUT', '/app/queltExchangeOrder/confirm/9%2F1', null],
      ['PUT', '/app/queltExchangeOrder/cancel/9001', null],
      ['GET', '/app/queltExchangeOrder/detail/9001', null],
    ])
  })

  it('exchange sends no body; the gift id travels only in the query, encoded', async () => {
    // Joined raw into the address, this id would read as two `giftId` parameters; it must come
    // back as one value.
    await gifts.exchangeGift('80 2&giftId=805')
    const [req] = h.seen
    expect([req.method, req.path, req.query]).toEqual(['POST', '/app/queltExchangeOrder/exchange', { giftId: '80 2&giftId=805' }])
    expect(req.body ?? null).toBeNull()
    expect(req.headers['content-type'] ?? '').not.toContain('json')
  })

  it('hand back the outcomes unchanged: a table whole, a refusal as the refusal, no overlay', async () => {
    const table = (await points.getPointsDetailList()) as { rows: unknown[]; total: number; code: number }
    expect(table).toMatchObject({ code: 200, total: expect.any(Number) })
    expect(table.rows).toHaveLength(20)
    expect(await points.getPointsInfo()).toMatchObject({ queltBalance: 1280 })
    // `toBe` tests identity: the refusal must be the `REFUSED` value itself, not a copy.
    expect(await gifts.exchangeGift(804)).toBe(REFUSED)
    expect(await gifts.exchangeGift(802)).toMatchObject({ orderId: expect.any(Number) })
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()
  })
})
