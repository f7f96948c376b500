// Test harness: the app's HTTP client and the browser's file upload answered by an in-process
// stand-in, with every request it saw in order, and per-path answers in place of its own.
import { vi } from 'vitest'
import { createStandin, json, type Standin, type StandinReply, type StandinRequest } from '../../standin/server'
import { createStandinAdapter } from '../../standin/adapter'
import { ossHostPath } from '../../standin/handlers/oss'
import { setHttpAdapter } from '@/app/http'
import { setStorageSync } from '@/platform/storage'

export { json }
export type { StandinReply, StandinRequest }

/** Multipart bytes of a form, as a browser writes them. */
async function encodeForm(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const boundary = '----harness' + Math.random().toString(16).slice(2)
  const enc = new TextEncoder()
  const chunks: Uint8Array[] = []
  for (const [name, value] of form.entries()) {
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"`
    if (typeof value === 'string') chunks.push(enc.encode(`${head}\r\n\r\n${value}\r\n`))
    else {
      chunks.push(
        enc.encode(`${head}; filename="${value.name}"\r\nContent-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`),
        new Uint8Array(await value.arrayBuffer()),
        enc.encode('\r\n'),
      )
    }
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`))
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0))
  let at = 0
  for (const c of chunks) {
    body.set(c, at)
    at += c.length
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` }
}

/** What a lost connection looks like to the client. */
const DROPPED: StandinReply = { status: 0, body: '' }

/** An answer in place of the stand-in's: a reply; 'drop', the connection breaks; or a function of
 *  the request and how often its path was asked (undefined lets the stand-in answer). */
export type Override =
  | StandinReply
  | 'drop'
  | ((req: StandinRequest, count: number) => StandinReply | undefined | Promise<StandinReply | undefined>)

export interface Harness {
  standin: Standin
  /** Every request seen, API and object store alike, in order. */
  seen: StandinRequest[]
  /** Answers a path differently. */
  override: Record<string, Override>
  /** "METHOD path" of every request seen. */
  calls(): string[]
  /** The JSON bodies sent to a path, in order. */
  bodies(path: string): any[]
  /** Stores a signed-in user's token as the app does. */
  signIn(userId?: number): void
  install(): void
  uninstall(): void
}

export function createHarness(): Harness {
  const h: Harness = {
    standin: createStandin(),
    seen: [],
    override: {},
    calls: () => h.seen.map((r) => `${r.method} ${r.path}`),
    bodies: (path) => h.seen.filter((r) => r.path === path).map((r) => r.body),
    signIn(userId = 10001) {
      setStorageSync('token', h.standin.store.issueToken(userId))
      setStorageSync('userId', userId)
    },
    install() {
      setHttpAdapter(createStandinAdapter({ ...h.standin, handle }))
      vi.stubGlobal('XMLHttpRequest', StandinXhr)
    },
    uninstall() {
      setHttpAdapter()
      vi.unstubAllGlobals()
    },
  }
  const counts = new Map<string, number>()

  async function handle(req: StandinRequest): Promise<StandinReply> {
    h.seen.push(req)
    const count = (counts.get(req.path) ?? 0) + 1
    counts.set(req.path, count)
    const o = h.override[req.path]
    const own = o === 'drop' ? DROPPED : typeof o === 'function' ? await o(req, count) : o
    return own ?? h.standin.handle(req)
  }

  /** The browser's XMLHttpRequest, carried to the stand-in the way the dev server carries it. */
  class StandinXhr {
    status = 0
    responseText = ''
    upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
    onprogress: (() => void) | null = null
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    onabort: (() => void) | null = null
    private url = ''
    open(_method: string, url: string) {
      this.url = url
    }
    setRequestHeader() {}
    abort() {}
    send(form: FormData) {
      void (async () => {
        const { body, contentType } = await encodeForm(form)
        const url = new URL(this.url)
        const path = ossHostPath(url.host, url.pathname) ?? url.pathname
        // the body goes out, reported as it goes, before the store answers; a dropped one never starts
        if (h.override[path] !== 'drop') {
          for (const loaded of [body.length / 2, body.length]) {
            this.upload.onprogress?.({ loaded, total: body.length, lengthComputable: true } as ProgressEvent)
          }
        }
        const reply = await handle({ method: 'POST', path, query: {}, headers: { host: url.host, 'content-type': contentType }, body })
        if (reply.status === 0) return this.onerror?.()
        this.status = reply.status
        this.responseText = typeof reply.body === 'string' ? reply.body : ''
        this.onload?.()
      })()
    }
  }

  return h
}
