// The navigation stack: open screens bottom first, the live tab screens, screens still animating out.
import { shallowReactive, type Component } from 'vue'
import type { EventChannel, NavigateToOptions, PageRecord, RouteEntry, TabBarConfig } from '../types'
import { launchApp, getLaunchArgs } from '../app-lifecycle'
import { fullPathOf, parseAddress, type ParsedAddress } from './address'
import { enterAnimation, leaveAnimation } from './animations'
import { createChannelPair } from './channel'
import { addressFromLocation, addressFromPath, createHistorySync, isRuntimeEntry, type HistorySync } from './history-sync'
import { openAsWebPage } from '../privacy'
import { followPageTitle } from './document-title'
import { activate, callHook, createPage, deactivate, toRecord, unload, type PageInstance } from './page'

export interface RuntimeOptions {
  routes: RouteEntry[]
  resolvePage: (path: string) => () => Promise<any>
  tabBar: TabBarConfig
  entry: string
  /**
   * Routes an address from outside the app (the first address, a typed or linked one) may open;
   * tab screens always may. Anything else opens the entry screen instead.
   */
  outsideRoutes?: Iterable<string>
  /**
   * Routes that, named by the page's first address, make the run a web page for a reader without
   * the client: no consent dialog, no launch work, and the screen opens alone.
   */
  webPageRoutes?: Iterable<string>
}

interface Runtime {
  routes: Map<string, RouteEntry>
  resolvePage: RuntimeOptions['resolvePage']
  tabBar: TabBarConfig
  entry: string
  outside: Set<string>
  webPage: boolean
}

export interface NavError {
  errMsg: string
}

let runtime: Runtime | null = null
let history: HistorySync | null = null

/** bottom first, top last */
export const stack = shallowReactive<PageInstance[]>([])
/** tab screens alive for the run; the one in use is also the stack's bottom */
export const tabPages = shallowReactive<PageInstance[]>([])
/** closed screens whose closing animation still plays */
export const leaving = shallowReactive<PageInstance[]>([])

export function getRuntime(): Runtime | null {
  return runtime
}

