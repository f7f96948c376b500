import { reactive } from 'vue'
import { getSystemInfo } from '@/platform/system'
import { keepAppOnPhone } from '@/platform/service-worker'
import { isPrivacyAgreed, isPrivacyDecided, isWebPageRun, onPrivacyDecided } from '@/platform/privacy'
import { getLaunchArgs, setLaunchArgs } from '@/platform/app-lifecycle'
import { navigateTo, switchTab } from '@/platform/navigation'
import { preloadFeedback } from '@/platform/feedback'
import { whenLinkQuiet } from '@/platform/link-quiet'
import { afterEarlyReplies } from '@/app/http/early-replies'
import { outsideRoutes, routes } from '@/app/routes/routes'
import { isTabPath } from '@/app/tab-paths/tab-paths'

/** App-wide data of the app object, in px; stays 0 when consent was missing at launch. */
export const globalData = reactive({ StatusBar: 0, CustomBar: 0, Custom: 0 })

const outsidePaths = new Set(outsideRoutes.map((r) => '/' + r))
const entryPath = '/' + (routes.find((r) => r.entry)?.path ?? 'pages/home/home')

/**
 * What an address from outside the app opens: a tab screen or a screen that shows a record, with
 * its query; anything else (another screen, no route, a path with dot segments) opens the home tab.
 */
export function outsideTarget(address: string): { url: string; tab: boolean } {
  const text = String(address ?? '').trim()
  const url = text.startsWith('/') ? text : '/' + text
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  if (isTabPath(path)) return { url: path, tab: true }
  if (outsidePaths.has(path)) return { url, tab: false }
  return { url: entryPath, tab: true }
}

/**
 * The share views: opened by a shared link as a web page for a reader without the client (the
 * activity page is one too).
 */
export const shareViewRoutes: readonly string[] = [
  'pages/document/document-detail-tzwx',
  'pages/document/document-detail-rwwx',
  'pages/document/document-detail-peoplewx',
  'pages/document/document-detail-mpwx',
  'pages/document/document-detail-htwx',
  'pages/document/document-detail-qzwx',
  'pages/document/wxequipment',
  'pages/document/document-ship',
  'pages/document/document-detail-companylistinfo',
  'pages/document/document-detail-companyinfo',
  'pages/document/document-detail-productinfo',
  'pages/document/document-activity-wechact',
]

/** Height of a custom title bar including the status bar. */
export function customBarHeight(platform: string, statusBar: number): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Launch work: only with consent; the heights and the version check. */
export function launch(): void {
  // The app's own code, kept whatever the answer was; it asks nothing of the server. Kept, and the
  // toast and dialog views fetched ahead of their first use, once the first screen's data has come
  // and the link is quiet: a tap made soon after is not queued behind them. (The screen a tap on a
  // post opens is fetched ahead by the home tab, once its first screen is done.)
  afterEarlyReplies(() =>
    whenLinkQuiet(() => {
      keepAppOnPhone()
      void preloadFeedback().catch(() => {})
    }),
  )
  if (!isPrivacyAgreed()) return
  getSystemInfo()
    .then((info) => {
      globalData.StatusBar = info.statusBarHeight
      globalData.CustomBar = customBarHeight(info.platform, info.statusBarHeight)
    })
    .catch(() => {})
  // The first screen's data goes first over a slow link; the check (and its code) follows once it has come.
  afterEarlyReplies(() => {
    // Without its code (no link) there is no check to make, as without the server.
    import('@/app/update').then(
      ({ getAppInfo }) => void getAppInfo(0),
      () => {},
    )
    import('@/app/download-engine/download-engine').then(({ startDownloadEngine }) => void startDownloadEngine(), () => {})
  })
}

/**
 * On first start the runtime's consent dialog is still open when the app launches; the launch work
 * waits for its answer instead of running without consent. A refusal kept from an earlier run is an
 * answer: a consent given later in this run (on the sign-in screen) does not run the launch work.
 */
export function launchAfterConsent(): void {
  // a shared record's web page is not the client: no version check, no update screen over the record
  if (isWebPageRun()) return
  if (isPrivacyDecided()) {
    launch()
    return
  }
  const stop = onPrivacyDecided(() => {
    stop()
    launch()
  })
}

/** Opens a screen address handed in by the system, once, by the rule for outside addresses. */
export function openLaunchArgs(): void {
  const args = getLaunchArgs()
  if (!args) return
  setLaunchArgs('')
  const target = outsideTarget(args)
  const open = target.tab ? switchTab({ url: target.url }) : navigateTo({ url: target.url })
  open.catch(() => {})
}
