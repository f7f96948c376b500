/*
 * Drives the homework screen's composable through a harness that records the requests it sees and
 * lets a test replace the reply of a path. Apart from the ownership table, the tests go through
 * open(), which signs in, picks group 7, wires a list view double and runs load and then show, so
 * they begin with filled lists. Navigation is mocked, so addresses are read from the recorded
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, redirectTo } from '@/platform/navigation'
import { parseQuery } from '@/platform/shell/address'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { answerUrl, useHomeworkList } from './homework-list'

// Vitest hoists this call above the imports, so the factory imports the double itself; a top-level
// binding would not be set yet.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

describe('the homework screen', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
    // The last test reads the first recorded call, so calls left by earlier tests have to go.
    vi.mocked(navigateTo).mockClear()
  })
  afterEach(() => h.uninstall())

  // Signing in comes first because useHomeworkList reads the stored user id once, when it is
  // built.
  async function open(userId = 10001, query: Record<string, string> = {}) {
    h.signIn(userId)
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    const hw = useHomeworkList({ calls: useEducation() })
    const lv = listViewDouble(hw.upCallback)
    hw.initListInstance(lv.view)
    await hw.onLoad(query)
    await hw.onShow()
    // onShow resolves before loaded turns true, since a timer sets it LOADED_DELAY_MS after a
    // history answer; hence the wait.
    await vi.waitFor(() => expect(hw.loaded.value).toBe(true))
    return { hw, lv }
  }
  const rows = (days: { value: unknown[] }[]) => days.flatMap((d) => d.value) as Array<{ id: number; userId: number }>

  it('shows the group’s open and done papers and the member’s open count; "去答题" on own rows only', async () => {
    const { hw } = await open()
    const asked = h.seen.map((q) => `${q.path}?${new URLSearchParams(q.query)}`)
    for (const path of ['/app/ship/work/history-result/1', '/app/ship/work/history-result/2', '/app/ship/exam/work/count']) {
      expect(asked).toContain(path + '?groupId=7')
    }
    const open_ = rows(hw.openDays.value)
    expect(new Set(open_.map((r) => r.userId))).toEqual(new Set([10001, 10004]))
    // The open list also holds rows of member 10004; canAnswer drops these and leaves the two of
    // the signed-in user.
    expect(open_.filter(hw.canAnswer).map((r) => r.userId)).toEqual([10001, 10001])
    expect(hw.openCount.value).toBe(2)
    expect(rows(hw.doneDays.value).every((r) => typeof (r as { maxScore?: unknown }).maxScore === 'number')).toBe(true)
    expect(hw.tab.value).toBe(0)
  })

  // Text and number ids count as equal, but a missing or empty id matches nobody. The last row
  // matters because ownId falls back to '' when no id is stored: two empty ids must not make a row
  // one's own.
  it.each([
    ['12', { userId: 12 }, true],
    ['12', { userId: '12' }, true],
    [12, { userId: '12' }, true],
    [12, { userId: 13 }, false],
    [12, {}, false],
    ['', { userId: '' }, false],
  ])('own id %j and a row of %j: "去答题" %s', async (own, row, shown) => {
    localStorage.setItem('userId', JSON.stringify(own))
    const hw = useHomeworkList({ calls: useEducation() })
    expect(hw.canAnswer({ id: 1, ...row })).toBe(shown)
  })

  // The presence of `current` decides, not its value: '' and '0' open tab 1 too, as onLoad tests
  // against undefined.
  it.each([
    [{ current: '1' }, 1],
    [{ current: '' }, 1],
    [{ current: '0' }, 1],
    [{}, 0],
  ])('query %j opens tab %i', async (query, tab) => {
    const { hw } = await open(10001, query)
    expect(hw.tab.value).toBe(tab)
  })

  it.each([
    [10002, true],
    [10001, false],
  ])('user %i sees "布置作业": %s', async (user, manager) => {
    const { hw } = await open(user)
    expect(hw.isManager.value).toBe(manager)
  })

  it('a user record with shipGroupType "0" (text) gets no manager button', async () => {
    // Set before open(), since onLoad reads the user record once. isManager compares with === 0,
    // so the text '0' fails.
    h.override['/app/my/visitorInfo'] = json({ code: 200, data: { id: 10002, shipGroupType: '0' } })
    const { hw } = await open(10002)
    expect(hw.isManager.value).toBe(false)
  })

  it('a pull reloads the lists and the count and ends at once', async () => {
    const { hw, lv } = await open()
    const before = h.seen.length
    lv.view.triggerDownRefresh()
    expect(lv.told.slice(-2)).toEqual(['pull-down', 'rows 0, more false'])
    // The two lists and the count make three; the user record is not read again. upCallback does
    // not await the reload, so the frame has already ended while these requests are still waited
    // for.
    await vi.waitFor(() => expect(h.seen.length).toBe(before + 3))
    expect(hw.openCount.value).toBe(2)
  })

  it('refusals empty the lists and zero the badge; transport failures keep them and are caught', async () => {
    const { hw } = await open()
    // An answer replaces the array rather than changing it, so these references keep the state
    // from before the failures.
    const shown = [hw.openDays.value, hw.doneDays.value, hw.openCount.value]
    for (const p of ['/app/ship/work/history-result/1', '/app/ship/work/history-result/2', '/app/ship/exam/work/count']) h.override[p] = 'drop'
    await expect(hw.onShow()).resolves.toBeUndefined()
    expect([hw.openDays.value, hw.doneDays.value, hw.openCount.value]).toEqual(shown)
    // Unlike a dropped request, a refusal resolves: daysOf turns it into no days and loadCount
    // into 0.
    for (const p of ['/app/ship/work/history-result/1', '/app/ship/work/history-result/2', '/app/ship/exam/work/count']) {
      h.override[p] = json({ result: 1, message: '您不是该学习小组成员' })
    }
    await hw.onShow()
    expect([hw.openDays.value, hw.doneDays.value]).toEqual([[], []])
    // a refused count is no open paper
    expect(hw.openCount.value).toBe(0)
  })

  it('"去答题" opens the sheet with a title that survives "&", "#" and "%"; the back arrow replaces with the study home', async () => {
    const { hw } = await open()
    const own = rows(hw.openDays.value).find(hw.canAnswer)! as { id: number; titleName?: string }
    hw.openAnswer(own)
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.split('?')[0]).toBe('/pages/education/answer')
    expect(parseQuery(url.split('?')[1])).toEqual({ from: 'homework', id: String(own.id), selectTitle: own.titleName })
    // Left raw, "&" would end the title's parameter and "#" the query, so they travel as %26 and
    // %23, and "%" itself as %25.
    expect(answerUrl({ id: 1, titleName: 'a&b #2 100%' })).toBe('/pages/education/answer?from=homework&id=1&selectTitle=a%26b%20%232%20100%25')
    hw.back()
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/education/list' })
  })
})
