// The chat application's JS-SDK, as its built-in browser puts it on the page. Nothing else in the
// app touches the page's global: every use goes through this handle.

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
