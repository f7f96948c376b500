// Checks the chat application's JS-SDK settings at build time. The script itself is never put in the
// page's head: a shared record's web page loads it when one of its views signs the SDK (src/platform/
// chat-sdk.ts), from that configured https address and only with its integrity hash.
// VITE_STANDIN_CHAT_SDK=1 puts the stand-in SDK on the page instead (demo and browser checks).
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { standinChatSdkScript } from '../standin/chat-sdk'

export interface ChatSdkSettings {
  VITE_CHAT_SDK_SCRIPT_URL?: string
  VITE_CHAT_SDK_SCRIPT_INTEGRITY?: string
  VITE_STANDIN_CHAT_SDK?: string
}

/**
 * The script the share views may load, or null when none is configured; an address that is not
 * https, or one without its integrity hash, stops the build.
 */
export function chatSdkScript(env: ChatSdkSettings): { src: string; integrity: string } | null {
  const src = (env.VITE_CHAT_SDK_SCRIPT_URL ?? '').trim()
  if (!src) return null
  let url: URL | null = null
  try {
    url = new URL(src)
  } catch {
    /* reported below */
  }
  if (!url || url.protocol !== 'https:') {
    throw new Error(`VITE_CHAT_SDK_SCRIPT_URL must be an https address, not "${src}"`)
  }
  const integrity = (env.VITE_CHAT_SDK_SCRIPT_INTEGRITY ?? '').trim()
  if (!integrity) {
    throw new Error(
      'VITE_CHAT_SDK_SCRIPT_URL is set without VITE_CHAT_SDK_SCRIPT_INTEGRITY: give the script\'s integrity hash ' +
        '(e.g. "sha384-…") so that no other script can run in its place',
    )
  }
  return { src: url.href, integrity }
}

/** The head tags: only the stand-in SDK, when asked for. */
export function chatSdkTags(env: ChatSdkSettings): HtmlTagDescriptor[] {
  if (env.VITE_STANDIN_CHAT_SDK === '1') return [{ tag: 'script', children: standinChatSdkScript, injectTo: 'head-prepend' }]
  return []
}

export function chatSdkPlugin(): Plugin {
  let env: ChatSdkSettings = {}
  return {
    name: 'quorvik-chat-sdk',
    configResolved(config) {
      env = { ...(config.env as ChatSdkSettings), ...pick(process.env) }
      // a wrong setting stops the build here rather than leaving the views unsigned
      chatSdkScript(env)
    },
    transformIndexHtml() {
      return chatSdkTags(env)
    },
  }
}

function pick(e: NodeJS.ProcessEnv): ChatSdkSettings {
  const out: ChatSdkSettings = {}
  for (const k of ['VITE_CHAT_SDK_SCRIPT_URL', 'VITE_CHAT_SDK_SCRIPT_INTEGRITY', 'VITE_STANDIN_CHAT_SDK'] as const) {
    if (e[k] !== undefined) out[k] = e[k]
  }
  return out
}
