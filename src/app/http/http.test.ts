import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { createStandin, json, type Standin, type StandinRequest, type StandinReply } from '../../../standin/server'
import { createStandinAdapter } from '../../../standin/adapter'
import {
  httpClient,
  httpDefaults,
  HttpError,
  isRefusal,
  isUsable,
  joinUrl,
  REFUSED,
  UNKNOWN_CODE,
  UNREADABLE,
  queryString,
  setHttpAdapter,
  useHttp,
  invalidateVisitorInfo,
  type HttpReply,
} from './http'

// Vitest hoists `vi.mock` above the imports, so the double is loaded inside the factory; a name
// from a normal import would not be ready when the factory runs.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// A stack of routes: what was opened is on top.
const screens = vi.hoisted(() => [] as { route: string }[])
// The double has to keep a real stack: the client looks at the top screen to decide whether the
// sign-in screen is already open. `screens` comes from `vi.hoisted` because this factory is
// hoisted too.
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(({ url }: { url: string }) => {
    // Routes are stored without the leading "/" and the query, the form the client compares with:
    // "/pages/login/login?page=home" is pushed as "pages/login/login".
    screens.push({ route: url.split('?')[0].replace(/^\//, '') })
    return Promise.resolve({ eventChannel: {} })
  }),
  // A copy, so the caller cannot change the stack and does not see later pushes in a list it
  // already holds.
  getCurrentPages: () => screens.slice(),
}))

const PROBE = '/app/test/probe'
let standin: Standin
/** What the probe path answers; requests to every path are recorded. */
let probeReply: StandinReply
/**
 * Holds requests in the order they reached the adapter, and is replaced by a new array before each
 * test.
 */
let seen: StandinRequest[]

beforeEach(() => {
  // Clears the recorded calls only; the `navigateTo` double keeps its implementation and goes on
  // pushing routes.
  vi.clearAllMocks()
  // Emptied in place because the navigation double holds this same array. It starts with the home
  // screen, so the first expiry in a test finds no sign-in screen on top.
  screens.splice(0, screens.length, { route: 'pages/home/home' })
  localStorage.clear()
  // The cached record lives in the client's module and would otherwise be served to the next test
  // if the token matched.
  invalidateVisitorInfo()
  standin = createStandin()
  seen = []
  probeReply = json({ code: 200, msg: '操作成功', data: null })
  setHttpAdapter(
    createStandinAdapter({
      ...standin,
      // Recording comes before answering, so a request counts even when its reply is slow or
      // fails.
      handle: async (req) => {
        seen.push(req)
        return req.path === PROBE ? probeReply : standin.handle(req)
      },
    }),
  )
})

// Without an argument `setHttpAdapter` goes back to the network transport. Real timers return here
// as well, so a test that fakes them need not clean up, even when it fails.
afterEach(() => {
  vi.useRealTimers()
  setHttpAdapter()
})

/**
 * A string is sent as the raw body with status 200, which lets a case deliver text that is not
 * JSON or not an object; other values are wrapped by `json`.
 */
const probe = (body: unknown) => {
  probeReply = typeof body === 'string' ? { status: 200, body } : json(body)
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o)
/**
 * Replaces the stored token, so calls made after this belong to the given user; calls already sent
 * keep the token they were sent with.
 */
const signedInAs = (userId: number) => {
  const token = standin.store.issueToken(userId)
  setStorageSync('token', token)
  return token
}

