// Full-screen video playback with the screen turned as the phone would turn it. What a screen starts
// here (the delayed start, the change listener) ends with the screen that started it.
import { ref } from 'vue'
import { useEventListener, useTimeoutFn } from '@vueuse/core'

/** 0 upright, 90 turned sideways; 'free' leaves the turn to the phone. */
export type ScreenDirection = 0 | 90 | 'free'

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

const LOCKS: Record<0 | 90, string> = { 0: 'portrait-primary', 90: 'landscape-primary' }

function orientation(): Lockable | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as Lockable | undefined)
}

function unlock(): void {
  try {
    orientation()?.unlock?.()
  } catch {
    // nothing was locked
  }
}

/** The element shown in full screen now, if any. */
export function fullScreenElement(): Element | null {
  return typeof document === 'undefined' ? null : (document.fullscreenElement ?? null)
}

export function isFullScreen(el: Element | null | undefined): boolean {
  return !!el && fullScreenElement() === el
}

/**
 * Full screen for `el`, turned to `direction` where the browser allows it. False when the browser
 * refuses: the video then plays in its frame.
 */
export async function enterFullScreen(el: HTMLElement, direction: ScreenDirection = 0): Promise<boolean> {
  if (typeof el.requestFullscreen !== 'function') return false
  try {
    await el.requestFullscreen()
  } catch {
    return false
  }
  if (direction !== 'free') {
    try {
      await orientation()?.lock?.(LOCKS[direction])
    } catch {
      // desktop browsers cannot turn the screen
    }
  }
  return true
}

export async function leaveFullScreen(): Promise<void> {
  unlock()
  try {
    if (fullScreenElement()) await document.exitFullscreen()
  } catch {
    // already left
  }
}

/** Calls `fn` on every change of the full-screen element, until the calling screen ends or the result is called. */
export function onFullScreenChange(fn: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  return useEventListener(document, 'fullscreenchange', fn)
}

export interface FullScreenStart {
  /** How the screen is turned (upright by default). */
  direction?: ScreenDirection
  /** Milliseconds from now: the player needs a frame to be drawn first. */
  delay?: number
  /** Start playback too. */
  play?: boolean
}

/**
 * A screen's full-screen player. `playFullScreen` asks, `delay` ms later, full screen for the video
 * that `video()` gives then, and starts it; `onLeave` runs when full screen ends after it began.
 * One start is pending at a time; a newer one replaces it.
 */
export function useFullScreenVideo(options: { onLeave?: () => void } = {}) {
  const delay = ref(0)
  const pending = useTimeoutFn((job: () => void) => job(), delay, { immediate: false })
  let entered = false

  onFullScreenChange(() => {
    if (fullScreenElement()) {
      entered = true
      return
    }
    if (!entered) return
    entered = false
    unlock()
    options.onLeave?.()
  })

  /** Runs `job` `ms` from now, unless the screen ends or another start comes first. */
  function later(ms: number, job: () => void): void {
    delay.value = Math.max(0, ms)
    pending.start(job)
  }

  function playFullScreen(video: () => HTMLVideoElement | null | undefined, o: FullScreenStart = {}): void {
    const { direction = 0, delay: ms = 100, play = true } = o
    later(ms, () => {
      const el = video()
      if (!el) return
      void enterFullScreen(el, direction).then((ok) => {
        if (ok) entered = true
      })
      if (play) el.play()?.catch(() => {})
    })
  }

  return { playFullScreen, later, cancel: pending.stop, isPending: pending.isPending }
}
