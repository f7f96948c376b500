// Question banks, exam and homework papers: the flat bank list, a new exam paper on every creation,
// the questions of a paper, the hand-in (kept and scored) and the result. The papers themselves are
// the study state's one list (exam papers are added here, homework papers by the assignment); what
// was handed in is kept here beside it. Only after hand-in do the questions carry `myAnswer` and the
// `isRight` marks.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinUser } from '../store'
import { isBankLeaf, bankTitle, questionRepos, questionsOf, type QuestionSeed } from '../fixtures/exams'
import { studyGroups } from '../fixtures/education'
import { educationState, nextPaperId, nowText, type Paper } from './records'

export const NO_BANK = '题库不存在'
export const NO_PAPER = '试卷不存在'
export const HANDED_IN = '试卷已提交，请勿重复交卷'
export const NOT_HANDED_IN = '试卷尚未交卷'
export const BAD_ANSWERS = '答题数据有误'

/**
 * The keys of answers and right are question ids as strings. An answer is an option id, or the
 * written text for quType 4. In result, tureCount and falseCount add up to totalCount.
 */
interface HandIn {
  answers: Map<string, string>
  right: Set<string>
  result: { maxScore: number; totalCount: number; tureCount: number; falseCount: number; updateTime: string }
}

// Keyed by the study state, so a reset of the store forgets the hand-ins with the papers.
const handIns = new WeakMap<object, Map<number, HandIn>>()

/**
 * Makes the map on first use for the present study state and returns the live one, so a set on it
 * is seen by the next call. This relies on educationState giving the same object until a reset.
 */
function handInsOf(ctx: StandinContext): Map<number, HandIn> {
  const state = educationState(ctx.store)
  let known = handIns.get(state)
  if (!known) handIns.set(state, (known = new Map()))
  return known
}

/** What was handed in; a paper seeded as done gets answers matching its score, made once. */
function handInOf(ctx: StandinContext, paper: Paper): HandIn | undefined {
  const known = handInsOf(ctx)
  const held = known.get(paper.id)
  // A paper that is not done gives undefined here, which questionRows and the answer-result route
  // read as not handed in.
  if (held || !paper.done) return held
  const questions = questionsOf(Number(paper.examId))
  // The score is a percentage, so 67 on 3 questions gives Math.round(2.01) = 2, and the first two
  // questions are taken as right. A missing score counts as 0.
  const rightCount = Math.round(((Number(paper.maxScore) || 0) / 100) * questions.length)
  const answers = new Map<string, string>()
  const right = new Set<string>()
  questions.forEach((q, i) => {
    const isRight = i < rightCount
    // A right answer takes the first option marked 1, a wrong one the first marked 0. Written
    // questions store text instead of an id, because isRightAnswer compares their content.
    const option = q.options.find((o) => o.isRight === (isRight ? 1 : 0))
    answers.set(String(q.quId), q.quType === 4 ? (isRight ? option?.content ?? '' : '不清楚') : String(option?.id ?? ''))
    if (isRight) right.add(String(q.quId))
  })
  // The score is copied from the paper, not worked out again from the marks: a seeded 70 on 3
  // questions stays 70, although 2 right answers would give 67.
  const made: HandIn = {
    answers,
    right,
    result: {
      maxScore: Number(paper.maxScore) || 0,
      totalCount: questions.length,
      tureCount: right.size,
      falseCount: questions.length - right.size,
      updateTime: paper.updateTime ?? paper.createTime,
    },
  }
  known.set(paper.id, made)
  return made
}

/**
 * Hands out the state's own array, so the push in qu/create adds the paper to the shared list.
 */
const papersOf = (ctx: StandinContext): Paper[] => educationState(ctx.store).papers

/**
 * The session is checked on each request before the handler runs, so the wrapped functions can use
 * the user without a check of their own.
 */
function signedIn(fn: (ctx: StandinContext, user: StandinUser) => unknown) {
  return (ctx: StandinContext) => (ctx.user ? fn(ctx, ctx.user) : loginExpired())
}

/**
 * Missing values become an empty string instead of "undefined" or "null", while 0 stays "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The member's own paper of that family, or nothing. */
function ownPaper(ctx: StandinContext, user: StandinUser, id: unknown, homework: boolean): Paper | undefined {
  // Ids are compared as text because they come from a path or a body: 12 and "12" find the same
  // paper. Another user's paper, or one of the other family, looks the same as no paper.
  return papersOf(ctx).find((p) => String(p.id) === text(id) && p.homework === homework && p.userId === user.id)
}

function isRightAnswer(q: QuestionSeed, given: string): boolean {
  // Written answers must equal the first option's content apart from outer spaces. The blank check
  // matters when that content is missing, since an empty answer would otherwise equal the
  // fallback.
  if (q.quType === 4) return given.trim() !== '' && given.trim() === (q.options[0]?.content ?? '')
  return q.options.some((o) => o.isRight === 1 && String(o.id) === given)
}

