// The typed text of a post as the server stores it: HTML of exactly what was typed.

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text with the five HTML-special characters written as entities. */
export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** Escaped, then each line break (\n, \r\n or \r) as "<br />"; no text gives the empty text. */
export function toPostContent(text: string | null | undefined): string {
  if (!text) return ''
  return escapeText(text).replace(/\r\n|\r|\n/g, '<br />')
}
