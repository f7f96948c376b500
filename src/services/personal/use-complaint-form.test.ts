import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  upload: vi.fn<(path: string, type: string) => Promise<string>>(),
  choose: vi.fn(),
  permission: vi.fn(() => Promise.resolve(1 as unknown)),
}))
vi.mock('@/app/upload', () => ({ useOssUpload: () => ({ uploadFileToOss: h.upload }) }))
vi.mock('@/platform/media', () => ({ chooseImage: h.choose }))
vi.mock('@/app/store', () => ({ storeAdapter: { dispatch: h.permission } }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getPlatform: () => 'android',
}))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/app/navigation', () => ({ router: { navigateBack: vi.fn(() => Promise.resolve()) } }))
vi.mock('./api', () => ({ getComplaintReasons: vi.fn(), postComplaint: vi.fn() }))

import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { getComplaintReasons, postComplaint } from './api'
import { complaintTarget, MAX_PICTURES, useComplaintForm } from './use-complaint-form'
import { REFUSED } from '@/app/http'

const REASONS = [
  { dictLabel: '垃圾广告', dictValue: '1' },
  { dictLabel: '虚假信息', dictValue: '5' },
  { dictLabel: '其他', dictValue: '7' },
]
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  h.upload.mockReset()
  h.choose.mockReset()
  h.permission.mockImplementation(() => Promise.resolve(1))
  vi.mocked(getComplaintReasons).mockResolvedValue(REASONS)
  vi.mocked(postComplaint).mockResolvedValue({ id: 1 })
})
afterEach(() => vi.useRealTimers())

async function opened(query: Record<string, string> = { ID: '3001', plaintType: 'POST', commentType: ' ' }) {
  const form = useComplaintForm()
  await form.load(query)
  return form
}

describe('the complaint target', () => {
  it.each([
    [{ ID: '3001', plaintType: 'POST', commentType: ' ' }, { targetId: '3001', type: 'POST' }],
    [{ ID: '88', plaintType: 'COMMENT', commentType: 'post-COMMENT' }, { targetId: '88', type: 'COMMENT', commentType: 'post-COMMENT' }],
    [{ ID: '10002', plaintType: 'USER' }, { targetId: '10002', type: 'USER' }],
    [{ ID: '5', type: 'vq' }, { targetId: '5', type: 'vq' }],
    [{}, { targetId: '', type: '' }],
  ])('%j is filed as %j', (query, target) => {
    expect(complaintTarget(query)).toEqual(target)
  })
})

describe('the complaint form', () => {
  it('reads the reasons by their dictionary names and chooses the first', async () => {
    const form = await opened()
    expect(form.items.value).toEqual([
      { label: '垃圾广告', value: '1' },
      { label: '虚假信息', value: '5' },
      { label: '其他', value: '7' },
    ])
    expect(form.current.value).toBe(0)
    form.choose(1)
    expect([form.current.value, form.complaintType.value]).toEqual([1, '5'])
  })

  it('sends the record with the kind the opener passed and empty description and pictures', async () => {
    const form = await opened({ ID: '88', plaintType: 'COMMENT', commentType: 'equip-COMMENT' })
    form.choose(2)
    await form.submit()
    expect(postComplaint).toHaveBeenCalledWith({
      targetId: '88',
      complaintType: '7',
      complaintDesc: '',
      picUrl: '',
      type: 'COMMENT',
      commentType: 'equip-COMMENT',
    })
  })

  it.each([
    ['an empty list', () => vi.mocked(getComplaintReasons).mockResolvedValue([])],
    ['nothing', () => vi.mocked(getComplaintReasons).mockResolvedValue(undefined)],
    ['a failed request', () => vi.mocked(getComplaintReasons).mockRejectedValue(new Error('offline'))],
  ])('with %s as reasons only says "请选择举报原因"', async (_name, arrange) => {
    arrange()
    const form = await opened()
    await form.submit()
    expect(toasts()).toEqual(['请选择举报原因'])
    expect(postComplaint).not.toHaveBeenCalled()
  })

  it('on success says so, blocks a second send and goes back 1000 ms later', async () => {
    vi.useFakeTimers()
    const form = await opened()
    await form.submit()
    await form.submit()
    expect(postComplaint).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '举报成功' })
    await vi.advanceTimersByTimeAsync(999)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => vi.mocked(postComplaint).mockResolvedValue(REFUSED)],
    ['failed', () => vi.mocked(postComplaint).mockRejectedValue(new Error('timeout'))],
  ])('a %s save keeps everything for another try', async (_name, arrange) => {
    arrange()
    const form = await opened()
    form.content.value = '广告'
    await form.submit()
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.mocked(postComplaint).mockResolvedValue({ id: 2 })
    await form.submit()
    expect(vi.mocked(postComplaint).mock.calls[1][0]).toMatchObject({ complaintDesc: '广告' })
  })
})

describe('evidence pictures', () => {
  function chosen(...paths: string[]) {
    h.choose.mockResolvedValueOnce({ tempFilePaths: paths, tempFiles: [] })
  }

  it('uploads one after another in the chosen order; a failed one is named and the rest kept', async () => {
    const order: string[] = []
    h.upload.mockImplementation(async (path) => {
      order.push(path)
      if (path === 'blob:2') throw new Error('上传失败 status:500')
      return 'https://oss.test/' + path.slice(5) + '.jpg'
    })
    const form = await opened()
    chosen('blob:1', 'blob:2', 'blob:3')
    await form.addPictures()
    expect(h.choose).toHaveBeenCalledWith({ count: MAX_PICTURES })
    expect(order).toEqual(['blob:1', 'blob:2', 'blob:3'])
    expect(form.picUrls.value).toEqual(['https://oss.test/1.jpg', 'https://oss.test/3.jpg'])
    expect(toasts()).toEqual(['上传失败'])
    expect(showLoading).toHaveBeenCalledWith({ title: '上传中...' })
    expect(hideLoading).toHaveBeenCalled()
    await form.submit()
    expect(vi.mocked(postComplaint).mock.calls[0][0].picUrl).toBe('https://oss.test/1.jpg,https://oss.test/3.jpg')
  })

  it('the chooser offers what is left of nine; removing one offers it again', async () => {
    h.upload.mockImplementation(async (path) => 'https://oss.test/' + path.slice(5))
    const form = await opened()
    chosen(...Array.from({ length: 9 }, (_, i) => 'blob:' + i))
    await form.addPictures()
    expect(form.picUrls.value).toHaveLength(9)
    form.removePicture(4)
    expect(form.picUrls.value).not.toContain('https://oss.test/4')
    chosen('blob:x')
    await form.addPictures()
    expect(h.choose).toHaveBeenLastCalledWith({ count: 1 })
    expect(form.picUrls.value.at(-1)).toBe('https://oss.test/x')
  })

  it('without storage access nothing is chosen', async () => {
    h.permission.mockImplementation(() => Promise.resolve(-1))
    const form = await opened()
    await form.addPictures()
    expect(toasts()).toEqual(['未获得存储权限'])
    expect(h.choose).not.toHaveBeenCalled()
  })
})
