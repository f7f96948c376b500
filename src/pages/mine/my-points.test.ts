// The gift shop of my points when its list read fails: the failure with another try, never "暂无商品".
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openView, wireEachTest } from '@/test-support/share-view-kit'
import { json, type Harness } from '@/test-support/standin-harness'
import { FAILED_REPLIES } from '@/test-support/read-replies'

vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/gift/list'
/**
 * `total` follows the rows given, so table([]) is a successful read of an empty shop and not a
 * failure.
 */
const table = (rows: unknown[]) => json({ code: 200, msg: '查询成功', rows, total: rows.length })

let h: Harness
// wireEachTest hands over the harness of the current test; it is kept in h so that the tests can
// set replies on it.
wireEachTest((fresh) => {
  h = fresh
  h.signIn()
})
const screen = () => openView(() => import('./my-points.vue'), {})

describe('the gift shop read', () => {
  it('an empty shop says "暂无商品" and offers no retry', async () => {
    h.override[LIST] = table([])
    const w = await screen()
    expect(w.text()).toContain('暂无商品')
    expect(w.text()).not.toContain('重新加载')
  })

  it.each(FAILED_REPLIES)('%s shows the failure, not "暂无商品"; "重新加载" brings the gifts', async (_n, reply) => {
    // Set before the screen opens, as its first read has to meet the failed reply.
    h.override[LIST] = reply
    const w = await screen()
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.text()).not.toContain('暂无商品')

    // Swapped while the failure is on show, so the read started by the tap gets one gift; the
    // failure text must then be gone, not merely joined by the row.
    h.override[LIST] = table([{ id: 801, giftName: '船员保温杯', queltPrice: 200, giftStock: 30 }])
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('船员保温杯')
    expect(w.text()).not.toContain('加载失败')
  })
})
