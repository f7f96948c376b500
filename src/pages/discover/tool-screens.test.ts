// The tools tab and the app centre as drawn: the favourites box in its two states, the category
// toggles, leaving the tab, and the app centre with and without a sign-in.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createHarness, type Harness } from '@/test-support/standin-harness'

/**
 * The mock factories are hoisted above ordinary declarations, so the object they share with the
 * tests has to be hoisted too.
 */
const kit = vi.hoisted(() => ({ life: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Kept if it already exists, so the lifecycle the screens register with is the one the tests
  // open, hide and close them through.
  kit.life ??= createFakeLifecycle()
  // as the runtime does: a screen's load runs in its setup
  return { ...kit.life.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({}) }
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// Importing both screens here puts the cost of loading them under this hook's 60 second limit
// instead of the first test's own, shorter one. The later imports get the modules already loaded.
beforeAll(async () => {
  await Promise.all([import('./discover.vue'), import('./discoverplication.vue')])
}, 60_000)

let h: Harness
let open: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  kit.life.reset()
  // A new harness for each test, so that a sign-in or the list of calls does not carry over into
  // the next one.
  h = createHarness()
  h.install()
})
afterEach(() => {
  // The screen is closed while the harness is still installed; uninstalling first would leave a
  // live screen without it.
  if (open) kit.life.close(open)
  open = undefined
  h.uninstall()
})

/**
 * Takes a loader instead of a component, so the import runs only when a test opens the screen. The
 * flush lets the answers to the first requests arrive before anything is read.
 */
async function openScreen(load: () => Promise<{ default: any }>) {
  open = await kit.life.open((await load()).default)
  await flushPromises()
  return open!
}
const tab = () => openScreen(() => import('./discover.vue'))
/**
 * The favourites come first among the sections and the categories follow, which is why a test
 * below takes index 1 for its category.
 */
const favouritesBox = (w: VueWrapper) => w.findAll('.discover__section')[0]

describe('the tools tab', () => {
  it('without favourites: the empty picture, no toggle, no divider and no chip', async () => {
    const w = await tab()
    const box = favouritesBox(w)
    expect(box.find('.discover__empty').exists()).toBe(true)
    expect(box.find('.discover__toggle').exists()).toBe(false)
    expect(box.findAll('.discover__chip')).toHaveLength(0)
    expect(w.find('.discover__divider').exists()).toBe(false)
    expect(w.findAll('.grid-layout-item')).toHaveLength(8)
  })

  it('with favourites: chips with their ids, the toggle and the divider; leaving folds the box again', async () => {
    // Signing in comes before opening, because the screen has loaded its favourites by the time
    // tab returns.
    h.signIn(10001)
    const w = await tab()
    const box = favouritesBox(w)
    expect(box.find('#common_803').text()).toBe('港口天气')
    expect(w.find('.discover__divider').exists()).toBe(true)
    await box.find('.discover__toggle').trigger('click')
    expect(box.find('.discover__toggle').text()).toBe('收起')
    expect(box.find('.discover__box').classes()).not.toContain('is-collapsed')
    // Runs the screen's hide hooks without unmounting it, so the same box can be read again to see
    // that it has folded.
    await kit.life.run('hide')
    await flushPromises()
    expect(box.find('.discover__toggle').text()).toBe('更多')
    expect(box.find('.discover__box').classes()).toContain('is-collapsed')
  })

  it('a category opens and folds by its own toggle', async () => {
    const w = await tab()
    // No sign-in is needed here: the categories and their toggles are there without favourites.
    const block = w.findAll('.discover__section')[1]
    expect(block.find('.discover__cat-title').text()).toBe('航运数据')
    await block.find('.discover__toggle').trigger('click')
    expect(block.find('.discover__toggle').text()).toBe('收起')
    expect(block.find('.discover__box').classes()).not.toContain('is-collapsed')
    await block.find('.discover__toggle').trigger('click')
    expect(block.find('.discover__toggle').text()).toBe('更多')
  })
})

describe('the app centre', () => {
  it('signed in: the recent tools and every tool of type "1"', async () => {
    h.signIn(10001)
    const w = await openScreen(() => import('./discoverplication.vue'))
    expect(w.find('.app-centre__recent').text()).toContain('最近使用')
    expect(w.findAll('.app-centre__row').length).toBeGreaterThan(0)
  })

  it('signed out: only the heading "更多应用", and nothing asked', async () => {
    const w = await openScreen(() => import('./discoverplication.vue'))
    // Comparing the full list of headings also shows that no other h2 is drawn for a signed-out
    // user.
    expect(w.findAll('h2').map((e) => e.text())).toEqual(['更多应用'])
    expect(w.findAll('.app-centre__row')).toHaveLength(0)
    // An empty list means that the screen sent no request, not merely that the answers went
    // unused.
    expect(h.calls()).toEqual([])
  })
})
