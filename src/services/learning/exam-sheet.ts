// The answer sheet: one paper, question by question, the answer list sent at hand-in, the answer
// card and the three dialogs. Exam mode creates a new paper from a bank on every opening; homework
// mode answers the paper it was given. A hand-in the server did not take (refused, login expiry,
// server error, transport failure) keeps the sheet with its answers so the member can hand in again.
// The open paper and its answers are kept in the tab's session store until hand-in or leave, so that
// a reload comes back to them instead of a blank sheet (and, in exam mode, a second paper).
import { computed, ref, shallowRef } from 'vue'
import { accepted, isUnreadable, isUsable, sendWrite, type RequestOutcome } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import type { AnswerEntry, ExamQuestion, Id } from './types'
import { readSavedSheet, removeSavedSheet, restoreAnswers, savedSheetKey, writeSavedSheet, type SavedSheet } from './sheet-saved'

export const MAX_FILL_IN = 100
export const PICK_PICTURE = '/static/images/public/sele_01.svg'
export const PICKED_PICTURE = '/static/images/public/sele_02.svg'
export const WRONG_PICTURE = '/static/images/public/sele_03.svg'

const KIND_LABELS: Record<number, string> = { 1: '单选题：', 3: '判断题：', 4: '填空题：' }

export const isFillIn = (q: Pick<ExamQuestion, 'quType'> | null | undefined): boolean => Number(q?.quType) === 4
export const kindLabel = (q: Pick<ExamQuestion, 'quType'> | null | undefined): string =>
  q?.quType === undefined || q?.quType === null || q?.quType === '' ? '' : KIND_LABELS[Number(q.quType)] ?? ''

/** "A." for the first option to "Z." for the 26th; later options have none. */
export const optionLetter = (index: number): string => (index >= 0 && index < 26 ? String.fromCharCode(65 + index) + '.' : '')

/** The question text with its number; line feeds become line breaks before the markup is sanitised. */
export const questionMarkup = (number: number, content: unknown): string =>
  number + '.' + (typeof content === 'string' ? content : content == null ? '' : String(content)).replace(/\r\n|\r|\n/g, '<br/>')

/** One entry per question in paper order, every question unanswered. */
export function buildAnswerList(questions: ReadonlyArray<ExamQuestion>, paperId: Id): AnswerEntry[] {
  return questions.map((q) => (isFillIn(q) ? { paperId, quId: q.quId, answer: '' } : { paperId, quId: q.quId, answers: '' }))
}

/** The field of the entry's own kind is not empty text. */
export function isAnswered(entry: AnswerEntry | undefined): boolean {
  if (!entry) return false
  const value = 'answer' in entry ? entry.answer : entry.answers
  return value !== undefined && value !== null && String(value) !== ''
}

/** At most `MAX_FILL_IN` characters, kept as typed (not trimmed). */
export const clipFillIn = (text: unknown): string => Array.from(typeof text === 'string' ? text : '').slice(0, MAX_FILL_IN).join('')

/** Card colours of an answer-sheet number. */
export const sheetCardColours = (answered: boolean) =>
  answered ? { background: '#FFF2E3', color: '#FF734F' } : { background: '#F4F7F8', color: '#999999' }

/** After a hand-in: the score screen on a payload (also null), else the sheet stays. */
export const handInGoesOn = (outcome: RequestOutcome<unknown>): boolean => accepted(outcome)

export interface SheetQuery {
  id?: string
  selectTitle?: string
  from?: string
}

export function scoreAddress(homework: boolean, queryId: string, paperId: Id, title: string): string {
  const q = { id: queryId, paperId: String(paperId), selectTitle: title }
  return buildUrl('/pages/education/score', homework ? { from: 'homework', ...q } : q)
}

export const leaveAddress = (homework: boolean): string => (homework ? '/pages/education/homework' : '/pages/education/question')

export interface SheetCalls {
  createExam(examId: Id): Promise<RequestOutcome<Id>>
  getQuestionDetail(paperId: Id, homework: boolean): Promise<RequestOutcome<ExamQuestion[]>>
  submitAnswer(answers: AnswerEntry[], homework: boolean): Promise<RequestOutcome<unknown>>
}

export interface SheetDeps {
  calls: SheetCalls
  /** Replaces the sheet with the screen at the address. */
  replace(url: string): void
  toast(text: string): void
  /** The signed-in user's id; '' when unknown, and then nothing is kept across a reload. */
  ownId(): string
}

