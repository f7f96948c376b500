import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReadonly, nextTick, watch } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { invalidateVisitorInfo, REFUSED } from '@/app/http/http'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { userCountsOf } from '../../../standin/handlers/records'
import { checkLogin, fetchOwnRecord, getAuthToken, headImage, sessionState, useSession } from './index'

// Vitest moves these calls above the imports, so the factories load their doubles with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const ACCOUNT_LOGIN = '/pages/account/login/login?page=home'
/** The stand-in behind the client; `h.override` replaces its answer for one path. */
let h: Harness

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Without this, a record cached by the previous test could answer the next one, and its request
  // count would be too low.
  invalidateVisitorInfo()
  h = createHarness()
  h.install()
  // The state object is shared by the whole module, so it has to be reset by hand; clearing the
  // storage does not touch it.
  useSession().clearUserInfo()
})

afterEach(() => {
  vi.useRealTimers()
  h.uninstall()
})

const signIn = (userId = 10001): string => {
  h.signIn(userId)
  setStorageSync('userType', '1')
  return getStorageSync('token') as string
}
const sent = (path: string) => h.seen.filter((r) => r.path === path).length
const navigations = () => vi.mocked(navigateTo).mock.calls.map((c) => (c[0] as { url: string }).url)
/**
 * The whole record expected after sign-out. It is compared with toEqual, so a field left over from
 * a signed-in user, such as headIMG, fails the check as well.
 */
const signedOut = {
  name: '请先登录',
  id: '',
  fileUrl: '',
  position: '',
  company: '',
  hyNumber: 0,
  fsNumber: 0,
  yxNumber: 0,
  attestStatus: 0,
  attestLevel: 0,
}

describe('useSession', () => {
  it('returns exactly its keys over one shared state', () => {
    const a = useSession()
    expect(Object.keys(a).sort()).toEqual(['checkLogin', 'clearUserInfo', 'getUserInfo', 'logout', 'state', 'userInfo'])
    // Identity, not equality: a copy would look the same here but would stop following later
    // changes.
    expect(a.state).toBe(sessionState)
    expect(useSession().state).toBe(a.state)
    expect(sessionState).toEqual({ login: false, userInfo: signedOut })
  })

  it('userInfo is a read-only view that follows the state', async () => {
    const { userInfo, state } = useSession()
    expect(isReadonly(userInfo.value)).toBe(true)
    const names: string[] = []
    watch(() => userInfo.value.name, (n) => names.push(n))
    // Replaces the whole record instead of one field, so the view must follow the state and not
    // the object it first held.
    state.userInfo = { ...state.userInfo, name: '林晓帆' }
    // Vue runs watcher callbacks in a batch after the current code, so the list of names is still
    // empty before this wait.
    await nextTick()
    expect(userInfo.value.name).toBe('林晓帆')
    expect(names).toEqual(['林晓帆'])
  })

  it('clearUserInfo resets to a fresh copy of the signed-out record', () => {
    const { clearUserInfo, state } = useSession()
    state.login = true
    // Edits the record in place: if the reset handed out one shared signed-out object, this 9
    // would come back with it.
    state.userInfo.hyNumber = 9
    const before = state.userInfo
    clearUserInfo()
    expect(state).toEqual({ login: false, userInfo: signedOut })
    expect(state.userInfo).not.toBe(before)
  })
})

describe('checkLogin', () => {
  it.each([
    ['a stored token', 'tok', true, true, []],
    ['no token, redirect', '', true, false, [ACCOUNT_LOGIN]],
    ['no token, no redirect', '', false, false, []],
  ])('%s', (_label, token, redirect, result, opened) => {
    if (token) setStorageSync('token', token)
    expect(checkLogin(redirect)).toBe(result)
    expect(navigations()).toEqual(opened)
  })

  it('redirects by default', () => {
    expect(checkLogin()).toBe(false)
    expect(navigations()).toEqual([ACCOUNT_LOGIN])
  })

  it('getAuthToken gives the stored token or an empty text', () => {
    expect(getAuthToken()).toBe('')
    setStorageSync('token', 'abc')
    expect(getAuthToken()).toBe('abc')
  })
})

