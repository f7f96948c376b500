// After a hand-in: the score screen (the server's result, the paper's study points) and the review,
// which walks the handed-in paper with the member's answers beside the right ones.
import { computed, ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { accepted, isUsable, type RequestOutcome } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import { isFillIn, PICK_PICTURE, PICKED_PICTURE, WRONG_PICTURE } from './exam-sheet'
import type { ExamQuestion, ExamResult, Id, StudyPointsKind, StudyUser } from './types'

// Score screen

/** The hand-in time as year-MM-D (7 May → "2027-05-7"); "" without a readable time. */
export function scoreTime(updateTime: unknown): string {
  if (typeof updateTime !== 'string' || updateTime.trim() === '') return ''
  const d = dayjs(updateTime.replace(/-/g, '/'))
  // Without the validity test dayjs would format an unreadable time as the text "Invalid Date".
  return d.isValid() ? d.format('YYYY-MM-D') : ''
}

/** The counts line, "学习4题/正确3题/错误1题"; blank numbers while there is no result. */
export function countsLine(result: ExamResult | null): string {
  // Only undefined and null go blank. A count of 0 has to stay visible: a plain truth test would
  // turn "错误0题" into "错误题".
  const n = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return '学习' + n(result?.totalCount) + '题/正确' + n(result?.tureCount) + '题/错误' + n(result?.falseCount) + '题'
}

/** The points toast shows when the points call was taken, unless its payload is zero or false. */
export const pointsToastShows = (outcome: RequestOutcome<unknown>): boolean => accepted(outcome) && !!outcome

export interface ScoreQuery {
  id?: string
  paperId?: string
  selectTitle?: string
  from?: string
}

/**
 * An outcome can be a refusal instead of data, so it has to pass `isUsable` or `accepted` before
 * its fields are read.
 */
export interface ScoreCalls {
  getUserInfo(): Promise<RequestOutcome<StudyUser>>
  getExamResult(paperId: Id, homework: boolean): Promise<RequestOutcome<ExamResult>>
  addIntegralLog(type: StudyPointsKind, studyId?: Id): Promise<RequestOutcome<unknown>>
}

/**
 * `review` passes the paper's id under the name `id`, while `again` passes `query.id`: with id 501
 * and paperId 7001, review opens 7001 and again opens 501. `again` is null for homework, so
 * callers must check it.
 */
export function scoreAddresses(homework: boolean, query: ScoreQuery) {
  const title = query.selectTitle ?? ''
  const paperId = query.paperId ?? ''
  return {
    close: homework ? '/pages/education/homework?current=1' : '/pages/education/question',
    review: buildUrl('/pages/education/review', homework ? { from: 'homework', id: paperId, titleName: title } : { id: paperId, titleName: title }),
    again: homework ? null : buildUrl('/pages/education/answer', { id: query.id ?? '', selectTitle: title }),
  }
}

export function useScore(deps: { calls: ScoreCalls; showPoints(): void }) {
  const avatar = ref('')
  const name = ref('')
  const result = ref<ExamResult | null>(null)
  const query = ref<ScoreQuery>({})
  // Any non-empty `from` means homework; its text is not compared.
  const homework = computed(() => !!query.value.from)
  const time = computed(() => scoreTime(result.value?.updateTime))
  const score = computed(() => {
    const s = result.value?.maxScore
    // A score of 0 is a real result and shows as "0".
    return s === undefined || s === null ? '' : String(s)
  })
  const addresses = computed(() => scoreAddresses(homework.value, query.value))

  async function loadUser(): Promise<void> {
    try {
      const user = await deps.calls.getUserInfo()
      if (isUsable(user) && user) {
        avatar.value = user.fileUrl ?? ''
        name.value = user.name ?? ''
      }
    } catch {
      // the avatar and the name stay blank
    }
  }

  async function loadResult(paperId: string): Promise<void> {
    try {
      const answer = await deps.calls.getExamResult(paperId, homework.value)
      // Anything but an object leaves `result` as it was, so after a failed first load the
      // computed texts stay blank.
      if (isUsable(answer) && answer && typeof answer === 'object') result.value = answer
    } catch {
      // the score stays blank
    }
  }

  async function askPoints(paperId: string): Promise<void> {
    try {
      // The kind of points follows the mode: 4 for homework, 3 for an exam.
      const outcome = await deps.calls.addIntegralLog(homework.value ? 4 : 3, paperId)
      if (pointsToastShows(outcome)) deps.showPoints()
    } catch {
      // no toast
    }
  }

  function load(q: ScoreQuery): Promise<unknown> {
    // Set before the loaders start, because `homework` is computed from it and both `loadResult`
    // and `askPoints` read that at once.
    query.value = { ...q }
    const paperId = q.paperId ?? ''
    const work: Promise<void>[] = [loadUser()]
    if (paperId) work.push(loadResult(paperId))
    work.push(askPoints(paperId))
    // Each loader catches its own failure, so one failed call neither rejects the whole nor holds
    // back the others. The result is fetched only for a non-empty paper id, whereas the points are
    // asked for either way.
    return Promise.all(work)
  }

  return { avatar, name, result, query, homework, time, score, addresses, load }
}

// Review

export interface ReviewEntry {
  quId: Id
  isRight: unknown
  /**
   * A choice question fills `answers`; a fill-in fills `answer` and `rightAnswer`. The review's
   * computed values rely on the other kind's keys being absent.
   */
  answers?: unknown
  answer?: unknown
  rightAnswer?: string
}

/**
 * Gives one entry per question in paper order. For a fill-in the first option's content is taken
 * as the right answer, and a missing or empty option list gives "".
 */
export function buildReviewEntries(questions: ReadonlyArray<ExamQuestion>): ReviewEntry[] {
  return questions.map((q) =>
    isFillIn(q)
      ? { quId: q.quId, isRight: q.isRight, answer: q.myAnswer, rightAnswer: q.vqExamPaperAnswerDtoList?.[0]?.content ?? '' }
      : { quId: q.quId, isRight: q.isRight, answers: q.myAnswer },
  )
}

/**
 * Ids are compared as text, so 12 matches "12". The checks on `a` stop an option without an id
 * from matching a missing choice, since both would read "undefined".
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** The one mark of an option row on the review. */
export function reviewMark(option: { id?: Id; isRight?: unknown }, choice: unknown): string {
  const r = option.isRight
  // Comes before the look at the choice, so the right option is marked even when the member picked
  // another one.
  if (r === 1 || r === '1') return PICKED_PICTURE
  const chosen = sameId(option.id, choice)
  if (chosen && (r === 0 || r === '0')) return WRONG_PICTURE
  // A chosen option with no readable `isRight` gets no picture at all, since neither mark would be
  // true.
  return chosen ? '' : PICK_PICTURE
}

/** 0 is wrong; any other value (also none) counts as right. */
export const answeredWrongly = (isRight: unknown): boolean => isRight === 0 || isRight === '0'

export const reviewCardColours = (isRight: unknown) =>
  answeredWrongly(isRight) ? { background: '#FDE8E8', color: '#FE5757' } : { background: '#E2F9F1', color: '#0ECE8C' }

export interface ReviewCalls {
  getQuestionDetail(paperId: Id, homework: boolean): Promise<RequestOutcome<ExamQuestion[]>>
}

export function useReview(deps: { calls: ReviewCalls; toast(text: string): void }) {
  const homework = ref(false)
  const title = ref('')
  const questions = shallowRef<ExamQuestion[]>([])
  const entries = shallowRef<ReviewEntry[]>([])
  const number = ref(0)
  const cardOpen = ref(false)
  // `number` counts from 1 and 0 means nothing is loaded: index -1 finds no row, so the question
  // is null.
  const question = computed<ExamQuestion | null>(() => questions.value[number.value - 1] ?? null)
  const count = computed(() => questions.value.length)
  const entry = computed(() => {
    const q = question.value
    // Matched by id as text and not by place; if an id occurs twice, the first entry serves both
    // questions.
    return q ? entries.value.find((e) => String(e.quId) === String(q.quId)) : undefined
  })
  // Undefined for a fill-in, whose entry has no `answers`.
  const choice = computed(() => entry.value?.answers)
  const myText = computed(() => (entry.value?.answer === undefined || entry.value?.answer === null ? '' : String(entry.value.answer)))
  const rightAnswer = computed(() => (question.value && isFillIn(question.value) ? entry.value?.rightAnswer ?? '' : ''))

  async function load(query: { id?: string; titleName?: string; from?: string }): Promise<void> {
    title.value = query.titleName ?? ''
    homework.value = !!query.from
    if (!query.id) return
    let list: unknown
    try {
      list = await deps.calls.getQuestionDetail(query.id, homework.value)
    } catch {
      return
    }
    // A refusal, any other non-list or an empty list ends here, and the questions already held
    // stay as they are.
    if (!Array.isArray(list) || list.length === 0) return
    // Copies the rows, so `position` (counted from 0) is not written into the objects the call
    // returned.
    const rows = (list as ExamQuestion[]).map((q, position) => ({ ...q, position }))
    // These three are set with no await between them, so no render falls between new questions and
    // old entries.
    entries.value = buildReviewEntries(rows)
    questions.value = rows
    number.value = 1
  }

  // Takes an index from 0 and ignores one outside the paper, which lets callers pass it unchecked.
  const show = (index: number) => {
    if (index >= 0 && index < questions.value.length) number.value = index + 1
  }
  // `number` counts from 1 but `show` from 0. On question 3, `prev` passes 1 and lands on question
  // 2, while `next` passes 3 and lands on question 4. With no questions loaded both just toast.
  const prev = () => (number.value <= 1 ? deps.toast('已经是第一题了') : show(number.value - 2))
  const next = () => (number.value >= count.value ? deps.toast('已经是最后一题了') : show(number.value))
  const pickFromCard = (index: number) => {
    show(index)
    // The card closes even when the index was out of range and the question did not change.
    cardOpen.value = false
  }

  return { homework, title, questions, entries, number, count, question, choice, myText, rightAnswer, cardOpen, load, show, prev, next, pickFromCard }
}
