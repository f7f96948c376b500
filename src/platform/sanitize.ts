// The one gate for HTML from the server or from users: everything shown as markup passes here.
import DOMPurify from 'dompurify'

// Text markup, pictures and links; no forms, frames, media, SVG, styles or classes.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'hr',
  'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height']

/** True for an address that resolves to http(s); relative addresses resolve against the page. */
export function isHttpAddress(value: string): boolean {
  try {
    const url = new URL(value.trim(), document.baseURI)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

// An instance of our own, so that the hooks below never leak into another user of the library.
const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (el.tagName === 'IMG') {
    const src = el.getAttribute('src')
    if (!src || !isHttpAddress(src)) el.remove()
    return
  }
  if (el.tagName === 'A') {
    const href = el.getAttribute('href')
    if (!href || !isHttpAddress(href)) {
      el.removeAttribute('href')
      return
    }
    // A link leaves the app in a new tab and gets no handle on it.
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
})

const CONFIG = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_TRUSTED_TYPE: false as const,
}

// On a DOM it does not know (some test environments, old web views) DOMPurify can hand markup back
// untouched. It is tried once on a known sample; if that fails, markup is shown as plain text only.
let trusted: boolean | undefined
function purifierWorks(): boolean {
  if (trusted !== undefined) return trusted
  let out = ''
  try {
    out = purifier.isSupported ? String(purifier.sanitize('<b>x</b><i onclick="y()">z</i><script>w()</script>', CONFIG)) : ''
  } catch {
    out = ''
  }
  trusted = out === '<b>x</b><i>z</i>'
  return trusted
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/**
 * The words of the markup, escaped, so that no element survives. Done on the text alone: parsing
 * it into a document would, on such a DOM, be no safer than the purifier that just failed.
 */
function textOnly(html: string): string {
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

/** Markup safe to hand to the rich-text view; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  if (!purifierWorks()) return textOnly(text)
  return purifier.sanitize(text, CONFIG) as string
}

/** The address when it is http(s) (relative ones resolve against the page), else ''. */
export function safeUrl(value: unknown): string {
  return typeof value === 'string' && value !== '' && isHttpAddress(value) ? value : ''
}
