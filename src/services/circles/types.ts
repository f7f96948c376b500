// Records of the circle area, as the server sends them.
import type { CircleId, CircleRecord } from '@/app/circle'
import type { PostId, PostInfo } from '@/services/posts/types'

export type { CircleId }
export type { CirclePostOrder, MoreCirclesTab, PageReply } from '@/app/circle'

/** One hot post as a circle list row carries it. */
export interface CircleHotPost {
  id?: PostId
  title?: string | null
  commentNum?: number | null
}

/** A circle (`circleInfo`); written by the circle editor. Fields not named travel unchanged. */
export interface CircleInfo extends CircleRecord {
  name?: string
  /** The introduction; may hold HTML. */
  content?: string
  titleFileUrl?: string
  visitorNumber?: number
  postInfoNumber?: number
  /** The owner's user id, compared by value with the stored `userId`. */
  createBy?: CircleId
  /** A few members' avatars. */
  fileUrls?: string[] | null
  /** The hot posts, carried by the list replies; may be absent or empty. */
  postInfoList?: CircleHotPost[] | null
  isLeader?: unknown
}

/** One row of a circle's member list (`circleMember`). */
export interface CircleMember {
  /** The membership row; the removal call sends these. */
  id: CircleId
  /** The member's user id: the home-page and follow target. */
  visitorId: CircleId
  visitorName?: string
  /** Shown as is, no suffix. */
  visitorAvatar?: string
  /** "Y" when the signed-in user follows the member. */
  attentionType?: string
  [field: string]: unknown
}

/** The first row of the owner call: a member row without a membership id, plus `isLeader`. */
export interface CircleOwner extends Omit<CircleMember, 'id'> {
  id?: CircleId
  /** Set: no follow control on the owner row. */
  isLeader?: unknown
}

/** A post of a circle as circle detail reads it; other `postInfo` fields travel unchanged. */
export interface CirclePost {
  id: PostId
  title?: string
  /** HTML. */
  content?: string | null
  commentNum?: number
  /** "1" or 1: pinned ("精华"). */
  isTop?: string | number | null
  topicInfo?: PostInfo['topicInfo']
  createTitleFile?: string
  createName?: string
  createTime?: string
  createBy?: PostId
  [field: string]: unknown
}

/** A topic (`topicInfo`); written by the topic editors. Fields not named travel unchanged. */
export interface TopicInfo {
  id?: number | string
  title?: string
  /** Plain text. */
  content?: string
  /** May be absent: shown as 0. */
  postNum?: number
  viewsNum?: number
  /** "Y" when the signed-in user may edit the topic. */
  isDelTopic?: string
  createBy?: number | string
  createName?: string
  createTitleFile?: string
  [field: string]: unknown
}

/** "rm" hot, "zx" new. */
export type TopicOrder = 'rm' | 'zx'
