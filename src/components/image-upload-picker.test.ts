/*
 * Drives the image picker from a tap on its add tile to the events it emits, with the platform
 * calls, the upload and the store mocked. A tap may ask for storage access and open action sheets
 * for the kind and the source before a chooser runs. Without an upload address the chosen paths go
 * out in chooseSuccess; with one they are compressed and uploaded, and the answers the judge
 * accepts join the list. Sheets and the video player are looked up in document.body, so every
 * picker is unmounted and the body emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { chooseImage, chooseVideo, compressImage, previewImage } from '@/platform/media'
import { uploadFile } from '@/platform/upload'
import { getPlatform } from '@/platform/system'
import { storeAdapter } from '@/app/store'
import ImageUploadPicker from './image-upload-picker.vue'

// The dialog confirms by default, so a delete goes through unless a test overrides the answer.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })))
// The compressed path is the source path plus ".small.jpg", which lets the upload test tell that
// the compressed file was sent and not the picked one.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  compressImage: vi.fn(({ src }: { src: string }) => Promise.resolve({ tempFilePath: src + '.small.jpg' })),
  previewImage: vi.fn(),
}))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/system', () => ({ getPlatform: vi.fn(() => 'android') }))
// An answer of 1 lets the album-only form go on; that test overrides it once with 0 to make the
// picker stop.
vi.mock('@/app/store', () => ({ storeAdapter: { dispatch: vi.fn(() => Promise.resolve(1)) } }))

/** chooseImage answers with as many pictures as it was allowed. */
function albumGives(prefix = 'blob:x/p') {
  // With a count of 2 this gives "blob:x/p0#p0.jpg" and "blob:x/p1#p1.jpg". The file name after
  // the # supplies the extension, and the number makes each path unique, so it can be followed
  // through compression and upload.
  vi.mocked(chooseImage).mockImplementation(async ({ count = 9 } = {}) => {
    const tempFilePaths = Array.from({ length: count }, (_, i) => `${prefix}${i}#p${i}.jpg`)
    return { tempFilePaths, tempFiles: [] }
  })
}

/**
 * These read the whole document, so they would also list the sheet of any other picker still on
 * the page.
 */
const sheetItems = () => [...document.body.querySelectorAll('.van-action-sheet__item')].map((el) => el.textContent?.trim())
const sheetTitle = () => document.body.querySelector('.van-action-sheet__header')?.textContent?.trim()
async function tapSheet(text: string) {
  // The label is compared in full because "相册" is also part of "从手机相册选择"; a search for contained
  // text could tap the wrong item.
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((el) => el.textContent?.trim() === text)
  if (!item) throw new Error(`no sheet item ${text}; shown: ${sheetItems().join(', ')}`)
  item.click()
  await flushPromises()
}

/**
 * Each wrapper is kept here for afterEach to unmount; a picker left over from one test could
 * otherwise add its sheet to what the next test reads.
 */
const mounted: { unmount(): void }[] = []
function mountPicker(props: Record<string, unknown> = {}) {
  const wrapper = mount(ImageUploadPicker, { props, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}
const tapAdd = async (w: ReturnType<typeof mountPicker>) => {
  await w.get('[data-test="add"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations, so the defaults given in the
  // mock factories survive. A lasting override made in a test survives as well and has to be put
  // back by hand.
  vi.clearAllMocks()
  albumGives()
})
afterEach(() => {
  // Unmounting comes before the body is emptied, so that the components take out their own nodes
  // while these are still in place.
  while (mounted.length) mounted.pop()!.unmount()
  document.body.innerHTML = ''
})

describe('showing', () => {
  // With dataType 0 the extension decides, whatever its case, and one outside the picture list,
  // such as webp, shows as a video. With dataType 1 the record's type decides and the extension is
  // ignored: type 1 with a .jpg address is a video.
  it.each([
    // dataType, item, shown as
    [0, 'https://oss.x/upload/a.PNG', 'picture'],
    [0, 'blob:http://h/1#IMG.jpeg', 'picture'],
    [0, 'https://oss.x/upload/a.gif', 'picture'],
    [0, 'https://oss.x/upload/a.mp4', 'video'],
    [0, 'https://oss.x/upload/a.webp', 'video'],
    [1, { type: 1, url: 'https://oss.x/a.jpg' }, 'video'],
    [1, { type: 0, url: 'https://oss.x/a.mp4' }, 'picture'],
  ])('dataType %i: %j shows as a %s', (dataType, item, kind) => {
    const w = mountPicker({ dataType, modelValue: [item], max: 9 })
    expect(w.get('[data-test="item"] [data-kind]').attributes('data-kind')).toBe(kind)
  })

  it('takes every later change of the bound list', async () => {
    const w = mountPicker({ modelValue: ['a.jpg'], max: 9 })
    await w.setProps({ modelValue: ['a.jpg', 'b.jpg', 'c.mp4'] })
    expect(w.findAll('[data-test="item"]')).toHaveLength(3)
  })

  it('says so once when mediaType is not one it knows', async () => {
    mountPicker({ mediaType: 'audio' })
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: 'mediaType参数不正确', showCancel: false })
  })

  it('previews the pictures alone, from the one tapped; a video plays full screen until closed', async () => {
    const items = ['https://o/1.jpg', 'https://o/v.mp4', 'https://o/2.png', 'https://o/3.jpg']
    const w = mountPicker({ modelValue: items, max: 9 })
    await w.findAll('[data-test="item"]')[2].get('img').trigger('click')
    // The index counts pictures only: 2.png is at 2 in the full list, but the video before it is
    // left out, so it becomes 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://o/1.jpg', 'https://o/2.png', 'https://o/3.jpg'], current: 1, loop: true })

    await w.findAll('[data-test="item"]')[1].get('[data-kind="video"]').trigger('click')
    const video = document.body.querySelector('[data-test="player"] video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://o/v.mp4')
    expect(video.hasAttribute('autoplay')).toBe(true)
    expect(video.getAttribute('controlslist')).toBe('nofullscreen')
    ;(document.body.querySelector('[data-test="player-close"]') as HTMLElement).click()
    await flushPromises()
    expect(document.body.querySelector('[data-test="player"]')).toBeNull()
  })
})

