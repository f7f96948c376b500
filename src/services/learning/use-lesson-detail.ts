// The course detail screen's operation set: the course from the server or from its finished
// download, the three tabs, the audio section played in place, the section list, and the download
// entry with its admission rules.
import { nextTick, ref, shallowRef } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { openPage } from '@/app/open-page/open-page'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import type { PageQuery } from '@/platform/types'
import * as api from './course-api'
import { createCoursePlayer, type CoursePlayer } from './course-player'
import type { Course, CourseId, CourseSection } from './course-types'
import { useDownloadEntry, type DownloadEntryDeps } from './download-entry'
import { readFinished, sameId } from './download-store'
import type { DownloadEntry } from './download-types'

export const SECTION_SCREEN = '/pages/home/lesson/lesson-detail-message-cell'
const SIGN_IN = '/pages/account/login/login'

/**
 * Seconds as minutes:seconds, the hours kept as minutes (3725 → "62:05"); a text that already holds
 * ":" or is no number stays as it is; none gives undefined.
 */
export function durationText(timeLong: unknown): string | number | undefined | null {
  // Undefined, null and empty text go back as they came, so a section without a length shows
  // nothing instead of "0:00".
  if (timeLong === undefined || timeLong === null || timeLong === '') return timeLong as undefined | null
  // "90" passes on to the arithmetic; "12:30" and wording such as "about ten minutes" leave here.
  if (typeof timeLong === 'string' && (timeLong.includes(':') || !/^\s*\d+(\.\d+)?\s*$/.test(timeLong))) return timeLong
  // Fractions are dropped: "90.7" becomes 90 and shows "1:30".
  const total = Math.floor(Number(timeLong))
  // A negative or non-finite value is returned untouched, since the division below would give
  // nonsense such as "-1:0-5".
  if (!Number.isFinite(total) || total < 0) return timeLong as string
  const s = total % 60
  return Math.floor(total / 60) + ':' + (s < 10 ? '0' + s : String(s))
}

/** The finished download of a course, if one is stored. */
export function finishedEntry(courseId: CourseId): DownloadEntry | undefined {
  // `sameId` lets a text id from the page query find a numeric stored one, as "501" finds 501. The
  // first match wins.
  return readFinished().find((e) => sameId(e.id, courseId))
}

/** A user id: digits only. */
export const isUserId = (author: unknown) => typeof author === 'string' || typeof author === 'number' ? /^\d+$/.test(String(author)) : false

/**
 * 0 is idle or ended, 1 playing, 2 paused.
 */
export type PlayState = 0 | 1 | 2

