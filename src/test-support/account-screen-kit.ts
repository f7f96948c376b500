// Doubles shared by the tests of the sign-in screens. A test file hands them to vi.mock, e.g.
//   vi.mock('@/platform/navigation', async () => (await import('...screen-test-kit')).navigation)
// calls `screenTestHooks()` once, and opens a screen with `openScreen`, which runs the screen's
// lifecycle as the runtime would.
import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { feedbackDouble, navigationDouble } from './platform-doubles'

const fake = createFakeLifecycle()
export const lifecycle = fake.lifecycle

export const navigation = navigationDouble()

export const feedback = feedbackDouble({
  showToast: vi.fn((_o: { title: string; icon?: string }) => {}),
  showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
})

/** The server calls of the account area. */
export const api = {
  postGetCode: vi.fn(),
  postLoginByCode: vi.fn(),
  postLoginByPassword: vi.fn(),
  postUpPassword: vi.fn(),
  postVisitorInfo: vi.fn(),
}

export function resetKit(): void {
  fake.reset()
  for (const group of [navigation, feedback, api]) {
    for (const fn of Object.values(group)) if (vi.isMockFunction(fn)) fn.mockClear()
  }
  for (const fn of Object.values(api)) fn.mockReset()
  feedback.showModal.mockImplementation(() => Promise.resolve({ confirm: true, cancel: false }))
  localStorage.clear()
}

let lastOpened: VueWrapper | undefined

/** Mounts a screen and runs onLoad(query), onShow and onReady, as the runtime does. */
export async function openScreen(screen: Component, query: Record<string, string> = {}) {
  return fake.open(screen, query, { mounted: (w) => (lastOpened = w) })
}

/** Closes the screen: onUnload, then unmount. */
export const closeScreen = fake.close

export const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
export const opened = () => navigation.navigateTo.mock.calls.map(([o]) => o.url)
export const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

/** Before each test fresh doubles, storage and store; after it the screen opened last is closed and
 * the timers are real again. */
export function screenTestHooks(): void {
  beforeEach(async () => {
    vi.clearAllMocks()
    resetKit()
    // imported here: the store imports the modules this kit stands in for
    const { createAppPinia } = await import('@/app/store')
    createAppPinia()
  })
  afterEach(() => {
    if (lastOpened) closeScreen(lastOpened)
    lastOpened = undefined
    vi.useRealTimers()
  })
}
