export type QueryParams = Record<string, unknown>

// A lone surrogate (e.g. half an emoji left by cutting a text) cannot be UTF-8 encoded and would make
// encodeURIComponent throw; it becomes U+FFFD instead.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function queryText(value: unknown): string {
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  return text.replace(loneSurrogate, '\uFFFD')
}

/**
 * Appends `params` to `path` as a query: keys as given, values percent-encoded (objects, arrays and
 * null as JSON text), in the order the keys were added.
 */
export function buildUrl(path: string, params?: QueryParams | null): string {
  if (!params) return path
  const keys = Object.keys(params)
  if (keys.length === 0) return path
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped, upper-case hex.
  const query = keys.map((key) => `${key}=${encodeURIComponent(queryText(params[key]))}`).join('&')
  return path + (path.includes('?') ? '&' : '?') + query
}
