// The entry screen's first requests, sent by a script inlined into index.html before any of the app's
// code has arrived: over a satellite link the replies are then on their way while the framework
// loads. The HTTP client takes them (early-replies.ts) and decodes them like any other reply.

/** What the build writes into the page beside the script. */
export interface EarlyStartConfig {
  /** Server root, no trailing "/"; empty = this origin. */
  root: string
  /** VITE_PLATFORM when the build fixes the platform. */
  platform: string
  /** Where the runtime keeps the privacy decision. */
  privacyKey: string
  /** POSTs of the home tab's start, in the order they are sent; bodies as the client sends them. */
  requests: { path: string; body: unknown }[]
}

/** One request started early: the token it carried and its reply, read once. */
export interface EarlyEntry {
  /** The path as the build names it, so the page's own frame can find the reply. */
  path: string
  token: string
  at: number
  reply: Promise<EarlyReply>
}

export interface EarlyReply {
  status: number
  statusText: string
  headers: [string, string][]
  text: string
}

export type EarlyTable = Record<string, EarlyEntry>

/** Where the page keeps the table (written as a literal inside the script, which stands alone). */
export const EARLY_TABLE_KEY = '__qvEarlyReplies'

/** The key both sides compute: method, full address and the JSON text of the body. */
export function earlyKey(method: string, url: string, body: string): string {
  return method.toUpperCase() + ' ' + url + ' ' + body
}

/**
 * Runs in the page as it is parsed, so it is written self-contained, in plain old syntax, and never
 * throws: the app works the same without it. Nothing leaves the phone without the user's consent,
 * and only the entry screen starts this way (a link to another screen does not load the home feed).
 */
export function startEarlyRequests(w: Window, cfg: EarlyStartConfig): EarlyTable | undefined {
  try {
    const nav = w.navigator
    const ua = nav.userAgent || ''
    const platform =
      cfg.platform ||
      (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav.maxTouchPoints || 0) > 1) ? 'ios' : 'android')
    const store = w.localStorage
    if (platform === 'android') {
      const decision = JSON.parse(store.getItem(cfg.privacyKey) || 'null')
      if (!decision || decision.agreed !== true) return undefined
    }
    const hash = w.location.hash || ''
    // a link that names a screen in its path (a shared record's page) is not the home tab
    if (/\/pages\//.test(w.location.pathname || '')) return undefined
    if (hash !== '' && hash !== '#' && hash !== '#/' && hash.indexOf('#/pages/home/home') !== 0) return undefined
    if (typeof w.fetch !== 'function') return undefined

    const raw = store.getItem('token')
    let token = raw === null ? '' : JSON.parse(raw)
    token = token === null || token === undefined || token === '' ? '' : String(token)
    const table: EarlyTable = {}
    for (let i = 0; i < cfg.requests.length; i++) {
      const r = cfg.requests[i]
      const url = cfg.root.replace(/\/+$/, '') + '/' + r.path.replace(/^\/+/, '')
      const body = JSON.stringify(r.body)
      const reply = w
        .fetch(url, {
          method: 'POST',
          credentials: 'same-origin',
          headers: {
            Accept: 'application/json, text/plain, */*',
            'Content-Type': 'application/json',
            Authorization: token,
            clientType: 'app',
            userType: 'MOBILE',
          },
          body: body,
        })
        .then(function (res) {
          return res.text().then(function (text) {
            const headers: [string, string][] = []
            res.headers.forEach(function (value, name) {
              headers.push([name, value])
            })
            return { status: res.status, statusText: res.statusText, headers: headers, text: text }
          })
        })
      // Read by the client or never; an unread failure is no page error.
      reply.catch(function () {})
      table[(('POST ' + url) as string) + ' ' + body] = { path: r.path, token: token, at: Date.now(), reply: reply }
    }
    ;(w as unknown as Record<string, unknown>)['__qvEarlyReplies'] = table
    return table
  } catch {
    return undefined
  }
}
