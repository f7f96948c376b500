import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories use have to be made in
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string; icon?: string }) => {}),
  showLoading: vi.fn((_o: { title?: string }) => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ confirm: true, cancel: false })),
  showActionSheet: vi.fn((_o: { itemList: string[] }) => Promise.resolve({ tapIndex: 0 })),
}))
vi.mock('@/platform/feedback', () => ui)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  compressVideo: vi.fn(),
  getVideoInfo: vi.fn(),
  previewImage: vi.fn(),
}))
// Only the five functions in `media` are replaced. The rest of the module stays real, so `addFile`
// here and `releaseFile` in the composer work on the same files.
vi.mock('@/platform/media', async (importOriginal) => ({ ...(await importOriginal<object>()), ...media }))

import { storeAdapter } from '@/app/store'
import { addFile } from '@/platform/media'
import { draftsOf } from '../../../standin/handlers/publish'
import { storedObjects } from '../../../standin/handlers/oss'
import { CREDENTIAL_PATH } from '@/app/upload'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { usePostComposer } from './composer'
import { DRAFT_RELEASE_PATH, POST_CREATE_PATH, POST_FILE_PATH, TOPIC_POST_CREATE_PATH } from './api'
import { toPostContent } from './post-content'

const CRED = 'POST /' + CREDENTIAL_PATH
const STORE = 'POST /oss/'
const FILE = 'POST ' + POST_FILE_PATH
/**
 * Bytes. The size limits are tested to the byte, so 500 * MB passes and 500 * MB + 1 is refused.
 */
const MB = 1048576

let h: Harness
let permission: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, which suits `ui`. The media doubles are
  // reset as well, so that a result set by one test cannot answer in the next.
  vi.clearAllMocks()
  for (const fn of Object.values(media)) fn.mockReset()
  h = createHarness()
  h.install()
  h.signIn()
  // 1 is the one answer the composer takes as granted. It is set again for each test because the
  // permission test leaves 0 on this spy.
  permission = vi.spyOn(storeAdapter, 'dispatch').mockResolvedValue(1)
  ui.showActionSheet.mockResolvedValue({ tapIndex: 0 })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  h.uninstall()
  localStorage.clear()
})

/**
 * Titles in the order shown, so comparing the whole list also proves that nothing else was said.
 */
const toasts = () => ui.showToast.mock.calls.map(([o]) => o.title)
const loadings = () => ui.showLoading.mock.calls.map(([o]) => o.title)
const picture = (n: number) => addFile(new File([new Uint8Array([n, n, n])], `IMG_000${n}.jpg`, { type: 'image/jpeg' }))
/**
 * Looks in the feed for a post with this title and gives undefined when it is not listed. That is
 * how the tests tell a released post from one still unseen.
 */
const feedPost = async (title: string) => {
  const reply = await h.standin.handle({ method: 'POST', path: '/app/home/post/tj/list', query: {}, headers: {}, body: { page: 1, size: 100, reqData: {} } })
  return (JSON.parse(reply.body as string).data.list as any[]).find((p) => p.title === title)
}
/**
 * Hands the pictures over as the picker tile does, so no permission or chooser double is involved.
 * The text has a line break so that its conversion shows in the create body.
 */
function withPictures(count: number, title = '靠港补给') {
  const c = usePostComposer()
  c.title.value = title
  c.content.value = '第一行\n第二行'
  c.ceshiChooseSuccessDataType1(Array.from({ length: count }, (_, i) => picture(i + 1)), 0)
  return c
}
/**
 * `size` is only claimed: the file behind it holds 16 bytes. The composer's limits read these
 * fields, so a 500 MB video can be tested without making one.
 */
