// The video view's runtime side: the orientation lock and how a full-screen change is reported
// ({ fullScreen, direction }, "horizontal" while the screen is turned sideways).
import { fullScreenElement } from './video-full-screen'

export type VideoDirection = 'horizontal' | 'vertical'

export interface FullScreenDetail {
  fullScreen: boolean
  direction: VideoDirection
}

/** What a screen holds of a video view. */
export interface VideoViewHandle {
  play(): void
  pause(): void
  /** Leaves full screen and turns the screen upright; failures are ignored. */
  exitFullScreen(): Promise<void>
  requestFullScreen(): Promise<void>
  readonly element: HTMLVideoElement | null
}

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

function orientation(): Lockable | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined)
}

/** "portrait-primary", else "portrait"; desktop browsers refuse both, which is ignored. */
export async function lockPortrait(): Promise<void> {
  const o = orientation()
  if (!o?.lock) return
  try {
    await o.lock('portrait-primary')
  } catch {
    try {
      await o.lock('portrait')
    } catch {
      // no lock where the browser cannot turn the screen
    }
  }
}

/** Turns the screen sideways for full-screen playback, where the browser allows it. */
export async function lockLandscape(): Promise<void> {
  try {
    await orientation()?.lock?.('landscape')
  } catch {
    // a phone held upright keeps playing upright
  }
}

export function currentDirection(): VideoDirection {
  const type = orientation()?.type ?? ''
  if (type) return type.startsWith('landscape') ? 'horizontal' : 'vertical'
  if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    return window.matchMedia('(orientation: landscape)').matches ? 'horizontal' : 'vertical'
  }
  return 'vertical'
}

/** Whether `el` (or something inside it) is what the document shows in full screen. */
export function holdsFullScreen(el: Element | null | undefined): boolean {
  const full = fullScreenElement()
  return !!el && !!full && (full === el || full.contains(el))
}

export function fullScreenDetail(el: Element | null | undefined): FullScreenDetail {
  return { fullScreen: holdsFullScreen(el), direction: currentDirection() }
}
