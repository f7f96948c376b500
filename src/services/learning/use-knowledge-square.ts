// The knowledge square: the tabs of one dictionary of course categories, the home view's banner,
// featured, newest-audio, recent and "大家都在学" parts, the two audio items on one player, and
// opening a course. The paged course list of the other tabs is `useLessonList`.
import { ref, shallowRef, type Ref } from 'vue'
import { isUsable, type PageReply, type RequestOutcome } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { redirectTo } from '@/platform/navigation'
import { getStorageSync } from '@/platform/storage'
import * as api from './course-api'
import { createCoursePlayer, type CoursePlayer } from './course-player'
import type { Course, CourseId, CourseSection } from './course-types'

export interface SquareTab {
  name: string
  dictValue: string
}

export const HOME_TAB = '首页'
export const RECENT_TAB = '最近在学'
/** The list type the list starts with, before any tab is chosen. */
export const FIRST_LIST_TYPE = 'english_course'
export const LIST_PAGE_SIZE = 100

/** The phone's local date as YYYY-MM-DD. */
export function localDate(d = new Date()): string {
  const pad = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Date, month and day of a server time, blanks removed first; empty texts for none. */
export function audioDate(createTime: unknown): { date: string; month: string; day: string } {
  const t = typeof createTime === 'string' ? createTime.replace(/\s/g, '') : ''
  return { date: t.slice(0, 10), month: t.slice(5, 7), day: t.slice(8, 10) }
}

/** "今日更新" for today, else e.g. "05月01日更新". */
export function updatedLine(date: string, month: string, day: string, today: string): string {
  return date !== '' && date === today ? '今日更新' : `${month}月${day}日更新`
}

/** "更新至999+节课" from 1000 sections on. */
export function sectionsLine(sum: unknown): string {
  const n = Number(sum)
  return Number.isFinite(n) && n >= 1000 ? '更新至999+节课' : `更新至${sum ?? ''}节课`
}

export type CourseBadge = 'hot' | 'selected' | ''

/** The selected badge wins; the hot one needs over 1000 views on a course not selected. */
export function courseBadge(c: Pick<Course, 'viewsNum' | 'selectStatus'>): CourseBadge {
  if (c.selectStatus === '0') return 'selected'
  if (Number(c.viewsNum) > 1000 && (c.selectStatus === '1' || c.selectStatus === null || c.selectStatus === undefined)) return 'hot'
  return ''
}

/** "更新" while sections still come (0 or "0"), "完结" once finished (1 or "1"). */
export function statusLabel(status: unknown): string {
  if (status === 0 || status === '0') return '更新'
  if (status === 1 || status === '1') return '完结'
  return ''
}

const usable = <T>(o: RequestOutcome<T>): o is T => isUsable(o) && o !== null && o !== undefined
const listOf = <T>(o: RequestOutcome<PageReply<T>>): T[] | null =>
  usable(o) && typeof o === 'object' && Array.isArray(o.list) ? o.list : null

/** The paged course list of `lesson-cell`: the recent courses for an empty type, else one category. */
export function useLessonList(modeType: () => unknown) {
  const requestType = ref(FIRST_LIST_TYPE)
  const paged = usePagedList<Course>(
    (num, size) => {
      const userId = getStorageSync<unknown>('userId') ?? ''
      const base = { modeType: modeType(), userId }
      return requestType.value === ''
        ? api.fetchNewLearn(num, size, { ...base, type: 'zjzx' })
        : api.fetchCourseList(num, size, { ...base, type: requestType.value })
    },
    { onRefused: 'empty', onNothing: 'empty', needsList: true, onFailure: 'error' },
  )
  return {
    dataList: paged.items,
    requestType,
    state: paged.state,
    listInstance: paged.listInstance,
    initListInstance: paged.initListInstance,
    upCallback: paged.upCallback,
    /** The argument is not read: the list starts again from page 1. */
    getDataList(_page?: unknown) {
      paged.reload()
    },
  }
}

export interface LessonListHandle {
  dataList: Ref<Course[]>
  requestType: Ref<string>
  getDataList(page?: unknown): void
}

const emptySound = (): CourseSection => ({ id: '' })

export function useKnowledgeSquare(dictType: string = api.COURSE_DICT, o: { list?: () => LessonListHandle | undefined } = {}) {
  const tabs = ref<SquareTab[]>([])
  const items = ref<Course[]>([])
  const listData = ref<Course[]>([])
  const swiper2List = ref<Course[]>([])
  const todayList = ref<Course[]>([])
  const dataList = ref<Course[]>([])
  const solobj = ref<CourseSection>(emptySound())
  const solobj2 = ref<CourseSection>(emptySound())
  const solobjTime = ref('')
  const solobjTime1 = ref('')
  const timeyue = ref('')
  const timeri = ref('')
  const timeyue1 = ref('')
  const timeri1 = ref('')
  const objplay = ref(true)
  const objpuse = ref(false)
  const objplay2 = ref(true)
  const objpuse2 = ref(false)
  const current = ref(0)
  const current2 = ref(0)
  const date = ref('')
  /** The highlighted tab and the chosen label: the list of recent courses shows at first. */
  const tabIndex = ref(1)
  const label = ref(RECENT_TAB)
  const player = shallowRef<CoursePlayer | null>(null)

  const ensurePlayer = () => (player.value ??= createCoursePlayer())

  function takeSound(item: CourseSection | undefined, second: boolean): void {
    if (!item || typeof item !== 'object') return
    const { date: d, month, day } = audioDate(item.createTime)
    if (second) {
      solobj2.value = item
      solobjTime1.value = d
      timeyue1.value = month
      timeri1.value = day
    } else {
      solobj.value = item
      solobjTime.value = d
      timeyue.value = month
      timeri.value = day
    }
  }

  async function fill<T>(request: () => Promise<RequestOutcome<T>>, take: (v: T) => void): Promise<void> {
    try {
      const answer = await request()
      if (usable(answer)) take(answer)
    } catch {
      // this part stays empty
    }
  }

  async function getNewSoundInfo(): Promise<void> {
    let sounds: RequestOutcome<CourseSection[]>
    try {
      sounds = await api.fetchNewSound()
    } catch {
      return
    }
    if (Array.isArray(sounds) && sounds.length) {
      takeSound(sounds[0], false)
      takeSound(sounds[1], true)
    }
    ensurePlayer()
    void fill(() => api.fetchCourseDict(dictType), (list) => {
      if (Array.isArray(list)) tabs.value = list.map((d) => ({ name: d.dictLabel, dictValue: d.dictValue }))
    })
    void fill(api.fetchBanner, (list) => Array.isArray(list) && (items.value = list))
    void fill(api.fetchSelected, (list) => Array.isArray(list) && (listData.value = list))
    void fill(
      () => api.fetchNewLearn(1, 10, { type: 'tj' }),
      (reply) => {
        const list = listOf(reply)
        if (list) {
          swiper2List.value = list
          todayList.value = list
        }
      },
    )
    date.value = localDate()
    void fill(
      () => api.fetchAllLearn(1, 10),
      (reply) => {
        const list = listOf(reply)
        if (list) dataList.value = list
      },
    )
  }

  function playMusic(): void {
    ensurePlayer().play(solobj.value.fileUrl ?? '')
    objplay.value = false
    objpuse.value = true
    objplay2.value = true
    objpuse2.value = false
  }

  function pauseMusic(): void {
    player.value?.pause()
    objplay.value = true
    objpuse.value = false
    objplay2.value = true
    objpuse2.value = false
  }

  function playMusic2(): void {
    ensurePlayer().play(solobj2.value.fileUrl ?? '')
    objplay2.value = false
    objpuse2.value = true
    objplay.value = true
    objpuse.value = false
  }

  const pauseMusic2 = pauseMusic

  const isLogin = () => !!getAuthToken()

  /** kind 0 a course, 1 an audio item (its course opens; its own view is counted). */
  function navigateToDetail(item: Course | CourseSection | null | undefined, kind: 0 | 1 = 0): void {
    if (!item || item.id === undefined || item.id === null || item.id === '') return
    const courseId = (kind === 1 ? (item as CourseSection).courseId : item.id) as CourseId
    api.countView(kind === 1 ? 'small' : 'big', item.id).catch(() => {})
    if (isLogin()) api.addCourseRecord(courseId, kind).catch(() => {})
    const query = `kcID=${encodeURIComponent(String(courseId ?? ''))}&from=lesson`
    redirectTo({ url: '/pages/home/lesson/lesson-detail?' + query }).catch(() => {})
  }

  /** A tab of the strip was chosen. */
  function chooseTab(tab: SquareTab, index = tabs.value.indexOf(tab)): void {
    if (index >= 0) tabIndex.value = index
    label.value = tab.name
    const list = o.list?.()
    if (!list) return
    list.dataList.value = []
    list.requestType.value = tab.name === RECENT_TAB || tab.name === HOME_TAB ? '' : tab.dictValue
    list.getDataList()
  }

  /** "更多 >": the first tab highlighted, the recent courses listed. */
  function more(): void {
    tabIndex.value = 0
    chooseTab({ name: RECENT_TAB, dictValue: 'zjzx' }, 0)
  }

  /** The banner moved: the recent carousel follows it. */
  function bannerChange(index: number): void {
    current.value = index
    current2.value = index
  }

  function close(): void {
    player.value?.pause()
    player.value?.destroy()
    player.value = null
  }

  return {
    tabs,
    items,
    listData,
    swiper2List,
    todayList,
    dataList,
    solobj,
    solobj2,
    solobjTime,
    solobjTime1,
    timeyue,
    timeri,
    timeyue1,
    timeri1,
    objplay,
    objpuse,
    objplay2,
    objpuse2,
    current,
    current2,
    date,
    tabIndex,
    label,
    getNewSoundInfo,
    playMusic,
    pauseMusic,
    playMusic2,
    pauseMusic2,
    navigateToDetail,
    isLogin,
    chooseTab,
    more,
    bannerChange,
    close,
  }
}
