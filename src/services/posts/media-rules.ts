// Limits of a post's media.
import type { ComposerVideoInfo, PostType } from './types'

export const MAX_PICTURES = 9
const MB = 1048576
/** Larger videos are refused. */
export const MAX_VIDEO_MB = 500
/** Larger videos, or videos with a longer side, are re-encoded before upload. */
export const COMPRESS_OVER_MB = 50
export const MAX_VIDEO_SIDE = 1080
/** Bit-rate cap of a re-encoded video, in the platform's unit (kbit/s). */
export const MAX_VIDEO_BITRATE = 1080

export function videoTooLarge(bytes: number): boolean {
  return bytes / MB > MAX_VIDEO_MB
}

export function videoNeedsCompression(v: Pick<ComposerVideoInfo, 'size' | 'width' | 'height'>): boolean {
  return v.size / MB > COMPRESS_OVER_MB || v.width > MAX_VIDEO_SIDE || v.height > MAX_VIDEO_SIDE
}

/** The kind sent: a video wins over pictures. */
export function postTypeOf(pictures: number, hasVideo: boolean): PostType {
  return hasVideo ? 'sp' : pictures > 0 ? 'tp' : 'wz'
}

/** A square or landscape video plays full screen turned to 90 degrees, a portrait one at 0. */
export function fullScreenDirection(v: Pick<ComposerVideoInfo, 'width' | 'height'>): 0 | 90 {
  return v.width >= v.height ? 90 : 0
}
