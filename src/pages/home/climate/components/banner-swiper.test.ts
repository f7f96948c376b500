/*
 * Mounts the banner strip and follows a tap through its two effects: a view record sent to the
 * server, then the move to the episode screen. The harness records and answers the request, while
 * the navigation double records the address. opened and viewed read these two logs, so a test can
 * compare what was sent with where the user went. Dots and picture addresses are checked on the
 * mounted markup alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { VIEW_PATH } from '@/services/programme/api'
import type { ProgrammeBanner } from '@/services/programme/types'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import BannerSwiper from './banner-swiper.vue'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  // The navigation double is shared by the whole file, so its recorded calls would add up without
  // this.
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // show attaches to document.body, so an unmounted strip must be taken out again here.
  w?.unmount()
  w = undefined
  h.uninstall()
})

const banner = (id: number, type: number | string, image = `/oss/programme/cover-${id}.svg`): ProgrammeBanner => ({ id, type, image, title: `第${id}期` })
const show = (list: ProgrammeBanner[]) => (w = mount(BannerSwiper, { props: { SwiperImglist: list }, attachTo: document.body }))
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const viewed = () => h.seen.filter((r) => r.path === VIEW_PATH).map((r) => r.query.postId)

describe('banner-swiper', () => {
  it.each<number | string>([1, '2', 2, 3])('a banner of type %j records its view and opens the episode screen', async (type) => {
    show([banner(801, type)])
    await w!.find('[data-test="programme-banner"]').trigger('click')
    // The move comes after the view record is answered, hence the wait instead of a direct check.
    await vi.waitFor(() => expect(opened()).toEqual([`/pages/home/navigationMessage/navigationMessage?id=801&type=${type}`]))
    expect(viewed()).toEqual(['801'])
    expect(w!.emitted('moreBtn')).toHaveLength(1)
  })

  it('a refused view record still opens the episode; one that never reached the server does not', async () => {
    h.override[VIEW_PATH] = json({ result: 1, message: '视频不存在' })
    show([banner(801, 1)])
    await w!.find('[data-test="programme-banner"]').trigger('click')
    await vi.waitFor(() => expect(opened()).toHaveLength(1))

    // Empties the navigation log only. h.seen keeps the first view, which is why two views are
    // awaited below.
    vi.mocked(navigateTo).mockClear()
    h.override[VIEW_PATH] = 'drop'
    await w!.find('[data-test="programme-banner"]').trigger('click')
    await vi.waitFor(() => expect(viewed()).toHaveLength(2))
    // Once the second request is seen, pending promises get their turn, so a wrongly made move
    // would show up before the check.
    await flushPromises()
    expect(opened()).toEqual([])
  })

  it.each([1, 3])('draws one dot per banner, %i banner(s) too', (n) => {
    show(Array.from({ length: n }, (_, i) => banner(801 + i, 1)))
    expect(w!.findAll('[data-test="banner-dot"]')).toHaveLength(n)
    expect(w!.find('[data-test="banner-dot"]').classes()).toContain('banner-swiper__dot--on')
  })

  it('loads a banner picture only from an allowed address', () => {
    show([banner(1, 1, 'javascript:alert(1)'), banner(2, 1, 'data:text/html,x'), banner(3, 1)])
    // A refused address yields no img element at all, not one with an empty src.
    expect(w!.findAll('img').map((i) => i.attributes('src'))).toEqual(['/oss/programme/cover-3.svg'])
  })
})
