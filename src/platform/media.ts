// Pictures and videos from the phone: choosing (album or camera), compression, reading a video's
// size and length, and the picture preview.
//
// A chosen file is handed out as a path: an object URL that <img> and <video> can show, followed by
// "#" and the file's name, so the path ends in the file's real extension (object keys are built
// from it). The file itself stays here, looked up by its path for the upload.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface VideoInfo {
  /** Bytes. */
  size: number
  /** Seconds; 0 when the browser cannot read the file's header. */
  duration: number
  width: number
  height: number
}

export interface ChooseVideoResult extends VideoInfo {
  tempFilePath: string
  name: string
}

/** Raised when the user closes a chooser without a file. */
export const CANCELLED = 'cancel'

const files = new Map<string, Blob>()

const MIME_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'image/heif': '.heif',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
}

/** A name safe to end a path with: no separators, and an extension the file really has. */
function pathName(name: string, type: string): string {
  let safe = name.replace(/[\\/#?%\u0000-\u001f\s]/g, '_').slice(-80)
  if (!/\.[A-Za-z0-9]{1,8}$/.test(safe)) safe = (safe || 'file') + (MIME_EXTENSIONS[type.toLowerCase()] ?? '')
  return safe
}

/** Keeps a file and hands out its path. */
export function addFile(blob: Blob, name = blob instanceof File ? blob.name : ''): string {
  const path = URL.createObjectURL(blob) + '#' + pathName(name, blob.type)
  files.set(path, blob)
  return path
}

/** The kept file of a path handed out here. */
export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

/** The file of a chosen path, or of an address on the web. */
export async function readFile(path: string): Promise<Blob> {
  const kept = files.get(path)
  if (kept) return kept
  if (!/^(https?:|blob:)/i.test(new URL(path, location.href).protocol)) throw new Error('readFile:fail unsupported path')
  const res = await fetch(path)
  if (!res.ok) throw new Error('readFile:fail status ' + res.status)
  return res.blob()
}

/** Lets a chosen file go (the screen no longer shows or sends it). */
export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path.split('#')[0])
}

function pickFiles(o: { accept: string; multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = o.multiple
    if (o.capture) input.setAttribute('capture', o.capture)
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? [])
      done()
      if (list.length) resolve(list)
      else reject(new Error(CANCELLED))
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error(CANCELLED))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * Pictures from the album or the camera. The browser cannot cap a multiple choice, so only the
 * first `count` are taken. Pictures come as they are: the album's files are what "original" gives,
 * and compression is the caller's step (`compressImage`).
 */
export async function chooseImage(
  o: { count?: number; sizeType?: SizeType[]; sourceType?: SourceType[] } = {},
): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(o.count ?? 9))
  const sources = o.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.length === 1 && sources[0] === 'camera'
  const picked = await pickFiles({
    accept: 'image/*',
    multiple: !cameraOnly && count > 1,
    capture: cameraOnly ? 'environment' : undefined,
  })
  const tempFiles = picked
    .filter((f) => !f.type || f.type.startsWith('image/'))
    .slice(0, cameraOnly ? 1 : count)
    .map((f) => ({ path: addFile(f), size: f.size, name: f.name, type: f.type }))
  if (!tempFiles.length) throw new Error(CANCELLED)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

const VIDEO_READ_TIMEOUT = 10000

/** Duration and sides from a <video> element's metadata; zeros when the browser cannot read it. */
function readVideoMeta(src: string): Promise<Omit<VideoInfo, 'size'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (info: Omit<VideoInfo, 'size'>) => {
      clearTimeout(timer)
      video.onloadedmetadata = null
      video.onerror = null
      video.removeAttribute('src')
      video.load?.()
      resolve(info)
    }
    const none = () => finish({ duration: 0, width: 0, height: 0 })
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => {
      const d = video.duration
      finish({
        duration: Number.isFinite(d) && d > 0 ? d : 0,
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
      })
    }
    // A codec the browser does not play still is a valid choice; its figures stay 0.
    video.onerror = none
    timer = setTimeout(none, VIDEO_READ_TIMEOUT)
    video.src = src.split('#')[0]
  })
}

/** Size, duration and sides of a chosen video. */
export async function getVideoInfo(path: string): Promise<VideoInfo> {
  const blob = await readFile(path)
  const meta = await readVideoMeta(fileOf(path) ? path : URL.createObjectURL(blob))
  return { size: blob.size, ...meta }
}

/** One video from the album or the camera, with its size, duration and sides. */
export async function chooseVideo(
  o: { sourceType?: SourceType[]; compressed?: boolean; maxDuration?: number; camera?: 'back' | 'front' } = {},
): Promise<ChooseVideoResult> {
  const sources = o.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.length === 1 && sources[0] === 'camera'
  const [file] = (
    await pickFiles({
      accept: 'video/*',
      multiple: false,
      capture: cameraOnly ? (o.camera === 'front' ? 'user' : 'environment') : undefined,
    })
  ).filter((f) => !f.type || f.type.startsWith('video/'))
  if (!file) throw new Error(CANCELLED)
  const tempFilePath = addFile(file)
  const meta = await readVideoMeta(tempFilePath)
  return { tempFilePath, name: file.name, size: file.size, ...meta }
}

/**
 * Video compression: browsers have no encoder to re-encode a file with, so the original is given
 * back unchanged and uploaded as it is.
 */
export async function compressVideo(o: {
  src: string
  quality?: string
  bitrate?: number
  fps?: number
  resolution?: number
}): Promise<{ tempFilePath: string; size: number }> {
  const blob = await readFile(o.src)
  return { tempFilePath: o.src, size: blob.size }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('compressImage:fail image not readable'))
    img.src = src.split('#')[0]
  })
}

/**
 * A picture re-encoded as JPEG at `quality` (0 to 100) on a canvas, same size. GIFs (which would lose
 * their motion) and pictures that would come out larger stay as they are.
 */
export async function compressImage(o: { src: string; quality?: number }): Promise<{ tempFilePath: string }> {
  const blob = await readFile(o.src)
  if (blob.type === 'image/gif') return { tempFilePath: o.src }
  const quality = Math.min(100, Math.max(0, o.quality ?? 80)) / 100
  const url = fileOf(o.src) ? o.src : URL.createObjectURL(blob)
  const img = await loadImage(url)
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth
  canvas.height = img.naturalHeight
  const ctx = canvas.getContext('2d')
  if (!ctx || !canvas.width || !canvas.height) throw new Error('compressImage:fail no canvas')
  // JPEG has no transparency: clear areas would turn black
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(img, 0, 0)
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
  if (!out) throw new Error('compressImage:fail encoder')
  if (out.size >= blob.size) return { tempFilePath: o.src }
  const base = (blob instanceof File ? blob.name : '').replace(/\.[^.]*$/, '') || 'image'
  return { tempFilePath: addFile(out, base + '.jpg') }
}

/** The picture preview over `urls`, opening at `current` (an address or an index). */
export function previewImage(o: { urls: string[]; current?: string | number; loop?: boolean; indicator?: 'number' | 'none' }): void {
  const urls = o.urls.filter((u) => typeof u === 'string' && u !== '')
  if (!urls.length) return
  const at = typeof o.current === 'number' ? o.current : Math.max(0, urls.indexOf(o.current ?? ''))
  showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, at), urls.length - 1),
    loop: o.loop ?? true,
    showIndex: o.indicator !== 'none',
    closeable: true,
  })
}
