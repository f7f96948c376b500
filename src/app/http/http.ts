// The app's one HTTP client: the identifying headers, the loading overlay, the reply envelope,
// app-wide login-expiry handling, and the short cache of the user's own record. It sends through
// fetch (or a transport that answers in-process, in tests), with a time-out of its own.
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { serverConfig } from '@/app/config/server'
import { appConfig } from '@/app/config/app-config'
import { getAuthToken } from '@/app/session/token'
import { rememberInterruptedScreen } from '@/app/session/sign-in-return'
import { takeEarlyReply } from './early-replies'

/**
 * A reply with no payload in it: the server refused (result 1, its message already shown), answered
 * a code the client does not know, or sent a body that is not an envelope. It is one of three frozen
 * objects below, compared by identity, so no reply the server sends can look like one: a payload of
 * 1 is the server's 1, never a refusal.
 */
export interface Refusal {
  readonly kind: 'refused' | 'unknown' | 'unreadable'
}

export const REFUSED: Refusal = Object.freeze({ kind: 'refused' as const })
export const UNKNOWN_CODE: Refusal = Object.freeze({ kind: 'unknown' as const })
export const UNREADABLE: Refusal = Object.freeze({ kind: 'unreadable' as const })

/**
 * How a call ends: the payload (anything the server put in `data`, 1 and null included); a
 * `Refusal`; nothing (undefined) when the login expired or the server failed, already told; or a
 * rejection when no reply came. Callers read it with `accepted` (the server took a write),
 * `recordOf` / `readRecord` (did a record come) or `isUsable` (a payload to read), never by value.
 */
export type RequestOutcome<T = any> = T | Refusal | null | undefined

export interface CustomOptions {
  /** Blocking loading overlay while the request runs. */
  loading?: boolean
  /** The overlay's text. */
  title?: string
  /** Hand a login-expiry reply to the caller instead of signing out. */
  ignoreLoginExpire?: boolean
  /** The user-record request goes to the server even when the cache is fresh. */
  bypassCache?: boolean
}

export interface RequestOptions {
  /** Query string, for every method. */
  params?: Record<string, unknown>
  custom?: CustomOptions
}

/** Sends one request as fetch does: the network, or the in-process stand-in in tests. */
export type HttpTransport = (url: string, init: RequestInit) => Promise<Response>

/** A reply as the server gave it; the body parsed from JSON when it is JSON, else its text. */
export interface HttpReply {
  data: unknown
  status: number
  statusText: string
  headers: Headers
}

/** A request that got no reply: `ERR_NETWORK` (no connection) or `ECONNABORTED` (time-out). */
export class HttpError extends Error {
  readonly code: string
  constructor(message: string, code: string) {
    super(message)
    this.name = 'HttpError'
    this.code = code
  }
}

/** The status text and body of a reply, read in full. */
export interface RawReply {
  status: number
  statusText: string
  headers: Headers
  text: string
}

interface Envelope {
  code?: unknown
  result?: unknown
  msg?: unknown
  message?: unknown
  data?: unknown
}

const TOAST_MS = 3500
const SERVER_DOWN = '服务器罢工了'
const VISITOR_INFO_PATH = 'app/my/visitorInfo'
const VISITOR_INFO_TTL = 30000

/** Root and path joined by exactly one "/"; an empty root gives an origin-relative address. */
export function joinUrl(root: string, path: string): string {
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/** A reply that carried no payload: refused, an unknown code or an unreadable body. */
export function isRefusal(o: unknown): o is Refusal {
  return o === REFUSED || o === UNKNOWN_CODE || o === UNREADABLE
}

/** A reply the client could not make sense of: as good as no reply for the user. */
export function isUnreadable(o: unknown): o is Refusal {
  return o === UNKNOWN_CODE || o === UNREADABLE
}

/** A payload that is not null: the only outcomes a caller may read fields of. */
export function isUsable<T>(o: RequestOutcome<T>): o is T {
  return !isRefusal(o) && o !== null && o !== undefined
}

function toast(title: string): void {
  // A reply without any text would give an empty bubble.
  if (title) showToast({ title, icon: 'none', duration: TOAST_MS })
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

// Requests sent together expire together: the first reply opens the sign-in screen, the others
// find it on top already and open no second one. The screen under it stays, with what the user
// typed there, and is where the sign-in ends.
function openLogin(url: string): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && '/' + top.route === url.split('?')[0]) return
  rememberInterruptedScreen()
  navigateTo({ url }).catch(() => {})
}

