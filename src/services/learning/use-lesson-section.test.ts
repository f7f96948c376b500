/*
 * Runs the section screen's functions on a fake clock, with a test harness that records requests.
 * The first group checks when a study record and the points call go out, the second what media a
 * section shows online, offline and after a switch. The last group checks the full-screen back
 * rule by feeding it screen-change events and presses. Tests alternate between moving the clock
 * and flushing promises, because a due timer only starts a request, whose answer then needs a
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { useFullScreenBackRule, useLessonSection } from './use-lesson-section'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const POINTS = '/app/ship/group/integral/log/add'
const STUDY = '/app/ship/group/add/study'

let h: Harness
beforeEach(() => {
  // Only timeouts and the date are faked. Promises and the scheduling behind `flushPromises` stay
  // real, so requests can settle while the fake clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Left-over storage would carry one test's values, such as a group id, into the next.
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  h.uninstall()
  vi.useRealTimers()
})

/**
 * Opens a section as the page would and records both callbacks: each toast as one line of text,
 * each comment reload as its page argument.
 */
function open(query: Record<string, string>) {
  const toasts: string[] = []
  const reloads: unknown[] = []
  const s = useLessonSection({ showPoints: (t, p) => toasts.push(`${t.join(' / ')} ${p}`), comments: () => ({ getDataList: (p) => reloads.push(p) }) })
  s.onLoad(query)
  return { s, toasts, reloads }
}
const paths = () => h.seen.map((r) => r.path)

describe('study record and points', () => {
  // `modeType` decides the timer but not the study record: without one the record still goes out
  // with 0. Signed out, neither is sent.
  it.each([
    ['no modeType, signed in', undefined, true, false],
    ['modeType "0", signed in', '0', true, true],
    ['modeType "1", signed in', '1', true, true],
    ['modeType "1", signed out', '1', false, false],
  ])('%s: points timer %#', async (_n, modeType, signedIn, timer) => {
    if (signedIn) h.signIn()
    // Stored as a number, expected back as the text "7" because it travels in the query.
    setStorageSync('educationGroupId', 7)
    const { toasts } = open(modeType === undefined ? { kcID: '5011' } : { kcID: '5011', modeType })
    await flushPromises()
    expect(h.bodies(STUDY)).toEqual(signedIn ? [{ modeType: modeType ?? 0, courseId: '5011' }] : [])
    expect(h.seen.filter((r) => r.path === STUDY).map((r) => r.query.groupId)).toEqual(signedIn ? ['7'] : [])
    // One millisecond short of the ten seconds, then exactly on it, which pins the delay from both
    // sides. Flushing takes no fake time, so the count still starts at `onLoad`.
    vi.advanceTimersByTime(9999)
    await flushPromises()
    expect(paths()).not.toContain(POINTS)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(h.bodies(POINTS)).toEqual(timer ? [{ type: 2, studyId: '5011' }] : [])
    expect(h.seen.filter((r) => r.path === POINTS).map((r) => r.query.groupId)).toEqual(timer ? ['7'] : [])
    expect(toasts).toEqual(timer ? ['太棒了！ / 学习获得积分 +10'] : [])
  })

  it.each([
    ['unload', (s: ReturnType<typeof useLessonSection>) => s.onUnload()],
    ['a back press', (s: ReturnType<typeof useLessonSection>) => useFullScreenBackRule({ isVideo: () => false, lockPortrait: () => {}, onPress: s.clearTimeSetout }).onBackPress()],
  ])('%s before ten seconds: no points call', async (_n, leave) => {
    h.signIn()
    const { s } = open({ kcID: '5011', modeType: '1' })
    await flushPromises()
    leave(s)
    // Twice the delay, so a timer that was merely restarted would be caught as well.
    vi.advanceTimersByTime(20000)
    await flushPromises()
    expect(paths().some((p) => p.startsWith(POINTS))).toBe(false)
  })

  it('a switch restarts the timer for the new section, sends its study record and reloads its comments', async () => {
    h.signIn()
    const { s, reloads } = open({ kcID: '5011', modeType: '1' })
    await flushPromises()
    // The switch needs the course list, which is requested only after the section itself has
    // arrived.
    await vi.waitFor(() => expect(s.dataList.value.length).toBe(5))
    vi.advanceTimersByTime(6000)
    s.cellAction(s.dataList.value[1], 1)
    // 12 seconds after opening but only 6 after the switch: the first section's timer would have
    // fired by now. The 4 seconds below complete the ten for the new section.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(paths().some((p) => p.startsWith(POINTS))).toBe(false)
    vi.advanceTimersByTime(4000)
    await flushPromises()
    expect(h.bodies(POINTS)).toEqual([{ type: 2, studyId: 5012 }])
    // The first id is text from the query, the second the number held by the list; both are sent
    // as they are.
    expect(h.bodies(STUDY).map((b) => b.courseId)).toEqual(['5011', 5012])
    expect(reloads).toEqual([{ num: 1, size: 10, ids: '5012' }])
  })
})

