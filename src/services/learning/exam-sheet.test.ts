/*
 * Checks the answer sheet from its small helpers up to whole sessions with `useAnswerSheet`. The
 * `sheet` helper puts a sheet over mocked calls, spies for navigation and toasts, and a chosen
 * user id; the cases load it, answer, step and hand in, then read its refs and the mocks. The last
 * block builds one sheet after another over the same sessionStorage to play a page reload, so it
 * clears the store after each case. The blocks before it use an empty user id, with which nothing
 * is stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildAnswerList,
  clipFillIn,
  isAnswered,
  kindLabel,
  optionLetter,
  questionMarkup,
  sheetCardColours,
  useAnswerSheet,
  type SheetCalls,
} from './exam-sheet'
import type { ExamQuestion } from './types'
import { REFUSED, UNREADABLE } from '@/app/http'

/**
 * The ids mix numbers and text because they must go back to the server in the form they came. The
 * last question has a kind without a label and already carries an answer from the server, which
 * the sheet must not take over.
 */
const PAPER: ExamQuestion[] = [
  { quId: 11, quType: 1, content: 'a', vqExamPaperAnswerDtoList: [{ id: 111 }, { id: 112 }] },
  { quId: '12', quType: 3, content: 'b', vqExamPaperAnswerDtoList: [{ id: 121 }] },
  { quId: 13, quType: 4, content: 'c', vqExamPaperAnswerDtoList: [] },
  { quId: 14, quType: 2, content: 'd', vqExamPaperAnswerDtoList: [{ id: 141 }], myAnswer: 141 },
]

describe('the answer list', () => {
  it('one entry per question in paper order, keys in order, fill-in with `answer` only', () => {
    const list = buildAnswerList(PAPER, 'P1')
    // Compares the key names as lists because `toEqual` on objects would ignore their order. A
    // fill-in entry must not carry an `answers` key at all, not even an empty one.
    expect(list.map((e) => Object.keys(e))).toEqual([
      ['paperId', 'quId', 'answers'],
      ['paperId', 'quId', 'answers'],
      ['paperId', 'quId', 'answer'],
      ['paperId', 'quId', 'answers'],
    ])
    // The text form shows that the id "12" stays a string and that an unanswered choice is sent as
    // "" and not dropped.
    expect(JSON.stringify(list[1])).toBe('{"paperId":"P1","quId":"12","answers":""}')
    // Includes the last question, whose `myAnswer` of 141 must not make a fresh entry count as
    // answered.
    expect(list.every((e) => !isAnswered(e))).toBe(true)
  })

  // Only empty text or a missing entry is unanswered. An option id of 0 and a single space both
  // count as answers, so a plain truth test or a trim would break the second or the fifth row.
  it.each([
    [{ paperId: 1, quId: 1, answers: '' }, false],
    [{ paperId: 1, quId: 1, answers: 0 }, true],
    [{ paperId: 1, quId: 1, answers: 111 }, true],
    [{ paperId: 1, quId: 1, answer: '' }, false],
    [{ paperId: 1, quId: 1, answer: ' ' }, true],
    [undefined, false],
  ])('%j answered: %s', (entry, answered) => {
    expect(isAnswered(entry)).toBe(answered)
  })

  it('a fill-in keeps at most 100 characters, not trimmed', () => {
    expect(clipFillIn(' 安全 ')).toBe(' 安全 ')
    expect(clipFillIn('船'.repeat(120))).toBe('船'.repeat(100))
    // Each of these characters takes two UTF-16 units. The limit counts whole characters: a cut at
    // 100 units would keep only 50 of them.
    expect(clipFillIn('😀'.repeat(101))).toBe('😀'.repeat(100))
  })
})

