// How a caller reads the end of a server call: did the server take it, and did a record come.
import type { RequestOutcome } from './http'

/** One record read: loaded, not there (the server said so), or not known (the call failed). */
export type RecordRead<T> = { state: 'loaded'; record: T } | { state: 'missing' } | { state: 'failed' }

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The server took the call: any payload, a null `data` included. */
export function accepted<T>(outcome: RequestOutcome<T>): boolean {
  return outcome !== 1 && outcome !== undefined
}

/** What a resolved outcome says of a record: an object is loaded, a refusal or no data is missing. */
export function recordOf<T extends object = Record<string, unknown>>(outcome: RequestOutcome<T>): RecordRead<T> {
  // nothing: a server error or an expired login, already told by the client
  if (outcome === undefined) return { state: 'failed' }
  if (isObject(outcome)) return { state: 'loaded', record: outcome as T }
  return { state: 'missing' }
}

/** One record read from its call; a transport failure is a failure, never a missing record. */
export async function readRecord<T extends object = Record<string, unknown>>(call: () => Promise<RequestOutcome<T>>): Promise<RecordRead<T>> {
  try {
    return recordOf<T>(await call())
  } catch {
    return { state: 'failed' }
  }
}
