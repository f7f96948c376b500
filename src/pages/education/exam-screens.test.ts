// The exam screens over recorded runtime doubles: which screens keep the phone's back press and
// switch off the swipe-back, how the chooser hands its other groups on, and the sheet's controls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { settle } from '@/test-support/list-screen-kit'
import * as navigation from '@/platform/navigation'
import * as storage from '@/platform/storage'
import * as windowApi from '@/platform/window'
import { OTHER_GROUPS_KEY } from '@/services/learning/exam-banks'
import Question from './question.vue'
import QuestionOther from './question-other.vue'
import Answer from './answer.vue'
import Score from './score.vue'
import Review from './review.vue'
import { REFUSED } from '@/app/http'

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * const yet. The null lasts until the lifecycle factory fills it in.
 */
const fake = vi.hoisted(() => ({ lifecycle: null as unknown as ReturnType<typeof createFakeLifecycle> }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Keeps one double even if the factory runs again, so the hooks the screens register and the
  // ones the tests read belong to the same object.
  fake.lifecycle ??= createFakeLifecycle()
  return fake.lifecycle.lifecycle
})
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/window', () => ({ setSwipeBackEnabled: vi.fn() }))
vi.mock('@/components/points-toast', () => ({ showPointsToast: vi.fn() }))

/**
 * One set of spies for all five screens: useEducation hands back this same object on each call, so
 * a test can change a reply before or after a screen is mounted.
 */
const calls = vi.hoisted(() => ({
  getQuestionBanks: vi.fn(),
  getUserInfo: vi.fn(),
  getGullcovePostList: vi.fn(),
  createExam: vi.fn(),
  getQuestionDetail: vi.fn(),
  submitAnswer: vi.fn(),
  getExamResult: vi.fn(),
  addIntegralLog: vi.fn(),
}))
vi.mock('@/services/learning/use-education', () => ({ useEducation: () => calls }))

// imported up front: transforming the screens inside a test would eat its time-out
const screens = { question: Question, 'question-other': QuestionOther, answer: Answer, score: Score, review: Review }

let wrapper: VueWrapper | undefined
let lifecycle: ReturnType<typeof createFakeLifecycle>

/**
 * Stores the mounted screen in wrapper as well as returning it, because afterEach closes whatever
 * wrapper holds. A test that opens a second screen has to close the first one itself.
 */
async function open(name: keyof typeof screens, query: Record<string, string> = {}) {
  lifecycle = fake.lifecycle
  wrapper = await lifecycle.open(screens[name], query, { settle, everyHook: true })
  return wrapper
}

// The replies are set anew before each test, since several tests replace them with a lasting
// mockResolvedValue or mockImplementation that would otherwise leak into the next one.
beforeEach(() => {
  localStorage.setItem('userId', '10001')
  // Two groups with one bank each, tied by parentId. The user's gullcovePostId of 12 matches group
  // 1, so bank 11 is offered directly and group 2 goes to the other groups.
  calls.getQuestionBanks.mockResolvedValue([
    { id: 1, title: '甲板部题库', gullcovePostId: 12 },
    { id: 11, parentId: 1, title: '避碰规则' },
    { id: 2, title: '轮机部题库', gullcovePostId: 25 },
    { id: 21, parentId: 2, title: '主机操作' },
  ])
  calls.getUserInfo.mockResolvedValue({ id: 10001, name: '陈海舟', gullcovePostId: 12 })
  calls.getGullcovePostList.mockResolvedValue([])
  calls.createExam.mockResolvedValue(7001)
  // A single question makes the sheet stand on its first and last question at once, which the step
  // button test relies on.
  calls.getQuestionDetail.mockResolvedValue([{ quId: 1, quType: 1, content: 'x', vqExamPaperAnswerDtoList: [{ id: 5, content: '是' }] }])
  calls.submitAnswer.mockResolvedValue(true)
  calls.getExamResult.mockResolvedValue({ maxScore: 100 })
  calls.addIntegralLog.mockResolvedValue(true)
})

afterEach(() => {
  // The screen is closed before the storages are cleared, so anything it writes while closing
  // cannot reach the next test.
  if (wrapper) lifecycle.close(wrapper)
  wrapper = undefined
  lifecycle?.reset()
  localStorage.clear()
  sessionStorage.clear()
  vi.clearAllMocks()
  // Dialogs are found in the document rather than in the wrapper. One left behind would be the
  // first match for the next test's .van-dialog query.
  document.body.innerHTML = ''
})

