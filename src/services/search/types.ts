// Records of the search screen, as the server sends them.
import type { CircleInfo } from '@/services/circles/types'
import type { DictItem } from '@/app/dictionary/dictionary'

export type { DictItem }

/** The kinds of hit: posts, circles, users, topics. */
export type SearchType = 'tz' | 'qz' | 'yh' | 'ht'

/**
 * Narrowing `dictValue` to the four kinds lets `changeTab` assign it to the search type without a
 * cast.
 */
export interface SearchTab extends DictItem {
  dictValue: SearchType
}

export interface PostHit {
  id: number | string
  title?: string | null
  content?: string | null
  noHtmlContent?: string | null
  createTitleFile?: string | null
  [field: string]: unknown
}

/**
 * Extends the circle record because a hit is handed as it is to the circle operations for joining
 * and leaving.
 */
export interface CircleHit extends CircleInfo {
  postInfoList?: { title?: string | null; commentNum?: number | null }[] | null
}

export interface UserHit {
  id: number | string
  name?: string | null
  fileUrl?: string | null
  [field: string]: unknown
}

export interface TopicHit {
  id: number | string
  title?: string | null
  postNum?: number | null
  viewsNum?: number | null
  [field: string]: unknown
}

/**
 * No declared field tells the kinds apart, so the screen keeps the kind of the shown hits beside
 * them in `hitsType`.
 */
export type SearchHit = PostHit | CircleHit | UserHit | TopicHit

export type { PageReply } from '@/app/http'
