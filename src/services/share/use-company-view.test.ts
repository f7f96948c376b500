// The company share view's loading against the in-process stand-in: who asks for the favourite, the
// order of the three pages and where a failure stops it, the title and the share message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { httpClient } from '@/app/http'
import { $emit } from '@/platform/events'
import { pageScrollTo, setNavigationBarTitle } from '@/platform/window'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { useCompanyView, VIEW_REVIEW_SECTION_ID } from './use-company-view'

// Vitest hoists `vi.mock` above the imports, so the double is fetched by a dynamic import inside
// the factory; a normally imported name would not be ready yet.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// `pageScrollTo` has to return a promise, because `scrollToReviews` chains `.catch` onto its
// result.
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn() }))

const ROOT = '/app/suppliers/company/'
/**
 * The order matters: this list both picks out the chain's requests and states the sequence they
 * must arrive in.
 */
const CHAIN = [ROOT + 'product/list', ROOT + 'evaluate/list', ROOT + 'collect/relate/list']

let h: Harness
/**
 * Views opened by the running test, kept so that `afterEach` can take their review listeners off
 * the event bus; one left behind would react to a later test's `$emit`.
 */
const opened: [VueWrapper, ReturnType<typeof useCompanyView>][] = []
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // `splice(0)` hands over the entries and empties the list in one go, so no view is unloaded
  // again after the next test.
  for (const [w, v] of opened.splice(0)) {
    v.onUnload()
    w.unmount()
  }
  h.uninstall()
  document.body.replaceChildren()
})

/** Loads and shows the view for `id`, as the runtime does, and waits for every request. */
async function open(id: string) {
  // `setup` runs synchronously inside `mount`, so `v` is assigned before `onLoad` uses it.
  let v!: ReturnType<typeof useCompanyView>
  const wrapper = mount(
    defineComponent({
      setup() {
        v = useCompanyView()
        // `scrollToReviews` does nothing unless it finds an element with this id, hence the
        // rendered section and the mount into the document.
        return () => render('section', { id: VIEW_REVIEW_SECTION_ID })
      },
    }),
    { attachTo: document.body },
  )
  // `onLoad` comes first because `onShow` reads the id it stores. The view is recorded before the
  // await, so it is cleaned up even if `onShow` fails.
  v.onLoad({ id })
  opened.push([wrapper, v])
  await v.onShow()
  return v
}
/**
 * Detail and favourite requests run alongside the chain and may land between its steps, so they
 * are filtered out before the order is compared.
 */
const chainCalls = () => h.seen.map((r) => r.path).filter((p) => CHAIN.includes(p))

