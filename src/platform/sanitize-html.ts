// The purifier behind the rich-text view: DOMPurify with the app's rules.
import DOMPurify from 'dompurify'
import { isHttpAddress, markupText, textOnly } from './sanitize'


// Text markup, tables, pictures and links; no forms, frames, media, SVG, styles or classes.
const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small',
  'mark', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'hr',
  'img', 'a', 'table', 'thead', 'tbody', 'tr', 'th', 'td',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

// An instance of our own, so that the hooks below never leak into another user of the library.
const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  const el = node as Element
  if (el.tagName === 'IMG') {
    const src = el.getAttribute('src')
    if (!src || !isHttpAddress(src)) el.remove()
    // a long course text loads its pictures as they come into view
    else el.setAttribute('loading', 'lazy')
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

/** Markup safe to hand to the rich-text view; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  const text = markupText(html)
  if (!text) return ''
  if (!purifierWorks()) return textOnly(text)
  return purifier.sanitize(text, CONFIG) as string
}

