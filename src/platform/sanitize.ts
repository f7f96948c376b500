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

/** Markup safe to hand to the rich-text view; anything that is not text gives ''. */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  const text = typeof html === 'string' ? html : typeof html === 'number' ? String(html) : ''
  if (!text) return ''
  return purifier.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  }) as string
}
