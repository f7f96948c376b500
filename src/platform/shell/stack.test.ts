// The navigation stack as a user and a screen see it: the runtime host mounted with small screens
// that record their lifecycle, driven through the screen-facing API and the browser's history.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import RuntimeHost from '../runtime-host.vue'
import {
  configureRuntime,
  getCurrentPages,
  getOpenerEventChannel,
  navigateBack,
  navigateTo,
  preloadPage,
  reLaunch,
  redirectTo,
  switchTab,
} from '../navigation'
import { onBackPress, onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from '../lifecycle'
import { resetAppLifecycle } from '../app-lifecycle'
import { acceptPrivacy, isPrivacyAgreed, isPrivacyDecided, privacyDialog, PRIVACY_KEY, quitFromPrivacy, resetPrivacy } from '../privacy'
import { setNavigationBarTitle } from '../window'
import type { EventChannel, PageQuery, RouteEntry } from '../types'
import { pressBack, resetStack, whenHistorySettled } from './stack'

/**
 * The folders matter as much as the names: A and B share pages/a while C sits in pages/c, which is
 * what lets the relative-address test reach B from A with "./b" and C from B with "../c/c".
 */
const HOME = 'pages/home/home'
const MOMENT = 'pages/moments/moment'
const A = 'pages/a/a'
const B = 'pages/a/b'
const C = 'pages/c/c'
const LOGIN = 'pages/login/login'
const OVER = 'pages/over/over'
const GREY = 'pages/g/grey'
const UNTITLED = 'pages/g/untitled'

/**
 * A numeric tabIndex makes createPage mark a screen as a tab, so HOME and MOMENT are the two tabs
 * and the rest are pushed screens. The other rows vary one trait at a time: bar style, a
 * transparent background, a missing title view, an empty title. Adding or renaming a row can
 * change the expectations of several suites below.
 */
const routes: RouteEntry[] = [
  { path: HOME, title: '首页', bar: 'own', tabIndex: 0, entry: true },
  { path: MOMENT, title: '圈子', bar: 'own', tabIndex: 1 },
  { path: A, title: '甲', bar: 'themed' },
  { path: B, title: '乙', bar: 'plain' },
  { path: C, title: '丙', bar: 'plainRule' },
  { path: LOGIN, title: '登录', bar: 'own', noTitleView: true },
  { path: OVER, title: '', bar: 'own', transparent: true },
  { path: GREY, title: '发表评价', bar: 'grey' },
  { path: UNTITLED, title: '', bar: 'themed' },
]

const tabBar = {
  color: '#BCBCBC',
  selectedColor: '#333333',
  backgroundColor: '#ffffff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  list: [
    { pagePath: HOME, text: '首页', iconPath: '/t1.svg', selectedIconPath: '/t1c.svg' },
    { pagePath: MOMENT, text: '圈子', iconPath: '/t2.svg', selectedIconPath: '/t2c.svg' },
  ],
}

/** What the screens saw, as "route:hook". */
let log: string[]
/**
 * Holds one array entry per onLoad call, so comparing with a one-element array proves both the
 * decoded values and that the screen was loaded exactly once. A route that was not loaded has no
 * key and reads as undefined.
 */
let queries: Record<string, PageQuery[]>
/** Per route: what a screen does in its setup besides recording its lifecycle. */
let extraSetup: Record<string, () => void>
/** onBackPress answers per route. */
let keepOnBack: Record<string, boolean>
/**
 * A fresh spy per test stands between the runtime and the screen code. Its calls show when the
 * code of a route was asked for, which the preload and consent tests count.
 */
let resolvePage: ReturnType<typeof vi.fn>
let wrapper: VueWrapper | null = null

/**
 * Builds a component that writes its lifecycle into the shared log and query tables. Hooks are
 * registered before extraSetup runs, so a test's additional setup comes after the recording ones.
 * The tables are looked up by route at run time, so a test may fill them after boot as long as the
 * screen has not been set up yet.
 */
function screen(route: string): Component {
  return defineComponent({
    name: 'Screen',
    setup() {
      // Lives in the component instance, so the count survives hiding but returns to 0 if the
      // screen is mounted anew. The state-keeping tests rely on that difference.
      const taps = ref(0)
      onLoad((q) => {
        log.push(`${route}:load`)
        ;(queries[route] ??= []).push(q)
      })
      onShow(() => log.push(`${route}:show`))
      onHide(() => log.push(`${route}:hide`))
      onReady(() => log.push(`${route}:ready`))
      onUnload(() => log.push(`${route}:unload`))
      // The answer is read at the moment of the press, so a test can switch it on and off while
      // the screen stays open. A route without an entry yields false and lets the back press
      // through.
      onBackPress(() => keepOnBack[route] === true)
      extraSetup[route]?.()
      return () => h('div', { class: 'screen', 'data-screen': route }, [h('button', { onClick: () => taps.value++ }, `taps ${taps.value}`)])
    },
  })
}

