// App-level lifecycle: launch (once), show (launch and every return to the foreground), hide;
// the launch arguments a link or another app passed in; quitting and restarting.
import type { PageQuery } from './types'

export interface LaunchInfo {
  query: PageQuery
  path: string
}

type LaunchFn = (args: LaunchInfo) => void
type Fn = () => void

const launchFns: LaunchFn[] = []
const showFns: Fn[] = []
const hideFns: Fn[] = []
let launched: LaunchInfo | null = null
let launchArgs: string | null = null
let pageHooks: { foreground: Fn; background: Fn } | null = null

function run<A extends unknown[]>(fns: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

/** Called once per run. Registered after the launch, it runs at once with the launch's values. */
export function onAppLaunch(fn: LaunchFn): void {
  if (launched) run([fn], { ...launched, query: { ...launched.query } })
  else launchFns.push(fn)
}

export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}

export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

function readLaunchArgs(): string {
  try {
    return new URLSearchParams(location.search).get('args') ?? ''
  } catch {
    return ''
  }
}

/** '' when none; read once from the start address's `?args=...`. */
export function getLaunchArgs(): string {
  if (launchArgs === null) launchArgs = readLaunchArgs()
  return launchArgs
}

export function setLaunchArgs(v: string): void {
  launchArgs = v == null ? '' : String(v)
}

function onVisibility(): void {
  if (document.visibilityState === 'hidden') {
    pageHooks?.background()
    run(hideFns)
  } else {
    run(showFns)
    pageHooks?.foreground()
  }
}

/**
 * Started by the runtime once the first screens are on the stack: launch callbacks, then show
 * callbacks, then foreground/background tracking. `pages` tells the top screen about it too.
 */
export function launchApp(info: LaunchInfo, pages?: { foreground: Fn; background: Fn }): void {
  if (launched) return
  getLaunchArgs()
  launched = { path: info.path, query: { ...info.query } }
  pageHooks = pages ?? null
  run(launchFns.splice(0), { ...launched, query: { ...launched.query } })
  run(showFns)
  document.addEventListener('visibilitychange', onVisibility)
}

const CLOSED_ID = 'qv-app-closed'

/** Closes the window where the browser allows it; otherwise the app gives way to a blank closed view. */
export function quitApp(): void {
  try {
    window.close()
  } catch {
    /* some browsers refuse loudly */
  }
  if (window.closed || document.getElementById(CLOSED_ID)) return
  const el = document.createElement('div')
  el.id = CLOSED_ID
  el.setAttribute('role', 'status')
  el.textContent = '已退出'
  Object.assign(el.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#999999',
    fontSize: '14px',
  })
  document.body.appendChild(el)
}

/** A restart begins again at the entry screen, as a fresh launch would. */
export function restartApp(): void {
  const here = location.pathname + location.search
  if (location.hash) location.replace(here)
  else location.reload()
}

/** Test support: forgets launch, callbacks and arguments. */
export function resetAppLifecycle(): void {
  launchFns.length = 0
  showFns.length = 0
  hideFns.length = 0
  launched = null
  launchArgs = null
  pageHooks = null
  document.removeEventListener('visibilitychange', onVisibility)
  document.getElementById(CLOSED_ID)?.remove()
}
