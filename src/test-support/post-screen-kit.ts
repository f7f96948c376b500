// Doubles for the tests of the composer screens. A test file hands them to vi.mock, e.g.
//   vi.mock('@/platform/navigation', async () => (await import('@/test-support/post-screen-kit')).navigation)
// and opens a screen with `openScreen`, which runs its lifecycle as the runtime would.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'

const fake = createFakeLifecycle()
export const lifecycle = fake.lifecycle

/** The opener channel of the screen under test. */
export const channel = { emit: vi.fn(), on: vi.fn(), once: vi.fn(), off: vi.fn() }
/** How many screens the stack holds. */
export const stack = { depth: 2 }

export const navigation = {
  navigateTo: vi.fn((_o: { url: string; events?: Record<string, (...a: any[]) => void> }) => Promise.resolve({ eventChannel: channel })),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  getCurrentPages: () => Array.from({ length: stack.depth }, (_, i) => ({ id: i, route: 'pages/x', options: {}, fullPath: '/pages/x' })),
  getOpenerEventChannel: () => channel,
}

/** The runtime's action sheet answers with this item. */
export const sheet = { tapIndex: 0 }

export const feedback = {
  showToast: vi.fn((_o: { title: string; icon?: string; duration?: number }) => {}),
  showLoading: vi.fn((_o?: { title?: string }) => {}),
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn((_o: { itemList: string[] }) => Promise.resolve({ tapIndex: sheet.tapIndex })),
}

export function resetKit(): void {
  fake.reset()
  for (const group of [navigation, feedback, channel]) {
    for (const fn of Object.values(group)) if (vi.isMockFunction(fn)) fn.mockClear()
  }
  stack.depth = 2
  sheet.tapIndex = 0
}

/** Mounts a screen and runs onLoad(query), onShow and onReady. */
export const openScreen = (screen: Component, query: Record<string, string> = {}) => fake.open(screen, query)

export const closeScreen = fake.close

export const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