describe('the phone’s back press and the swipe-back switch', () => {
  it.each([
    ['question', {}, true],
    ['answer', { id: '11' }, true],
    ['review', { id: '7001' }, true],
    ['question-other', {}, false],
    ['score', { paperId: '7001' }, false],
  ] as const)('%s keeps the back press: %s', async (name, query, kept) => {
    await open(name, query)
    // A screen that registers no back press hook leaves the entry undefined, which counts as no
    // answers and so as not keeping the press.
    const answers = (lifecycle.hooks.backPress ?? []).map((fn) => fn())
    expect(answers.some((a) => a === true)).toBe(kept)
    // For a screen that does not keep the press, no call at all passes as well as calls with true;
    // what must not occur is a call with false.
    expect(vi.mocked(windowApi.setSwipeBackEnabled).mock.calls.some(([on]) => on === false)).toBe(kept)
  })
})

describe('the chooser', () => {
  it('stores the other groups just before it replaces itself with the other-banks screen', async () => {
    const order: string[] = []
    // The storage is read inside the redirect double, at the moment of the call. The ids can be in
    // the recorded string only if the groups were written first, so this one string proves both
    // content and order.
    vi.mocked(navigation.redirectTo).mockImplementation(async (o: { url: string }) => {
      order.push('redirect ' + o.url + ' with ' + JSON.stringify((storage.getStorageSync(OTHER_GROUPS_KEY) as Array<{ id: string }>).map((g) => g.id)))
    })
    const w = await open('question')
    const other = w.find('[data-key="other"] [data-test="bank-section"]')
    expect(other.text()).toContain('其他的题库进入')
    await other.trigger('click')
    expect(order).toEqual(['redirect /pages/education/question-other with ["2"]'])
  })

  it('opens a bank by replacing itself with the sheet; "next" opens and closes', async () => {
    const w = await open('question')
    await w.find('[data-test="bank-row"]').trigger('click')
    // The id is that of bank 11, not of its group 1, and the title is percent-encoded for the
    // query.
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/education/answer?id=11&selectTitle=%E9%81%BF%E7%A2%B0%E8%A7%84%E5%88%99' })
    // A function, so that each use looks the section up again after the click has redrawn it.
    const next = () => w.find('[data-key="next"] [data-test="bank-section"]')
    expect(next().text()).toContain('展开')
    await next().trigger('click')
    expect(w.find('[data-key="next"] [data-test="bank-none"]').text()).toBe('暂无下次晋升题库')
  })

  it('with no banks shows the empty picture and text', async () => {
    // A bare number in place of the list is treated like an empty list, not as a failure.
    calls.getQuestionBanks.mockResolvedValue(1)
    const w = await open('question')
    expect(w.find('[data-test="bank-empty"]').text()).toBe('暂无可用题库')
    expect(w.findAll('[data-test="bank-section"]')).toHaveLength(0)
  })

  it('the other-banks screen reads what was stored; anything else is no groups', async () => {
    storage.setStorageSync(OTHER_GROUPS_KEY, { not: 'a list' })
    let w = await open('question-other')
    expect(w.find('[data-test="bank-empty"]').text()).toBe('暂无其他题库')
    // Closed by hand, because the next open puts the second screen into wrapper and afterEach
    // would then miss this one.
    lifecycle.close(w)
    storage.setStorageSync(OTHER_GROUPS_KEY, [{ id: '2', title: '轮机部题库', repos: [{ id: 21, title: '主机操作' }] }])
    w = wrapper = await open('question-other')
    // Groups start folded: the row exists only after a tap on its section.
    expect(w.findAll('[data-test="bank-row"]')).toHaveLength(0)
    await w.find('[data-test="bank-section"]').trigger('click')
    // The row's text is the bank title followed directly by the group title.
    expect(w.find('[data-test="bank-row"]').text()).toContain('主机操作轮机部题库')
  })
})

describe('the sheet', () => {
  it('one question: both step buttons grey and only toasting', async () => {
    const w = await open('answer', { id: '11' })
    const feedback = await import('@/platform/feedback')
    for (const step of ['exam-prev', 'exam-next']) {
      const b = w.find(`[data-test="${step}"]`)
      // The off class changes the look only. The button must still take the click, because the
      // toast is its answer.
      expect(b.classes()).toContain('exam-steps__btn--off')
      await b.trigger('click')
    }
    expect(vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)).toEqual(['已经是第一题了', '已经是最后一题了'])
  })

  it('no paper: only the title bar, the leave dialog still works', async () => {
    // REFUSED counts as an answer, so the sheet stays empty without a failure text. An undefined
    // reply or a rejection takes the other path, tested under "a paper that could not be read".
    calls.createExam.mockResolvedValue(REFUSED)
    const w = await open('answer', { id: '11', selectTitle: '避碰规则' })
    expect(w.find('[data-test="exam-submit"]').exists()).toBe(false)
    expect(w.find('.exam-bar__title').text()).toBe('避碰规则')
    await w.find('[data-test="exam-back"]').trigger('click')
    await settle()
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.textContent).toContain('提前退出后，本次作答不会保存。确定要退出答题吗？')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/education/question' })
  })
})

