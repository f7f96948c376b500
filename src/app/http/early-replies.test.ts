import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { json, type StandinReply, type StandinRequest } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import { httpClient, httpDefaults, invalidateVisitorInfo, setHttpAdapter } from './http'
import { EARLY_TABLE_KEY, startEarlyRequests, type EarlyStartConfig } from '@/platform/early-start'
import { HOME_EARLY_REQUESTS } from '@/services/home/paths'
import { afterEarlyReplies, EARLY_REPLY_TTL_MS } from './early-replies'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * Vitest lifts `vi.mock` factories above ordinary declarations, so the array they use has to be
 * hoisted too. The mock keeps this very array, so tests change it in place and never assign a new
 * one.
 */
const screens = vi.hoisted(() => [] as { route: string }[])
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(({ url }: { url: string }) => {
    // Keeps the route in the form the page stack uses: `/pages/login/login?page=home` becomes
    // `pages/login/login`, so a redirect shows up as the top screen.
    screens.push({ route: url.split('?')[0].replace(/^\//, '') })
    return Promise.resolve({ eventChannel: {} })
  }),
  getCurrentPages: () => screens.slice(),
}))

const BANNERS = '/app/bannerInfo/list'
const CONSENT_KEY = '__runtime_privacy'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/156.0.0.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const cfg: EarlyStartConfig = { root: '', platform: '', privacyKey: CONSENT_KEY, requests: HOME_EARLY_REQUESTS }

/** What the server answers the banner path; a status of 0 drops the connection. */
let reply: StandinReply
/** Every request that reached the "server", early or late, with its headers. */
let sent: { via: 'early' | 'late'; path: string; body: string; headers: Record<string, string> }[]

/**
 * Logs the request before answering, so a dropped connection still counts as sent. Header names
 * are lowercased to let checks ignore the sender's spelling, and a status of 0 rejects with a
 * `TypeError`, as the real `fetch` does when the network fails.
 */
function fakeFetch(url: string, init: RequestInit): Promise<Response> {
  const headers = Object.fromEntries(Object.entries(init.headers as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]))
  sent.push({ via: 'early', path: new URL(url, 'http://app.test').pathname, body: String(init.body), headers })
  if (reply.status === 0) return Promise.reject(new TypeError('Failed to fetch'))
  return Promise.resolve(new Response(reply.body as string, { status: reply.status, headers: reply.headers }))
}

/**
 * A window with just the fields the early start is given here. It shares the test's real
 * `localStorage`, so consent and sign-in stored by a test are seen, while the `fetch` spy is new
 * for each page and counts that page's calls alone.
 */
function page(ua = ANDROID, hash = '') {
  return { navigator: { userAgent: ua, maxTouchPoints: 0 }, localStorage, location: { hash }, fetch: vi.fn(fakeFetch) } as unknown as Window & {
    fetch: ReturnType<typeof vi.fn>
  }
}

/** Starts the early requests as index.html does, on this test's "page", and hands them to the client. */
function startEarly(ua = ANDROID, hash = '') {
  const w = page(ua, hash)
  const table = startEarlyRequests(w, cfg)
  ;(globalThis as Record<string, unknown>)[EARLY_TABLE_KEY] = table
  return w
}

function signIn() {
  setStorageSync('token', 'tok-1')
  setStorageSync('userId', 10001)
  setStorageSync('userType', '1')
}
const agree = () => localStorage.setItem(CONSENT_KEY, JSON.stringify({ agreed: true, at: '2027-01-01T00:00:00Z' }))

beforeEach(() => {
  vi.clearAllMocks()
  screens.splice(0, screens.length, { route: 'pages/home/home' })
  localStorage.clear()
  invalidateVisitorInfo()
  sent = []
  reply = json({ code: 200, data: [] })
  // The handler reads `reply` when a request arrives, so a test may set its answer after this
  // setup.
  setHttpAdapter(
    createStandinAdapter({
      handle: async (req: StandinRequest) => {
        sent.push({ via: 'late', path: req.path, body: JSON.stringify(req.body), headers: req.headers })
        return reply
      },
    } as never),
  )
})

afterEach(() => {
  // A table left behind would hand its untaken replies to the next test.
  delete (globalThis as Record<string, unknown>)[EARLY_TABLE_KEY]
  httpDefaults.timeout = 15000
  setHttpAdapter()
  vi.useRealTimers()
})

