// What the four hit cells of the search screen show, and the tabs that choose them.
import { thumbnail } from '@/app/image-address/image-address'
import type { CircleHit, PostHit, SearchTab } from './types'

/** The result tabs, fixed, in this order. */
export const SEARCH_TABS: readonly SearchTab[] = Object.freeze([
  { dictLabel: '帖子', dictValue: 'tz' },
  { dictLabel: '圈子', dictValue: 'qz' },
  { dictLabel: '用户', dictValue: 'yh' },
  { dictLabel: '话题', dictValue: 'ht' },
])

export const TOPIC_HIT_ICON = '/static/images/public/public_ht_l.svg'
export const DEFAULT_HIT_PICTURE = '/static/images/public/avatar_default.svg'

/** Over `longerThan` characters: the first `keep` and "...". */
function cut(value: unknown, longerThan: number, keep: number): string {
  const chars = Array.from(typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value))
  return chars.length > longerThan ? chars.slice(0, keep).join('') + '...' : chars.join('')
}

/** A post's title: over 20 characters, the first 18 and "...". */
export const postHitTitle = (post: PostHit): string => cut(post.title, 20, 18)

/**
 * A post's text without its markup (the server's plain text when it sends one): over 25
 * characters, the first 23 and "...".
 */
export function postHitText(post: PostHit): string {
  const plain =
    typeof post.noHtmlContent === 'string'
      ? post.noHtmlContent
      : typeof post.content === 'string'
        ? post.content.replace(/<[^>]*>/g, '')
        : ''
  return cut(plain.replace(/\s+/g, ' ').trim(), 25, 23)
}

/** A hit's picture at 160×160; a default drawing when the address is missing or not a web one. */
export function hitPicture(url: unknown): string {
  return thumbnail(url) || DEFAULT_HIT_PICTURE
}

const count = (n: unknown): number => {
  const v = Number(n)
  return n === null || n === undefined || n === '' || !Number.isFinite(v) ? 0 : v
}

export const memberLine = (circle: CircleHit): string => `${count(circle.visitorNumber)}成员`

export const topicHitLine = (topic: { postNum?: unknown; viewsNum?: unknown }): string =>
  `${count(topic.postNum)}篇内容﹣${count(topic.viewsNum)}次浏览`

/** "Y": joined. "N" and none: not joined. Anything else is neither, and the button does nothing. */
export function joinStateOf(circle: CircleHit): 'joined' | 'open' | 'unknown' {
  const t = circle.joinType
  if (t === 'Y') return 'joined'
  if (t === 'N' || t === undefined || t === null || t === '') return 'open'
  return 'unknown'
}