const video = (size: number, width = 720, height = 1280, duration = 12) => ({
  tempFilePath: addFile(new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' })),
  name: 'clip.mp4',
  size,
  duration,
  width,
  height,
})

describe('publishing against the stand-in', () => {
  it('creates the post unseen, then per picture in order: credential, upload, file record; then releases it', async () => {
    const c = withPictures(5)
    expect(await c.publish(1)).toBe(true)

    // One create, five runs of three calls and one release make 17. Uploading two pictures at
    // once, or recording a file before its upload ended, would break this order.
    expect(h.calls()).toEqual([`POST ${POST_CREATE_PATH}`, ...Array(5).fill([CRED, STORE, FILE]).flat(), `POST ${DRAFT_RELEASE_PATH}`])
    const [create] = h.bodies(POST_CREATE_PATH)
    // `publish(1)` still sends `isRelease` 0 here, because files are to follow; the separate
    // release call makes the post visible.
    expect(create).toEqual({ content: '第一行<br />第二行', title: '靠港补给', type: 'tp', isRelease: 0 })
    const records = h.bodies(POST_FILE_PATH)
    const id = records[0].postInfoId
    // Three keys are the address, the name and the post id. Size, length and sides belong to video
    // records alone.
    expect(records.every((r) => r.postInfoId === id && r.name === 'file' && Object.keys(r).length === 3)).toBe(true)
    expect(loadings()).toEqual(['发布中...', ...[1, 2, 3, 4, 5].map((n) => `正在上传第${n}张...`)])
    expect(toasts()).toEqual(['发布成功'])
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '发布成功', icon: 'success' })

    const shown = await feedPost('靠港补给')
    expect(shown.id).toBe(id)
    expect(shown.postInfoFileList.map((f: any) => f.fileUrl)).toEqual(records.map((r) => r.fileUrl))
    expect(c.isUploading.value).toBe(false)
  })

  it('a failed upload at picture 3 of 5 leaves an unseen post with two files; trying again finishes that post', async () => {
    // `count` numbers the calls to this path and runs on into the retry, so only the third upload
    // fails and later ones reach the server.
    h.override['/oss/'] = (_req, count) => (count === 3 ? json({}, 500) : undefined)
    const c = withPictures(5)
    expect(await c.publish(1)).toBe(false)

    expect(toasts()).toEqual(['发布失败'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(h.calls().filter((c) => c === FILE)).toHaveLength(2)
    expect(await feedPost('靠港补给')).toBeUndefined()
    // Pictures 1 and 2 were recorded before the failure, and the post was not released, so it sits
    // among the drafts with two files.
    expect(draftsOf(h.standin.store).map((p) => p.postInfoFileList.length)).toEqual([2])
    // the screen keeps everything
    expect(c.imgList.value).toHaveLength(5)
    expect(c.title.value).toBe('靠港补给')
    expect(c.isUploading.value).toBe(false)

    // Emptied in place, so that `h.calls()` below lists the retry alone.
    h.seen.length = 0
    expect(await c.publish(1)).toBe(true)
    // No create call: the title, text, path and files are unchanged, so the kept post is taken up
    // at index 2. Picture 3 has no stored address yet and needs a new credential, which gives
    // three runs of three calls and then the release.
    expect(h.calls()).toEqual([...Array(3).fill([CRED, STORE, FILE]).flat(), `POST ${DRAFT_RELEASE_PATH}`])
    const shown = await feedPost('靠港补给')
    expect(shown.postInfoFileList).toHaveLength(5)
    expect(h.standin.store.posts.filter((p) => p.title === '靠港补给')).toHaveLength(1)
  })

  it('changing the post after a failure makes a new post instead of finishing the old one', async () => {
    h.override['/oss/'] = (_req, count) => (count === 1 ? json({}, 500) : undefined)
    const c = withPictures(2)
    expect(await c.publish(1)).toBe(false)
    // The title is part of the text by which an unfinished post is recognised. With another title
    // the kept post no longer matches, and publishing starts over with both pictures.
    c.title.value = '改了标题'
    expect(await c.publish(1)).toBe(true)
    expect(h.calls().filter((x) => x === `POST ${POST_CREATE_PATH}`)).toHaveLength(2)
    expect((await feedPost('改了标题')).postInfoFileList).toHaveLength(2)
  })

  it.each([
    ['refused (1)', () => json({ result: 1, message: '文件保存失败' })],
    ['answered with nothing (500)', () => json({ code: 500, msg: '系统内部错误' })],
  ])('a file record %s fails the publish; trying again records that file without uploading it again', async (_name, reply) => {
    // The second record fails after its upload succeeded, leaving two addresses kept but only one
    // file recorded.
    h.override[POST_FILE_PATH] = (_req, count) => (count === 2 ? reply() : undefined)
    const c = withPictures(3)
    expect(await c.publish(1)).toBe(false)
    // The list is not compared whole, since a refusal may show its own message ahead of the
    // general one.
    expect(toasts()).not.toContain('发布成功')
    expect(toasts().at(-1)).toBe('发布失败')
    expect(h.calls().filter((x) => x === FILE)).toHaveLength(2)

    h.seen.length = 0
    expect(await c.publish(1)).toBe(true)
    // The retry starts at index 1, where an address is already kept, so picture 2 needs only its
    // record. Picture 3 then goes through all three calls.
    expect(h.calls()).toEqual([FILE, CRED, STORE, FILE, `POST ${DRAFT_RELEASE_PATH}`])
    expect((await feedPost('靠港补给')).postInfoFileList).toHaveLength(3)
  })

  // The last column lists the toasts. A refusal's message comes first and the general failure
  // second; a reply without an id has no message of its own but still counts as a failure, since
  // files could not be tied to a post.
  it.each([
    ['refused (1)', () => json({ result: 1, message: '标题含有敏感词' }), ['标题含有敏感词', '发布失败']],
    ['answered without an id', () => json({ code: 200, msg: 'ok', data: { ok: true } }), ['发布失败']],
    ['broken off', () => ({ status: 0, body: '' }), ['发布失败']],
  ])('a create call %s uploads nothing', async (_name, reply, shown) => {
    h.override[POST_CREATE_PATH] = reply
    const c = withPictures(2)
    expect(await c.publish(1)).toBe(false)
    expect(h.calls()).toEqual([`POST ${POST_CREATE_PATH}`])
    expect(toasts()).toEqual(shown)
  })

  it('a second publish while one runs is refused: a double tap makes one post', async () => {
    const c = withPictures(1)
    // Both calls start before either is awaited. The first sets `isUploading` before its first
    // await, so the second finds it set and returns false without a toast.
    const [first, second] = await Promise.all([c.publish(1), c.publish(1)])
    expect([first, second]).toEqual([true, false])
    expect(h.calls().filter((x) => x === `POST ${POST_CREATE_PATH}`)).toHaveLength(1)
  })

  it('a text post goes released in one call; a draft with pictures is kept and never released', async () => {
    const text = usePostComposer()
    text.title.value = '只有标题'
    expect(await text.publish(1)).toBe(true)
    expect(h.calls()).toEqual([`POST ${POST_CREATE_PATH}`])
    // With no files to wait for, the release flag is sent as given and no release call follows. A
    // title alone is enough to publish.
    expect(h.bodies(POST_CREATE_PATH)[0]).toEqual({ content: '', title: '只有标题', type: 'wz', isRelease: 1 })

    h.seen.length = 0
    const draft = withPictures(2, '草稿')
    expect(await draft.publish(0)).toBe(true)
    expect(h.calls()).not.toContain(`POST ${DRAFT_RELEASE_PATH}`)
    expect(toasts().at(-1)).toBe('已存草稿')
    expect(draftsOf(h.standin.store).find((p) => p.title === '草稿')?.postInfoFileList).toHaveLength(2)
  })

  it('uploads the compressed copy of a video with its progress, recording the chosen size in kilobytes, its length and sides', async () => {
    // Only 10 MB, yet it gets compressed because its height of 1280 is over the 1080 allowed for a
    // side.
    const chosen = video(10 * MB, 720, 1280, 12.5)
    const copy = addFile(new File([new Uint8Array([7, 7])], 'small.mp4', { type: 'video/mp4' }))
    media.chooseVideo.mockResolvedValue(chosen)
    media.getVideoInfo.mockResolvedValue({ size: 10 * MB, duration: 12.5, width: 720, height: 1280 })
    // The copy's size of 2 differs from the chosen one on purpose: the record below must carry the
    // chosen size.
    media.compressVideo.mockResolvedValue({ tempFilePath: copy, size: 2 })
    const c = usePostComposer()
    await c.chooseVideo()
    // the upload's progress is in compressPercent by the time its file is recorded
    let percentAtRecord = -1
    // Serves as a probe: it reads the percentage while the publish is still running, because
    // `publish` sets it back to 0 when it ends.
    h.override[POST_FILE_PATH] = () => {
      percentAtRecord = c.compressPercent.value
      return undefined
    }
    expect(await c.publish(1)).toBe(true)

    expect(loadings()).toEqual(['视频处理中...', '发布中...', '视频上传中...'])
    expect(percentAtRecord).toBe(100)
    expect(c.compressPercent.value).toBe(0)
    const [record] = h.bodies(POST_FILE_PATH)
    // 10 * 1048576 bytes divided by 1024 gives 10240.
    expect(record).toMatchObject({ name: 'file', fileSize: 10 * 1024, fileDuration: 12.5, fileWith: 720, fileHeight: 1280 })
    expect(record.fileUrl).toMatch(/^https:\/\/oss\.localhost:5173\/upload\/\d{4}\/\d+\/\d+\/\d+\.mp4$/)
    expect(h.bodies(POST_CREATE_PATH)[0].type).toBe('sp')
    const [stored] = [...storedObjects(h.standin.store).values()]
    // 7, 7 are the bytes of the compressed copy; the chosen file holds sixteen zeros.
    expect([...stored.bytes]).toEqual([7, 7])
  })

  it('sends to the path and with the fields given, else the options’ own; given fields overwrite', async () => {
    const c = usePostComposer({ publishUrl: TOPIC_POST_CREATE_PATH, getExtraPayload: () => ({ topicId: '102' }) })
    c.content.value = 'x'
    await c.publish(1)
    // Fields given here replace those of `getExtraPayload` altogether instead of being merged with
    // them. They are spread last into the body, so they also win over the composer's own `type`.
    await c.publish(0, '/app/circleInfo/post/addSave', { circleId: '201', topicId: null, modeType: 1, type: 'wz' })
    expect(h.seen.map((r) => [r.path, r.body])).toEqual([
      [TOPIC_POST_CREATE_PATH, { content: 'x', title: '', type: 'wz', isRelease: 1, topicId: '102' }],
      ['/app/circleInfo/post/addSave', { content: 'x', title: '', type: 'wz', isRelease: 0, circleId: '201', topicId: null, modeType: 1 }],
    ])
  })

  it('sends nothing when nothing is written', async () => {
    expect(await usePostComposer().publish(1)).toBe(false)
    expect(toasts()).toEqual(['请输入内容'])
    expect(h.seen).toEqual([])
  })
})

describe('the typed text', () => {
  // A Windows break counts once, so the fourth row has two breaks and not three. Ampersands are
  // escaped too, so an entity someone typed is shown as typed and does not turn into markup.
  it.each([
    ['two lines', 'a\nb', 'a<br />b'],
    ['one line', '今天靠港', '今天靠港'],
    ['no text', '', ''],
    ['Windows and old Mac breaks', 'a\r\nb\rc', 'a<br />b<br />c'],
    ['markup typed as text', '<img src=x onerror="alert(1)">\n\'&\'', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;<br />&#39;&amp;&#39;'],
    ['an entity typed as text', '&lt;br /&gt;', '&amp;lt;br /&amp;gt;'],
  ])('%s', (_name, typed, sent) => {
    expect(toPostContent(typed)).toBe(sent)
  })
})

describe('choosing media', () => {
  // The rows sit on both sides of each limit: over 500 MB is refused; over 50 MB, or with either
  // side over 1080, is compressed; anything else is taken as it is. A limit's own value still
  // passes.
  it.each([
    // size, width, height, outcome
    [500 * MB, 720, 1280, 'compressed'],
    [500 * MB + 1, 720, 1280, 'refused'],
    [50 * MB, 1080, 1080, 'taken'],
    [50 * MB + 1, 720, 1280, 'compressed'],
    [50 * MB, 1081, 720, 'compressed'],
    [10 * MB, 1080, 1920, 'compressed'],
  ])('a video of %d bytes and %dx%d is %s', async (size, width, height, outcome) => {
    const chosen = video(size, width, height)
    media.chooseVideo.mockResolvedValue(chosen)
    media.getVideoInfo.mockResolvedValue({ size, duration: 12, width, height })
    media.compressVideo.mockResolvedValue({ tempFilePath: chosen.tempFilePath, size })
    // Two pictures are held beforehand, to show that an accepted video replaces them and a refused
    // one leaves them alone.
    const c = withPictures(2)
    await c.chooseVideo()

    expect(ui.showActionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择'] })
    expect(media.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album'], compressed: false })
    if (outcome === 'refused') {
      expect(ui.showModal).toHaveBeenCalledWith({ content: '您选择的视频已经大于500M', showCancel: false })
      expect([c.postType.value, c.imgList.value.length, c.videoSrc.value]).toEqual(['tp', 2, ''])
      return
    }
    expect(media.compressVideo).toHaveBeenCalledTimes(outcome === 'compressed' ? 1 : 0)
    if (outcome === 'compressed') {
      expect(loadings()).toEqual(['视频处理中...'])
      expect(media.compressVideo.mock.calls[0][0]).toMatchObject({ quality: 'medium', resolution: 1 })
      // The rate is worked out from size and length, then capped. 10 MB over 12 seconds comes to
      // about 6991 kilobits per second, far above the cap, as do the other compressed rows.
      expect(media.compressVideo.mock.calls[0][0].bitrate).toBeLessThanOrEqual(1080)
    }
    // The compression double answers with the chosen path, so one expectation fits both the
    // compressed and the untouched video.
    expect([c.postType.value, c.imgList.value, c.videoSrc.value]).toEqual(['sp', [], chosen.tempFilePath])
    expect(c.videoInfo.value).toEqual({ size, duration: 12, width, height })
  })

  it('a video that cannot be processed is dropped and the pictures stay', async () => {
    media.chooseVideo.mockResolvedValue(video(80 * MB))
    // 80 MB calls for compression, which begins by reading the video. The composer drops what it
    // held only after processing succeeds, so this failure costs nothing but the new video.
    media.getVideoInfo.mockRejectedValue(new Error('unreadable'))
    const c = withPictures(2)
    await c.chooseVideo()
    expect(toasts()).toEqual(['视频处理失败'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect([c.postType.value, c.imgList.value.length, c.videoSrc.value]).toEqual(['tp', 2, ''])
  })

  it('offers the album for what is left of nine; with nine held it says so and opens nothing', async () => {
    const c = withPictures(3)
    media.chooseImage.mockResolvedValue({ tempFilePaths: [picture(7)], tempFiles: [] })
    await c.chooseImage()
    // Three of nine are held, so the chooser may return at most six.
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 6, sizeType: ['original', 'compressed'], sourceType: ['album'] })
    expect(c.imgList.value).toHaveLength(4)

    c.ceshiChooseSuccessDataType1([5, 6, 7, 8, 9].map(picture), 0)
    // Forgets the first opening, so that the last expectation speaks of the second call alone.
    media.chooseImage.mockClear()
    await c.chooseImage()
    expect(toasts()).toEqual(['最多只能上传9张'])
    expect(media.chooseImage).not.toHaveBeenCalled()
  })

  it('without the storage permission nothing opens and nothing is said', async () => {
    // Permission is asked before the picture count and before the action sheet, so a refusal ends
    // both methods without a trace.
    permission.mockResolvedValue(0)
    const c = usePostComposer()
    await c.chooseImage()
    await c.chooseVideo()
    expect(permission).toHaveBeenCalledWith('requestPermissions', 'WRITE_EXTERNAL_STORAGE')
    expect([media.chooseImage, media.chooseVideo, ui.showActionSheet, ui.showToast].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0])
  })

  it('pictures and a video exclude each other; removing the last picture makes a text post again', async () => {
    // Small enough to be taken as it is, so the compression doubles can stay without results.
    media.chooseVideo.mockResolvedValue(video(MB, 640, 360))
    const c = withPictures(3)
    const [first, , third] = c.imgList.value
    c.delImg(1)
    expect(c.imgList.value).toEqual([first, third])
    c.viewImage(third)
    // `third` moved from index 2 to 1 when the middle picture was removed, and the preview opens
    // at its present place.
    expect(media.previewImage).toHaveBeenCalledWith({ urls: [first, third], current: 1, indicator: 'number' })

    await c.chooseVideo()
    expect([c.postType.value, c.imgList.value]).toEqual(['sp', []])
    // Adding a picture drops the video, its path and its data, just as taking the video dropped
    // the pictures.
    c.ceshiChooseSuccessDataType1([picture(4)], 0)
    expect([c.postType.value, c.videoSrc.value, c.videoData.value]).toEqual(['tp', '', undefined])
    // the tile's markers are no pictures
    c.ceshiChooseSuccessDataType1(0, 0)
    c.ceshiChooseSuccessDataType1(1, 1)
    expect(c.imgList.value).toHaveLength(1)
    c.delImg(0)
    expect(c.postType.value).toBe('wz')
    await flushPromises()
  })
})
