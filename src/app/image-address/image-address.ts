// Picture addresses the storage service resizes or cuts by a suffix, loaded only from web addresses
// (relative ones are the app's own).
import { safeUrl } from '@/platform/sanitize'

/** Avatars and thumbnails: 160×160. */
export const THUMB_SUFFIX = '?px=160x160'
/** A video's first frame, its poster. */
export const VIDEO_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_0,f_jpg'

/** `url` followed by `suffix`; '' when there is no usable address. */
export function suffixed(url: unknown, suffix: string): string {
  const safe = safeUrl(url)
  return safe ? safe + suffix : ''
}

/** An avatar or thumbnail at 160×160; '' when there is no usable address. */
export const thumbnail = (url: unknown): string => suffixed(url, THUMB_SUFFIX)
