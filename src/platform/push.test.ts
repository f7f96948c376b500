/*
 * These tests drive the push plugin through its public functions and read the result back with
 * getPushState. Listeners and counters live in the module, while alias, badge and registration id
 * go through storage, so both are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mock is lifted above the imports, so the flag must be hoisted too. The factory reads it at
 * each call, which lets a test flip consent midway.
 */
const privacy = vi.hoisted(() => ({ agreed: true }))
vi.mock('./privacy', () => ({ isPrivacyAgreed: () => privacy.agreed }))

import { deliverTap, getPushPlugin, getPushState, resetPush } from './push'

beforeEach(() => {
  privacy.agreed = true
  localStorage.clear()
  // Clearing storage does not reach the listeners held in the module; this call drops them, and
  // the listener counts below rely on that.
  resetPush()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('getPushPlugin', () => {
  it('gives nothing before the privacy agreement is accepted', () => {
    privacy.agreed = false
    expect(getPushPlugin()).toBeUndefined()
    privacy.agreed = true
    expect(getPushPlugin()).toBeDefined()
  })
})

describe('alias and badge', () => {
  it('keeps the alias across starts until it is deleted', async () => {
    const plugin = getPushPlugin()!
    const done = vi.fn()
    plugin.setAlias({ alias: '10001', sequence: 1 }, done)
    expect(getPushState().alias).toBe('10001')
    expect(JSON.parse(localStorage.getItem('__runtime.push')!).alias).toBe('10001')
    // The alias is written at once, but the callback comes through a zero timeout, so only the
    // callback is waited for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith({ code: 0, sequence: 1, alias: '10001' }))
    plugin.deleteAlias({ sequence: 1 })
    expect(getPushState().alias).toBe('')
  })

  // Values that are not positive numbers become 0: -3 and NaN both end in clearAppBadge, while 7
  // goes to setAppBadge.
  it.each([
    [7, 7, 'setAppBadge'],
    [0, 0, 'clearAppBadge'],
    [-3, 0, 'clearAppBadge'],
    [Number.NaN, 0, 'clearAppBadge'],
  ])('badge %s shows %s on the app icon', (given, shown, call) => {
    const setAppBadge = vi.fn(() => Promise.resolve())
    const clearAppBadge = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, setAppBadge, clearAppBadge })
    getPushPlugin()!.setApplicationIconBadgeNumber(given)
    expect(getPushState().badge).toBe(shown)
    if (call === 'setAppBadge') expect(setAppBadge).toHaveBeenCalledWith(shown)
    else expect(clearAppBadge).toHaveBeenCalled()
  })

  it('still keeps the badge where the browser has no Badging API', () => {
    vi.stubGlobal('navigator', { userAgent: 'test' })
    getPushPlugin()!.setApplicationIconBadgeNumber(3)
    expect(getPushState().badge).toBe(3)
  })

  it('gives the same registration id each time', async () => {
    const ids: string[] = []
    const plugin = getPushPlugin()!
    // The first call makes an id and stores it, the second finds it stored. Both answers are
    // deferred, hence the wait for two.
    plugin.getRegistrationID((r) => ids.push(r.registerID))
    plugin.getRegistrationID((r) => ids.push(r.registerID))
    await vi.waitFor(() => expect(ids).toHaveLength(2))
    expect(ids[0]).not.toBe('')
    expect(ids[1]).toBe(ids[0])
  })
})

describe('deliverTap', () => {
  it.each([
    ['android', { type: 4 }, { notificationExtras: '{"type":4}' }],
    ['android', 'not json', { notificationExtras: 'not json' }],
    ['ios', { type: 1, msgId: 12, videoType: 3 }, { type: 1, msgId: 12, videoType: 3 }],
  ] as const)('hands a %s tap to every open listener', (shape, payload, expected) => {
    const a = vi.fn()
    const b = vi.fn()
    getPushPlugin()!.addNotifyMessageOpened(a)
    getPushPlugin()!.addNotifyMessageOpened(b)
    expect(deliverTap(payload, shape)).toBe(2)
    expect(a).toHaveBeenCalledWith(expect.objectContaining(expected))
    expect(b).toHaveBeenCalledTimes(1)
    if (shape === 'ios') expect(a.mock.calls[0][0]).not.toHaveProperty('notificationExtras')
  })

  it('is reachable from the page as window.__runtime.push', () => {
    const listener = vi.fn()
    getPushPlugin()!.addNotifyMessageOpened(listener)
    // The hook is installed when the module loads; its state is a getter, so it counts a listener
    // added later.
    const hook = (window as unknown as { __runtime: { push: { deliverTap: typeof deliverTap; state: unknown } } })
      .__runtime.push
    hook.deliverTap({ type: 5 }, 'android')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(hook.state).toMatchObject({ openListeners: 1 })
  })
})
