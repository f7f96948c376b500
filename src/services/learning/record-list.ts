// The group's study records: sections studied and exam papers answered, day by day, in two tabs.
import { ref } from 'vue'
import dayjs from 'dayjs'
import { buildUrl } from '@/app/navigation'
import type { RequestOutcome } from '@/app/http'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { navigateTo } from '@/platform/navigation'
import type { DayGroup, Id, PaperRecord, StudyRecord } from './types'

/** Before each day's heading (our own drawing). */
export const CLOCK_PICTURE = '/static/images/public/gtime.svg'

/** Loaded is set this long after a history answer, so the empty view never flashes before the rows. */
export const LOADED_DELAY_MS = 20

/** The time of day of a server time ("2027-05-07 09:05:00" → "9:05"), read as local time; '' when unreadable. */
export function examTime(updateTime: unknown): string {
  if (typeof updateTime !== 'string' || updateTime.trim() === '') return ''
  const t = dayjs(new Date(updateTime.replace(/-/g, '/')))
  return t.isValid() ? t.format('H:mm') : ''
}

/** Scores from 60 up pass (green); below, orange. */
export const scorePasses = (score: unknown): boolean => Number(score) >= 60

/** A history answer as days; anything but a list (nothing, a refusal) is no days. */
export const daysOf = <Row>(answer: unknown): DayGroup<Row>[] => (Array.isArray(answer) ? (answer as DayGroup<Row>[]) : [])

export const memberHomeUrl = (id: Id | undefined) => buildUrl('/pages/mine/my-home', { ID: id ?? '' })
export const sectionUrl = (row: StudyRecord) => buildUrl('/pages/home/lesson/lesson-detail-message-cell', { kcID: row.courseId, modeType: 1 })
export const reviewUrl = (row: PaperRecord, homework = false) =>
  buildUrl('/pages/education/review', homework ? { from: 'homework', id: row.id, titleName: row.titleName ?? '' } : { id: row.id, titleName: row.titleName ?? '' })

export const open = (url: string) => void navigateTo({ url }).catch(() => {})

export interface RecordCalls {
  getStudyList(): Promise<RequestOutcome<DayGroup<StudyRecord>[]>>
  getExamHistory(): Promise<RequestOutcome<DayGroup<PaperRecord>[]>>
}

export function useRecordList(o: { calls: RecordCalls }) {
  const tab = ref(0)
  const studyDays = ref<DayGroup<StudyRecord>[]>([])
  const examDays = ref<DayGroup<PaperRecord>[]>([])
  const loaded = ref(false)
  const timers = screenTimers()
  let view: ListInstance | undefined

  // A transport failure keeps what the tab showed.
  async function loadStudy(): Promise<void> {
    try {
      studyDays.value = daysOf<StudyRecord>(await o.calls.getStudyList())
    } catch {
      /* kept */
    }
  }

  async function loadExams(): Promise<void> {
    try {
      examDays.value = daysOf<PaperRecord>(await o.calls.getExamHistory())
    } catch {
      return
    }
    timers.later(() => {
      loaded.value = true
      view?.endSuccess(0, false)
    }, LOADED_DELAY_MS)
  }

  /** Each showing reloads both lists. */
  function onShow(): Promise<void> {
    return Promise.all([loadStudy(), loadExams()]).then(() => undefined)
  }

  /** The list view is only a frame: its requests end at once, and a pull reloads nothing. */
  function upCallback(_page: PageRequest): void {
    view?.endSuccess(0, false)
  }

  return {
    tab,
    studyDays,
    examDays,
    loaded,
    onShow,
    upCallback,
    initListInstance: (instance: ListInstance) => (view = instance),
    selectTab: (index: number) => (tab.value = index === 1 ? 1 : 0),
    openHome: (id: Id | undefined) => open(memberHomeUrl(id)),
    openSection: (row: StudyRecord) => open(sectionUrl(row)),
    openReview: (row: PaperRecord) => open(reviewUrl(row)),
  }
}
