/*
 * Exercises the score screen and the review on plain objects and mocked calls. The score half
 * checks the text and address helpers first, then runs `useScore` through its `load` and reads the
 * refs afterwards; the review half does the same with the entry builder, the option marks, the
 * card colours and `useReview`. Both composables receive their calls as arguments, so a case can
 * swap a single answer for a refusal or a rejection and leave the other defaults working.
 */
import { describe, expect, it, vi } from 'vitest'
import { REFUSED, UNREADABLE } from '@/app/http'
import {
  buildReviewEntries,
  countsLine,
  reviewCardColours,
  reviewMark,
  scoreAddresses,
  scoreTime,
  useReview,
  useScore,
  type ScoreCalls,
} from './exam-review'

/**
 * Written out instead of imported, so a change to the picture constants makes the mark cases fail.
 */
const RIGHT = '/static/images/public/sele_02.svg'
const WRONG = '/static/images/public/sele_03.svg'
const PLAIN = '/static/images/public/sele_01.svg'

describe('score screen', () => {
  // The month keeps its leading zero and the day loses it. The last three rows are empty, missing
  // and unparseable input, which must all give empty text and not dayjs's "Invalid Date".
  it.each([
    ['2027-05-07 09:30:00', '2027-05-7'],
    ['2027-12-25 23:59:59', '2027-12-25'],
    ['2027-01-05', '2027-01-5'],
    ['', ''],
    [undefined, ''],
    ['not a time', ''],
  ])('hand-in time %j shows %j', (t, shown) => {
    expect(scoreTime(t)).toBe(shown)
  })

  it('counts line in order, blank without a result', () => {
    expect(countsLine({ totalCount: 4, tureCount: 3, falseCount: 1 })).toBe('学习4题/正确3题/错误1题')
    expect(countsLine(null)).toBe('学习题/正确题/错误题')
  })

  // The title holds "&" and "#", which would split or end the query string if they were not
  // encoded as %26 and %23. Homework has no address for another try, hence the null.
  it.each([
    [false, { close: '/pages/education/question', review: '/pages/education/review?id=7001&titleName=A%26B%231', again: '/pages/education/answer?id=501&selectTitle=A%26B%231' }],
    [true, { close: '/pages/education/homework?current=1', review: '/pages/education/review?from=homework&id=7001&titleName=A%26B%231', again: null }],
  ])('addresses, homework %s', (homework, expected) => {
    expect(scoreAddresses(homework, { id: '501', paperId: '7001', selectTitle: 'A&B#1' })).toEqual(expected)
  })

  // `over` is spread last, so a case replaces just the call it is about; the returned `calls`
  // holds the mocks really in use.
  function score(over: Partial<ScoreCalls> = {}) {
    const calls: ScoreCalls = {
      getUserInfo: vi.fn(async () => ({ id: 1, name: '陈海舟', fileUrl: 'u.png' })),
      getExamResult: vi.fn(async () => ({ maxScore: 75, totalCount: 4, tureCount: 3, falseCount: 1, updateTime: '2027-05-07 09:30:00' })),
      addIntegralLog: vi.fn(async () => true),
      ...over,
    }
    const showPoints = vi.fn()
    return { s: useScore({ calls, showPoints }), calls, showPoints }
  }

  it.each([
    ['exam', {}, 3, false],
    ['homework', { from: 'homework' }, 4, true],
  ])('%s: result, member and the points of the paper', async (_n, extra, type, homework) => {
    const { s, calls, showPoints } = score()
    await s.load({ id: '501', paperId: '7001', selectTitle: 't', ...extra })
    expect(calls.getExamResult).toHaveBeenCalledWith('7001', homework)
    expect(calls.addIntegralLog).toHaveBeenCalledWith(type, '7001')
    expect([s.score.value, s.time.value, s.name.value, s.avatar.value]).toEqual(['75', '2027-05-7', '陈海舟', 'u.png'])
    expect(showPoints).toHaveBeenCalledTimes(1)
  })

  // The mock resolves in each row, so what is tested is the value of the answer and not a failed
  // call. A payload of 0, false or null shows no toast.
  it.each([
    [true, true],
    [1, true],
    [REFUSED, false],
    [UNREADABLE, false],
    [undefined, false],
    [0, false],
    [false, false],
    [null, false],
  ])('points answered %j: toast %s', async (answer, toast) => {
    const { s, showPoints } = score({ addIntegralLog: vi.fn(async () => answer) })
    await s.load({ paperId: '7001' })
    expect(showPoints).toHaveBeenCalledTimes(toast ? 1 : 0)
  })

  it('refused or failed calls leave the screen blank but working', async () => {
    const { s } = score({
      getUserInfo: vi.fn(async () => REFUSED),
      getExamResult: vi.fn(() => Promise.reject(new Error('offline'))),
      addIntegralLog: vi.fn(() => Promise.reject(new Error('offline'))),
    })
    // The await is part of the check: a rejection that escaped `load` would fail the case before
    // the refs are read.
    await s.load({ paperId: '7001' })
    expect([s.score.value, s.time.value, s.name.value, s.avatar.value]).toEqual(['', '', '', ''])
  })
})