/**
 * Waits in three stages. The first flush lets screen code load and render, the middle wait covers
 * history.go, which browsers complete asynchronously, and the last flush lets hooks and renders
 * triggered by the resulting popstate finish. Checking the log or the address without this can
 * catch the stack halfway.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await whenHistorySettled()
  await flushPromises()
}

/** Of the screens that are no tabs, only A may be opened by an address from outside. */
const outsideRoutes = [A]

/**
 * Starts the app as a browser would open it at `address` ("" = the bare app address); `state` is
 * what the browser kept for the entry (a reload keeps the runtime's own).
 */
async function boot(address = '', state: unknown = null): Promise<void> {
  // Replaces the current entry before mounting, so the runtime finds address and state as on a
  // page load. With "/pages/a/a?id=7" the location becomes "/#/pages/a/a?id=7". A null state reads
  // as an outside link, while an object with a numeric __qvDepth reads as an entry the runtime
  // wrote itself.
  window.history.replaceState(state, '', '/' + (address ? '#' + address : ''))
  configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes })
  // Attached to the body because frame() and the tab bar checks search the whole document, which
  // would not find a detached tree.
  wrapper = mount(RuntimeHost, { attachTo: document.body })
  await settle()
}

/**
 * Lists the open stack bottom first. It is not a list of mounted screens: after a tab switch the
 * other tab keeps its frame in the document but is missing here.
 */
const stackRoutes = () => getCurrentPages().map((p) => p.route)
const frame = (route: string) => document.querySelector<HTMLElement>(`.qv-page[data-route="${route}"]`)
/**
 * False both for a screen that is mounted but hidden and for one that does not exist. Tests that
 * need to tell the two apart check frame() as well.
 */
const visible = (route: string) => {
  const f = frame(route)
  return !!f && f.style.display !== 'none'
}
/**
 * Decoded so that expectations can be written with readable Chinese text. It suits well-formed
 * addresses, since decodeURIComponent throws on a malformed escape.
 */
const hash = () => decodeURIComponent(location.hash)

beforeEach(() => {
  // Consent is stored before each test so that boot goes straight to the screens. Tests about
  // consent or web pages clear the storage again before they mount, which has to happen first to
  // have any effect.
  localStorage.setItem(PRIVACY_KEY, JSON.stringify({ agreed: true, at: '2025-01-01T00:00:00.000Z' }))
  log = []
  queries = {}
  extraSetup = {}
  keepOnBack = {}
  // Two steps, as the runtime expects: the call with a path returns a loader, and the loader
  // resolves to a module whose default export is the screen. A test can delay the second step
  // without touching the first.
  resolvePage = vi.fn((path: string) => () => Promise.resolve({ default: screen(path) }))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // The stack, the app lifecycle and the consent answer live outside the mounted host, so
  // unmounting does not clear them. Without these resets the next test would start with the
  // screens and answers of this one.
  resetStack()
  resetAppLifecycle()
  document.body.innerHTML = ''
  localStorage.clear()
  resetPrivacy()
})

describe('lifecycle', () => {
  it('runs onLoad, onShow, onReady; onHide under a push; onShow on return; onUnload on pop', async () => {
    await boot()
    expect(log).toEqual([`${HOME}:load`, `${HOME}:show`, `${HOME}:ready`])

    log = []
    await navigateTo({ url: '/' + A })
    await settle()
    // HOME is hidden before A loads, because A's hooks wait for its code to arrive and its setup
    // to run. markLoaded then calls load and, as A is still the active screen, show right after
    // it.
    expect(log).toEqual([`${HOME}:hide`, `${A}:load`, `${A}:show`, `${A}:ready`])

    log = []
    await navigateBack()
    await settle()
    // No hide entry for A: unload clears the shown flag without calling the hide hooks. No load
    // entry for HOME either, since it stayed mounted beneath and is just activated again.
    expect(log).toEqual([`${A}:unload`, `${HOME}:show`])
    expect(stackRoutes()).toEqual([HOME])
  })

  it('a screen pushed over before its code arrived is loaded but never shown', async () => {
    await boot()
    let release!: () => void
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    // Until then A's loader hangs while B's finishes, which puts A's setup after the push of B.
    const gate = new Promise<void>((r) => (release = r))
    resolvePage.mockImplementation((path: string) => async () => {
      if (path === A) await gate
      return { default: screen(path) }
    })
    await navigateTo({ url: '/' + A })
    await navigateTo({ url: '/' + B })
    await settle()
    release()
    await settle()
    // When the code finally arrives A is no longer active, so markLoaded runs the load hooks and
    // skips show. The screen still mounts and reports ready.
    expect(log.filter((l) => l.startsWith(A))).toEqual([`${A}:load`, `${A}:ready`])
    log = []
    await navigateBack()
    await settle()
    // A is already loaded at this point, so activating it calls show at once and does not load it
    // a second time.
    expect(log).toEqual([`${B}:unload`, `${A}:show`])
  })

  it('the app going to the background hides the top screen and coming back shows it', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    log = []
    // visibilityState is a read-only getter, so the getter itself is spied on. Both events are
    // dispatched without waiting in between, which means the hide and show hooks have to run
    // synchronously inside the event.
    const state = vi.spyOn(document, 'visibilityState', 'get')
    state.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual([`${A}:hide`, `${A}:show`])
  })
})

