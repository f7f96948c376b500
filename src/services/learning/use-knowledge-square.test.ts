/*
 * Exercises the knowledge square in three layers: the pure text helpers, the composable behind the
 * home view, and the paged lesson list driven by the tabs. Requests go to a harness that answers
 * them and records each one in h.seen, so the tests check what was sent as well as the resulting
 * refs. Feedback, navigation and audio are replaced by doubles, which lets redirects and player
 * calls be inspected. Much of the code under test starts requests without awaiting them, so
 * flushPromises has to run before the assertions.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { redirectTo } from '@/platform/navigation'
import { json, type Harness } from '@/test-support/standin-harness'
import { players, wireEachTest } from '@/test-support/learning-kit'
import { listViewDouble } from '@/test-support/list-view-double'
import {
  audioDate,
  courseBadge,
  localDate,
  sectionsLine,
  statusLabel,
  updatedLine,
  useKnowledgeSquare,
  useLessonList,
  type LessonListHandle,
} from './use-knowledge-square'

// Vitest lifts these calls above the imports, so each factory loads its double with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/audio', () => import('@/test-support/learning-kit').then((kit) => kit.audioDouble()))

/**
 * Reassigned through the wireEachTest callback; the helpers below read h when called and so work
 * on the current harness.
 */
let h: Harness
wireEachTest((fresh) => (h = fresh))

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
/**
 * Matches by prefix, so a path ending in a slash counts requests whatever follows it, such as any
 * dictionary name.
 */
const count = (path: string) => h.seen.filter((r) => r.path.startsWith(path)).length

