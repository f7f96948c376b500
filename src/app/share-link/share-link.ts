// The share link and share text of a post (also used by the other screens that share a record).
import { httpClient } from '@/app/http'

export const SHARE_DOCUMENT_PATH = '/mobile/pages/document/'
export const SHARE_PICTURE_SUFFIX = '?x-oss-process=image/resize,w_100'
/** The share panel is closed this long after it opened. */
export const SHARE_PANEL_CLOSE_MS = 5000
export const SHARE_SUMMARY_MAX = 30
const SHARE_SUMMARY_KEEP = 28

/** Server root + "/mobile/pages/document/" + the share view + its query. */
export function buildShareLink(
  view: string,
  query: Record<string, string | number> = {},
  root: string = httpClient.config.baseURL,
): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return root.replace(/\/+$/, '') + SHARE_DOCUMENT_PATH + view + (pairs.length ? '?' + pairs.join('&') : '')
}

/** The text of a share: tags taken out; over 30 characters, the first 28 and "...". */
export function shareSummary(text: unknown): string {
  if (typeof text !== 'string' || text === '') return ''
  const plain = Array.from(text.replace(/<[^>]*>/g, ''))
  return plain.length > SHARE_SUMMARY_MAX ? plain.slice(0, SHARE_SUMMARY_KEEP).join('') + '...' : plain.join('')
}

/** The small share picture of an address; the suffix alone when there is none. */
export function sharePicture(fileUrl: unknown): string {
  return (typeof fileUrl === 'string' ? fileUrl : '') + SHARE_PICTURE_SUFFIX
}