describe('stack operations', () => {
  it.each([
    ['no delta', undefined, [HOME, A, B]],
    ['delta 2', 2, [HOME, A]],
    ['delta 0 closes one', 0, [HOME, A, B]],
    ['a negative delta closes one', -3, [HOME, A, B]],
    ['a delta beyond the stack stops at the bottom', 99, [HOME]],
    ['exactly the stack', 3, [HOME]],
  ])('navigateBack: %s', async (_label, delta, left) => {
    await boot()
    for (const url of [A, B, C]) await navigateTo({ url: '/' + url })
    await settle()
    log = []
    await navigateBack({ delta })
    await settle()
    expect(stackRoutes()).toEqual(left)
    // Works out which screens must have gone from how many are left of four. Delta 2 leaves two,
    // so slice(0, 2) gives C and B; delta 99 leaves one, so slice(0, 3) gives C, B and A, and HOME
    // remains.
    const closed = [C, B, A].slice(0, 4 - left.length)
    // closed top first, then the new top is shown
    expect(log).toEqual([...closed.map((r) => `${r}:unload`), `${left[left.length - 1]}:show`])
  })

  it('navigateBack at the bottom screen fails and changes nothing', async () => {
    await boot()
    log = []
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
    expect(stackRoutes()).toEqual([HOME])
    expect(log).toEqual([])
  })

  it('redirectTo replaces the top screen only', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    log = []
    await redirectTo({ url: '/' + B + '?id=3' })
    await settle()
    expect(stackRoutes()).toEqual([HOME, B])
    // HOME has no entry here: replacing the top must not briefly show the screen beneath. The
    // later navigateBack lands on HOME, which proves A is not left somewhere in the stack.
    expect(log).toEqual([`${A}:unload`, `${B}:load`, `${B}:show`, `${B}:ready`])
    expect(queries[B]).toEqual([{ id: '3' }])
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('reLaunch closes every screen, tab screens too, and opens the new one alone', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await navigateTo({ url: '/' + B })
    await settle()
    log = []
    await reLaunch({ url: '/' + C })
    await settle()
    expect(stackRoutes()).toEqual([C])
    // Screens are unloaded from the top down and before the new one loads. HOME is included
    // although it is a tab, and its frame leaves the document, unlike after switchTab, where tabs
    // stay mounted.
    expect(log).toEqual([`${B}:unload`, `${A}:unload`, `${HOME}:unload`, `${C}:load`, `${C}:show`, `${C}:ready`])
    expect(frame(HOME)).toBeNull()
    expect(document.querySelector<HTMLElement>('.qv-tabbar')!.style.display).toBe('none')

    log = []
    await reLaunch({ url: '/' + HOME })
    await settle()
    // a fresh home tab: loaded again
    expect(log).toEqual([`${C}:unload`, `${HOME}:load`, `${HOME}:show`, `${HOME}:ready`])
  })

  it('switchTab closes the screens above, keeps each tab screen alive and loads it once', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    log = []
    await switchTab({ url: '/' + MOMENT })
    await settle()
    expect(stackRoutes()).toEqual([MOMENT])
    // home was already hidden under A
    expect(log).toEqual([`${A}:unload`, `${MOMENT}:load`, `${MOMENT}:show`, `${MOMENT}:ready`])

    log = []
    await switchTab({ url: '/' + HOME })
    await settle()
    // Going back to a tab that was loaded earlier produces a hide and a show but no load.
    // Selecting the tab that is already in front, as done next, must not produce any hook at all.
    expect(log).toEqual([`${MOMENT}:hide`, `${HOME}:show`])
    expect(frame(MOMENT)).not.toBeNull()

    log = []
    await switchTab({ url: '/' + HOME })
    expect(log).toEqual([])
  })

  it.each([
    ['navigateTo a tab screen', () => navigateTo({ url: '/' + MOMENT }), 'navigateTo:fail'],
    ['redirectTo a tab screen', () => redirectTo({ url: '/' + MOMENT }), 'redirectTo:fail'],
    ['switchTab to a screen that is no tab', () => switchTab({ url: '/' + A }), 'switchTab:fail'],
    ['navigateTo an unknown route', () => navigateTo({ url: '/pages/none/none' }), 'navigateTo:fail'],
    ['navigateTo without an address', () => navigateTo({ url: '' }), 'navigateTo:fail'],
    ['reLaunch an unknown route', () => reLaunch({ url: '/pages/none/none' }), 'reLaunch:fail'],
    ['preloadPage an unknown route', () => preloadPage({ url: '/pages/none/none' }), 'preloadPage:fail'],
  ])('%s rejects and changes nothing', async (_label, op, errMsg) => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    log = []
    await expect(op()).rejects.toMatchObject({ errMsg: expect.stringContaining(errMsg) })
    // Settles after the rejection as well, so that a change arriving late, through a screen load
    // or a history step, would still be caught by the checks below.
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(log).toEqual([])
  })

  it('an address relative to the current screen opens the screen of that folder', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    // Resolved against the screen on top at the time of the call. From pages/a/a the segments
    // pages, a, ., b give pages/a/b; from there pages, a, .., c, c give pages/c/c. Each push is
    // awaited because the next address depends on it.
    await navigateTo({ url: './b?k=1' })
    await navigateTo({ url: '../c/c' })
    expect(stackRoutes()).toEqual([HOME, A, B, C])
  })

  it('preloadPage fetches the code without opening it; the later push does not fetch again', async () => {
    await boot()
    await preloadPage({ url: '/' + B })
    expect(resolvePage.mock.calls.filter(([p]) => p === B)).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME])
    expect(log.some((l) => l.startsWith(B))).toBe(false)
    await navigateTo({ url: '/' + B })
    await settle()
    // Still one call after the push, so the code fetched by preloadPage was reused. The filter by
    // path is needed because HOME's code goes through the same spy.
    expect(resolvePage.mock.calls.filter(([p]) => p === B)).toHaveLength(1)
    expect(log).toContain(`${B}:show`)
  })
})

