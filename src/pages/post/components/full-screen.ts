// Full-screen playback of a composer's video, turned as the phone would turn it.

type Lockable = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

const orientation = (): Lockable | undefined =>
  typeof screen !== 'undefined' ? (screen.orientation as Lockable | undefined) : undefined

/** Full screen for `el`, turned to 90 degrees (landscape) or 0 (portrait) where the browser allows it. */
export async function enterFullScreen(el: HTMLElement, direction: 0 | 90): Promise<void> {
  try {
    await el.requestFullscreen?.()
  } catch {
    return // refused: the video plays in its box
  }
  try {
    await orientation()?.lock?.(direction === 90 ? 'landscape' : 'portrait')
  } catch {
    // desktop browsers cannot turn the screen
  }
}

export async function leaveFullScreen(): Promise<void> {
  try {
    orientation()?.unlock?.()
    if (document.fullscreenElement) await document.exitFullscreen()
  } catch {
    // already left
  }
}

export function isFullScreen(el: Element | undefined): boolean {
  return !!el && document.fullscreenElement === el
}

/** Calls `fn` on every change of the full-screen element; the result stops it. */
export function onFullScreenChange(fn: () => void): () => void {
  document.addEventListener('fullscreenchange', fn)
  return () => document.removeEventListener('fullscreenchange', fn)
}