/** Everything a caller or the user can observe of one banner request. */
async function observe(early: boolean) {
  // `beforeEach` runs once per test, but this runs twice within one. The reset is repeated so that
  // the second run doesn't start from what the first left, such as the emptied token and the
  // sign-in screen after a 9999.
  vi.clearAllMocks()
  screens.splice(0, screens.length, { route: 'pages/home/home' })
  localStorage.clear()
  agree()
  signIn()
  sent = []
  if (early) startEarly()
  let outcome: unknown
  let failure: unknown
  try {
    outcome = await httpClient.post(BANNERS, {})
  } catch (e) {
    const err = e as { code?: string; message?: string; response?: { status?: number } }
    // Only the code, message and status are compared, so other differences between the two error
    // objects don't matter.
    failure = { code: err.code, message: err.message, status: err.response?.status }
  }
  // `sent` is narrowed to the banner path because an early start also sends the other home
  // requests.
  return {
    outcome,
    failure,
    toasts: vi.mocked(showToast).mock.calls.map(([o]) => o),
    opened: vi.mocked(navigateTo).mock.calls.map(([o]) => o),
    stored: ['token', 'userId', 'userType'].map((k) => getStorageSync(k)),
    sent: sent.filter((s) => s.path === BANNERS).map((s) => s.via),
  }
}

describe('an early reply passes the same reply step as a late one', () => {
  it.each<[string, StandinReply]>([
    ['a list', json({ code: 200, data: [{ fileUrl: 'https://oss.test/a.jpg', target: 0, srcUrl: 'kc/1' }] })],
    ['9999: toast, signed out, sign-in screen', json({ code: 9999, msg: '登录状态已过期' })],
    ['401: toast, token removed', json({ code: 401, msg: '认证失败' })],
    ['a refusal', json({ result: 1, message: '暂无权限' })],
    ['code 500 in the body', json({ code: 500 })],
    ['HTTP 500', json({ msg: 'x' }, 500)],
    ['HTTP 404 rejects with the reply', json({ msg: 'x' }, 404)],
    ['a malformed body', { status: 200, headers: { 'content-type': 'application/json' }, body: '<html>维护中' }],
    ['a dropped connection', { status: 0, body: '' }],
  ])('%s', async (_name, answer) => {
    // `observe` leaves `reply` alone, so both runs get the same answer.
    reply = answer
    const late = await observe(false)
    const early = await observe(true)
    expect(late.sent).toEqual(['late'])
    // The early request was the only one: the client did not ask a second time.
    expect(early.sent).toEqual(['early'])
    // `sent` is the one field meant to differ, so it is blanked on both sides.
    expect({ ...early, sent: undefined }).toEqual({ ...late, sent: undefined })
  })

  it('an early 9999 signs out exactly as a late one does', async () => {
    reply = json({ code: 9999, msg: '登录状态已过期' })
    const early = await observe(true)
    expect(early.outcome).toBeUndefined()
    expect(early.toasts).toEqual([{ title: '请先登录！', icon: 'none', duration: 3500 }])
    expect(early.opened).toEqual([{ url: '/pages/login/login?page=home' }])
    expect(early.stored).toEqual(['', '', ''])
  })

  it('an early reply that never comes times out like a late one', async () => {
    // The fake clock must be in place before the request, or its timeout would run on real time.
    vi.useFakeTimers()
    agree()
    signIn()
    const w = startEarly()
    // The first start has already been answered, so `fetch` is switched to a promise that never
    // settles and a second start on the same page replaces the table.
    w.fetch.mockReturnValue(new Promise(() => {}))
    const t = startEarlyRequests(w, cfg)
    ;(globalThis as Record<string, unknown>)[EARLY_TABLE_KEY] = t
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    const outcome = httpClient.post(BANNERS, {}).catch((e: { code?: string; message?: string }) => [e.code, e.message])
    await vi.advanceTimersByTimeAsync(15000)
    expect(await outcome).toEqual(['ECONNABORTED', 'timeout of 15000ms exceeded'])
  })
})

