/*
 * Runs useMyPoints and the gift card checks against replies set per path on a harness, with
 * feedback and navigation replaced by mocks. The tests of the composable set h.override first,
 * then call load or exchange, and read the refs, the toast titles and the requests the harness
 * recorded. Harness and call records are renewed before each test, so request and toast counts
 * start from nothing. An exchange goes through the real confirmation code, which ties the dialog,
 * the overlay, the request and the reload together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import type { GiftInfo } from './types'
import { hasOriginalPrice, shopRefusal, useMyPoints } from './use-my-points'

// vi.mock is hoisted above the imports, so the factory fetches the doubles through its own import.
// The dialog confirms by default, which lets an exchange go on to the request.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const INFO = '/app/userQuelt/info'
const LIST = '/app/gift/list'
const EXCHANGE = '/app/queltExchangeOrder/exchange'
const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
const table = (rows: unknown[]) => json({ code: 200, msg: '查询成功', rows, total: rows.length })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * At a price of 200, the balance of 1280 used below passes the points check, so the exchange
 * reaches the dialog.
 */
const CUP: GiftInfo = { id: 801, giftName: '船员保温杯', queltPrice: 200, giftStock: 30 }

let h: Harness
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so showModal still confirms in the
  // next test.
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => h.uninstall())

describe('the checks of a gift card', () => {
  // The first row fails both checks, 50 < 100 and stock 0, and so pins their order. A balance of
  // 100 against a price of 100 passes because the comparison is strict.
  it.each<[string, Partial<GiftInfo>, number, string | null]>([
    ['too few points on a sold-out gift', { queltPrice: 100, giftStock: 0 }, 50, '积分不足'],
    ['sold out', { queltPrice: 100, giftStock: 0 }, 500, '商品已售罄'],
    ['a balance equal to the price', { queltPrice: 100, giftStock: 1 }, 100, null],
    ['a null stock always passes', { queltPrice: 100, giftStock: null }, 100, null],
    ['a sale period and a limit are not tested', { queltPrice: 1, giftStock: 3, saleEndTime: '2000-01-01 00:00:00', perUserLimit: 1 }, 1, null],
  ])('%s', (_name, gift, balance, refusal) => expect(shopRefusal(gift as GiftInfo, balance)).toBe(refusal))

  it.each<[unknown, boolean]>([[59, true], [0, false], [undefined, false], [null, false]])('原价 %j shown: %j', (v, shown) =>
    expect(hasOriginalPrice({ originalPrice: v as number })).toBe(shown),
  )
})

describe('my points', () => {
  // The first load sets 77, so the second can tell a balance reset to 0 from one left alone.
  it.each<[string, Override, number]>([
    ['a payload', data({ queltBalance: 1280 }), 1280],
    ['a payload without a balance', data({}), 0],
    ['a refusal', json({ result: 1, message: '无积分账户' }), 0],
    ['nothing', data(null), 77],
    ['a failure', 'drop', 77],
  ])('the balance after %s', async (_name, reply, balance) => {
    // n counts the requests to this path: the first gets 77, the second the reply of the case.
    h.override[INFO] = (_r, n) => (n === 1 ? data({ queltBalance: 77 }) : (reply as never))
    if (reply === 'drop') h.override[INFO] = (_r, n) => (n === 1 ? data({ queltBalance: 77 }) : { status: 0, body: '' })
    h.override[LIST] = table([])
    const p = useMyPoints()
    await p.load()
    await p.load()
    expect(p.balance.value).toBe(balance)
  })

  it('asks 100 gifts once per load; a failed list says "加载失败" and keeps the gifts shown', async () => {
    h.override[LIST] = (_r, n) => (n === 1 ? table([CUP]) : { status: 0, body: '' })
    const p = useMyPoints()
    await p.load()
    await p.load()
    expect(h.seen.filter((r) => r.path === LIST).map((r) => r.query)).toEqual([
      { pageNum: '1', pageSize: '100' },
      { pageNum: '1', pageSize: '100' },
    ])
    expect([p.gifts.value.map((g) => g.id), p.giftsLoading.value, toasts()]).toEqual([[801], false, ['加载失败']])
  })

  it('an exchange done reloads the balance and the shop, and the screen stays', async () => {
    // 1280 less the price of 200 is 1080, a figure that only the second balance request returns.
    h.override[INFO] = (_r, n) => data({ queltBalance: n === 1 ? 1280 : 1080 })
    h.override[LIST] = table([CUP])
    h.override[EXCHANGE] = data({ orderId: 9 })
    const p = useMyPoints()
    await p.load()
    await p.exchange(p.gifts.value[0])
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '确认兑换', content: '确定使用 200 积分兑换 船员保温杯 吗？' })
    expect(h.seen.find((r) => r.path === EXCHANGE)).toMatchObject({ method: 'POST', query: { giftId: '801' } })
    expect([p.balance.value, toasts()]).toEqual([1080, ['兑换成功']])
    expect(h.calls().filter((c) => c === 'GET ' + LIST)).toHaveLength(2)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // A null payload is neither unreadable nor usable, so exchange ends as 'refused' without a toast
  // of its own.
  it.each<[string, Override, string[]]>([
    ['refused: only the server tells why', json({ result: 1, message: '库存不足' }), ['库存不足']],
    ['answered nothing', data(null), []],
    ['met a bad status: "兑换失败"', { status: 502, body: '' }, ['兑换失败']],
    ['lost on the way: the one network text, never the raw error', { status: 0, body: '' }, ['网络异常，请重试']],
    ['answered unreadably: the one network text', { status: 200, body: '<html>网关</html>' }, ['网络异常，请重试']],
  ])('an exchange %s; the overlay closes and nothing is reloaded', async (_name, reply, told) => {
    h.override[INFO] = data({ queltBalance: 1280 })
    h.override[LIST] = table([CUP])
    h.override[EXCHANGE] = reply
    const p = useMyPoints()
    await p.load()
    await p.exchange(CUP)
    expect(toasts()).toEqual(told)
    expect(showLoading).toHaveBeenCalledWith({ title: '兑换中...' })
    // the overlay is hidden after it was last shown
    const last = (f: { mock: { invocationCallOrder: number[] } }) => Math.max(0, ...f.mock.invocationCallOrder)
    // invocationCallOrder is one counter across mocks, so the two can be compared. A hideLoading
    // that was never called gives 0 and fails.
    expect(last(vi.mocked(hideLoading))).toBeGreaterThan(last(vi.mocked(showLoading)))
    expect(h.calls().filter((c) => c === 'GET ' + LIST)).toHaveLength(1)
  })

  it('cancelling the dialog sends nothing', async () => {
    // Replaces the confirming default for one call only.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    h.override[INFO] = data({ queltBalance: 1280 })
    h.override[LIST] = table([CUP])
    const p = useMyPoints()
    await p.load()
    await p.exchange(CUP)
    expect(h.calls()).not.toContain('POST ' + EXCHANGE)
  })
})
