// The study area's operation set: the access rule, the current study group (kept only under the
// stored `educationGroupId`) and one operation per call. Each screen makes its own instance.
import { ref } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as api from './api'
import type {
  AnswerEntry,
  CrewOnBoardInfo,
  GullcovePost,
  Id,
  StudyGroup,
  StudyPointsKind,
  StudyUser,
  WarnKind,
} from './types'

/**
 * Read once when an instance is made and written on each setCurrentGroup, so a screen already open
 * keeps its own value when another instance switches groups.
 */
export const GROUP_KEY = 'educationGroupId'

/** Manager (0) or member (1), as numbers only: the texts "0" and "1" give no access. */
export function hasStudyAccess(user: { shipGroupType?: unknown } | null | undefined): boolean {
  const t = user?.shipGroupType
  return t === 0 || t === 1
}

/** The stored current group as text ("" when none). */
export function storedGroupId(): string {
  const v = getStorageSync<unknown>(GROUP_KEY)
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/**
 * Brings an id to the text form that currentGroupId holds: 7 becomes "7", while undefined, null,
 * "", 0 and false all mean no group and become "". The text "0" is not in that set and stays "0".
 */
function groupText(id: unknown): string {
  if (id === undefined || id === null || id === '' || id === 0 || id === false) return ''
  return String(id)
}

/**
 * Swallows a storage failure because callers go on changing state after the write: in getUserInfo
 * a throw here would leave showLock at its former value.
 */
function writeStored(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // storage full or blocked: the instance still holds the value for this screen
  }
}

/** The user's position line: ancestor names then the position, joined with "-"; the crew
 *  record's `postFull` wins when it has one. */
export function positionLine(
  user: StudyUser | null | undefined,
  posts: ReadonlyArray<GullcovePost>,
  crew?: CrewOnBoardInfo | null,
): string {
  if (crew?.postFull) return crew.postFull
  if (!user) return ''
  const name = user.gullcovePostName ?? ''
  const ancestors = user.gullcovePostAncestors
  // Ancestors are put before a name, never shown alone: with no position name the result is ""
  // even when ancestor ids exist.
  if (!ancestors || !name) return name
  // With ancestors "0, 3,12", posts 3 "Deck" and 12 "Bridge", and the name "Mate", the ids become
  // 3 and 12 and the line is "Deck-Bridge-Mate". The entry "0" is dropped.
  const ids = String(ancestors)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '0')
  if (ids.length === 0) return name
  // Keyed by text, since the ids split from the ancestors are text while a postId may be a number.
  // If a postId occurs twice, the later post's name wins.
  const names = new Map<string, string>()
  for (const p of posts) {
    if (p && p.postId !== undefined && p.postId !== null && p.postId !== '') names.set(String(p.postId), p.postName ?? '')
  }
  // The order follows the ancestors text, not the post list, and an id without a post is left out
  // instead of leaving a gap.
  const found = ids.filter((id) => names.has(id)).map((id) => names.get(id) as string)
  return [...found, name].join('-')
}

/** A crew-check answer that counts as matched crew. */
export function isMatchedCrew(answer: RequestOutcome<CrewOnBoardInfo>): answer is CrewOnBoardInfo {
  return isUsable(answer) && !!answer && !!answer.matched
}

