/*
 * Exercises `useSupplier` directly, without a component, against a harness that records requests
 * and supplies replies. The tests cover what is sent (paths, encoded ids, paged bodies) and what
 * the records hold after good, refused, empty and dropped answers. Favourite handling gets the
 * closest look: which answers change the flag, and how taps behave while a request is still out.
 * Replies are changed per path through `h.override`, usually after a first load so that the effect
 * on existing records can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { heldReply, type HeldAnswer } from '@/test-support/held-reply'
import { useSupplier } from './use-supplier'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const ROOT = '/app/suppliers/company/'
/**
 * Wraps data in the success envelope, so a test can vary the payload alone; refusals are written
 * out with `result: 1` instead.
 */
const answer = (data: unknown) => json({ code: 200, msg: '操作成功', data })

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

describe('useSupplier', () => {
  it('sends every call to its path with percent-encoded ids and the paged bodies', async () => {
    // the equipment family answers this one elsewhere
    h.override['/app/equipMaster/list'] = answer({ list: [{ id: 1 }], total: 1 })
    const s = useSupplier()
    await s.getSupplierList(2, 10, { searchParam: '电气' })
    // Ids with a slash, space, question mark or ampersand would alter the path or query if sent
    // raw; "72/01 x" has to arrive as `72%2F01%20x`.
    await s.getSupplierDetail('72/01 x')
    await s.getCompanyHome(7201)
    await s.getProductDetail('73?01')
    await s.getProductList(1, 5, 7201)
    await s.getEvaluateList(1, 3, 7201)
    await s.getRelateList(1, 100, 7201)
    await s.getEquipList(1, 10, 7201)
    await s.checkCollectionStatus('a&b')
    // Each call above was awaited in turn, so the recorded order is the call order.
    expect(h.seen.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${ROOT}list`,
      `GET ${ROOT}detail/72%2F01%20x`,
      `GET ${ROOT}home/7201`,
      `GET ${ROOT}product/detail/73%3F01`,
      `POST ${ROOT}product/list`,
      `POST ${ROOT}evaluate/list`,
      `POST ${ROOT}collect/relate/list`,
      'POST /app/equipMaster/list',
      `GET ${ROOT}collect/get/a%26b`,
    ])
    expect(h.bodies(`${ROOT}list`)).toEqual([{ page: 2, size: 10, reqData: { searchParam: '电气' } }])
    // The three company lists share one body shape and differ only in path, page and size; the
    // supplier list sends a search text in place of the company id.
    for (const [path, page, size] of [['product/list', 1, 5], ['evaluate/list', 1, 3], ['collect/relate/list', 1, 100]] as const) {
      expect(h.bodies(ROOT + path)).toEqual([{ page, size, reqData: { companyId: 7201 } }])
    }
    expect(h.bodies('/app/equipMaster/list')).toEqual([{ page: 1, size: 10, reqData: { companyId: 7201 } }])
    expect(s.equipList.value).toMatchObject({ list: [{ id: 1 }], total: 1 })
  })

  it('keeps the loaded records: reviews normalised, the description capped, pages with their totals', async () => {
    const s = useSupplier()
    // Each call fills a different record, so they can run together without overwriting one
    // another.
    await Promise.all([s.getSupplierDetail(7201), s.getEvaluateList(1, 3, 7201), s.getProductList(1, 5, 7201), s.getProductDetail(7302)])
    expect(s.supplierDetail.value.companyName).toBe('青岛远航船舶机械有限公司')
    expect(s.evaluateList.value.total).toBe(4)
    // The review without pictures must still have an array of length 0, so that screens can count
    // and show pictures without a check.
    expect(s.evaluateList.value.list.map((r) => [r.createTime, r.evaluaPicArr?.length])).toEqual([
      ['2026-03-05', 3],
      ['2026-2-8', 1],
      ['2026-01-20', 0],
    ])
    // The total counts all the products on the server, the list only the page fetched: 6 against
    // 5.
    expect([s.productList.value.total, s.productList.value.list.length]).toEqual([6, 5])
    expect(s.productDetail.value.productIntr).toContain('<IMG style="max-width:100%;height:auto" src=')
  })

  it.each([
    ['a refusal', json({ result: 1, message: '不行' })],
    ['nothing', answer(null)],
    ['a bare number', answer(3)],
  ])('after %s the records fall back: detail empty, pages kept', async (_case, reply) => {
    const s = useSupplier()
    await s.getSupplierDetail(7201)
    await s.getEvaluateList(1, 3, 7201)
    // Overridden only after a good first load; otherwise an empty detail or a kept total would
    // prove nothing. The detail is emptied, while the review page keeps its total of 4.
    h.override[ROOT + 'detail/7201'] = reply
    h.override[ROOT + 'evaluate/list'] = reply
    await s.getSupplierDetail(7201)
    await s.getEvaluateList(1, 3, 7201)
    expect(s.supplierDetail.value).toEqual({})
    expect(s.evaluateList.value.total).toBe(4)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [null, false],
  ])('the favourite check answered %j shows a favourite: %s', async (data, shown) => {
    const s = useSupplier()
    // Starts from the opposite value, so the test passes only if the check really writes the flag,
    // for false answers too.
    s.isCollected.value = !shown
    h.override[ROOT + 'collect/get/7201'] = answer(data)
    await s.checkCollectionStatus(7201)
    expect(s.isCollected.value).toBe(shown)
  })

  // Both calls resolve with undefined instead of rejecting, so callers that do not catch are
  // unharmed, and the flag keeps the true set beforehand.
  it('a lost connection leaves the favourite flag as it was, for the check and the toggle', async () => {
    const s = useSupplier()
    s.isCollected.value = true
    h.override[ROOT + 'collect/get/7201'] = 'drop'
    h.override[ROOT + 'collect/cancel'] = 'drop'
    await expect(s.checkCollectionStatus(7201)).resolves.toBeUndefined()
    await expect(s.toggleCollection(7201, false)).resolves.toBeUndefined()
    expect(s.isCollected.value).toBe(true)
  })

  it('toggles the favourite only on the answer 1', async () => {
    h.signIn()
    const s = useSupplier()
    await s.toggleCollection(7202, true)
    expect([s.isCollected.value, h.bodies(ROOT + 'collect/add')]).toEqual([true, [{ companyId: 7202 }]])
    // Zero comes in a successful envelope yet does not count as done, so the flag stays true after
    // the attempted removal.
    h.override[ROOT + 'collect/cancel'] = answer(0)
    await s.toggleCollection(7202, false)
    expect(s.isCollected.value).toBe(true)
  })

  // One row for each way the first request can end; each of them must free the toggle again, or
  // favouring would stay blocked from then on.
  it.each<[string, HeldAnswer]>([
    ['a payload', undefined],
    ['a refusal', json({ result: 1, message: '操作失败' })],
    ['nothing', answer(null)],
    ['a broken connection', 'drop'],
  ])('favourite taps while one is out send nothing; after %s the next tap is sent', async (_n, reply) => {
    h.signIn()
    const s = useSupplier()
    const held = heldReply(reply)
    h.override[ROOT + 'collect/add'] = held.override
    const first = s.toggleCollection(7202, true).catch(() => 'failed')
    // Waits until the first request is really out before tapping again; the reply is held back, so
    // it stays unanswered through the next two taps.
    await vi.waitFor(() => expect(h.bodies(ROOT + 'collect/add')).toHaveLength(1))
    await expect(s.toggleCollection(7202, true)).resolves.toBeUndefined()
    // The opposite tap is ignored as well, and is not queued for later: the calls listed after the
    // release contain no cancel.
    await s.toggleCollection(7202, false)
    held.release()
    await first
    expect(h.calls().filter((c) => c.includes('collect/'))).toEqual(['POST ' + ROOT + 'collect/add'])
    // Removing the override brings back the harness's usual reply, so the next tap can be sent and
    // the second body counted.
    delete h.override[ROOT + 'collect/add']
    await s.toggleCollection(7202, true)
    expect(h.bodies(ROOT + 'collect/add')).toHaveLength(2)
  })

  // Records belong to the call, not to the module, so two screens open at once do not show each
  // other's company.
  it('each call of useSupplier has its own records', async () => {
    const [a, b] = [useSupplier(), useSupplier()]
    await a.getSupplierDetail(7201)
    expect(b.supplierDetail.value).toEqual({})
  })
})
