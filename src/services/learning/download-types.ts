// The download queue's records and keys (the engine's module holds them: it sits below the services).
export {
  CLEAR_TASK_KEY,
  DownloadEvents,
  FINISHED_KEY,
  QUEUE_KEY,
  type CoursePart,
  type DownloadPart,
  type DownStatus,
  type PartStatus,
  type SectionPart,
} from '@/app/download-engine/download-queue'
import type { DownloadEntry as StoredEntry } from '@/app/download-engine/download-queue'
import type { Course, CourseSection } from './course-types'

/** One course to download, with copies of the course and section records. */
export type DownloadEntry = StoredEntry<Course, CourseSection>
