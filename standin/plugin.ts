// Serves the stand-in on the app's own origin in `vite` dev and `vite preview`.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { createStandin, type Standin } from './server'
import { OSS_CORS_HEADERS, ossHostPath } from './handlers/oss'
import { consoleLines, logRequests } from './console-log'

type Next = (err?: unknown) => void
export type StandinMiddleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

/** Path families the stand-in answers; /oss/ is the object store. */
export const STANDIN_PREFIXES = ['/app/', '/tessvane/', '/marlune/', '/__standin/', '/oss/'] as const

const BODY_LIMIT = 50 * 1024 * 1024
/** The object store takes videos up to the composer's 500 MB. */
const OSS_BODY_LIMIT = 520 * 1024 * 1024

let shared: Standin | undefined
/** One stand-in per process, so that dev and preview middleware see the same records. */
export function sharedStandin(): Standin {
  shared ??= createStandin({ onLog: (line) => consoleLines(line).forEach((l) => console.log(l)) })
  return shared
}

function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))))
    req.on('error', reject)
  })
}

function decodeBody(bytes: Uint8Array, contentType: string): unknown {
  if (bytes.length === 0) return undefined
  if (/json/i.test(contentType)) {
    const text = Buffer.from(bytes).toString('utf8')
    try {
      return JSON.parse(text)
    } catch {
      return text
    }
  }
  if (/^text\/|urlencoded/i.test(contentType)) return Buffer.from(bytes).toString('utf8')
  return bytes
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

/** Below this a compressed reply saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 1024

/**
 * A JSON reply compressed as a real server compresses it (brotli, else gzip, when the client takes
 * it), so that figures measured against the stand-in are a real server's.
 */
export function compressReply(
  body: string | Uint8Array,
  contentType: string | undefined,
  acceptEncoding: string | undefined,
): { body: string | Uint8Array; encoding?: 'br' | 'gzip' } {
  if (!/json/i.test(contentType ?? '')) return { body }
  const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body.buffer, body.byteOffset, body.byteLength)
  if (bytes.length < MIN_COMPRESS_BYTES) return { body }
  const accept = (acceptEncoding ?? '').toLowerCase()
  // Quick levels: a server compresses every reply afresh.
  if (/\bbr\b/.test(accept)) return { body: brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }), encoding: 'br' }
  if (/\bgzip\b/.test(accept)) return { body: gzipSync(bytes, { level: 6 }), encoding: 'gzip' }
  return { body }
}

export function standinMiddleware(standin: Standin = sharedStandin()): StandinMiddleware {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://standin.invalid')
    // The object store's host (oss.localhost:<port>) is the stand-in's /oss/ family, keys at its root.
    const ossPath = ossHostPath(req.headers.host, url.pathname)
    if (!ossPath && !STANDIN_PREFIXES.some((p) => url.pathname.startsWith(p))) return next()
    const started = Date.now()
    const method = (req.method ?? 'GET').toUpperCase()
    // The upload reports progress, so the browser asks first.
    if (ossPath && method === 'OPTIONS') {
      res.writeHead(204, OSS_CORS_HEADERS)
      res.end()
      return
    }
    const path = ossPath ?? url.pathname
    readBody(req, ossPath || path.startsWith('/oss/') ? OSS_BODY_LIMIT : BODY_LIMIT)
      .then(async (bytes) => {
        const headers = flatHeaders(req)
        const reply = await standin.handle({
          method,
          path,
          query: Object.fromEntries(url.searchParams),
          headers,
          body: decodeBody(bytes, headers['content-type'] ?? ''),
        })
        // Path only: queries and headers may carry phone numbers and tokens.
        if (logRequests()) console.log(`[standin] ${method} ${path} -> ${reply.status || 'dropped'} (${Date.now() - started} ms)`)
        if (reply.status === 0) {
          req.socket.destroy()
          return
        }
        res.statusCode = reply.status
        res.setHeader('cache-control', 'no-store')
        for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
        const contentType = Object.entries(reply.headers ?? {}).find(([n]) => n.toLowerCase() === 'content-type')?.[1]
        const sent = compressReply(reply.body, contentType, headers['accept-encoding'])
        if (/json/i.test(contentType ?? '')) res.setHeader('vary', 'Accept-Encoding')
        if (sent.encoding) res.setHeader('content-encoding', sent.encoding)
        res.end(sent.body)
      })
      .catch((e: unknown) => {
        console.log(`[standin] ${method} ${path} failed: ${e instanceof Error ? e.message : String(e)}`)
        if (res.headersSent || res.destroyed) return
        res.statusCode = 500
        res.setHeader('content-type', 'application/json; charset=utf-8')
        res.end(JSON.stringify({ code: 500, msg: '系统内部错误' }))
      })
  }
}

export function standinPlugin(): Plugin {
  return {
    name: 'quorvik-standin',
    configureServer(server) {
      server.middlewares.use(standinMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(standinMiddleware())
    },
  }
}