describe('question view', () => {
  // The index counts from 0, so 25 is the last one with a letter and 26 gives empty text instead
  // of running on past "Z".
  it.each([
    [0, 'A.'],
    [1, 'B.'],
    [16, 'Q.'],
    [25, 'Z.'],
    [26, ''],
  ])('option %i is lettered %j', (i, letter) => {
    expect(optionLetter(i)).toBe(letter)
  })

  // The kind may come as a number or as text. Kind 2 and a missing kind have no label.
  it.each([
    [1, '单选题：'],
    ['3', '判断题：'],
    [4, '填空题：'],
    [2, ''],
    [undefined, ''],
  ])('kind %j has label %j', (quType, label) => {
    expect(kindLabel({ quType })).toBe(label)
  })

  it('numbers the text and turns every kind of line feed into a line break', () => {
    // "\r\n" has to become one break; replacing each of the two characters would give an empty
    // line.
    expect(questionMarkup(3, 'a\nb\r\nc')).toBe('3.a<br/>b<br/>c')
    expect(questionMarkup(1, undefined)).toBe('1.')
  })

  it('card colours', () => {
    expect(sheetCardColours(true)).toEqual({ background: '#FFF2E3', color: '#FF734F' })
    expect(sheetCardColours(false)).toEqual({ background: '#F4F7F8', color: '#999999' })
  })
})

/**
 * `user` is what `ownId` answers. It is empty unless a case sets it, and then the sheet keeps
 * nothing between loads. The questions are copied on each call, so a field set on a row cannot
 * reach `PAPER` and the cases after it.
 */
function sheet(over: Partial<SheetCalls> = {}, user = '') {
  const calls: SheetCalls = {
    createExam: vi.fn(async () => 7001),
    getQuestionDetail: vi.fn(async () => PAPER.map((q) => ({ ...q }))),
    submitAnswer: vi.fn(async () => true),
    ...over,
  }
  const replace = vi.fn()
  const toast = vi.fn()
  return { s: useAnswerSheet({ calls, replace, toast, ownId: () => user }), calls, replace, toast }
}

