/*
 * Drives usePublishReview through form(), which injects a stub supplier, a recording notify and
 * uploads that end only when the test says so. The tests set the scores, choose or delete
 * pictures, call publish, and read what was submitted, notified or shown. Modals, the loading
 * overlay and going back are spies shared by the whole file, so they are cleared before each test.
 * The order in which uploads are finished matters, as it decides the joined picture addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { EVALUATE_EVENT_DELAY_MS, SENDING_TEXT, SET_TO_EVALUATE, STILL_UPLOADING, missingScoreMessage, usePublishReview } from './use-publish-review'
import type { SupplierCompany } from './types'

/**
 * vi.mock factories are lifted to the top of the file, so the spies they use are created in
 * vi.hoisted; plain constants would not exist yet.
 */
const feedback = vi.hoisted(() => ({
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const navigation = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
// The real module is spread first, so exports other than the three spies keep working for the code
// that imports them.
vi.mock('@/platform/feedback', async (real) => ({ ...(await real<object>()), ...feedback }))
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), ...navigation }))

/** An upload whose end the test decides. */
function uploads() {
  // One path can be uploaded several times, because every new choice uploads the whole list again.
  // The entries of a path stay in call order: index 0 is its first upload, index 1 its second.
  const pending = new Map<string, { resolve: (url: string) => void; reject: (e: unknown) => void }[]>()
  const upload = vi.fn((path: string) => new Promise<string>((resolve, reject) => {
    pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }])
  }))
  /** Ends the `nth` (from 0) upload of `path`. */
  const finish = async (path: string, nth: number, url = 'https://oss/' + path + '-' + nth) => {
    // Settling the promise only queues the handlers of onChoose. The two awaited turns let them
    // run, so the address is stored before the test goes on.
    pending.get(path)![nth]!.resolve(url)
    await Promise.resolve()
    await Promise.resolve()
  }
  const fail = async (path: string, nth: number, error: unknown) => {
    pending.get(path)![nth]!.reject(error)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { upload, finish, fail }
}

function form(...answer: unknown[]) {
  // The rest parameter tells form() from form(undefined): the first answers 1, the second really
  // answers undefined. A default value would turn both into 1.
  const submitAnswer = answer.length ? answer[0] : 1
  const up = uploads()
  const notify = vi.fn()
  const submitEvaluation = vi.fn(async () => submitAnswer)
  const supplier = {
    supplierDetail: ref<SupplierCompany>({}),
    getSupplierDetail: vi.fn(async () => ({})),
    submitEvaluation,
  }
  const f = usePublishReview({ supplier: supplier as never, upload: up.upload, notify })
  // onLoad only stores the id; the company detail is requested by onShow, which these tests do not
  // call.
  f.onLoad({ id: '31' })
  return { f, ...up, notify, submitEvaluation, messages: () => notify.mock.calls.map((c) => c[0]) }
}

function score(f: ReturnType<typeof usePublishReview>, price: string | 0, quality: string | 0, service: string | 0) {
  f.priceScore.value = price
  f.qualityScore.value = quality
  f.serviceScore.value = service
}

beforeEach(() => {
  feedback.showModal.mockClear()
  feedback.showLoading.mockClear()
  feedback.hideLoading.mockClear()
  navigation.navigateBack.mockClear()
})
// Real timers come back here even when a test fails halfway, so fake ones cannot leak into the
// next.
afterEach(() => vi.useRealTimers())

describe('the review form checks', () => {
  // With no score at all the shop as a whole is named; otherwise the first gap in the order price,
  // quality, service gives the message.
  it.each<[string | 0, string | 0, string | 0, string]>([
    [0, 0, 0, '请给店铺打分'],
    [0, '3.0', 0, '请给价格打分'],
    ['4.5', 0, '2.0', '请给质量打分'],
    ['4.5', '3.0', 0, '请给服务打分'],
    ['4.5', '3.0', '5.0', ''],
  ])('price %j, quality %j, service %j → %j', (p, q, s, message) => {
    expect(missingScoreMessage(p, q, s)).toBe(message)
  })

  it('a missing score sends nothing and names itself', async () => {
    const { f, messages, submitEvaluation } = form()
    // Price and service are both missing, yet only the price is reported, as the check stops at
    // the first gap.
    score(f, 0, '3.0', 0)
    await f.publish()
    expect(messages()).toEqual(['请给价格打分'])
    expect(submitEvaluation).not.toHaveBeenCalled()
  })
})

