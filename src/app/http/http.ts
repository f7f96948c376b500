// The app's one HTTP client: the identifying headers, the loading overlay, the reply envelope,
// app-wide login-expiry handling, and the short cache of the user's own record.
import axios, { type AxiosAdapter, type AxiosResponse, type Method } from 'axios'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { removeStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { serverConfig } from '@/app/config/server'
import { appConfig } from '@/app/config/app-config'
import { getAuthToken } from '@/app/session/token'
import { rememberInterruptedScreen } from '@/app/session/sign-in-return'
import { takeEarlyReply } from './early-replies'

/** The payload; 1 = refused or unknown code; null/undefined = nothing (already handled). */
export type RequestOutcome<T = any> = T | 1 | null | undefined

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

declare module 'axios' {
  interface AxiosRequestConfig {
    custom?: CustomOptions
  }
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

/** Neither 1 nor nothing: the only outcomes a caller may use. */
export function isUsable<T>(o: RequestOutcome<T>): o is T {
  return o !== 1 && o !== null && o !== undefined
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
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return 1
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
    return 1
  }
  return 1
}

/** The reply step: every reply the client accepts ends here. */
export function handleResponse(response: AxiosResponse): RequestOutcome | Promise<never> {
  const custom = response.config?.custom ?? {}
  if (custom.loading) hideLoading()
  if (response.status === 200) return decodeBody(response.data, custom)
  if (response.status === 500) {
    toast(SERVER_DOWN)
    return undefined
  }
  hideLoading()
  return Promise.reject(response)
}

/** The failure step; a status refused by axios's status rule still gets the status handling. */
function handleFailure(error: unknown): RequestOutcome | Promise<never> {
  if (axios.isAxiosError(error) && error.response) return handleResponse(error.response)
  hideLoading()
  return Promise.reject(error)
}

const instance = axios.create({ timeout: appConfig.networkTimeout.request })
const defaultAdapter = axios.getAdapter(instance.defaults.adapter)
let transport: AxiosAdapter = defaultAdapter
// A request index.html already sent is answered by its reply; everything else goes out.
instance.defaults.adapter = (config) => takeEarlyReply(config) ?? transport(config)

// Synchronous, so the token is the one stored at the moment of the call.
instance.interceptors.request.use(
  (config) => {
    config.headers.set('Authorization', getAuthToken())
    config.headers.set('clientType', 'app')
    config.headers.set('userType', 'MOBILE')
    const custom = config.custom
    if (custom?.loading) showLoading({ title: custom.title ?? '', mask: true })
    return config
  },
  null,
  { synchronous: true },
)
// The response step turns replies into outcomes, so the instance resolves to RequestOutcome.
instance.interceptors.response.use(handleResponse as never, handleFailure)

/** The axios instance under the client (tests adjust its time-out). */
export const httpInstance = instance

/** Answers requests through another adapter (the in-process stand-in); none = the network. */
export function setHttpAdapter(adapter?: AxiosAdapter): void {
  transport = adapter ?? defaultAdapter
}

function send<T>(method: Method, path: string, data: unknown, options: RequestOptions = {}): Promise<RequestOutcome<T>> {
  return instance.request({
    method,
    url: joinUrl(serverConfig.baseURL, path),
    params: options.params,
    data,
    custom: options.custom ?? {},
  }) as unknown as Promise<RequestOutcome<T>>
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
    return send<T>('get', path, undefined, options)
  },
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<RequestOutcome<T>> {
    // a null body sends none (a POST that carries only query keys)
    const request = () => send<T>('post', path, body === null ? undefined : (body ?? {}), options)
    return isVisitorInfo(path) && !options?.custom?.bypassCache ? visitorInfoCache(request) : request()
  },
  put<T = any>(path: string, options?: RequestOptions): Promise<RequestOutcome<T>> {
    return send<T>('put', path, undefined, options)
  },
  config: Object.freeze({ baseURL: serverConfig.baseURL }) as { readonly baseURL: string },
}

export function useHttp(): typeof httpClient {
  return httpClient
}