/** The section list of a course: from the server, or from the finished download with local files. */
export function useSectionList(o: {
  kcID: () => CourseId
  from: () => string
  modeType: () => unknown
  onSections?: (list: CourseSection[]) => void
  onPlay?: (e: { item: CourseSection; index: number }) => void
  /** The host's player: when given, the play buttons show its state rather than the taps counted here. */
  playing?: () => { src: string; status: PlayState } | undefined
}) {
  // The index of the row whose button was tapped last, or -1 for none. `states` holds a value for
  // that row alone, because each tap replaces the whole array.
  const selected = ref(-1)
  const states = ref<PlayState[]>([])
  const paged = usePagedList<CourseSection>(
    async (num) => {
      if (o.from() === 'downlist') {
        const entry = finishedEntry(o.kcID())
        const rows = (entry?.subsection ?? []).map((s, i) => {
          // Saved files are matched by position: part i belongs to section i. Reordering either
          // stored list would attach the wrong file.
          const part = entry?.downlistinfo?.sub?.[i]
          // Only these two types get the saved path, and an empty source if none was saved; other
          // types keep the address stored with the section.
          const local = s.fileType === 'sp' || s.fileType === 'yp'
          // The spread makes a new row, so the duration rewrite in `onPage` does not touch the
          // stored section.
          return { ...s, fileUrl: local ? (part?.basedir ?? '') : s.fileUrl }
        })
        // All stored sections make up page 1; a later page is empty, so the list cannot gain
        // duplicates.
        return { list: num === 1 ? rows : [], hasNextPage: false, total: rows.length }
      }
      return api.fetchSections(o.kcID())
    },
    {
      needsList: true,
      onRefused: 'error',
      onNothing: 'error',
      onFailure: 'error',
      // Durations are rewritten in place before the list is handed on, so `onSections` receives
      // the same texts the rows show. A downloaded course skips that hand-over.
      onPage: (reply) => {
        const list = reply.list ?? []
        for (const s of list) if (s && typeof s === 'object' && 'timeLong' in s) s.timeLong = durationText(s.timeLong)
        if (o.from() !== 'downlist') o.onSections?.(list)
      },
    },
  )

  function resetPlaystatus(): void {
    selected.value = -1
    states.value = []
  }

  /** After a reload the row whose file is still on the player is the selected one again. */
  function reselectPlaying(): void {
    resetPlaystatus()
    const p = o.playing?.()
    if (!p || p.status === 0 || p.src === '') return
    selected.value = paged.items.value.findIndex((s) => (s.fileUrl ?? '') === p.src)
  }

  function openSection(item: CourseSection): void {
    // The count is a side request: its failure is swallowed and the section opens without waiting
    // for it.
    api.countView('small', item.id).catch(() => {})
    const query: Record<string, unknown> = {}
    if (o.from() === 'downlist') {
      // The section screen needs both values to find the stored copy: `lessonID` names the course,
      // `kcID` below the section inside it.
      query.from = 'downlist'
      query.lessonID = o.kcID()
    }
    query.kcID = item.id
    query.modeType = o.modeType()
    openPage(SECTION_SCREEN, query)
  }

  // Works out the new state from the row's previous one, then passes the tap to the host. A first
  // tap gives 1, a second on the same row 2, a third 1 again; a tap on another row starts at 1 and
  // leaves the earlier row idle.
  function tapPlay(item: CourseSection, index: number): void {
    if (!getAuthToken()) {
      openPage('/pages/login/login', { page: 'other' })
      return
    }
    const before = selected.value === index ? (states.value[index] ?? 0) : 0
    selected.value = index
    const next: PlayState[] = []
    next[index] = before === 1 ? 2 : 1
    states.value = next
    o.onPlay?.({ item, index })
  }

  /** The play button's picture state of a row: 'idle', 'playing' or 'paused'. */
  function buttonOf(index: number): 'idle' | 'playing' | 'paused' {
    if (selected.value !== index) return 'idle'
    // A host's player state wins over the counted taps, so a sound that ended or was paused
    // elsewhere shows correctly.
    const p = o.playing?.()
    const st = p ? p.status : states.value[index]
    return st === 1 ? 'playing' : st === 2 ? 'paused' : 'idle'
  }

  return {
    rows: paged.items,
    selected,
    states,
    listInstance: paged.listInstance,
    initListInstance: paged.initListInstance,
    // Only the page number is taken from the list view; the size is fixed by the api module. The
    // reselection waits for the load because it searches the new rows.
    upCallback: (page: { num: number; size: number }) =>
      void paged.load({ num: page.num, size: api.SECTION_PAGE_SIZE }).then(() => {
        if (page.num === 1) reselectPlaying()
      }),
    getDataList: () => paged.reload(),
    resetPlaystatus,
    openSection,
    tapPlay,
    buttonOf,
  }
}

/**
 * What the detail screen needs from a mounted section list: a reload when its tab opens and a
 * reset when the sound ends.
 */
export interface SectionListHandle {
  getDataList(): void
  resetPlaystatus(): void
}

