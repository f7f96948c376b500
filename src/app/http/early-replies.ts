// The client's side of the requests index.html started: a request that matches one of them
// (method, address, body and token alike) is answered by its reply instead of going out again, and
// that reply then passes the same reply step as any other, so an expiry, a refusal or a failure
// behaves exactly as it would have.
import { EARLY_TABLE_KEY, earlyKey, type EarlyTable } from '@/platform/early-start'
import type { RawReply } from './http'

/** A reply not asked for by then (a minute after it was sent) is too old to show; the screen asks afresh. */
export const EARLY_REPLY_TTL_MS = 60000

function table(): EarlyTable | undefined {
  return (globalThis as unknown as Record<string, EarlyTable | undefined>)[EARLY_TABLE_KEY]
}

// Per table of early requests (one per page load): the moment all of them have been answered.
const waits = new WeakMap<EarlyTable, { done: Promise<void>; settle: () => void }>()

function waitFor(t: EarlyTable, limitMs: number): { done: Promise<void>; settle: () => void } {
  let w = waits.get(t)
  if (!w) {
    let settle = () => {}
    const done = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, limitMs)
      settle = () => {
        clearTimeout(timer)
        resolve()
      }
    })
    w = { done, settle }
    waits.set(t, w)
  }
  return w
}

/**
 * Runs `work` once every early request has been taken and answered (at once when there are none),
 * so that work of lower rank, like the version check, does not share the link with the first
 * screen's data. Never waits longer than the request time-out.
 */
export function afterEarlyReplies(work: () => void, limitMs = 15000): void {
  const t = table()
  if (!t || Object.keys(t).length === 0) {
    work()
    return
  }
  void waitFor(t, limitMs).done.then(work)
}

function markTaken(t: EarlyTable, key: string): void {
  delete t[key]
}

/**
 * The early reply for this request (method, full address, body text and token as the client sends
 * them), read in full, or undefined when the request must go out. The client's time-out and
 * failure handling apply to it as to any other.
 */
export function takeEarlyReply(method: string, url: string, body: string, token: string): Promise<RawReply> | undefined {
  const t = table()
  if (!t) return undefined
  const key = earlyKey(method, url, body)
  const entry = t[key]
  if (!entry) return undefined
  markTaken(t, key)
  if (entry.token !== token || Date.now() - entry.at >= EARLY_REPLY_TTL_MS) return undefined

  // Work waiting for the early replies goes once this one has been decoded and shown.
  entry.reply.finally(() => setTimeout(() => (Object.keys(t).length === 0 ? waits.get(t)?.settle() : undefined))).catch(() => {})
  return entry.reply.then((reply) => ({
    status: reply.status,
    statusText: reply.statusText,
    headers: new Headers(reply.headers),
    text: reply.text,
  }))
}
