// The company detail screen when its company read does not bring the company: empty fields for a
// company the server does not have, the failure with another try for a read that failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook, createPage, PAGE_CONTEXT, type PageInstance } from '@/platform/shell/page'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'
import ListInfo from './listinfo.vue'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const DETAIL = '/app/suppliers/company/detail/7201'

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  // Stored values would otherwise carry over from one test to the next.
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  h.uninstall()
  document.body.replaceChildren()
})

/**
 * Builds a page by hand and provides it under PAGE_CONTEXT, so the screen runs with the real page
 * hooks instead of a lifecycle double. The load hook is called after mounting, when the screen has
 * had the chance to register it, and the flush lets the company read settle.
 */
async function open(): Promise<VueWrapper> {
  const page: PageInstance = createPage({ path: 'pages/supplier/listinfo', title: '', bar: 'own' }, {}, '/pages/supplier/listinfo')
  wrapper = mount(ListInfo, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  callHook(page, 'load', { id: '7201' })
  await flushPromises()
  return wrapper
}
/**
 * Gives undefined when the button is absent, which the missing-company test relies on.
 */
const retry = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新加载')

describe('the company read', () => {
  it.each(MISSING_REPLIES)('%s shows the empty company block and no failure', async (_n, reply) => {
    h.override[DETAIL] = reply
    const w = await open()
    expect(w.find('.supplier-detail__card').exists()).toBe(true)
    // A missing company is an answer, not a failure, so another try is not offered.
    expect(retry(w)).toBeUndefined()
  })

  it.each(FAILED_REPLIES)('%s shows the failure instead of zeros, with no favourite, review or call; "重新加载" brings the company', async (_n, reply) => {
    h.override[DETAIL] = reply
    const w = await open()
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.find('.supplier-detail__card').exists()).toBe(false)
    // Zero counts or a 0.0 price would pass off a failed read as real data.
    expect(w.text()).not.toMatch(/0条|价格：0\.0/)
    expect(w.find('[data-test="favour-bottom"]').exists()).toBe(false)
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)

    delete h.override[DETAIL]
    await retry(w)!.trigger('click')
    await flushPromises()
    // One request from opening and one from the retry; more would mean that the screen asks again
    // by itself.
    expect(h.seen.filter((r) => r.path === DETAIL)).toHaveLength(2)
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.supplier-detail__card').exists()).toBe(true)
    expect(w.find('[data-test="favour-bottom"]').exists()).toBe(true)
  })
})
