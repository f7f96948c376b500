// Stand-ins for runtime services that a test wants recorded rather than drawn. A test file mocks a
// module with one line and reads the calls through the module's own imports:
//   vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
//   vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// Each call makes fresh spies, so files never share one. `over` replaces or adds members.
import { vi } from 'vitest'

const settled = () => Promise.resolve()

type With<Base, T> = Omit<Base, keyof T> & T

/** Every navigation call recorded and settled at once; the stack is empty. */
export function navigationDouble<T extends object = object>(over?: T): With<ReturnType<typeof navigation>, T> {
  return Object.assign(navigation(), over) as With<ReturnType<typeof navigation>, T>
}

function navigation() {
  return {
    navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
    redirectTo: vi.fn(settled),
    reLaunch: vi.fn(settled),
    switchTab: vi.fn(settled),
    navigateBack: vi.fn(settled),
    preloadPage: vi.fn(settled),
    getCurrentPages: vi.fn((): unknown[] => []),
  }
}

/** Toasts and the loading overlay recorded, nothing drawn. Dialogs are the test's own to answer. */
export function feedbackDouble<T extends object = object>(over?: T): With<ReturnType<typeof feedback>, T> {
  return Object.assign(feedback(), over) as With<ReturnType<typeof feedback>, T>
}

function feedback() {
  return {
    showToast: vi.fn(),
    hideToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
}
