/*
 * Runs the company home against a mock supplier whose home answer and equipment total each case
 * chooses. The share panel and navigation are replaced by spies, so the cases read the addresses
 * and share data the screen hands over. Most cases wait for `onLoad` first, because the id and the
 * record drive what the later calls do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { DEFAULT_COMPANY_PICTURE, NO_ADDRESS, NO_INTRODUCTION, useCompanyHome } from './use-company-home'
import type { SupplierCompany } from './types'

/**
 * Hoisted because `vi.mock` factories run before the module's own constants would exist.
 */
const share = vi.hoisted(() => ({ open: vi.fn(), close: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({})) }))
vi.mock('@/platform/share', () => ({ openSharePanel: (...a: unknown[]) => (share.open(...a), { closed: false, close() {} }), closeSharePanel: share.close }))
// The spy returns a promise, as the screen chains a catch onto the result; the module's other
// exports stay real.
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo: nav.navigateTo }))

function home(answer: unknown, equipTotal = 0) {
  const supplier = {
    companyHome: ref<SupplierCompany>({}),
    supplierDetail: ref<SupplierCompany>({}),
    equipList: ref({ list: [{ id: 6201, title: '主机' }], total: equipTotal }),
    getCompanyHome: vi.fn(async () => {
      // The record is stored before the promise resolves, because `onLoad` reads its fields from
      // `companyHome` and not from the answer. An answer that is no object, such as 1, leaves an
      // empty record.
      supplier.companyHome.value = answer && typeof answer === 'object' ? (answer as SupplierCompany) : {}
      return answer
    }),
    getSupplierDetail: vi.fn(async () => ({})),
    getEquipList: vi.fn(async () => ({})),
  }
  return { h: useCompanyHome(supplier as never), supplier }
}

beforeEach(() => {
  share.open.mockClear()
  share.close.mockClear()
  nav.navigateTo.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the company home', () => {
  // Only a record without a picture gets the default one; with no record or a refusal `onLoad`
  // stops earlier and the picture stays empty.
  it.each<[string, unknown, string, string, string]>([
    ['a full record', { companyName: '远航', picCompany: 'https://oss/c.jpg', companyProfile: '专注机电', companyAddress: '青岛' }, 'https://oss/c.jpg', '专注机电', '青岛'],
    ['no picture, profile or address', { companyName: '海联' }, DEFAULT_COMPANY_PICTURE, NO_INTRODUCTION, NO_ADDRESS],
    ['no record', undefined, '', NO_INTRODUCTION, NO_ADDRESS],
    ['a refusal', 1, '', NO_INTRODUCTION, NO_ADDRESS],
  ])('%s', async (_name, answer, picture, intro, address) => {
    const { h } = home(answer)
    await h.onLoad({ companyid: '7201' })
    expect([h.picture.value, h.introduction.value, h.address.value]).toEqual([picture, intro, address])
  })

  // Fake timers go in before `share` so that its timeout is created on them.
  it('shares the default picture too, and closes the panel after five seconds', async () => {
    vi.useFakeTimers()
    const { h } = home({ companyName: '海联' })
    await h.onLoad({ companyid: '7202' })
    h.share()
    expect(share.open.mock.calls[0]![0]).toEqual({
      shareUrl: expect.stringMatching(/\/mobile\/pages\/document\/document-detail-companyinfo\?companyid=7202$/),
      shareTitle: '海联',
      shareContent: '海联',
      shareImg: DEFAULT_COMPANY_PICTURE + '?x-oss-process=image/resize,w_100',
    })
    // The mocked panel never runs its close callback, so the close seen here comes from the timer.
    vi.advanceTimersByTime(5000)
    expect(share.close).toHaveBeenCalled()
  })

  // The mock list holds one row in both cases, so total 0 shows that the total, not the list,
  // decides. Two shows give two equal requests: nothing is cached between them.
  it.each([[0, 0], [2, 1]])('equipment total %i lists %i masters; each show asks the first 10', async (total, listed) => {
    const { h, supplier } = home({}, total)
    await h.onLoad({ companyid: '7201' })
    h.onShow()
    h.onShow()
    expect(h.masters.value).toHaveLength(listed)
    expect(supplier.getEquipList.mock.calls).toEqual([[1, 10, '7201'], [1, 10, '7201']])
  })

  it.each<[string, SupplierCompany, string[]]>([
    ['with a contact', { visitorId: 10002 }, ['/pages/mine/my-home?ID=10002']],
    ['without one', {}, []],
  ])('the contact block %s', async (_name, record, opened) => {
    const { h } = home(record)
    await h.onLoad({ companyid: '7201' })
    h.openContact()
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(opened)
  })

  // 1 is the smallest whole offset that counts as scrolled.
  it('shows the name on white once scrolled, none at the top', async () => {
    const { h } = home({ companyName: '远航' })
    await h.onLoad({ companyid: '7201' })
    h.onPageScroll({ scrollTop: 1 })
    expect([h.title.value, h.scrolled.value]).toEqual(['远航', true])
    h.onPageScroll({ scrollTop: 0 })
    expect([h.title.value, h.scrolled.value]).toEqual(['', false])
  })
})
