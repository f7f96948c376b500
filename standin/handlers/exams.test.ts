import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'

const DEMO = 10001
const OTHER = 10004
const MANAGER = 10002
let s: Standin
let tokens: Record<number, string>

beforeEach(() => {
  s = createStandin()
  tokens = {}
})

async function call(method: 'GET' | 'POST', address: string, user: number, body: unknown = {}) {
  const token = (tokens[user] ??= s.store.issueToken(user))
  // The base is there because URL needs one for a bare path; splitting the address lets tests
  // write ?groupId=7 inline while handle gets path and query apart.
  const u = new URL(address, 'http://x')
  const reply = await s.handle({ method, path: u.pathname, query: Object.fromEntries(u.searchParams), headers: { authorization: token }, body })
  return JSON.parse(String(reply.body))
}
const get = (address: string, user = DEMO) => call('GET', address, user)
const post = (address: string, body: unknown, user = DEMO) => call('POST', address, user, body)

/**
 * myAnswer and isRight are optional because they are missing until the paper is handed in.
 */
type Q = { quId: number; quType: number; myAnswer?: unknown; isRight?: unknown; vqExamPaperAnswerDtoList: Array<{ id: number; content: string; isRight?: number }> }

/** Right answers for every question but the last. */
const answersFor = (paperId: unknown, questions: Q[], full: Q[]) =>
  questions.map((q, i) => {
    // full must run parallel to questions, since options are taken by index; it carries the marks
    // that an open paper leaves out.
    const right = full[i].vqExamPaperAnswerDtoList.find((o) => o.isRight === 1)!
    const last = i === questions.length - 1
    // Type 4 is answered with text in answer, the other types with an option id in answers. The
    // leading space checks that marking ignores outer blanks.
    return q.quType === 4 ? { paperId, quId: q.quId, answer: last ? '' : ' ' + right.content } : { paperId, quId: q.quId, answers: last ? '' : right.id }
  })

