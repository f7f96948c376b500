// A sign-in that interrupts the user (an expired login in the middle of a send, a signed-out tap on
// "发布") brings the user back to that screen afterwards, with everything typed there, instead of
// the home tab. The screen stays on the stack under the sign-in screens; this only remembers which
// one it was.
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import type { PageRecord } from '@/platform/types'

/** The screens a sign-in may pass through on its way (agreements, calling codes, password reset). */
const SIGN_IN_ROUTES = new Set([
  'pages/login/login',
  'pages/login/login_with_sms',
  'pages/login/forget_pwd',
  'pages/account/login/login',
  'pages/account/loginPwd/loginPwd',
  'pages/account/reg/reg',
  'pages/common/captcha/captcha',
  'pages/common/area/area',
  'pages/components/webview/my-webview',
])

let interrupted: number | null = null

// Without a running stack (a component mounted on its own) there is nothing to come back to.
function currentPages(): PageRecord[] {
  try {
    return getCurrentPages() ?? []
  } catch {
    return []
  }
}

export function isSignInRoute(route: string): boolean {
  return SIGN_IN_ROUTES.has(route.replace(/^\/+/, '').split('?')[0])
}

/**
 * Remembers the screen the user is working in: the top one, or the first under the sign-in screens
 * when one is open already (a sign-in screen calling this on opening, or its own request expiring).
 */
export function rememberInterruptedScreen(): void {
  const pages = currentPages()
  for (let i = pages.length - 1; i >= 0; i--) {
    if (isSignInRoute(pages[i].route)) continue
    interrupted = pages[i].id
    return
  }
}

/**
 * After a successful sign-in: when the remembered screen lies right under the sign-in screens,
 * closes them and resolves true; otherwise (left by the back arrow meanwhile, closed, never
 * remembered) leaves the stack alone and resolves false.
 */
export async function returnToInterruptedScreen(): Promise<boolean> {
  const id = interrupted
  interrupted = null
  if (id === null) return false
  const pages = currentPages()
  const index = pages.findIndex((p) => p.id === id)
  if (index < 0) return false
  const above = pages.slice(index + 1)
  if (above.length === 0 || !above.every((p) => isSignInRoute(p.route))) return false
  try {
    await navigateBack({ delta: above.length })
  } catch {
    return false
  }
  return true
}

/** Forgets the remembered screen (tests; a sign-out). */
export function forgetInterruptedScreen(): void {
  interrupted = null
}
