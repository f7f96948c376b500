// Records of the study area as the client reads them; the server may send more fields.

export type Id = number | string

/** The signed-in user's record, the fields the study area reads. */
export interface StudyUser {
  id: Id
  name?: string
  fileUrl?: string
  /** 0 a group's manager, 1 a member; anything else (also "0"/"1") gives no study access. */
  shipGroupType?: unknown
  gullcovePostId?: Id
  gullcovePostName?: string
  /** Ancestor position ids from the root down, joined with ","; "0" is the root. */
  gullcovePostAncestors?: string
  studyIntegral?: number
  [key: string]: unknown
}

/** One position of the organisation. */
export interface GullcovePost {
  postId?: Id
  postName?: string
  /** The position a holder of `postId` is promoted to next. */
  promotePostId?: Id
}

/** The crew check's reply. */
export interface CrewOnBoardInfo {
  matched?: unknown
  /** The crew member's full position line; shown instead of the built one when present. */
  postFull?: string
}

export interface StudyGroup {
  groupId: Id
}

export interface QueltInfo {
  queltBalance?: number
}

export interface ClockSummary {
  count?: number
  /** The group's discussion circle. */
  circleId?: Id
}

export interface ClockHead {
  groupNum?: number
  clocksGroupAvatarList?: Array<{ fileUrl?: string }>
}

export interface ClockEntry {
  userId: Id
  name?: string
  fileUrl?: string
  leader?: boolean
  num?: number
  time?: string
}

export interface ClockRankEntry {
  userId: Id
  name?: string
  fileUrl?: string
  leader?: boolean
  clocksNum?: number
}

export interface DayGroup<Row> {
  date: string
  value: Row[]
}

export interface StudyRecord {
  courseId: Id
  courseName?: string
  visitorInfo?: { id?: Id; name?: string; fileUrl?: string }
}

export interface PaperRecord {
  id: Id
  titleName?: string
  userId?: Id
  userName?: string
  userPic?: string
  maxScore?: number
  updateTime?: string
}

export interface IntegralLogEntry {
  remark?: string
  createTime?: string
  integral?: number
}

/** Kinds of study points. */
export const StudyPointsKind = { punch: 1, section: 2, exam: 3, homework: 4 } as const
export type StudyPointsKind = (typeof StudyPointsKind)[keyof typeof StudyPointsKind]

/** Kinds of reminders. */
export const WarnKind = { punch: 0, study: 1, exam: 2, homework: 3 } as const
export type WarnKind = (typeof WarnKind)[keyof typeof WarnKind]

/** A member's reminder state: 0 done, 1 may be reminded, 2 already reminded. */
export type WarnStatus = 0 | 1 | 2

/** A member row of a reminder list (its screen reads further fields). */
export interface WarnMember {
  id: Id
  warnStatus?: WarnStatus
  [key: string]: unknown
}

// The exam records belong to the exam screens; their fields are read there.
export type QuestionRepo = Record<string, unknown>
export type ExamQuestion = Record<string, unknown>
export type AnswerEntry = Record<string, unknown>
export type ExamResult = Record<string, unknown>