describe('screens under the top', () => {
  it('stay mounted, hidden, with their state, and come back as they were', async () => {
    await boot()
    // Searches the document anew on each call, while homeButton keeps the first element found.
    // Comparing the two with toBe later proves the same DOM node is still there, which equal text
    // alone would not.
    const button = () => frame(HOME)!.querySelector('button')!
    const homeButton = button()
    for (let i = 0; i < 3; i++) homeButton.click()
    await flushPromises()
    // without the slide-in the screen beneath is hidden at once
    await navigateTo({ url: '/' + A, animationType: 'none' })
    await settle()
    expect(visible(A)).toBe(true)
    expect(visible(HOME)).toBe(false)
    expect(frame(HOME)!.textContent).toContain('taps 3')

    await navigateBack()
    await settle()
    expect(visible(HOME)).toBe(true)
    expect(button()).toBe(homeButton)
    expect(homeButton.textContent).toBe('taps 3')
  })

  it('the screen beneath shows while the new one slides in and is hidden when it has arrived', async () => {
    await boot()
    await navigateTo({ url: '/' + A, animationDuration: 50 })
    await settle()
    expect(visible(HOME)).toBe(true)
    // Polls because the end of the slide comes on real time. play() calls done at the latest 150
    // ms after the nominal duration, here 50 + 150 = 200 ms, so the one-second limit leaves ample
    // room.
    await vi.waitFor(() => expect(visible(HOME)).toBe(false), { timeout: 1000 })
    expect(visible(A)).toBe(true)
  })

  it('the screen beneath a transparent one stays drawn', async () => {
    await boot()
    await navigateTo({ url: '/' + OVER, animationType: 'none' })
    await settle()
    expect(visible(OVER)).toBe(true)
    expect(visible(HOME)).toBe(true)
    await navigateTo({ url: '/' + A, animationType: 'none' })
    await settle()
    // A is opaque and now covers everything, so the transparency of OVER no longer keeps HOME
    // drawn. What counts is whether some opaque screen lies above, not just the direct neighbour.
    expect(visible(HOME)).toBe(false)
    expect(visible(OVER)).toBe(false)
  })

  it('a tab screen keeps its state across tab switches', async () => {
    await boot()
    frame(HOME)!.querySelector('button')!.click()
    await switchTab({ url: '/' + MOMENT })
    await settle()
    await switchTab({ url: '/' + HOME })
    await settle()
    expect(frame(HOME)!.textContent).toContain('taps 1')
  })
})

