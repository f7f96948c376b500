/*
 * Checks the formatting helpers on their own, then drives useValuationResults through a harness
 * that answers its requests. Unless a test sets h.override for the list path, the harness's
 * standard reply supplies the figures expected here, such as 42.36 for the market box. The harness
 * is created and installed afresh before each test and uninstalled afterwards, so overrides do not
 * carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading } from '@/platform/feedback'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { columnTitle, dealCell, money, offsetText } from './valuation-format'
import { useValuationResults } from './use-valuation-results'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

/**
 * The key for both the recorded request bodies and the reply overrides, so it must equal the path
 * the api posts to.
 */
const LIST = '/app/ship/value/list'
let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/**
 * The empty fields are spelled out because the posted body is compared with this object whole.
 */
const query = { ship: '远洋 & 明珠', shipType: 'CRUDE', loadCapacityTonMin: '', loadCapacityTonMax: '', storageCapacityMin: '', storageCapacityMax: '', vesselAge: '' }
const rowsReply = (rows: unknown) => json({ code: 200, msg: 'ok', rows })

/**
 * Returns once the first load has settled. load swallows failures, so this also resolves when the
 * reply is dropped. The clock is fixed, and month 0 is January, hence the day 2027-01-05.
 */
async function shown(q: Record<string, string> = query) {
  const r = useValuationResults(undefined, () => new Date(2027, 0, 5))
  r.onLoad(q)
  await r.load()
  return r
}

describe('the figures', () => {
  it.each([
    [42.361, '42.36'],
    ['11.8', '11.80'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['暂无', '0.00'],
  ])('value %j → %s', (v, text) => expect(money(v)).toBe(text))

  it.each([
    [{ p: 0 }, '暂无'],
    [{ p: '' }, '暂无'],
    [{}, '暂无'],
    [{ p: null }, '暂无'],
    [{ p: 41.5 }, '41.5'],
    [{ p: '远洋明珠' }, '远洋明珠'],
  ])('cell of %j → %s', (row, text) => expect(dealCell(row, 'p')).toBe(text))

  it.each([
    ['价格', '价格 (百万元)'],
    ['运费', '运费 (百万元)'],
    ['日期', '日期 '],
    ['载重', '载重 '],
  ])('title %s → %j', (title, text) => expect(columnTitle(title)).toBe(text))
})

describe('the results', () => {
  it('posts the request as the address handed it over and shows the three boxes', async () => {
    const r = await shown()
    expect(h.bodies(LIST)).toEqual([query])
    expect([r.day, r.market.value, r.newbuild.value, r.demolition.value]).toEqual(['2027-01-05', '42.36', '61.20', '11.80'])
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '请稍后...', mask: true }]])
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('steps from -3 to 0 through every newbuild key and no further either way', async () => {
    const r = await shown()
    const seen: string[][] = []
    const look = () => seen.push([offsetText(r.offset.value), r.newbuild.value, String(r.canLower.value), String(r.canRaise.value)])
    // The offset starts at its minimum, so this first step down must change nothing.
    r.lower()
    look()
    // Three raises reach 0; the fourth must leave offset and value as they were.
    for (let i = 0; i < 4; i++) {
      r.raise()
      look()
    }
    expect(seen).toEqual([
      ['-3年', '61.20', 'false', 'true'],
      ['-2年', '63.45', 'true', 'true'],
      ['-1年', '65.70', 'true', 'true'],
      ['0年', '68.05', 'true', 'false'],
      ['0年', '68.05', 'true', 'false'],
    ])
  })

  it('after a reload the newbuild box shows the stepper’s year', async () => {
    const r = await shown()
    r.raise()
    // The two values differ so that the box shows which key it read: at offset -2 that is
    // newbuild_2, giving 2.50 and not 1.00. newbuild_3 is absent, so the next raise reads 0.00.
    h.override[LIST] = rowsReply({ newbuild_value: 1, newbuild_2: 2.5 })
    await r.load()
    expect([offsetText(r.offset.value), r.newbuild.value, r.market.value]).toEqual(['-2年', '2.50', '0.00'])
    r.raise()
    expect(r.newbuild.value).toBe('0.00')
  })

  it('lists the deals of the chosen tab; a tab without deals lists none', async () => {
    const r = await shown()
    expect(r.deals.value.map((d) => d.market_sold_name)).toEqual(['远洋明珠', '东海之星', '海韵号'])
    r.tabIndex.value = 2
    expect([r.tab.value.tableTitle[2], r.deals.value.length]).toEqual(['运费', 2])
    // This reply has no deal lists, and the tab is still 2, so its missing dt_value_record must
    // come out as an empty list.
    h.override[LIST] = rowsReply({ market_value: 3 })
    await r.load()
    expect(r.deals.value).toEqual([])
  })

  it.each([
    ['a refusal', json({ result: 1, message: '未查询到该船舶的估值' })],
    ['a server fault', json({ code: 500, msg: 'error' })],
    ['a broken connection', 'drop' as const],
    ['a body without rows', json({ code: 200, msg: 'ok' })],
  ])('%s keeps what the screen showed and lifts the overlay', async (_case, reply) => {
    // The first load succeeds and fills the screen; only the second gets the bad reply, so 42.36
    // and three deals must be left over from the first.
    const r = await shown()
    h.override[LIST] = reply
    await r.load()
    expect([r.market.value, r.deals.value.length]).toEqual(['42.36', 3])
    // the client lifts it too after a transport failure
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(2)
  })

  it('before any reply every box reads 0.00', async () => {
    h.override[LIST] = 'drop'
    const r = await shown()
    expect([r.market.value, r.newbuild.value, r.demolition.value, r.deals.value]).toEqual(['0.00', '0.00', '0.00', []])
  })

  it('a reply to an earlier show that comes last is dropped', async () => {
    const r = useValuationResults()
    r.onLoad(query)
    // The promise executor runs at once, so release is set before it is called; the "!" tells the
    // compiler so.
    let release!: () => void
    const held = new Promise<void>((res) => (release = res))
    h.override[LIST] = async (_req, count) => {
      if (count === 1) {
        await held
        return rowsReply({ market_value: 1 })
      }
      return rowsReply({ market_value: 2 })
    }
    // Deliberately not awaited: the first request stays held while the second finishes with 2.
    // Once released, the first brings 1, which must not replace it.
    const first = r.load()
    await r.load()
    release()
    await first
    expect(r.market.value).toBe('2.00')
  })
})
