// The course detail when its course read does not bring the course: the not-found picture for a
// course the server does not have, the failure with another try for a read that failed.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import type { Harness } from '@/test-support/standin-harness'
import { wireEachTest } from '@/test-support/learning-kit'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'
import LessonDetail from './lesson-detail.vue'

/**
 * The mock factory below is lifted above ordinary declarations, so the holder it fills must be
 * hoisted too. It stays null until that factory runs, and the tests then reach the fake through
 * it.
 */
const fake = vi.hoisted(() => ({ lifecycle: null as unknown as ReturnType<typeof createFakeLifecycle> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Keeps the first fake if the factory runs again, so the screen and the tests go on using the
  // same one.
  fake.lifecycle ??= createFakeLifecycle()
  return fake.lifecycle.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))

const COURSE = '/app/courseInfo/edit/501'

let h: Harness
wireEachTest((fresh) => (h = fresh))

let wrapper: VueWrapper | undefined
afterEach(() => {
  // Closed through the fake that opened it, and before the reset, so the next test starts with a
  // fresh fake and an empty page.
  if (wrapper) fake.lifecycle.close(wrapper)
  wrapper = undefined
  fake.lifecycle.reset()
  document.body.innerHTML = ''
})

async function open(): Promise<VueWrapper> {
  // The id is passed as text, as a page address would carry it, and must match the 501 at the end
  // of COURSE.
  wrapper = await fake.lifecycle.open(LessonDetail, { kcID: '501' })
  await flushPromises()
  return wrapper
}
/**
 * Undefined when there is no such button, which the not-found case relies on.
 */
const retryButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新加载')

describe('the course detail read', () => {
  // The normal case, with no override: it shows that the selectors used below do find something
  // when the course loads, so their absence later means something.
  it('a loaded course shows its title and its tabs', async () => {
    const w = await open()
    expect(w.find('.lesson-detail__title').text()).not.toBe('')
    expect(w.find('.tab-control').exists()).toBe(true)
    expect(w.find('[data-test="detail-error"]').exists()).toBe(false)
  })

  // A missing course is a final answer, so the screen offers no second try; a failed read below
  // does.
  it.each(MISSING_REPLIES)('%s shows the not-found picture and no retry', async (_name, reply) => {
    h.override[COURSE] = reply
    const w = await open()
    expect(w.find('[data-test="detail-error"]').exists()).toBe(true)
    expect(retryButton(w)).toBeUndefined()
  })

  it.each(FAILED_REPLIES)('%s shows the failure without the course actions; "重新加载" brings the course', async (_name, reply) => {
    h.override[COURSE] = reply
    const w = await open()
    // The two outcomes exclude each other: a failed read must not claim that the course doesn't
    // exist.
    expect(w.find('[data-test="detail-error"]').exists()).toBe(false)
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.find('[data-test="detail-more"]').exists()).toBe(false)
    expect(w.find('.tab-control').exists()).toBe(false)

    // With the override gone, the harness answers from its own data, which holds course 501.
    delete h.override[COURSE]
    await retryButton(w)!.trigger('click')
    await flushPromises()
    // One read on opening and one for the tap make 2; a third would mean the screen also retries
    // by itself.
    expect(h.calls().filter((c) => c === 'GET ' + COURSE)).toHaveLength(2)
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.lesson-detail__title').text()).not.toBe('')
    // The actions hidden during the failure must come back with the course, not just the title.
    expect(w.find('[data-test="detail-more"]').exists()).toBe(true)
  })
})
