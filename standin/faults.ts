// Per-path misbehaviour for reliability tests. A fault stays until cleared or reset.

export type FaultKind = 'delay' | 'http500' | 'malformed' | 'code' | 'drop' | 'refuse' | 'clear'

export interface Fault {
  /** Answer this much later (ms). */
  delayMs: number
  /** What to answer instead of the handler; none = the handler's answer (after the delay). */
  reply?: 'http500' | 'malformed' | 'code' | 'drop' | 'refuse'
  /** Envelope code for `reply` 'code' (9999, 401, 500, ...). */
  code?: number
  /** The server's message of a 'refuse' reply (result 1). */
  message?: string
}

export interface FaultRequest { path: string; kind: FaultKind; ms?: number; code?: number; message?: string }

export interface FaultTable {
  set(req: FaultRequest): void
  get(path: string): Fault | undefined
  clear(path: string): void
  reset(): void
  list(): Record<string, Fault>
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'http500', 'malformed', 'code', 'drop', 'refuse', 'clear']

/** Fault paths are written like request paths, with or without the leading "/". */
export function normalisePath(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : '/' + bare
}

export function createFaultTable(): FaultTable {
  const faults = new Map<string, Fault>()
  return {
    set({ path, kind, ms, code, message }) {
      const key = normalisePath(path)
      if (kind === 'clear') {
        faults.delete(key)
        return
      }
      const fault: Fault = { ...(faults.get(key) ?? { delayMs: 0 }) }
      if (kind === 'delay') {
        fault.delayMs = Math.max(0, Number(ms) || 0)
      } else {
        fault.reply = kind
        fault.code = kind === 'code' ? Number(code) : undefined
        fault.message = kind === 'refuse' ? message ?? '操作失败' : undefined
      }
      faults.set(key, fault)
    },
    get(path) {
      return faults.get(normalisePath(path))
    },
    clear(path) {
      faults.delete(normalisePath(path))
    },
    reset() {
      faults.clear()
    },
    list() {
      return Object.fromEntries(faults)
    },
  }
}

/** Checks a control request's body; gives the reason when it is unusable. */
export function parseFaultRequest(body: unknown): FaultRequest | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b.path !== 'string' || b.path === '') return 'path is required'
  if (typeof b.kind !== 'string' || !FAULT_KINDS.includes(b.kind as FaultKind)) {
    return `kind must be one of ${FAULT_KINDS.join(', ')}`
  }
  if (b.kind === 'delay' && !(typeof b.ms === 'number' && b.ms >= 0)) return 'delay needs ms >= 0'
  if (b.kind === 'code' && !(typeof b.code === 'number' && Number.isFinite(b.code))) return 'code needs a number'
  if (b.kind === 'refuse' && b.message !== undefined && typeof b.message !== 'string') return 'message must be a text'
  return {
    path: b.path,
    kind: b.kind as FaultKind,
    ms: b.ms as number | undefined,
    code: b.code as number | undefined,
    message: b.message as string | undefined,
  }
}