describe('exam papers', () => {
  it('the bank list is flat and carries the awkward nodes', async () => {
    const nodes = (await get('/app/ship/exam/repo/list')).data as Array<Record<string, unknown>>
    // Some node has no id, and further down two nodes share id 503, so a reader cannot key the
    // list by id.
    expect(nodes.some((n) => n.id === undefined)).toBe(true)
    expect(nodes.some((n) => n.title === undefined && n.parentId === null)).toBe(true)
    expect(nodes.filter((n) => n.id === 503)).toHaveLength(2)
  })

  it('every creation gives a new paper; unknown banks and categories are refused', async () => {
    const a = (await post('/app/ship/exam/qu/create?groupId=7', { examId: 501 })).data
    const b = (await post('/app/ship/exam/qu/create?groupId=7', { examId: '501' })).data
    expect(a).not.toBe(b)
    for (const examId of [404, 110, undefined]) expect(await post('/app/ship/exam/qu/create', { examId })).toMatchObject({ result: 1 })
  })

  it('hand-in: kept, scored, marks and answers only afterwards, once only, own papers only', async () => {
    const paper = (await post('/app/ship/exam/qu/create?groupId=7', { examId: 501 })).data
    const before = (await get(`/app/ship/exam/qu-detail/${paper}`)).data as Q[]
    expect(before.map((q) => q.quType)).toEqual([1, 3, 4, 2])
    expect(before.some((q) => 'myAnswer' in q || 'isRight' in q || q.vqExamPaperAnswerDtoList.some((o) => 'isRight' in o))).toBe(false)
    expect(await post('/app/ship/exam/answer-result', { paperId: paper })).toMatchObject({ result: 1 })
    expect(await get(`/app/ship/exam/qu-detail/${paper}`, OTHER)).toMatchObject({ result: 1 })

    // the fixture lists the right option first; the fill-in answer is 安全
    const full = before.map((q) =>
      q.quType === 4 ? { ...q, vqExamPaperAnswerDtoList: [{ id: 0, content: '安全', isRight: 1 }] } : { ...q, vqExamPaperAnswerDtoList: q.vqExamPaperAnswerDtoList.map((o, i) => ({ ...o, isRight: i === 0 ? 1 : 0 })) },
    )
    const list = answersFor(paper, before, full)
    // Order matters: a wrong user and the homework route must be refused while the paper is still
    // open, and the repeat after the accepted hand-in shows that it closes.
    expect(await post('/app/ship/exam/fill-answer', list, OTHER)).toMatchObject({ result: 1 })
    expect(await post('/app/ship/work/fill-answer', list)).toMatchObject({ result: 1 })
    expect((await post('/app/ship/exam/fill-answer', list)).code).toBe(200)
    expect(await post('/app/ship/exam/fill-answer', list)).toMatchObject({ result: 1 })

    const result = (await post('/app/ship/exam/answer-result', { paperId: String(paper) })).data
    // Three of four right gives 75, so maxScore is the score reached and not the highest possible.
    expect(result).toMatchObject({ maxScore: 75, totalCount: 4, tureCount: 3, falseCount: 1 })
    expect(result.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const after = (await get(`/app/ship/exam/qu-detail/${paper}`)).data as Q[]
    // The review gives option ids back as text and the fill-in answer as typed, space included,
    // though it was marked right.
    expect(after.map((q) => [q.isRight, q.myAnswer])).toEqual([
      [1, String(list[0].answers)],
      [1, String(list[1].answers)],
      [1, ' 安全'],
      [0, ''],
    ])
    expect(after[2].vqExamPaperAnswerDtoList[0]).toMatchObject({ content: '安全', isRight: 1 })

    const history = (await get('/app/ship/exam/history-result?groupId=7')).data as Array<{ value: Array<{ id: number; maxScore: number }> }>
    expect(history.flatMap((d) => d.value).find((r) => r.id === paper)).toMatchObject({ maxScore: 75 })
  })

  it.each([
    ['not a list', { paperId: 1 }],
    ['an empty list', []],
    ['entries of two papers', 'mixed'],
    ['a question of another paper', 'foreign'],
  ])('a hand-in with %s is refused', async (_n, body) => {
    const paper = (await post('/app/ship/exam/qu/create?groupId=7', { examId: 501 })).data
    const other = (await post('/app/ship/exam/qu/create?groupId=7', { examId: 502 })).data
    // Paper ids exist once the papers are created, so the table holds the words 'mixed' and
    // 'foreign' and the lists are built here.
    const sent =
      body === 'mixed'
        ? [{ paperId: paper, quId: 5011, answers: '' }, { paperId: other, quId: 5012, answers: '' }]
        : body === 'foreign'
          ? [{ paperId: paper, quId: 5021, answers: '' }]
          : body
    expect(await post('/app/ship/exam/fill-answer', sent)).toMatchObject({ result: 1 })
  })

  it('assigned homework: questions of its bank, hand-in moves it to the done list', async () => {
    expect((await post('/app/ship/work/assign?groupId=7', { questionBankId: 601, memberIds: [DEMO] }, MANAGER)).code).toBe(200)
    const open = (await get('/app/ship/work/history-result/1?groupId=7')).data as Array<{ value: Array<{ id: number; titleName: string; userId: number }> }>
    // The assigned paper's id is looked up in the open list by title and user.
    const mine = open.flatMap((d) => d.value).find((r) => r.titleName === '船舶管理' && r.userId === DEMO)!
    const questions = (await get(`/app/ship/work/qu-detail/${mine.id}`)).data as Q[]
    expect(questions[0].quId).toBe(6011)
    // Homework is not reachable by the exam route, even for its owner.
    expect(await get(`/app/ship/exam/qu-detail/${mine.id}`)).toMatchObject({ result: 1 })
    // Blank answers throughout: the hand-in is accepted, and the four questions count as false.
    const list = questions.map((q) => (q.quType === 4 ? { paperId: String(mine.id), quId: q.quId, answer: '' } : { paperId: String(mine.id), quId: q.quId, answers: '' }))
    expect((await post('/app/ship/work/fill-answer', list)).code).toBe(200)
    expect((await post('/app/ship/work/answer-result', { paperId: mine.id })).data).toMatchObject({ maxScore: 0, tureCount: 0, falseCount: 4 })
    const done = (await get('/app/ship/work/history-result/2?groupId=7')).data as Array<{ value: Array<{ id: number }> }>
    expect(done.flatMap((d) => d.value).some((r) => r.id === mine.id)).toBe(true)
  })

  it('a paper seeded as done reviews with answers matching its score', async () => {
    const result = (await post('/app/ship/exam/answer-result', { paperId: 5101 })).data
    expect(result).toMatchObject({ maxScore: 60, totalCount: 4 })
    const qs = (await get('/app/ship/exam/qu-detail/5101')).data as Q[]
    // The seeded answers have to agree with the stored score: as many questions marked right as
    // tureCount says.
    expect(qs.filter((q) => q.isRight === 1)).toHaveLength(result.tureCount)
    expect(qs.every((q) => typeof q.myAnswer === 'string' && q.myAnswer !== '')).toBe(true)
  })
})
