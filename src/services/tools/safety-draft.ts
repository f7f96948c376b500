// The safety report's draft on the phone and the pictures it names. A chosen picture's path dies
// with the page, so the draft keeps its pictures among the saved files and names them by saved path;
// those are read back for showing and uploading.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { addFile, readFile, releaseFile } from '@/platform/media'
import { getFileStore } from '@/platform/file-store'
import { isDownloadsPath, isSavedPath, removeSavedFile, saveFile } from '@/platform/saved-files'
import { SAFETY_DRAFT_KEY, type ChosenPicture, type SafetyDraft } from './safety-types'

/** The paths of an `images` text, empty pieces dropped, in order. */
export function picturePaths(images: unknown): string[] {
  return typeof images === 'string' ? images.split(',').filter((p) => p !== '') : []
}

export const picturesOf = (images: unknown): ChosenPicture[] => picturePaths(images).map((url) => ({ type: 0, url }))

/** The stored draft, or null when there is none (or it is not a draft). */
export async function readDraft(): Promise<Partial<SafetyDraft> | null> {
  const d = await getStorage<Partial<SafetyDraft>>(SAFETY_DRAFT_KEY)
  return d && typeof d === 'object' && !Array.isArray(d) ? d : null
}

export function writeDraft(draft: SafetyDraft): Promise<void> {
  return setStorage(SAFETY_DRAFT_KEY, draft)
}

export function removeDraft(): Promise<void> {
  return removeStorage(SAFETY_DRAFT_KEY)
}

const nameOf = (path: string) => {
  const tail = path.includes('#') ? path.slice(path.lastIndexOf('#') + 1) : path.split('/').pop() ?? ''
  return tail || 'picture.jpg'
}

// only files the form kept itself are ever removed by it, whatever a draft names
const KEPT_PREFIX = 'safety-report-'
const isKeptPicture = (p: string) => isDownloadsPath(p) && p.slice(p.indexOf('/') + 1).startsWith(KEPT_PREFIX)

/**
 * Every picture kept among the saved files: saved paths stay, chosen ones are copied there. Answers
 * the saved paths in order; rejects when one cannot be read or kept.
 */
export function keepPictures(paths: string[]): Promise<string[]> {
  return Promise.all(
    paths.map(async (path) => {
      if (isSavedPath(path)) return path
      const blob = await readFile(path)
      return saveFile(blob, KEPT_PREFIX + nameOf(path))
    }),
  )
}

/**
 * Runs `use` with a path the uploader can read: a chosen picture's own path, or for a saved path a
 * chosen-file path of the saved file for the length of the call.
 */
export async function withReadablePath<T>(path: string, use: (readable: string) => Promise<T>): Promise<T> {
  if (!isSavedPath(path)) return use(path)
  const blob = await getFileStore().get(path)
  if (!blob) throw new Error('saved picture missing')
  const readable = addFile(blob, nameOf(path))
  try {
    return await use(readable)
  } finally {
    releaseFile(readable)
  }
}

/** Removes the pictures the form kept among the paths; one that cannot be removed is left. */
export async function forgetPictures(paths: string[]): Promise<void> {
  await Promise.all([...new Set(paths)].filter(isKeptPicture).map((p) => removeSavedFile(p).catch(() => {})))
}
