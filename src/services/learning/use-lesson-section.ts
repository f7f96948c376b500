// The section screen's operation set: one section from the server or from a downloaded copy, the
// course's other sections to switch to, the study record, the ten-second study points, and the
// rule that decides each back press while a video is (or just was) in full screen.
import { nextTick, ref } from 'vue'
import { accepted, isUsable } from '@/app/http'
import { getAuthToken } from '@/app/session'
import { settle } from '@/app/settle/settle'
import type { PageQuery } from '@/platform/types'
import * as api from './course-api'
import { addGroupStudy, addIntegralLog } from './api'
import { storedGroupId } from './use-education'
import { StudyPointsKind } from './types'
import { finishedEntry } from './use-lesson-detail'
import type { CourseId, CourseSection } from './course-types'

export const POINTS_DELAY_MS = 10000
export const STRIP_SIZE = 10

export interface CommentsHandle {
  getDataList(page: { num: number; size: number; ids?: CourseId }): unknown
}

export function useLessonSection(o: {
  comments?: () => CommentsHandle | undefined
  /** The points toast: its title lines and the points. */
  showPoints?: (title: readonly string[], points: string) => void
} = {}) {
  const kcInfo = ref<CourseSection>({ id: '' })
  const kcID = ref<CourseId>('')
  const lessonID = ref<CourseId>('')
  const from = ref('')
  // The type carries meaning: text came from the query, the number 0 means none was given.
  // `runTimeSetout` relies on this, so do not convert it to a number.
  const modeType = ref<string | number>(0)
  const fileType = ref('')
  const fileUrl = ref('')
  const videoUrl = ref('')
  const videoBgUrl = ref('')
  const html = ref('')
  const buyPrice = ref(0)
  const updateSubsectionSum = ref<number | string | undefined>(undefined)
  const tabs = ref<string[]>([])
  const selectIndexs = ref(0)
  const looking = ref<CourseSection[]>([])
  const dataList = ref<CourseSection[]>([])
  const show = ref(false)
  // The source last set for playing. `cellAction` compares with this and not with `fileUrl`, which
  // is briefly blank during a switch.
  const playItem = ref<{ src: string }>({ src: '' })
  const audioPlay = ref(false)
  /** The row of the popup tapped last. */
  const tapped = ref(-1)
  let pointsTimer: ReturnType<typeof setTimeout> | undefined
  let loadTimer: ReturnType<typeof setTimeout> | undefined

  const isLogin = () => !!getAuthToken()

  function saveStudy(id: CourseId): void {
    // Sends `modeType` as held, so a screen opened without one records 0.
    void settle(() => addGroupStudy(modeType.value, id, storedGroupId()))
  }

  function showToast1(): void {
    o.showPoints?.(['太棒了！', '学习获得积分'], '+10')
  }

  function clearTimeSetout(): void {
    clearTimeout(pointsTimer)
    pointsTimer = undefined
  }

  /** Only signed in and with a `modeType` from the query ("0" counts; none does not). */
  function runTimeSetout(): void {
    // Does not cancel a running timer: call `clearTimeSetout` first, as `cellAction` does, or two
    // would run and only the later could be cancelled.
    if (!isLogin() || typeof modeType.value !== 'string' || modeType.value === '') return
    // Fixed when the timer starts, so the points belong to the section studied during the wait.
    const id = kcID.value
    pointsTimer = setTimeout(async () => {
      pointsTimer = undefined
      const answer = await settle(() => addIntegralLog(StudyPointsKind.section, id, storedGroupId()))
      // The toast needs an accepted and non-empty answer; a refusal stays silent.
      if (accepted(answer) && answer) showToast1()
    }, POINTS_DELAY_MS)
  }

  // Sets the fields both sources share. The caller chooses media and poster, because the stored
  // route takes them from the saved files.
  function take(section: CourseSection, media: string, poster: string): void {
    kcInfo.value = section
    fileUrl.value = media
    playItem.value = { src: media }
    videoUrl.value = media
    videoBgUrl.value = poster
    html.value = String(section.content ?? '')
    buyPrice.value = Number(section.price) || 0
    fileType.value = String(section.fileType ?? '')
    updateSubsectionSum.value = section.updateSubsectionSum
  }

  // Fills the strip and the full list. Null means nothing could be read and leaves the previous
  // lists in place, while an empty list replaces them.
  async function getDataList(courseId?: CourseId): Promise<void> {
    let list: CourseSection[] | null = null
    // On this screen any non-empty `from` selects the stored copy.
    if (from.value) {
      list = finishedEntry(lessonID.value)?.subsection ?? null
    } else {
      // Falls back to the course of the section on show; with neither id there is nothing to ask
      // for.
      const id = courseId ?? kcInfo.value.courseId
      if (id === undefined || id === '') return
      const reply = await settle(() => api.fetchSections(id))
      if (isUsable(reply) && reply && Array.isArray(reply.list)) list = reply.list
    }
    if (!list) return
    looking.value = list.slice(0, STRIP_SIZE)
    dataList.value = list
  }

  async function getLessoninfo(): Promise<void> {
    if (from.value) {
      const entry = finishedEntry(lessonID.value)
      const sections = entry?.subsection ?? []
      // Compared as text, since the query gives "5011" where the stored id is 5011.
      const at = sections.findIndex((s) => String(s.id) === String(kcID.value))
      if (!entry || at < 0) return
      const section = sections[at]
      // The saved files follow the order of the sections, so the index found above also picks the
      // part.
      const part = entry.downlistinfo?.sub?.[at]
      // `||` lets an empty picture path fall through to the section's own, which `??` would not
      // do.
      take(section, part?.basedir ?? '', (part as { titleFile?: string } | undefined)?.titleFile || section.titleFile || '')
      void getDataList()
      return
    }
    const reply = await settle(() => api.fetchSection(kcID.value))
    // An unusable answer leaves the fields as they were and does not load the list.
    if (!isUsable(reply) || !reply || typeof reply !== 'object') return
    take(reply, reply.fileUrl ?? '', reply.titleFile ?? '')
    void getDataList(reply.courseId)
  }

  // The refs are filled first because everything after reads them: the load needs `from` and the
  // ids, the study record and the timer need `modeType` and `kcID`.
  function onLoad(query: PageQuery): void {
    kcID.value = query.kcID ?? ''
    modeType.value = query.modeType !== undefined ? query.modeType : 0
    from.value = query.from ?? ''
    tabs.value = from.value ? ['文稿'] : ['文稿', '评论']
    lessonID.value = query.lessonID ?? ''
    void nextTick(() => {
      // Kept in `loadTimer` so that closing the screen within the 200 ms cancels the load.
      if (from.value) loadTimer = setTimeout(() => void getLessoninfo(), 200)
      else void getLessoninfo()
    })
    if (isLogin()) saveStudy(kcID.value)
    runTimeSetout()
  }

  // Switches section without another request for it, using the row already loaded. From "5011" to
  // 5012 six seconds in, the first timer is dropped and a full ten seconds start for 5012.
  function cellAction(item: CourseSection, index = -1): void {
    tapped.value = index
    kcInfo.value = item
    fileType.value = String(item.fileType ?? '')
    html.value = String(item.content ?? '')
    audioPlay.value = false
    const audio = item.fileType === 'yp'
    const next = item.fileUrl ?? ''
    // The section on show chosen again keeps its source, so its player is not reloaded.
    if (next !== playItem.value.src) {
      // one view update without a source, so a fresh audio control loads the new one
      fileUrl.value = ''
      void nextTick(() => {
        audioPlay.value = audio
        fileUrl.value = next
        playItem.value = { src: next }
      })
    }
    videoUrl.value = next
    videoBgUrl.value = item.titleFile ?? ''
    buyPrice.value = Number(item.price) || 0
    // Must come before `runTimeSetout` below, which takes its id from here.
    kcID.value = item.id
    selectIndexs.value = 0
    audioPlay.value = audio
    if (isLogin()) saveStudy(item.id)
    // The old timer goes first, or the section just left could still earn its points.
    clearTimeSetout()
    runTimeSetout()
    // The id is passed along as text, so the comments follow the new section from page 1.
    o.comments?.()?.getDataList({ num: 1, size: api.COMMENT_PAGE_SIZE, ids: String(item.id) })
  }

  function selectAction(index: number): void {
    selectIndexs.value = index
  }

  // Cancels both the points and a delayed load, so a closed screen starts neither.
  function onUnload(): void {
    clearTimeSetout()
    clearTimeout(loadTimer)
  }

  return {
    kcInfo,
    kcID,
    lessonID,
    from,
    modeType,
    fileType,
    fileUrl,
    videoUrl,
    videoBgUrl,
    html,
    buyPrice,
    updateSubsectionSum,
    tabs,
    selectIndexs,
    looking,
    dataList,
    show,
    playItem,
    audioPlay,
    tapped,
    getLessoninfo,
    getDataList,
    cellAction,
    selectAction,
    saveStudy,
    runTimeSetout,
    clearTimeSetout,
    isLogin,
    showToast1,
    onLoad,
    onUnload,
  }
}

