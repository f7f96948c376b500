/*
 * Drives the feedback form with its upload, dialog, navigation and post calls mocked, so a test
 * decides how each step ends. `form` fills in the opinion and contact, adds pictures if given, and
 * the test then awaits `submitFeedback` and reads the mocks' calls beside the form's refs. `show`
 * is the progress dialog's state, expected to be false once a submission has ended. The mocks live
 * at module level and are shared by the tests, so they are set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above ordinary declarations; `vi.hoisted` lifts this object with
 * them, so it exists when the upload factory refers to it.
 */
const upload = vi.hoisted(() => ({ fn: vi.fn<(path: string, type: string) => Promise<string>>() }))
vi.mock('@/app/upload', () => ({ useOssUpload: () => ({ uploadFileToOss: upload.fn }) }))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })))
vi.mock('@/app/navigation', () => ({ router: { navigateBack: vi.fn(() => Promise.resolve()) } }))
vi.mock('./api', () => ({ postFeedback: vi.fn() }))

import { showModal, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { postFeedback } from './api'
import { useFeedbackForm } from './use-feedback-form'
import { REFUSED } from '@/app/http'

/**
 * A promise settled by hand. The executor runs synchronously inside `new Promise`, so `resolve`
 * and `reject` are already assigned when the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  vi.clearAllMocks()
  // `clearAllMocks` forgets calls but keeps implementations, so the upload mock is reset as well;
  // otherwise one test's upload behaviour would carry into the next.
  upload.fn.mockReset()
  vi.mocked(postFeedback).mockResolvedValue({ id: 1 })
})

function form(shots: string[] = []) {
  const f = useFeedbackForm()
  f.textcont.value = '夜间模式太亮'
  f.text.value = '13800138000'
  if (shots.length) f.handleChooseSuccess(shots, 0)
  return f
}

describe('feedback', () => {
  it('without screenshots sends an empty picUrl and never shows the progress dialog', async () => {
    const f = form()
    const shown: boolean[] = []
    // A sync watcher records each change at once. With the default flush, a switch to true and
    // back within one tick would go unnoticed.
    watch(f.show, (v) => shown.push(v), { flush: 'sync' })
    await f.submitFeedback()
    expect(postFeedback).toHaveBeenCalledWith({ content: '夜间模式太亮', picUrl: '', contact: '13800138000' })
    expect(shown).not.toContain(true)
    expect(upload.fn).not.toHaveBeenCalled()
    expect(showModal).toHaveBeenCalledWith({ content: '感谢您的宝贵意见，我们会继续努力~', showCancel: false, confirmText: '好的' })
    expect(router.navigateBack).toHaveBeenCalled()
  })

  it('sends the addresses in the order chosen, whatever order the uploads end in', async () => {
    const a = deferred<string>()
    const b = deferred<string>()
    upload.fn.mockImplementation((path) => (path === 'blob:a' ? a.promise : b.promise))
    const f = form(['blob:a', 'blob:b'])
    const sending = f.submitFeedback()
    await flushPromises()
    expect(f.show.value).toBe(true)
    // Both uploads have started while neither has ended, so they run side by side rather than one
    // after the other.
    expect(upload.fn.mock.calls).toEqual([['blob:a', 'image'], ['blob:b', 'image']])
    // The second picture finishes first, yet the joined addresses still read a, b: `Promise.all`
    // keeps the order of its input, not of completion.
    b.resolve('https://oss.test/b.jpg')
    await flushPromises()
    a.resolve('https://oss.test/a.jpg')
    await sending
    expect(vi.mocked(postFeedback).mock.calls[0][0].picUrl).toBe('https://oss.test/a.jpg,https://oss.test/b.jpg')
    expect(f.show.value).toBe(false)
  })

  it('one failed upload of three sends nothing and keeps the form; the next try uploads all again', async () => {
    upload.fn.mockImplementation((path) => (path === 'blob:2' ? Promise.reject(new Error('上传失败 status:403')) : Promise.resolve(path + '.jpg')))
    const f = form(['blob:1', 'blob:2', 'blob:3'])
    await f.submitFeedback()
    expect(showModal).toHaveBeenCalledWith({ content: '图片上传失败', showCancel: false })
    expect(postFeedback).not.toHaveBeenCalled()
    expect(f.show.value).toBe(false)
    expect(f.imageDataType1.value).toHaveLength(3)
    expect(f.textcont.value).toBe('夜间模式太亮')

    upload.fn.mockImplementation((path) => Promise.resolve('https://oss.test/' + path.slice(5) + '.jpg'))
    await f.submitFeedback()
    // Three calls from the failed try plus three from this one. The failed try also called all
    // three, since the uploads start before the rejection is seen.
    expect(upload.fn).toHaveBeenCalledTimes(6)
    expect(vi.mocked(postFeedback).mock.calls[0][0].picUrl).toBe('https://oss.test/1.jpg,https://oss.test/2.jpg,https://oss.test/3.jpg')
  })

  it('an empty opinion uploads and sends nothing', async () => {
    const f = form(['blob:1'])
    f.textcont.value = ''
    await f.submitFeedback()
    expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: '请输入您的意见和建议', icon: 'none' })
    expect(upload.fn).not.toHaveBeenCalled()
    expect(postFeedback).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => vi.mocked(postFeedback).mockResolvedValue(REFUSED)],
    ['a transport failure', () => vi.mocked(postFeedback).mockRejectedValue(new Error('timeout'))],
  ])('%s closes the progress dialog and says nothing more', async (_name, arrange) => {
    // Runs inside the test, after `beforeEach`, so it replaces the default `{ id: 1 }` answer.
    arrange()
    upload.fn.mockResolvedValue('https://oss.test/1.jpg')
    const f = form(['blob:1'])
    await f.submitFeedback()
    expect(f.show.value).toBe(false)
    expect(f.submitting.value).toBe(false)
    expect(showModal).not.toHaveBeenCalled()
  })

  it('the picker’s hand-back sets the limit by kind and appends chosen paths', () => {
    const f = useFeedbackForm()
    // The kind may come as a string and is converted to a number. A bare number as first argument
    // changes only the limit, which is why the list is still empty below.
    f.handleChooseSuccess(1, '1')
    expect(f.feedback.value).toBe(1)
    f.handleChooseSuccess(0, 0)
    expect(f.feedback.value).toBe(3)
    expect(f.imageDataType1.value).toEqual([])
    f.handleChooseSuccess(['blob:x', 'blob:y'], 0)
    expect(f.imageDataType1.value).toEqual([{ type: 0, url: 'blob:x' }, { type: 0, url: 'blob:y' }])
  })
})
