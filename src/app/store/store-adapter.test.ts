/*
 * Checks that a store can be driven by text names: a name that holds a function is run, while for
 * any other name commit writes a field and dispatch resolves to nothing. Platform modules are
 * replaced by doubles, so the real "main" store runs without a phone. Each test starts with a
 * fresh store, which the shared adapter reaches because it looks the store up at every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
// The modal is declined by default, so `requestPermissions` returns 0 before any system request.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })) })))
vi.mock('@/platform/privacy', () => ({
  needsPrivacyConsent: () => false,
  isPrivacyAgreed: () => true,
  showPrivacyDialog: vi.fn(),
}))
vi.mock('@/platform/permissions', () => ({
  requestAndroidPermissions: vi.fn(),
  requestIosPhotoLibrary: vi.fn(),
  requestIosCamera: vi.fn(),
  openAppSettings: vi.fn(),
  showNativeOverlay: vi.fn(),
  closeNativeOverlay: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ osName: 'Android', statusBarHeight: 0 }) }))

import { createAppPinia, createStoreAdapter, mainStore, storeAdapter } from './index'

beforeEach(() => {
  createAppPinia()
})

describe('storeAdapter over the store "main"', () => {
  it('reads the store through state', () => {
    expect(storeAdapter.state).toBe(mainStore)
    expect(storeAdapter.state.areaCode).toBe('+86')
  })

  it.each([
    ['+852', '+852'],
    ['', '+86'],
  ])('commit("setAreaCode", %j) runs the action', (code, expected) => {
    // Moves the code off its default first; otherwise the empty case would find "+86" even if the
    // action did nothing.
    storeAdapter.commit('setAreaCode', '+1')
    storeAdapter.commit('setAreaCode', code)
    expect(mainStore.areaCode).toBe(expected)
  })

  it('commit of a name that is no action sets that field, also a new one', () => {
    storeAdapter.commit('areaCode', '+44')
    storeAdapter.commit('lastPicked', { code: '+44' })
    expect(mainStore.areaCode).toBe('+44')
    // Pinia stores are reactive, so an object read back is a proxy: equal in content, not
    // identical.
    expect((storeAdapter.state as unknown as Record<string, unknown>).lastPicked).toEqual({ code: '+44' })
  })

  it('dispatch runs an action with its argument and gives its result', async () => {
    // the explanation is declined, so the asynchronous action gives 0
    const outcome = storeAdapter.dispatch('requestPermissions', 'CALL_PHONE')
    expect(outcome).toBeInstanceOf(Promise)
    await expect(outcome).resolves.toBe(0)
    storeAdapter.dispatch('SET_CALL_PHONE', true)
    expect(mainStore.CALL_PHONE).toBe(true)
  })

  // `areaCode` and `mapping` exist but hold no function, so they end like an unknown name.
  it.each(['areaCode', 'noSuchAction', 'mapping'])('dispatch of %s, no action, resolves to nothing and changes nothing', async (name) => {
    const before = JSON.stringify(mainStore.$state)
    const outcome = storeAdapter.dispatch(name, 'x')
    expect(outcome).toBeInstanceOf(Promise)
    await expect(outcome).resolves.toBeUndefined()
    expect(JSON.stringify(mainStore.$state)).toBe(before)
  })
})

describe('an adapter without a store', () => {
  const empty = createStoreAdapter<object>(() => undefined)

  it('dispatch gives a promise of nothing and commit gives nothing', async () => {
    await expect(empty.dispatch('setAreaCode', '+1')).resolves.toBeUndefined()
    expect(empty.commit('setAreaCode', '+1')).toBeUndefined()
    expect(empty.state).toBeUndefined()
  })
})
