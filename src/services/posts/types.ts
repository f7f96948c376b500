// Records of publishing as the client writes and reads them.

/** "wz" text only, "tp" pictures, "sp" a video. */
export type PostType = 'wz' | 'tp' | 'sp'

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
