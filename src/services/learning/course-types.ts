// Records of the course family: a course, one of its sections, and a comment on either.
import type { VisitorComment } from '@/services/posts/comment-types'

export type CourseId = number | string

/** A course (`courseInfo`) as the client reads it; any field may be missing. */
export interface Course {
  id: CourseId
  title?: string
  /** HTML description. */
  content?: string
  /** Cover picture address. */
  titleFile?: string
  /** Large pictures, downloaded with the course but not shown. */
  bigImgResources?: string[] | null
  /** Price in yuan; 0 for a free course. */
  price?: number
  modeType?: number | string
  commentNum?: number
  /** The author's user id when the author is a user (digits only), otherwise any text. */
  author?: string | number | null
  authorStr?: string | null
  typeName?: string
  viewsNum?: number
  updateSubsectionSum?: number
  /** 0 / "0" still being updated, 1 / "1" finished. */
  updateStatus?: number | string
  /** "0" a selected course; "1" or null not. */
  selectStatus?: string | null
  [field: string]: unknown
}

/** "sp" video, "yp" audio, "tp" pictures, "wz" text. */
export type SectionFileType = 'sp' | 'yp' | 'tp' | 'wz'

/** A course section (`subsection`). */
export interface CourseSection {
  id: CourseId
  courseId?: CourseId
  title?: string
  /** HTML text of the section. */
  content?: string
  fileType?: SectionFileType | string
  /** The video or audio file; in a downloaded copy, the local path. */
  fileUrl?: string
  titleFile?: string
  imgResources?: string[] | null
  /** Seconds as the server sends them; once listed, the text minutes:seconds. */
  timeLong?: number | string | null
  viewsNum?: number
  price?: number
  updateSubsectionSum?: number
  createTime?: string
  authorStr?: string | null
  [field: string]: unknown
}

/** A comment on a course (`type` 0) or a section (`type` 1). */
export type CourseComment = VisitorComment

/** 0 comments on a course, 1 comments on a section. */
export type CourseCommentKind = 0 | 1
