// Turns the tap on a push notification into a screen, and keeps the push alias in step with the login.
import { getPushPlugin, type NotificationTap, type PushTapPayload } from '@/platform/push'
import { isPrivacyAgreed, onPrivacyDecided } from '@/platform/privacy'
import { getStorageSync } from '@/platform/storage'
import { router, type QueryParams } from '@/app/navigation'

const HOME = '/pages/home/home'
const ALIAS_SEQUENCE = 1

export interface TapRoute {
  path: string
  params?: QueryParams
}

const ignore = () => {}

function filled(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The payload of a tap; Android extras that are not a JSON object count as an empty payload. */
export function readTap(tap: NotificationTap): PushTapPayload {
  if ('notificationExtras' in tap && typeof tap.notificationExtras === 'string') {
    try {
      const parsed: unknown = JSON.parse(tap.notificationExtras)
      return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as PushTapPayload) : {}
    } catch {
      return {}
    }
  }
  return tap as PushTapPayload
}

/** The screen a payload opens for a signed-in user; the home tab for a kind it does not know. */
export function tapRoute(payload: PushTapPayload): TapRoute {
  const msgId = payload.msgId ?? ''
  switch (Number(payload.type)) {
    case 1:
      return {
        path: '/pages/home/navigationMessage/navigationMessage',
        params: { id: msgId, type: missing(payload.videoType) ? payload.type : payload.videoType },
      }
    case 3:
      return { path: '/pages/home/lesson/lesson-detail', params: { kcID: msgId } }
    case 4:
      return { path: '/pages/message/newFriends' }
    case 5:
      return { path: '/pages/cardIndex/cardIndex' }
    default:
      return { path: HOME }
  }
}

/** Opens the screen of a tap; the login is read now, not when the routing was registered. */
export function routeNotificationTap(tap: NotificationTap): void {
  const signedIn = filled(getStorageSync('token')) && filled(getStorageSync('userId'))
  const target = signedIn ? tapRoute(readTap(tap)) : { path: HOME }
  if (target.path === HOME) {
    router.switchTab(HOME).catch(ignore)
    return
  }
  // ids go through buildUrl, so a crafted msgId stays one value of one key
  router.navigateTo(target.path, target.params).catch(ignore)
}

let registered = false
let waitingForConsent: (() => void) | undefined

/**
 * Registers the tap routing once for the run. Before consent it waits for it; calling it again
 * (each sign-in, the password screen) adds nothing, so one tap opens one screen.
 */
export function registerPushTaps(): void {
  if (registered) return
  if (!isPrivacyAgreed()) {
    waitingForConsent ??= onPrivacyDecided((agreed) => {
      if (!agreed) return
      const stop = waitingForConsent
      waitingForConsent = undefined
      stop?.()
      registerPushTaps()
    })
    return
  }
  const plugin = getPushPlugin()
  if (!plugin) return
  registered = true
  plugin.addNotifyMessageOpened(routeNotificationTap)
  plugin.addCustomizeNotifyMessage(ignore)
  plugin.addNotifyMessage(ignore)
  plugin.getRegistrationID(ignore)
}

/** The code screen's push set after a sign-in. */
export function initJPush(): void {
  registerPushTaps()
}

/** Log-out and account cancellation: pushes for the user no longer reach this phone. */
export function clearPushAlias(): void {
  getPushPlugin()?.deleteAlias({ sequence: ALIAS_SEQUENCE }, ignore)
}

/** Forgets the registration (tests). */
export function resetPushTaps(): void {
  registered = false
  waitingForConsent?.()
  waitingForConsent = undefined
}
