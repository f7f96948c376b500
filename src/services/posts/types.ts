// Records of publishing as the client writes and reads them.

/** "wz" text only, "tp" pictures, "sp" a video. */
export type PostType = 'wz' | 'tp' | 'sp'

export type PostId = number | string

/** One picture or video of a post (`postInfoFile`) as the lists and reading screens receive it. */
export type PostInfoFile = {
  id?: PostId
  fileUrl: string
  /** Width in pixels (the server's spelling). */
  fileWith?: number | null
  fileHeight?: number | null
  [field: string]: unknown
}

/**
 * A post (`postInfo`) as the server sends it to the feeds, the reading screens and the drafts box.
 * The screens' own views of it are picks of these fields.
 */
export type PostInfo = {
  id: PostId
  title?: string
  content?: string
  /** The text without its tags. */
  noHtmlContent?: string
  /** "wz" text, "tp" pictures, "sp" video. */
  type?: string
  /** A video post's video, and its poster. */
  fileUrl?: string
  videoBgUrl?: string
  postInfoFileList?: PostInfoFile[] | null
  createBy?: PostId
  createName?: string
  createTitleFile?: string
  createTime?: string
  /** Display time, ready-made by the server. */
  before?: string
  likedNum?: number
  collectNum?: number
  commentNum?: number
  forwardNum?: number
  /** "Y"/"N" flags of the signed-in user. */
  likedType?: string
  collectType?: string
  attentionType?: string
  /** "1" pinned. */
  isTop?: string
  /** "N": the signed-in user may not delete it; any other value marks an own post; may be absent. */
  isDelPost?: string
  topicInfo?: { id: PostId; title?: string | null } | null
  circleInfo?: { id: PostId; name?: string | null } | null
  /** Client side: the cell's player is open. */
  showVideo?: boolean
  [field: string]: unknown
}

/** 1 publish now, 0 keep as a draft. */
export type ReleaseFlag = 0 | 1

/** The create body of a post (`postInfo` as the composer writes it), extra fields included. */
export interface CreatePostBody {
  /** HTML of the typed text: escaped, line breaks as "<br />". */
  content: string
  title: string
  type: PostType
  isRelease: ReleaseFlag
  [field: string]: unknown
}

/** One file record of a post (`postInfoFile`); the video fields only for a video. */
export interface PostFileRecord {
  fileUrl: string
  name: 'file'
  postInfoId: string | number
  /** Kilobytes, not rounded. */
  fileSize?: number
  /** Seconds. */
  fileDuration?: number
  /** Width in pixels (the server's spelling). */
  fileWith?: number
  fileHeight?: number
}

/** A chosen video as the user chose it, before any compression. */
export interface ComposerVideoInfo {
  /** Bytes. */
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
}

/** Where a post goes: its create path and the extra fields of its body. */
export interface PublishTarget {
  url: string
  extra: Record<string, unknown>
}

/** A topic row of the topic picker (`topicInfo` as the list answers it). */
export interface TopicRow {
  id: number | string
  title: string
  content?: string
  postNum?: number
  viewsNum?: number
  [field: string]: unknown
}

/** The picker's choice, sent as `updateTopic`. */
export interface TopicChoice {
  id: number | string | null
  title: string
}
