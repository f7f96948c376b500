// The message centre's "动态" asks the home tab for its following feed by the app event `backHua`.
// The tab is created on its first switch, so it may not be listening yet when the event goes out:
// then it opens on that feed when it mounts, as if it had heard it.
import { $emit } from '@/platform/events'

let listening = 0
let missed = false

export function askHomeForFollowing(payload: unknown): void {
  if (listening === 0) missed = true
  $emit('backHua', payload)
}

/** The home tab listens from now on; true when it was asked for the following feed before. */
export function homeListens(): boolean {
  listening++
  const asked = missed
  missed = false
  return asked
}

export function homeStopsListening(): void {
  listening = Math.max(0, listening - 1)
}
