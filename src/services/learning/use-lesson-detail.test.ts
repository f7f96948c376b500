/*
 * Runs the course detail functions against a test harness that answers requests and records them,
 * with feedback, navigation and audio replaced by doubles. Durations are checked as plain input
 * and output. The course and list tests take two routes, one answered by the harness and one read
 * from a finished download placed in storage, and compare what was requested with what was shown.
 * A list test needs a fixed order: create the list, hand its `upCallback` to a list view double,
 * register that view, then reset paging, which starts the first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { Harness } from '@/test-support/standin-harness'
import { players, wireEachTest } from '@/test-support/learning-kit'
import { listViewDouble } from '@/test-support/list-view-double'
import { durationText, useLessonDetail, useSectionList } from './use-lesson-detail'
import type { CourseSection } from './course-types'

// Vitest lifts `vi.mock` calls above the imports, so each factory loads its double by itself; a
// double imported at the top would not be ready yet.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))

let h: Harness
// `h` is replaced through this callback, so helpers and tests must read it when they run and never
// keep an earlier one.
wireEachTest((fresh) => (h = fresh))

/**
 * The url of each recorded call in call order; a call without an argument, as `navigateBack()`
 * makes, counts as undefined.
 */
const urls = (fn: unknown) => vi.mocked(fn as typeof navigateTo).mock.calls.map((c) => (c[0] as { url: string } | undefined)?.url)

/** A finished download of course 501 with two sections, as the engine leaves it. */
function storeFinished() {
  // The parts pair with `subsection` below by position, not by `subId`: the first part belongs to
  // the first section. Keep both lists in the same order when adding a section.
  const sub = [
    { subId: 5011, netdir: 'http://oss/v.webm', basedir: '_downloads/501-1.webm', status: 3, totalSize: 10, downId: '', type: 2, field: 'fileUrl', imgResourcesBase: [] },
    { subId: 5014, netdir: 'http://oss/p.svg', basedir: '_downloads/501-2.svg', status: 3, totalSize: 5, downId: '', type: 0, field: 'titleFile', imgResourcesBase: [] },
  ]
  setStorageSync('storyFinishData', [
    {
      id: 501,
      title: '轮机管理与船舶安全',
      downStatus: 0,
      downlistinfo: { kc: {}, sub },
      kcInfo: { id: 501, title: '轮机管理与船舶安全', content: '<p>离线</p>', price: 0, modeType: 1 },
      subsection: [
        { id: 5011, fileType: 'sp', fileUrl: 'http://oss/v.webm', title: '主机启动前检查', timeLong: '10:00' },
        { id: 5014, fileType: 'wz', fileUrl: '', title: '轮机日志', titleFile: 'http://oss/p.svg' },
      ],
    },
  ])
}

describe('durations', () => {
  // The text "90" counts as seconds, while text with a colon or without a plain number comes back
  // unchanged.
  it.each([
    [59, '0:59'],
    [600, '10:00'],
    [125, '2:05'],
    [3725, '62:05'],
    ['90', '1:30'],
    ['12:30', '12:30'],
    ['约十分钟', '约十分钟'],
    [undefined, undefined],
  ])('%j shows %j', (t, want) => {
    expect(durationText(t)).toBe(want)
  })
})

