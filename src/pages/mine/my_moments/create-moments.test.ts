// The circle editor screen over the in-process stand-in: an intro loaded for editing is kept whole,
// and the save checks decide about it, not the text box.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { createHarness, type Harness } from '@/test-support/standin-harness'

/**
 * Lifted with the mock factories, which fill `life` on first use; the tests open and close screens
 * through the same object.
 */
const kit = vi.hoisted(() => ({ life: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  kit.life ??= createFakeLifecycle()
  return kit.life.lifecycle
})
// A showModal call resolves to confirmed, so a save that asks first goes on without a tap.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () =>
  import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getOpenerEventChannel: () => ({ emit: vi.fn() }) })),
)

beforeAll(async () => {
  await import('./createMoments.vue')
}, 60_000)

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  kit.life?.reset()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

const UPDATE = '/app/circleInfo/updateSave'

describe('the circle editor screen', () => {
  it.each<[string, number, string | undefined]>([
    ['an intro of 80 is shown and saved whole', 80, undefined],
    ['an intro of 100 is saved whole', 100, undefined],
    ['an intro of 101 is refused', 101, '圈子描述不能超过100个字符'],
  ])('%s', async (_case, length, refusal) => {
    // The phrase has 8 characters, so 13 copies make 104, enough to cut exactly 80, 100 or 101
    // from.
    const intro = '航线气象避碰值班'.repeat(13).slice(0, length)
    h.standin.store.circles.find((c) => c.id === 202)!.content = intro
    const w = await kit.life.open((await import('./createMoments.vue')).default, { qzId: '202' })
    await flushPromises()
    const box = w.find('textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe(intro)
    // typing stops at 50; a loaded text is not typed
    expect(box.attributes('maxlength')).toBe('50')
    await w.find('button.create-moments__save').trigger('click')
    await flushPromises()
    // At 101 the single toast is the refusal and no update leaves the screen. At 80 and 100 one
    // update goes out with the uncut text, although both are over the box's limit of 50.
    if (refusal) {
      expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual([refusal])
      expect(h.bodies(UPDATE)).toEqual([])
    } else {
      expect(h.bodies(UPDATE)).toEqual([expect.objectContaining({ content: intro, id: '202' })])
    }
    kit.life.close(w)
  })
})
