/*
 * Runs useSupplierDetail inside a small mounted component, as it needs a component setup and a
 * provided page context. Opening fires the page's load and show hooks by hand, and a harness
 * answers the requests, keeps them in h.seen and lets a test override single replies. Platform
 * effects such as navigation, sharing, scrolling and phone calls are mocks. The mounted screen has
 * to be unmounted before another opens, since its event listeners live as long as it does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook, createPage, PAGE_CONTEXT, type PageInstance } from '@/platform/shell/page'
import { navigateTo } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { showNotify } from '@/platform/notify'
import { openSharePanel } from '@/platform/share'
import { makePhoneCall } from '@/platform/system'
import { pageScrollTo } from '@/platform/window'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { serviceAreas, twoColumns, useSupplierDetail } from './use-supplier-detail'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/notify', () => ({ showNotify: vi.fn() }))
// openSharePanel returns a new handle per call, so a test can check that this very panel is
// closed.
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))
// Only the phone call is replaced; the rest of the module stays real.
vi.mock('@/platform/system', async (real) => ({ ...(await real<object>()), makePhoneCall: vi.fn() }))

const ROOT = '/app/suppliers/company/'
/**
 * The three lists in the order the detail asks for them, one after another; chainCalls filters the
 * seen requests by it.
 */
const CHAIN = [ROOT + 'product/list', ROOT + 'evaluate/list', ROOT + 'collect/relate/list']

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Storage outlives a test, so it is emptied to keep one test's state out of the next.
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // Unmounting comes before the harness is taken away, so the screen is gone while its requests
  // can still be answered.
  wrapper?.unmount()
  wrapper = undefined
  h.uninstall()
  document.body.replaceChildren()
})

/** Opens the detail of `id` as the runtime does: load, then show. */
async function open(id: string | number) {
  const page: PageInstance = createPage({ path: 'pages/supplier/listinfo', title: '', bar: 'own' }, {}, '/pages/supplier/listinfo')
  let set!: ReturnType<typeof useSupplierDetail>
  const Screen = defineComponent({
    setup() {
      // Called in setup so that the composable can inject the page provided below and register its
      // hooks there.
      set = useSupplierDetail()
      return () => render('div', [render('section', { id: 'supplier-reviews' })])
    },
  })
  // Attached to the document because the scroll test looks the section up with getElementById,
  // which does not find detached nodes.
  wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id: String(id) })
  callHook(page, 'show')
  await flushPromises()
  return { set, page }
}
/**
 * Keeps the sending order and repeats, so both can be compared with CHAIN.
 */
const chainCalls = () => h.seen.map((r) => r.path).filter((p) => CHAIN.includes(p))

