// The image cache: a copy of every web picture shown by an `img-cache` view, kept in the app's
// private files, and the table "imgcache" that maps addresses to copies. The pictures are posters
// of videos, read again and again over slow links.
import { createDownload, type DownloadTask } from '@/platform/download'
import { getFileStore, type FileStore } from '@/platform/file-store'
import { openSavedFile } from '@/platform/saved-files'
import { StorageTable } from './storage-table'

export interface ImageCacheEntry {
  [key: string]: string
  url: string
  local: string
}

export const IMAGE_CACHE_TABLE = 'imgcache'
/** Copies kept at most; the oldest go (with their files) when a new one comes. */
export const IMAGE_CACHE_LIMIT = 200
/** Folder of the copies inside the private documents folder, unless a view names another. */
export const IMAGE_CACHE_DIR = 'imgcache'

const NAME_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'
/** Where copies go when a view gives no folder. */
const DOWNLOADS_FOLDER = '_downloads/'

/** Only these are web pictures worth a copy; anything else is shown as it is. */
export function isWebAddress(src: string): boolean {
  return src.startsWith('http://') || src.startsWith('https://')
}

/** The extension of the address's last path segment ("" when none), query and fragment left out. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  const segment = path.slice(path.lastIndexOf('/') + 1)
  const dot = segment.lastIndexOf('.')
  if (dot < 0) return ''
  const ext = segment.slice(dot)
  // the name is ours to keep safe: an extension of anything but letters and digits is dropped
  return /^\.[A-Za-z0-9]{1,10}$/.test(ext) ? ext : ''
}

/** `dir` as a relative folder of safe characters: no leading or trailing "/", no "." or ".." segments. */
export function safeFolder(dir: string): string {
  return dir
    .replace(/^\//, '')
    .replace(/\/$/, '')
    .split('/')
    .filter((s) => s !== '')
    .map((s) => s.replace(/[^A-Za-z0-9_-]/g, '_'))
    .join('/')
}

/** Name of a new copy: folder, epoch milliseconds, four random characters, the address's extension. */
export function copyName(src: string, dir: string, now = Date.now(), random: () => number = Math.random): string {
  const folder = safeFolder(dir)
  let stamp = String(now)
  for (let i = 0; i < 4; i++) stamp += NAME_CHARS[Math.floor(random() * NAME_CHARS.length) % NAME_CHARS.length]
  return (folder ? `_doc/${folder}/` : DOWNLOADS_FOLDER) + stamp + extensionOf(src)
}

function isEntry(v: unknown): v is ImageCacheEntry {
  const e = v as ImageCacheEntry
  return !!e && typeof e === 'object' && typeof e.url === 'string' && typeof e.local === 'string' && !!e.url && !!e.local
}

let table: StorageTable<ImageCacheEntry> | null = null
/** Addresses being downloaded, shared by every view: at most one download per address. */
const downloads = new Map<string, Promise<boolean>>()
let startDownload: (url: string) => DownloadTask = (url) => createDownload(url)

function files(): FileStore {
  return getFileStore()
}

function dropFiles(entries: ImageCacheEntry[]): void {
  for (const e of entries) files().delete(e.local).catch(() => undefined)
}

/** The table "imgcache", one for the run, read from the store on first use. */
export function imageCacheTable(): StorageTable<ImageCacheEntry> {
  if (!table) table = new StorageTable<ImageCacheEntry>(IMAGE_CACHE_TABLE, { limit: IMAGE_CACHE_LIMIT, onEvict: dropFiles, accept: isEntry })
  return table
}

export interface OpenedCopy {
  /** An address the picture view can show. */
  url: string
  /** Frees the address once the view no longer shows it. */
  release(): void
}

/**
 * The recorded copy of `src`, ready to show, or null. A copy found missing is dropped from the
 * table; a file store that cannot be read counts as no copy but keeps the record.
 */
export async function openCopy(src: string): Promise<OpenedCopy | null> {
  const entry = imageCacheTable().select({ url: src })[0]
  if (!entry) return null
  let opened: OpenedCopy | null
  try {
    opened = await openSavedFile(entry.local)
  } catch {
    return null
  }
  if (!opened) imageCacheTable().delete({ ...entry })
  return opened
}

/**
 * What may be kept as a copy. The copy is shown from an address of the app's own origin, so a body
 * that a browser would run there (markup, SVG with scripts) must not keep its type: raster pictures
 * are decoded from untyped bytes all the same.
 */
function keepable(blob: Blob | undefined): Blob | null {
  if (!blob || blob.size === 0) return null
  const type = blob.type.toLowerCase()
  if (type.startsWith('image/svg')) return null
  if (type.startsWith('image/')) return blob
  return new Blob([blob], { type: 'application/octet-stream' })
}

async function keepCopy(src: string, dir: string, blob: Blob): Promise<boolean> {
  const local = copyName(src, dir)
  try {
    await files().put(local, blob)
  } catch {
    return false // no room or no file store: the picture is simply shown from the web next time
  }
  const t = imageCacheTable()
  // the copy it replaces would otherwise stay in the files with nothing pointing at it
  dropFiles(t.select({ url: src }).filter((e) => e.local !== local))
  t.insert({ url: src, local })
  return true
}

/**
 * Downloads `src` and records the copy, unless a download of it is under way already. Resolves
 * true when a copy was recorded. The download runs to its end whoever asked for it.
 */
export function cacheCopy(src: string, dir: string = IMAGE_CACHE_DIR): Promise<boolean> {
  const running = downloads.get(src)
  if (running) return running
  const job = new Promise<boolean>((resolve) => {
    const task = startDownload(src)
    task.onStateChanged((r) => {
      if (r.state !== 4) return
      const blob = r.status === 200 ? keepable(r.blob) : null
      if (!blob) resolve(false)
      else keepCopy(src, dir, blob).then(resolve, () => resolve(false))
    })
    task.start()
  }).finally(() => downloads.delete(src))
  downloads.set(src, job)
  return job
}

/** Back to a fresh start (tests): the table is read again, downloads forgotten. */
export function resetImageCache(download?: (url: string) => DownloadTask): void {
  table = null
  downloads.clear()
  startDownload = download ?? ((url) => createDownload(url))
}