describe('media', () => {
  it('online: the section, then its course list; the strip holds the first ten', async () => {
    const { s } = open({ kcID: '5011' })
    // `onLoad` puts its load off to the next tick, so the tick has to pass before flushing can
    // settle the requests.
    await nextTick()
    await flushPromises()
    expect([s.fileType.value, s.videoUrl.value.endsWith('engine-start.webm'), s.videoBgUrl.value.endsWith('sec-5011.svg')]).toEqual(['sp', true, true])
    expect(s.looking.value.map((x) => x.id)).toEqual([5011, 5012, 5013, 5014, 5015])
    expect(s.tabs.value).toEqual(['文稿', '评论'])
  })

  // The two rows differ only in the part's own picture; without it the poster is the one stored
  // with the section.
  it.each([
    ['a part with its own picture', { titleFile: '_downloads/501-1.svg' }, '_downloads/501-1.svg'],
    ['a part without', {}, 'http://oss/sec-5011.svg'],
  ])('offline, %s: media from the saved file, the poster falling back to the section, no request', async (_n, extra, poster) => {
    setStorageSync('storyFinishData', [
      {
        id: 501,
        downlistinfo: { kc: {}, sub: [{ subId: 5011, basedir: '_downloads/501-1.webm', ...extra }] },
        kcInfo: { id: 501 },
        subsection: [{ id: 5011, fileType: 'sp', fileUrl: 'http://oss/v.webm', titleFile: 'http://oss/sec-5011.svg', content: '<p>文稿</p>' }],
      },
    ])
    const { s } = open({ from: 'downlist', lessonID: '501', kcID: '5011' })
    // The tick creates the 200 ms timer. Moving the clock first would move past nothing, and the
    // load would never start.
    await nextTick()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect([s.videoUrl.value, s.videoBgUrl.value, s.html.value, s.tabs.value]).toEqual(['_downloads/501-1.webm', poster, '<p>文稿</p>', ['文稿']])
    // Not signed in, so no study record is sent either and the list of requests stays empty.
    expect(h.seen).toEqual([])
  })

  it('audio to video removes the audio control; the section on show chosen again keeps its source', async () => {
    h.signIn()
    const { s, reloads } = open({ kcID: '5012', modeType: '1' })
    await nextTick()
    await flushPromises()
    const [video, audio] = [s.dataList.value[0], s.dataList.value[1]]
    s.selectAction(1)
    // The same source again: nothing is blanked and only the tab returns to the first.
    s.cellAction(audio, 1)
    expect([s.fileUrl.value, s.audioPlay.value, s.selectIndexs.value]).toEqual([audio.fileUrl, true, 0])
    s.cellAction(video, 0)
    // Read before the next tick on purpose, to catch the moment without a source that makes the
    // audio control go away.
    expect([s.fileUrl.value, s.fileType.value]).toEqual(['', 'sp'])
    await nextTick()
    expect([s.fileUrl.value, s.audioPlay.value]).toEqual([video.fileUrl, false])
    // Both taps reload the comments, the one on the section already showing included.
    expect(reloads).toHaveLength(2)
  })
})

describe('back press in full screen', () => {
  // Builds the rule for a video screen and logs the order in which it exits the player and locks
  // the screen upright.
  function rule() {
    const calls: string[] = []
    const r = useFullScreenBackRule({ isVideo: () => true, exitPlayer: () => calls.push('exit'), lockPortrait: () => calls.push('lock') })
    return { r, calls }
  }

  it('in full screen only leaves it; a press within 800 ms after is swallowed; a later one closes', async () => {
    const { r, calls } = rule()
    r.fullscreenchange({ detail: { fullScreen: true, direction: 'horizontal' } })
    expect(r.onBackPress()).toBe(true)
    // The upright lock runs in a promise step after the press has returned, so it is logged only
    // after a flush.
    await flushPromises()
    expect(calls).toEqual(['exit', 'lock'])
    r.fullscreenchange({ detail: { fullScreen: false, direction: 'vertical' } })
    // The event above restarted the 800 ms window, so this press falls in its last millisecond.
    // Being swallowed uses the window up, and the next press closes.
    vi.advanceTimersByTime(799)
    expect(r.onBackPress()).toBe(true)
    expect(r.onBackPress()).toBe(false)
  })

  it.each([
    ['at 799 ms', 799, true],
    ['at 800 ms', 800, false],
  ])('after leaving full screen by the player, a press %s is swallowed: %s', (_n, ms, swallowed) => {
    const { r } = rule()
    // These events carry the flag directly, without `detail`, a shape the rule also accepts.
    r.fullscreenchange({ fullScreen: true })
    r.fullscreenchange({ fullScreen: false })
    vi.advanceTimersByTime(ms)
    expect(r.onBackPress()).toBe(swallowed)
  })

  it('presses while an exit runs start no second exit', async () => {
    const { r, calls } = rule()
    r.fullscreenchange({ direction: 'horizontal' })
    r.onBackPress()
    // 100 ms is inside the 420 ms an exit is given, so a late event saying full screen must not
    // end that exit.
    vi.advanceTimersByTime(100)
    r.fullscreenchange({ direction: 'horizontal' })
    expect(r.state().exitingFullScreen).toBe(true)
    await flushPromises()
    expect(calls.filter((c) => c === 'exit')).toHaveLength(1)
  })

  it('a screen without a video closes on the first press', () => {
    // The event does mark full screen, but `isVideo` is asked first and lets the press through.
    const r = useFullScreenBackRule({ isVideo: () => false, lockPortrait: () => {} })
    r.fullscreenchange({ fullScreen: true })
    expect(r.onBackPress()).toBe(false)
  })
})