describe('getUserInfo', () => {
  const VI = '/app/my/visitorInfo'

  it('without a token resets the state and sends nothing', async () => {
    // A stale signed-in state is set by hand, with no token stored, so the reset seen below can
    // only come from the call.
    sessionState.login = true
    sessionState.userInfo.name = '旧记录'
    await useSession().getUserInfo()
    expect(sent(VI)).toBe(0)
    expect(sessionState).toEqual({ login: false, userInfo: signedOut })
  })

  it('signs in with every field of the record and an empty headIMG for an empty fileUrl', async () => {
    signIn(10001)
    await useSession().getUserInfo()
    expect(sessionState.login).toBe(true)
    const store = h.standin.store
    expect(sessionState.userInfo).toEqual({ ...store.visitorInfo(store.userById(10001)!), ...userCountsOf(store, 10001), headIMG: '' })
  })

  it.each([
    ['https://oss.example.cn/avatar/1.jpg', 'https://oss.example.cn/avatar/1.jpg?px=160x160'],
    ['/oss/upload/2025/2/18/1.png', '/oss/upload/2025/2/18/1.png?px=160x160'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
  ])('headIMG of %j is %j', (fileUrl, head) => {
    // A usable address gets the size added at its end, so 1.png becomes 1.png?px=160x160. An empty
    // address and the two rows with a script or data scheme give an empty text.
    expect(headImage(fileUrl)).toBe(head)
  })

  it.each([
    ['refused (1)', json({ result: 1, message: '账号已冻结' })],
    ['nothing (login expired)', json({ code: 9999, msg: '登录状态已过期' })],
    ['a record that is not an object', json({ code: 200, data: '10001' })],
  ])('falls back to signed out when the server gives %s', async (_label, reply) => {
    signIn()
    await useSession().getUserInfo()
    // Proves the user was signed in first, so the signed-out state below is the effect of the bad
    // reply.
    expect(sessionState.login).toBe(true)
    h.override[VI] = reply
    // Forced because the record loaded just before is still cached and would be used instead of
    // the overridden reply.
    await useSession().getUserInfo({ force: true })
    expect(sessionState).toEqual({ login: false, userInfo: signedOut })
  })

  it('a transport failure leaves the last state', async () => {
    signIn()
    await useSession().getUserInfo()
    const before = sessionState.userInfo
    h.standin.faults.set({ path: VI, kind: 'drop' })
    await expect(useSession().getUserInfo({ force: true })).resolves.toBeUndefined()
    expect(sessionState.login).toBe(true)
    // The same object as before: after a dropped connection the record is not even replaced by an
    // equal one.
    expect(sessionState.userInfo).toBe(before)
  })

  it('force reaches the server and does not refresh the 30-second cache', async () => {
    // Set before the first load, so the cache's age is measured on the fake clock from the start.
    vi.useFakeTimers()
    signIn(10001)
    await useSession().getUserInfo()
    expect(sent(VI)).toBe(1)

    h.standin.store.userById(10001)!.name = '陈海舟船长'
    await useSession().getUserInfo({ force: true })
    expect(sent(VI)).toBe(2)
    expect(sessionState.userInfo.name).toBe('陈海舟船长')

    vi.advanceTimersByTime(10000)
    await useSession().getUserInfo()
    // Ten seconds in, the cache still answers, so the count stays at 2. The old name returning to
    // the state is what shows that the forced reply was not stored.
    expect(sent(VI)).toBe(2)
    expect(sessionState.userInfo.name).toBe('陈海舟') // still the cached record

    // 10000 + 20000 ms makes exactly 30 seconds since the first load; the entry counts as expired
    // at that point and a third request goes out.
    vi.advanceTimersByTime(20000)
    await useSession().getUserInfo()
    expect(sent(VI)).toBe(3)
    expect(sessionState.userInfo.name).toBe('陈海舟船长')
  })

  it('asks without an overlay and with the token', async () => {
    const token = signIn()
    await useSession().getUserInfo({ force: true })
    const req = h.seen.find((r) => r.path === VI)!
    // The header holds the stored token as it is, without a prefix, and the body names no user.
    expect(req.headers.authorization).toBe(token)
    expect(req.body).toEqual({})
  })
})

describe('logout', () => {
  const OUT = '/app/login/login/outLogin'

  it('does nothing without a token', async () => {
    await useSession().logout()
    expect(sent(OUT)).toBe(0)
    expect(navigations()).toEqual([])
  })

  it('ends the session: token gone, userId and userType kept, state reset, sign-in screen opened', async () => {
    const token = signIn(10002)
    await useSession().getUserInfo()
    await useSession().logout()
    expect(sent(OUT)).toBe(1)
    expect(h.standin.store.userByToken(token)).toBeUndefined()
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userId')).toBe(10002)
    expect(getStorageSync('userType')).toBe('1')
    expect(sessionState).toEqual({ login: false, userInfo: signedOut })
    expect(navigations()).toEqual([ACCOUNT_LOGIN])
  })

  // An answer that says no leaves everything as it was, unlike the failures in the next test,
  // where no usable answer arrives and the phone signs out by itself.
  it('a refusal (1) keeps the user signed in', async () => {
    const token = signIn()
    await useSession().getUserInfo()
    h.override[OUT] = json({ result: 1, message: '请稍后再试' })
    await useSession().logout()
    expect(getStorageSync('token')).toBe(token)
    expect(sessionState.login).toBe(true)
    expect(navigations()).toEqual([])
  })

  it.each([
    ['a dropped connection', 'drop'],
    ['an HTTP 500', 'http500'],
  ] as const)('signs out on the phone after %s', async (_label, kind) => {
    signIn()
    await useSession().getUserInfo()
    h.standin.faults.set({ path: OUT, kind })
    await useSession().logout()
    expect(getStorageSync('token')).toBe('')
    expect(sessionState.login).toBe(false)
    expect(navigations()).toEqual([ACCOUNT_LOGIN])
  })

  it('a rejected navigation is swallowed', async () => {
    signIn()
    // Applies to the next navigation only. The sign-in above is needed to get that far, since
    // without a token logout returns before it opens a screen.
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await expect(useSession().logout()).resolves.toBeUndefined()
  })
})

describe('fetchOwnRecord', () => {
  const VI = '/app/my/visitorInfo'
  it('shares the short cache of the user record with getUserInfo; force asks the server', async () => {
    signIn(10001)
    await useSession().getUserInfo()
    expect(await fetchOwnRecord()).toMatchObject({ id: 10001, name: '陈海舟' })
    expect(sent(VI)).toBe(1)
    await fetchOwnRecord({ force: true })
    // Checks number and content together: two requests in all, the first load and the forced one,
    // each with an empty body.
    expect(h.seen.filter((r) => r.path === VI).map((r) => r.body)).toEqual([{}, {}])
  })

  it('hands a refusal to the caller without touching the login state', async () => {
    signIn(10001)
    await useSession().getUserInfo()
    h.override[VI] = json({ result: 1, message: '用户不存在' })
    // The refusal comes back as a value instead of being thrown, so a caller has to test for it.
    // The same reply given to getUserInfo would sign the user out.
    expect(await fetchOwnRecord({ force: true })).toBe(REFUSED)
    expect(sessionState.userInfo.id).toBe(10001)
  })
})