describe('company detail', () => {
  it('loads on opening and on the show after it: detail, favourite, then products, reviews, related', async () => {
    const { set } = await open(7201)
    expect(h.seen.filter((r) => r.path === ROOT + 'detail/7201')).toHaveLength(2)
    // load and show each start a chain. The two run side by side, which gives pairs: both ask for
    // products, then both for reviews, then both for related companies.
    expect(chainCalls()).toEqual([CHAIN[0], CHAIN[0], CHAIN[1], CHAIN[1], CHAIN[2], CHAIN[2]])
    expect([set.products.value.length, set.reviews.value.length, set.relateList.value.list.length]).toEqual([5, 3, 5])
  })

  it.each([
    ['a refusal of the products goes on', { result: 1, message: '不行' }, CHAIN],
    ['a lost connection at the reviews stops there', 'drop', CHAIN.slice(0, 2)],
  ] as const)('%s', async (_case, reply, asked) => {
    // A refusal is still a reply, so the chain carries on past the products. A dropped connection
    // gives none; the reviews request itself is seen, but the related list is never asked for,
    // which leaves the first two paths.
    const path = reply === 'drop' ? CHAIN[1] : CHAIN[0]
    h.override[path] = reply === 'drop' ? 'drop' : json(reply)
    const page = createPage({ path: 'pages/supplier/listinfo', title: '', bar: 'own' }, {}, '/pages/supplier/listinfo')
    wrapper = mount(defineComponent({ setup: () => (useSupplierDetail(), () => render('div')) }), { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    // Only load is fired here, without show, so each path is expected once.
    callHook(page, 'load', { id: '7201' })
    await flushPromises()
    expect(chainCalls()).toEqual(asked)
  })

  it('signed out, favouring and writing a review open the sign-in screen and send nothing', async () => {
    const { set } = await open(7203)
    await set.toggleFavourite(true)
    set.writeReview()
    // Two actions, two openings of the same address: neither remembers that the other already sent
    // the user there.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(Array(2).fill('/pages/login/login?page=other'))
    expect(h.seen.some((r) => /collect\/(add|cancel)$/.test(r.path))).toBe(false)
  })

  it.each<[string, unknown, boolean, string[]]>([
    ['added', 1, true, ['已收藏']],
    ['refused', 0, false, []],
  ])('signed in, a favourite %s shows its message only on the answer 1', async (_case, data, after, notes) => {
    h.signIn()
    // Both replies carry code 200. The data field alone decides, so 0 leaves the favourite unset
    // and shows nothing.
    h.override[ROOT + 'collect/add'] = json({ code: 200, msg: '', data })
    const { set } = await open(7203)
    await set.toggleFavourite(true)
    expect(set.isCollected.value).toBe(after)
    expect(vi.mocked(showNotify).mock.calls.map(([m]) => m)).toEqual(notes)
  })

  it('shares the company link with its name and small picture, and closes the panel after five seconds', async () => {
    // Faked before sharing, so the five-second close is set on a clock the test can move; finally
    // restores it even after a failed check.
    vi.useFakeTimers()
    try {
      const { set } = await open(7203)
      set.shareCompany()
      const [data] = vi.mocked(openSharePanel).mock.calls[0]
      expect(data).toMatchObject({ shareTitle: '上海洋山船舶电气服务中心', shareContent: '上海洋山船舶电气服务中心' })
      expect(data.shareUrl).toMatch(/\/mobile\/pages\/document\/document-detail-companylistinfo\?id=7203$/)
      expect(data.shareImg).toBe('/static/images/standin/circle-electric.svg?x-oss-process=image/resize,w_100')
      // The exact object the panel call returned; closing has to be asked for this handle.
      const handle = vi.mocked(openSharePanel).mock.results[0].value
      const { closeSharePanel } = await import('@/platform/share')
      vi.advanceTimersByTime(5000)
      expect(vi.mocked(closeSharePanel)).toHaveBeenCalledWith(handle)
    } finally {
      vi.useRealTimers()
    }
  })

  it('calls only a known number, without asking a permission', async () => {
    const { set } = await open(7202)
    set.call()
    expect(makePhoneCall).not.toHaveBeenCalled()
    // afterEach knows only the latest wrapper, so the first screen is unmounted here before the
    // second replaces it.
    wrapper!.unmount()
    const other = await open(7201)
    other.set.call()
    expect(makePhoneCall).toHaveBeenCalledWith('0532-86881234')
  })

  it('scrolls to the reviews on a stored review, and stops listening once closed', async () => {
    await open(7201)
    const el = document.getElementById('supplier-reviews')!
    // The section is given a box of its own, 200 high and 500 from the top, in place of what the
    // test DOM would report.
    el.getBoundingClientRect = () => ({ top: 500, left: 0, width: 390, height: 200 }) as DOMRect
    $emit('setToEvaluate')
    await flushPromises()
    expect(pageScrollTo).toHaveBeenCalledWith({ selector: '#supplier-reviews-anchor', duration: 300 })
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same screen a second time.
    wrapper = undefined
    $emit('setToEvaluate')
    await flushPromises()
    // Still one call: the second event came after unmounting and found no listener.
    expect(pageScrollTo).toHaveBeenCalledTimes(1)
  })
})

describe('detail layout rules', () => {
  // Companies alternate between the columns, starting on the left: of five, 1, 3 and 5 go left, 2
  // and 4 right. None at all still gives two empty columns.
  it.each([
    [1, [[1], []]],
    [2, [[1], [2]]],
    [5, [[1, 3, 5], [2, 4]]],
    [0, [[], []]],
  ])('%i related companies fall into the columns %j', (n, cols) => {
    expect(twoColumns(Array.from({ length: n }, (_, i) => i + 1))).toEqual(cols)
  })

  // At most four areas are shown at first, so six split into 4 and 2. Exactly four can already be
  // opened although nothing more is left; three cannot.
  it.each([
    [6, 4, 2, true],
    [4, 4, 0, true],
    [3, 3, 0, false],
    [0, 0, 0, false],
  ])('%i service areas: %i shown, %i more when opened, can open: %s', (n, shown, more, canOpen) => {
    const a = serviceAreas({ scopeService: Array.from({ length: n }, (_, i) => `港${i}`) })
    expect([a.shown.length, a.more.length, a.canOpen]).toEqual([shown, more, canOpen])
  })
})
