// Length limits and cuts of shown texts. Both count 16-bit text units, as the phone's inputs do, so
// a character outside the basic plane (most emoji) counts 2.

/** The length of a text in 16-bit units; absent is 0. */
export function textLength(value: unknown): number {
  return asText(value).length
}

/**
 * Longer than `longerThan` units: the first `keep` units and `mark` ("" for none, "..." or "…").
 * A cut never leaves half of a surrogate pair behind.
 */
export function cutText(value: unknown, longerThan: number, keep: number, mark = ''): string {
  const t = asText(value)
  if (t.length <= longerThan) return t
  let end = Math.max(0, keep)
  const last = t.charCodeAt(end - 1)
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1
  return t.slice(0, end) + mark
}

/**
 * The longest beginning of a text no wider than `width`, then "…" when the text was wider. A unit
 * above 0xFF (Chinese, full-width marks, each half of an emoji) is 2 wide, any other 1. A cut never
 * keeps the first half of a pair without the second.
 */
export function cutToWidth(value: unknown, width = 32): string {
  const t = asText(value)
  let used = 0
  let end = 0
  while (end < t.length) {
    const w = t.charCodeAt(end) > 0xff ? 2 : 1
    if (used + w > width) break
    used += w
    end += 1
  }
  if (end === t.length) return t
  const last = t.charCodeAt(end - 1)
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1
  return t.slice(0, end) + '…'
}

/**
 * The words of a text that may hold markup, for a line shown as text: tags dropped, entities read,
 * scripts and styles left out, each run of spaces and line breaks one space. Text without a tag or
 * an entity comes back as it is.
 */
export function markupToText(value: unknown): string {
  const t = asText(value)
  if (!/[<&]/.test(t)) return t
  // a parsed document is inert: nothing in it loads or runs, and it is never shown
  const doc = new DOMParser().parseFromString(t, 'text/html')
  for (const el of doc.body.querySelectorAll('script, style, template, noscript')) el.remove()
  for (const br of doc.body.querySelectorAll('br')) br.replaceWith(' ')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
