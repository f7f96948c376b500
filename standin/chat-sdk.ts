// A stand-in for the chat application's JS-SDK: the signature the stand-in server gives for an
// address, and a small SDK that checks it against the page it runs in. Browser tests put it on the
// page before the app starts; `npm start` does too when VITE_STANDIN_CHAT_SDK is "1".

/** The stand-in's signature of an address (FNV-1a over the signed fields; not a secret). */
export function standinSignature(url: string, timestamp: string, nonceStr: string): string {
  const text = 'jsapi_ticket=standin&noncestr=' + nonceStr + '&timestamp=' + timestamp + '&url=' + url
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return ('0000000' + h.toString(16)).slice(-8)
}

/** What the stand-in SDK keeps of its calls, on `window.__chatSdk`. */
export interface StandinChatSdkRecord {
  config: Record<string, unknown>[]
  appMessage: Record<string, unknown>[]
  timeline: Record<string, unknown>[]
  /** "ready" or "error" once the signature was checked. */
  state: '' | 'ready' | 'error'
}

// Runs in the page, self-contained: only its arguments are in scope.
function install(w: any, sign: typeof standinSignature): void {
  const record: StandinChatSdkRecord = { config: [], appMessage: [], timeline: [], state: '' }
  const readyFns: (() => void)[] = []
  const errorFns: ((e: unknown) => void)[] = []
  const settle = (state: 'ready' | 'error') => {
    record.state = state
    const fns = state === 'ready' ? readyFns.splice(0) : errorFns.splice(0)
    for (const fn of fns) setTimeout(() => (fn as (e?: unknown) => void)(state === 'error' ? { errMsg: 'config:invalid signature' } : undefined), 0)
  }
  w.__chatSdk = record
  w.wx = {
    config(o: Record<string, unknown>) {
      record.config.push(o)
      const here = String(w.location.href).split('#')[0]
      const good = o && o.signature === sign(here, String(o.timestamp), String(o.nonceStr))
      setTimeout(() => settle(good ? 'ready' : 'error'), 0)
    },
    ready(fn: () => void) {
      if (record.state === 'ready') setTimeout(fn, 0)
      else readyFns.push(fn)
    },
    error(fn: (e: unknown) => void) {
      if (record.state === 'error') setTimeout(() => fn({ errMsg: 'config:invalid signature' }), 0)
      else errorFns.push(fn)
    },
    updateAppMessageShareData(o: Record<string, unknown>) {
      record.appMessage.push(o)
    },
    updateTimelineShareData(o: Record<string, unknown>) {
      record.timeline.push(o)
    },
  }
}

/** The script text that installs the stand-in SDK on the page's `window`. */
export const standinChatSdkScript = '(' + install.toString() + ')(window, ' + standinSignature.toString() + ');'
