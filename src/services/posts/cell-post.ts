// The post records as the post feed cell reads them.

export interface CellFile {
  id?: number | string
  fileUrl?: string
  fileWith?: number | null
  fileHeight?: number | null
  [field: string]: unknown
}

export interface CellPost {
  id: number | string
  createTitleFile?: string
  createName?: string
  before?: string
  topicInfo?: { id?: number | string; title?: string | null } | null
  title?: string | null
  /** "wz" text, "tp" pictures, "sp" video. */
  type?: string
  /** The post's text without markup. */
  noHtmlContent?: string | null
  imgContent?: string[] | null
  /** The post's rich text. */
  content?: string | null
  postInfoFileList?: CellFile[] | null
  circleName?: string | null
  likedType?: string
  likedNum?: number | string
  commentNum?: number | string
  /** True while the post's player is open; the cell sets and clears it. */
  showVideo?: boolean
  [field: string]: unknown
}

export interface CellTopic {
  id?: number | string
  title?: string | null
  [field: string]: unknown
}

export interface CellCircle {
  id?: number | string
  name?: string | null
  content?: string | null
  titleFileUrl?: string | null
  visitorNumber?: number | null
  joinType?: string | null
  [field: string]: unknown
}
