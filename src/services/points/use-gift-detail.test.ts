/*
 * Covers the gift detail screen in two layers. The pure helpers for label, sale period and low
 * stock get fixed inputs; then the composable runs against harness replies with feedback and
 * navigation mocked. Its tests set the replies, call `open`, wait for the loads it starts, and
 * read the refs, the recorded requests and the toasts. The missing-id tests use a fake clock
 * instead, since only a timer matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import type { GiftInfo } from './types'
import { giftLabel, isLowStock, periodText, useGiftDetail } from './use-gift-detail'

// The modal answers "confirm" by default, so an exchange runs through without a user.
// `vi.clearAllMocks` wipes the recorded calls but keeps this answer.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => [c[0].title, c[0].icon])

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  h.signIn()
})
afterEach(() => {
  // Two tests switch to a fake clock; restoring the real one here keeps it from leaking into the
  // next test, even when an assertion fails midway.
  vi.useRealTimers()
  h.uninstall()
})

describe('the button label', () => {
  // The month is 0-based, so this is 1 January 2027 at noon, local time like the sale bounds. The
  // rows at 12:01 and 11:59 lie one minute on either side.
  const now = new Date(2027, 0, 1, 12, 0)
  // A null stock means unlimited, so a row that does not set the stock can never read as sold out.
  const gift = (over: Partial<GiftInfo>): GiftInfo => ({ id: 1, queltPrice: 100, giftStock: null, ...over })
  // Several rows meet two conditions at once to pin the order: stock, then balance, then start,
  // then end. Stock 0 with 10 points against a price of 100 reads '已售罄', not '积分不足'.
  it.each<[string, GiftInfo | null, number, string]>([
    ['no gift', null, 500, '兑换'],
    ['sold out before too few points', gift({ giftStock: 0 }), 10, '已售罄'],
    ['below zero is sold out', gift({ giftStock: -1 }), 500, '已售罄'],
    ['too few points', gift({ giftStock: 5 }), 99, '积分不足'],
    ['a balance equal to the price passes', gift({}), 100, '立即兑换'],
    ['not started', gift({ saleStartTime: '2027-01-01 12:01:00' }), 500, '未开始'],
    ['ended', gift({ saleEndTime: '2027-01-01T11:59' }), 500, '已结束'],
    ['started and not ended', gift({ saleStartTime: '2026-12-01 00:00:00', saleEndTime: '2027-02-01 00:00:00' }), 500, '立即兑换'],
    ['too few points before not started', gift({ saleStartTime: '2027-02-01 00:00:00' }), 50, '积分不足'],
  ])('%s: %s', (_name, g, balance, label) => expect(giftLabel(g, balance, now)).toBe(label))

  it.each<[unknown, unknown, string]>([
    ['2027-01-05 08:00:00', '2027-02-05T20:00', '2027-01-05 至 2027-02-05'],
    ['2027-01-05 08:00:00', undefined, '2027-01-05 起'],
    [null, '2027-02-05 20:00:00', '至 2027-02-05'],
    ['', '', ''],
  ])('the period of %j and %j', (start, end, text) => expect(periodText(start, end)).toBe(text))

  // Null, blank and unreadable text become NaN, and NaN <= 10 is false. Compared directly, null
  // and '' would both count as 0 and turn red.
  it.each<[unknown, boolean]>([
    [10, true],
    [11, false],
    [0, true],
    [null, false],
    ['5', true],
    ['10', true],
    ['11', false],
    ['', false],
    ['不限', false],
  ])('stock %j red: %j', (stock, red) => expect(isLowStock(stock)).toBe(red))
})

describe('the gift detail screen', () => {
  const DETAIL = '/app/gift/detail/809'
  // No sale bounds are set, so the label does not depend on the day the tests run.
  const RAINCOAT = { id: 809, giftName: '甲板作业雨衣', queltPrice: 260, giftStock: 8 }

  it('without an id: "参数错误", back after 1500 ms, and nothing asked', async () => {
    // The fake clock must be in place before `open`, which starts the timer.
    vi.useFakeTimers()
    const g = useGiftDetail()
    g.open({})
    expect(toasts()).toEqual([['参数错误', 'none']])
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(h.seen).toEqual([])
    // Loading starts as true and only `loadGift` ends it, which is not reached without an id.
    expect(g.loading.value).toBe(true)
  })

  it('closed before the 1500 ms, it does not go back', () => {
    vi.useFakeTimers()
    const g = useGiftDetail()
    g.open({})
    g.close()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  // The columns are the reply, whether a gift is shown, and the toasts. `loadGift` itself only
  // says '加载失败', when the call throws; the refusal's toast carries the server's own message.
  it.each<[string, Override, boolean, string[]]>([
    ['a gift', data(RAINCOAT), true, []],
    ['a refusal', json({ result: 1, message: '商品不存在' }), false, ['商品不存在']],
    ['nothing', data(null), false, []],
    ['a failure', 'drop', false, ['加载失败']],
  ])('answered %s', async (_name, reply, shown, told) => {
    h.override[DETAIL] = reply
    h.override['/app/userQuelt/info'] = data({ queltBalance: 300 })
    const g = useGiftDetail()
    g.open({ id: '809' })
    // `open` does not return its two loads, so the test has to let them settle. The balance is 300
    // in all four rows: it loads apart from the gift.
    await flushPromises()
    expect([g.gift.value !== null, g.loading.value, g.balance.value]).toEqual([shown, false, 300])
    expect(toasts().map((t) => t[0])).toEqual(told)
  })

  it('exchanges the id of the query under "兑换中...", says "兑换成功" and stays', async () => {
    h.override[DETAIL] = data(RAINCOAT)
    // Exactly the price of 260: the label refuses only a balance below the price.
    h.override['/app/userQuelt/info'] = data({ queltBalance: 260 })
    h.override['/app/queltExchangeOrder/exchange'] = data({ orderId: 1 })
    const g = useGiftDetail()
    g.open({ id: '809' })
    await flushPromises()
    expect(g.label.value).toBe('立即兑换')
    await g.exchange()
    expect(showModal).toHaveBeenCalledWith({ title: '确认兑换', content: '确定使用 260 积分兑换 甲板作业雨衣 吗？' })
    const sent = h.seen.find((r) => r.path === '/app/queltExchangeOrder/exchange')!
    expect([sent.method, sent.query]).toEqual(['POST', { giftId: '809' }])
    expect(vi.mocked(showLoading).mock.calls[0][0]).toMatchObject({ title: '兑换中...' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([['兑换成功', 'success']])
    expect(navigateTo).not.toHaveBeenCalled()
    // One detail request in total, the one from `open`: the exchange does not reload the gift.
    expect(h.calls().filter((c) => c.includes('/gift/detail/'))).toHaveLength(1)
  })

  it('a grey button does nothing', async () => {
    // With 999 points the balance is no obstacle, so the stock alone greys the button. `exchange`
    // then returns before asking, which is why even the modal stays unopened.
    h.override[DETAIL] = data({ ...RAINCOAT, giftStock: 0 })
    h.override['/app/userQuelt/info'] = data({ queltBalance: 999 })
    const g = useGiftDetail()
    g.open({ id: '809' })
    await flushPromises()
    await g.exchange()
    expect([g.label.value, vi.mocked(showModal).mock.calls.length, toasts().length]).toEqual(['已售罄', 0, 0])
  })
})