/** The questions as the client reads them: marks and the member's answers only after hand-in. */
function questionRows(paper: Paper, handIn: HandIn | undefined) {
  return questionsOf(Number(paper.examId)).map((q) => {
    // Before hand-in a written question sends no options, because its option holds the expected
    // text, and the others send only id and content, so isRight does not leak.
    const row: Record<string, unknown> = {
      quId: q.quId,
      quType: q.quType,
      content: q.content,
      vqExamPaperAnswerDtoList: handIn
        ? q.options.map((o) => ({ ...o }))
        : q.quType === 4
          ? []
          : q.options.map(({ id, content }) => ({ id, content })),
    }
    if (handIn) {
      const key = String(q.quId)
      // A question left out of the hand-in shows an empty answer and isRight 0.
      row.myAnswer = handIn.answers.get(key) ?? ''
      row.isRight = handIn.right.has(key) ? 1 : 0
    }
    return row
  })
}

/**
 * Null stands for a body that is no array, is empty, or holds anything but plain entries. After
 * this check the caller can read entries[0] directly.
 */
function readAnswers(body: unknown): Array<Record<string, unknown>> | null {
  if (!Array.isArray(body) || body.length === 0) return null
  if (!body.every((e) => e && typeof e === 'object' && !Array.isArray(e))) return null
  return body as Array<Record<string, unknown>>
}

/**
 * All refusals come before the first write, so a refused hand-in leaves the paper open for another
 * try.
 */
function handIn(ctx: StandinContext, user: StandinUser, homework: boolean) {
  const entries = readAnswers(ctx.body)
  if (!entries) return refuse(BAD_ANSWERS)
  const paperId = text(entries[0].paperId)
  // One hand-in is for one paper: a single entry with a different paperId refuses the whole body.
  if (entries.some((e) => text(e.paperId) !== paperId)) return refuse(BAD_ANSWERS)
  const paper = ownPaper(ctx, user, paperId, homework)
  if (!paper) return refuse(NO_PAPER)
  if (paper.done) return refuse(HANDED_IN)
  const questions = questionsOf(Number(paper.examId))
  const given = new Map<string, string>()
  for (const e of entries) {
    const q = questions.find((x) => String(x.quId) === text(e.quId))
    if (!q) return refuse(BAD_ANSWERS)
    // If a question comes twice, the later entry wins. Written text is read from answer, a chosen
    // option id from answers.
    given.set(String(q.quId), text(q.quType === 4 ? e.answer : e.answers))
  }
  // Goes through the paper's questions, not the entries, so a question without an entry counts as
  // wrong.
  const right = new Set(questions.filter((q) => isRightAnswer(q, given.get(String(q.quId)) ?? '')).map((q) => String(q.quId)))
  const totalCount = questions.length
  // Two right out of three gives Math.round(200 / 3) = 67, with tureCount 2 and falseCount 1.
  const result = {
    maxScore: Math.round((100 * right.size) / Math.max(1, totalCount)),
    totalCount,
    tureCount: right.size,
    falseCount: totalCount - right.size,
    updateTime: nowText(),
  }
  // This entry has to go with the done flag: for a done paper without one, handInOf would make up
  // answers from the score.
  handInsOf(ctx).set(paper.id, { answers: given, right, result })
  paper.done = true
  paper.maxScore = result.maxScore
  paper.updateTime = result.updateTime
  ctx.log(`${homework ? 'homework' : 'exam'} paper ${paper.id} handed in by ${user.id}: ${result.maxScore}`)
  return ok(true)
}

export function register(r: StandinRouter): void {
  r.get('/app/ship/exam/repo/list', signedIn(() => ok(questionRepos.map((n) => ({ ...n })))))

  r.post(
    '/app/ship/exam/qu/create',
    signedIn((ctx, user) => {
      const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
      if (!isBankLeaf(body.examId)) return refuse(NO_BANK)
      const asked = ctx.query.groupId
      // A groupId in the query picks the group by id; without one, the first group that has the
      // user as a member is taken. If none is found, the paper gets groupId 0.
      const group = studyGroups.find((g) => (asked ? String(g.groupId) === asked : g.members.includes(user.id)))
      const id = nextPaperId(educationState(ctx.store))
      const paper: Paper = {
        id,
        userId: user.id,
        groupId: group?.groupId ?? 0,
        examId: Number(body.examId),
        homework: false,
        done: false,
        titleName: bankTitle(body.examId),
        createTime: nowText(),
      }
      papersOf(ctx).push(paper)
      ctx.log(`exam paper ${id} of bank ${String(body.examId)} for ${user.id}`)
      // The new id is what the qu-detail, fill-answer and answer-result routes expect from the
      // client.
      return ok(id)
    }),
  )

  // Both families share these handlers. The homework flag goes into ownPaper, so an exam paper
  // cannot be reached through the work paths, nor the other way round.
  for (const [family, homework] of [['exam', false], ['work', true]] as const) {
    r.get(
      `/app/ship/${family}/qu-detail/*`,
      signedIn((ctx, user) => {
        const paper = ownPaper(ctx, user, ctx.tail, homework)
        if (!paper) return refuse(NO_PAPER)
        return ok(questionRows(paper, handInOf(ctx, paper)))
      }),
    )
    r.post(`/app/ship/${family}/fill-answer`, signedIn((ctx, user) => handIn(ctx, user, homework)))
    r.post(
      `/app/ship/${family}/answer-result`,
      signedIn((ctx, user) => {
        const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {}
        const paper = ownPaper(ctx, user, body.paperId, homework)
        if (!paper) return refuse(NO_PAPER)
        const known = handInOf(ctx, paper)
        // The copy keeps the stored result apart from the reply object.
        return known ? ok({ ...known.result }) : refuse(NOT_HANDED_IN)
      }),
    )
  }
}
