// The chat application's JS-SDK, as its built-in browser puts it on the page. Nothing else in the
// app touches the page's global: every use goes through this handle.
import { isWebPageRun } from './privacy'

export interface ChatSdkConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
  openTagList: string[]
}

export interface ChatSdkShareOptions {
  title: string
  desc?: string
  link: string
  imgUrl: string
  success?: () => void
}

/** The operations the app uses; each is absent on an empty handle. */
export interface ChatSdk {
  config?(o: ChatSdkConfig): void
  ready?(fn: () => void): void
  error?(fn: (e: unknown) => void): void
  updateAppMessageShareData?(o: ChatSdkShareOptions): void
  updateTimelineShareData?(o: ChatSdkShareOptions): void
}

type Method = keyof ChatSdk

const METHODS: Method[] = ['config', 'ready', 'error', 'updateAppMessageShareData', 'updateTimelineShareData']

/** The SDK object found on `global` (`jWeixin`, else `wx`), or null. */
export function findChatSdk(global: unknown): Record<string, unknown> | null {
  const g = global as Record<string, unknown> | null | undefined
  if (!g) return null
  for (const key of ['jWeixin', 'wx']) {
    const v = g[key]
    if (v && (typeof v === 'object' || typeof v === 'function')) return v as Record<string, unknown>
  }
  return null
}

/**
 * A handle whose operations call the SDK's own and swallow what they throw; without an SDK (or for
 * an operation it lacks) the handle offers nothing, so a caller's `wechatSdk.config?.(...)` ends silently.
 */
export function makeChatSdkHandle(sdk: Record<string, unknown> | null): ChatSdk {
  const handle: Record<string, unknown> = {}
  if (!sdk) return Object.freeze(handle) as ChatSdk
  for (const m of METHODS) {
    const fn = sdk[m]
    if (typeof fn !== 'function') continue
    handle[m] = (...args: unknown[]) => {
      try {
        ;(fn as (...a: unknown[]) => unknown).apply(sdk, args)
      } catch {
        // the SDK's failures are the page's business, never the reader's
      }
    }
  }
  return Object.freeze(handle) as ChatSdk
}

/** Fixed when the app starts. */
export const wechatSdk: ChatSdk = makeChatSdkHandle(findChatSdk(typeof window === 'undefined' ? null : window))

/** True when a chat SDK was on the page at start. */
export const hasChatSdk = (handle: ChatSdk = wechatSdk): boolean => typeof handle.config === 'function'

/** The SDK's script as the build settings name it. */
export interface ChatSdkScript {
  src: string
  integrity: string
}

/** The configured script: an https address with its integrity hash, else null (the build refuses the rest). */
export function configuredChatSdkScript(
  env: Record<string, unknown> = import.meta.env,
): ChatSdkScript | null {
  const src = String(env.VITE_CHAT_SDK_SCRIPT_URL ?? '').trim()
  const integrity = String(env.VITE_CHAT_SDK_SCRIPT_INTEGRITY ?? '').trim()
  if (!src || !integrity) return null
  try {
    const url = new URL(src)
    return url.protocol === 'https:' ? { src: url.href, integrity } : null
  } catch {
    return null
  }
}

let loading: Promise<ChatSdk> | null = null

/**
 * The SDK a share view signs: the one on the page at start, else, in a shared record's web page, the
 * configured script, put on the page once when a view first asks for it. Never rejects: a script
 * that fails (or its hash that does not match) gives the empty handle.
 */
export function pageChatSdk(script: ChatSdkScript | null = configuredChatSdkScript()): Promise<ChatSdk> {
  // the client's own screens never load the third party's script
  if (hasChatSdk() || !script || !isWebPageRun() || typeof document === 'undefined') return Promise.resolve(wechatSdk)
  loading ??= new Promise<ChatSdk>((resolve) => {
    const el = document.createElement('script')
    el.src = script.src
    el.integrity = script.integrity
    el.crossOrigin = 'anonymous'
    el.async = true
    el.addEventListener('load', () => resolve(makeChatSdkHandle(findChatSdk(window))), { once: true })
    el.addEventListener('error', () => resolve(makeChatSdkHandle(null)), { once: true })
    document.head.appendChild(el)
  })
  return loading
}