describe('opener channel', () => {
  it('carries events both ways, also ones sent before the opened screen listens', async () => {
    await boot()
    const heard: unknown[] = []
    let channel!: EventChannel
    extraSetup[A] = () => {
      channel = getOpenerEventChannel()
      channel.on('data', (v) => heard.push(v))
    }
    const acks: unknown[] = []
    // The returned channel is the opener's end, and the functions in events listen on that same
    // end. They therefore hear what the opened screen emits through getOpenerEventChannel.
    const { eventChannel } = await navigateTo({ url: '/' + A, events: { ack: (v: unknown) => acks.push(v) } })
    // the opener usually sends at once, before the screen's code has even loaded
    eventChannel.emit('data', { id: 1 })
    await settle()
    // The event sent before setup was kept by the screen's end under its name and handed over as
    // soon as on() was called there, so it arrives once and is not lost.
    expect(heard).toEqual([{ id: 1 }])
    channel.emit('ack', '好')
    expect(acks).toEqual(['好'])
    eventChannel.emit('data', { id: 2 })
    expect(heard).toEqual([{ id: 1 }, { id: 2 }])

    await navigateBack()
    await settle()
    // the screen is gone: nothing reaches it, nothing throws
    expect(() => eventChannel.emit('data', { id: 3 })).not.toThrow()
    // Closing the screen closed its end, and a closed end drops what it receives instead of
    // storing it, so the list keeps its two entries.
    expect(heard).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('once listens for one event; off stops listening', async () => {
    await boot()
    let channel!: EventChannel
    const got: string[] = []
    const fn = (v: string) => got.push('on:' + v)
    extraSetup[A] = () => {
      channel = getOpenerEventChannel()
      channel.once('x', (v: string) => got.push('once:' + v))
      channel.on('y', fn)
    }
    const { eventChannel } = await navigateTo({ url: '/' + A })
    await settle()
    eventChannel.emit('x', '1')
    // The once listener was removed before it was called for the first event, so this second one
    // finds nobody and is put aside for a later listener. It must not show up in the results.
    eventChannel.emit('x', '2')
    eventChannel.emit('y', '3')
    channel.off('y', fn)
    eventChannel.emit('y', '4')
    expect(got).toEqual(['once:1', 'on:3'])
  })

  it('a screen nobody opened with events still gets a channel that works', async () => {
    await boot()
    let channel: EventChannel | undefined
    extraSetup[B] = () => {
      channel = getOpenerEventChannel()
    }
    await redirectTo({ url: '/' + B })
    await settle()
    expect(() => channel!.emit('anything', 1)).not.toThrow()
  })
})

describe('query values', () => {
  // Each value breaks if the query is decoded too early or twice. "a&b=c" would fall apart if
  // decoding came before splitting at "&", and "%E4%B8%AD" travels as "%25E4%25B8%25AD", which a
  // second decoding would turn into "中".
  const values = [
    ['an ampersand and an equals sign', 'a&b=c'],
    ['a hash', '#第2段'],
    ['a percent sign', '100%'],
    ['Chinese text with spaces', '远星号 船员 招聘'],
    ['text that looks encoded', '%E4%B8%AD'],
    ['a plus sign', '1+1'],
    ['an address with its own query', 'https://example.cn/a?x=1&y=2#top'],
    ['an emoji', '⚓️🚢'],
  ]

  it.each(values)('%s reaches onLoad decoded exactly once', async (_label, value) => {
    await boot()
    await navigateTo({ url: `/${A}?v=${encodeURIComponent(value)}&n=1` })
    await settle()
    expect(queries[A]).toEqual([{ v: value, n: '1' }])
    expect(getCurrentPages()[1].options).toEqual({ v: value, n: '1' })
  })

  it.each(values)('%s survives a reload from the address bar', async (_label, value) => {
    await boot()
    await navigateTo({ url: `/${A}?v=${encodeURIComponent(value)}` })
    await settle()
    const address = location.hash.slice(1)
    // Taken before unmounting, along with the address, because both together are what a browser
    // keeps over a reload. The state carries the entry's depth, by which the runtime recognises
    // the entry as its own.
    const state = window.history.state
    wrapper!.unmount()
    resetStack()
    resetAppLifecycle()
    queries = {}
    await boot(address, state)
    expect(queries[A]).toEqual([{ v: value }])
  })

  it('a broken escape is kept as it stands, the good ones around it decoded', async () => {
    await boot()
    // Decoding the whole text throws, so runs of escapes are handled separately. In
    // "%E4%B8%AD%E6%96" the 12-character piece fails, the 9-character one gives "中", and "%E6" and
    // "%96" fail alone and are copied. "%ZZ" is not a valid escape and is left untouched.
    await navigateTo({ url: `/${A}?v=%E4%B8%AD%E6%96&w=%ZZ` })
    await settle()
    expect(queries[A]).toEqual([{ v: '中%E6%96', w: '%ZZ' }])
  })
})

describe('the address bar', () => {
  it('names the top screen as #/route?query through pushes, backs and tab switches', async () => {
    await boot()
    expect(location.hash).toBe('#/' + HOME)
    await navigateTo({ url: `/${A}?id=7&name=${encodeURIComponent('海员')}` })
    await settle()
    expect(hash()).toBe(`#/${A}?id=7&name=海员`)
    await navigateTo({ url: '/' + B })
    await settle()
    expect(location.hash).toBe('#/' + B)
    await navigateBack()
    await settle()
    expect(hash()).toBe(`#/${A}?id=7&name=海员`)
    await switchTab({ url: '/' + MOMENT })
    await settle()
    expect(location.hash).toBe('#/' + MOMENT)
  })

  it.each([
    ['a screen opens above the entry screen, and back returns to it', `/${A}?id=7`, [HOME, A], 'pages/home/home'],
    ['a tab route opens its tab', '/' + MOMENT, [MOMENT], 'pages/moments/moment'],
    ['the entry screen opens alone', '/' + HOME, [HOME], 'pages/home/home'],
    ['an address that is no route opens the entry screen', '/pages/none/none?x=1', [HOME], 'pages/home/home'],
  ])('on start, %s', async (_label, address, stack, selectedTab) => {
    await boot(address)
    expect(stackRoutes()).toEqual(stack)
    // Applies to the row that opens A above the entry screen. Going back brings it to a single tab
    // screen, so the checks at the end hold for all rows alike.
    if (stack.length === 2) {
      expect(queries[A]).toEqual([{ id: '7' }])
      expect(location.hash).toBe('#' + address)
      await navigateBack()
      await settle()
    }
    const selected = document.querySelector('.qv-tabbar [aria-selected="true"]')
    expect(selected?.textContent).toBe(selectedTab === HOME ? '首页' : '圈子')
    expect(location.hash).toBe('#/' + selectedTab)
  })

  it("the browser's back is navigateBack", async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await navigateTo({ url: '/' + B })
    await settle()
    log = []
    window.history.back()
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(log).toEqual([`${B}:unload`, `${A}:show`])
    expect(location.hash).toBe('#/' + A)
  })

  it("a screen that keeps the back press stays, and the address names it again", async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    keepOnBack[A] = true
    // The browser has already moved to HOME's entry when the screen refuses. Depth is then 0 while
    // the stack still has two screens, so syncing rewrites entry 0 for HOME and pushes a new entry
    // 1 for A.
    window.history.back()
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(location.hash).toBe('#/' + A)
    keepOnBack[A] = false
    window.history.back()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
  })

  it('an address typed while the app runs opens that screen; a tab address selects its tab', async () => {
    await boot()
    location.hash = `#/${A}?from=link`
    // A null state marks an entry the runtime did not write. The popstate handler counts it as one
    // level deeper, reads the address from the fragment and then brings the history back in line
    // with the resulting stack.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(stackRoutes()).toEqual([HOME, A])
    expect(queries[A]).toEqual([{ from: 'link' }])
    location.hash = '#/' + MOMENT
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(stackRoutes()).toEqual([MOMENT])
  })
})

