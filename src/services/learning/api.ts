// Server calls of the study area: the study group, exams and homework, punch-in, statistics,
// the crew check, the organisation's positions and the points balance. Calls that belong to the
// current study group take its id; `groupPath` adds it to the path.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type {
  AnswerEntry,
  ClockEntry,
  ClockHead,
  ClockRankEntry,
  ClockSummary,
  CrewOnBoardInfo,
  DayGroup,
  ExamQuestion,
  ExamResult,
  GullcovePost,
  Id,
  IntegralLogEntry,
  PaperRecord,
  QueltInfo,
  QuestionRepo,
  StudyGroup,
  StudyPointsKind,
  StudyRecord,
  StudyUser,
  WarnKind,
  WarnMember,
} from './types'

/** The path with "groupId=<id>" appended (after "&" when it has a query); unchanged without a group. */
export function groupPath(path: string, groupId: string): string {
  if (!groupId) return path
  return path + (path.includes('?') ? '&' : '?') + 'groupId=' + encodeURIComponent(groupId)
}

type Outcome<T> = Promise<RequestOutcome<T>>

// User, access and the current group

/** The user's own record, always from the server and never into the shared cache. */
export const fetchStudyUser = (): Outcome<StudyUser> =>
  httpClient.post('/app/my/visitorInfo', {}, { custom: { bypassCache: true } })

export const fetchMyGroups = (): Outcome<StudyGroup[]> => httpClient.get('/app/ship/group/my/list')

/** Answers login expiry to the caller: a crew check must never sign the user out. */
export const fetchCrewOnBoard = (): Outcome<CrewOnBoardInfo> =>
  httpClient.post('/app/my/crewOnBoard', {}, { custom: { ignoreLoginExpire: true } })

export const fetchGullcovePosts = (): Outcome<GullcovePost[]> => httpClient.get('/marlune/gullcove/post/appList')

export const fetchQueltBalance = (): Outcome<QueltInfo> => httpClient.get('/app/userQuelt/info')

// Counters and reminders of the study home

export const fetchClockCount = (groupId: string): Outcome<ClockSummary> =>
  httpClient.get(groupPath('/app/Clocks/clock/count', groupId))

export const fetchWorkCount = (groupId: string): Outcome<number> =>
  httpClient.get(groupPath('/app/ship/exam/work/count', groupId))

export const fetchUserWarn = (groupId: string): Outcome<unknown> =>
  httpClient.get(groupPath('/app/statistics/user/warn', groupId))

/** Tells the server the member has seen the reminder. */
export const markWarnOpened = (groupId: string): Outcome<unknown> =>
  httpClient.get(groupPath('/app/statistics/user/open', groupId))

// Punch-in

export const fetchTodayClock = (): Outcome<unknown> => httpClient.get('/app/Clocks/todayClock')

export const addClock = (): Outcome<unknown> => httpClient.post('/app/Clocks/add/clock', {})

export const fetchClockHead = (groupId: string): Outcome<ClockHead> =>
  httpClient.get(groupPath('/app/Clocks/clock/head', groupId))

export const fetchClockList = (page: number, size: number, groupId: string): Outcome<PageReply<ClockEntry>> =>
  httpClient.post(groupPath('/app/Clocks/clock/list', groupId), { page, size })

export const fetchClockRanking = (groupId: string): Outcome<ClockRankEntry[]> =>
  httpClient.get(groupPath('/app/Clocks/clock/user', groupId))

export const fetchClockAllUsers = (groupId: string): Outcome<unknown> =>
  httpClient.get(groupPath('/app/Clocks/clock/allUser', groupId))

// Records, homework and study points

export const fetchStudyList = (groupId: string): Outcome<DayGroup<StudyRecord>[]> =>
  httpClient.get(groupPath('/app/ship/group/study/List', groupId))

export const fetchExamHistory = (groupId: string): Outcome<DayGroup<PaperRecord>[]> =>
  httpClient.get(groupPath('/app/ship/exam/history-result', groupId))

/** status 1 open, 2 done. */
export const fetchHomeworkHistory = (status: 1 | 2, groupId: string): Outcome<DayGroup<PaperRecord>[]> =>
  httpClient.get(groupPath('/app/ship/work/history-result/' + status, groupId))

export const assignWork = (questionBankId: Id, memberIds: Id[], groupId: string): Outcome<unknown> =>
  httpClient.post(groupPath('/app/ship/work/assign', groupId), { questionBankId, memberIds })

export const fetchIntegralLog = (page: number, size: number, groupId: string): Outcome<PageReply<IntegralLogEntry>> =>
  httpClient.post(groupPath('/app/ship/group/integral/log', groupId), { page, size })

/** Without a `studyId` the body holds `type` alone. */
export function addIntegralLog(type: StudyPointsKind, studyId: Id | undefined, groupId: string): Outcome<unknown> {
  const body: { type: StudyPointsKind; studyId?: Id } = { type }
  if (studyId !== undefined && studyId !== null && studyId !== '') body.studyId = studyId
  return httpClient.post(groupPath('/app/ship/group/integral/log/add', groupId), body)
}

/** Records that the member studied a course section (the section screen sends it). */
export const addGroupStudy = (modeType: unknown, courseId: Id, groupId: string): Outcome<unknown> =>
  httpClient.post(groupPath('/app/ship/group/add/study', groupId), { modeType, courseId })

// Manager statistics and reminders (the two reminder calls change data although they are GETs)

export const fetchStatisticsToday = (groupId: string): Outcome<Record<string, unknown>> =>
  httpClient.get(groupPath('/app/statistics/today', groupId))

export const fetchStatisticsLines = (groupId: string): Outcome<Record<string, unknown>> =>
  httpClient.get(groupPath('/app/statistics/lines', groupId))

export const fetchStatisticsWarn = (type: WarnKind, groupId: string): Outcome<WarnMember[]> =>
  httpClient.get(groupPath('/app/statistics/type/warn?type=' + type, groupId))

export const warnAll = (type: WarnKind, groupId: string): Outcome<unknown> =>
  httpClient.get(groupPath('/app/statistics/update/allWarn?type=' + type, groupId))

export const warnOne = (type: WarnKind, id: Id, groupId: string): Outcome<unknown> =>
  httpClient.get(
    groupPath('/app/statistics/update/warn?type=' + type + '&id=' + encodeURIComponent(String(id)), groupId),
  )

// Question banks and papers (homework: true for a homework paper, false for an exam paper)

export const fetchQuestionBanks = (): Outcome<QuestionRepo[]> => httpClient.get('/app/ship/exam/repo/list')

/** Answers the id of the new exam paper. */
export const createExam = (examId: Id, groupId: string): Outcome<Id> =>
  httpClient.post(groupPath('/app/ship/exam/qu/create', groupId), { examId })

const paperFamily = (homework: boolean) => (homework ? '/app/ship/work/' : '/app/ship/exam/')

export const fetchQuestionDetail = (paperId: Id, homework: boolean): Outcome<ExamQuestion[]> =>
  httpClient.get(paperFamily(homework) + 'qu-detail/' + encodeURIComponent(String(paperId)))

export const submitAnswer = (answers: AnswerEntry[], homework: boolean): Outcome<unknown> =>
  httpClient.post(paperFamily(homework) + 'fill-answer', answers)

export const fetchExamResult = (paperId: Id, homework: boolean): Outcome<ExamResult> =>
  httpClient.post(paperFamily(homework) + 'answer-result', { paperId })
