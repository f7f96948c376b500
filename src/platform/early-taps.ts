// A post or a tab tapped in the frame index.html draws before the app has come: the frame keeps it
// on the window and announces it; the app takes it and opens that post or tab.

/** What the frame keeps of a tap: the post's id as the server sent it and its place in the feed. */
export interface EarlyTap {
  id: unknown
  index: number
}

/** Written as literals by the frame's script, which stands alone. */
export const EARLY_TAP_KEY = '__qvEarlyTap'
/** The place of the tab tapped in the frame's tab bar. */
export const EARLY_TAB_KEY = '__qvEarlyTab'
export const EARLY_TAP_EVENT = 'qv-early-tap'

function take(key: string): unknown {
  const w = globalThis as unknown as Record<string, unknown>
  const tap = w[key]
  delete w[key]
  return tap
}

function listen(onTap: () => void): () => void {
  onTap()
  window.addEventListener(EARLY_TAP_EVENT, onTap)
  return () => window.removeEventListener(EARLY_TAP_EVENT, onTap)
}

/**
 * Opens the tap kept so far, if any, and every tap on the frame from now until `stop` (the frame
 * may still lie over the screen for a moment). Each tap is opened once.
 */
export function takeEarlyTaps(open: (tap: EarlyTap) => void): () => void {
  return listen(() => {
    const tap = take(EARLY_TAP_KEY) as EarlyTap | undefined
    if (tap && typeof tap === 'object') open(tap)
  })
}

/** The same for the tabs of the frame's tab bar: `open` gets the tab's place. */
export function takeEarlyTabTaps(open: (index: number) => void): () => void {
  return listen(() => {
    const index = take(EARLY_TAB_KEY)
    if (typeof index === 'number') open(index)
  })
}
