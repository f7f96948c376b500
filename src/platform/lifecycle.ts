// Screen lifecycle hooks, called inside a screen component's setup (or a component it draws).
// Order: setup -> onLoad(query) -> onShow -> (mounted) onReady; another screen pushed over it:
// onHide; back on top: onShow; closed: onUnload.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { PageQuery } from './types'
import { addHook, PAGE_CONTEXT, type HookName } from './shell/page'

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const owner = getCurrentInstance()
  const page = owner ? inject(PAGE_CONTEXT, null) : null
  if (!page) {
    if (import.meta.env.DEV) console.warn(`[runtime] ${name} hook ignored: not inside a screen's setup`)
    return
  }
  const remove = addHook(page, name, fn, owner)
  onBeforeUnmount(remove)
}

export function onLoad(fn: (query: PageQuery) => void): void {
  register('load', fn)
}

export function onShow(fn: () => void): void {
  register('show', fn)
}

export function onHide(fn: () => void): void {
  register('hide', fn)
}

export function onReady(fn: () => void): void {
  register('ready', fn)
}

export function onUnload(fn: () => void): void {
  register('unload', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register('pageScroll', fn)
}

/** The screen's scroll container came within about 50px of its end. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}

/** A user's back press (title-bar back, browser back); returning true keeps the screen open. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

/** A tap on one of the route's title-bar buttons. */
export function onNavigationBarButtonTap(fn: (e: { index: number; text: string }) => void): void {
  register('navigationBarButtonTap', fn)
}

/** Every tap on this tab screen's item in the tab bar, also when it is already selected. */
export function onTabItemTap(fn: (e: { index: number; pagePath: string; text: string }) => void): void {
  register('tabItemTap', fn)
}
