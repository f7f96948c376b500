// The user home screen over the in-process stand-in: signed out, without an id, and for another
// user and oneself, what is asked and shown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { invalidateVisitorInfo } from '@/app/http/http'
import { showActionSheet } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, type Harness } from '@/test-support/standin-harness'

/**
 * vi.mock factories are lifted above the imports, so the state they share with the tests has to be
 * lifted too. `life` stays undefined until the lifecycle factory has run.
 */
const kit = vi.hoisted(() => ({ life: undefined as any, query: {} as Record<string, string> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  kit.life ??= createFakeLifecycle()
  // A screen's onLoad callback runs at once, during setup, on a copy of kit.query, so the query
  // must be set before the screen is opened.
  return { ...kit.life.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...kit.query }) }
})
// -1 is the index of no item, so the sheet answers as if nothing in it had been tapped.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showActionSheet: vi.fn(() => Promise.resolve({ tapIndex: -1 })) })),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// The first import of the screen happens here under a limit of 60 seconds, so that its cost does
// not count against the first test.
beforeAll(async () => {
  await import('./my-home.vue')
}, 60_000)

let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  invalidateVisitorInfo()
  vi.clearAllMocks()
  kit.life?.reset()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // `w` is undefined when opening failed, and is reset below, so an already closed screen is not
  // closed a second time.
  if (w) kit.life.close(w)
  w = undefined
  h.uninstall()
})

const RECORD = '/app/othervisitor/visitorInfo/visitorId'
const TIMELINE = '/app/othervisitor/postInfo/visitorId'

async function open(query: Record<string, string>) {
  // Must come before kit.life.open: the onLoad double reads kit.query while the screen is being
  // set up.
  kit.query = query
  w = await kit.life.open((await import('./my-home.vue')).default, query)
  await flushPromises()
  return w!
}
const has = (sel: string) => w!.find(`[data-test="${sel}"]`).exists()

describe('the user home screen', () => {
  it('signed out: the timeline loads, the header stays at its start, no follow button nor card; more opens sign-in', async () => {
    const s = await open({ ID: '10002' })
    expect(h.bodies(RECORD)).toEqual([])
    expect(h.bodies(TIMELINE)).toHaveLength(1)
    expect(s.findAll('[data-test="timeline-entry"]').length).toBeGreaterThan(0)
    expect(s.get('[data-test="home-signature"]').text()).toBe('TA还没有个性签名')
    expect(s.get('[data-test="home-counts"]').text()).toBe('0粉丝0关注0帖子')
    expect(has('home-follow') || has('home-card')).toBe(false)
    await s.get('[data-test="home-more"]').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.at(-1)?.[0].url).toMatch(/pages\/account\/login\/login/)
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('without an id: no record is asked', async () => {
    h.signIn()
    await open({})
    expect(h.bodies(RECORD)).toEqual([])
  })

  // The second case opens the signed-in visitor's own id: the follow button and card icon go away
  // and the menu shrinks from three entries to one.
  it.each([
    ['another user', '10002', true, ['投诉', '加入黑名单', '分享']],
    ['oneself', '10001', false, ['分享']],
  ])('%s: follow button and card icon %s, the menu', async (_n, id, shown, items) => {
    h.signIn()
    const s = await open({ ID: id })
    expect(h.bodies(RECORD)).toEqual([{ visitorId: id }])
    expect([has('home-follow'), has('home-card')]).toEqual([shown, shown])
    await s.get('[data-test="home-more"]').trigger('click')
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(items)
  })
})
