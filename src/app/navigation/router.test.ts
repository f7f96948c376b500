/*
 * Exercises the router through the folder's index with the platform calls and the sign-in check
 * replaced, so the assertions see the exact arguments that reach the platform. Tests set a shared
 * screen stack and signed-in flag, call the router, then inspect the recorded calls. Both are
 * reset before each test to signed out with no screens, so a guarded path produces a push of the
 * sign-in screen unless the test signs in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/platform/types'

const fake = vi.hoisted(() => ({ stack: [] as PageRecord[], signedIn: false }))

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getCurrentPages: vi.fn(() => fake.stack) })))
vi.mock('@/app/session', () => ({ checkLogin: vi.fn(() => fake.signedIn) }))

import * as platform from '@/platform/navigation'
import { checkLogin } from '@/app/session'
import { checkRouteAuth, router, routeAuth, routeNames } from './index'

/**
 * Whole option objects, so the animation can be checked along with the address. The guard pushes
 * through the same platform function, so its diversions show up here too.
 */
const pushed = () => vi.mocked(platform.navigateTo).mock.calls.map(([o]) => o)

/**
 * Builds the stack from the bottom up: the last route given is the top screen. Routes are passed
 * without the leading slash, which the router adds when it compares or reports them.
 */
function setStack(...routes: string[]) {
  fake.stack = routes.map((route, i) => ({ id: i + 1, route, options: {}, fullPath: '/' + route }))
}

beforeEach(() => {
  vi.clearAllMocks()
  fake.signedIn = false
  setStack()
})

