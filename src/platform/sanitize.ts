// The one gate for HTML from the server or from users: everything shown as markup passes here.
// The purifier itself (sanitize-html.ts) is a chunk of its own, fetched with the first rich text
// that holds markup; plain text and addresses need none of it.
/** True for an address that resolves to http(s); relative addresses resolve against the page. */
export function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value.trim(), document.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}


const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * The words of the markup, escaped, so that no element survives. Done on the text alone: parsing
 * it into a document would, on such a DOM, be no safer than the purifier that just failed.
 */
export function textOnly(html: string): string {
  const BREAK = '\u0000'
  const text = html
    .replace(/\u0000/g, '')
    .replace(/<(script|style|template|noscript)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\b[^>]*>/gi, BREAK)
    .replace(/<[a-z!/?][^>]*(>|$)/gi, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (m, e: string) => {
      if (e[0] !== '#') return ENTITIES[e.toLowerCase()] ?? m
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : m
    })
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]).split(BREAK).join('<br>')
}

/** Text with neither a tag nor an entity in it: shown as it stands, no purifier needed. */
export function isPlainText(text: string): boolean {
  return !/[<&]/.test(text)
}

/** The text of a value handed to the rich-text view; anything that is not text gives ''. */
export function markupText(html: unknown): string {
  if (html === null || html === undefined) return ''
  return typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
}

let loading: Promise<(html: unknown) => string> | undefined
/** The purifier, fetched once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<(html: unknown) => string> {
  loading ??= import('./sanitize-html').then(
    (m) => m.sanitizeHtml,
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}

/** The address when it is http(s) (relative ones resolve against the page), else ''. */
export function safeUrl(value: unknown): string {
  return typeof value === 'string' && value !== '' && isHttpAddress(value) ? value : ''
}

/**
 * The address a picture, video or sound may load from, else '': http(s), a chosen file's blob:, and
 * the app's own addresses (relative ones, or the page's own origin when the app is not served over
 * http). javascript:, data:, file: and every other scheme give ''.
 */
export function mediaUrl(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  try {
    const url = new URL(value.trim(), document.baseURI)
    if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') return value
    // the scheme and host of a native shell's page (its origin is opaque to the URL parser)
    const own = new URL(document.baseURI)
    return own.host !== '' && url.protocol === own.protocol && url.host === own.host ? value : ''
  } catch {
    return ''
  }
}

/**
 * A CSS `url("…")` of a media address, quoted and with the characters that could end the quoted
 * text escaped, so that an address cannot add a layer or a rule; '' when the address may not load.
 */
export function cssUrl(value: unknown): string {
  const url = mediaUrl(value)
  return url ? `url("${url.replace(/["\\\n\r\f]/g, encodeURIComponent)}")` : ''
}
