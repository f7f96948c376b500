// A reply held back until the test lets it go: the window in which a second tap must send nothing.
import type { StandinReply } from './standin-harness'

/** What the held request finally gets: a reply, 'drop' (the connection breaks) or the stand-in's own. */
export type HeldAnswer = StandinReply | 'drop' | undefined

export function heldReply(answer?: HeldAnswer) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return {
    /** For `harness.override[path]`. */
    override: async (): Promise<StandinReply | undefined> => {
      await gate
      return answer === 'drop' ? { status: 0, body: '' } : answer
    },
    release: () => release(),
  }
}
