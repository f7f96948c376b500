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

/** One node of the question-bank tree, as the server lists it flat. */
export interface QuestionRepo {
  /** Compared as text. */
  id?: Id
  /** Missing, null, "", "0", "null" and "undefined" all mean no parent. */
  parentId?: Id | null
  title?: string
  /** The group title when the root has no `title`. */
  gullcovePostName?: string
  gullcovePostId?: Id
  /** Further positions the node belongs to. */
  gullcovePostIds?: Id[]
  /** The bank's picture address. */
  code?: string
  /** How many members have answered the bank. */
  examCount?: number
  /** Filled by the client when it folds the tree. */
  children?: QuestionRepo[]
  [key: string]: unknown
}

/** One root of the bank tree with the banks under it. */
export interface QuestionBankGroup {
  id: string
  title: string
  rootGullcovePostId?: Id
  repos: QuestionRepo[]
}

export type QuestionBankSectionKey = 'current' | 'next' | 'other'

/** A section of the bank chooser. */
export interface QuestionBankSection {
  key: QuestionBankSectionKey
  title: string
  emptyText: string
  groups: QuestionBankGroup[]
}

/** An option of a question; for a fill-in question the first option's `content` is the right answer. */
export interface ExamOption {
  id: Id
  content?: string
  /** 1 a right option, 0 a wrong one. */
  isRight?: number | string
}

/** One question of a paper. */
export interface ExamQuestion {
  quId: Id
  /** 1 single choice, 3 judgement, 4 fill-in; any other value is answered like 1. */
  quType?: number | string
  content?: string
  vqExamPaperAnswerDtoList?: ExamOption[]
  /** After hand-in: the chosen option's id, or the typed text. */
  myAnswer?: Id | null
  /** After hand-in: 0 answered wrongly; anything else counts as right. */
  isRight?: unknown
  [key: string]: unknown
}

/** One entry of the list sent at hand-in: `answers` for choice questions, `answer` for fill-in. */
export interface AnswerEntry {
  paperId: Id
  quId: Id
  answers?: Id
  answer?: string
}

/** The server's result of a handed-in paper. */
export interface ExamResult {
  maxScore?: number | string
  totalCount?: number | string
  tureCount?: number | string
  falseCount?: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  updateTime?: string
  [key: string]: unknown
}