function decodeBody(body: unknown, custom: CustomOptions): RequestOutcome {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return UNREADABLE
  const b = body as Envelope
  const hasData = Object.prototype.hasOwnProperty.call(b, 'data')
  const ignoreExpiry = !!custom.ignoreLoginExpire

  if (b.code === 200) return hasData ? b.data : b
  if (b.code === 9999 && ignoreExpiry) return hasData ? b.data : null
  if (b.code === 9999) {
    toast('请先登录！')
    removeStorageSync('token')
    removeStorageSync('userId')
    removeStorageSync('userType')
    openLogin('/pages/login/login?page=home')
    return undefined
  }
  if (b.result === 0) return b.data
  if (b.code === 401 && ignoreExpiry) return hasData ? b.data : null
  if (b.code === 401) {
    toast('请先登录')
    removeStorageSync('token')
    openLogin('/pages/login/login?page=other')
    return undefined
  }
  if (b.code === 500) {
    toast(SERVER_DOWN)
    return undefined
  }
  if (b.code === 100001) {
    toast(text(b.msg))
    return undefined
  }
  if (b.code === 10005 || b.result === 10005) {
    toast(text(b.message) || text(b.msg))
    return undefined
  }
  if (b.result === 10011) {
    toast(text(b.message) || text(b.msg) || '操作受限')
    return undefined
  }
  if (b.result === 1) {
    toast(text(b.message) || text(b.msg))
    return REFUSED
  }
  return UNKNOWN_CODE
}

/** The reply step: every reply the client accepts ends here. */
export function handleResponse(reply: HttpReply, custom: CustomOptions = {}): RequestOutcome | Promise<never> {
  if (custom.loading) hideLoading()
  if (reply.status === 200) return decodeBody(reply.data, custom)
  if (reply.status === 500) {
    toast(SERVER_DOWN)
    return undefined
  }
  hideLoading()
  return Promise.reject(reply)
}

/** The client's settings (tests shorten the time-out). */
export const httpDefaults: { timeout: number } = { timeout: appConfig.networkTimeout.request }

const network: HttpTransport = (url, init) => fetch(url, init)
let transport: HttpTransport = network

/** Answers requests through another transport (the in-process stand-in); none = the network. */
export function setHttpAdapter(adapter?: HttpTransport): void {
  transport = adapter ?? network
}

// As the server has always received a query: ':', '$' and ',' as they are, a space as '+'.
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

/** Params as a query: nothing for null or undefined, `key[]` per item of a list, `key[sub]` inside an object. */
export function queryString(params: Record<string, unknown>): string {
  const pairs: string[] = []
  const visit = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) pairs.push(pair(key + '[]', item))
    } else if (typeof value === 'object' && !(value instanceof Date)) {
      for (const [k, v] of Object.entries(value)) visit(`${key}[${k}]`, v)
    } else pairs.push(pair(key, value))
  }
  const pair = (key: string, value: unknown) =>
    encodeQueryPart(key) + '=' + encodeQueryPart(value instanceof Date ? value.toISOString() : String(value))
  for (const [k, v] of Object.entries(params)) visit(k, v)
  return pairs.join('&')
}

function withQuery(url: string, params: Record<string, unknown> | undefined): string {
  const query = params ? queryString(params) : ''
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash < 0 ? url : url.slice(0, hash)
  return bare + (bare.includes('?') ? '&' : '?') + query
}

/** The body as sent, and its content type when the body does not carry one itself. */
function encodeBody(data: unknown): { body?: BodyInit; type?: string } {
  if (data === undefined || data === null) return {}
  if (typeof data === 'string' || data instanceof FormData || data instanceof Blob || data instanceof ArrayBuffer) {
    return { body: data }
  }
  if (data instanceof URLSearchParams) return { body: data.toString(), type: 'application/x-www-form-urlencoded;charset=utf-8' }
  if (typeof data === 'object') return { body: JSON.stringify(data), type: 'application/json' }
  return { body: String(data) }
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    // not JSON: the caller gets the text
    return text
  }
}

async function readAll(res: Response): Promise<RawReply> {
  return { status: res.status, statusText: res.statusText, headers: res.headers, text: await res.text() }
}

