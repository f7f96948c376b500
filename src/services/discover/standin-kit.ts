// The app's HTTP client answered by an in-process stand-in, with every request it saw, for the tests
// of search, drafts, the video feed and the Seafarers' Day screen.
import { createStandin, type Standin, type StandinReply, type StandinRequest } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { setHttpAdapter } from '@/app/http'
import { setStorageSync } from '@/platform/storage'
import { resetDoubles } from './test-kit'

export interface StandinKit {
  standin: Standin
  seen: StandinRequest[]
  /** Answers a path differently; undefined lets the stand-in answer. */
  override: Record<string, (req: StandinRequest) => StandinReply | undefined>
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): any[]
  signIn(userId?: number): void
}

/** A fresh stand-in behind the app's HTTP client, and fresh doubles. */
export function startKit(): StandinKit {
  resetDoubles()
  localStorage.clear()
  const kit: StandinKit = {
    standin: createStandin(),
    seen: [],
    override: {},
    bodies: (path) => kit.seen.filter((r) => r.path === path).map((r) => r.body),
    signIn(userId = 10001) {
      setStorageSync('token', kit.standin.store.issueToken(userId))
      setStorageSync('userId', userId)
    },
  }
  setHttpAdapter(
    createStandinAdapter({
      ...kit.standin,
      handle: async (req) => {
        kit.seen.push(req)
        return kit.override[req.path]?.(req) ?? kit.standin.handle(req)
      },
    }),
  )
  return kit
}

export function stopKit(): void {
  setHttpAdapter()
  document.body.replaceChildren()
}
