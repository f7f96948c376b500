// Permission requests and the native explanation overlay, answered by the browser.
import { showToast } from './feedback'

export type AndroidPermissionResult = { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }
export type PermissionAnswer = 'grant' | 'deny' | 'denyAlways' | 'fail'

const ANDROID_PREFIX = 'android.permission.'

/** iOS photo-library authorisation statuses. */
export const PHOTO_NOT_DETERMINED = 0
export const PHOTO_DENIED = 2
export const PHOTO_AUTHORISED = 3

// Answers set by tests, by bare permission name ("CAMERA"); iOS photo library is "PHOTO_LIBRARY".
const answers = new Map<string, PermissionAnswer>()

function bare(name: string): string {
  return name.startsWith(ANDROID_PREFIX) ? name.slice(ANDROID_PREFIX.length) : name
}

/** Test control: fixes the answer for a permission; null returns it to the browser. */
export function setPermissionAnswer(name: string, answer: PermissionAnswer | null): void {
  if (answer === null) answers.delete(bare(name))
  else answers.set(bare(name), answer)
}

export function clearPermissionAnswers(): void {
  answers.clear()
}

async function cameraAllowed(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return false
  try {
    const stream = await media.getUserMedia({ video: true })
    // we only wanted the answer; keep the camera off
    stream.getTracks().forEach((t) => t.stop())
    return true
  } catch {
    return false // NotAllowedError, no camera, insecure page ...
  }
}

export async function requestAndroidPermissions(names: string[]): Promise<AndroidPermissionResult> {
  const result: AndroidPermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const full of names) {
    const name = full.startsWith(ANDROID_PREFIX) ? full : ANDROID_PREFIX + full
    const answer = answers.get(bare(name))
    if (answer === 'fail') throw { code: -1, message: '权限请求失败' }
    if (answer === 'grant') result.granted.push(name)
    else if (answer === 'deny') result.deniedPresent.push(name)
    else if (answer === 'denyAlways') result.deniedAlways.push(name)
    else if (bare(name) === 'CAMERA') (await cameraAllowed() ? result.granted : result.deniedPresent).push(name)
    // storage, phone and the rest have no gate in a browser
    else result.granted.push(name)
  }
  return result
}

export async function requestIosPhotoLibrary(): Promise<number> {
  const answer = answers.get('PHOTO_LIBRARY')
  if (answer === 'deny' || answer === 'denyAlways') return PHOTO_DENIED
  if (answer === 'fail') return PHOTO_NOT_DETERMINED
  // a browser reaches the album through the file chooser, which needs no authorisation
  return PHOTO_AUTHORISED
}

export async function requestIosCamera(): Promise<boolean> {
  const answer = answers.get('CAMERA')
  if (answer) return answer === 'grant'
  return cameraAllowed()
}

/** A browser has no settings page of its own for the app: say where the switch is. */
export function openAppSettings(): void {
  showToast({ title: '请在浏览器设置中允许相应权限', icon: 'none', duration: 3000 })
}

/** A length: a number is px; a text may be "12px" or "5%". */
export type OverlayLength = number | string

export interface OverlayRect {
  left: OverlayLength
  top: OverlayLength
  width: OverlayLength
  height: OverlayLength
  color: string
  radius?: number
}

export interface OverlayText {
  text: string
  left: OverlayLength
  top: OverlayLength
  width?: OverlayLength
  height?: OverlayLength
  fontSize?: number
  color?: string
  align?: 'left' | 'center' | 'right'
  bold?: boolean
  /** wraps within its width (one line otherwise) */
  wrap?: boolean
}

export interface OverlayDrawing {
  left?: OverlayLength
  top?: OverlayLength
  width?: OverlayLength
  height?: OverlayLength
  background?: string
  rects?: OverlayRect[]
  texts?: OverlayText[]
}

const OVERLAY_MARK = 'data-native-overlay'

function len(v: OverlayLength | undefined, fallback: string): string {
  if (v === undefined || v === '') return fallback
  if (typeof v === 'number') return v + 'px'
  return /^-?\d+(\.\d+)?(px|%)$/.test(v) ? v : fallback
}

function place(el: HTMLElement, box: { left?: OverlayLength; top?: OverlayLength; width?: OverlayLength; height?: OverlayLength }) {
  el.style.position = 'absolute'
  el.style.left = len(box.left, '0px')
  el.style.top = len(box.top, '0px')
  el.style.width = len(box.width, 'auto')
  el.style.height = len(box.height, 'auto')
}

/** Draws a view over the app, like a native view above the web view (shown again: redrawn). */
export function showNativeOverlay(id: string, draw: OverlayDrawing): void {
  closeNativeOverlay(id)
  const view = document.createElement('div')
  view.id = id
  view.setAttribute(OVERLAY_MARK, '')
  view.setAttribute('aria-hidden', 'true')
  view.style.cssText = 'position:fixed;z-index:3000;pointer-events:none;box-sizing:border-box;overflow:hidden'
  view.style.left = len(draw.left, '0px')
  view.style.top = len(draw.top, '0px')
  view.style.width = len(draw.width, '100%')
  view.style.height = len(draw.height, '100%')
  if (draw.background) view.style.background = draw.background

  for (const r of draw.rects ?? []) {
    const el = document.createElement('div')
    place(el, r)
    el.style.background = r.color
    if (r.radius) el.style.borderRadius = r.radius + 'px'
    view.appendChild(el)
  }
  for (const t of draw.texts ?? []) {
    const el = document.createElement('div')
    place(el, t)
    el.textContent = t.text
    el.style.fontSize = (t.fontSize ?? 16) + 'px'
    el.style.color = t.color ?? '#000000'
    el.style.textAlign = t.align ?? 'left'
    if (t.bold) el.style.fontWeight = '600'
    el.style.lineHeight = '1.4'
    el.style.overflow = 'hidden'
    if (t.wrap) el.style.whiteSpace = 'normal'
    else {
      el.style.whiteSpace = 'nowrap'
      el.style.textOverflow = 'ellipsis'
    }
    // one line sits in the middle of its box, as the native text view draws it
    if (!t.wrap && typeof t.height === 'number') el.style.lineHeight = t.height + 'px'
    view.appendChild(el)
  }
  document.body.appendChild(view)
}

export function closeNativeOverlay(id: string): void {
  const el = document.getElementById(id)
  if (el && el.hasAttribute(OVERLAY_MARK)) el.remove()
}

// Browser tests drive the answers from the page.
if (typeof window !== 'undefined') {
  const w = window as Window & { __runtime?: Record<string, unknown> }
  w.__runtime = Object.assign(w.__runtime || {}, {
    permissions: { setPermissionAnswer, clearPermissionAnswers },
  })
}
