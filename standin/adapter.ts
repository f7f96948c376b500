// A fetch that answers from a stand-in in the same process (unit tests). It settles as fetch does:
// a dropped connection rejects with a TypeError, an abort with an AbortError, and every status,
// however bad, resolves with a Response.
import type { Standin, StandinReply, StandinRequest } from './server'

export type StandinFetch = (url: string, init?: RequestInit) => Promise<Response>

function toRequest(url: string, init: RequestInit): StandinRequest {
  const address = new URL(url, 'http://standin.invalid')
  const headers: Record<string, string> = {}
  new Headers(init.headers).forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  let body: unknown = init.body ?? undefined
  // The type fetch gives a text or form body of its own.
  if (!headers['content-type'] && typeof body === 'string') headers['content-type'] = 'text/plain;charset=UTF-8'
  if (body instanceof URLSearchParams) {
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8'
    body = body.toString()
  }
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      /* a non-JSON body is handed over as text */
    }
  }
  return {
    method: (init.method ?? 'GET').toUpperCase(),
    path: address.pathname,
    query: Object.fromEntries(address.searchParams),
    headers,
    body,
  }
}

// Statuses whose replies have no body, which a Response refuses to carry one for.
const NO_BODY = new Set([101, 204, 205, 304])

function toResponse(reply: StandinReply): Response {
  const body = NO_BODY.has(reply.status) ? null : typeof reply.body === 'string' ? reply.body : reply.body.slice()
  return new Response(body, { status: reply.status, statusText: String(reply.status), headers: reply.headers ?? {} })
}

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('This operation was aborted', 'AbortError')
}

export function createStandinAdapter(standin: Pick<Standin, 'handle'>): StandinFetch {
  return (url, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined
      if (signal?.aborted) return reject(aborted(signal))
      const onAbort = () => reject(aborted(signal!))
      signal?.addEventListener('abort', onAbort, { once: true })
      const settle = () => signal?.removeEventListener('abort', onAbort)

      let req: StandinRequest
      try {
        req = toRequest(url, init)
      } catch (e) {
        settle()
        return reject(new TypeError(e instanceof Error ? e.message : 'Failed to fetch'))
      }
      standin.handle(req).then(
        (reply) => {
          settle()
          if (reply.status === 0) reject(new TypeError('Failed to fetch'))
          else resolve(toResponse(reply))
        },
        (e: unknown) => {
          settle()
          reject(new TypeError(e instanceof Error ? e.message : 'Failed to fetch'))
        },
      )
    })
}
