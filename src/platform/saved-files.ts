// The app's saved files: downloaded blobs kept in the file store's downloads folder and handed back
// as local paths ("_downloads/5-1.mp4"), plus the one way to turn such a path (or a copy of the
// image cache, "_doc/…") into an address that <video>, <audio> and <img> can load.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { getFileStore } from './file-store'
import { DOWNLOADS_FOLDER, saveToDownloads, viewableType } from './downloads-folder'

const PRIVATE_FOLDER = '_doc/'

/** A local path of the file store: the downloads folder or the private documents, nothing climbing out. */
export function isSavedPath(path: unknown): path is string {
  if (typeof path !== 'string') return false
  if (!path.startsWith(DOWNLOADS_FOLDER) && !path.startsWith(PRIVATE_FOLDER)) return false
  const rest = path.split('/').slice(1)
  return rest.length > 0 && rest.every((s) => s !== '' && s !== '.' && s !== '..')
}

/** A file the downloads folder holds directly: the only kind the app may remove by a stored path. */
export function isDownloadsPath(path: unknown): path is string {
  return isSavedPath(path) && path.startsWith(DOWNLOADS_FOLDER) && !path.slice(DOWNLOADS_FOLDER.length).includes('/')
}

/** Keeps the blob in the downloads folder under a free form of `name`; answers its local path. */
export function saveFile(blob: Blob, name: string): Promise<string> {
  return saveToDownloads(blob, name)
}

// One address per path for the run: a list showing the same cover twice loads it once, and a
// removed file takes its address with it.
const opened = new Map<string, string>()

const SVG = 'image/svg+xml'

function typeOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (name.toLowerCase().endsWith('.svg')) return SVG
  return viewableType(name) || 'application/octet-stream'
}

function typed(blob: Blob, path: string): Blob {
  // the kind comes from our own extension, never from the bytes' claimed type: a markup body
  // opened from the app's origin would run there
  const type = typeOf(path)
  return blob.type === type ? blob : new Blob([blob], { type })
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

const WEB = /^(https?:|blob:)/i

/**
 * An address a media or picture element can load: web and blob addresses as they are, a saved
 * path as an object address of its file; '' for a missing file or anything else.
 */
export async function resolveSavedPath(path: string): Promise<string> {
  if (typeof path !== 'string' || path === '') return ''
  if (WEB.test(path)) return path
  if (!isSavedPath(path)) return ''
  const known = opened.get(path)
  if (known) return known
  let blob: Blob | undefined
  try {
    blob = await getFileStore().get(path)
  } catch {
    return ''
  }
  if (!blob) return ''
  const again = opened.get(path) // another caller resolved it meanwhile
  if (again) return again
  const file = typed(blob, path)
  // a drawing is handed over as data: opened from a blob address of our origin its scripts would run
  // there, while pictures never run them and a data address has no origin of ours
  let url: string
  try {
    url = file.type === SVG ? await dataUrl(file) : URL.createObjectURL(file)
  } catch {
    return ''
  }
  const raced = opened.get(path)
  if (raced) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url)
    return raced
  }
  opened.set(path, url)
  return url
}

export interface OpenedFile {
  /** An address a picture or media element can load. */
  url: string
  /** Frees the address once nothing shows it. */
  release(): void
}

/**
 * The saved file at `path` under an address of its own, or null when there is no such file.
 * Rejects when the file store cannot be read, so that a caller can tell a lost file from a locked store.
 */
export async function openSavedFile(path: string): Promise<OpenedFile | null> {
  if (!isSavedPath(path)) return null
  const blob = await getFileStore().get(path)
  if (!blob) return null
  const file = typed(blob, path)
  if (file.type === SVG) return { url: await dataUrl(file), release: () => {} }
  const url = URL.createObjectURL(file)
  return { url, release: () => URL.revokeObjectURL(url) }
}

/** Lets go of the address a path was resolved to (the file stays). */
export function releaseSavedPath(path: string): void {
  const url = opened.get(path)
  if (!url) return
  opened.delete(path)
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/** Removes a file of the downloads folder. Rejects for any other path, or when it cannot be removed. */
export async function removeSavedFile(path: string): Promise<void> {
  if (!isDownloadsPath(path)) throw new Error('not a saved file of the downloads folder')
  releaseSavedPath(path)
  await getFileStore().delete(path)
}

/** The saved file as a data address. Rejects when the path is not a saved file or cannot be read. */
export async function readSavedFileAsDataUrl(path: string): Promise<string> {
  if (!isSavedPath(path)) throw new Error('not a saved file')
  const blob = await getFileStore().get(path)
  if (!blob) throw new Error('file not found')
  return dataUrl(typed(blob, path))
}

/**
 * The loadable address of a source that may be a saved path, following the source as it changes.
 * Until a saved path resolves the address is ''; a web address shows at once.
 */
export function useSavedSource(source: () => string | undefined | null): Ref<string> {
  const address = ref('')
  let turn = 0
  const stop = watch(
    () => source() ?? '',
    async (src) => {
      const mine = ++turn
      address.value = WEB.test(src) ? src : ''
      if (address.value || !src) return
      const url = await resolveSavedPath(src)
      if (mine === turn) address.value = url
    },
    { immediate: true },
  )
  if (getCurrentScope())
    onScopeDispose(() => {
      turn++
      stop()
    })
  return address
}
