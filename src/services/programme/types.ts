// Records of the video programme as the client reads them: an episode (server word `veltCourse`),
// a guest (server word "intro"), a channel item and a banner. Any field may be missing from a reply.
import type { VisitorComment } from '@/services/posts/comment-types'

export type EpisodeId = string | number

/** One programme video: 1 an episode of the talk programme, 3 a short video about a person. */
export interface Episode {
  id: EpisodeId
  /** 1 or 3 (channel lists also hold 2, a post); a number or its text. */
  type?: number | string
  title?: string
  subhead?: string | null
  content?: string | null
  titleFile?: string | null
  fileUrl?: string | null
  commentNum?: number
  likeNum?: number
  collectNum?: number
  forwardNum?: number
  /** "Y" / "N" for the signed-in user. */
  isLike?: string
  isCollect?: string
  /** Seconds, or the empty text. */
  timeLong?: number | string | null
  viewsNum?: number | null
  videoId?: string | number
  jishu?: string
  [key: string]: unknown
}

/** One guest of the programme. */
export interface EpisodeGuest {
  id: EpisodeId
  /** The linked app user; null when the guest has no account. */
  userId?: string | number | null
  userName?: string
  nickName?: string
  company?: string
  position?: string
  titleFile?: string | null
  birthDay?: string
  /** 0 / "0" female, 1 / "1" male. */
  sex?: number | string | null
  fromHome?: string
  school?: string
  professional?: string
  workExper?: string
  perform?: string
  viewsNum?: number | null
  /** Tags joined by ",". */
  tagStr?: string
  [key: string]: unknown
}

/** The new total of a like, collect or forward. */
export interface CountReply {
  count?: number
}

/** A channel list row after preparation: `isBig` set, `timeLong` shown as text. */
export interface ChannelItem extends Episode {
  isBig?: boolean
}

/** A banner record as the server sends it. */
export interface ProgrammeBannerRecord {
  id: EpisodeId
  titleFile?: string | null
  title?: string
  type?: number | string
  [key: string]: unknown
}

/** A banner as the carousel shows it. */
export interface ProgrammeBanner {
  image: string
  title: string
  id: EpisodeId
  type: number | string | undefined
}

/** The channel's tabs: 1 every video, 2 the programme's episodes, 3 short videos. */
export type ChannelTab = 1 | 2 | 3

/** An episode comment, with the client paging fields `currentCount` and `showMore`. */
export type EpisodeComment = VisitorComment

/** The body of an episode comment (no `pid`) or reply (`pid` = the comment or reply answered). */
export interface EpisodeCommentBody {
  veltCourseId: EpisodeId
  content: string
  pid?: EpisodeId
}
