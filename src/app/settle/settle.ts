// A server call whose failure on the way (transport, time-out, HTTP status) counts as no answer:
// the HTTP client has already reported it, and the caller only tests the outcome.
import type { RequestOutcome } from '@/app/http'

/** The call's outcome; nothing when it failed instead of answering. */
export async function settle<T>(request: () => Promise<RequestOutcome<T>>): Promise<RequestOutcome<T>> {
  try {
    return await request()
  } catch {
    return undefined
  }
}
