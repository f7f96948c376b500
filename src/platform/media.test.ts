/*
 * Runs choosing, reading, compressing and previewing of media without a file dialog, video decoder
 * or image encoder. Helpers stand in for those browser parts: one answers a chooser as soon as its
 * input is clicked, another gives video elements set metadata, and the compression tests replace
 * image loading and the canvas. The files themselves go through the module's own store, so a path
 * handed out by one call can be passed to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showImagePreview } from 'vant'
import { addFile, chooseImage, chooseVideo, compressImage, compressVideo, fileOf, getVideoInfo, previewImage, readFile, releaseFile } from './media'

// Vitest hoists this above the imports, so the media module already receives the mocked preview
// when it loads.
vi.mock('vant', () => ({ showImagePreview: vi.fn() }))

/** Answers the next file chooser with these files (none = the user closes it). */
function answerChooser(files: File[] | 'cancel') {
  const seen: HTMLInputElement[] = []
  // The answer comes synchronously inside click(), which works because pickFiles adds its change
  // and cancel listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // An own property hides the prototype's files accessor, which does not accept a plain array.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
  // Filled only when a chooser opens, so tests read the input's accept, multiple and capture from
  // it afterwards.
  return seen
}

const file = (name: string, type: string, size = 100) => new File([new Uint8Array(size)], name, { type })