describe('add tile and delete', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `https://o/${i}.jpg`)

  it('hides the add tile at max; a confirmed delete brings it back and tells the screen', async () => {
    const w = mountPicker({ modelValue: nine, max: 9 })
    expect(w.find('[data-test="add"]').exists()).toBe(false)
    await w.findAll('[data-test="del"]')[3].trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要删除么?' })
    const rest = nine.filter((_, i) => i !== 3)
    expect(w.emitted('update:modelValue')).toEqual([[rest]])
    expect(w.emitted('imgDelete')).toEqual([[{ del: nine[3], tempFilePaths: rest }]])
    // The test never passes the shorter list back as a prop, yet the tile returns: the picker
    // works on its own copy of the list, now 8 of 9.
    expect(w.find('[data-test="add"]').text()).toBe('+')
  })

  it('keeps the item when the delete is cancelled', async () => {
    // This answer is used once; later dialogs confirm again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mountPicker({ modelValue: ['https://o/a.jpg'], max: 9 })
    await w.get('[data-test="del"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="item"]')).toHaveLength(1)
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it.each([
    ['remove off: no delete mark', { remove: false }, 'del'],
    ['add off: no add tile', { add: false }, 'add'],
  ])('%s', (_name, props, gone) => {
    // The row's props are spread last so that they override the shared ones.
    const w = mountPicker({ modelValue: ['https://o/a.jpg'], max: 9, ...props })
    expect(w.find(`[data-test="${gone}"]`).exists()).toBe(false)
  })

  it('does nothing on the add tile while disabled', async () => {
    const w = mountPicker({ disabled: true, max: 9 })
    await tapAdd(w)
    expect(w.emitted('chooseSuccess')).toBeUndefined()
    expect(sheetItems()).toEqual([])
  })
})