describe('request step', () => {
  it('sends the token and the two client headers, and a JSON body', async () => {
    setStorageSync('token', 'tok-123')
    await httpClient.post(PROBE, { a: 1 })
    const [req] = seen
    expect(req.method).toBe('POST')
    expect(req.headers).toMatchObject({ authorization: 'tok-123', clienttype: 'app', usertype: 'MOBILE' })
    expect(req.headers['content-type']).toMatch(/application\/json/)
    expect(req.body).toEqual({ a: 1 })
  })

  // `post` turns an undefined body into {}, while null means no body at all; the two are not
  // interchangeable.
  it('sends an empty Authorization when signed out, and {} for a POST without body', async () => {
    await httpClient.post(PROBE)
    expect(seen[0].headers.authorization).toBe('')
    expect(seen[0].body).toEqual({})
  })

  it('reaches the same address with or without the leading "/"', async () => {
    await httpClient.get('app/test/probe')
    await httpClient.get('/app/test/probe')
    await httpClient.get('//app/test/probe')
    expect(seen.map((r) => r.path)).toEqual([PROBE, PROBE, PROBE])
  })

  // Trailing slashes of the root and leading slashes of the path are dropped before one "/" is put
  // between them: "…/root//" and "//app/x" give "…/root/app/x". An empty root leaves just
  // "/app/x".
  it.each([
    ['https://api.example.cn', '/app/x', 'https://api.example.cn/app/x'],
    ['https://api.example.cn/', 'app/x', 'https://api.example.cn/app/x'],
    ['https://api.example.cn/root//', '//app/x', 'https://api.example.cn/root/app/x'],
    ['', 'app/x', '/app/x'],
    ['', '/app/x', '/app/x'],
  ])('joins %j and %j with one "/"', (root, path, url) => {
    expect(joinUrl(root, path)).toBe(url)
  })

  it('sends params as the query of GET and POST; PUT has no body', async () => {
    await httpClient.get(PROBE, { params: { pageNum: 1, name: '远星号' } })
    await httpClient.post(PROBE, undefined, { params: { id: 7 } })
    await httpClient.put(PROBE, { params: { giftId: 3 } })
    // Numbers arrive as text, since a query has no types. PUT passes undefined straight to `send`,
    // so unlike POST it gets no {}.
    expect(seen.map((r) => [r.method, r.query, r.body])).toEqual([
      ['GET', { pageNum: '1', name: '远星号' }, undefined],
      ['POST', { id: '7' }, {}],
      ['PUT', { giftId: '3' }, undefined],
    ])
  })

  // The query text the server has always been sent.
  it.each<[Record<string, unknown>, string]>([
    [{ pageNum: 1, name: '远星号' }, 'pageNum=1&name=%E8%BF%9C%E6%98%9F%E5%8F%B7'],
    [{ q: 'a b,c:d$e&f=g/h?+#' }, 'q=a+b,c:d$e%26f%3Dg%2Fh%3F%2B%23'],
    [{ a: null, b: undefined, c: '', d: 0, e: false }, 'c=&d=0&e=false'],
    [{ ids: [1, 2, null] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [{ at: new Date('2025-03-18T02:00:00Z') }, 'at=2025-03-18T02:00:00.000Z'],
    [{ r: { a: 1, b: null } }, 'r%5Ba%5D=1'],
    [{ 'k y': "~!*'()" }, "k+y=~!*'()"],
  ])('encodes the params %j as %s', (params, query) => {
    // A space becomes "+", while a literal "+" becomes %2B, so the two stay distinct. Null and
    // undefined are skipped at every depth, in lists too: [1, 2, null] gives two pairs. Empty
    // text, 0 and false are values and are kept.
    expect(queryString(params)).toBe(query)
  })

  // The path already has a "?", so the params follow after "&", and "a&b=c" travels as a%26b%3Dc.
  // When the only param is undefined the query is empty and the address is left as it was.
  it('adds the params to a query already in the path, and keeps "&" inside a value', async () => {
    await httpClient.get(PROBE + '?from=set', { params: { q: 'a&b=c', none: null } })
    await httpClient.get(PROBE, { params: { none: undefined } })
    expect(seen.map((r) => r.query)).toEqual([{ from: 'set', q: 'a&b=c' }, {}])
  })

  // The client sets a content type only for objects and URL-encoded forms. The text/plain seen
  // here comes from the transport layer, not from the client's own headers.
  it('sends no body and no content type for a null body, and text as it is', async () => {
    await httpClient.post(PROBE, null, { params: { id: 7 } })
    await httpClient.post(PROBE, 'a=1')
    expect(seen.map((r) => [r.body, r.headers['content-type']])).toEqual([
      [undefined, undefined],
      ['a=1', 'text/plain;charset=UTF-8'],
    ])
  })

  it('shows the blocking overlay only when asked, with the title or an empty text', async () => {
    await httpClient.post(PROBE, {}, { custom: { loading: true, title: '操作中...' } })
    await httpClient.get(PROBE, { custom: { loading: true } })
    await httpClient.get(PROBE)
    expect(vi.mocked(showLoading).mock.calls).toEqual([[{ title: '操作中...', mask: true }], [{ title: '', mask: true }]])
    // Two hides for three requests: a 200 reply hides the overlay only when its own request asked
    // for one, so a quiet request does not close another's overlay.
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('exposes the root and hands out the one client', () => {
    expect(httpClient.config.baseURL).toBe('')
    expect(useHttp()).toBe(httpClient)
  })
})

describe('reply step', () => {
  // There is no `data` key, so the decoder returns the whole body; list screens need `rows` and
  // `total` together.
  const table = { code: 200, msg: '查询成功', rows: [{ id: 1 }], total: 1 }
  const cases: Array<{
    name: string
    body: unknown
    ignore?: boolean
    outcome: unknown
    toast?: string
    nav?: string
    /**
     * The storage keys that must be empty afterwards; those not named must still hold their value.
     */
    gone?: string[]
  }> = [
    { name: 'code 200 gives data', body: { code: 200, msg: 'ok', data: { id: 5 } }, outcome: { id: 5 } },
    { name: 'code 200 with data null gives null', body: { code: 200, data: null }, outcome: null },
    { name: 'table form gives the whole body', body: table, outcome: table },
    { name: 'code is tested before result', body: { code: 200, result: 1, data: 'x' }, outcome: 'x' },
    { name: '9999 ignored, with data', body: { code: 9999, data: { n: 1 } }, ignore: true, outcome: { n: 1 } },
    { name: '9999 ignored, without data', body: { code: 9999, msg: '过期' }, ignore: true, outcome: null },
    {
      name: '9999 signs out',
      body: { code: 9999, msg: '登录状态已过期' },
      outcome: undefined,
      toast: '请先登录！',
      nav: '/pages/login/login?page=home',
      gone: ['token', 'userId', 'userType'],
    },
    { name: 'result 0 gives data', body: { result: 0, data: [1, 2] }, outcome: [1, 2] },
    { name: 'result 0 without data gives nothing', body: { result: 0 }, outcome: undefined },
    { name: '401 ignored, with data', body: { code: 401, data: 'd' }, ignore: true, outcome: 'd' },
    { name: '401 ignored, without data', body: { code: 401 }, ignore: true, outcome: null },
    {
      name: '401 removes only the token',
      body: { code: 401, msg: '认证失败' },
      outcome: undefined,
      toast: '请先登录',
      nav: '/pages/login/login?page=other',
      gone: ['token'],
    },
    { name: 'code 500', body: { code: 500, msg: '内部错误' }, outcome: undefined, toast: '服务器罢工了' },
    { name: '100001 shows msg', body: { code: 100001, msg: '内容含敏感词' }, outcome: undefined, toast: '内容含敏感词' },
    { name: 'code 10005 prefers message', body: { code: 10005, message: '频繁', msg: 'm' }, outcome: undefined, toast: '频繁' },
    { name: 'code 10005 falls back to msg', body: { code: 10005, msg: '请稍后' }, outcome: undefined, toast: '请稍后' },
    { name: 'result 10005 prefers message', body: { result: 10005, message: '已举报' }, outcome: undefined, toast: '已举报' },
    { name: 'result 10005 falls back to msg', body: { result: 10005, msg: '已举报过' }, outcome: undefined, toast: '已举报过' },
    { name: 'result 10011 message', body: { result: 10011, message: '禁言中' }, outcome: undefined, toast: '禁言中' },
    { name: 'result 10011 msg', body: { result: 10011, msg: '权限不足' }, outcome: undefined, toast: '权限不足' },
    { name: 'result 10011 default text', body: { result: 10011 }, outcome: undefined, toast: '操作受限' },
    { name: 'result 1 shows message', body: { result: 1, message: '验证码错误' }, outcome: REFUSED, toast: '验证码错误' },
    { name: 'result 1 falls back to msg', body: { result: 1, msg: '不能关注自己' }, outcome: REFUSED, toast: '不能关注自己' },
    { name: 'result 1 with no text shows nothing', body: { result: 1 }, outcome: REFUSED },
    // A payload never reads as a refusal, whatever it holds.
    { name: 'code 200 with data 1 gives the payload 1', body: { code: 200, data: 1 }, outcome: 1 },
    { name: 'result 0 with data 1 gives the payload 1', body: { result: 0, data: 1 }, outcome: 1 },
    { name: 'a payload shaped like a refusal is a payload', body: { code: 200, data: { kind: 'refused' } }, outcome: { kind: 'refused' } },
    // Rows decide in order: a body that fits two rows takes the upper one.
    {
      name: '9999 comes before result 0',
      body: { code: 9999, result: 0, data: 'x' },
      outcome: undefined,
      toast: '请先登录！',
      nav: '/pages/login/login?page=home',
      gone: ['token', 'userId', 'userType'],
    },
    { name: 'result 0 comes before 401', body: { result: 0, code: 401, data: 'x' }, outcome: 'x' },
    { name: 'code 500 comes before result 1', body: { code: 500, result: 1, message: 'm' }, outcome: undefined, toast: '服务器罢工了' },
    { name: 'unlisted code is an unknown code, silently', body: { code: 600, msg: '未知' }, outcome: UNKNOWN_CODE },
    { name: 'code as text is not a code', body: { code: '200', data: 1 }, outcome: UNKNOWN_CODE },
    { name: 'empty object is an unknown code', body: {}, outcome: UNKNOWN_CODE },
    { name: 'plain text is unreadable', body: '系统维护中，请稍后再试', outcome: UNREADABLE },
    { name: 'a JSON array is unreadable', body: '[{"code":200}]', outcome: UNREADABLE },
    { name: 'a JSON number is unreadable', body: '200', outcome: UNREADABLE },
    { name: 'JSON null is unreadable', body: 'null', outcome: UNREADABLE },
  ]

  it.each(cases)('$name', async ({ body, ignore, outcome, toast, nav, gone = [] }) => {
    // All three keys are filled first, so the check at the end proves both what was removed and
    // what was kept.
    setStorageSync('token', 'tok')
    setStorageSync('userId', 10001)
    setStorageSync('userType', '1')
    probe(body)
    const got = await httpClient.post(PROBE, {}, { custom: { loading: true, ignoreLoginExpire: ignore } })

    expect(got).toStrictEqual(outcome)
    // Deep equality cannot tell the payload { kind: 'refused' } from `REFUSED`. The guard compares
    // by identity, so it must say false for that payload and true for the constant.
    expect(isRefusal(got)).toBe(isRefusal(outcome))
    if (isRefusal(outcome)) expect(got).toBe(outcome)
    // A case without `toast` asserts that none was shown, which covers result 1 without any text.
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'none', duration: 3500 }] : [])
    expect(vi.mocked(navigateTo).mock.calls).toEqual(nav ? [[{ url: nav }]] : [])
    for (const key of ['token', 'userId', 'userType']) {
      // A removed key reads as ''. The second argument puts the key's name in the failure message.
      expect(getStorageSync(key) === '', key).toBe(gone.includes(key))
    }
    expect(hideLoading).toHaveBeenCalled()
  })

  it('a refused navigation to the sign-in screen is not an unhandled rejection', async () => {
    // The rejection replaces the double's implementation for one call. The client must catch it
    // itself, since the caller's promise has no link to the navigation.
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    probe({ code: 9999 })
    await expect(httpClient.get(PROBE)).resolves.toBeUndefined()
    // Lets a turn of the microtask queue pass before the test ends, so the rejection is dealt with
    // inside it.
    await Promise.resolve()
  })

  // The first reply puts the sign-in screen on the stack before the second is decoded. The
  // comparison ignores the query, so a 401 after a 9999 opens nothing and "page=home" stays.
  it.each([
    ['two 9999 replies', [9999, 9999], '/pages/login/login?page=home'],
    ['9999 then 401', [9999, 401], '/pages/login/login?page=home'],
    ['two 401 replies', [401, 401], '/pages/login/login?page=other'],
  ])('%s to requests sent together open one sign-in screen', async (_label, codes, opened) => {
    setStorageSync('token', 'tok')
    const paths = ['/app/test/a', '/app/test/b']
    // The reply code is picked by the path's position: "/app/test/a" gets `codes[0]` and
    // "/app/test/b" gets `codes[1]`.
    setHttpAdapter(
      createStandinAdapter({ ...standin, handle: async (req) => json({ code: codes[paths.indexOf(req.path)], msg: '过期' }) }),
    )
    const outcomes = await Promise.all(paths.map((p) => httpClient.get(p)))
    expect(outcomes).toEqual([undefined, undefined])
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: opened }]])
    expect(getStorageSync('token')).toBe('')
  })

  it('a later expiry with another screen on top opens the sign-in screen again', async () => {
    probe({ code: 9999 })
    await httpClient.get(PROBE)
    // Covers the sign-in screen, so the top route no longer matches and the next expiry has to
    // navigate.
    screens.push({ route: 'pages/mine/setting' })
    await httpClient.get(PROBE)
    expect(vi.mocked(navigateTo)).toHaveBeenCalledTimes(2)
  })

  // Falsy payloads such as 0, '' and false are usable; testing an outcome for truthiness would
  // lose them.
  it('isUsable takes every payload, 1 too, and rejects only a refusal and nothing', () => {
    expect([{}, 0, 1, '', false, [], 2, { kind: 'refused' }].every((o) => isUsable(o))).toBe(true)
    expect([REFUSED, UNKNOWN_CODE, UNREADABLE, null, undefined].some((o) => isUsable(o))).toBe(false)
  })
})