describe('login guard', () => {
  it('opens the sign-in screen instead of the settings screen when signed out', async () => {
    // A diverted call still resolves, with undefined, so resolving does not prove that the
    // requested screen opened.
    await expect(router.navigateTo('SETTING')).resolves.toBeUndefined()
    expect(pushed()).toEqual([
      { url: '/pages/account/login/login?page=%2Fpages%2Fmine%2Fsetting', animationType: 'pop-in', animationDuration: 300 },
    ])
    expect(checkLogin).toHaveBeenCalledWith(false)
  })

  it('opens the settings screen with the default animation when signed in', async () => {
    fake.signedIn = true
    await router.navigateTo('SETTING')
    expect(pushed()).toEqual([{ url: '/pages/mine/setting', animationType: 'pop-in', animationDuration: 300 }])
  })

  // Guarded addresses are matched as substrings, so 'my-infoMore' is caught by 'my-info' and a
  // trailing query makes no difference. '/pages/topic/topic' stays open because it does not
  // contain '/pages/topic/add-topic'.
  it.each([
    ['/pages/mine/my-infoMore', true],
    ['/pages/mine/my-info?ID=3', true],
    ['/pages/education/list', true],
    ['/pages/moments/moment-detail', true],
    ['/pages/post/post_blog_hd', true],
    ['/pages/topic/add-topic', true],
    ['/pages/topic/topic', false],
    ['/pages/mine/mine', false],
    ['/pages/account/login/login', false],
  ])('%s guarded: %s', (path, guarded) => {
    expect(checkRouteAuth(path)).toBe(guarded)
    expect(pushed().map((o) => o.url)).toEqual(
      guarded ? [routeNames.LOGIN + '?page=' + encodeURIComponent(path)] : [],
    )
  })

  it('lets every guarded route through for a signed-in user', () => {
    fake.signedIn = true
    // False for a guarded path shows what the result means: true says that the call was diverted,
    // not that the path is on the guarded list.
    for (const path of routeAuth.requireLogin) expect(checkRouteAuth(path)).toBe(false)
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('carries only the path to the sign-in screen, not the parameters', async () => {
    await router.navigateTo('PROFILE', { ID: 7 })
    expect(pushed().map((o) => o.url)).toEqual(['/pages/account/login/login?page=%2Fpages%2Fmine%2Fmy-info'])
  })

  it.each(['redirectTo', 'reLaunch'] as const)('guards %s too', async (op) => {
    await expect(router[op]('SETTING', { a: 1 })).resolves.toBeUndefined()
    expect(platform[op]).not.toHaveBeenCalled()
    // The sign-in screen is pushed even when the blocked call was a redirect or a relaunch, so the
    // screen the user was on stays beneath it.
    expect(pushed()).toHaveLength(1)
    fake.signedIn = true
    await router[op]('SETTING', { a: 1 })
    expect(platform[op]).toHaveBeenCalledWith({ url: '/pages/mine/setting?a=1' })
  })
})

describe('router', () => {
  // The defaults are applied with ||, so a duration of 0 and an empty type count as not given and
  // become 300 and 'pop-in'.
  it.each<[string, object | undefined, object]>([
    ['no options', undefined, { animationType: 'pop-in', animationDuration: 300 }],
    ['zero duration, empty type', { animationDuration: 0, animationType: '' }, { animationType: 'pop-in', animationDuration: 300 }],
    ['given options', { animationType: 'fade-in', animationDuration: 200 }, { animationType: 'fade-in', animationDuration: 200 }],
  ])('navigateTo with %s', async (_, options, expected) => {
    await router.navigateTo('/pages/topic/topic', { htID: 12, type: 'rm' }, options)
    expect(pushed()).toEqual([{ url: '/pages/topic/topic?htID=12&type=rm', ...expected }])
  })

  it('takes a text that is no route name as the path', async () => {
    // This text has no leading slash and is no key of routeNames, so it reaches the platform
    // unchanged.
    await router.navigateTo('pages/home/search/search')
    await router.navigateTo('SEARCH')
    expect(pushed().map((o) => o.url)).toEqual(['pages/home/search/search', '/pages/home/search/search'])
  })

  it('hands a failed push to the caller', async () => {
    vi.mocked(platform.navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    await expect(router.navigateTo('/pages/nowhere')).rejects.toEqual({ errMsg: 'navigateTo:fail page not found' })
  })

  it('switches tabs, goes back and preloads without guard or query', async () => {
    await router.switchTab('MINE')
    // SETTING is guarded and the user is signed out here, so the absence of a push at the end
    // shows that preloading skips the guard.
    await router.preloadPage('SETTING')
    await router.navigateBack()
    await router.navigateBack(3)
    expect(platform.switchTab).toHaveBeenCalledWith({ url: '/pages/mine/mine' })
    expect(platform.preloadPage).toHaveBeenCalledWith({ url: '/pages/mine/setting' })
    expect(vi.mocked(platform.navigateBack).mock.calls).toEqual([[{ delta: 1 }], [{ delta: 3 }]])
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('reads the current route and stack size from the stack', () => {
    // An empty stack gives an empty text rather than '/', which callers can test for directly.
    expect(router.getCurrentRoute()).toBe('')
    expect(router.getStackSize()).toBe(0)
    setStack('pages/home/home', 'pages/topic/topic')
    expect(router.getCurrentRoute()).toBe('/pages/topic/topic')
    expect(router.getStackSize()).toBe(2)
  })
})

describe('backTo', () => {
  beforeEach(() => setStack('pages/home/home', 'pages/topic/topic', 'pages/document/document-detail', 'pages/message/message'))

  it('closes the screens above a screen further down', () => {
    expect(router.backTo('/pages/topic/topic')).toBe(true)
    // The screen sits at index 1 of four, so 4 - 1 - 1 = 2 screens are closed.
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(platform.navigateTo).not.toHaveBeenCalled()
  })

  it('takes the lowest copy of a screen', () => {
    setStack('pages/topic/topic', 'pages/home/home', 'pages/topic/topic', 'pages/message/message')
    router.backTo('/pages/topic/topic')
    // The screen is at indexes 0 and 2. The search runs from the bottom and stops at 0, giving 4 -
    // 1 - 0 = 3; the nearer copy would give 1.
    expect(platform.navigateBack).toHaveBeenCalledWith({ delta: 3 })
  })

  // Each row fails the search differently: the top screen is found but has nothing above it to
  // close, the search screen is not found, and a path with a query cannot equal a stack route,
  // which is compared without one.
  it.each([
    ['the top screen itself', '/pages/message/message'],
    ['a screen not on the stack', '/pages/home/search/search'],
    ['a path with a query', '/pages/topic/topic?htID=1'],
  ])('opens %s anew', (_, path) => {
    expect(router.backTo(path)).toBe(false)
    expect(platform.navigateBack).not.toHaveBeenCalled()
    expect(pushed()).toEqual([{ url: path, animationType: 'pop-in', animationDuration: 300 }])
  })

  it('passes a guarded screen it opens anew through the guard', () => {
    // False says only that no going back took place; here the screen that opened is the sign-in
    // screen, not the requested one.
    expect(router.backTo('/pages/mine/setting')).toBe(false)
    expect(pushed().map((o) => o.url)).toEqual(['/pages/account/login/login?page=%2Fpages%2Fmine%2Fsetting'])
  })
})
