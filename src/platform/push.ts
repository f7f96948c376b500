// The push service plugin. A browser has no push channel of ours, so the plugin keeps what the
// service would keep (listeners, the alias, the badge, a registration id), shows the badge on the app
// icon through the Badging API where the browser has it, and lets tests deliver a notification tap.
import { isPrivacyAgreed } from './privacy'
import { getStorageSync, setStorageSync } from './storage'

/** The data of a notification about an episode (1), a course (3), new fans (4) or a card (5). */
export interface PushTapPayload {
  type?: number | string
  msgId?: number | string
  videoType?: number | string
  [key: string]: unknown
}

/** A tap as Android reports it: the payload comes as JSON text. */
export interface AndroidNotificationTap {
  messageID: string
  title: string
  content: string
  notificationExtras: string
}

/** A tap as iOS reports it: the payload fields sit on the tap itself. */
export type IosNotificationTap = PushTapPayload & { aps: { alert: string; badge?: number }; _j_msgid: string }

export type NotificationTap = AndroidNotificationTap | IosNotificationTap

export interface PushCallbackResult {
  code: number
  sequence?: number
  alias?: string
}

type Callback<T> = (result: T) => void

export interface PushPlugin {
  /** `listener` runs each time the user opens a notification. */
  addNotifyMessageOpened(listener: (tap: NotificationTap) => void): void
  addCustomizeNotifyMessage(listener: (message: unknown) => void): void
  addNotifyMessage(listener: (message: unknown) => void): void
  getRegistrationID(callback: Callback<{ registerID: string }>): void
  /** Pushes for `alias` reach this phone from now on. */
  setAlias(o: { alias: string; sequence: number }, callback?: Callback<PushCallbackResult>): void
  /** This phone no longer receives the pushes of its alias. */
  deleteAlias(o: { sequence: number }, callback?: Callback<PushCallbackResult>): void
  /** The number on the app icon; 0 removes it. */
  setApplicationIconBadgeNumber(badge: number): void
  /** The push service's own badge count (iOS). */
  ios_setJPushBadge(badge: number, callback?: Callback<PushCallbackResult>): void
  openSettingsForNotification(): void
}

/** What the plugin holds, for tests and for looking at in the browser. */
export interface PushState {
  alias: string
  badge: number
  registrationId: string
  serviceBadge: number
  openListeners: number
  settingsOpened: number
}

// Kept like the service keeps them: an alias outlives the run until it is deleted.
const STATE_KEY = '__runtime.push'

interface Kept {
  alias: string
  badge: number
  registrationId: string
}

let openListeners: ((tap: NotificationTap) => void)[] = []
let messageListeners: ((message: unknown) => void)[] = []
let serviceBadge = 0
let settingsOpened = 0
let messageSeq = 0

function kept(): Kept {
  const value = getStorageSync<Partial<Kept>>(STATE_KEY)
  const v = value && typeof value === 'object' ? value : {}
  return {
    alias: typeof v.alias === 'string' ? v.alias : '',
    badge: typeof v.badge === 'number' ? v.badge : 0,
    registrationId: typeof v.registrationId === 'string' ? v.registrationId : '',
  }
}

function keep(change: Partial<Kept>): Kept {
  const next = { ...kept(), ...change }
  try {
    setStorageSync(STATE_KEY, next)
  } catch {
    // storage blocked: the service still answers, it just forgets at the next start
  }
  return next
}

function later<T>(callback: Callback<T> | undefined, result: T): void {
  if (callback) setTimeout(() => callback(result), 0)
}

function toBadge(n: unknown): number {
  const v = Math.floor(Number(n))
  return Number.isFinite(v) && v > 0 ? v : 0
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (n?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

function showIconBadge(badge: number): void {
  const nav = navigator as BadgingNavigator
  try {
    const shown = badge > 0 ? nav.setAppBadge?.(badge) : nav.clearAppBadge?.()
    shown?.catch(() => {})
  } catch {
    // not allowed here (not installed, or an insecure page): the state still holds it
  }
}

function newRegistrationId(): string {
  const c = globalThis.crypto
  const random =
    c && typeof c.randomUUID === 'function' ? c.randomUUID().replace(/-/g, '') : Math.random().toString(16).slice(2)
  return random.slice(0, 19)
}

const plugin: PushPlugin = {
  addNotifyMessageOpened(listener) {
    openListeners.push(listener)
  },
  addCustomizeNotifyMessage(listener) {
    messageListeners.push(listener)
  },
  addNotifyMessage(listener) {
    messageListeners.push(listener)
  },
  getRegistrationID(callback) {
    const current = kept()
    const registrationId = current.registrationId || keep({ registrationId: newRegistrationId() }).registrationId
    later(callback, { registerID: registrationId })
  },
  setAlias({ alias, sequence }, callback) {
    keep({ alias: String(alias ?? '') })
    later(callback, { code: 0, sequence, alias: String(alias ?? '') })
  },
  deleteAlias({ sequence }, callback) {
    keep({ alias: '' })
    later(callback, { code: 0, sequence })
  },
  setApplicationIconBadgeNumber(badge) {
    const n = toBadge(badge)
    keep({ badge: n })
    showIconBadge(n)
  },
  ios_setJPushBadge(badge, callback) {
    serviceBadge = toBadge(badge)
    later(callback, { code: 0 })
  },
  openSettingsForNotification() {
    settingsOpened += 1
    // The nearest a page has to the system's notification settings: the permission prompt.
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch(() => {})
    }
  },
}

/** The push plugin; nothing before the user has accepted the privacy agreement. */
export function getPushPlugin(): PushPlugin | undefined {
  return isPrivacyAgreed() ? plugin : undefined
}

export function getPushState(): PushState {
  const { alias, badge, registrationId } = kept()
  return {
    alias,
    badge,
    registrationId,
    serviceBadge,
    openListeners: openListeners.length,
    settingsOpened,
  }
}

/**
 * Delivers the tap on a notification to the open listeners, in the form the given system reports it.
 * A text payload is passed on as Android's extras unchanged (for extras that are not JSON).
 * Gives the number of listeners that heard it.
 */
export function deliverTap(payload: PushTapPayload | string, shape: 'android' | 'ios'): number {
  messageSeq += 1
  const id = String(messageSeq)
  let tap: NotificationTap
  if (shape === 'android') {
    tap = {
      messageID: id,
      title: 'Quorvik',
      content: '',
      notificationExtras: typeof payload === 'string' ? payload : JSON.stringify(payload),
    }
  } else {
    const fields = typeof payload === 'string' ? {} : payload
    tap = { ...fields, aps: { alert: '', badge: kept().badge }, _j_msgid: id }
  }
  const listeners = [...openListeners]
  for (const listener of listeners) {
    try {
      listener(tap)
    } catch (error) {
      console.error(error)
    }
  }
  return listeners.length
}

/** Forgets listeners and everything kept (tests). */
export function resetPush(): void {
  openListeners = []
  messageListeners = []
  serviceBadge = 0
  settingsOpened = 0
  keep({ alias: '', badge: 0, registrationId: '' })
}

// The test hook: window.__runtime.push.deliverTap(payload, 'android' | 'ios') and .state
if (typeof window !== 'undefined') {
  const w = window as unknown as { __runtime?: Record<string, unknown> }
  const runtime = (w.__runtime ??= {})
  runtime.push = {
    deliverTap,
    get state() {
      return getPushState()
    },
  }
}