describe('picture adding without an upload address', () => {
  // The album is asked for the smaller of chooseNum and the room left: 7 of 9 held leaves 2, so
  // chooseNum 9 asks for 2 and chooseNum 1 asks for 1. The camera asks for 1 even when 9 would
  // fit.
  it.each([
    // held, max, chooseNum, source tapped, count asked
    [7, 9, 9, '从手机相册选择', 2],
    [7, 9, 1, '从手机相册选择', 1],
    [0, 3, 3, '从手机相册选择', 3],
    [0, 9, 9, '拍摄', 1],
  ])('with %i of %i held and chooseNum %i, "%s" asks for %i', async (held, max, chooseNum, source, count) => {
    const w = mountPicker({ modelValue: Array.from({ length: held }, (_, i) => `https://o/${i}.jpg`), max, chooseNum })
    await tapAdd(w)
    expect(sheetTitle()).toBe('请选择选项')
    expect(sheetItems()).toEqual(['拍摄', '从手机相册选择'])
    await tapSheet(source)
    const camera = source === '拍摄'
    expect(chooseImage).toHaveBeenCalledWith({
      count,
      sourceType: [camera ? 'camera' : 'album'],
      sizeType: ['original', 'compressed'],
    })
    const paths = Array.from({ length: count }, (_, i) => `blob:x/p${i}#p${i}.jpg`)
    // Two events come from one choice: first a marker whose first argument is the kind itself, 0
    // for pictures, then the paths with the kind as second argument. A listener has to tell a
    // number from an array.
    expect(w.emitted('chooseSuccess')).toEqual([
      [0, 0],
      [paths, 0],
    ])
  })

  it('goes straight to the only source given, without a sheet', async () => {
    const w = mountPicker({ sourceType: ['camera'], max: 9 })
    await tapAdd(w)
    expect(sheetItems()).toEqual([])
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1, sourceType: ['camera'] })
  })

  it('tells "图片" from "视频" with mediaType "all"; a closed chooser hands nothing over', async () => {
    const w = mountPicker({ mediaType: 'all', dataType: 1, max: 9 })
    await tapAdd(w)
    expect(sheetItems()).toEqual(['图片', '视频'])
    await tapSheet('视频')
    // For a video the picker sends only the marker [1, 1] and opens no chooser, so choosing the
    // file is left to the screen.
    expect(w.emitted('chooseSuccess')).toEqual([[1, 1]])
    expect(chooseVideo).not.toHaveBeenCalled()

    // The rejection plays the part of a chooser closed without a choice. The marker [0, 0] is
    // still emitted, but no event with paths follows it and no error surfaces.
    vi.mocked(chooseImage).mockRejectedValueOnce(new Error('cancel'))
    await tapAdd(w)
    await tapSheet('图片')
    await tapSheet('从手机相册选择')
    expect(w.emitted('chooseSuccess')).toEqual([
      [1, 1],
      [0, 0],
    ])
  })

  it('sends only the video marker with mediaType "video"', async () => {
    const w = mountPicker({ mediaType: 'video' })
    await tapAdd(w)
    expect(w.emitted('chooseSuccess')).toEqual([[1, 1]])
    expect(sheetItems()).toEqual([])
  })
})