export function useEducation() {
  const userData = ref<StudyUser | null>(null)
  // Starts locked and opens only when getUserInfo finds access; from then on it is set as the
  // opposite of hasEducationAccess.
  const showLock = ref(true)
  const showWarn = ref(false)
  const hasEducationAccess = ref(false)
  const clockCount = ref(0)
  const circleId = ref<string>('')
  const badgeNum = ref(0)
  // Filled from storage at once, so group operations have a group to send before getUserInfo has
  // answered.
  const currentGroupId = ref(storedGroupId())

  // Read when an operation is called, not when the instance is made, so the next request after a
  // group change carries the new group.
  const group = () => currentGroupId.value

  // Instance and storage get the same normalized text, the instance first. Calling it without an
  // argument clears the group.
  function setCurrentGroup(id?: unknown): void {
    const text = groupText(id)
    currentGroupId.value = text
    writeStored(GROUP_KEY, text)
  }

  // Hands the answer on as it came and lets a failure reject; unlike ensureCurrentGroup it leaves
  // the current group alone.
  async function getMyGroups() {
    return api.fetchMyGroups()
  }

  /** Keeps the stored group while the user still belongs to it, else takes the first group. */
  async function ensureCurrentGroup(): Promise<StudyGroup[]> {
    let answer: RequestOutcome<StudyGroup[]>
    try {
      answer = await api.fetchMyGroups()
    } catch {
      // A failed request says nothing about membership, so the current group is kept although the
      // caller gets an empty list.
      return []
    }
    // An answer that is not an array is treated like an empty list, which clears the current group
    // below.
    const list = Array.isArray(answer) ? answer : []
    if (list.length === 0) {
      setCurrentGroup('')
      return list
    }
    const current = currentGroupId.value
    // Compared as text because groupId may be a number. With "7" stored, a list of 3 and 7 changes
    // nothing, while a list of 3 and 9 switches to "3".
    if (!list.some((g) => g && String(g.groupId) === current)) setCurrentGroup(list[0]?.groupId)
    return list
  }

  // A transport failure rejects before any state is touched; every answer that arrives, refusals
  // included, sets user, access, lock and stored userType together.
  async function getUserInfo(): Promise<RequestOutcome<StudyUser>> {
    const outcome = await api.fetchStudyUser()
    if (isUsable(outcome) && outcome) {
      userData.value = outcome
      const access = hasStudyAccess(outcome)
      hasEducationAccess.value = access
      // Not a copy of shipGroupType: both a manager (0) and a member (1) are stored as 1, and 0
      // means no access.
      writeStored('userType', access ? 1 : 0)
      showLock.value = !access
      // Not awaited, so getUserInfo can resolve while the group is still being settled; a caller
      // that needs the final group awaits ensureCurrentGroup itself.
      if (access) void ensureCurrentGroup()
      else setCurrentGroup('')
    } else {
      // Without a usable user everything falls back to the locked state, so access and group from
      // an earlier answer do not linger.
      userData.value = null
      hasEducationAccess.value = false
      writeStored('userType', 0)
      showLock.value = true
      setCurrentGroup('')
    }
    return outcome
  }

  /** Never signs out or rejects: login expiry answers its data (or null), a transport failure null. */
  async function getCrewOnBoardInfo(): Promise<RequestOutcome<CrewOnBoardInfo>> {
    try {
      // The await matters: returning the bare promise would let its rejection pass by the catch
      // below.
      return await api.fetchCrewOnBoard()
    } catch {
      return null
    }
  }

  const getGullcovePostList = () => api.fetchGullcovePosts()
  const getQueltBalance = () => api.fetchQueltBalance()

  async function getClockCount() {
    const outcome = await api.fetchClockCount(group())
    // An unusable answer leaves the last count and circle id in place, whereas getWorkCount resets
    // its badge to 0.
    if (isUsable(outcome) && outcome) {
      clockCount.value = Number(outcome.count) || 0
      circleId.value = outcome.circleId === undefined || outcome.circleId === null ? '' : String(outcome.circleId)
    }
    return outcome
  }

  // Only the server's 1 (or "1") is a reminder; a refusal is not.
  async function checkWarn() {
    const outcome = await api.fetchUserWarn(group())
    // Only ever switches the reminder on; a later answer other than 1 does not hide it, so the
    // screen has to set showWarn back itself.
    if (outcome === 1 || outcome === '1') showWarn.value = true
    return outcome
  }

  async function getWorkCount() {
    const outcome = await api.fetchWorkCount(group())
    // A null or non-numeric answer also ends as 0, so the badge never holds NaN.
    badgeNum.value = isUsable(outcome) ? Number(outcome) || 0 : 0
    return outcome
  }

  const getOpen = () => api.markWarnOpened(group())

  return {
    userData,
    showLock,
    showWarn,
    hasEducationAccess,
    clockCount,
    circleId,
    badgeNum,
    currentGroupId,

    getUserInfo,
    getMyGroups,
    setCurrentGroup,
    ensureCurrentGroup,
    getCrewOnBoardInfo,
    getGullcovePostList,
    getQueltBalance,

    getClockCount,
    getWorkCount,
    checkWarn,
    getOpen,

    // Today's clock and the punch itself are sent without a group; the clock views after them pass
    // the current one.
    getTodayClock: () => api.fetchTodayClock(),
    punchClock: () => api.addClock(),
    getClockHead: () => api.fetchClockHead(group()),
    getClockList: (page: number, size: number) => api.fetchClockList(page, size, group()),
    getClockUser: () => api.fetchClockRanking(group()),
    getAllUsers: () => api.fetchClockAllUsers(group()),

    getStudyList: () => api.fetchStudyList(group()),
    getExamHistory: () => api.fetchExamHistory(group()),
    getHomeworkHistory: (status: 1 | 2) => api.fetchHomeworkHistory(status, group()),
    assignWork: (questionBankId: Id, memberIds: Id[]) => api.assignWork(questionBankId, memberIds, group()),
    getIntegralLog: (page: number, size: number) => api.fetchIntegralLog(page, size, group()),
    addIntegralLog: (type: StudyPointsKind, studyId?: Id) => api.addIntegralLog(type, studyId, group()),

    getStatisticsToday: () => api.fetchStatisticsToday(group()),
    getStatisticsLines: () => api.fetchStatisticsLines(group()),
    getStatisticsWarn: (type: WarnKind) => api.fetchStatisticsWarn(type, group()),
    warnAll: (type: WarnKind) => api.warnAll(type, group()),
    warnOne: (type: WarnKind, id: Id) => api.warnOne(type, id, group()),

    // Banks, paper details, answers and results carry no group: they are addressed by paper or by
    // the answers alone. Only createExam in this block needs the current group.
    getQuestionBanks: () => api.fetchQuestionBanks(),
    createExam: (examId: Id) => api.createExam(examId, group()),
    getQuestionDetail: (paperId: Id, homework: boolean) => api.fetchQuestionDetail(paperId, homework),
    submitAnswer: (answers: AnswerEntry[], homework: boolean) => api.submitAnswer(answers, homework),
    getExamResult: (paperId: Id, homework: boolean) => api.fetchExamResult(paperId, homework),
  }
}

/**
 * Derived from the returned object, so an operation added there becomes part of the type without a
 * second declaration.
 */
export type Education = ReturnType<typeof useEducation>