export function topPage(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function isTabRoute(entry: RouteEntry): boolean {
  return typeof entry.tabIndex === 'number'
}

export function configure(opts: RuntimeOptions): void {
  runtime = {
    routes: new Map(opts.routes.map((r) => [r.path.replace(/^\/+/, ''), r])),
    resolvePage: opts.resolvePage,
    tabBar: opts.tabBar,
    entry: opts.entry.replace(/^\/+/, ''),
    outside: new Set([...(opts.outsideRoutes ?? [])].map((r) => r.replace(/^\/+/, ''))),
    webPage: false,
  }
  const webRoutes = new Set([...(opts.webPageRoutes ?? [])].map((r) => r.replace(/^\/+/, '')))
  const first = addressFromLocation() || addressFromPath()
  if (first && webRoutes.has(parseAddress(first).route)) {
    runtime.webPage = true
    openAsWebPage()
  }
}

/** A screen an address from outside the app may open: a tab screen or one of `outsideRoutes`. */
export function opensFromOutside(entry: RouteEntry): boolean {
  return isTabRoute(entry) || !!runtime?.outside.has(entry.path.replace(/^\/+/, ''))
}

// ---- page components, loaded lazily and kept once loaded

const components = new Map<string, Component>()
const loads = new Map<string, Promise<Component | null>>()

export function loadedComponent(route: string): Component | undefined {
  return components.get(route)
}

/** Never rejects: a page that cannot be loaded gives null (a blank screen) and may be tried again later. */
export function loadComponent(route: string): Promise<Component | null> {
  const done = components.get(route)
  if (done) return Promise.resolve(done)
  let p = loads.get(route)
  if (!p) {
    p = (async () => {
      try {
        const mod = await runtime!.resolvePage(route)()
        const comp = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component | undefined
        if (!comp) throw new Error(`screen ${route} has no component`)
        components.set(route, comp)
        return comp
      } catch (e) {
        console.error(e)
        return null
      } finally {
        loads.delete(route)
      }
    })()
    loads.set(route, p)
  }
  return p
}

// ---- addresses

function fail(api: string, reason: string): NavError {
  return { errMsg: `${api}:fail ${reason}` }
}

export function resolveAddress(api: string, url: string): { entry: RouteEntry; parsed: ParsedAddress } {
  if (!runtime) throw fail(api, 'runtime is not configured')
  if (typeof url !== 'string' || !url.trim()) throw fail(api, 'url is empty')
  const parsed = parseAddress(url, topPage()?.route ?? runtime.entry)
  const entry = runtime.routes.get(parsed.route)
  if (!entry) throw fail(api, `page "/${parsed.route}" is not found`)
  return { entry, parsed }
}

export function isRegistered(address: string): boolean {
  try {
    resolveAddress('check', address)
    return true
  } catch {
    return false
  }
}

function newPage(entry: RouteEntry, parsed: ParsedAddress, channel?: ReturnType<typeof createChannelPair>[1]): PageInstance {
  return createPage(entry, parsed.query, fullPathOf(entry.path, parsed.search), channel)
}

function tabPage(entry: RouteEntry): PageInstance {
  let page = tabPages.find((p) => p.route === entry.path)
  if (!page) {
    // tab screens take no query
    page = createPage(entry, {}, fullPathOf(entry.path, ''))
    tabPages.push(page)
  }
  return page
}

function syncHistory(): void {
  void history?.sync()
}

/** Closes every non-tab screen, top first, without animation. */
function closeNonTabs(): void {
  for (let i = stack.length - 1; i >= 0; i--) {
    if (!stack[i].isTab) unload(stack[i])
  }
}

// ---- operations (synchronous; the exported API wraps them in promises)

export function doNavigateTo(o: NavigateToOptions): { eventChannel: EventChannel } {
  const { entry, parsed } = resolveAddress('navigateTo', o?.url)
  if (isTabRoute(entry)) throw fail('navigateTo', 'can not navigateTo a tabbar page')
  const [openerEnd, pageEnd] = createChannelPair()
  for (const [name, fn] of Object.entries(o.events ?? {})) {
    if (typeof fn === 'function') openerEnd.on(name, fn)
  }
  const page = newPage(entry, parsed, pageEnd)
  const below = topPage()
  if (below) {
    page.openedWith = enterAnimation(o.animationType, o.animationDuration)
    page.view.enter = page.openedWith
    deactivate(below)
  }
  stack.push(page)
  activate(page)
  syncHistory()
  return { eventChannel: openerEnd }
}

export function doRedirectTo(url: string): void {
  const { entry, parsed } = resolveAddress('redirectTo', url)
  if (isTabRoute(entry)) throw fail('redirectTo', 'can not redirectTo a tabbar page')
  const page = newPage(entry, parsed)
  const old = stack.pop()
  // a tab screen lives on (hidden) until the app ends
  if (old) old.isTab ? deactivate(old) : unload(old)
  stack.push(page)
  activate(page)
  syncHistory()
}

export function doReLaunch(url: string): void {
  const { entry, parsed } = resolveAddress('reLaunch', url)
  for (let i = stack.length - 1; i >= 0; i--) unload(stack[i])
  for (const t of tabPages) unload(t)
  stack.splice(0)
  tabPages.splice(0)
  leaving.splice(0)
  const page = isTabRoute(entry) ? tabPage(entry) : newPage(entry, parsed)
  stack.push(page)
  activate(page)
  syncHistory()
}

export function doSwitchTab(url: string): void {
  const { entry } = resolveAddress('switchTab', url)
  if (!isTabRoute(entry)) throw fail('switchTab', 'can not switch to no-tabBar page')
  const current = stack.length === 1 ? stack[0] : undefined
  if (current && current.route === entry.path) return
  closeNonTabs()
  const previousTab = stack[0]?.isTab ? stack[0] : undefined
  const page = tabPage(entry)
  if (previousTab && previousTab !== page) deactivate(previousTab)
  stack.splice(0, stack.length, page)
  activate(page)
  syncHistory()
}

export function doNavigateBack(delta?: number, animationType?: string): void {
  if (stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page')
  const wanted = Math.floor(Number(delta ?? 1))
  const n = Math.min(Number.isFinite(wanted) && wanted > 0 ? wanted : 1, stack.length - 1)
  const closed = stack.splice(stack.length - n, n)
  for (let i = closed.length - 1; i >= 0; i--) unload(closed[i])
  const last = closed[closed.length - 1]
  const anim = leaveAnimation(animationType, last.openedWith)
  if (anim) {
    last.view.enter = null
    last.view.leave = anim
    leaving.push(last)
  }
  activate(topPage()!)
  syncHistory()
}

export function finishLeaving(page: PageInstance): void {
  const i = leaving.indexOf(page)
  if (i >= 0) leaving.splice(i, 1)
}

/**
 * A user's back press (title-bar back, browser back). The top screen may take it (onBackPress
 * returning true). Returns true when something handled it; false at the bottom screen.
 */
export function pressBack(steps = 1): boolean {
  const page = topPage()
  if (!page) return false
  if (callHook(page, 'backPress').some((r) => r === true)) return true
  if (stack.length <= 1) return false
  doNavigateBack(steps)
  return true
}

export function currentRecords(): PageRecord[] {
  return stack.map(toRecord)
}

// ---- start

function stripLaunchArgs(): void {
  if (!new URLSearchParams(location.search).has('args')) return
  const u = new URL(location.href)
  u.searchParams.delete('args')
  window.history.replaceState(window.history.state, '', u.pathname + u.search + u.hash)
}

/**
 * Opens the first screens (the address in the location when it names a route, else the entry
 * screen), hooks the browser's history up and launches the app. Runs once.
 */
export function startRuntime(): void {
  if (!runtime || history) return
  getLaunchArgs()
  stripLaunchArgs()
  const routes = runtime.routes
  const entry = routes.get(runtime.entry)
  if (!entry) {
    console.error(`entry screen ${runtime.entry} is not in the route table`)
    return
  }
  let address = addressFromLocation()
  // A shared record's web page keeps the address it was opened at: the reader copies and reloads
  // that one, and the chat SDK's signature is for it.
  let pageUrl = ''
  if (!address) {
    address = addressFromPath()
    if (address && runtime.webPage) pageUrl = location.pathname + location.search
    // from here on the address lives in the fragment, as for every other screen
    else if (address) window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL)
  }
  const parsed = address ? parseAddress(address) : null
  const named = parsed ? routes.get(parsed.route) : undefined
  // A reload or a return to one of the app's own history entries restores its screen; an address
  // that came from elsewhere opens only what may be opened from outside.
  const target = named && (isRuntimeEntry(window.history.state) || opensFromOutside(named)) ? named : undefined
  let kept: { fullPath: string; url: string } | null = null

  if (target && isTabRoute(target)) {
    stack.push(tabPage(target))
  } else if (target && parsed && runtime.webPage) {
    // a shared record's page: the reader has no client, so nothing of it is loaded beneath
    stack.push(newPage(target, parsed))
    if (pageUrl) kept = { fullPath: stack[0].fullPath, url: pageUrl }
  } else {
    stack.push(isTabRoute(entry) ? tabPage(entry) : newPage(entry, parsed && target === entry ? parsed : parseAddress('/' + entry.path)))
    // a deep link opens above the entry screen, so back returns to it
    if (target && parsed && target !== entry) stack.push(newPage(target, parsed))
  }
  if (pageUrl && !kept) window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL)
  activate(topPage()!)

  history = createHistorySync({
    paths: () => stack.map((p) => p.fullPath),
    ownAddress: (fullPath, depth) => (kept && depth === 0 && fullPath === kept.fullPath ? kept.url : undefined),
    onUserBack: (steps) => {
      pressBack(Math.min(steps, Math.max(1, stack.length - 1)))
    },
    onUserAddress: (addr) => {
      if (!addr) return
      try {
        const p = parseAddress(addr)
        const r = routes.get(p.route)
        if (!r || !opensFromOutside(r)) return
        if (isTabRoute(r)) doSwitchTab(addr)
        else doNavigateTo({ url: addr, animationType: 'none' })
      } catch {
        /* an address that names no screen changes nothing */
      }
    },
  })
  history.start()
  followPageTitle(() => topPage()?.view.title)
  exposeTestHook()

  const top = topPage()!
  launchApp(
    { path: top.route, query: { ...top.options } },
    {
      background: () => {
        const p = topPage()
        if (p) deactivate(p)
      },
      foreground: () => {
        const p = topPage()
        if (p) activate(p)
      },
    },
  )
}

// The test hook: window.__runtime.open(address) opens a screen the way the app's own code does,
// so that browser tests can reach screens an outside address may not open.
function exposeTestHook(): void {
  const w = window as unknown as { __runtime?: Record<string, unknown> }
  const hooks = (w.__runtime ??= {})
  hooks.open = (url: string) => {
    const { entry } = resolveAddress('open', url)
    if (isTabRoute(entry)) doSwitchTab(url)
    else doNavigateTo({ url, animationType: 'none' })
  }
}

/** Test support: closes everything and forgets the configuration. */
export function resetStack(): void {
  history?.stop()
  history = null
  for (const p of [...stack, ...tabPages]) unload(p)
  stack.splice(0)
  tabPages.splice(0)
  leaving.splice(0)
  components.clear()
  loads.clear()
  runtime = null
}

export function whenHistorySettled(): Promise<void> {
  return history ? history.sync() : Promise.resolve()
}