export function useAnswerSheet(deps: SheetDeps) {
  const homework = ref(false)
  const queryId = ref('')
  const title = ref('')
  const paperId = ref<Id | null>(null)
  const questions = shallowRef<ExamQuestion[]>([])
  const answers = ref<AnswerEntry[]>([])
  /** From 1; 0 while no question is on show. */
  const number = ref(0)
  const cardOpen = ref(false)
  const handInOpen = ref<'none' | 'all' | 'unanswered'>('none')
  const leaveOpen = ref(false)
  const handingIn = ref(false)
  /** Where this sheet's answers are kept; '' while the user is unknown. */
  let savedKey = ''
  /** The last read brought no answer (no connection, a server error). */
  const failed = ref(false)
  let lastQuery: SheetQuery = {}

  const question = computed<ExamQuestion | null>(() => questions.value[number.value - 1] ?? null)
  const count = computed(() => questions.value.length)
  /** The entry of the question on show: found by `quId`, the first match wins. */
  const entry = computed<AnswerEntry | undefined>(() => {
    const q = question.value
    return q ? answers.value.find((e) => String(e.quId) === String(q.quId)) : undefined
  })
  const chosen = computed(() => (entry.value && 'answers' in entry.value ? entry.value.answers ?? '' : ''))
  /** The fill-in entry is found by the question's position. */
  const fillIn = computed<string>({
    get: () => answers.value[number.value - 1]?.answer ?? '',
    set: (text) => {
      const e = answers.value[number.value - 1]
      if (e && 'answer' in e) e.answer = clipFillIn(text)
      persist()
    },
  })
  const answeredAll = computed(() => answers.value.every(isAnswered))

  function persist(): void {
    if (savedKey && paperId.value !== null) writeSavedSheet(savedKey, { paperId: paperId.value, answers: answers.value })
  }

  function forget(): void {
    if (savedKey) removeSavedSheet(savedKey)
  }

  /** 'shown', 'none' (refused, empty or missing list) or 'failed' (no answer: transport, server error). */
  async function loadQuestions(id: Id, saved: SavedSheet | null): Promise<'shown' | 'none' | 'failed'> {
    let list: unknown
    try {
      list = await deps.calls.getQuestionDetail(id, homework.value)
    } catch {
      return 'failed'
    }
    if (list === undefined) return 'failed'
    if (!Array.isArray(list) || list.length === 0) return 'none'
    const rows = (list as ExamQuestion[]).map((q, position) => ({ ...q, position }))
    const built = buildAnswerList(rows, id)
    answers.value = saved ? restoreAnswers(built, saved.answers, clipFillIn) : built
    questions.value = rows
    number.value = 1
    persist()
    return 'shown'
  }

  /** Reads the paper, telling a failed read (worth another try) from a paper that is not there. */
  async function load(query: SheetQuery): Promise<void> {
    lastQuery = query
    failed.value = false
    failed.value = (await read(query)) === 'failed'
  }

  /** Another try at the paper whose read failed; a paper created before is read again, not created twice. */
  async function retry(): Promise<void> {
    const created = paperId.value
    if (homework.value || created === null) return load(lastQuery)
    failed.value = false
    failed.value = (await loadQuestions(created, null)) === 'failed'
  }

  async function read(query: SheetQuery): Promise<'shown' | 'none' | 'failed'> {
    title.value = query.selectTitle ?? ''
    homework.value = !!query.from
    queryId.value = query.id ?? ''
    if (!queryId.value) return 'none'
    const user = deps.ownId()
    savedKey = user ? savedSheetKey(user, homework.value, queryId.value) : ''
    const saved = savedKey ? readSavedSheet(savedKey) : null
    if (homework.value) {
      paperId.value = queryId.value
      return loadQuestions(queryId.value, saved && String(saved.paperId) === queryId.value ? saved : null)
    }
    if (saved) {
      // the paper this sheet opened before the reload: read it again rather than create another
      paperId.value = saved.paperId
      const done = await loadQuestions(saved.paperId, saved)
      if (done !== 'none') return done
      // that paper is gone (refused or empty): start afresh as a new opening would
      forget()
      paperId.value = null
    }
    let created: unknown
    try {
      created = await deps.calls.createExam(queryId.value)
    } catch {
      return 'failed'
    }
    if (created === undefined || isUnreadable(created)) return 'failed'
    if (!isUsable(created) || created === '') return 'none'
    paperId.value = created as Id
    // kept before the questions come, so that a reload meanwhile does not create another paper
    persist()
    return loadQuestions(created as Id, null)
  }

  function show(index: number): void {
    if (index < 0 || index >= questions.value.length) return
    number.value = index + 1
  }

  function prev(): void {
    if (number.value <= 1) deps.toast('已经是第一题了')
    else show(number.value - 2)
  }

  function next(): void {
    if (number.value >= count.value) deps.toast('已经是最后一题了')
    else show(number.value)
  }

  function choose(optionId: Id): void {
    const e = entry.value
    if (e && 'answers' in e) e.answers = optionId
    persist()
  }

  function pickFromCard(index: number): void {
    show(index)
    cardOpen.value = false
  }

  function askHandIn(): void {
    handInOpen.value = answeredAll.value ? 'all' : 'unanswered'
  }

  async function handIn(): Promise<void> {
    handInOpen.value = 'none'
    if (handingIn.value || paperId.value === null) return
    handingIn.value = true
    let outcome: RequestOutcome<unknown>
    try {
      outcome = await sendWrite(() => deps.calls.submitAnswer(answers.value.map((e) => ({ ...e })), homework.value))
    } finally {
      handingIn.value = false
    }
    if (!handInGoesOn(outcome)) return
    forget()
    deps.replace(scoreAddress(homework.value, queryId.value, paperId.value, title.value))
  }

  function leave(): void {
    leaveOpen.value = false
    // leaving drops this attempt's answers
    forget()
    deps.replace(leaveAddress(homework.value))
  }

  return {
    failed,
    retry,
    homework,
    title,
    paperId,
    questions,
    answers,
    number,
    count,
    question,
    chosen,
    fillIn,
    cardOpen,
    handInOpen,
    leaveOpen,
    handingIn,
    load,
    show,
    prev,
    next,
    choose,
    pickFromCard,
    askHandIn,
    handIn,
    leave,
  }
}
