// Doubles of the runtime for the tests of search, drafts, the video feed and the Seafarers' Day
// screen: navigation, feedback and the screen lifecycle. It imports nothing of the app, so that a
// test file can hand them to vi.mock, e.g.
//   vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/list-screen-kit')).lifecycle)
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { feedbackDouble } from './platform-doubles'

const fake = createFakeLifecycle()
export const lifecycle = fake.lifecycle

export async function runHook(name: 'load' | 'show' | 'hide' | 'ready', ...args: unknown[]): Promise<void> {
  await fake.run(name, ...args)
  await settle()
}

export const navigation = {
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve()),
  getCurrentPages: () => [],
}

export const feedback = feedbackDouble({
  showToast: vi.fn((_o: { title: string; icon?: string }) => {}),
  showLoading: vi.fn((_o?: { title?: string }) => {}),
})

/** Forgets every hook registered and every call seen. */
export function resetDoubles(): void {
  fake.reset()
  for (const group of [navigation, feedback]) {
    for (const fn of Object.values(group)) if (vi.isMockFunction(fn)) fn.mockClear()
  }
}

export const opened = (): string[] => navigation.navigateTo.mock.calls.map(([o]) => o.url)
export const toasts = (): string[] => feedback.showToast.mock.calls.map(([o]) => o.title)

export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Mounts a screen and runs onLoad(query), onShow and onReady, as the runtime would. */
export const openScreen = (screen: Component, query: Record<string, string> = {}) =>
  fake.open(screen, query, { settle, everyHook: true })
