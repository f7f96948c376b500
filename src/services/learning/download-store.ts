// Reading and writing the stored download lists, and walking an entry's parts.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { removeSavedFile } from '@/platform/saved-files'
import { CLEAR_TASK_KEY, FINISHED_KEY, QUEUE_KEY, type DownloadEntry, type DownloadPart } from './download-types'

function isEntry(v: unknown): v is DownloadEntry {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * A stored list, or null when the key is absent, empty or not a list. Lists were kept as JSON text;
 * a value kept as the list itself is read the same way.
 */
export function readStoredList(key: string): DownloadEntry[] | null {
  let v: unknown = getStorageSync<unknown>(key)
  if (typeof v === 'string') {
    if (v.trim() === '') return null
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(v) ? v.filter(isEntry) : null
}

/** The list as JSON text, as the queue has always been kept. Throws when storage refuses it. */
export function writeStoredList(key: string, list: DownloadEntry[]): void {
  setStorageSync(key, JSON.stringify(list))
}

export const readQueue = (): DownloadEntry[] => readStoredList(QUEUE_KEY) ?? []
export const readFinished = (): DownloadEntry[] => readStoredList(FINISHED_KEY) ?? []
export const writeQueue = (list: DownloadEntry[]): void => writeStoredList(QUEUE_KEY, list)
export const writeFinished = (list: DownloadEntry[]): void => writeStoredList(FINISHED_KEY, list)

export function readClearTask(): 0 | 1 {
  const v = getStorageSync<unknown>(CLEAR_TASK_KEY)
  return v === 1 || v === '1' ? 1 : 0
}

export function writeClearTask(v: 0 | 1): void {
  setStorageSync(CLEAR_TASK_KEY, v)
}

/** Ids compare as text: the server sends numbers, a query gives text. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Every part of an entry in download order: the cover, the cover's large pictures, each section's
 * file, then each section's pictures.
 */
export function partsOf(entry: DownloadEntry): DownloadPart[] {
  const info = entry?.downlistinfo
  if (!info) return []
  const out: DownloadPart[] = []
  if (info.kc) {
    out.push(info.kc)
    out.push(...(info.kc.bigImgResourcesBase ?? []))
  }
  const sub = Array.isArray(info.sub) ? info.sub : []
  out.push(...sub)
  for (const s of sub) out.push(...(s.imgResourcesBase ?? []))
  return out.filter((p) => !!p && typeof p === 'object')
}

/** Removes every saved file of the entry; paths that are not the app's saved files are left alone. */
export async function removeEntryFiles(entry: DownloadEntry): Promise<void> {
  const paths = partsOf(entry)
    .map((p) => p.basedir)
    .filter((p): p is string => typeof p === 'string' && p !== '')
  await Promise.all(paths.map((p) => removeSavedFile(p).catch(() => undefined)))
}
