/*
 * Follows notification taps from the push layer to the screen they open, and checks when the
 * routing is registered at all. Consent and navigation are mocked, while the push module and local
 * storage are real, so a case signs in through storage, registers, delivers a tap and reads the
 * recorded navigation calls. Storage, consent, push state and call records are reset before each
 * case, since registration outlives a single call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const privacy = vi.hoisted(() => ({
  agreed: true,
  listeners: [] as ((agreed: boolean) => void)[],
}))
vi.mock('@/platform/privacy', () => ({
  // Read on each call, so a test can change consent midway by setting `privacy.agreed`.
  isPrivacyAgreed: () => privacy.agreed,
  needsPrivacyConsent: () => true,
  onPrivacyDecided: (fn: (agreed: boolean) => void) => {
    privacy.listeners.push(fn)
    return () => {
      // Puts a new array in place of the old one, so a listener that removes itself does not
      // disturb a loop already running over the earlier array.
      privacy.listeners = privacy.listeners.filter((f) => f !== fn)
    }
  },
}))
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
  switchTab: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => ({
  ...nav,
  navigateBack: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  preloadPage: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [],
}))

import { deliverTap, getPushPlugin, getPushState, resetPush, type PushTapPayload } from '@/platform/push'
import { clearPushAlias, initJPush, registerPushTaps, resetPushTaps } from './push-taps'

const HOME = '/pages/home/home'

/**
 * Values are stored as JSON text, so an empty token is kept as two quote marks and not as an empty
 * item.
 */
function signIn(token: unknown = 'tk-1', userId: unknown = 10001) {
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userId', JSON.stringify(userId))
}

/** Where one tap led: the address pushed, or the tab switched to. */
function opened(): string[] {
  // Pushed addresses come first and tab switches after them, whatever order they happened in. A
  // case mixing both can rely on the order only within each kind.
  return [
    ...nav.navigateTo.mock.calls.map(([o]) => o.url),
    ...nav.switchTab.mock.calls.map(([o]) => 'tab ' + o.url),
  ]
}

beforeEach(() => {
  localStorage.clear()
  privacy.agreed = true
  privacy.listeners = []
  resetPush()
  resetPushTaps()
  // Clears the recorded calls but keeps the implementations, so navigation still returns promises.
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})

describe('notification tap routing', () => {
  const table: [string, PushTapPayload, string][] = [
    ['episode with its kind', { type: 1, msgId: 12, videoType: 3 }, '/pages/home/navigationMessage/navigationMessage?id=12&type=3'],
    ['episode without a kind takes the tap type', { type: 1, msgId: 12 }, '/pages/home/navigationMessage/navigationMessage?id=12&type=1'],
    ['episode with ids as text', { type: '1', msgId: '12', videoType: '' }, '/pages/home/navigationMessage/navigationMessage?id=12&type=1'],
    ['course', { type: 3, msgId: 7 }, '/pages/home/lesson/lesson-detail?kcID=7'],
    ['new fans', { type: 4 }, '/pages/message/newFriends'],
    ['business card', { type: '5' }, '/pages/cardIndex/cardIndex'],
    ['unknown kind', { type: 2, msgId: 3 }, 'tab ' + HOME],
    ['no kind', {}, 'tab ' + HOME],
    ['crafted id stays one value', { type: 3, msgId: '7&type=9#x' }, '/pages/home/lesson/lesson-detail?kcID=7%26type%3D9%23x'],
    ['crafted kind stays one value', { type: 1, msgId: 5, videoType: '3&kcID=1' }, '/pages/home/navigationMessage/navigationMessage?id=5&type=3%26kcID%3D1'],
  ]

  describe.each(['android', 'ios'] as const)('%s tap', (shape) => {
    it.each(table)('%s', (_name, payload, expected) => {
      signIn()
      registerPushTaps()
      // The routing runs before `deliverTap` returns, so the result can be checked without
      // waiting.
      deliverTap(payload, shape)
      expect(opened()).toEqual([expected])
    })
  })

  // 'not json' and the empty text fail to parse, whereas '[4]', '4' and 'null' parse to something
  // other than a plain object. Both kinds must end at the home tab without throwing.
  it.each(['not json', '[4]', '4', 'null', ''])('android extras %j that are no object lead to the home tab', (extras) => {
    signIn()
    registerPushTaps()
    deliverTap(extras, 'android')
    expect(opened()).toEqual(['tab ' + HOME])
  })

  it.each([
    ['no token', '', 10001],
    ['no user id', 'tk-1', ''],
  ])('with %s stored, a type 4 tap leads to the home tab', (_name, token, userId) => {
    // Half a login counts as none: either value being empty is enough to send the tap home.
    signIn(token, userId)
    registerPushTaps()
    deliverTap({ type: 4 }, 'android')
    expect(opened()).toEqual(['tab ' + HOME])
  })

  it('reads the login at the time of the tap', () => {
    // Registered before anyone has signed in, so a login captured at registration would send the
    // first tap to the home tab.
    registerPushTaps()
    signIn()
    deliverTap({ type: 4 }, 'ios')
    localStorage.setItem('token', '""')
    deliverTap({ type: 4 }, 'ios')
    expect(opened()).toEqual(['/pages/message/newFriends', 'tab ' + HOME])
  })
})

describe('registerPushTaps', () => {
  it('registers one routing however often it is asked, so one tap opens one screen', () => {
    signIn()
    registerPushTaps() // launch
    initJPush() // a code sign-in
    registerPushTaps() // the password screen
    initJPush() // another sign-in
    // Four requests through two entry points must leave one listener; with more, the single tap
    // below would open several screens.
    expect(getPushState().openListeners).toBe(1)
    deliverTap({ type: 5 }, 'android')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('routes taps for a user already signed in at launch', () => {
    signIn()
    registerPushTaps()
    deliverTap({ type: 3, msgId: 9 }, 'ios')
    expect(opened()).toEqual(['/pages/home/lesson/lesson-detail?kcID=9'])
  })

  it('registers nothing without consent, and registers once consent is given', () => {
    privacy.agreed = false
    registerPushTaps()
    registerPushTaps()
    expect(getPushPlugin()).toBeUndefined()
    expect(getPushState().openListeners).toBe(0)
    // Two requests made before consent share one waiting listener, so consent later registers the
    // routing once.
    expect(privacy.listeners).toHaveLength(1)

    // A refusal registers nothing and keeps the listener waiting, which is why the later agreement
    // still takes effect.
    privacy.listeners.forEach((fn) => fn(false))
    expect(getPushState().openListeners).toBe(0)

    // Set before the listeners are called, so that code asking for consent during the callback
    // gets the new answer.
    privacy.agreed = true
    ;[...privacy.listeners].forEach((fn) => fn(true))
    expect(getPushState().openListeners).toBe(1)
    expect(privacy.listeners).toHaveLength(0)
  })
})

describe('clearPushAlias', () => {
  it('stops the alias pointing at the user', () => {
    getPushPlugin()!.setAlias({ alias: '10001', sequence: 1 })
    clearPushAlias()
    expect(getPushState().alias).toBe('')
  })

  it('does nothing without consent', () => {
    getPushPlugin()!.setAlias({ alias: '10001', sequence: 1 })
    // Withdrawn only after the alias is set, because the plugin is not handed out without consent.
    privacy.agreed = false
    expect(() => clearPushAlias()).not.toThrow()
    expect(getPushState().alias).toBe('10001')
  })
})
