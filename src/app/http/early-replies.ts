// The client's side of the requests index.html started: a request that matches one of them
// (method, address, body and token alike) is answered by its reply instead of going out again, and
// that reply then passes the same reply step as any other, so an expiry, a refusal or a failure
// behaves exactly as it would have.
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { EARLY_TABLE_KEY, earlyKey, type EarlyReply, type EarlyTable } from '@/platform/early-start'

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

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return ''
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function toResponse(reply: EarlyReply, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = new AxiosHeaders()
  for (const [name, value] of reply.headers) headers.set(name, value)
  return { data: reply.text, status: reply.status, statusText: reply.statusText, headers, config, request: {} }
}

/**
 * The early reply for this request, answered as the network adapter would answer it (the same
 * status rule, network error and time-out), or undefined when the request must go out.
 */
export function takeEarlyReply(config: InternalAxiosRequestConfig): Promise<AxiosResponse> | undefined {
  const t = table()
  if (!t || config.params) return undefined
  const key = earlyKey(config.method ?? 'get', config.url ?? '', bodyText(config.data))
  const entry = t[key]
  if (!entry) return undefined
  markTaken(t, key)
  const token = String(config.headers?.get?.('Authorization') ?? '')
  if (entry.token !== token || Date.now() - entry.at >= EARLY_REPLY_TTL_MS) return undefined

  return new Promise<AxiosResponse>((resolve, reject) => {
    const timeout = config.timeout ?? 0
    const timer =
      timeout > 0
        ? setTimeout(() => {
            const msg = config.timeoutErrorMessage || `timeout of ${timeout}ms exceeded`
            const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED
            reject(new AxiosError(msg, code, config, {}))
          }, timeout)
        : undefined
    // Work waiting for the early replies goes once this one has been decoded and shown.
    entry.reply.finally(() => setTimeout(() => (Object.keys(t).length === 0 ? waits.get(t)?.settle() : undefined))).catch(() => {})
    entry.reply.then(
      (reply) => {
        clearTimeout(timer)
        const response = toResponse(reply, config)
        const valid = config.validateStatus
        if (!valid || valid(reply.status)) resolve(response)
        else {
          const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST
          reject(new AxiosError('Request failed with status code ' + reply.status, code, config, {}, response))
        }
      },
      () => {
        clearTimeout(timer)
        // The words the network adapter uses, which callers may read.
        reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}))
      },
    )
  })
}
