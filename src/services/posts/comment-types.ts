// Records of the comment lists: a comment or reply (`visitorComment`), a page of replies, and a user
// who liked or favoured a record.

/** A comment or reply as the comment lists show it. */
export interface VisitorComment {
  id: string | number
  content?: string
  visitorId?: string | number
  visitorName?: string
  visitorFileUrl?: string | null
  /** Display time, ready-made by the server. */
  before?: string
  /** 0 for a first-level comment. */
  pid?: string | number
  /** On a reply: the name of the person answered. */
  parentVisitorName?: string
  /** On a first-level comment: how many replies it has, and those shown so far. */
  twoNumber?: number
  twoList?: VisitorComment[]
  /** Equipment comments: the kind of item commented on. */
  equipType?: string | number
  /** Replies of a reply, one list per kind of record commented. */
  visitorCommentVeltCourses?: VisitorComment[] | null
  childVisitorCommentPostList?: VisitorComment[] | null
  visitorCommentCourses?: VisitorComment[] | null
  equipCommentGuideDtos?: VisitorComment[] | null
  /** Client paging of the replies: the last page loaded, and whether more can be asked for. */
  currentCount?: number
  showMore?: boolean
  [key: string]: unknown
}

/** A page of a first-level comment's replies as the server answers it. */
export interface ReplyPage {
  list?: VisitorComment[] | null
  hasNextPage?: boolean
}

/** A user who liked or favoured a record. */
export interface PersonEntry {
  name?: string
  fileUrl?: string | null
  id?: string | number
  visitorId?: string | number
  [key: string]: unknown
}
