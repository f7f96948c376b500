import {
  getCurrentPages,
  navigateBack as platformNavigateBack,
  navigateTo as platformNavigateTo,
  preloadPage as platformPreloadPage,
  reLaunch as platformReLaunch,
  redirectTo as platformRedirectTo,
  switchTab as platformSwitchTab,
} from '@/platform/navigation'
import type { EventChannel } from '@/platform/types'
import { checkLogin } from '@/app/session'
import { buildUrl, type QueryParams } from './build-url'
import { resolveRoute, routeAuth, type RouteName } from './route-names'

export interface RouterNavigateOptions {
  /** 'pop-in' (slide in from the right) unless given. */
  animationType?: string
  /** Milliseconds; 300 unless given. */
  animationDuration?: number
}

/** A route name of `routeNames` or a screen address. */
export type RouteTarget = RouteName | (string & {})

const DEFAULT_ANIMATION = 'pop-in'
const DEFAULT_DURATION = 300

const ignore = () => {}

/**
 * The login guard: true when `path` needs a signed-in user, none is signed in, and the sign-in
 * screen was opened instead (with `page` = the guarded path).
 */
export function checkRouteAuth(path: string): boolean {
  if (!routeAuth.requireLogin.some((guarded) => path.includes(guarded))) return false
  if (checkLogin(false)) return false
  // The guarded screen's own parameters are not carried to the sign-in screen, only its path.
  navigateTo('LOGIN', { page: path }).catch(ignore)
  return true
}

function navigateTo(
  nameOrPath: RouteTarget,
  params: QueryParams = {},
  options: RouterNavigateOptions = {},
): Promise<{ eventChannel: EventChannel } | undefined> {
  const path = resolveRoute(nameOrPath)
  if (checkRouteAuth(path)) return Promise.resolve(undefined)
  return platformNavigateTo({
    url: buildUrl(path, params),
    animationType: options.animationType || DEFAULT_ANIMATION,
    animationDuration: options.animationDuration || DEFAULT_DURATION,
  })
}

function redirectTo(nameOrPath: RouteTarget, params: QueryParams = {}): Promise<void> {
  const path = resolveRoute(nameOrPath)
  if (checkRouteAuth(path)) return Promise.resolve(undefined)
  return platformRedirectTo({ url: buildUrl(path, params) })
}

function reLaunch(nameOrPath: RouteTarget, params: QueryParams = {}): Promise<void> {
  const path = resolveRoute(nameOrPath)
  if (checkRouteAuth(path)) return Promise.resolve(undefined)
  return platformReLaunch({ url: buildUrl(path, params) })
}

function switchTab(nameOrPath: RouteTarget): Promise<void> {
  return platformSwitchTab({ url: resolveRoute(nameOrPath) })
}

function navigateBack(delta = 1): Promise<void> {
  return platformNavigateBack({ delta })
}

function preloadPage(nameOrPath: RouteTarget): Promise<void> {
  return platformPreloadPage({ url: resolveRoute(nameOrPath) })
}

/** "/" + the top screen's route, or '' when no screen is open. */
function getCurrentRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? '/' + top.route : ''
}

function getStackSize(): number {
  return getCurrentPages().length
}

/**
 * Returns to the lowest screen on the stack whose address is exactly `path` (true), or opens `path`
 * anew when there is none below the top (false).
 */
function backTo(path: string): boolean {
  const pages = getCurrentPages()
  const index = pages.findIndex((page) => '/' + page.route === path)
  if (index !== -1 && index < pages.length - 1) {
    navigateBack(pages.length - 1 - index).catch(ignore)
    return true
  }
  navigateTo(path).catch(ignore)
  return false
}

export const router = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  preloadPage,
  checkRouteAuth,
  buildUrl,
  getCurrentRoute,
  getStackSize,
  backTo,
}