describe('back press', () => {
  it('on a tab screen it is not taken: nothing is popped, the app is left to the browser', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    await switchTab({ url: '/' + MOMENT })
    await settle()
    log = []
    expect(pressBack()).toBe(false)
    expect(stackRoutes()).toEqual([MOMENT])
    expect(log).toEqual([])
    // the tab screen is the app's first history entry: the browser's back leaves the app
    expect(window.history.state).toEqual({ __qvDepth: 0 })
  })

  it('the title-bar back closes the screen; the bottom screen has no back button', async () => {
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    const back = frame(A)!.querySelector<HTMLButtonElement>('.qv-bar__back')!
    back.click()
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    await reLaunch({ url: '/' + A })
    await settle()
    // The same route showed a back button a moment ago. Now A is the bottom of the stack with
    // nothing to return to, so the button depends on position and not on the route.
    expect(frame(A)!.querySelector('.qv-bar__back')).toBeNull()
  })
})

describe('title bars', () => {
  it.each([
    ['themed', A, '甲', 'VAR(--QV-BRAND)', '#FFFFFF', ''],
    ['plain', B, '乙', '#FFFFFF', '#000000', ''],
    ['plain with rule', C, '丙', '#FFFFFF', '#000000', '#EEEEEE'],
    ['grey', GREY, '发表评价', '#F2F2F5', '#333333', '#F2F2F5'],
    ['empty title', UNTITLED, '', 'VAR(--QV-BRAND)', '#FFFFFF', ''],
  ])('%s: drawn from the route, with a back button', async (_label, route, title, background, color, rule) => {
    await boot()
    await navigateTo({ url: '/' + route })
    await settle()
    const bar = frame(route)!.querySelector<HTMLElement>('.qv-bar')!
    // Compares in upper case so that the way a colour is written, by the bar styles or by the DOM,
    // does not matter.
    const up = (v: string) => v.toUpperCase()
    expect(bar.querySelector('.qv-bar__title')!.textContent).toBe(title)
    expect(up(bar.style.background)).toBe(background)
    expect(up(bar.style.color)).toBe(color)
    expect(up(bar.style.borderBottom)).toBe(rule ? `1PX SOLID ${rule}` : '')
    expect(bar.querySelector('.qv-bar__back')).not.toBeNull()
  })

  it.each([
    ['an own header', HOME],
    ['a screen that draws the whole window', LOGIN],
  ])('%s gets no system bar', async (_label, route) => {
    await boot()
    if (route !== HOME) await navigateTo({ url: '/' + route })
    await settle()
    expect(frame(route)!.querySelector('.qv-bar')).toBeNull()
  })
})

