// How a caller reads the end of a server call: did the server take it, and did a record come.
import { showToast } from '@/platform/feedback'
import { isRefusal, isUnreadable, type RequestOutcome } from './http'

/** One record read: loaded, not there (the server said so), or not known (the call failed). */
export type RecordRead<T> = { state: 'loaded'; record: T } | { state: 'missing' } | { state: 'failed' }

/** The one text for a call that did not get through or came back unreadable. */
export const NETWORK_FAILURE = '网络异常，请重试'

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The server took the call: any payload, the number 1 and a null `data` included. */
export function accepted<T>(outcome: RequestOutcome<T>): boolean {
  return outcome !== undefined && !isRefusal(outcome)
}

/** What a resolved outcome says of a record: an object is loaded, a refusal or no data is missing. */
export function recordOf<T extends object = Record<string, unknown>>(outcome: RequestOutcome<T>): RecordRead<T> {
  // nothing (a server error or an expired login, already told) or a reply nobody can read
  if (outcome === undefined || isUnreadable(outcome)) return { state: 'failed' }
  if (isObject(outcome) && !isRefusal(outcome)) return { state: 'loaded', record: outcome as T }
  return { state: 'missing' }
}

/** The record an outcome brought, or null when none came (missing or failed alike). */
export function recordIn<T extends object>(outcome: RequestOutcome<T>): T | null
export function recordIn<T extends object = Record<string, unknown>>(outcome: unknown): T | null
export function recordIn(outcome: unknown): object | null {
  const read = recordOf(outcome as RequestOutcome<object>)
  return read.state === 'loaded' ? read.record : null
}

/** One record read from its call; a transport failure is a failure, never a missing record. */
export async function readRecord<T extends object = Record<string, unknown>>(call: () => Promise<RequestOutcome<T>>): Promise<RecordRead<T>> {
  try {
    return recordOf<T>(await call())
  } catch {
    return { state: 'failed' }
  }
}

/** Tells the user once that a call did not get through; a refusal was already told by the client. */
export function tellFailure(): void {
  showToast({ title: NETWORK_FAILURE, icon: 'none', duration: 3500 })
}

/**
 * A write's outcome, its failure told: a dropped connection, a time-out or an unreadable reply shows
 * the one network text. Never rejects; a write that got no reply ends as nothing.
 */
export async function sendWrite<T>(call: () => Promise<RequestOutcome<T>>): Promise<RequestOutcome<T>> {
  let outcome: RequestOutcome<T>
  try {
    outcome = await call()
  } catch {
    tellFailure()
    return undefined
  }
  if (isUnreadable(outcome)) tellFailure()
  return outcome
}
