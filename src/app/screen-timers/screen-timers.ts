// Timers of one screen: cleared with it, and none starts once it has gone.
import { getCurrentScope, onScopeDispose } from 'vue'

export interface ScreenTimers {
  /** Runs `fn` after `ms`, unless the screen has gone by then. */
  later(fn: () => void, ms: number): void
  /** Clears every waiting timer; no later one starts. */
  clear(): void
  /** The screen has gone (cleared): late replies are dropped too. */
  readonly gone: boolean
}

export function screenTimers(): ScreenTimers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let gone = false
  function clear(): void {
    gone = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  // made in a screen's setup, they go with the screen; elsewhere the owner calls clear()
  if (getCurrentScope()) onScopeDispose(clear)
  return {
    later(fn, ms) {
      if (gone) return
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear,
    get gone() {
      return gone
    },
  }
}
