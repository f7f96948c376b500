// Ids from storage or a link reach the page only as element ids: a selector gets them escaped.

/** A selector for the element with exactly this id. */
export function idSelector(id: string): string {
  const css = (globalThis as { CSS?: { escape?: (s: string) => string } }).CSS
  if (css?.escape) return '#' + css.escape(id)
  return '[id="' + id.replace(/["\\]/g, '\\$&').replace(/\n/g, '\\a ') + '"]'
}
