// The navigation stack as screens use it. Every operation answers with a promise; a failure
// rejects with { errMsg } and changes nothing.
import { getCurrentInstance, inject } from 'vue'
import type { EventChannel, NavigateToOptions, PageRecord } from './types'
import { createLoneChannel } from './shell/channel'
import { PAGE_CONTEXT } from './shell/page'
import {
  configure,
  currentRecords,
  doNavigateBack,
  doNavigateTo,
  doReLaunch,
  doRedirectTo,
  doSwitchTab,
  isRegistered,
  loadComponent,
  resolveAddress,
  topPage,
  type RuntimeOptions,
} from './shell/stack'

export { startRuntime } from './shell/stack'

export function configureRuntime(opts: RuntimeOptions): void {
  configure(opts)
}

function attempt<T>(op: () => T): Promise<T> {
  try {
    return Promise.resolve(op())
  } catch (e) {
    return Promise.reject(e)
  }
}

export function navigateTo(o: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
  return attempt(() => doNavigateTo(o))
}

export function redirectTo(o: { url: string }): Promise<void> {
  return attempt(() => doRedirectTo(o?.url))
}

export function reLaunch(o: { url: string }): Promise<void> {
  return attempt(() => doReLaunch(o?.url))
}

/** Tab route only; closes every screen that is not a tab screen. */
export function switchTab(o: { url: string }): Promise<void> {
  return attempt(() => doSwitchTab(o?.url))
}

/** A delta beyond the stack returns to the bottom screen. */
export function navigateBack(o?: { delta?: number; animationType?: string }): Promise<void> {
  return attempt(() => doNavigateBack(o?.delta, o?.animationType))
}

/** Bottom first, top last. */
export function getCurrentPages(): PageRecord[] {
  return currentRecords()
}

/** Loads the screen's code so that opening it later is instant; shows nothing. */
export async function preloadPage(o: { url: string }): Promise<void> {
  const { entry } = resolveAddress('preloadPage', o?.url)
  if (!(await loadComponent(entry.path))) throw { errMsg: `preloadPage:fail page "/${entry.path}" could not be loaded` }
}

/** Inside a screen's setup: the channel to the screen that opened it. */
export function getOpenerEventChannel(): EventChannel {
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return (page ?? topPage())?.channel ?? createLoneChannel()
}

/** "/pages/x/y?..." names a known route. */
export function isRegisteredRoute(address: string): boolean {
  return isRegistered(address)
}
