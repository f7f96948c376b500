// The soft keyboard's height, from the visual viewport: the part of the window it covers.
import { useEventListener } from '@vueuse/core'

/** Smaller changes are the browser's own bars coming and going, not a keyboard. */
const MIN_KEYBOARD_PX = 80

/** The keyboard's height in px (0 when it is down) for a window and its visual viewport. */
export function keyboardHeightOf(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  const covered = Math.max(0, Math.round(windowHeight - viewportHeight - viewportTop))
  return covered >= MIN_KEYBOARD_PX ? covered : 0
}

/**
 * Reports the keyboard's height (0 when it is down) on every change, until the calling screen ends
 * or `stop` is called.
 */
export function watchKeyboardHeight(onChange: (height: number) => void): { stop(): void } {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return { stop() {} }
  let last = 0
  const stop = useEventListener(vv, 'resize', () => {
    const height = keyboardHeightOf(window.innerHeight, vv.height, vv.offsetTop)
    if (height === last) return
    last = height
    onChange(height)
  })
  return { stop }
}