describe('the sheet', () => {
  it('exam mode creates a paper from the bank and sends the paper id as it came', async () => {
    const { s, calls } = sheet()
    await s.load({ id: '501', selectTitle: '避碰规则' })
    expect(calls.createExam).toHaveBeenCalledWith('501')
    // The created id is the number 7001 and must be passed on as a number; the matcher would not
    // accept "7001".
    expect(calls.getQuestionDetail).toHaveBeenCalledWith(7001, false)
    expect(s.answers.value.map((e) => e.paperId)).toEqual([7001, 7001, 7001, 7001])
    expect(s.number.value).toBe(1)
  })

  it('homework mode answers the paper of the query, ignoring what the server holds', async () => {
    const { s, calls } = sheet()
    await s.load({ id: '6003', from: 'homework' })
    expect(calls.createExam).not.toHaveBeenCalled()
    expect(calls.getQuestionDetail).toHaveBeenCalledWith('6003', true)
    expect(s.answers.value.map((e) => e.paperId)).toEqual(['6003', '6003', '6003', '6003'])
    // The fourth question came with `myAnswer` 141, yet its entry starts empty.
    expect(s.answers.value[3].answers).toBe('')
  })

  it.each([[REFUSED], [undefined], [null], [''], ['reject']])('a paper creation answered %j shows nothing', async (answer) => {
    // The word "reject" in the table is turned into a rejected promise only when the mock is
    // called. A rejected promise placed in the table itself would count as unhandled before its
    // case runs.
    const { s, calls } = sheet({ createExam: vi.fn(async () => (answer === 'reject' ? Promise.reject(new Error('x')) : (answer as never))) })
    await s.load({ id: '501' })
    // Without a paper id there is nothing to ask questions for, so the load has to stop before the
    // second call.
    expect(calls.getQuestionDetail).not.toHaveBeenCalled()
    expect(s.question.value).toBeNull()
  })

  it.each([[[]], [1], [undefined]])('a question list %j shows no question and an empty card', async (answer) => {
    const { s } = sheet({ getQuestionDetail: vi.fn(async () => answer as never) })
    await s.load({ id: '501' })
    expect(s.question.value).toBeNull()
    expect(s.answers.value).toEqual([])
  })

  it('choices and fill-in write their own entries; steps toast at the ends', async () => {
    const { s, toast } = sheet()
    await s.load({ id: '501' })
    s.prev()
    expect(toast).toHaveBeenLastCalledWith('已经是第一题了')
    s.choose(112)
    // Choosing the same option again must keep it and not clear it: the final list still has 112
    // in first place.
    s.choose(112)
    s.next()
    s.choose(121)
    // The index counts from 0, so this opens the third question, the fill-in. The text set next
    // must land in that question's entry with its leading spaces kept.
    s.pickFromCard(2)
    s.fillIn.value = '  安全'
    s.next()
    // The step before went from question 3 to 4, the last one, so this step only toasts and the
    // number stays 4.
    s.next()
    expect(toast).toHaveBeenLastCalledWith('已经是最后一题了')
    expect(s.number.value).toBe(4)
    s.show(0)
    expect(s.chosen.value).toBe(112)
    // `??` passes over a missing key but keeps "", so an unanswered question shows up as empty
    // text and not as undefined.
    expect(s.answers.value.map((e) => e.answers ?? e.answer)).toEqual([112, 121, '  安全', ''])
  })

  it('one question: both steps only toast', async () => {
    // The only question is both the first and the last one.
    const { s, toast } = sheet({ getQuestionDetail: vi.fn(async () => [PAPER[0]]) })
    await s.load({ id: '501' })
    s.prev()
    s.next()
    expect(s.number.value).toBe(1)
    expect(toast.mock.calls).toEqual([['已经是第一题了'], ['已经是最后一题了']])
  })

  it('the hand-in dialog asks about unanswered questions; an empty fill-in is unanswered', async () => {
    // One choice and one fill-in question. With just the choice answered the dialog must say
    // "unanswered"; once the fill-in holds "x" it says "all".
    const { s } = sheet({ getQuestionDetail: vi.fn(async () => [PAPER[0], PAPER[2]]) })
    await s.load({ id: '501' })
    s.choose(111)
    s.askHandIn()
    expect(s.handInOpen.value).toBe('unanswered')
    s.show(1)
    s.fillIn.value = 'x'
    s.askHandIn()
    expect(s.handInOpen.value).toBe('all')
  })

  // A null payload still means that the server took the hand-in, while undefined means that no
  // usable reply came. The sheet therefore cannot decide by whether the answer is truthy.
  it.each([
    ['a payload', true, true],
    ['null (a reply whose data is null)', null, true],
    ['refused', REFUSED, false],
    ['an unreadable body', UNREADABLE, false],
    ['nothing (login expiry, server error)', undefined, false],
    ['a transport failure', 'reject', false],
  ])('hand-in answered %s: score screen %s, answers kept', async (_name, answer, goesOn) => {
    const submitAnswer = vi.fn(async () => (answer === 'reject' ? Promise.reject(new Error('offline')) : answer))
    const { s, replace } = sheet({ submitAnswer })
    await s.load({ id: '501', selectTitle: 'A&B' })
    s.choose(111)
    await s.handIn()
    expect(submitAnswer).toHaveBeenCalledWith(expect.any(Array), false)
    // `id` is the bank from the query and `paperId` the paper created for it. The "&" in the title
    // has to be encoded, or it would start a new parameter.
    if (goesOn) expect(replace).toHaveBeenCalledWith('/pages/education/score?id=501&paperId=7001&selectTitle=A%26B')
    else expect(replace).not.toHaveBeenCalled()
    // Checked for each outcome: the choice survives a failed hand-in, and the busy flag is down
    // again so that another try is possible.
    expect(s.answers.value[0].answers).toBe(111)
    expect(s.handingIn.value).toBe(false)
  })

  it('homework hand-in sends every entry, unanswered ones as empty text, and opens the homework score', async () => {
    const { s, calls, replace } = sheet()
    await s.load({ id: '6003', from: 'homework', selectTitle: '作业' })
    await s.handIn()
    const sent = vi.mocked(calls.submitAnswer).mock.calls[0]
    expect(sent[1]).toBe(true)
    // Unanswered questions are sent too, in paper order and with the key of their kind. The
    // server's 141 for question 14 is not sent back.
    expect(sent[0]).toEqual([
      { paperId: '6003', quId: 11, answers: '' },
      { paperId: '6003', quId: '12', answers: '' },
      { paperId: '6003', quId: 13, answer: '' },
      { paperId: '6003', quId: 14, answers: '' },
    ])
    // Both ids are 6003, because in homework mode the id in the query is the paper itself.
    expect(replace).toHaveBeenCalledWith('/pages/education/score?from=homework&id=6003&paperId=6003&selectTitle=%E4%BD%9C%E4%B8%9A')
  })

  it('leaving replaces the sheet with the chooser, or the homework list in homework mode', async () => {
    const exam = sheet()
    await exam.s.load({ id: '501' })
    exam.s.leave()
    const work = sheet()
    await work.s.load({ id: '6003', from: 'homework' })
    work.s.leave()
    expect([exam.replace.mock.calls[0][0], work.replace.mock.calls[0][0]]).toEqual(['/pages/education/question', '/pages/education/homework'])
    // Leaving must not hand in anything.
    expect(exam.calls.submitAnswer).not.toHaveBeenCalled()
  })
})

