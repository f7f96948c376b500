// Brings the chat application's JS-SDK into the page when a setting names its script: only that
// configured https address (with its integrity hash when given), never an address from a reply.
// VITE_STANDIN_CHAT_SDK=1 puts the stand-in SDK on the page instead (demo and browser checks).
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { standinChatSdkScript } from '../standin/chat-sdk'

export interface ChatSdkSettings {
  VITE_CHAT_SDK_SCRIPT_URL?: string
  VITE_CHAT_SDK_SCRIPT_INTEGRITY?: string
  VITE_STANDIN_CHAT_SDK?: string
}

/** The head tags for these settings; none when the script address is empty or not https. */
export function chatSdkTags(env: ChatSdkSettings): HtmlTagDescriptor[] {
  if (env.VITE_STANDIN_CHAT_SDK === '1') return [{ tag: 'script', children: standinChatSdkScript, injectTo: 'head-prepend' }]
  const src = (env.VITE_CHAT_SDK_SCRIPT_URL ?? '').trim()
  let url: URL
  try {
    url = new URL(src)
  } catch {
    return []
  }
  if (url.protocol !== 'https:') return []
  const integrity = (env.VITE_CHAT_SDK_SCRIPT_INTEGRITY ?? '').trim()
  const attrs: Record<string, string> = { src: url.href }
  if (integrity) Object.assign(attrs, { integrity, crossorigin: 'anonymous' })
  return [{ tag: 'script', attrs, injectTo: 'head-prepend' }]
}

export function chatSdkPlugin(): Plugin {
  let env: ChatSdkSettings = {}
  return {
    name: 'quorvik-chat-sdk',
    configResolved(config) {
      env = { ...(config.env as ChatSdkSettings), ...pick(process.env) }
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
