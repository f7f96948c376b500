// A post tapped in the frame index.html draws before the app has come: the frame keeps it on the
// window and announces it; the screen that shows those posts takes it and opens the post.

/** What the frame keeps of a tap: the post's id as the server sent it and its place in the feed. */
export interface EarlyTap {
  id: unknown
  index: number
}

/** Written as literals by the frame's script, which stands alone. */
export const EARLY_TAP_KEY = '__qvEarlyTap'
export const EARLY_TAP_EVENT = 'qv-early-tap'

function take(): EarlyTap | undefined {
  const w = globalThis as unknown as Record<string, unknown>
  const tap = w[EARLY_TAP_KEY] as EarlyTap | undefined
  delete w[EARLY_TAP_KEY]
  return tap && typeof tap === 'object' ? tap : undefined
}

/**
 * Opens the tap kept so far, if any, and every tap on the frame from now until `stop` (the frame
 * may still lie over the screen for a moment). Each tap is opened once.
 */
export function takeEarlyTaps(open: (tap: EarlyTap) => void): () => void {
  const onTap = () => {
    const tap = take()
    if (tap) open(tap)
  }
  onTap()
  window.addEventListener(EARLY_TAP_EVENT, onTap)
  return () => window.removeEventListener(EARLY_TAP_EVENT, onTap)
}
