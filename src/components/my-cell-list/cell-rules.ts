// What the cell's parts show of a post: the cut texts, the picture addresses and the layouts.
import { suffixed, THUMB_SUFFIX } from '@/app/image-address/image-address'
import { markupToText } from '@/app/text-cut'
import type { CellFile, CellPost } from '@/services/posts/cell-post'


const ICONS = '/static/images/public/'
export const icon = {
  more: ICONS + 'ismore.svg',
  topic: ICONS + 'public_topic.svg',
  circle: ICONS + 'htHout.svg',
  liked: ICONS + 'public_liked.svg',
  like: ICONS + 'public_like.svg',
  comment: ICONS + 'public_comment.svg',
  share: ICONS + 'public_share.svg',
  topicItem: ICONS + 'public_ht_ok.svg',
  arrow: ICONS + 'public_arrow.svg',
  close: ICONS + 'public_close.svg',
  play: ICONS + 'public_play.svg',
  avatar: ICONS + 'avatar_default.svg',
}

/** Cut by 16-bit text units, as the texts are measured. */
function cut(value: unknown, longerThan: number, keep: number, mark: string): string {
  const t = value === null || value === undefined ? '' : String(value)
  return t.length > longerThan ? t.slice(0, keep) + mark : t
}
export const videoTitle = (t: unknown) => cut(t, 26, 25, '...')
export const circleName = (t: unknown) => cut(t, 14, 13, '')
// a circle's intro may hold markup: cut its words, not its tags
export const circleText = (t: unknown) => cut(markupToText(t), 17, 16, '...')
export const memberCount = (n: unknown) => (n ? `${n}个成员` : '0个成员')

/** Server addresses are shown only when they are http(s); a suffix goes after a usable one. */
export const picture = (url: unknown, suffix = ''): string => suffixed(url, suffix)
export const avatarOf = (post: CellPost) => picture(post.createTitleFile, THUMB_SUFFIX) || icon.avatar
export const filesOf = (post: CellPost): CellFile[] => (Array.isArray(post.postInfoFileList) ? post.postInfoFileList : [])
export const firstImage = (post: CellPost) => picture(Array.isArray(post.imgContent) ? post.imgContent[0] : '')

/** The element id of a post's player. */
export const videoIdOf = (file: CellFile) => 'video' + String(file.id)

export function gridClass(n: number): string {
  if (n === 1) return 'grid--one'
  if (n === 2 || n === 4) return 'grid--two'
  return 'grid--three'
}
/** One picture: 320 high when it is wider than high, else 580. */
export const singleTall = (f: CellFile) => !(Number(f.fileHeight) < Number(f.fileWith))

/** Video layout from the first file: tall when its height is at least its width; no height is wide. */
export function videoLayout(post: CellPost): 'tall' | 'wide' | 'none' {
  const f = filesOf(post)[0]
  if (!f) return 'none'
  if (f.fileHeight === null || f.fileHeight === undefined) return 'wide'
  return Number(f.fileHeight) >= Number(f.fileWith) ? 'tall' : 'wide'
}
