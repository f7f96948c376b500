// The soft keyboard's height, from the visual viewport: the part of the window it covers.

const MIN_KEYBOARD_PX = 80

/** Reports the keyboard's height (0 when it is down) on every change; `stop` removes the listener. */
export function watchKeyboardHeight(onChange: (height: number) => void): { stop(): void } {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return { stop() {} }
  let last = 0
  const measure = () => {
    const covered = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
    const height = covered >= MIN_KEYBOARD_PX ? covered : 0
    if (height === last) return
    last = height
    onChange(height)
  }
  vv.addEventListener('resize', measure)
  return { stop: () => vv.removeEventListener('resize', measure) }
}
