/*
 * Checks two parts of the lesson pages: the comment list, by the request bodies the harness
 * records, and the video player, by its events and its back button. Both share one wrapper
 * variable, which is unmounted after each test. Navigation is a double, so going back is seen only
 * as a call count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateBack } from '@/platform/navigation'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import LessonCommentList from './lesson-comment-list.vue'
import VideoPlayer, { toBoolean } from './video-player.vue'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // The navigation double lives as long as the file, so its counts must be cleared or one test's
  // back tap would show up in the next.
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  h.uninstall()
})

const ONE = '/app/visitorOperating/commentCourse/oneList'

describe('lesson-comment-list', () => {
  // The list is on show when index equals its own i. Here index goes 0, 2, 0, 2, and the second
  // visit must not add a second request.
  it('asks its first page only when its tab is shown the first time', async () => {
    wrapper = mount(LessonCommentList, { props: { i: 2, index: 0, kcID: 501, studays: 0 }, attachTo: document.body })
    await flushPromises()
    expect(h.bodies(ONE)).toEqual([])
    await wrapper.setProps({ index: 2 })
    await flushPromises()
    await wrapper.setProps({ index: 0 })
    await wrapper.setProps({ index: 2 })
    await flushPromises()
    expect(h.bodies(ONE)).toEqual([{ page: 1, size: 10, reqData: { courseId: 501, type: 0 } }])
    expect(wrapper.findAll('[data-test="course-comment"]')).toHaveLength(3)
  })

  it('gives the bar no price: the course pages never show one', async () => {
    // i and index are equal from the start, so the list is on show at once, and a price of 30 is
    // really passed in.
    wrapper = mount(LessonCommentList, { props: { i: 1, index: 1, kcID: 5011, studays: 1, buyPrice: 30 }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.find('.foot-leave-message__price').exists()).toBe(false)
  })
})

describe('video-player', () => {
  // Text is trimmed and compared without regard to case, so ' FALSE ' is false, while 'yes' counts
  // as true.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    [' FALSE ', false],
    ['False', false],
    ['yes', true],
    ['', false],
    [0, false],
    [1, true],
    [undefined, false],
  ])('toBoolean(%j) is %s', (value, want) => {
    expect(toBoolean(value)).toBe(want)
  })

  // The button flags are passed as text on purpose. A plain truth test would take 'false' as true
  // and draw the download button.
  function player(props: Record<string, unknown> = {}) {
    wrapper = mount(VideoPlayer, { props: { url: 'http://oss/v.webm', showBackBtn: 'true', showDownloadBtn: 'false', ...props }, attachTo: document.body })
    return wrapper
  }

  // Only the horizontal change counts as full screen for the back button. The vertical one is
  // still passed on to the parent, but a tap on back then leaves the page.
  it.each([
    [{ fullScreen: true, direction: 'horizontal' }, true],
    [{ fullScreen: true, direction: 'vertical' }, false],
  ] as const)('a full-screen change %j: in full screen %s, passed on as it came', async (detail, full) => {
    const w = player()
    // Sent by hand from the inner video view, so no real full-screen mode is needed.
    w.findComponent({ name: 'VideoView' }).vm.$emit('fullscreenchange', detail)
    await flushPromises()
    expect(w.emitted('fullscreenchange')).toEqual([[detail]])
    // the back button leaves full screen first, else goes back
    await w.get('[aria-label="返回"]').trigger('click')
    expect(vi.mocked(navigateBack).mock.calls.length).toBe(full ? 0 : 1)
  })

  // A given onBack replaces the usual navigation instead of running before it: one call to it,
  // none to navigateBack.
  it('the back button takes the screen rule when one is given; the buttons follow their flags', async () => {
    const onBack = vi.fn()
    const w = player({ onBack })
    expect(w.find('[aria-label="下载"]').exists()).toBe(false)
    await w.get('[aria-label="返回"]').trigger('click')
    expect([onBack.mock.calls.length, vi.mocked(navigateBack).mock.calls.length]).toEqual([1, 0])
  })
})
