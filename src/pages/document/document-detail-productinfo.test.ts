// The product share view over the in-process stand-in: what stands at the top for each kind of
// product, the cover and how it goes, and the share data the SDK gets.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { httpClient } from '@/app/http'
import { configureShareSdk } from '@/services/share/configure-share-sdk'
import type { ChatShareData } from '@/services/share/types'
import { createHarness, type Harness, type StandinReply } from '@/test-support/standin-harness'

const kit = vi.hoisted(() => ({ life: undefined as any, query: {} as Record<string, string> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  kit.life ??= createFakeLifecycle()
  return kit.life.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The mock resolves at once and the rest of the module stays real. What the view passes in is kept
// in the mock's calls, where the tests pick it up.
vi.mock('@/services/share/configure-share-sdk', async (real) => ({ ...(await real<object>()), configureShareSdk: vi.fn(() => Promise.resolve()) }))

beforeAll(async () => {
  await import('./document-detail-productinfo.vue')
}, 60_000)

let h: Harness
const opened: VueWrapper[] = []
beforeEach(() => {
  // The shared data is read from the first recorded call, so calls left from an earlier test would
  // return that test's product.
  vi.mocked(configureShareSdk).mockClear()
  localStorage.clear()
  kit.life?.reset()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // Closes the views before the harness is uninstalled, so their teardown still runs against it.
  opened.splice(0).forEach((w) => kit.life.close(w))
  h.uninstall()
})

async function open(query: Record<string, string>): Promise<VueWrapper> {
  const w = await kit.life.open((await import('./document-detail-productinfo.vue')).default, query)
  opened.push(w)
  await flushPromises()
  return w
}
/** The share data as the SDK would read it at its ready. */
const sharedAtReady = (): ChatShareData => (vi.mocked(configureShareSdk).mock.calls[0][0] as () => ChatShareData)()

describe('product share view', () => {
  // The flags stand for player, cover and plain picture. A product with both kinds of media uses
  // its picture as the cover, so the plain picture is absent; without a video the picture stands
  // by itself.
  it.each([
    ['video and picture: the player under the picture as cover', '7301', [true, true, false]],
    ['picture only: the picture', '7302', [false, false, true]],
    ['neither: no media block', '7303', [false, false, false]],
  ] as const)('%s', async (_case, infoid, [video, cover, picture]) => {
    const w = await open({ productid: '7201', infoid })
    expect([
      w.find('[data-test="product-video"]').exists(),
      w.find('[data-test="product-cover"]').exists(),
      w.find('[data-test="product-picture"]').exists(),
    ]).toEqual([video, cover, picture])
    // The record is asked for by infoid; the productid of the query does not appear in this path.
    expect(h.calls()).toContain('GET /app/suppliers/company/product/detail/' + infoid)
    expect(w.find('.app-footer').exists()).toBe(true)
  })

  it.each([
    ['a tap on the cover', async (w: VueWrapper) => w.find('[data-test="product-cover"]').trigger('click')],
    ['playback started by the player', async (w: VueWrapper) => w.find('video').trigger('play')],
  ])('%s removes the cover and leaves the player', async (_case, act) => {
    const w = await open({ productid: '7201', infoid: '7301' })
    // Replaces real playback with a resolved promise, so a view that starts the player gets its
    // answer without any media being loaded.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    // Both ways in must end alike. The second sends the play event straight to the video element,
    // so the cover has to react to playback itself and not just to a tap on it.
    await act(w)
    expect(w.find('[data-test="product-cover"]').exists()).toBe(false)
    expect(w.find('[data-test="product-video"]').exists()).toBe(true)
    play.mockRestore()
  })

  it('hands the SDK the product name, the view link with both ids and the small picture', async () => {
    await open({ productid: '7201', infoid: '7301' })
    expect(configureShareSdk).toHaveBeenCalledTimes(1)
    // The description repeats the product name. Trailing slashes are stripped from the base before
    // the path is added, so a base ending in a slash does not produce a double one. The suffix on
    // the picture asks for a width of 100.
    expect(sharedAtReady()).toEqual({
      title: '主机喷油器总成',
      desc: '主机喷油器总成',
      link: httpClient.config.baseURL.replace(/\/+$/, '') + '/mobile/pages/document/document-detail-productinfo?productid=7201&infoid=7301',
      imgUrl: '/static/images/standin/propeller.svg?x-oss-process=image/resize,w_100',
    })
  })

  it('an SDK ready before the product arrives gets empty fields, the link still whole', async () => {
    let release: () => void = () => {}
    // Holds the product request open: the handler returns a promise and stores its resolver in
    // `release`, which later answers with the harness's regular reply. The empty function before
    // it keeps `release` callable until then.
    h.override['/app/suppliers/company/product/detail/7301'] = (req) => new Promise<StandinReply>((r) => (release = () => r(h.standin.handle(req) as never)))
    await open({ productid: '7201', infoid: '7301' })
    // The view passes the SDK a function, so the data is built when that function is called. With
    // no product yet the picture has no path and only the resize suffix remains.
    expect(sharedAtReady()).toMatchObject({ title: '', desc: '', imgUrl: '?x-oss-process=image/resize,w_100' })
    // Both ids are already in the link while the product is held back, so they do not depend on
    // its reply.
    expect(sharedAtReady().link).toMatch(/productid=7201&infoid=7301$/)
    // Lets the held request finish instead of leaving it pending after the test.
    release()
  })
})