describe('HTTP statuses and failures', () => {
  it('HTTP 500 shows "服务器罢工了" and gives nothing', async () => {
    standin.faults.set({ path: '/app/login/login/outLogin', kind: 'http500' })
    await expect(httpClient.post('/app/login/login/outLogin', {}, { custom: { loading: true } })).resolves.toBeUndefined()
    expect(toasts()).toEqual([{ title: '服务器罢工了', icon: 'none', duration: 3500 }])
    expect(hideLoading).toHaveBeenCalled()
  })

  // The body is parsed before the status is looked at, so the rejected reply carries `data` as an
  // object rather than text.
  it('another status hides the overlay and rejects with the raw reply', async () => {
    const err = await httpClient.get('/app/no/such', { custom: { loading: true } }).catch((e: unknown) => e)
    expect((err as HttpReply).status).toBe(404)
    expect((err as HttpReply).data).toMatchObject({ path: '/app/no/such' })
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('a 2xx other than 200 is not decoded', async () => {
    probeReply = { status: 204, body: '' }
    await expect(httpClient.get(PROBE)).rejects.toMatchObject({ status: 204 })
  })

  // `JSON.parse` fails, the text is handed on as it is, and the decoder refuses anything that is
  // not a plain object.
  it('a malformed body from the server is unreadable and shows nothing', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'malformed' })
    await expect(httpClient.post('/app/my/visitorInfo')).resolves.toBe(UNREADABLE)
    expect(toasts()).toEqual([])
  })

  // Whatever the transport rejects with is replaced by an `HttpError`, so callers can rely on
  // `code`. The overlay is hidden on the error path of `send`, as the reply step is not reached.
  it('a dropped connection rejects as a network error and hides the overlay', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'drop' })
    const err = await httpClient.post('/app/my/visitorInfo', {}, { custom: { loading: true } }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpError)
    expect((err as HttpError).code).toBe('ERR_NETWORK')
    expect(hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })

  it('times out after 15000 ms', async () => {
    vi.useFakeTimers()
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'delay', ms: 20000 })
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before the test awaits `call`.
    const call = httpClient.post('/app/my/visitorInfo', {}, { custom: { loading: true } }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(14999)
    expect(hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    const err = await call
    expect((err as HttpError).code).toBe('ECONNABORTED')
    expect(hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10000) // the late answer is dropped quietly
  })

  it('a short time-out answers in real time too', async () => {
    // The time-out is read from this shared object at each request, so the change works at once,
    // and it must be put back or later tests would run with 20 ms.
    const saved = httpDefaults.timeout
    httpDefaults.timeout = 20
    try {
      standin.faults.set({ path: '/app/login/login/outLogin', kind: 'delay', ms: 200 })
      await expect(httpClient.post('/app/login/login/outLogin')).rejects.toMatchObject({ code: 'ECONNABORTED' })
    } finally {
      httpDefaults.timeout = saved
    }
  })
})