describe('reach bottom', () => {
  it('fires once per arrival at the bottom, and again when the content grew while the user stayed there', async () => {
    let bottoms = 0
    extraSetup[A] = () => onReachBottom(() => bottoms++)
    await boot()
    await navigateTo({ url: '/' + A })
    await settle()
    const body = frame(A)!.querySelector<HTMLElement>('.qv-page__body')!
    // The test DOM does no layout, so the sizes are supplied by getters. They read height on each
    // access, which lets the content grow by assigning the variable. With 800 visible, the end is
    // at 200 for a height of 1000 and at 1200 for 2000.
    let height = 1000
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 800 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(200)
    // Ten pixels short of the end still counts as being at the bottom, so this small move must not
    // fire again. Scrolling to 0 further down does leave it, which is why the last arrival counts
    // as new.
    scrollTo(190)
    expect(bottoms).toBe(1)
    // a page was appended; the user jumps straight to the new end
    height = 2000
    scrollTo(1200)
    expect(bottoms).toBe(2)
    scrollTo(0)
    scrollTo(1200)
    expect(bottoms).toBe(3)
  })
})

describe('a web link naming a screen in its path', () => {
  it.each([
    ['/mobile/pages/a/a?k=%E8%88%B9%20%26', [HOME, A], { k: '船 &' }],
    ['/mobile/pages/nowhere/x?k=1', [HOME], undefined],
  ])('%s opens that screen over the entry one, and the address moves to the fragment', async (path, stackAfter, query) => {
    // Sets the location directly instead of using boot, which would put the address in the
    // fragment. The route is cut from "/pages/" onwards, so the leading "/mobile" is ignored, and
    // "%26" becomes "&" only after the pairs were split.
    window.history.replaceState(null, '', path)
    configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes })
    wrapper = mount(RuntimeHost, { attachTo: document.body })
    await settle()
    expect(stackRoutes()).toEqual(stackAfter)
    if (query) expect(queries[A]).toEqual([query])
    expect(location.pathname).toBe('/')
  })
})

describe('an address from outside the app', () => {
  it.each<[string, string, unknown, string[]]>([
    ['a link to a screen that may be opened from outside opens it', `/${A}?id=7`, null, [HOME, A]],
    ['a link to any other screen opens the entry screen', `/${B}?id=7`, null, [HOME]],
    ['a link to another tab opens that tab', '/' + MOMENT, null, [MOMENT]],
    ['a reload of one of the app\'s own entries restores its screen', `/${B}?id=7`, { __qvDepth: 1 }, [HOME, B]],
  ])('on start, %s', async (_label, address, state, stackAfter) => {
    await boot(address, state)
    expect(stackRoutes()).toEqual(stackAfter)
    if (!stackAfter.includes(B)) expect(queries[B]).toBeUndefined()
    // With two screens the fragment keeps the full address including its query; with one it is
    // just the route of the screen that opened instead.
    expect(location.hash).toBe('#' + (stackAfter.length === 2 ? address : '/' + stackAfter[0]))
  })

  it('a web link naming another screen in its path opens the entry screen', async () => {
    window.history.replaceState(null, '', `/mobile/${B}?id=1`)
    configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes })
    wrapper = mount(RuntimeHost, { attachTo: document.body })
    await settle()
    expect(stackRoutes()).toEqual([HOME])
    expect(queries[B]).toBeUndefined()
  })

  it('typed while the app runs, it opens only what may be opened from outside', async () => {
    await boot()
    for (const address of [`/${B}?from=link`, `/${C}`]) {
      location.hash = '#' + address
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settle()
      expect(stackRoutes()).toEqual([HOME])
    }
    expect(queries[B]).toBeUndefined()
    expect(location.hash).toBe('#/' + HOME)
    // inside the app the same screens open as always
    await navigateTo({ url: `/${B}?from=app` })
    await settle()
    expect(stackRoutes()).toEqual([HOME, B])
  })
})

