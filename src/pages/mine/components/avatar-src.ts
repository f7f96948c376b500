// The address an avatar is shown from: web pictures as thumbnails, a picked picture as it is, and the
// drawing of the default avatar in place of its stored name; any other scheme is never loaded.
import { THUMB_SUFFIX } from '@/app/image-address/image-address'
import { DEFAULT_HEAD } from '@/services/personal/use-profile-editor'

export const DEFAULT_HEAD_PICTURE = '/static/images/public/public_head.svg'

export function avatarSrc(address: string): string {
  if (!address || address === DEFAULT_HEAD) return DEFAULT_HEAD_PICTURE
  if (/^https?:\/\//i.test(address)) return address.includes('?') ? address : address + THUMB_SUFFIX
  if (/^blob:/i.test(address) || /^\/(?!\/)/.test(address)) return address
  return DEFAULT_HEAD_PICTURE
}