describe('review', () => {
  // One question for each path: a wrong choice sent as a number, a right choice sent as text, a
  // filled-in text, and a fill-in with neither options nor `isRight`.
  const QUESTIONS = [
    { quId: 1, quType: 1, isRight: 0, myAnswer: 12, vqExamPaperAnswerDtoList: [{ id: 11, isRight: 1 }, { id: 12, isRight: 0 }, { id: 13, isRight: 0 }] },
    { quId: 2, quType: 3, isRight: 1, myAnswer: '21', vqExamPaperAnswerDtoList: [{ id: 21, isRight: 1 }, { id: 22, isRight: 0 }] },
    { quId: 3, quType: 4, isRight: 1, myAnswer: '安全', vqExamPaperAnswerDtoList: [{ id: 31, content: '安全', isRight: 1 }] },
    { quId: 4, quType: 4, myAnswer: '', vqExamPaperAnswerDtoList: [] },
  ]

  it('entries: choices keep `answers`, fill-in `answer` with the first option as the right answer', () => {
    expect(buildReviewEntries(QUESTIONS)).toEqual([
      { quId: 1, isRight: 0, answers: 12 },
      { quId: 2, isRight: 1, answers: '21' },
      { quId: 3, isRight: 1, answer: '安全', rightAnswer: '安全' },
      { quId: 4, isRight: undefined, answer: '', rightAnswer: '' },
    ])
  })

  // A right option gets its mark whether it was chosen or not. The seventh row is the one without
  // a picture: option 14 is chosen but carries no `isRight`, so it can be called neither right nor
  // wrong.
  it.each([
    ['a right option not chosen', { id: 11, isRight: 1 }, 12, RIGHT],
    ['a right option chosen', { id: 21, isRight: 1 }, '21', RIGHT],
    ['a wrong option chosen', { id: 12, isRight: 0 }, 12, WRONG],
    ['a wrong option chosen, ids as text and number', { id: '12', isRight: '0' }, 12, WRONG],
    ['another wrong option', { id: 13, isRight: 0 }, 12, PLAIN],
    ['an unmarked option not chosen', { id: 14 }, 12, PLAIN],
    ['an unmarked option chosen', { id: 14 }, 14, ''],
    ['nothing chosen', { id: 13, isRight: 0 }, '', PLAIN],
  ])('%s', (_n, option, choice, mark) => {
    expect(reviewMark(option, choice)).toBe(mark)
  })

  it.each([
    [0, '#FDE8E8', '#FE5757'],
    ['0', '#FDE8E8', '#FE5757'],
    [1, '#E2F9F1', '#0ECE8C'],
    [undefined, '#E2F9F1', '#0ECE8C'],
  ])('card colour for isRight %j', (isRight, background, color) => {
    expect(reviewCardColours(isRight)).toEqual({ background, color })
  })

  it('walks the paper: the choice, the typed text and the right answer of the question on show', async () => {
    const toast = vi.fn()
    const getQuestionDetail = vi.fn(async () => QUESTIONS)
    const r = useReview({ calls: { getQuestionDetail }, toast })
    await r.load({ id: '7001', titleName: '避碰规则', from: 'homework' })
    expect(getQuestionDetail).toHaveBeenCalledWith('7001', true)
    expect([r.number.value, r.count.value, r.choice.value]).toEqual([1, 4, 12])
    // `prev` on question 1 toasts and stays. `pickFromCard(2)` is zero-based and lands on the
    // third question, a fill-in, so `choice` is undefined there. `show(3)` is the fourth and last,
    // so `next` toasts.
    r.prev()
    r.pickFromCard(2)
    expect([r.choice.value, r.myText.value, r.rightAnswer.value]).toEqual([undefined, '安全', '安全'])
    r.show(3)
    r.next()
    expect(toast.mock.calls).toEqual([['已经是第一题了'], ['已经是最后一题了']])
    expect(r.rightAnswer.value).toBe('')
  })

  // A number, an empty list and undefined must all leave the initial state untouched.
  it.each([[1], [[]], [undefined]])('a question list %j shows no question', async (answer) => {
    const r = useReview({ calls: { getQuestionDetail: vi.fn(async () => answer as never) }, toast: vi.fn() })
    await r.load({ id: '7001' })
    expect([r.question.value, r.entries.value]).toEqual([null, []])
  })
})
