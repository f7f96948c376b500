import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

import { createStandin, type Standin } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { invalidateVisitorInfo, setHttpAdapter } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { navigateTo, switchTab } from '@/platform/navigation'
import { LEAVE_DELAY_MS, NO_ACCESS_TEXT, useStudyHome } from './use-study-home'

const DEMO = 10001
const CREW = 10901
const OUTSIDER = 10902
let standin: Standin

function signIn(id: number) {
  localStorage.setItem('token', JSON.stringify(standin.store.issueToken(id)))
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

beforeEach(() => {
  vi.clearAllMocks()
  // Only the timeout functions are faked. Promises still settle by themselves, so `enter` can be
  // awaited while the leave delay is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  invalidateVisitorInfo()
  standin = createStandin()
  setHttpAdapter(createStandinAdapter(standin))
})
afterEach(() => {
  // Undoes the adapter and the fake timers, which would otherwise outlive the test that set them.
  setHttpAdapter()
  vi.useRealTimers()
})

describe('entry rule', () => {
  it.each<[string, number, unknown, { lock: boolean; leaves: boolean; statistics: boolean; line: string }]>([
    ['a member', DEMO, 1, { lock: false, leaves: false, statistics: false, line: '甲板部-高级船员-大副' }],
    ['a manager', DEMO, 0, { lock: false, leaves: false, statistics: true, line: '甲板部-高级船员-大副' }],
    ['matched crew', CREW, 2, { lock: false, leaves: false, statistics: false, line: '轮机部-管轮-三管轮' }],
    ['matched crew with the text "1"', CREW, '1', { lock: false, leaves: false, statistics: false, line: '轮机部-管轮-三管轮' }],
    ['matched crew without the field', CREW, undefined, { lock: false, leaves: false, statistics: false, line: '轮机部-管轮-三管轮' }],
    ['a member the crew list does not know', OUTSIDER, 1, { lock: false, leaves: false, statistics: false, line: '' }],
    ['neither', OUTSIDER, 2, { lock: true, leaves: true, statistics: false, line: '' }],
    ['neither, without the field', OUTSIDER, undefined, { lock: true, leaves: true, statistics: false, line: '' }],
    ['neither, the text "0"', OUTSIDER, '0', { lock: true, leaves: true, statistics: false, line: '' }],
  ])('%s', async (_name, user, type, expected) => {
    ;(standin.store.userById(user) as unknown as Record<string, unknown>).shipGroupType = type
    // The group type is written to the stored user before `enter`, which reads the record afresh.
    // Its JavaScript type matters: the number 0 gives the manager's tile, while the text "0" gives
    // the outsider no entry.
    signIn(user)
    const home = useStudyHome()
    await home.enter()
    expect(home.showLock.value).toBe(expected.lock)
    // The line counts only when it is shown, so a locked screen is compared as ''.
    expect(home.showLine.value ? home.line.value : '').toBe(expected.line)
    expect(home.tiles.value.some((t) => t.title === '统计管理')).toBe(expected.statistics)
    expect(toasts()).toEqual(expected.leaves ? [NO_ACCESS_TEXT] : [])
    // Stops at 499 ms, where nothing may have opened yet; the 1 ms further on reaches the 500 and
    // opens the home tab once.
    vi.advanceTimersByTime(LEAVE_DELAY_MS - 1)
    expect(switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(switchTab).mock.calls).toEqual(expected.leaves ? [[{ url: '/pages/home/home' }]] : [])
  })

  it('leaving the screen before the 500 ms keeps the home tab from opening', async () => {
    signIn(OUTSIDER)
    const home = useStudyHome()
    await home.enter()
    // The timer is already running here, since `enter` has resolved; disposing must cancel it.
    home.dispose()
    vi.advanceTimersByTime(LEAVE_DELAY_MS)
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('a transport failure of the positions stops the rule under the lock', async () => {
    signIn(DEMO)
    standin.faults.set({ path: '/marlune/gullcove/post/appList', kind: 'drop' })
    const home = useStudyHome()
    // The positions are the first request and their failure isn't caught, so `enter` rejects
    // before the user record is asked for. That is why `userData` is still null and the lock
    // stays.
    await expect(home.enter()).rejects.toBeTruthy()
    expect(home.showLock.value).toBe(true)
    expect(home.userData.value).toBeNull()
  })

  it('the balance: the points when answered, 0 when refused or failed', async () => {
    signIn(DEMO)
    const home = useStudyHome()
    await home.enter()
    expect(home.balance.value).toBe(990)
    // The second `enter` must replace the earlier 990 by 0 instead of keeping it, and must not
    // reject.
    standin.faults.set({ path: '/app/userQuelt/info', kind: 'drop' })
    await home.enter()
    expect(home.balance.value).toBe(0)
  })
})

describe('tiles and overlays', () => {
  it('the discussion tile waits for the circle, then opens it', async () => {
    signIn(DEMO)
    const home = useStudyHome()
    home.openTile('discuss')
    expect(opened()).toEqual([])
    await home.enter()
    // `enter` resolves without awaiting its last three requests, so the circle id may come later
    // and is polled for.
    await vi.waitFor(() => expect(home.circleId.value).toBe('191'))
    home.openTile('discuss')
    home.openTile('safety')
    expect(opened()).toEqual(['/pages/education/discuss?qzID=191', '/pages/safety/report'])
  })

  it('closing the reminder hides it and tells the server', async () => {
    signIn(DEMO)
    const home = useStudyHome()
    home.showWarn.value = true
    const seen = new Promise<void>((resolve) => {
      // Wraps the server's handler to learn when the request arrives, since `closeReminder`
      // returns no promise to await. The original handler still answers.
      const handle = standin.handle
      standin.handle = (req) => {
        if (req.path === '/app/statistics/user/open') resolve()
        return handle(req)
      }
    })
    home.closeReminder()
    expect(home.showWarn.value).toBe(false)
    await seen
  })
})
