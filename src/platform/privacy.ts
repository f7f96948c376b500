// The runtime's privacy consent: asked on Android before anything else, two stages,
// decided once. The dialog itself is privacy-consent.vue, drawn by the runtime host.
import { shallowReactive } from 'vue'
import { quitApp } from './app-lifecycle'
import { getPlatform, openURL } from './system'

/** The runtime's own key; the app's clearStorage leaves it alone. */
export const PRIVACY_KEY = '__runtime_privacy'

interface Decision {
  agreed: boolean
  at: string
}

const config: { userAgreementUrl: string; privacyPolicyUrl: string; openLink?: (url: string) => void } = {
  userAgreementUrl: '',
  privacyPolicyUrl: '',
}

export function configurePrivacy(o: { userAgreementUrl: string; privacyPolicyUrl: string; openLink?: (url: string) => void }): void {
  config.userAgreementUrl = o.userAgreementUrl
  config.privacyPolicyUrl = o.privacyPolicyUrl
  config.openLink = o.openLink
}

export function needsPrivacyConsent(): boolean {
  return getPlatform() === 'android' && !webPage
}

// A shared record opened as a web page: its reader has no client, so nothing is asked and nothing
// that waits for consent runs.
let webPage = false

/** Marks this run as a web page: no consent dialog, and consent counts as not given. */
export function openAsWebPage(): void {
  webPage = true
  privacyDialog.visible = false
}

export function isWebPageRun(): boolean {
  return webPage
}

// Kept here as well, so that a consent given when storage is full still counts for this run.
let decidedThisRun: Decision | null = null

function storedDecision(): Decision | null {
  if (decidedThisRun) return decidedThisRun
  try {
    const raw = localStorage.getItem(PRIVACY_KEY)
    if (!raw) return null
    const d = JSON.parse(raw) as Partial<Decision>
    return typeof d?.agreed === 'boolean' ? { agreed: d.agreed, at: String(d.at ?? '') } : null
  } catch {
    return null
  }
}

function record(agreed: boolean): void {
  decidedThisRun = { agreed, at: new Date().toISOString() }
  try {
    localStorage.setItem(PRIVACY_KEY, JSON.stringify(decidedThisRun))
  } catch (e) {
    console.warn('privacy decision not stored', e)
  }
}

/** The user has answered the consent dialog (either way), in this run or an earlier one. */
export function isPrivacyDecided(): boolean {
  return !needsPrivacyConsent() || storedDecision() !== null
}

export function isPrivacyAgreed(): boolean {
  if (webPage) return false
  return !needsPrivacyConsent() || storedDecision()?.agreed === true
}

const listeners = new Set<(agreed: boolean) => void>()

export function onPrivacyDecided(fn: (agreed: boolean) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function notify(agreed: boolean): void {
  for (const fn of [...listeners]) {
    try {
      fn(agreed)
    } catch (e) {
      console.error(e)
    }
  }
}

/** What the consent dialog shows; read by privacy-consent.vue. */
export const privacyDialog = shallowReactive({
  visible: needsPrivacyConsent() && storedDecision() === null,
  stage: 1 as 1 | 2,
  /** a link's screen is open over the app: the dialog steps aside until the user is back */
  away: false,
})

let waiting: Array<(r: { code: 1 | 0 }) => void> = []

function close(code: 1 | 0): void {
  stopWatchingLink()
  privacyDialog.visible = false
  privacyDialog.stage = 1
  const w = waiting
  waiting = []
  w.forEach((resolve) => resolve({ code }))
}

export function showPrivacyDialog(): Promise<{ code: 1 | 0 }> {
  if (!needsPrivacyConsent()) return Promise.resolve({ code: 1 })
  return new Promise((resolve) => {
    waiting.push(resolve)
    if (!privacyDialog.visible) {
      privacyDialog.stage = 1
      privacyDialog.visible = true
    }
  })
}

/** Records consent given elsewhere (the sign-in screen's check box). */
export function agreePrivacy(): void {
  const before = isPrivacyAgreed()
  record(true)
  if (privacyDialog.visible) close(1)
  if (!before) notify(true)
}

// ---- the dialog's buttons and links

/** "同意" and "同意并继续" */
export function acceptPrivacy(): void {
  record(true)
  close(1)
  notify(true)
}

/** "不同意": the second stage asks once more. */
export function refusePrivacy(): void {
  privacyDialog.stage = 2
}

/** "退出应用": the refusal is kept, so the app starts without asking again. */
export function quitFromPrivacy(): void {
  record(false)
  close(0)
  notify(false)
  quitApp()
}

// The link's screen is one of the app's screens, beneath this dialog. The runtime mirrors the
// top screen in the address, so the address tells when the user went there and came back.
let linkWatch: ReturnType<typeof setInterval> | undefined

function stopWatchingLink(): void {
  clearInterval(linkWatch)
  linkWatch = undefined
  privacyDialog.away = false
}

function watchLinkScreen(): void {
  stopWatchingLink()
  const here = location.href
  linkWatch = setInterval(() => {
    const away = location.href !== here
    if (away) privacyDialog.away = true
    else if (privacyDialog.away) stopWatchingLink()
  }, 200)
}

export function openPrivacyLink(which: 'agreement' | 'policy'): void {
  const url = which === 'agreement' ? config.userAgreementUrl : config.privacyPolicyUrl
  if (!url) return
  if (config.openLink) {
    watchLinkScreen()
    config.openLink(url)
  } else openURL(url)
}

/** Test support: forgets this run's decision, listeners and dialog state. */
export function resetPrivacy(): void {
  decidedThisRun = null
  webPage = false
  listeners.clear()
  waiting = []
  stopWatchingLink()
  privacyDialog.visible = needsPrivacyConsent() && storedDecision() === null
  privacyDialog.stage = 1
}
