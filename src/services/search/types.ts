// Records of search, drafts, the video-post feed and the Seafarers' Day screen, as the server sends them.
import type { CircleRecord } from '@/app/circle'

/** A dictionary item (`sysDictData`). */
export interface DictItem {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

/** The kinds of hit: posts, circles, users, topics. */
export type SearchType = 'tz' | 'qz' | 'yh' | 'ht'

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

export interface CircleHit extends CircleRecord {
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

export type SearchHit = PostHit | CircleHit | UserHit | TopicHit

export interface PostFile {
  id?: number | string
  fileUrl?: string
  fileWith?: number | null
  fileHeight?: number | null
  [field: string]: unknown
}

/** A post (`postInfo`) as the drafts list and the video feed read it; the feed cell reads more. */
export interface VideoPost {
  id: number | string
  title?: string | null
  content?: string | null
  noHtmlContent?: string | null
  createBy?: number | string
  createTitleFile?: string
  topicInfo?: { id?: number | string; title?: string | null } | null
  circleInfo?: { id?: number | string; name?: string | null } | null
  postInfoFileList?: PostFile[] | null
  /** "N": not the user's own; anything else: the user may delete it. */
  isDelPost?: string
  attentionType?: string
  collectType?: string
  likedType?: string
  showVideo?: boolean
  [field: string]: unknown
}

/** One of the people of the Seafarers' Day screen. */
export interface ActivityPerson {
  id: number | string
  titleFile?: string | null
  userName?: string | null
  [field: string]: unknown
}

export type { PageReply } from '@/app/http'
