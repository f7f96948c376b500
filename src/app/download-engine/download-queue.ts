// The download queue as stored: `downListStory` (the queue, oldest first) and `storyFinishData`
// (finished downloads), JSON lists of course entries, shared by the course screens, the downloads
// screen and the download engine; and the rule for when downloads may run.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { removeSavedFile } from '@/platform/saved-files'

/** Ids as the server sends them (numbers) or a query gives them (text). */
type CourseId = number | string
/** The course and section records are kept as the server sent them. */
type CourseRecord = { id: CourseId; [field: string]: unknown }

/** 0 waiting, 1 downloading, 2 paused, 4 failed. */
export type DownStatus = 0 | 1 | 2 | 4
/** 0 not started, 1 downloading, 3 done. */
export type PartStatus = 0 | 1 | 3

/** One file of a course download. */
export interface DownloadPart {
  /** The engine's task id while the part downloads. */
  downId: string
  /** The file's network address. */
  netdir: string
  /** The local path of the downloaded file. */
  basedir: string
  status: PartStatus
  /** Bytes, filled by the engine. */
  totalSize: number
  /** The poster of a section's file, when the engine keeps one. */
  titleFile?: string
}

/** The course's cover with its large pictures. */
export interface CoursePart extends DownloadPart {
  field: 'titleFile'
  bigImgResources: string[]
  bigImgResourcesBase: DownloadPart[]
}

/** One section's file with its pictures; `type` 2 video, 1 audio, 0 picture or text. */
export interface SectionPart extends DownloadPart {
  subId: CourseId
  type: 0 | 1 | 2
  field: 'fileUrl' | 'titleFile'
  imgResources?: string[]
  imgResourcesBase: DownloadPart[]
}

export interface DownloadEntry<C = CourseRecord, S = CourseRecord> {
  id: CourseId | ''
  title: string
  downId: string
  downItem: string
  downStatus: DownStatus
  /** Size text of a finished entry, written by the downloads screen. */
  sumData: number | string
  checked: boolean
  downlistinfo: { kc: CoursePart; sub: SectionPart[] }
  kcInfo: C | Record<string, never>
  subsection: S[]
}

export const QUEUE_KEY = 'downListStory'
export const FINISHED_KEY = 'storyFinishData'
export const CLEAR_TASK_KEY = 'clearTask'

/** App events of the download queue. */
export const DownloadEvents = {
  /** course id: a waiting entry was just appended to the queue */
  startDown: 'startDown',
  /** downloads may run */
  startScanning: 'startScanning',
  /** downId of the part to stop */
  parse: 'parse',
  /** the running entry's progress text */
  changeDownData: 'changeDownData',
  /** the whole queue */
  updateDownListStory: 'updateDownListStory',
  /** the stored lists changed */
  updatePage: 'updatePage',
  /** the network forbids downloading */
  noNet: 'noNet',
  refreshData: 'refreshData',
} as const

export const USER_4G_DOWN_KEY = 'user4gdown'
export const NETWORK_TYPE_KEY = 'nowNetworkType'
/** Heard by the course download engine: downloads may go on. */
export const START_SCANNING_EVENT = DownloadEvents.startScanning

/** Whether downloads should go on now: always on Wi-Fi, on 4G/5G only when mobile data is allowed. */
export function downloadsMayResume(networkType: unknown, allowed: unknown): boolean {
  if (networkType === 'wifi') return true
  return (networkType === '4g' || networkType === '5g') && !!allowed
}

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