export const JUST_LEFT_MS = 800
/**
 * Shorter than the 800 ms above, so the exit mark drops while a press can still be swallowed.
 */
export const EXITING_MS = 420

/**
 * The back key while a video plays: in full screen a press only leaves it, a press within 800 ms
 * after leaving is swallowed, and any other press closes the screen. `onBackPress` answers true
 * when the press was taken.
 */
export function useFullScreenBackRule(o: {
  isVideo: () => boolean
  exitPlayer?: () => unknown
  lockPortrait: () => unknown
  /** Every press cancels the points timer first. */
  onPress?: () => void
}) {
  // Plain variables and not refs: the flags only steer decisions and are not watched by a view.
  let isVideoFullScreen = false
  let exitingFullScreen = false
  let justLeftFullScreen = false
  let justLeftTimer: ReturnType<typeof setTimeout> | undefined
  let exitingTimer: ReturnType<typeof setTimeout> | undefined

  function markJustLeft(): void {
    justLeftFullScreen = true
    // Each call starts the 800 ms again. An exit at 0 ms whose event arrives at 100 ms keeps its
    // window open until 900 ms.
    clearTimeout(justLeftTimer)
    justLeftTimer = setTimeout(() => {
      justLeftFullScreen = false
      justLeftTimer = undefined
    }, JUST_LEFT_MS)
  }

  function fullscreenchange(e: unknown): void {
    // Takes the event with or without `detail`, and either spelling of the flag or a horizontal
    // direction as full screen. An empty event counts as not full screen.
    const raw = (e && typeof e === 'object' && 'detail' in e ? (e as { detail: unknown }).detail : e) as
      | { fullScreen?: unknown; fullscreen?: unknown; direction?: unknown }
      | null
      | undefined
    const full = raw?.fullScreen === true || raw?.fullscreen === true || raw?.direction === 'horizontal'
    const was = isVideoFullScreen
    isVideoFullScreen = full
    // Only the change from full screen to normal opens the window; a repeated normal event does
    // not extend it.
    if (!full && was) {
      markJustLeft()
      exitingFullScreen = false
      clearTimeout(exitingTimer)
      exitingTimer = undefined
    }
  }

  function exitFullScreenAndLock(): void {
    markJustLeft()
    try {
      // The catch on the promise handles an asynchronous failure, the surrounding `try` one thrown
      // at once; in both cases the lock below still runs.
      void Promise.resolve(o.exitPlayer?.()).catch(() => {})
    } catch {
      // the player has gone
    }
    // Called from inside a promise step, so the lock comes after the exit call and even an
    // immediate throw ends in the catch.
    void Promise.resolve()
      .then(o.lockPortrait)
      .catch(() => {})
    clearTimeout(exitingTimer)
    // Ends the exit by time in case the player reports no change; otherwise the mark would take
    // every later press.
    exitingTimer = setTimeout(() => {
      exitingFullScreen = false
      exitingTimer = undefined
    }, EXITING_MS)
  }

  /** True when the press was taken and the screen stays. */
  function onBackPress(): boolean {
    // Runs before any decision, so the points are cancelled on screens without a video and by
    // swallowed presses too.
    o.onPress?.()
    if (!o.isVideo()) return false
    // Checked before full screen and used up by one press. With an exit at 0 ms, a press at 100 is
    // swallowed here and one at 200 is taken by the exit mark. One at 500 closes the screen if the
    // player has reported leaving.
    if (justLeftFullScreen) {
      justLeftFullScreen = false
      clearTimeout(justLeftTimer)
      justLeftTimer = undefined
      return true
    }
    if (isVideoFullScreen || exitingFullScreen) {
      // Starts the exit once; further presses while it runs are only taken.
      if (!exitingFullScreen) {
        exitingFullScreen = true
        exitFullScreenAndLock()
      }
      return true
    }
    return false
  }

  /** Hidden or closed with a video on show: the video pauses and the phone returns upright. */
  function leave(): void {
    if (!o.isVideo()) return
    // Drops the mark of an earlier exit, then exits and locks whether or not the video was in full
    // screen.
    exitingFullScreen = false
    exitFullScreenAndLock()
  }

  // Stops both timers so that neither changes the flags after the screen is gone.
  function dispose(): void {
    clearTimeout(justLeftTimer)
    clearTimeout(exitingTimer)
  }

  // `state()` builds a new object each time: a snapshot to read, not a live view of the flags.
  return { fullscreenchange, exitFullScreenAndLock, onBackPress, leave, dispose, state: () => ({ isVideoFullScreen, exitingFullScreen, justLeftFullScreen }) }
}
