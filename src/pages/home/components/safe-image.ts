// Pictures named by the server are loaded only from web addresses (relative ones are the app's own).
import { safeUrl } from '@/platform/sanitize'

export const safeImage = safeUrl

/** An avatar or thumbnail at 160×160; '' when there is no usable address. */
export function thumb(url: unknown): string {
  const u = safeUrl(url)
  return u ? u + '?px=160x160' : ''
}