describe('course detail', () => {
  it('without kcID shows only the record-not-found state and asks nothing', () => {
    const d = useLessonDetail()
    d.onLoad({})
    expect(d.iserr.value).toBe(true)
    expect(h.seen).toEqual([])
  })

  // The finished copy is stored for every row, so the request check shows that only "downlist"
  // reads it; the other two still ask the server.
  it.each([
    ['absent', undefined, ['简介', '目录', '评论 30'], navigateBack, undefined],
    ['"lesson"', 'lesson', ['简介', '目录', '评论 30'], redirectTo, '/pages/home/lesson/lesson'],
    ['"downlist"', 'downlist', ['简介', '目录'], navigateBack, undefined],
  ] as const)('from %s: the tabs and the back arrow', async (_n, from, tabs, backFn, backUrl) => {
    storeFinished()
    const d = useLessonDetail()
    d.onLoad(from ? { kcID: '501', from } : { kcID: '501' })
    // A given `from` delays the load by 200 ms, so the tabs are polled instead of read after one
    // flush.
    await vi.waitFor(() => expect(d.tabs.value).toEqual(tabs))
    expect(h.seen.some((r) => r.path === '/app/courseInfo/edit/501')).toBe(from !== 'downlist')
    d.back()
    expect(urls(backFn)).toEqual([backUrl])
  })

  it('a course without commentNum reads "评论 0"; a refused course is the not-found state', async () => {
    // The answer leaves out `commentNum` on purpose, to reach the fallback of 0 in the third tab.
    h.override['/app/courseInfo/edit/777'] = { status: 200, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: 200, msg: 'ok', data: { id: 777, title: 't' } }) }
    const d = useLessonDetail()
    d.onLoad({ kcID: '777' })
    await flushPromises()
    expect(d.tabs.value[2]).toBe('评论 0')
    const missing = useLessonDetail()
    missing.onLoad({ kcID: '999' })
    await flushPromises()
    expect(missing.iserr.value).toBe(true)
  })

  it.each([
    ['12a', undefined],
    ['', undefined],
    ['1024', '/pages/mine/my-home?ID=1024'],
  ])('author %j opens %s', (author, url) => {
    const d = useLessonDetail()
    // The course is set directly, because the check on the author needs no load.
    d.kcInfo.value = { id: 1, author }
    d.openAuthor()
    expect(urls(navigateTo)).toEqual(url ? [url] : [])
  })

  it('the play button pressed three times plays, pauses and plays one source, the pictures following', async () => {
    h.signIn()
    const d = useLessonDetail()
    // `kcCellAction` is wired in as `onPlay`, but `playing` is not given, so the buttons follow
    // the taps the list counts. The test then shows that this count and the player's status stay
    // in step.
    const list = useSectionList({ kcID: () => 501, from: () => '', modeType: () => 1, onPlay: d.kcCellAction })
    d.onLoad({ kcID: '501' })
    const lv = listViewDouble(list.upCallback)
    list.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    const audio = list.rows.value.find((s) => s.fileType === 'yp')!
    const at = list.rows.value.indexOf(audio)
    const seen: string[] = []
    for (let n = 0; n < 3; n += 1) {
      list.tapPlay(audio, at)
      await flushPromises()
      seen.push(`${list.buttonOf(at)} ${d.playItem.value.status}`)
    }
    expect(seen).toEqual(['playing 1', 'paused 2', 'playing 1'])
    // One player serves all three presses, since the source stays the same and pausing does not
    // discard it.
    expect(players).toHaveLength(1)
    expect(players[0].calls).toEqual(['play', 'pause', 'play'])
    expect(d.kcInfo.value.title).toBe(audio.title)
    // Each press counts a view, the pausing one included.
    expect(h.seen.filter((r) => r.path === `/app/courseInfo/updateViewsNum/small/${audio.id}`)).toHaveLength(3)
  })

  it('signed out, a play button opens the sign-in screen and plays nothing', async () => {
    const onPlay = vi.fn()
    const list = useSectionList({ kcID: () => 501, from: () => '', modeType: () => 1, onPlay })
    list.tapPlay({ id: 5012, fileType: 'yp' }, 1)
    expect([urls(navigateTo), onPlay.mock.calls.length]).toEqual([['/pages/login/login?page=other'], 0])
  })
})

describe('section list', () => {
  it('from the server: durations as text, the sections handed to the download entry, a row opens the section screen', async () => {
    const handed: CourseSection[][] = []
    const list = useSectionList({ kcID: () => 501, from: () => '', modeType: () => 1, onSections: (l) => handed.push(l) })
    const lv = listViewDouble(list.upCallback)
    list.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    // Page size 1000 goes out whatever the list view asks for, because `upCallback` puts in its
    // own size.
    expect(h.bodies('/app/courseInfo/subsection/list')).toEqual([{ page: 1, size: 1000, reqData: { courseId: 501 } }])
    expect(list.rows.value.map((s) => s.timeLong)).toEqual(['10:00', '0:59', '62:05', '12:30', undefined])
    // `handed` holds one entry per loaded page, so index 0 is the first page.
    expect(handed[0].map((s) => s.id)).toEqual([5011, 5012, 5013, 5014, 5015])
    list.openSection(list.rows.value[0])
    expect(urls(navigateTo)).toEqual(['/pages/home/lesson/lesson-detail-message-cell?kcID=5011&modeType=1'])
  })

  it('from a finished download: the stored sections with local files for video and audio, no request', async () => {
    storeFinished()
    const handed = vi.fn()
    // The id is text here and a number in storage; the lookup has to match the two.
    const list = useSectionList({ kcID: () => '501', from: () => 'downlist', modeType: () => 0, onSections: handed })
    const lv = listViewDouble(list.upCallback)
    list.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    // The second section is neither video nor audio, so it keeps its own empty `fileUrl` although
    // a saved file exists for it.
    expect(list.rows.value.map((s) => s.fileUrl)).toEqual(['_downloads/501-1.webm', ''])
    expect([h.seen, handed.mock.calls.length, lv.told]).toEqual([[], 0, ['rows 2, more false']])
    list.openSection(list.rows.value[1])
    // In this url `lessonID` is the course and `kcID` the section.
    expect(urls(navigateTo)).toEqual(['/pages/home/lesson/lesson-detail-message-cell?from=downlist&lessonID=501&kcID=5014&modeType=0'])
  })

  it('a lost connection is the list view error state', async () => {
    // "drop" makes the request fail instead of returning a refusal, which exercises the
    // `onFailure` setting.
    h.override['/app/courseInfo/subsection/list'] = 'drop'
    const list = useSectionList({ kcID: () => 501, from: () => '', modeType: () => 1 })
    const lv = listViewDouble(list.upCallback)
    list.initListInstance(lv.view)
    lv.view.resetPaging()
    await flushPromises()
    expect(lv.told).toEqual(['error'])
  })
})
