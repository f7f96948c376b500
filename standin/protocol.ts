// What a handler sees and answers: the request, the reply, the context and the router it registers on.
// The server and every handler family import these from here, so no family imports the server.
import type { StandinStore, StandinUser } from './store'

export interface StandinRequest {
  method: string
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  body: unknown
}

/** `status` 0 means the connection is dropped without an answer. */
export interface StandinReply {
  status: number
  headers?: Record<string, string>
  body: string | Uint8Array
}

export interface StandinContext {
  req: StandinRequest
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  /** For a prefix route: the rest of the path after the prefix, percent-decoded. */
  tail: string
  /** The Authorization header as sent ('' when absent). */
  token: string
  /** The user the token belongs to, if any. */
  user: StandinUser | undefined
  store: StandinStore
  log(line: string): void
}

export type StandinHandler = (ctx: StandinContext) => unknown

export interface StandinRouter {
  /** A path ending in "*" matches every path that starts with what precedes it. */
  get(path: string, fn: StandinHandler): void
  post(path: string, fn: StandinHandler): void
  put(path: string, fn: StandinHandler): void
}

export const JSON_TYPE = 'application/json; charset=utf-8'

export function json(body: unknown, status = 200): StandinReply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(body) }
}
