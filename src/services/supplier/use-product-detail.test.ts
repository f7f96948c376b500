/*
 * Covers the choice between video and picture, the permission step before a call, and the product
 * screen that joins them. The first two are tested directly. The screen gets a mock supplier and a
 * mock call whose result is fixed per case, so its cases never reach the permission step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { productMedia, useProductDetail } from './use-product-detail'
import { NO_CALL_PERMISSION, permittedCall } from './use-product-call'
import type { SupplierCompany, SupplierProduct } from './types'

/**
 * `getPlatform` reads `platform` at each call, so a case can switch to iOS after the modules are
 * loaded.
 */
const system = vi.hoisted(() => ({ platform: 'android', makePhoneCall: vi.fn() }))
const store = vi.hoisted(() => ({ dispatch: vi.fn(async () => 1 as unknown) }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/system', async (real) => ({ ...(await real<object>()), getPlatform: () => system.platform, makePhoneCall: system.makePhoneCall }))
vi.mock('@/app/store', async (real) => ({ ...(await real<object>()), storeAdapter: store }))
vi.mock('@/platform/feedback', async (real) => ({ ...(await real<object>()), showToast: feedback.showToast }))

beforeEach(() => {
  system.platform = 'android'
  system.makePhoneCall.mockClear()
  // A reset rather than a clear, because the refusal cases leave 0 or -1 as the answer; each case
  // starts from granted again.
  store.dispatch.mockReset().mockResolvedValue(1)
  feedback.showToast.mockClear()
})

describe('product media', () => {
  // An open sheet rules out the video, so a product with a video only shows nothing at the top
  // until the sheet closes.
  it.each<[string, SupplierProduct, boolean, string]>([
    ['video and picture', { productVideo: 'v.mp4', productPic: 'p.jpg' }, false, 'video'],
    ['video and picture, call sheet open', { productVideo: 'v.mp4', productPic: 'p.jpg' }, true, 'picture'],
    ['picture only', { productPic: 'p.jpg' }, false, 'picture'],
    ['video only, call sheet open', { productVideo: 'v.mp4' }, true, 'none'],
    ['neither', {}, false, 'none'],
  ])('%s → %s', (_name, product, sheetOpen, media) => {
    expect(productMedia(product, sheetOpen)).toBe(media)
  })
})

describe('the permitted call', () => {
  // Only the answer 1 counts as granted; -1 is truthy, so a plain truth test would let that
  // refusal through.
  it.each<[string, unknown, boolean, string[]]>([
    ['android, granted', 1, true, ['0532-86881234']],
    ['android, refused', 0, false, []],
    ['android, refused for good', -1, false, []],
  ])('%s', async (_name, answer, placed, dialled) => {
    store.dispatch.mockResolvedValue(answer)
    expect(await permittedCall('0532-86881234')).toBe(placed)
    expect(store.dispatch).toHaveBeenCalledWith('requestPermissions', 'CALL_PHONE')
    expect(system.makePhoneCall.mock.calls.map((c) => c[0])).toEqual(dialled)
    // The toast belongs to the refusal alone; a placed call shows none.
    expect(feedback.showToast.mock.calls.map((c) => c[0])).toEqual(placed ? [] : [{ title: NO_CALL_PERMISSION, icon: 'none' }])
  })

  // The mocked store would grant anyway, so the true result proves little by itself; the check
  // that nothing was dispatched is what matters.
  it('asks nothing on iOS', async () => {
    system.platform = 'ios'
    expect(await permittedCall('021-58281100')).toBe(true)
    expect(store.dispatch).not.toHaveBeenCalled()
    expect(system.makePhoneCall).toHaveBeenCalledWith('021-58281100')
  })
})

describe('the product screen and its call sheet', () => {
  // Product and phone are filled in advance, so the media and the sheet work without waiting for
  // the mocked loads.
  function screen(placed: boolean) {
    const supplier = {
      supplierDetail: ref<SupplierCompany>({ phone: '0532-86881234' }),
      productDetail: ref<SupplierProduct>({ productVideo: 'v.mp4', productPic: 'p.jpg', productName: '喷油器' }),
      getSupplierDetail: vi.fn(async () => ({})),
      getProductDetail: vi.fn(async () => ({})),
    }
    const s = useProductDetail(supplier as never, vi.fn(async () => placed))
    const play = vi.fn()
    // `playFromCover` skips a missing player silently, so one must be set for `play` to be
    // counted.
    s.player.value = { play } as never
    // Two different ids, so that mixing up company and product would fail the load case.
    s.onLoad({ productid: '7201', infoid: '7301' })
    return { s, supplier, play }
  }

  it('loads the company by productid and the product by infoid', () => {
    const { supplier } = screen(true)
    expect(supplier.getSupplierDetail).toHaveBeenCalledWith('7201')
    expect(supplier.getProductDetail).toHaveBeenCalledWith('7301')
  })

  // Playing hides the cover, and opening the sheet turns the media from video to picture.
  // Cancelling restores the video and also the cover, though playback had begun.
  it('the cover starts playback; the sheet takes the player away and cancelling brings it back covered', () => {
    const { s, play } = screen(true)
    s.playFromCover()
    expect([s.coverShown.value, play.mock.calls.length]).toEqual([false, 1])
    s.openSheet()
    expect(s.media.value).toBe('picture')
    s.cancelSheet()
    expect([s.media.value, s.coverShown.value]).toEqual(['video', true])
  })

  // The sheet opens only because the mock company has a phone. It then closes on true alone, so
  // after a refusal the user can try again.
  it.each([[true, false], [false, true]])('a call placed %s leaves the sheet open %s', async (placed, open) => {
    const { s } = screen(placed)
    s.openSheet()
    await s.callNow()
    expect(s.sheetOpen.value).toBe(open)
  })
})