describe('before the privacy consent is answered', () => {
  it.each([
    ['"退出应用" leaves it unstarted', () => quitFromPrivacy(), []],
    ['"同意" starts the app', () => acceptPrivacy(), [HOME]],
  ])('no screen exists and no screen code is fetched; %s', async (_label, answer, stackAfter) => {
    localStorage.clear()
    await boot(`/${A}?id=1`)
    expect(stackRoutes()).toEqual([])
    expect(resolvePage).not.toHaveBeenCalled()
    expect(log).toEqual([])
    answer()
    await settle()
    // Once consent is given the address from the start is honoured, so A opens above HOME. The
    // last table column serves here to tell started from unstarted.
    expect(stackRoutes()).toEqual(stackAfter.length ? [HOME, A] : [])
    expect(log.length > 0).toBe(stackAfter.length > 0)
  })
})

describe('a shared record opened as a web page', () => {
  it.each([
    ['by its path', `/mobile/${A}?k=1`],
    ['by the fragment', `/#/${A}?k=1`],
  ])('%s: opens alone without the consent dialog, keeps its address, and the browser title follows the screen', async (_label, address) => {
    localStorage.clear()
    window.history.replaceState(null, '', address)
    configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes, webPageRoutes: [A] })
    wrapper = mount(RuntimeHost, { attachTo: document.body })
    await settle()
    expect(stackRoutes()).toEqual([A])
    expect(queries[A]).toEqual([{ k: '1' }])
    expect(queries[HOME]).toBeUndefined()
    expect(privacyDialog.visible).toBe(false)
    // nothing that waits for consent runs
    expect([isPrivacyDecided(), isPrivacyAgreed()]).toEqual([true, false])
    expect(location.pathname + location.search + location.hash).toBe(address)
    expect(document.title).toBe('甲')
    setNavigationBarTitle({ title: '船期' })
    // The document title is set by a Vue effect, which runs again in the next flush after the
    // screen title changed and not at the moment of the call.
    await flushPromises()
    expect(document.title).toBe('船期')
  })

  it('opened by its path, it comes back to that address from a screen above it, and a reload opens it again', async () => {
    localStorage.clear()
    const start = () => {
      configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes, webPageRoutes: [A] })
      wrapper = mount(RuntimeHost, { attachTo: document.body })
      return settle()
    }
    window.history.replaceState(null, '', `/mobile/${A}?k=1&t=%E8%88%B9`)
    await start()
    await navigateTo({ url: `/${B}?id=2` })
    await settle()
    // Addresses of screens above are built from the current path and search plus a fragment, so
    // A's own link stays in front of B's route.
    expect(location.pathname + location.search + location.hash).toBe(`/mobile/${A}?k=1&t=%E8%88%B9#/${B}?id=2`)
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([A])
    expect(location.pathname + location.search + location.hash).toBe(`/mobile/${A}?k=1&t=%E8%88%B9`)

    wrapper!.unmount()
    wrapper = null
    resetStack()
    queries = {}
    // Mounts again without touching the location, as a reload would. The bottom entry still holds
    // the original path, so A has to be found from there.
    await start()
    expect(stackRoutes()).toEqual([A])
    expect(queries[A]).toEqual([{ k: '1', t: '船' }])
    expect(location.pathname + location.search + location.hash).toBe(`/mobile/${A}?k=1&t=%E8%88%B9`)
  })

  it('another screen named by the page is no web page: consent is asked as always', async () => {
    localStorage.clear()
    window.history.replaceState(null, '', `/mobile/${A}?k=1`)
    configureRuntime({ routes, resolvePage: resolvePage as never, tabBar, entry: HOME, outsideRoutes, webPageRoutes: [B] })
    wrapper = mount(RuntimeHost, { attachTo: document.body })
    await settle()
    expect(isPrivacyDecided()).toBe(false)
    expect(stackRoutes()).toEqual([])
  })
})