describe('with an upload address', () => {
  const ok = (n: number) => ({ statusCode: 200, data: JSON.stringify({ url: `https://cdn/${n}.jpg` }) })
  // The judge turns an upload answer into an item. Its field "extra" is there to show whether the
  // whole result or only the address reaches the list.
  const accept = (r: { data: string }) => ({ success: true, url: JSON.parse(r.data).url, extra: 'x' })

  it('compresses, uploads every picture at once, and with the default judge appends nothing', async () => {
    vi.mocked(uploadFile).mockImplementation(async ({ filePath }) => ok(Number(/p(\d)#/.exec(filePath)![1])))
    const w = mountPicker({ action: 'https://up.example/x', max: 3, chooseNum: 3, name: 'img', formData: { a: 1 }, headers: { h: 'v' }, quality: 10 })
    await tapAdd(w)
    await tapSheet('从手机相册选择')
    expect(compressImage).toHaveBeenCalledTimes(3)
    expect(vi.mocked(compressImage).mock.calls[0][0]).toEqual({ src: 'blob:x/p0#p0.jpg', quality: 10 })
    // There is one loading notice for the whole compression and one for the whole upload, not one
    // per picture, which is why hideLoading is expected twice.
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o)).toEqual([{ title: '压缩中...' }, { title: '上传中' }])
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => o)).toEqual(
      [0, 1, 2].map((i) => ({
        url: 'https://up.example/x',
        filePath: `blob:x/p${i}#p${i}.jpg.small.jpg`,
        name: 'img',
        fileType: 'image',
        formData: { a: 1 },
        header: { h: 'v' },
      })),
    )
    expect(w.emitted('uploadSuccess')).toEqual([0, 1, 2].map((n) => [{ ...ok(n), fileType: 0 }]))
    // No uploadSuccess prop is given here, so nothing is accepted into the list, although each of
    // the three uploads still emits its event.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('chooseSuccess')).toEqual([[0, 0]])
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  // With dataType 0 only the address is appended. With dataType 1 the judge's whole answer is
  // kept, extra fields included, and type 0 is added to mark a picture.
  it.each([
    [0, 'https://cdn/0.jpg'],
    [1, { type: 0, success: true, url: 'https://cdn/0.jpg', extra: 'x' }],
  ])('dataType %i appends what the judge accepts', async (dataType, item) => {
    vi.mocked(uploadFile).mockResolvedValue(ok(0))
    const w = mountPicker({ action: 'https://up', max: 1, dataType, compress: false, uploadSuccess: accept })
    await tapAdd(w)
    await tapSheet('从手机相册选择')
    expect(compressImage).not.toHaveBeenCalled()
    expect(w.emitted('update:modelValue')).toEqual([[[item]]])
    // One item fills a max of 1, so the tile goes away without the parent handing the new list
    // back.
    expect(w.find('[data-test="add"]').exists()).toBe(false)
  })

  it('reports one failed upload of three twice, and keeps the others', async () => {
    const boom = new Error('uploadFile:fail network error')
    vi.mocked(uploadFile).mockImplementation(async ({ filePath }) => {
      // Only the second of the three paths contains "p1#", so the failure falls in the middle of
      // the batch.
      if (filePath.includes('p1#')) throw boom
      return ok(0)
    })
    const w = mountPicker({ action: 'https://up', max: 3, chooseNum: 3, uploadSuccess: accept })
    await tapAdd(w)
    await tapSheet('从手机相册选择')
    // The single failure emits the same error object twice, so a listener that counts events
    // counts 2.
    expect(w.emitted('uploadFail')).toEqual([[boom], [boom]])
    expect(w.emitted('uploadSuccess')).toHaveLength(2)
    expect(w.findAll('[data-test="item"]')).toHaveLength(2)
    expect(hideLoading).toHaveBeenCalled()
  })

  it('ends the batch quietly when a compression fails', async () => {
    // Only the first compression is rejected, yet nothing is uploaded, not even the two pictures
    // that compress well.
    vi.mocked(compressImage).mockRejectedValueOnce(new Error('compressImage:fail'))
    const w = mountPicker({ action: 'https://up', max: 3, chooseNum: 3 })
    await tapAdd(w)
    await tapSheet('从手机相册选择')
    expect(uploadFile).not.toHaveBeenCalled()
    // One call is enough here because the upload notice was never shown.
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The pattern picks out upload and list events only; the chooseSuccess marker may have been
    // emitted and is not looked at.
    expect(Object.keys(w.emitted()).filter((e) => /upload|update/.test(e))).toEqual([])
  })
})

describe('the album-only form', () => {
  it('asks for storage access first (not on iOS) and stops without it', async () => {
    vi.mocked(storeAdapter.dispatch).mockResolvedValueOnce(0)
    const w = mountPicker({ albumOnly: true, max: 9 })
    await tapAdd(w)
    expect(storeAdapter.dispatch).toHaveBeenCalledWith('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    expect(sheetItems()).toEqual([])

    // This return value lasts beyond the test because clearing mocks does not reset it, so the
    // last line sets "android" again.
    vi.mocked(getPlatform).mockReturnValue('ios')
    vi.mocked(storeAdapter.dispatch).mockClear()
    await tapAdd(w)
    expect(storeAdapter.dispatch).not.toHaveBeenCalled()
    expect(sheetItems()).toEqual(['从手机相册选择'])
    expect(sheetTitle()).toBeUndefined()
    await tapSheet('从手机相册选择')
    // The album-only form sends the paths without the [0, 0] marker before them.
    expect(w.emitted('chooseSuccess')).toEqual([[Array.from({ length: 9 }, (_, i) => `blob:x/p${i}#p${i}.jpg`), 0]])
    vi.mocked(getPlatform).mockReturnValue('android')
  })

  it('offers "相册" alone with mediaType "all"; with the album as its one source it opens the album at once', async () => {
    const w = mountPicker({ albumOnly: true, mediaType: 'all', max: 9 })
    await tapAdd(w)
    expect(sheetItems()).toEqual(['相册'])
    await tapSheet('相册')
    expect(sheetItems()).toEqual(['从手机相册选择'])

    // The first picker is still mounted at this point, so the calls recorded for it are cleared
    // before the second one is tapped.
    const one = mountPicker({ albumOnly: true, mediaType: 'all', sourceType: ['album'], max: 3 })
    vi.mocked(chooseImage).mockClear()
    vi.mocked(storeAdapter.dispatch).mockClear()
    await tapAdd(one)
    await tapSheet('相册')
    expect(storeAdapter.dispatch).toHaveBeenCalledWith('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3, sourceType: ['album'] }))
    expect(one.emitted('chooseSuccess')).toEqual([[Array.from({ length: 3 }, (_, i) => `blob:x/p${i}#p${i}.jpg`), 0]])

    // The camera is the only source given but the album-only form does not use it, so no source is
    // left and the tap opens no chooser.
    const camera = mountPicker({ albumOnly: true, sourceType: ['camera'], max: 9 })
    vi.mocked(chooseImage).mockClear()
    await tapAdd(camera)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('chooses a video itself and hands it over as kind 1, without markers', async () => {
    vi.mocked(chooseVideo).mockResolvedValue({ tempFilePath: 'blob:x/v#v.mp4', name: 'v.mp4', size: 1, duration: 3, width: 1, height: 1 })
    const w = mountPicker({ albumOnly: true, mediaType: 'video', maxDuration: 30, camera: 'front', compress: false })
    await tapAdd(w)
    expect(chooseVideo).toHaveBeenCalledWith({ compressed: false, sourceType: ['album', 'camera'], camera: 'front', maxDuration: 30 })
    // The one video path is wrapped in an array, so this event has the same shape as the one for
    // pictures.
    expect(w.emitted('chooseSuccess')).toEqual([[['blob:x/v#v.mp4'], 1]])
  })
})
