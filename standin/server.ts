// The stand-in server: a small router over the in-memory store, with switchable faults.
// Framework-free so that it runs inside Vite's Node server and in-process under Vitest.
import { codeReply, refuse, serverError } from './envelope'
import { createFaultTable, normalisePath, parseFaultRequest, type FaultTable } from './faults'
import { createStore, type StandinStore } from './store'
import { families } from './handlers'
import { JSON_TYPE, json, type StandinContext, type StandinHandler, type StandinReply, type StandinRequest, type StandinRouter } from './protocol'

export type { FaultTable } from './faults'
export type { StandinStore, StandinUser } from './store'
export type { StandinContext, StandinHandler, StandinReply, StandinRequest, StandinRouter } from './protocol'
export { json } from './protocol'

/**
 * `store`, `faults` and `log` are the live objects that `handle` works on, so a change made
 * through them shows in the next reply.
 */
export interface Standin {
  handle(req: StandinRequest): Promise<StandinReply>
  store: StandinStore
  faults: FaultTable
  log: string[]
  /** Reseeds the store, clears every fault and the log. */
  reset(): void
}

const LOG_LIMIT = 500
/**
 * Tells a finished reply from plain data that a handler wants sent as JSON. Any further key makes
 * it data: `{ status: 1, body: 'x', id: 3 }` is serialised whole, not taken as a reply with status
 * 1.
 */
function isReply(v: unknown): v is StandinReply {
  if (!v || typeof v !== 'object') return false
  const r = v as Record<string, unknown>
  return (
    typeof r.status === 'number' &&
    (typeof r.body === 'string' || r.body instanceof Uint8Array) &&
    Object.keys(r).every((k) => k === 'status' || k === 'body' || k === 'headers')
  )
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * `decodeURIComponent` throws on a broken escape such as `%E8%`; the raw text is then used as the
 * tail.
 */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

interface Route { method: string; path: string; prefix: boolean; fn: StandinHandler }

/**
 * Exact routes are keyed by method and path, so registering the same pair again replaces the
 * handler. Prefix routes are stored without their `*` and need at least one character after it:
 * `/app/dict/getType/sys_job` under `sys_*` gives the tail `job`. `match` expects a path already
 * normalised, as `handle` does.
 */
export function createRouter() {
  const exact = new Map<string, StandinHandler>()
  const prefixes: Route[] = []
  const add = (method: string) => (path: string, fn: StandinHandler) => {
    const p = normalisePath(path)
    if (p.endsWith('*')) {
      prefixes.push({ method, path: p.slice(0, -1), prefix: true, fn })
      // Longest prefix first, so that the most specific route wins.
      prefixes.sort((a, b) => b.path.length - a.path.length)
    } else {
      exact.set(`${method} ${p}`, fn)
    }
  }
  const router: StandinRouter = { get: add('GET'), post: add('POST'), put: add('PUT') }
  function match(method: string, path: string): { fn: StandinHandler; tail: string } | undefined {
    const fn = exact.get(`${method} ${path}`)
    if (fn) return { fn, tail: '' }
    const route = prefixes.find((r) => r.method === method && path.startsWith(r.path) && path.length > r.path.length)
    return route && { fn: route.fn, tail: safeDecode(path.slice(route.path.length)) }
  }
  return { router, match }
}

export interface StandinOptions {
  /** Also hands every log line here (the dev server prints them). */
  onLog?: (line: string) => void
}

export function createStandin(options: StandinOptions = {}): Standin {
  const store = createStore()
  const faults = createFaultTable()
  const log: string[] = []
  const { router, match } = createRouter()
  for (const family of families) family.register(router)

  // Keeps the newest 500 lines: the 501st pushes out the oldest. Trimming is done in place because
  // the same array is handed out as `log`.
  function note(line: string) {
    log.push(line)
    options.onLog?.(line)
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT)
  }

  // The store object and the log array are emptied and refilled, not replaced, so references held
  // by callers and handlers stay valid.
  function reset() {
    store.reset()
    faults.reset()
    log.length = 0
  }

  function control(method: string, path: string, body: unknown): StandinReply {
    if (method === 'POST' && path === '/__standin/fault') {
      const parsed = parseFaultRequest(body)
      if (typeof parsed === 'string') return json({ error: parsed }, 400)
      faults.set(parsed)
      return json({ ok: true, faults: faults.list() })
    }
    if (method === 'POST' && path === '/__standin/reset') {
      reset()
      return json({ ok: true })
    }
    if (method === 'GET' && path === '/__standin/log') return json(log)
    return json({ error: 'unknown control path' }, 404)
  }

  // Control paths come first, so no fault can block the request that clears it. Faults come before
  // routing and the session lookup, so they answer whatever the token and even for a path with no
  // route.
  async function handle(req: StandinRequest): Promise<StandinReply> {
    const method = req.method.toUpperCase()
    const path = normalisePath(req.path)
    if (path.startsWith('/__standin/')) return control(method, path, req.body)

    const fault = faults.get(path)
    if (fault?.delayMs) await sleep(fault.delayMs)
    // A fault with only a delay has no `reply`, so it falls past the switch to the real handler
    // once the wait is over.
    switch (fault?.reply) {
      case 'drop':
        return { status: 0, body: '' }
      case 'http500':
        return json(serverError(), 500)
      case 'malformed':
        return { status: 200, headers: { 'content-type': JSON_TYPE }, body: '<html><body>502 Bad Gateway</body></html>' }
      case 'code':
        return json(codeReply(fault.code ?? 500))
      case 'refuse':
        return json(refuse(fault.message ?? '操作失败'))
    }

    const found = match(method, path)
    if (!found) return json({ code: 404, msg: '接口不存在', path }, 404)
    // The header name is looked up in lower case. A missing or unknown token leaves `user`
    // undefined and the handler still runs; turning the caller away is its task.
    const token = req.headers['authorization'] ?? ''
    const ctx: StandinContext = {
      req,
      query: req.query,
      headers: req.headers,
      body: req.body,
      tail: found.tail,
      token,
      user: store.userByToken(token),
      store,
      log: note,
    }
    // The `await` inside the `try` also catches rejected promises. Returning `undefined` counts as
    // a failure, while `null` is sent as JSON. The error text goes to the log, not into the reply.
    try {
      const out = await found.fn(ctx)
      if (out === undefined) throw new Error('handler gave no answer')
      return isReply(out) ? out : json(out)
    } catch (e) {
      note(`error ${method} ${path}: ${e instanceof Error ? e.message : String(e)}`)
      return json(serverError(), 500)
    }
  }

  return { handle, store, faults, log, reset }
}