/** One exchange within the time-out; the late answer of a timed-out request is dropped. */
function exchange(url: string, init: RequestInit, early: Promise<RawReply> | undefined): Promise<HttpReply> {
  const timeout = httpDefaults.timeout
  const controller = new AbortController()
  return new Promise<HttpReply>((resolve, reject) => {
    const timer =
      timeout > 0
        ? setTimeout(() => {
            reject(new HttpError(`timeout of ${timeout}ms exceeded`, 'ECONNABORTED'))
            controller.abort()
          }, timeout)
        : undefined
    let answer: Promise<RawReply>
    try {
      answer = early ?? transport(url, { ...init, signal: controller.signal }).then(readAll)
    } catch (e) {
      answer = Promise.reject(e)
    }
    answer.then(
      (raw) => {
        clearTimeout(timer)
        resolve({ data: parseBody(raw.text), status: raw.status, statusText: raw.statusText, headers: raw.headers })
      },
      () => {
        clearTimeout(timer)
        // The words callers have always read for a lost connection.
        reject(new HttpError('Network Error', 'ERR_NETWORK'))
      },
    )
  })
}

function send<T>(method: string, path: string, data: unknown, options: RequestOptions = {}): Promise<RequestOutcome<T>> {
  const custom = options.custom ?? {}
  const url = joinUrl(serverConfig.baseURL, path)
  const { body, type } = encodeBody(data)
  // Read now, so the token is the one stored at the moment of the call.
  const token = getAuthToken()
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' }
  if (type) headers['Content-Type'] = type
  headers.Authorization = token
  headers.clientType = 'app'
  headers.userType = 'MOBILE'
  if (custom.loading) showLoading({ title: custom.title ?? '', mask: true })
  // A request index.html already sent is answered by its reply; everything else goes out.
  const early = options.params ? undefined : takeEarlyReply(method, url, typeof body === 'string' ? body : '', token)
  return exchange(withQuery(url, options.params), { method, headers, body, credentials: 'same-origin' }, early).then(
    (reply) => handleResponse(reply, custom) as RequestOutcome<T>,
    (error: unknown) => {
      hideLoading()
      throw error
    },
  )
}

// The user's own record, asked for by many screens at once: one request per 30 s per token.
const visitorInfo = {
  has: false,
  record: undefined as unknown,
  storedAt: 0,
  inFlight: null as Promise<RequestOutcome> | null,
  token: '',
}

/** The next read of the user's own record goes to the server (the user just changed it; tests). */
export function invalidateVisitorInfo(): void {
  visitorInfo.has = false
  visitorInfo.record = undefined
  visitorInfo.storedAt = 0
  visitorInfo.inFlight = null
  visitorInfo.token = ''
}

function visitorInfoCache<T>(request: () => Promise<RequestOutcome<T>>): Promise<RequestOutcome<T>> {
  const token = getAuthToken() || ''
  if (token !== visitorInfo.token) {
    invalidateVisitorInfo()
    visitorInfo.token = token
  }
  if (visitorInfo.has && Date.now() - visitorInfo.storedAt < VISITOR_INFO_TTL) {
    return Promise.resolve(visitorInfo.record as T)
  }
  if (visitorInfo.inFlight) return visitorInfo.inFlight as Promise<RequestOutcome<T>>

  const pending: Promise<RequestOutcome<T>> = request().then(
    (outcome) => {
      // A request of an old token neither fills nor forgets the new token's cache.
      if (visitorInfo.inFlight === pending) visitorInfo.inFlight = null
      if (isUsable(outcome) && visitorInfo.token === token) {
        visitorInfo.has = true
        visitorInfo.record = outcome
        visitorInfo.storedAt = Date.now()
      }
      return outcome
    },
    (error: unknown) => {
      if (visitorInfo.inFlight === pending) visitorInfo.inFlight = null
      throw error
    },
  )
  visitorInfo.inFlight = pending
  return pending
}

function isVisitorInfo(path: string): boolean {
  return path.split('?')[0].replace(/^\/+/, '') === VISITOR_INFO_PATH
}

export const httpClient = {
  get<T = any>(path: string, options?: RequestOptions): Promise<RequestOutcome<T>> {
    return send<T>('GET', path, undefined, options)
  },
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<RequestOutcome<T>> {
    // a null body sends none (a POST that carries only query keys)
    const request = () => send<T>('POST', path, body === null ? undefined : (body ?? {}), options)
    return isVisitorInfo(path) && !options?.custom?.bypassCache ? visitorInfoCache(request) : request()
  },
  put<T = any>(path: string, options?: RequestOptions): Promise<RequestOutcome<T>> {
    return send<T>('PUT', path, undefined, options)
  },
  config: Object.freeze({ baseURL: serverConfig.baseURL }) as { readonly baseURL: string },
}

export function useHttp(): typeof httpClient {
  return httpClient
}
