// Wiring of the course and knowledge tests: a fresh stand-in behind the HTTP client for each test, and
// a double of the audio player that records what each player made was asked to do, for
//   vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))
import { afterEach, beforeEach, vi } from 'vitest'
import { createHarness, type Harness } from '@/test-support/standin-harness'

/** The players made, in order, with what each was asked to do. */
export const players: Array<{ src: string; calls: string[] }> = []

export function audioDouble() {
  return {
    createAudioPlayer: (o: { src?: string }) => {
      const p = { src: o.src ?? '', calls: [] as string[] }
      players.push(p)
      return {
        currentTime: 0,
        paused: true,
        play: () => p.calls.push('play'),
        pause: () => p.calls.push('pause'),
        destroy: () => p.calls.push('destroy'),
        onPlay() {},
        onTimeUpdate() {},
        onEnded() {},
        onError() {},
      }
    },
  }
}

/** Before each test: mocks and players forgotten, storage emptied, a fresh stand-in handed to `take`. */
export function wireEachTest(take: (h: Harness) => void): void {
  let h: Harness | undefined
  beforeEach(() => {
    vi.clearAllMocks()
    players.length = 0
    localStorage.clear()
    h = createHarness()
    h.install()
    take(h)
  })
  afterEach(() => {
    h?.uninstall()
    h = undefined
  })
}