describe('company share view', () => {
  // The comparison is `=== 1`, so "1" and `true` do not count although they loosely equal 1.
  it.each([
    ['signed out: never asked', false, undefined, false],
    ['payload 1', true, 1, true],
    ['payload "1"', true, '1', false],
    ['payload true', true, true, false],
    ['payload 0', true, 0, false],
  ] as const)('favourite — %s', async (_case, signedIn, payload, favourite) => {
    if (signedIn) h.signIn()
    if (payload !== undefined) h.override[ROOT + 'collect/get/7201'] = json({ code: 200, msg: 'ok', data: payload })
    const v = await open('7201')
    expect(h.seen.some((r) => r.path.startsWith(ROOT + 'collect/get/'))).toBe(signedIn)
    expect(v.isCollected.value).toBe(favourite)
  })

  it('asks products (5), reviews (3), related (6) in turn, all for the company; shows 5 products and 6 related', async () => {
    const v = await open('7213')
    expect(chainCalls()).toEqual(CHAIN)
    expect(CHAIN.map((p) => h.bodies(p)[0])).toEqual([5, 3, 6].map((size) => ({ page: 1, size, reqData: { companyId: '7213' } })))
    // The total of 6 comes from the reply, while `products` is cut to the first five entries.
    expect([v.productList.value.total, v.products.value.length]).toEqual([6, 5])
    expect(v.columns.value.map((c) => c.length)).toEqual([3, 3])
  })

  // A refusal or a null page still resolves, so the next step runs; a dropped connection rejects
  // and ends the chain. The last column is the product total: 0 if the products failed, 6 if they
  // had loaded before the reviews went wrong.
  it.each([
    ['a refusal of the products goes on', CHAIN[0], json({ code: 500, msg: '不行' }), CHAIN, 0],
    ['a null page of the reviews goes on', CHAIN[1], json({ code: 200, msg: 'ok', data: null }), CHAIN, 6],
    ['a lost connection at the products stops there', CHAIN[0], 'drop' as const, CHAIN.slice(0, 1), 0],
    ['a lost connection at the reviews stops there', CHAIN[1], 'drop' as const, CHAIN.slice(0, 2), 6],
  ])('%s', async (_case, path, reply, asked, products) => {
    h.override[path] = reply
    const v = await open('7213')
    expect(chainCalls()).toEqual(asked)
    expect(v.productList.value.total).toBe(products)
    // the detail is its own request: it arrives whatever the chain does
    expect(v.company.value.companyName).toBe('威海海星船舶综合服务有限公司')
  })

  it('reviews come normalised: the date of createTime and the pictures as a list', async () => {
    const v = await open('7201')
    // A length of 0 rather than undefined shows that a review without pictures still gets a list.
    // The middle date keeps its unpadded month and day.
    expect(v.reviews.value.map((r) => [r.createTime, r.evaluaPicArr?.length])).toEqual([
      ['2026-03-05', 3],
      ['2026-2-8', 1],
      ['2026-01-20', 0],
    ])
  })

  it('titles the page with the company name only when the detail arrives', async () => {
    await open('7201')
    expect(vi.mocked(setNavigationBarTitle).mock.calls).toEqual([[{ title: '青岛远航船舶机械有限公司' }]])
    // Cleared so that the check after the second opening sees only the calls of company 9999,
    // which brings no name.
    vi.mocked(setNavigationBarTitle).mockClear()
    await open('9999')
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('reloads everything on the next show', async () => {
    const v = await open('7201')
    // No second `onLoad` is needed: the id stays in `companyId` between shows.
    await v.onShow()
    expect(h.seen.filter((r) => r.path === ROOT + 'detail/7201')).toHaveLength(2)
    expect(chainCalls()).toEqual([...CHAIN, ...CHAIN])
  })

  it('share message: name, picture with the share suffix and the share link of the view', async () => {
    const v = await open('7201')
    expect(v.shareMessage()).toEqual({
      title: '青岛远航船舶机械有限公司',
      imageUrl: '/static/images/standin/circle-engine.svg?x-oss-process=image/resize,w_100',
      path: httpClient.config.baseURL.replace(/\/+$/, '') + '/mobile/pages/document/document-detail-companylistinfo?id=7201',
    })
  })

  it('the gallery opens at the tapped picture of that review; closing empties it', async () => {
    const v = await open('7201')
    // Index 2 is the last of this review's three pictures, so the clamp to `length - 1` leaves it
    // at 2.
    v.viewPictures(v.reviews.value[0], 2)
    expect(v.gallery.value).toEqual({ images: v.reviews.value[0].evaluaPicArr, start: 2, show: true })
    v.closeGallery()
    expect(v.gallery.value).toEqual({ images: [], start: 0, show: false })
  })

  it('scrolls to the reviews on a stored review until it unloads', async () => {
    const v = await open('7201')
    $emit('setToEvaluate')
    // The event handler does not hand back its promise and scrolls only after `nextTick`, so the
    // test has to poll for the call.
    await vi.waitFor(() => expect(pageScrollTo).toHaveBeenCalledWith({ selector: '#' + VIEW_REVIEW_SECTION_ID, duration: 300 }))
    vi.mocked(pageScrollTo).mockClear()
    v.onUnload()
    $emit('setToEvaluate')
    // A zero timeout lets pending microtasks finish first; without it the check would pass before
    // a scroll had any chance to happen.
    await new Promise((r) => setTimeout(r, 0))
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
