// Wiring of the share views' screen tests: the in-process stand-in behind the HTTP client, and a fake
// screen lifecycle that loads a screen with its query as it is set up and runs its other hooks on open.
//   vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
import { afterEach, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'

const fake = createFakeLifecycle()
let query: Record<string, string> = {}

export function fakeLifecycle() {
  return { ...fake.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...query }) }
}

const opened: VueWrapper[] = []

/** Before each test: storage emptied and a fresh stand-in wired, handed to `take`. After it: the screens closed. */
export function wireEachTest(take: (h: Harness) => void): void {
  let h: Harness | undefined
  beforeEach(() => {
    localStorage.clear()
    fake.reset()
    h = createHarness()
    h.install()
    take(h)
  })
  afterEach(() => {
    opened.splice(0).forEach((w) => fake.close(w))
    h?.uninstall()
    h = undefined
  })
}

/** Opens the screen `load` gives with `query`, as the runtime would, and lets its first requests settle. */
export async function openView(load: () => Promise<{ default: Component }>, q: Record<string, string>): Promise<VueWrapper> {
  query = q
  const w = await fake.open((await load()).default, q)
  opened.push(w)
  await flushPromises()
  return w
}
