// Keeps the browser's session history in step with the page stack: one history entry per screen,
// the current entry's address "#/<route>?<query>" naming the top screen. The entry of the bottom
// screen is the app's first entry, so a back press there leaves the app.
//
// history.go() is asynchronous in browsers, so reconciling runs one step at a time and re-runs
// when the stack changed meanwhile.

const KEY = '__qvDepth'

export interface HistorySyncOptions {
  /** fullPaths of the stack, bottom first ("/pages/...?...") */
  paths: () => string[]
  /** the user went back `steps` entries (browser back button or gesture) */
  onUserBack: (steps: number) => void
  /** the user opened an address by hand or by a plain link ("/pages/...?...") */
  onUserAddress: (address: string) => void
  /** The address an entry keeps instead of "#<fullPath>" (a web page keeps the one it was opened at). */
  ownAddress?: (fullPath: string, depth: number) => string | undefined
}

export interface HistorySync {
  /** Takes over the current entry for the bottom screen and pushes entries for the ones above. */
  start(): void
  /** Reconciles after a change of the stack. */
  sync(): Promise<void>
  stop(): void
}

function depthOf(state: unknown): number | null {
  const d = (state as Record<string, unknown> | null)?.[KEY]
  return typeof d === 'number' ? d : null
}

/** The history entry was written by the runtime (a reload or a return to the app), not by a link. */
export function isRuntimeEntry(state: unknown): boolean {
  return depthOf(state) !== null
}

function urlFor(fullPath: string): string {
  return location.pathname + location.search + '#' + fullPath
}

/** The address held in the location's fragment, "" when it holds none. */
export function addressFromLocation(): string {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

/**
 * A web link that names a screen in its path (".../pages/x/y?k=v"), the way share pages are
 * addressed; "" for any other path.
 */
export function addressFromPath(): string {
  const m = /\/(pages\/[^?#]+)$/.exec(location.pathname)
  return m ? '/' + m[1] + location.search : ''
}

export function createHistorySync(opts: HistorySyncOptions): HistorySync {
  let depth = 0
  let running: Promise<void> | null = null
  let again = false
  let shortfalls = 0
  let waiter: (() => void) | null = null
  const addressOf = (fullPath: string, at: number) => opts.ownAddress?.(fullPath, at) ?? urlFor(fullPath)

  function go(steps: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer)
        waiter = null
        resolve()
      }
      // a traversal that never lands (nothing to go back to) must not block later syncs
      const timer = setTimeout(done, 1000)
      waiter = done
      history.go(steps)
    })
  }

  async function reconcileOnce(): Promise<void> {
    const paths = opts.paths()
    const top = paths.length - 1
    if (top < 0) return
    if (depth > top) {
      await go(top - depth)
      depth = depthOf(history.state) ?? top
      if (depth > top) {
        // the traversal fell short; retry a couple of times, then just name the top screen here
        if (++shortfalls < 3) {
          again = true
          return
        }
        depth = top
      }
    }
    shortfalls = 0
    history.replaceState({ [KEY]: depth }, '', addressOf(paths[depth], depth))
    while (depth < top) {
      depth++
      history.pushState({ [KEY]: depth }, '', addressOf(paths[depth], depth))
    }
  }

  function sync(): Promise<void> {
    again = true
    if (!running) {
      running = (async () => {
        try {
          while (again) {
            again = false
            await reconcileOnce()
          }
        } finally {
          running = null
        }
      })()
    }
    return running
  }

  function onPopState(e: PopStateEvent): void {
    const d = depthOf(e.state)
    if (waiter) {
      if (d !== null) depth = d
      waiter()
      return
    }
    if (d === null) {
      // a fragment link or a typed address made a fresh entry above the current one
      depth += 1
      opts.onUserAddress(addressFromLocation())
      void sync()
      return
    }
    const from = depth
    depth = d
    if (d < from) opts.onUserBack(from - d)
    // forward entries name screens that were closed: step back to the stack's top
    void sync()
  }

  return {
    start() {
      if ('scrollRestoration' in history) history.scrollRestoration = 'manual'
      depth = 0
      window.addEventListener('popstate', onPopState)
      const paths = opts.paths()
      if (paths.length === 0) return
      history.replaceState({ [KEY]: 0 }, '', addressOf(paths[0], 0))
      void sync()
    },
    sync,
    stop() {
      window.removeEventListener('popstate', onPopState)
      waiter?.()
    },
  }
}
