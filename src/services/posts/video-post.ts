// A post as the drafts list and the video-post feed read it, as the server sends it.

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
