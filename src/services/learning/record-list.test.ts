/*
 * Checks the records screen in two layers: first the pure helpers for times, pass marks and
 * addresses, then the composable against a harness that records requests and serves replies.
 * open() builds the composable inside an effect scope, so a test can close the screen by stopping
 * that scope. It loads nothing by itself; each test calls onShow when it wants the lists filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { parseQuery } from '@/platform/shell/address'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { examTime, LOADED_DELAY_MS, reviewUrl, scorePasses, sectionUrl, useRecordList } from './record-list'

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

describe('an exam row’s time', () => {
  // Hours lose their leading zero and seconds are cut, not rounded, so 00:00:59 gives 0:00. A
  // number is refused before parsing; otherwise 20270507 would be taken as milliseconds since 1970
  // and shown as a time.
  it.each([
    ['2027-05-07 09:05:00', '9:05'],
    ['2027-05-07 21:40', '21:40'],
    ['2027-05-07 00:00:59', '0:00'],
    ['2027/05/07 09:05:00', '9:05'],
    ['', ''],
    ['not a time', ''],
    [undefined, ''],
    [20270507, ''],
  ])('%j → %j', (t, shown) => expect(examTime(t)).toBe(shown))

  it('is read as local time, not as UTC', () => {
    // Month 4 is May, as Date counts months from 0. Building the expected text from local getters
    // keeps the test independent of the machine's time zone.
    const local = new Date(2027, 4, 7, 9, 5)
    expect(examTime('2027-05-07 09:05:00')).toBe(`${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`)
  })
})

describe('score colour', () => {
  // The score goes through Number: '60' passes, undefined becomes NaN and fails the comparison,
  // and 59.5 is not rounded up to 60.
  it.each([
    [60, true],
    [59, false],
    [100, true],
    [59.5, false],
    ['60', true],
    [undefined, false],
  ])('%j passes: %s', (score, pass) => expect(scorePasses(score)).toBe(pass))
})

describe('addresses', () => {
  it.each([
    ['避碰规则 & 号灯 #1'],
    ['100% 通过?x=1'],
    ['plain'],
  ])('a title %j reaches the review whole', (title) => {
    for (const homework of [false, true]) {
      const url = reviewUrl({ id: 5101, titleName: title }, homework)
      // Splitting at "?" gives two whole parts only while a "?" inside the title is encoded, which
      // the second title puts to the test.
      const [path, query] = url.split('?')
      expect(path).toBe('/pages/education/review')
      expect(parseQuery(query)).toEqual(homework ? { from: 'homework', id: '5101', titleName: title } : { id: '5101', titleName: title })
    }
  })

  it('a study row opens its section in study mode', () => {
    expect(sectionUrl({ courseId: 811 })).toBe('/pages/home/lesson/lesson-detail-message-cell?kcID=811&modeType=1')
  })
})

describe('the records screen', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
    h.signIn(10001)
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
  })
  afterEach(() => {
    h.uninstall()
    // The delay test switches to fake timers; restoring them here works even when that test fails
    // halfway.
    vi.useRealTimers()
  })

  function open() {
    const scope = effectScope()
    const r = scope.run(() => useRecordList({ calls: useEducation() }))!
    const lv = listViewDouble(r.upCallback)
    r.initListInstance(lv.view)
    return { r, lv, scope }
  }

  it('each showing asks both lists of the group; loaded follows the exam answer and ends the frame', async () => {
    const { r, lv } = open()
    await r.onShow()
    // Both requests start together, so they are sorted to keep their order out of the check.
    expect(h.seen.map((q) => `${q.path}?${new URLSearchParams(q.query)}`).sort()).toEqual([
      '/app/ship/exam/history-result?groupId=7',
      '/app/ship/group/study/List?groupId=7',
    ])
    expect(r.studyDays.value[0].value[0]).toMatchObject({ courseId: expect.anything(), visitorInfo: { id: expect.anything() } })
    expect(r.examDays.value.length).toBeGreaterThan(0)
    await vi.waitFor(() => expect(r.loaded.value).toBe(true))
    // The timer that sets loaded also calls endSuccess, so this one entry comes from the exam
    // answer and not from a pull.
    expect(lv.told).toEqual(['rows 0, more false'])
    await r.onShow()
    expect(h.seen.length).toBe(4)
  })

  it('loaded waits 20 ms after the exam answer, and never comes once the screen is closed', async () => {
    const { r, scope } = open()
    // The fake clock has to be in place before onShow, which starts the loaded timer. At 19 ms
    // nothing has happened; the scope then stops, and going on to 39 ms passes the 20 ms mark
    // without loaded being set.
    vi.useFakeTimers()
    await r.onShow()
    vi.advanceTimersByTime(LOADED_DELAY_MS - 1)
    expect(r.loaded.value).toBe(false)
    scope.stop()
    vi.advanceTimersByTime(LOADED_DELAY_MS)
    expect(r.loaded.value).toBe(false)
  })

  it.each([
    ['a refusal', json({ result: 1, message: '您不是该学习小组成员' })],
    ['nothing', json({ code: 500, msg: '服务器错误' })],
    ['a payload that is no list', json({ code: 200, data: { list: [] } })],
  ])('%s empties the tab', async (_n, reply) => {
    const { r } = open()
    // A first normal load fills both tabs, so the empty lists at the end come from the reply and
    // not from the initial state.
    await r.onShow()
    h.override['/app/ship/exam/history-result'] = reply
    h.override['/app/ship/group/study/List'] = reply
    await r.onShow()
    expect([r.studyDays.value, r.examDays.value]).toEqual([[], []])
  })

  it('a transport failure keeps what the tabs showed and is caught', async () => {
    const { r } = open()
    await r.onShow()
    const shown = [r.studyDays.value, r.examDays.value]
    h.override['/app/ship/exam/history-result'] = 'drop'
    h.override['/app/ship/group/study/List'] = 'drop'
    // Each loader catches its own failure, so the joined promise still resolves and one failing
    // list cannot hold back the other.
    await expect(r.onShow()).resolves.toBeUndefined()
    expect([r.studyDays.value, r.examDays.value]).toEqual(shown)
  })

  it('a pull reloads nothing; it ends at once', async () => {
    const { lv } = open()
    lv.view.triggerDownRefresh()
    // No onShow ran here, so a single request would already mean that the pull loads something;
    // upCallback ignores the page it is given.
    expect(h.seen).toEqual([])
    expect(lv.told).toEqual(['pull-down', 'rows 0, more false'])
  })

  it('a tap on the avatar opens the learner; on an exam row, the review with the title', () => {
    const { r } = open()
    r.openHome(10004)
    r.openReview({ id: 5102, titleName: '船舶消防' })
    // The calls are compared whole and in order. The review address has no `from`, because this
    // screen leaves reviewUrl's homework flag at false.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/mine/my-home?ID=10004',
      '/pages/education/review?id=5102&titleName=' + encodeURIComponent('船舶消防'),
    ])
  })
})