describe('user-record cache', () => {
  const VI = '/app/my/visitorInfo'
  const requests = () => seen.filter((r) => r.path === VI).length

  // Runs after the outer hook. The fake clock also drives `Date.now`, which the cache uses for a
  // record's age, so its limit can be tested to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-03-18T10:00:00+08:00'))
  })

  it('serves a fresh record without a request or overlay until 30000 ms have passed', async () => {
    signedInAs(10001)
    const first = await httpClient.post(VI)
    expect(first).toMatchObject({ id: 10001, name: '陈海舟' })
    expect(first).not.toHaveProperty('password')

    // 29999 is below the limit of 30000, so the very same object comes back. No overlay appears,
    // because a cache hit never reaches `send`.
    vi.advanceTimersByTime(29999)
    await expect(httpClient.post(VI, {}, { custom: { loading: true } })).resolves.toBe(first)
    expect(requests()).toBe(1)
    expect(showLoading).not.toHaveBeenCalled()

    // At exactly 30000 the record counts as stale. The path is written without its "/" here; the
    // cache strips leading slashes before comparing.
    vi.advanceTimersByTime(1)
    await httpClient.post('app/my/visitorInfo')
    expect(requests()).toBe(2)
  })

  it('asks the server again under another token', async () => {
    signedInAs(10001)
    await httpClient.post(VI)
    // The cache belongs to one token: the next read sees a different one and empties it, though
    // the record is still fresh.
    signedInAs(10002)
    await expect(httpClient.post(VI)).resolves.toMatchObject({ id: 10002 })
    expect(requests()).toBe(2)
  })

  it('shares one request in flight; a new token never joins the old one', async () => {
    standin.faults.set({ path: VI, kind: 'delay', ms: 1000 })
    signedInAs(10001)
    const a1 = httpClient.post(VI)
    // Joins the request in flight and gets the same promise. The call under the new token first
    // resets the cache, which also drops the pending request, so three calls make two requests.
    const a2 = httpClient.post(VI)
    signedInAs(10002)
    const b = httpClient.post(VI)
    await vi.advanceTimersByTimeAsync(1000)
    const [r1, r2, rb] = await Promise.all([a1, a2, b])
    expect(requests()).toBe(2)
    expect(r1).toBe(r2)
    expect(r1).toMatchObject({ id: 10001 })
    expect(rb).toMatchObject({ id: 10002 })

    // The old token's late answer did not take the new token's place.
    standin.faults.clear(VI)
    await expect(httpClient.post(VI)).resolves.toBe(rb)
    expect(requests()).toBe(2)
  })

  it.each([
    ['a refusal', { result: 1 }, REFUSED],
    ['nothing', { code: 200, data: null }, null],
  ])('does not keep an outcome of %s', async (_label, body, outcome) => {
    signedInAs(10001)
    const wrapped = createStandinAdapter({
      ...standin,
      // Answers every path with the same body but still records, because `requests()` counts from
      // `seen`.
      handle: async (req) => {
        seen.push(req)
        return json(body)
      },
    })
    setHttpAdapter(wrapped)
    await expect(httpClient.post(VI)).resolves.toBe(outcome)
    // Sent after the first call has settled, so a second request shows that the outcome was not
    // stored, rather than that a pending one was not shared.
    await expect(httpClient.post(VI)).resolves.toBe(outcome)
    expect(requests()).toBe(2)
  })

  it('forgets a failed request and passes the failure on', async () => {
    signedInAs(10001)
    standin.faults.set({ path: VI, kind: 'drop' })
    await expect(httpClient.post(VI)).rejects.toMatchObject({ code: 'ERR_NETWORK' })
    // Had the rejected promise stayed in flight, the next call would get the old failure again
    // even with the fault gone.
    standin.faults.clear(VI)
    await expect(httpClient.post(VI)).resolves.toMatchObject({ id: 10001 })
    expect(requests()).toBe(2)
  })

  it('bypassCache goes to the server and leaves the cache as it was', async () => {
    signedInAs(10001)
    // Empty cache: a bypassing request does not fill it.
    await httpClient.post(VI, {}, { custom: { bypassCache: true } })
    // A second request here proves that the bypassing one stored nothing; a filled cache would
    // have kept the count at 1.
    const cached = await httpClient.post(VI)
    expect(requests()).toBe(2)

    // Changes the server's record only. The bypassing call reads the new name, while the cached
    // object, parsed from an earlier reply, keeps the old one until it expires or is invalidated.
    standin.store.userById(10001)!.name = '陈海舟（大副）'
    await expect(httpClient.post(VI, {}, { custom: { bypassCache: true } })).resolves.toMatchObject({
      name: '陈海舟（大副）',
    })
    expect(requests()).toBe(3)
    await expect(httpClient.post(VI)).resolves.toBe(cached)
    expect(requests()).toBe(3)
  })

  it('other paths are never cached', async () => {
    signedInAs(10001)
    await httpClient.post(PROBE)
    await httpClient.post(PROBE)
    expect(seen.filter((r) => r.path === PROBE)).toHaveLength(2)
  })
})
