// When the link has gone quiet: no file or reply has finished arriving for a moment. Work that can
// wait (fetching code ahead of a tap) then does not share a slow link with what the screen shows.

/** Quiet this long (ms) counts as idle. */
export const LINK_QUIET_MS = 600

/**
 * Runs `work` once nothing has finished loading for `quietMs`; every arrival starts the wait again.
 * Gives a cancel that drops the wait and its timer.
 */
export function whenLinkQuiet(work: () => void, quietMs: number = LINK_QUIET_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let observer: PerformanceObserver | undefined
  let done = false

  const cancel = () => {
    done = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    observer?.disconnect()
    observer = undefined
  }
  const wait = () => {
    if (done) return
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      cancel()
      work()
    }, quietMs)
  }

  if (typeof PerformanceObserver === 'function') {
    try {
      observer = new PerformanceObserver(wait)
      observer.observe({ type: 'resource' })
    } catch {
      observer = undefined // no resource entries here: the moment alone counts
    }
  }
  wait()
  return cancel
}
