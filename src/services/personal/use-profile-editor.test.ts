import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  upload: vi.fn<(path: string, type: string) => Promise<string>>(),
  choose: vi.fn(),
  permission: vi.fn(() => Promise.resolve(1 as unknown)),
  platform: 'android',
}))
vi.mock('@/app/upload', () => ({ useOssUpload: () => ({ uploadFileToOss: h.upload }) }))
vi.mock('@/platform/media', () => ({ chooseImage: h.choose }))
vi.mock('@/app/store', () => ({ storeAdapter: { dispatch: h.permission } }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getPlatform: () => h.platform,
}))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/app/navigation', () => ({ router: { navigateBack: vi.fn(() => Promise.resolve()) } }))

import { createStandin, type Standin } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import type { ProfiledUser } from '../../../standin/handlers/account'
import { invalidateVisitorInfo, setHttpAdapter } from '@/app/http'
import { showModal, showToast } from '@/platform/feedback'
import { router } from '@/app/navigation'
import { DEFAULT_HEAD, profileFileUrl, sexLabel, sexText, useProfileEditor } from './use-profile-editor'

const DEMO_ID = 10001
const TODAY = new Date(2027, 0, 5, 9, 30)
const now = () => TODAY
let standin: Standin

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const demo = () => standin.store.userById(DEMO_ID) as ProfiledUser

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(async () => {
  vi.clearAllMocks()
  h.upload.mockReset()
  h.choose.mockReset()
  h.permission.mockImplementation(() => Promise.resolve(1))
  h.platform = 'android'
  localStorage.clear()
  invalidateVisitorInfo()
  standin = createStandin()
  setHttpAdapter(createStandinAdapter(standin))
  const token = standin.store.issueToken(DEMO_ID)
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userId', JSON.stringify(DEMO_ID))
})
afterEach(() => setHttpAdapter())

async function openEditor() {
  const editor = useProfileEditor({ now })
  editor.initDate()
  await editor.getUserInfo()
  return editor
}

function picks(...paths: string[]) {
  for (const path of paths) h.choose.mockResolvedValueOnce({ tempFilePaths: [path], tempFiles: [] })
}

describe('filling the form', () => {
  it('a record without birthday or sex shows today and "请选择", and the save stops at the sex', async () => {
    const editor = await openEditor()
    expect(editor.name.value).toBe('陈海舟')
    expect(editor.date.value).toBe('2027-01-05')
    expect(editor.endDate.value).toBe('2027-01-05')
    expect(sexLabel(editor.sex.value)).toBe('请选择')
    expect(sexText(editor.sex.value)).toBe('未知')
    expect(editor.headImgURL.value).toBe(DEFAULT_HEAD)
    await editor.saveInfo()
    expect(toasts()).toEqual(['请选择性别'])
    editor.sex.value = 1
    await editor.saveInfo()
    expect(demo()).toMatchObject({ sex: 1, birthDay: '2027-01-05', fileUrl: DEFAULT_HEAD })
  })

  it.each([
    // field emptied, the toast that stops the save
    ['name', '请输入昵称'],
    ['date', '请选择生日'],
  ] as const)('an empty %s stops at %s', async (field, message) => {
    const editor = await openEditor()
    editor.sex.value = 0
    editor[field].value = ''
    await editor.saveInfo()
    expect(toasts()).toEqual([message])
    expect(demo().name).toBe('陈海舟')
  })

  it('a birthday with a time of day is shown and saved as the date alone', async () => {
    Object.assign(demo(), { birthDay: '1988-06-15 00:00:00', sex: '1' })
    const editor = await openEditor()
    expect(editor.date.value).toBe('1988-06-15')
    expect(sexLabel(editor.sex.value)).toBe('男')
  })
})

describe('the avatar', () => {
  const PIC = 'http://oss.localhost:5173/upload/2027/0/5/1.jpg'
  const OLD = 'http://oss.localhost:5173/upload/2026/11/1/0.jpg'

  it.each([
    // the record's avatar, what happens on the screen, the address saved
    ['none, nothing picked', '', [], DEFAULT_HEAD],
    ['a record avatar, nothing picked', OLD, [], OLD],
    ['a record avatar, an upload', OLD, ['ok'], PIC],
    ['a record avatar, a failed upload', OLD, ['fail'], OLD],
    ['an upload, then a failed one', OLD, ['ok', 'fail'], PIC],
  ] as const)('%s saves its address', async (_name, recordHead, uploads, saved) => {
    demo().fileUrl = recordHead
    const editor = await openEditor()
    editor.sex.value = 2
    for (const outcome of uploads) {
      picks('blob:local#a.jpg')
      h.upload.mockImplementationOnce(() => (outcome === 'ok' ? Promise.resolve(PIC) : Promise.reject(new Error('上传失败 status:500'))))
      await editor.changeHead()
    }
    // after a failed upload the screen shows again what a save keeps, not the picture on the phone
    expect(editor.headImgURL.value).toBe(uploads.at(-1) === 'ok' ? 'blob:local#a.jpg' : saved)
    await editor.saveInfo()
    expect(demo().fileUrl).toBe(saved)
    expect(showModal).toHaveBeenLastCalledWith({ content: '修改成功！', showCancel: false, confirmText: '确认' })
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the picked picture at once and "保存" waits for its upload', async () => {
    const editor = await openEditor()
    editor.sex.value = 1
    const upload = deferred<string>()
    picks('blob:local#b.jpg')
    h.upload.mockReturnValueOnce(upload.promise)
    const changing = editor.changeHead()
    await flushPromises()
    expect(editor.headImgURL.value).toBe('blob:local#b.jpg')
    const saving = editor.saveInfo()
    await flushPromises()
    expect(demo().fileUrl).toBe('')
    upload.resolve(PIC)
    await Promise.all([changing, saving])
    expect(demo().fileUrl).toBe(PIC)
    expect(toasts()).toContain('上传成功')
  })

  it('a failure shows its errMsg when it carries one', async () => {
    const editor = await openEditor()
    picks('blob:c')
    h.upload.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await editor.changeHead()
    expect(showModal).toHaveBeenCalledWith({ content: 'uploadFile:fail timeout', showCancel: false })
  })

  it('without storage access nothing is picked; on iOS none is asked for', async () => {
    h.permission.mockImplementation(() => Promise.resolve(0))
    const editor = await openEditor()
    await editor.changeHead()
    expect(toasts()).toEqual(['未获得存储权限'])
    expect(h.choose).not.toHaveBeenCalled()
    h.platform = 'ios'
    picks('blob:d')
    h.upload.mockResolvedValueOnce(PIC)
    await editor.changeHead()
    expect(h.choose).toHaveBeenCalledTimes(1)
    expect(h.permission).toHaveBeenCalledTimes(1)
  })

  it('keeps the saved address over the default when there is one', () => {
    expect(profileFileUrl('', '')).toBe(DEFAULT_HEAD)
    expect(profileFileUrl('', OLD)).toBe(OLD)
    expect(profileFileUrl(PIC, OLD)).toBe(PIC)
  })
})

describe('after a save', () => {
  it('the next read goes to the server, so a second save within 30 s keeps the first', async () => {
    const first = await openEditor()
    first.sex.value = 1
    first.name.value = '陈大副'
    await first.saveInfo()

    const second = await openEditor()
    expect(second.name.value).toBe('陈大副')
    second.school.value = '大连海事大学'
    await second.saveInfo()
    expect(demo()).toMatchObject({ name: '陈大副', school: '大连海事大学', sex: 1 })
  })
})
