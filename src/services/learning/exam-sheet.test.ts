import { describe, expect, it, vi } from 'vitest'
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

const PAPER: ExamQuestion[] = [
  { quId: 11, quType: 1, content: 'a', vqExamPaperAnswerDtoList: [{ id: 111 }, { id: 112 }] },
  { quId: '12', quType: 3, content: 'b', vqExamPaperAnswerDtoList: [{ id: 121 }] },
  { quId: 13, quType: 4, content: 'c', vqExamPaperAnswerDtoList: [] },
  { quId: 14, quType: 2, content: 'd', vqExamPaperAnswerDtoList: [{ id: 141 }], myAnswer: 141 },
]

describe('the answer list', () => {
  it('one entry per question in paper order, keys in order, fill-in with `answer` only', () => {
    const list = buildAnswerList(PAPER, 'P1')
    expect(list.map((e) => Object.keys(e))).toEqual([
      ['paperId', 'quId', 'answers'],
      ['paperId', 'quId', 'answers'],
      ['paperId', 'quId', 'answer'],
      ['paperId', 'quId', 'answers'],
    ])
    expect(JSON.stringify(list[1])).toBe('{"paperId":"P1","quId":"12","answers":""}')
    expect(list.every((e) => !isAnswered(e))).toBe(true)
  })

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
    expect(clipFillIn('😀'.repeat(101))).toBe('😀'.repeat(100))
  })
})

describe('question view', () => {
  it.each([
    [0, 'A.'],
    [1, 'B.'],
    [16, 'Q.'],
    [25, 'Z.'],
    [26, ''],
  ])('option %i is lettered %j', (i, letter) => {
    expect(optionLetter(i)).toBe(letter)
  })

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
    expect(questionMarkup(3, 'a\nb\r\nc')).toBe('3.a<br/>b<br/>c')
    expect(questionMarkup(1, undefined)).toBe('1.')
  })

  it('card colours', () => {
    expect(sheetCardColours(true)).toEqual({ background: '#FFF2E3', color: '#FF734F' })
    expect(sheetCardColours(false)).toEqual({ background: '#F4F7F8', color: '#999999' })
  })
})

function sheet(over: Partial<SheetCalls> = {}) {
  const calls: SheetCalls = {
    createExam: vi.fn(async () => 7001),
    getQuestionDetail: vi.fn(async () => PAPER.map((q) => ({ ...q }))),
    submitAnswer: vi.fn(async () => true),
    ...over,
  }
  const replace = vi.fn()
  const toast = vi.fn()
  return { s: useAnswerSheet({ calls, replace, toast }), calls, replace, toast }
}

describe('the sheet', () => {
  it('exam mode creates a paper from the bank and sends the paper id as it came', async () => {
    const { s, calls } = sheet()
    await s.load({ id: '501', selectTitle: '避碰规则' })
    expect(calls.createExam).toHaveBeenCalledWith('501')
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
    expect(s.answers.value[3].answers).toBe('')
  })

  it.each([[1], [undefined], [null], [''], ['reject']])('a paper creation answered %j shows nothing', async (answer) => {
    const { s, calls } = sheet({ createExam: vi.fn(async () => (answer === 'reject' ? Promise.reject(new Error('x')) : (answer as never))) })
    await s.load({ id: '501' })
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
    s.choose(112)
    s.next()
    s.choose(121)
    s.pickFromCard(2)
    s.fillIn.value = '  安全'
    s.next()
    s.next()
    expect(toast).toHaveBeenLastCalledWith('已经是最后一题了')
    expect(s.number.value).toBe(4)
    s.show(0)
    expect(s.chosen.value).toBe(112)
    expect(s.answers.value.map((e) => e.answers ?? e.answer)).toEqual([112, 121, '  安全', ''])
  })

  it('one question: both steps only toast', async () => {
    const { s, toast } = sheet({ getQuestionDetail: vi.fn(async () => [PAPER[0]]) })
    await s.load({ id: '501' })
    s.prev()
    s.next()
    expect(s.number.value).toBe(1)
    expect(toast.mock.calls).toEqual([['已经是第一题了'], ['已经是最后一题了']])
  })

  it('the hand-in dialog asks about unanswered questions; an empty fill-in is unanswered', async () => {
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

  it.each([
    ['a payload', true, true],
    ['null (a reply whose data is null)', null, true],
    ['refused (1)', 1, false],
    ['nothing (login expiry, server error)', undefined, false],
    ['a transport failure', 'reject', false],
  ])('hand-in answered %s: score screen %s, answers kept', async (_name, answer, goesOn) => {
    const submitAnswer = vi.fn(async () => (answer === 'reject' ? Promise.reject(new Error('offline')) : answer))
    const { s, replace } = sheet({ submitAnswer })
    await s.load({ id: '501', selectTitle: 'A&B' })
    s.choose(111)
    await s.handIn()
    expect(submitAnswer).toHaveBeenCalledWith(expect.any(Array), false)
    if (goesOn) expect(replace).toHaveBeenCalledWith('/pages/education/score?id=501&paperId=7001&selectTitle=A%26B')
    else expect(replace).not.toHaveBeenCalled()
    expect(s.answers.value[0].answers).toBe(111)
    expect(s.handingIn.value).toBe(false)
  })

  it('homework hand-in sends every entry, unanswered ones as empty text, and opens the homework score', async () => {
    const { s, calls, replace } = sheet()
    await s.load({ id: '6003', from: 'homework', selectTitle: '作业' })
    await s.handIn()
    const sent = vi.mocked(calls.submitAnswer).mock.calls[0]
    expect(sent[1]).toBe(true)
    expect(sent[0]).toEqual([
      { paperId: '6003', quId: 11, answers: '' },
      { paperId: '6003', quId: '12', answers: '' },
      { paperId: '6003', quId: 13, answer: '' },
      { paperId: '6003', quId: 14, answers: '' },
    ])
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
    expect(exam.calls.submitAnswer).not.toHaveBeenCalled()
  })
})
