// The phone's public downloads folder: where the downloader keeps finished files. In the browser it
// is the "_downloads/" area of the app's file store. A file's `fullPath` is its name in the store
// ("_downloads/guide.pdf"): the folder lists it so and the download records keep it so.
import { getFileStore } from './file-store'
import { safeName, saveBlobAsFile } from './save-file'

export const DOWNLOADS_FOLDER = '_downloads/'

export interface DownloadedFile {
  name: string
  fullPath: string
}

/** The files of the folder in name order; folders inside it are skipped. Rejects when it cannot be read. */
export async function listDownloads(): Promise<DownloadedFile[]> {
  const names = await getFileStore().list(DOWNLOADS_FOLDER)
  return names
    .map((fullPath) => ({ name: fullPath.slice(DOWNLOADS_FOLDER.length), fullPath }))
    .filter((f) => f.name !== '' && !f.name.includes('/'))
}

const inFolder = (fullPath: string) =>
  fullPath.startsWith(DOWNLOADS_FOLDER) && !fullPath.slice(DOWNLOADS_FOLDER.length).includes('/')

/** Removes a file of the folder. Rejects when it is not one, or cannot be removed. */
export async function removeDownload(fullPath: string): Promise<void> {
  if (!inFolder(fullPath)) throw new Error('not a file of the downloads folder')
  await getFileStore().delete(fullPath)
}

function splitName(name: string): [string, string] {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, '']
}

/** Keeps a finished download under a free name ("a.pdf", then "a(1).pdf") and answers its `fullPath`. */
export async function saveToDownloads(blob: Blob, filename: string): Promise<string> {
  const store = getFileStore()
  const taken = new Set(await store.list(DOWNLOADS_FOLDER))
  const [stem, ext] = splitName(safeName(filename))
  let fullPath = DOWNLOADS_FOLDER + stem + ext
  for (let n = 1; taken.has(fullPath); n++) fullPath = `${DOWNLOADS_FOLDER}${stem}(${n})${ext}`
  await store.put(fullPath, blob)
  return fullPath
}

// Kinds a browser shows by itself without running anything of the file. Markup and SVG are not
// among them: opened from a blob address they would run inside the app's origin.
const VIEWABLE: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.pdf': 'application/pdf',
}

/** The type a file is shown with in a tab of its own, or '' when it is handed over as a download. */
export function viewableType(name: string): string {
  return VIEWABLE[splitName(name)[1].toLowerCase()] ?? ''
}

/**
 * Opens a file of the folder the nearest way a browser can: pictures, audio, video and PDF in a new
 * tab, typed by their extension whatever the bytes claim; anything else as a download. Rejects when
 * the file is not there.
 */
export async function openDownload(fullPath: string): Promise<void> {
  if (!inFolder(fullPath)) throw new Error('not a file of the downloads folder')
  const blob = await getFileStore().get(fullPath)
  if (!blob) throw new Error('file not found')
  const name = fullPath.slice(DOWNLOADS_FOLDER.length)
  const type = viewableType(name)
  if (type) {
    const href = URL.createObjectURL(new Blob([blob], { type }))
    const tab = window.open(href, '_blank')
    setTimeout(() => URL.revokeObjectURL(href), 60000)
    if (tab) {
      tab.opener = null
      return
    }
  }
  // untyped bytes are saved, never rendered
  saveBlobAsFile(new Blob([blob], { type: 'application/octet-stream' }), name)
}

// The test hook: window.__runtime.downloads.seed(name, text, type) puts a file in the folder.
if (typeof window !== 'undefined') {
  const w = window as unknown as { __runtime?: Record<string, unknown> }
  const runtime = (w.__runtime ??= {})
  runtime.downloads = {
    seed: (name: string, text: string, type = '') => saveToDownloads(new Blob([text], { type }), name),
    list: listDownloads,
  }
}