describe('the early requests', () => {
  it('carry the headers and bodies the client sends, one per path', async () => {
    agree()
    signIn()
    startEarly()
    expect(sent.map((s) => [s.path, s.body])).toEqual(HOME_EARLY_REQUESTS.map((r) => [r.path, JSON.stringify(r.body)]))
    for (const s of sent) {
      expect(s.headers).toMatchObject({ authorization: 'tok-1', clienttype: 'app', usertype: 'MOBILE', 'content-type': 'application/json' })
    }
    // The client's own requests for the same paths take those replies and send nothing.
    await httpClient.post('/app/home/appMenuList', {})
    // The missing leading slash is deliberate: the path must still match the early banner reply.
    await httpClient.post('app/bannerInfo/list', {})
    await httpClient.post('/app/home/post/tj/list', { page: 1, size: 10, reqData: {} })
    expect(sent.map((s) => s.via)).toEqual(['early', 'early', 'early'])
  })

  it('hold back lower-rank work until all of them have been taken and answered', async () => {
    agree()
    startEarly()
    const work = vi.fn()
    afterEarlyReplies(work)
    await httpClient.post('/app/home/appMenuList', {})
    await httpClient.post(BANNERS, {})
    // Two of the three replies are taken by now. Waiting one timer turn gives a callback released
    // too soon the chance to run and fail the next check.
    await new Promise((r) => setTimeout(r))
    expect(work).not.toHaveBeenCalled()
    await httpClient.post('/app/home/post/tj/list', { page: 1, size: 10, reqData: {} })
    await vi.waitFor(() => expect(work).toHaveBeenCalledOnce())
  })

  it('hold back nothing when none was sent', () => {
    const work = vi.fn()
    afterEarlyReplies(work)
    // With no table the work runs at once, before `afterEarlyReplies` returns.
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['on a first start (no decision yet)', ANDROID, null, ''],
    ['after the user refused', ANDROID, { agreed: false, at: 'x' }, ''],
    ['when the first address is another screen', ANDROID, { agreed: true, at: 'x' }, '#/pages/document/document-detail?tzID=1'],
  ])('are not sent %s', (_name, ua, decision, hash) => {
    if (decision) localStorage.setItem(CONSENT_KEY, JSON.stringify(decision))
    const w = page(ua, hash)
    expect(startEarlyRequests(w, cfg)).toBeUndefined()
    expect(w.fetch).not.toHaveBeenCalled()
  })

  it('are not sent when the page names a screen in its path (a shared record)', () => {
    localStorage.setItem(CONSENT_KEY, JSON.stringify({ agreed: true, at: 'x' }))
    // Consent is stored and an iPhone page needs none anyway, so only the path added below can
    // hold the requests back.
    const w = page(IPHONE)
    ;(w.location as { pathname?: string }).pathname = '/mobile/pages/document/document-detail-tzwx'
    expect(startEarlyRequests(w, cfg)).toBeUndefined()
    expect(w.fetch).not.toHaveBeenCalled()
  })

  it('need no consent where the runtime asks for none', () => {
    // No decision is stored here; the user agent alone makes the difference from the Android first
    // start above.
    const w = page(IPHONE)
    expect(Object.keys(startEarlyRequests(w, cfg) ?? {})).toHaveLength(3)
  })

  it('are answered once: the next request of the same path goes out', async () => {
    agree()
    startEarly()
    await httpClient.post(BANNERS, {})
    // The first call used up the banner entry, so this one has to go out itself.
    await httpClient.post(BANNERS, {})
    expect(sent.filter((s) => s.path === BANNERS).map((s) => s.via)).toEqual(['early', 'late'])
  })

  it.each([
    ['another body', () => httpClient.post('/app/home/post/tj/list', { page: 2, size: 10, reqData: {} })],
    ['a query', () => httpClient.post(BANNERS, {}, { params: { a: 1 } })],
    [
      'a reply sent a minute ago or more',
      () => {
        // The age is at least the limit itself, so a reply exactly that old must already be
        // refused.
        const later = Date.now() + EARLY_REPLY_TTL_MS
        vi.spyOn(Date, 'now').mockReturnValue(later)
        return httpClient.post(BANNERS, {})
      },
    ],
    [
      'a token that changed since',
      () => {
        // The early request went out with `tok-1`, so its reply belongs to the former sign-in.
        setStorageSync('token', 'tok-2')
        return httpClient.post(BANNERS, {})
      },
    ],
  ])('are not taken for %s', async (_name, call) => {
    agree()
    signIn()
    startEarly()
    await call()
    // The early requests are in the log as well; one late entry proves that the client asked again
    // instead of taking a reply.
    expect(sent.filter((s) => s.via === 'late')).toHaveLength(1)
  })
})
