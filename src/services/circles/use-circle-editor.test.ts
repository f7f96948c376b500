import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { addFile } from '@/platform/media'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { useCircleEditor } from './use-circle-editor'

const channel = { emit: vi.fn() }
const picker = { paths: [] as string[] }
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () =>
  import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getOpenerEventChannel: () => channel })),
)
vi.mock('@/app/store', () => ({ storeAdapter: { dispatch: vi.fn(async () => 1) } }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(async () => ({ tempFilePaths: picker.paths, tempFiles: [] })),
}))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  picker.paths = [addFile(new Blob(['png'], { type: 'image/png' }), 'deck.png')]
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0].content)
const named = (name: string) => h.standin.store.circles.filter((c) => c.name === name)

async function filled(name = '甲板安全员') {
  const e = useCircleEditor()
  await e.onLoad({})
  e.name.value = name
  e.content.value = '系固、消防与救生演练'
  await e.choosePicture()
  return e
}

describe('the circle editor', () => {
  it('creates, uploads, sets the picture, then tells its opener and goes back', async () => {
    h.signIn(10001)
    const e = await filled()
    await e.save()
    const [circle] = named('甲板安全员')
    expect(circle.titleFileUrl).toMatch(/^https?:\/\//)
    expect(h.bodies('/app/circleInfo/addSaveFile')).toEqual([{ fileUrl: circle.titleFileUrl, name: 'file', circleInfoId: circle.id }])
    expect(modals()).toEqual(['圈子创建成功！'])
    expect(channel.emit).toHaveBeenCalledWith('reloadData', {})
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('after a failed upload, saving again updates the circle it made and gives it its picture', async () => {
    h.signIn(10001)
    h.override['/app/oss/endpoint/getSTSCert'] = json({ result: 1, message: '凭证服务不可用' })
    const e = await filled()
    await e.save()
    expect(modals()).toEqual(['上传失败'])
    delete h.override['/app/oss/endpoint/getSTSCert']
    await e.save()
    const circles = named('甲板安全员')
    expect(circles).toHaveLength(1)
    expect(h.calls().filter((c) => c.endsWith('/addSave') || c.endsWith('/updateSave'))).toEqual(['POST /app/circleInfo/addSave', 'POST /app/circleInfo/updateSave'])
    expect(h.bodies('/app/circleInfo/updateSave')[0]).toMatchObject({ id: circles[0].id })
    expect(circles[0].titleFileUrl).toMatch(/^https?:\/\//)
    expect(modals()).toEqual(['上传失败', '圈子创建成功！'])
  })

  it('a refused picture call shows no success modal and the next save does not create again', async () => {
    h.signIn(10001)
    h.override['/app/circleInfo/addSaveFile'] = json({ result: 1, message: '图片不合规' })
    const e = await filled()
    await e.save()
    h.override['/app/circleInfo/addSaveFile'] = json({ code: 200, msg: 'ok', data: null })
    await e.save()
    expect(modals()).toEqual([])
    expect(channel.emit).not.toHaveBeenCalled()
    expect(h.calls().filter((c) => c.endsWith('/addSave'))).toHaveLength(1)
  })

  it('a second tap while a save runs does nothing', async () => {
    h.signIn(10001)
    const e = await filled()
    await Promise.all([e.save(), e.save()])
    await flushPromises()
    expect(named('甲板安全员')).toHaveLength(1)
    expect(h.calls().filter((c) => c.endsWith('/addSave'))).toHaveLength(1)
  })

  it('checks the form in order before sending anything', async () => {
    h.signIn(10001)
    const e = useCircleEditor()
    await e.save()
    e.name.value = '船'.repeat(21)
    await e.save()
    expect(toasts()).toEqual(['请输入圈子名称', '圈子名称不能超过20个字符'])
    expect(h.seen).toEqual([])
  })

  it('editing without a new picture registers the current address again without uploading', async () => {
    h.signIn(10001)
    const e = useCircleEditor()
    await e.onLoad({ qzId: '202' })
    const before = h.standin.store.circles.find((c) => c.id === 202)!.titleFileUrl
    expect(e.pictures.value).toEqual([before])
    e.content.value = '航线、气象与值班'
    await e.save()
    expect(h.calls().filter((c) => c.includes('oss') || c.includes('upload'))).toEqual([])
    expect(h.bodies('/app/circleInfo/updateSave')).toEqual([{ name: e.name.value, content: '航线、气象与值班', id: '202' }])
    expect(h.bodies('/app/circleInfo/addSaveFile')).toEqual([{ fileUrl: before, name: 'file', circleInfoId: 202 }])
    expect(modals()).toEqual(['圈子修改成功！'])
  })
})