describe('across a reload', () => {
  // Most cases here use user 10001 and bank 501. An entry left behind by one would be picked up by
  // the next and change how often a paper is created.
  afterEach(() => sessionStorage.clear())

  const shownAnswers = (s: ReturnType<typeof sheet>['s']) => s.answers.value.map((e) => e.answers ?? e.answer)

  /** Answers the first two questions of a fresh sheet, then "reloads": a new sheet over the same store. */
  async function answeredThenReloaded(query: { id: string; from?: string }, user = '10001', reloadUser = user) {
    const first = sheet({}, user)
    await first.s.load(query)
    first.s.choose(112)
    // Skips the second question on purpose, so the list to restore is 112, "", "右舷", "" and shows
    // that gaps come back as gaps.
    first.s.pickFromCard(2)
    first.s.fillIn.value = '右舷'
    // The first sheet is neither left nor handed in before this, since both would end its stored
    // entry. The new sheet has mocks of its own, so calls can be counted for each sheet.
    const again = sheet({}, reloadUser)
    await again.s.load(query)
    return { first, again }
  }

  it('exam mode reads the open paper again with its answers and creates no second paper', async () => {
    const { first, again } = await answeredThenReloaded({ id: '501' })
    expect(first.calls.createExam).toHaveBeenCalledTimes(1)
    expect(again.calls.createExam).not.toHaveBeenCalled()
    expect(again.calls.getQuestionDetail).toHaveBeenCalledWith(7001, false)
    expect(shownAnswers(again.s)).toEqual([112, '', '右舷', ''])
    // Compared strictly: the paper id must come back from the store as the number 7001 and not as
    // text.
    expect(again.s.answers.value.every((e) => e.paperId === 7001)).toBe(true)
    // and what is handed in after the reload is the restored list
    await again.s.handIn()
    expect(vi.mocked(again.calls.submitAnswer).mock.calls[0][0][0]).toEqual({ paperId: 7001, quId: 11, answers: 112 })
  })

  it('homework mode comes back to its answers', async () => {
    const { again } = await answeredThenReloaded({ id: '6003', from: 'homework' })
    expect(shownAnswers(again.s)).toEqual([112, '', '右舷', ''])
  })

  // Each row changes one thing the stored entry depends on: the user, the bank, the homework paper
  // or the mode. In the last row both ids are 501, so the id alone cannot tell the two sheets
  // apart.
  it.each([
    ['another user', { id: '501' }, { id: '501' }, '10002'],
    ['another bank', { id: '501' }, { id: '502' }, '10001'],
    ['another homework paper', { id: '6003', from: 'homework' }, { id: '6004', from: 'homework' }, '10001'],
    ['the homework sheet of a paper whose number is an exam bank', { id: '501' }, { id: '501', from: 'homework' }, '10001'],
  ])('an entry of %s is not used', async (_name, firstQuery, secondQuery, secondUser) => {
    const first = sheet({}, '10001')
    await first.s.load(firstQuery)
    first.s.choose(112)
    const other = sheet({}, secondUser)
    await other.s.load(secondQuery)
    expect(shownAnswers(other.s)).toEqual(['', '', '', ''])
    // Homework never creates a paper, so the count is checked for the exam rows only.
    if (!('from' in secondQuery)) expect(other.calls.createExam).toHaveBeenCalledTimes(1)
  })

  it('without a known user nothing is kept', async () => {
    const { again } = await answeredThenReloaded({ id: '501' }, '')
    expect(again.calls.createExam).toHaveBeenCalledTimes(1)
    // Both sheets had an empty user id, so not even an entry under an empty name may be written.
    expect(sessionStorage.length).toBe(0)
  })

  // `as const` keeps "handIn" and "leave" as literal types, which lets `first.s[act]()` be checked
  // as a method call. After the refused hand-in the stored answers must still be there, because
  // the member is still on the sheet.
  it.each([
    { after: 'a hand-in the server took', submit: true, act: 'handIn', afresh: true },
    { after: 'a confirmed leave', submit: true, act: 'leave', afresh: true },
    { after: 'a refused hand-in (the sheet stays)', submit: REFUSED, act: 'handIn', afresh: false },
  ] as const)('after $after a reload starts afresh: $afresh', async ({ submit, act, afresh }) => {
    const first = sheet({ submitAnswer: vi.fn(async () => submit as never) }, '10001')
    await first.s.load({ id: '501' })
    first.s.choose(112)
    await first.s[act]()
    const again = sheet({ createExam: vi.fn(async () => 7002) }, '10001')
    await again.s.load({ id: '501' })
    expect(again.calls.createExam).toHaveBeenCalledTimes(afresh ? 1 : 0)
    expect(shownAnswers(again.s)[0]).toBe(afresh ? '' : 112)
  })

  // The fifth row mixes an entry of paper 7000, a null and an entry without a paper id. In the
  // sixth the paper is right but the keys are swapped: `answer` for a choice question and
  // `answers` for the fill-in.
  it.each([
    ['text', 'not json'],
    ['a list', '[1,2]'],
    ['no paper id', '{"answers":[]}'],
    ['answers not a list', '{"paperId":7001,"answers":{"0":1}}'],
    ['entries of another paper and broken entries', '{"paperId":7001,"answers":[{"paperId":7000,"quId":11,"answers":112},null,{"quId":13,"answer":5}]}'],
    ['an answer of the wrong kind', '{"paperId":7001,"answers":[{"paperId":7001,"quId":11,"answer":"x"},{"paperId":7001,"quId":13,"answers":4}]}'],
  ])('a saved entry with %s restores nothing and does not break the sheet', async (_name, raw) => {
    // This sheet is loaded only to have an entry written, so that its key can be read from the
    // store and the case need not know how the key is built.
    const probe = sheet({}, '10001')
    await probe.s.load({ id: '501' })
    const saved = sessionStorage.key(0)!
    sessionStorage.setItem(saved, raw)
    const again = sheet({}, '10001')
    await again.s.load({ id: '501' })
    expect(again.s.number.value).toBe(1)
    expect(shownAnswers(again.s)).toEqual(['', '', '', ''])
  })

  it('a saved paper that can no longer be read gives way to a new one; a transport failure keeps it for the next reload', async () => {
    const first = sheet({}, '10001')
    await first.s.load({ id: '501' })
    first.s.choose(112)
    // A rejected call says nothing about the paper itself, so no new one may be created and the
    // stored one must stay for the sheet that follows.
    const offline = sheet({ getQuestionDetail: vi.fn(async () => Promise.reject(new Error('offline'))) }, '10001')
    await offline.s.load({ id: '501' })
    expect(offline.calls.createExam).not.toHaveBeenCalled()
    // Here the server does answer for paper 7001, but with 1 instead of a list. That paper is
    // given up, 7002 is created and read, and the earlier choice of 112 must not move over to it.
    const gone = sheet(
      { createExam: vi.fn(async () => 7002), getQuestionDetail: vi.fn(async (id) => (id === 7001 ? (1 as never) : PAPER.map((q) => ({ ...q })))) },
      '10001',
    )
    await gone.s.load({ id: '501' })
    expect(gone.calls.createExam).toHaveBeenCalledTimes(1)
    expect(gone.s.answers.value.map((e) => e.paperId)).toEqual([7002, 7002, 7002, 7002])
    expect(shownAnswers(gone.s)).toEqual(['', '', '', ''])
  })

  it('a reload while the questions of a new paper are still coming reads that paper', async () => {
    // A promise that never settles holds the first sheet between creating the paper and receiving
    // its questions.
    const first = sheet({ getQuestionDetail: vi.fn(() => new Promise<never>(() => {})) }, '10001')
    void first.s.load({ id: '501' })
    // That load can never be awaited, so the case waits for the question call instead. By then the
    // paper id must already be stored, or the second sheet would create another paper.
    await vi.waitFor(() => expect(first.calls.getQuestionDetail).toHaveBeenCalled())
    const again = sheet({}, '10001')
    await again.s.load({ id: '501' })
    expect(again.calls.createExam).not.toHaveBeenCalled()
    expect(again.calls.getQuestionDetail).toHaveBeenCalledWith(7001, false)
  })
})
