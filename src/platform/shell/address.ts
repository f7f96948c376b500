// Screen addresses: "/pages/a/b?k=v&...", or relative to the folder of the current screen.
import type { PageQuery } from '../types'

export interface ParsedAddress {
  /** route path without the leading slash */
  route: string
  /** the query text exactly as given (no "?") */
  search: string
  query: PageQuery
}

/** Decodes once; a malformed % sequence is kept as it stands, the valid ones around it are decoded. */
export function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => decodeRun(run))
  }
}

// A run of escapes may hold a broken UTF-8 sequence among good ones: decode what decodes.
function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run)
  } catch {
    let out = ''
    let i = 0
    while (i < run.length) {
      let done = false
      // longest UTF-8 sequence first (4 bytes = 12 characters)
      for (let len = Math.min(12, run.length - i); len >= 3; len -= 3) {
        try {
          out += decodeURIComponent(run.slice(i, i + len))
          i += len
          done = true
          break
        } catch {
          /* try a shorter one */
        }
      }
      if (!done) {
        out += run.slice(i, i + 3)
        i += 3
      }
    }
    return out
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return query
}

/** Folder of a route: 'pages/home/home' -> 'pages/home'. */
function folderOf(route: string): string {
  const i = route.lastIndexOf('/')
  return i < 0 ? '' : route.slice(0, i)
}

function normalise(segments: string[]): string {
  const out: string[] = []
  for (const s of segments) {
    if (!s || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

/**
 * Splits an address into route and query. Anything not starting with "/" is taken relative
 * to the folder of `base` (the route of the current top screen).
 */
export function parseAddress(address: string, base = ''): ParsedAddress {
  const text = String(address ?? '').trim()
  const q = text.indexOf('?')
  const pathPart = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  const route = pathPart.startsWith('/')
    ? normalise(pathPart.split('/'))
    : normalise([...folderOf(base).split('/'), ...pathPart.split('/')])
  return { route, search, query: parseQuery(search) }
}

export function fullPathOf(route: string, search: string): string {
  return '/' + route + (search ? '?' + search : '')
}