describe('sending a review', () => {
  it('fills the labels into their fields, empty texts without words and pictures', async () => {
    const { f, submitEvaluation } = form()
    score(f, '4.5', '3.0', '5.0')
    await f.publish()
    // The stub is declared without parameters, so its recorded arguments need these casts to be
    // read.
    const body = submitEvaluation.mock.calls[0]![0 as never] as Record<string, unknown>
    // Comparing entries instead of an object also fixes the order of the fields. gradeScore
    // carries the service score, and productId the company id from onLoad.
    expect(Object.entries(body)).toEqual([
      ['evaluaDecs', ''],
      ['evaluaPic', ''],
      ['gradeScore', '5.0'],
      ['priceScore', '4.5'],
      ['productId', '31'],
      ['qualityScore', '3.0'],
    ])
  })

  it('after "评价成功" goes back and a second later tells the screens below', async () => {
    // The clock is faked before publish runs, otherwise its delayed event would be set on a real
    // timer that advanceTimersByTime cannot move.
    vi.useFakeTimers()
    const heard = vi.fn()
    $on(SET_TO_EVALUATE, heard)
    const { f } = form()
    score(f, '1.0', '1.0', '1.0')
    await f.publish()
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '评价成功', confirmText: '确认', showCancel: false }))
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // One millisecond short of the delay, at 999, the event must still be silent; the next step
    // reaches 1000 and fires it.
    vi.advanceTimersByTime(EVALUATE_EVENT_DELAY_MS - 1)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(heard).toHaveBeenCalledTimes(1)
    // The listener sits on a shared event bus and would otherwise hear events of later tests.
    $off(SET_TO_EVALUATE, heard)
  })

  it('a second tap while the first is under way makes no second review', async () => {
    const { f, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    // publish sets its sending flag before its first await, so the second call, made in the same
    // turn, already finds it set and returns.
    await Promise.all([f.publish(), f.publish()])
    expect(submitEvaluation).toHaveBeenCalledTimes(1)
  })

  // The last column is the total of submissions after one more publish. A stored review keeps the
  // form locked, giving 1; a refusal or a failure unlocks it, giving 2.
  it.each<[string, (p: { resolve(v: unknown): void; reject(e: unknown): void }) => void, number]>([
    ['a stored review', (p) => p.resolve(1), 1],
    ['a refusal', (p) => p.resolve(0), 2],
    ['a thrown failure', (p) => p.reject(new Error('Network Error')), 2],
  ])('"提交中..." shows while the review is out and goes with %s', async (_n, answer, sends) => {
    const { f, submitEvaluation } = form()
    let pending!: { resolve(v: unknown): void; reject(e: unknown): void }
    // Only the first submission is held open; a later one falls back to the stub's usual answer of
    // 1.
    submitEvaluation.mockImplementationOnce(() => new Promise((resolve, reject) => (pending = { resolve, reject })) as never)
    score(f, '1.0', '1.0', '1.0')
    const first = f.publish()
    // No await stands between the call and this check, so the overlay has to be up in the same
    // turn as the tap.
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: SENDING_TEXT, mask: true })
    await f.publish()
    expect(feedback.hideLoading).not.toHaveBeenCalled()
    answer(pending)
    // Also for the thrown failure this await must not reject, and the form has to be free again
    // afterwards.
    await first
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // the success modal comes after the overlay has gone
    if (sends === 1) expect(feedback.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(feedback.showModal.mock.invocationCallOrder[0])
    await f.publish()
    expect(submitEvaluation).toHaveBeenCalledTimes(sends)
  })

  // Success is the strict number 1. Each of these answers differs from it, so no modal appears,
  // the text stays and the second publish is sent.
  it.each([[undefined], [0], [{ code: 500 }]])('an answer of %j keeps the form and lets it send again', async (answer) => {
    const { f, submitEvaluation } = form(answer)
    score(f, '1.0', '1.0', '1.0')
    f.text.value = '发货很快'
    await f.publish()
    await f.publish()
    expect(submitEvaluation).toHaveBeenCalledTimes(2)
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(f.text.value).toBe('发货很快')
  })
})

