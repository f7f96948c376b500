// The download queue's records, stored as JSON lists under `downListStory` (the queue, oldest first)
// and `storyFinishData` (finished downloads). Screens and the download engine share them.
import type { Course, CourseId, CourseSection } from './course-types'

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

export interface DownloadEntry {
  id: CourseId | ''
  title: string
  downId: string
  downItem: string
  downStatus: DownStatus
  /** Size text of a finished entry, written by the downloads screen. */
  sumData: number | string
  checked: boolean
  downlistinfo: { kc: CoursePart; sub: SectionPart[] }
  kcInfo: Course | Record<string, never>
  subsection: CourseSection[]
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