describe('square texts', () => {
  // In the first row, removing blanks gives "2026-05-0108:30:00"; the cuts at 0 to 10, 5 to 7 and
  // 8 to 10 still hit date, month and day because the date comes first. A missing time gives three
  // empty texts.
  it.each([
    [' 2026-05-01  08:30:00', { date: '2026-05-01', month: '05', day: '01' }],
    ['2027-01-01 09:30:00', { date: '2027-01-01', month: '01', day: '01' }],
    [undefined, { date: '', month: '', day: '' }],
  ])('the date of %j', (createTime, want) => {
    expect(audioDate(createTime)).toEqual(want)
  })

  it.each([
    ['2027-03-04', '03', '04', '2027-03-04', '今日更新'],
    ['2026-05-01', '05', '01', '2027-03-04', '05月01日更新'],
  ])('%s seen on %s', (date, month, day, today, line) => {
    expect(updatedLine(date, month, day, today)).toBe(line)
  })

  // Month 0 is January. One minute before midnight guards the use of local getters: a date taken
  // from UTC would already be the 6th in zones behind it.
  it('today is the local calendar date with padded month and day', () => {
    expect(localDate(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05')
  })

  // 1000 itself already shows "999+". An undefined sum is not a finite number, so it takes the
  // plain form with nothing between the words.
  it.each([
    [999, '更新至999节课'],
    [1000, '更新至999+节课'],
    [1001, '更新至999+节课'],
    [undefined, '更新至节课'],
  ])('sections %s → %s', (sum, line) => {
    expect(sectionsLine(sum)).toBe(line)
  })

  // Exactly 1000 views is not yet hot, and a null selectStatus counts as not selected. The 5000
  // row shows that "0" is tested before the views, so a popular selected course keeps its own
  // badge.
  it.each([
    [1000, '1', ''],
    [1001, '1', 'hot'],
    [1001, null, 'hot'],
    [5, '0', 'selected'],
    [5000, '0', 'selected'],
  ] as const)('views %s, selectStatus %s → badge %j', (viewsNum, selectStatus, badge) => {
    expect(courseBadge({ viewsNum, selectStatus })).toBe(badge)
  })

  it.each([
    [0, '更新'],
    ['0', '更新'],
    [1, '完结'],
    ['1', '完结'],
  ])('updateStatus %j → %s', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})

describe('useKnowledgeSquare', () => {
  it('loads the two audio items, then tabs, banner, featured, recommended and everyone-studies lists', async () => {
    const s = useKnowledgeSquare('study_type')
    await s.getNewSoundInfo()
    // The awaited call covers only the newest-audio request; tabs, banner and the lists are still
    // loading when it resolves.
    await flushPromises()
    expect([s.solobj.value.id, s.solobj2.value.id]).toEqual([5012, 5021])
    expect([s.solobjTime1.value, s.timeyue1.value, s.timeri1.value]).toEqual(['2026-05-01', '05', '01'])
    // Taken from the real clock, so only the shape can be checked.
    expect(s.date.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(s.tabs.value.map((t) => t.name)).toEqual(['首页', '最近在学', '英语课程', '航海技术'])
    expect([s.items.value.length, s.listData.value.length, s.todayList.value.length, s.dataList.value.length]).toEqual([2, 3, 3, 4])
    // The path is looked up with and without its leading slash and the results joined, so exactly
    // one request must have been sent, whichever way it was recorded.
    expect(h.bodies('app/courseInfo/allLearn').concat(h.bodies('/app/courseInfo/allLearn'))).toEqual([
      { page: 1, size: 10, isAsc: '', orderByColumn: '', reqData: {} },
    ])
    // Loading the tabs does not choose one: index 1 and its label are the initial values, and they
    // agree with the second tab loaded above.
    expect([s.tabIndex.value, s.label.value]).toEqual([1, '最近在学'])
  })

  // An empty array or a refusal is still an answer, so the load goes on; only a rejected request
  // returns early. The expected 2 is one banner request plus one dictionary request.
  it.each([
    ['an empty array', ok([]), true],
    ['a refusal', json({ result: 1, message: '稍后' }), true],
    ['a lost connection', 'drop' as const, false],
  ])('newSound answering %s: the rest loads %s', async (_name, answer, rest) => {
    h.override['/app/courseInfo/newSound'] = answer
    const s = useKnowledgeSquare()
    await s.getNewSoundInfo()
    await flushPromises()
    expect(s.solobjTime.value).toBe('')
    expect(count('/app/courseInfo/banner') + count('/app/dict/getType/')).toBe(rest ? 2 : 0)
  })

  // An audio item counts its own id 5021 under "small" but records and opens its course 502. A
  // course uses 502 for all three, and signed out there is no course record at all.
  it.each([
    ['signed out, a course', false, 0, { id: 502 }, '/app/courseInfo/updateViewsNum/big/502', null],
    ['signed in, a course', true, 0, { id: 502 }, '/app/courseInfo/updateViewsNum/big/502', { courseId: 502, type: 0, modeType: 1 }],
    ['signed in, an audio item', true, 1, { id: 5021, courseId: 502 }, '/app/courseInfo/updateViewsNum/small/5021', { courseId: 502, type: 1, modeType: 1 }],
  ] as const)('%s: its view count, the course record, then the detail replaces the square', async (_n, signedIn, kind, item, view, record) => {
    // Must come before navigateToDetail, which checks the login at the moment it is called.
    if (signedIn) h.signIn()
    useKnowledgeSquare().navigateToDetail(item, kind)
    await flushPromises()
    expect(h.seen.map((r) => r.path)).toContain(view)
    expect(h.bodies('/app/courseRecord/add')).toEqual(record ? [record] : [])
    expect(vi.mocked(redirectTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/home/lesson/lesson-detail?kcID=502&from=lesson'])
  })

  it('opens nothing for an item without id', () => {
    useKnowledgeSquare().navigateToDetail({ id: '' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  // Both items share one player, so starting the second has to reset the buttons of the first. The
  // four flags are play and pause of item one, then of item two: true, false, false, true.
  it('the second item played while the first plays: the first shows play again, the second its own source', async () => {
    const s = useKnowledgeSquare()
    await s.getNewSoundInfo()
    await flushPromises()
    s.playMusic()
    await flushPromises()
    s.playMusic2()
    await flushPromises()
    expect([s.objplay.value, s.objpuse.value, s.objplay2.value, s.objpuse2.value]).toEqual([true, false, false, true])
    // Only the file name is compared; the pattern strips everything up to the last slash.
    expect(players.map((p) => p.src.replace(/^.*\//, ''))).toEqual(['fire-patrol.wav', 'pilot.wav'])
    // Changing the source retires the first audio object, paused before it is destroyed; close()
    // later ends the second the same way.
    expect(players[0].calls).toEqual(['play', 'pause', 'destroy'])
    s.close()
    expect(players[1].calls).toEqual(['play', 'pause', 'destroy'])
  })
})

describe('the tab list', () => {
  // Joins list, view and square as a screen would. The square gets the list through a function
  // because chooseTab asks for it on each choice and does nothing more when there is none.
  function wired() {
    const l = useLessonList(() => '1')
    const lv = listViewDouble(l.upCallback)
    l.initListInstance(lv.view)
    const s = useKnowledgeSquare('course_type', { list: () => l as LessonListHandle })
    return { l, lv, s }
  }
  // The newest request on either list path, since the tab decides between "list" and "newLearn".
  const lastList = () => h.seen.filter((r) => r.path === '/app/courseInfo/list' || r.path === '/app/courseInfo/newLearn').at(-1)!

  it('starts on "english_course", then a category tab lists its type and "最近在学"/"首页" the recent courses', async () => {
    h.signIn()
    const { l, lv, s } = wired()
    // Paging is started by the view, which calls upCallback; no tab has been chosen yet, so the
    // type is the initial "english_course".
    lv.view.resetPaging()
    await flushPromises()
    expect(lastList().body).toEqual({ page: 1, size: 10, reqData: { modeType: '1', userId: 10001, type: 'english_course' } })
    expect(l.dataList.value.map((c) => c.id)).toEqual([502, 504])
    // The recent and home tabs both set an empty requestType, and the list then sends "zjzx". That
    // is why "首页" does not send its own "sy".
    for (const [tab, path, type] of [
      [{ name: '安全培训', dictValue: 'safety_course' }, '/app/courseInfo/list', 'safety_course'],
      [{ name: '最近在学', dictValue: 'zjzx' }, '/app/courseInfo/newLearn', 'zjzx'],
      [{ name: '首页', dictValue: 'sy' }, '/app/courseInfo/newLearn', 'zjzx'],
    ] as const) {
      // These tab objects are not in s.tabs, so their index is -1 and the highlight stays put;
      // label and list change all the same.
      s.chooseTab(tab)
      await flushPromises()
      expect([lastList().path, (lastList().body as { reqData: { type: string } }).reqData.type, s.label.value]).toEqual([path, type, tab.name])
    }
  })

  it('"更多 >" highlights the first tab and lists the recent courses', async () => {
    h.signIn()
    const { l, s } = wired()
    s.more()
    await flushPromises()
    // Highlight and label part ways here on purpose of the call: index 0 is lit while the label
    // names the recent courses.
    expect([s.tabIndex.value, s.label.value, l.requestType.value]).toEqual([0, '最近在学', ''])
    expect(l.dataList.value.map((c) => c.id)).toEqual([502, 501])
  })

  it('a refused page 1 leaves the rows empty and ends the paging; a lost connection is the error state', async () => {
    const { l, lv } = wired()
    // Seeded with a row so that the empty result proves the refusal cleared it.
    l.dataList.value = [{ id: 1 }]
    h.override['/app/courseInfo/list'] = json({ result: 1, message: 'x' })
    lv.view.resetPaging()
    await flushPromises()
    expect([l.dataList.value, lv.told.at(-1)]).toEqual([[], 'rows 0, more false'])
    // The same request now fails in transport instead of being refused, which the view is told as
    // an error, not as an empty last page.
    h.override['/app/courseInfo/list'] = 'drop'
    lv.view.resetPaging()
    await flushPromises()
    expect(lv.told.at(-1)).toBe('error')
  })
})