describe('a paper that could not be read', () => {
  // Matches the exact label and gives undefined when no such button exists, hence the non-null
  // mark where it is tapped.
  const retry = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '重新加载')

  it.each([
    ['the paper creation', 'createExam', undefined],
    ['the paper creation', 'createExam', new Error('offline')],
    ['the question read', 'getQuestionDetail', undefined],
    ['the question read', 'getQuestionDetail', new Error('offline')],
  ] as const)('%s answered %s: the failure without the card or the hand-in; "重新加载" shows the paper, created once', async (_n, call, answer) => {
    // The Once variants spoil the first reply only. The reload then gets the good reply set in
    // beforeEach, which is why it can succeed without further setup.
    if (answer instanceof Error) calls[call].mockRejectedValueOnce(answer)
    else calls[call].mockResolvedValueOnce(answer)
    const w = await open('answer', { id: '11', selectTitle: '避碰规则' })
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(w.find('[data-test="exam-side"]').exists()).toBe(false)
    expect(w.find('[data-test="exam-submit"]').exists()).toBe(false)

    await retry(w)!.trigger('click')
    await settle()
    expect(w.find('[data-test="exam-submit"]').exists()).toBe(true)
    expect(w.text()).not.toContain('加载失败')
    // If the creation failed, the reload has to try it again, which makes two calls. If only the
    // question read failed, the paper already exists and a second creation would leave an extra
    // one, so the count stays at one.
    expect(calls.createExam).toHaveBeenCalledTimes(call === 'createExam' ? 2 : 1)
  })

  it('a refused question read shows no failure', async () => {
    // A number instead of a question list is a refusal: there is nothing to hand in, but no
    // failure is announced either.
    calls.getQuestionDetail.mockResolvedValue(1)
    const w = await open('answer', { id: '6003', from: 'homework' })
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('[data-test="exam-submit"]').exists()).toBe(false)
  })
})

describe('the sheet across a reload', () => {
  // One question answered by tapping an option and one answered in a text area, so both kinds of
  // answer have to survive the remount.
  const TWO = [
    { quId: 1, quType: 1, content: 'x', vqExamPaperAnswerDtoList: [{ id: 5, content: '是' }, { id: 6, content: '否' }] },
    { quId: 2, quType: 4, content: 'y', vqExamPaperAnswerDtoList: [] },
  ]

  async function answerTwo(query: Record<string, string>) {
    // Each read returns fresh question objects. With shared ones, a field the sheet had set on a
    // question would still be there after the remount, and the test could pass without anything
    // being restored.
    calls.getQuestionDetail.mockImplementation(async () => TWO.map((q) => ({ ...q })))
    const w = await open('answer', query)
    await w.find('[data-test="exam-option-1"]').trigger('click')
    await w.find('[data-test="exam-next"]').trigger('click')
    await w.find('[data-test="exam-fill"] textarea').setValue('右舷')
    // Closing and opening again with the storages untouched plays the reload: component state is
    // gone, stored answers are not.
    lifecycle.close(w)
    wrapper = await open('answer', query)
    return wrapper
  }

  // The last column counts creations over both openings. An exam creates its paper once and the
  // remount takes it up again; homework is opened with from=homework and creates none.
  it.each([
    ['exam', { id: '11', selectTitle: '避碰规则' }, 1],
    ['homework', { id: '6003', from: 'homework' }, 0],
  ])('%s mode: the remounted sheet shows both answers', async (_mode, query, created) => {
    const w = await answerTwo(query)
    expect(calls.createExam).toHaveBeenCalledTimes(created)
    expect(w.find('[data-test="exam-option-1"]').classes()).toContain('exam-q__option--on')
    await w.find('[data-test="exam-next"]').trigger('click')
    expect((w.find('[data-test="exam-fill"] textarea').element as HTMLTextAreaElement).value).toBe('右舷')
  })

  it('a confirmed leave drops the answers: the next opening creates a new, blank paper', async () => {
    const w = await answerTwo({ id: '11' })
    await w.find('[data-test="exam-back"]').trigger('click')
    await settle()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/education/question' })
    lifecycle.close(w)
    // A different paper id for the second creation. The count of two below is one from answerTwo,
    // whose remount adds none, and one from this opening; had the leave kept the answers, it would
    // stay at one.
    calls.createExam.mockResolvedValue(7002)
    wrapper = await open('answer', { id: '11' })
    expect(calls.createExam).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[data-test="exam-option-1"]').classes()).not.toContain('exam-q__option--on')
  })
})
