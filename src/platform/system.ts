// Device and runtime information, the system browser, phone calls and the clipboard.

export interface SystemInfo {
  platform: string
  osName: string
  statusBarHeight: number
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  appVersion: string
  appVersionCode: number
  pixelRatio: number
}

export type { NetworkType } from './network'
export { getNetworkType, networkTypeOf } from './network'

export const APP_VERSION = '2.4.8'

/** The app draws in a phone column at most this wide, centred in a wider window. */
export const APP_COLUMN_MAX_WIDTH = 480
/** The column's width: what the screens know as the window's width. */
export const columnWidth = (innerWidth: number) => Math.min(innerWidth, APP_COLUMN_MAX_WIDTH)
export const APP_VERSION_CODE = 2480

/** The platform name: the build setting when given (any value), else from the user agent. */
export function detectPlatform(setting: string | undefined, userAgent: string, maxTouchPoints: number): string {
  if (setting) return setting
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only the touch screen tells them apart
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

export function getPlatform(): string {
  return detectPlatform(import.meta.env.VITE_PLATFORM, navigator.userAgent, navigator.maxTouchPoints ?? 0)
}

function osNameOf(platform: string): string {
  if (platform === 'ios') return 'iOS'
  if (platform === 'android') return 'Android'
  return platform
}

let statusBarHeight: number | undefined

function measureStatusBar(): number {
  if (statusBarHeight !== undefined) return statusBarHeight
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  statusBarHeight = Math.round(h)
  return statusBarHeight
}

export function getSystemInfoSync(): SystemInfo {
  const platform = getPlatform()
  return {
    platform,
    osName: osNameOf(platform),
    statusBarHeight: measureStatusBar(),
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: columnWidth(window.innerWidth),
    windowHeight: window.innerHeight,
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    pixelRatio: window.devicePixelRatio || 1,
  }
}

/** `rpx` (1/750 of the column's width) in px. */
export function rpxToPx(rpx: number): number {
  return (rpx * columnWidth(window.innerWidth)) / 750
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

// Schemes handed to the system; anything else (javascript:, data:, file:, blob: ...) is refused.
const WEB_SCHEMES = new Set(['http:', 'https:'])
const HANDOFF_SCHEMES = new Set(['tel:', 'mailto:', 'sms:', 'itms-apps:', 'itms-appss:', 'market:'])

function parseAddress(url: string): URL | null {
  try {
    return new URL(url, location.href)
  } catch {
    return null
  }
}

function clickLink(href: string): void {
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens an address in the system browser (or the app for its scheme); false when refused or blocked. */
export function openURL(url: string): boolean {
  const target = typeof url === 'string' ? parseAddress(url.trim()) : null
  if (!target) return false
  if (HANDOFF_SCHEMES.has(target.protocol)) {
    clickLink(target.href)
    return true
  }
  if (!WEB_SCHEMES.has(target.protocol)) return false
  // With the "noopener" feature window.open always answers null, which would hide a blocked
  // pop-up; open a blank tab, cut its tie to us, then send it on.
  const w = window.open('about:blank', '_blank')
  if (!w) return false
  try {
    w.opener = null
    w.location.href = target.href
  } catch {
    w.close()
    return false
  }
  return true
}

export function makePhoneCall(phone: string): void {
  const number = String(phone ?? '').replace(/[^\d+*#,;]/g, '')
  if (!number) return
  clickLink('tel:' + number)
}

function copyWithTextarea(text: string): boolean {
  const ta = document.createElement('textarea')
  ta.value = text
  ta.setAttribute('readonly', '')
  ta.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(ta)
  ta.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } catch {
    ok = false
  }
  ta.remove()
  return ok
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // refused (no focus, no permission): the old way may still work
    }
  }
  if (!copyWithTextarea(text)) throw new Error('setClipboardData:fail')
}