/** Gives every <video> made from now on these metadata, or an error. */
function videoMetadata(meta: { duration: number; width: number; height: number } | 'unreadable') {
  // Bound before the spy replaces createElement; calling document.createElement inside the mock
  // would call the mock again without end.
  const make = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, opts?: ElementCreationOptions) => {
    const el = make(tag, opts)
    if (tag !== 'video') return el
    const v = el as HTMLVideoElement
    if (meta !== 'unreadable') {
      Object.defineProperty(v, 'duration', { value: meta.duration })
      Object.defineProperty(v, 'videoWidth', { value: meta.width })
      Object.defineProperty(v, 'videoHeight', { value: meta.height })
    }
    // Delayed because the caller sets its handlers only after createElement returns; the handler
    // is looked up when the timer fires.
    setTimeout(() => (meta === 'unreadable' ? v.onerror?.(new Event('error')) : v.onloadedmetadata?.(new Event('loadedmetadata'))), 0)
    return v
  }) as typeof document.createElement)
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('choosing pictures', () => {
  it('hands out paths that end in each file’s real extension and resolve to the file', async () => {
    const a = file('IMG_0001.JPG', 'image/jpeg')
    const b = file('shot', 'image/png') // a camera file without an extension
    const c = file('dir#/evil?.heic', 'image/heic')
    answerChooser([a, b, c])
    const { tempFilePaths, tempFiles } = await chooseImage({ count: 9, sourceType: ['album'] })
    expect(tempFilePaths[0]).toMatch(/^blob:.*#IMG_0001\.JPG$/)
    // With no extension in the name, ".png" comes from the MIME type.
    expect(tempFilePaths[1]).toMatch(/#shot\.png$/)
    // "#", "/" and "?" each become "_", so "dir#/evil?.heic" turns into "dir__evil_.heic" and the
    // path keeps a single "#" before the name.
    expect(tempFilePaths[2]).toMatch(/#dir__evil_\.heic$/)
    expect(tempFiles.map((f) => f.size)).toEqual([100, 100, 100])
    expect(fileOf(tempFilePaths[0])).toBe(a)
    expect(await readFile(tempFilePaths[1])).toBe(b)
    releaseFile(tempFilePaths[0])
    expect(fileOf(tempFilePaths[0])).toBeUndefined()
  })

  it.each([
    // sourceType, count, files given, taken, multiple, capture
    [['album'], 2, 4, 2, true, null],
    [['album'], 1, 1, 1, false, null],
    [['camera'], 9, 1, 1, false, 'environment'],
    [['album', 'camera'], 9, 3, 3, true, null],
  ])('from %j with count %i: of %i picked, %i taken', async (sourceType, count, given, taken, multiple, capture) => {
    const inputs = answerChooser(Array.from({ length: given }, (_, i) => file(`p${i}.jpg`, 'image/jpeg')))
    const { tempFilePaths } = await chooseImage({ count, sourceType: sourceType as ('album' | 'camera')[] })
    // The browser cannot limit a multiple choice, so the cut happens afterwards: 4 files picked
    // with count 2 leave 2.
    expect(tempFilePaths).toHaveLength(taken)
    expect(inputs[0].accept).toBe('image/*')
    // True needs both a count above 1 and a source other than the camera alone, so camera with
    // count 9 still gives false.
    expect(inputs[0].multiple).toBe(multiple)
    expect(inputs[0].getAttribute('capture')).toBe(capture)
  })

  it('fails with "cancel" when the chooser closes empty or with no picture in it', async () => {
    answerChooser('cancel')
    await expect(chooseImage()).rejects.toThrow('cancel')
    // This chooser does return a file, but the type filter drops it, and an empty result ends in
    // the same error as a closed chooser.
    answerChooser([file('notes.txt', 'text/plain')])
    await expect(chooseImage()).rejects.toThrow('cancel')
  })
})

describe('videos', () => {
  it('chooses one video with its size, duration and sides, keeping its extension', async () => {
    videoMetadata({ duration: 12.5, width: 1920, height: 1080 })
    const inputs = answerChooser([file('clip.MOV', 'video/quicktime', 4096)])
    const v = await chooseVideo({ sourceType: ['camera'], camera: 'front' })
    expect(v).toMatchObject({ name: 'clip.MOV', size: 4096, duration: 12.5, width: 1920, height: 1080 })
    expect(v.tempFilePath).toMatch(/#clip\.MOV$/)
    expect(inputs[0].accept).toBe('video/*')
    expect(inputs[0].getAttribute('capture')).toBe('user')
  })

  it('keeps a video the browser cannot read, with zero figures', async () => {
    videoMetadata('unreadable')
    const path = addFile(file('hevc.mp4', 'video/mp4', 10))
    // The size comes from the stored file and not from the video element, so it survives while the
    // other figures fall to 0.
    expect(await getVideoInfo(path)).toEqual({ size: 10, duration: 0, width: 0, height: 0 })
  })

  it('compression gives back the original (browsers have no video encoder)', async () => {
    const path = addFile(file('big.mp4', 'video/mp4', 777))
    expect(await compressVideo({ src: path, quality: 'medium', bitrate: 1080, fps: 30, resolution: 1 })).toEqual({
      tempFilePath: path,
      size: 777,
    })
  })
})

describe('compressImage', () => {
  let encoded: { type: string; quality: number } | undefined
  let output: Blob | null

  beforeEach(() => {
    encoded = undefined
    // 40 bytes lies between the sizes of the sources used below: smaller than 1000, so the result
    // is kept, and larger than 10, so the original is.
    output = new Blob([new Uint8Array(40)], { type: 'image/jpeg' })
    class LoadedImage {
      /**
       * The sides must not be 0, because compressImage refuses a canvas without width or height.
       */
      naturalWidth = 800
      naturalHeight = 600
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(_v: string) {
        // Fires later, as a real load does, and reads onload at that moment.
        setTimeout(() => this.onload?.(), 0)
      }
    }
    vi.stubGlobal('Image', LoadedImage)
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, quality) => {
      encoded = { type: type!, quality: quality as number }
      cb(output)
    })
  })

  it('re-encodes as JPEG at the quality, under a ".jpg" path', async () => {
    const src = addFile(file('IMG_2.png', 'image/png', 1000))
    const { tempFilePath } = await compressImage({ src, quality: 10 })
    // The 0 to 100 scale is divided by 100 for the canvas, so 10 becomes 0.1.
    expect(encoded).toEqual({ type: 'image/jpeg', quality: 0.1 })
    // The old extension is cut from the name before ".jpg" is added, so no "IMG_2.png.jpg"
    // appears.
    expect(tempFilePath).toMatch(/#IMG_2\.jpg$/)
    expect(fileOf(tempFilePath)?.size).toBe(40)
  })

  it.each([
    ['a GIF (its motion would be lost)', file('a.gif', 'image/gif', 1000), undefined],
    ['a picture that would grow', file('tiny.jpg', 'image/jpeg', 10), undefined],
  ])('keeps %s as it is', async (_name, f) => {
    const src = addFile(f)
    // The same path means nothing new was stored. The GIF returns before any decoding; the tiny
    // JPEG is encoded first and then dropped, since 40 bytes is not less than 10.
    expect((await compressImage({ src, quality: 80 })).tempFilePath).toBe(src)
  })

  it('fails when the encoder gives nothing', async () => {
    output = null
    // toThrow with a string matches part of the message, so the ending that names the encoder is
    // not checked here.
    await expect(compressImage({ src: addFile(file('x.jpg', 'image/jpeg', 1000)) })).rejects.toThrow('compressImage:fail')
  })
})

describe('previewImage', () => {
  it.each([
    [{ urls: ['a', 'b', 'c'], current: 'b' }, { images: ['a', 'b', 'c'], startPosition: 1, loop: true, showIndex: true }],
    [{ urls: ['a', 'b'], current: 5, loop: false }, { images: ['a', 'b'], startPosition: 1, loop: false, showIndex: true }],
    [{ urls: ['a'], current: 'zz', indicator: 'none' as const }, { images: ['a'], startPosition: 0, loop: true, showIndex: false }],
  ])('%j opens the preview %j', (given, shown) => {
    // The mock is shared by all cases, so earlier calls are cleared or they could satisfy this
    // check.
    vi.mocked(showImagePreview).mockClear()
    previewImage(given)
    // "b" is found at index 1, 5 is clamped to the last index 1, and the unknown "zz" falls back
    // to 0.
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining(shown))
  })

  it('opens nothing for no pictures', () => {
    vi.mocked(showImagePreview).mockClear()
    previewImage({ urls: [] })
    expect(showImagePreview).not.toHaveBeenCalled()
  })
})