export function useLessonDetail(
  o: {
    sections?: () => SectionListHandle | undefined
    comments?: () => { getDataList(page: { num: number; size: number }): unknown } | undefined
  } & DownloadEntryDeps = {},
) {
  // Gets each course read from the server through `fillCourse`; its members are also spread into
  // the result.
  const download = useDownloadEntry({ loadSections: o.loadSections })
  const kcID = ref<CourseId>('')
  const from = ref('')
  const kcInfo = ref<Course>({ id: '' })
  const html = ref('')
  const buyPrice = ref(0)
  const modeType = ref<unknown>(0)
  // Set when the query has no course id or the read finds no course; `retry` does not clear it.
  const iserr = ref(false)
  /** The course could not be read (no answer, a server error): worth another try, unlike `iserr`. */
  const failed = ref(false)
  const tabs = ref<string[]>([])
  const selectIndex = ref(0)
  const playItem = ref<{ src: string; status: PlayState }>({ src: '', status: 0 })
  const info = getSystemInfoSync()
  const height = ref(info.statusBarHeight + 44)
  // A shallow ref, so Vue does not wrap the player object in a reactive proxy.
  const player = shallowRef<CoursePlayer | null>(null)
  let startTimer: ReturnType<typeof setTimeout> | undefined
  let commentsShown = false

  function initMusic(): void {
    // The previous player is destroyed first, so calling this again never leaves two alive.
    player.value?.destroy()
    const p = createCoursePlayer()
    // At the end of a sound the list's buttons and the source are both cleared; with `src` empty,
    // the next tap on the same row counts as a new source and plays from there.
    p.onEnded(() => {
      o.sections?.()?.resetPlaystatus()
      playItem.value = { src: '', status: 0 }
    })
    player.value = p
  }

  // Fills the screen from the stored download or from the server. The stored route sends no
  // request and offers no comments tab.
  async function getLessoninfo(): Promise<void> {
    if (from.value === 'downlist') {
      const entry = finishedEntry(kcID.value)
      if (!entry) return
      kcInfo.value = { ...(entry.kcInfo as Course) }
      html.value = String(kcInfo.value.content ?? '')
      buyPrice.value = Number(kcInfo.value.price) || 0
      tabs.value = ['简介', '目录']
      return
    }
    // Cleared before asking, so a retry does not show the old failure while it waits.
    failed.value = false
    const read = await readRecord<Course>(() => api.fetchCourse(kcID.value))
    if (read.state === 'failed') {
      failed.value = true
      return
    }
    // `missing` and `failed` are kept apart: a missing course ends as not found, a failed read can
    // be tried again.
    if (read.state === 'missing') {
      iserr.value = true
      return
    }
    const course = read.record
    kcInfo.value = course
    html.value = String(course.content ?? '')
    buyPrice.value = Number(course.price) || 0
    modeType.value = course.modeType
    tabs.value = ['简介', '目录', '评论 ' + (course.commentNum ?? 0)]
    download.fillCourse(course)
  }

  /** Another try at a course whose read failed. */
  function retry(): void {
    void getLessoninfo()
  }

  // Without an id the screen goes straight to not found and starts neither a request nor a player.
  function onLoad(query: PageQuery): void {
    const id = query.kcID
    if (id === undefined || id === '') {
      iserr.value = true
      return
    }
    kcID.value = id
    from.value = query.from ?? ''
    // When `from` is given the start waits 200 ms. The timer is kept so that `onUnload` can cancel
    // it; otherwise a player could be created after the screen has closed.
    const start = () => {
      void getLessoninfo()
      initMusic()
    }
    if (from.value) startTimer = setTimeout(start, 200)
    else start()
  }

  /** An audio section of the list was played or paused. */
  function kcCellAction(e: { item: CourseSection; index: number }): void {
    const item = e.item
    api.countView('small', item.id).catch(() => {})
    // The section's title and view count replace the course's, while the spread keeps the rest,
    // such as the author that `openAuthor` reads.
    kcInfo.value = { ...kcInfo.value, title: item.title, viewsNum: item.viewsNum }
    const src = item.fileUrl ?? ''
    if (!player.value) initMusic()
    const p = player.value!
    // A new source always plays. The same source pauses if it is playing and otherwise plays
    // again, which covers both status 2 and the 0 left by `onHide`.
    if (playItem.value.src !== src) {
      playItem.value = { src, status: 1 }
      p.play(src)
    } else if (playItem.value.status === 1) {
      playItem.value = { src, status: 2 }
      p.pause()
    } else {
      playItem.value = { src, status: 1 }
      p.play(src)
    }
  }

  function selectAction(index: number): void {
    selectIndex.value = index
    // the comment list asks its first page itself the first time its tab shows
    const reloadComments = index === 2 && commentsShown
    // Set after `reloadComments` is worked out; the other way round, the first visit would already
    // count as a repeat and load the comments twice.
    if (index === 2) commentsShown = true
    // The handles are read after the view update, when the chosen tab's component has had a chance
    // to mount.
    void nextTick(() => {
      if (index === 1) o.sections?.()?.getDataList()
      else if (reloadComments) o.comments?.()?.getDataList({ num: 1, size: api.COMMENT_PAGE_SIZE })
    })
  }

  // Has a side effect: when signed out it also opens the sign-in screen, so use it to guard an
  // action and not for display.
  function isLogin(): boolean {
    if (getAuthToken()) return true
    navigateTo({ url: SIGN_IN }).catch(() => {})
    return false
  }

  function openAuthor(): void {
    const author = kcInfo.value.author
    if (author !== '' && author !== null && author !== undefined && isUserId(author)) openPage('/pages/mine/my-home', { ID: author })
  }

  function back(): void {
    // Coming from "lesson", the list screen replaces this one; any other origin pops the page
    // stack.
    if (from.value === 'lesson') redirectTo({ url: '/pages/home/lesson/lesson' }).catch(() => {})
    else navigateBack().catch(() => {})
  }

  function onShow(): void {
    void download.keepNetworkType()
  }

  function onHide(): void {
    // The source stays and only the status drops to 0, so the next tap on that row takes the play
    // branch.
    playItem.value = { ...playItem.value, status: 0 }
    player.value?.pause()
  }

  // Cancels a pending start before dropping the player, so nothing is created after the clean-up.
  function onUnload(): void {
    clearTimeout(startTimer)
    playItem.value = { ...playItem.value, status: 0 }
    player.value?.pause()
    player.value?.destroy()
    player.value = null
  }

  // `download` is spread first, so a name listed below wins over the same name in it.
  return {
    ...download,
    kcID,
    from,
    kcInfo,
    html,
    buyPrice,
    modeType,
    iserr,
    failed,
    retry,
    tabs,
    selectIndex,
    playItem,
    height,
    getLessoninfo,
    initMusic,
    kcCellAction,
    selectAction,
    isLogin,
    openAuthor,
    back,
    onLoad,
    onShow,
    onHide,
    onUnload,
  }
}