describe('pictures of the review', () => {
  it('a further choice uploads the whole list again; sending before it ends waits', async () => {
    const { f, upload, finish, messages, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a', 'blob:b'])
    await finish('blob:a', 0)
    await finish('blob:b', 0)
    f.onChoose(['blob:c'])
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b', 'blob:a', 'blob:b', 'blob:c'])
    // Index 1 is the second round's upload of blob:a. Its first-round address was discarded by the
    // new choice, so just one of three pictures is ready and publish waits.
    await finish('blob:a', 1)
    await f.publish()
    expect(messages()).toEqual([STILL_UPLOADING])
    expect(submitEvaluation).not.toHaveBeenCalled()
  })

  it('joins the addresses in the order the uploads finished', async () => {
    const { f, finish, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a', 'blob:b'])
    // blob:b ends first and therefore comes first in the joined text, although it was chosen
    // second.
    await finish('blob:b', 0, 'https://oss/b')
    await finish('blob:a', 0, 'https://oss/a')
    await f.publish()
    expect(submitEvaluation.mock.calls[0]![0 as never]).toMatchObject({ evaluaPic: 'https://oss/b,https://oss/a' })
  })

  it('an upload of an earlier round that ends late gives no second address', async () => {
    const { f, finish, messages, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a'])
    f.onChoose(['blob:b'])
    // Both belong to the second round, but the indexes differ: blob:a was uploaded in the first
    // round too, blob:b was not.
    await finish('blob:a', 1, 'https://oss/a2')
    await finish('blob:b', 0, 'https://oss/b')
    await finish('blob:a', 0, 'https://oss/a1') // the first round's, overtaken
    await f.publish()
    expect(messages()).toEqual([])
    expect(submitEvaluation.mock.calls[0]![0 as never]).toMatchObject({ evaluaPic: 'https://oss/a2,https://oss/b' })
  })

  it('a picture deleted while its upload runs is not sent', async () => {
    const { f, finish, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a', 'blob:b'])
    await finish('blob:a', 0, 'https://oss/a')
    // Deleted before its upload ends. The address then arrives in the current round but finds no
    // listed picture, so it is dropped and one of one is ready to send.
    f.onDelete({ type: 0, url: 'blob:b' })
    await finish('blob:b', 0, 'https://oss/b')
    await f.publish()
    expect(f.pictures.value.map((p) => p.url)).toEqual(['blob:a'])
    expect(submitEvaluation.mock.calls[0]![0 as never]).toMatchObject({ evaluaPic: 'https://oss/a' })
  })

  it('deleting every picture sends none', async () => {
    const { f, finish, submitEvaluation } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a'])
    await finish('blob:a', 0)
    // Removing the last picture also clears the form's picture flag, so publish skips the upload
    // check and sends ''.
    f.onDelete({ type: 0, url: 'blob:a' })
    await f.publish()
    expect(submitEvaluation.mock.calls[0]![0 as never]).toMatchObject({ evaluaPic: '' })
  })

  // A non-empty errMsg is shown as it is. An Error has a message but no errMsg, so the general
  // text takes its place.
  it.each<[unknown, string]>([
    [{ errMsg: 'uploadFile:fail timeout' }, 'uploadFile:fail timeout'],
    [new Error('获取上传凭证失败'), '上传失败'],
  ])('a failed upload (%j) shows %j and keeps the picture listed, so sending waits', async (error, text) => {
    const { f, fail, messages } = form()
    score(f, '1.0', '1.0', '1.0')
    f.onChoose(['blob:a'])
    await fail('blob:a', 0, error)
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: text, showCancel: false }))
    // The failed picture is still listed without an address, 0 of 1, so publish keeps waiting
    // until it is deleted or another choice uploads it again.
    await f.publish()
    expect(messages()).toEqual([STILL_UPLOADING])
  })
})
