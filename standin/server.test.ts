import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeReply, ok, refuse, resultOk, table } from './envelope'
import { createRouter, createStandin, type Standin, type StandinReply, type StandinRequest } from './server'

let standin: Standin
beforeEach(() => {
  standin = createStandin()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `o` is spread last, so a test names only the fields it cares about and overrides the empty
 * defaults.
 */
const req = (method: string, path: string, o: Partial<StandinRequest> = {}): StandinRequest => ({
  method,
  path,
  query: {},
  headers: {},
  body: undefined,
  ...o,
})
const body = (r: StandinReply) => JSON.parse(r.body as string)
/**
 * Without an argument the token is empty, which the store resolves to no user, so the handler
 * answers 9999.
 */
const visitorInfo = (token = '') =>
  standin.handle(req('POST', '/app/my/visitorInfo', { headers: { authorization: token }, body: {} }))

describe('envelopes', () => {
  // Success is `code` 200 in one form and `result` 0 in the other. `total` is passed separately
  // from the rows: two rows with a total of 10 describe one page of a longer list.
  it('builds the three reply forms and the code replies', () => {
    expect(ok({ id: 1 })).toEqual({ code: 200, msg: '操作成功', data: { id: 1 } })
    expect(refuse('手机号格式不正确')).toEqual({ result: 1, message: '手机号格式不正确' })
    expect(resultOk([1])).toEqual({ result: 0, data: [1] })
    expect(table([{ id: 1 }, { id: 2 }], 10)).toEqual({ code: 200, msg: '操作成功', rows: [{ id: 1 }, { id: 2 }], total: 10 })
    expect(codeReply(9999).code).toBe(9999)
    expect(codeReply(401).code).toBe(401)
  })
})

describe('session handlers', () => {
  it('answers the signed-in user without the password; no or unknown token is 9999', async () => {
    const token = standin.store.issueToken(10001)
    const mine = body(await visitorInfo(token))
    expect(mine).toMatchObject({ code: 200, data: { id: 10001, phone: '13800138000', name: '陈海舟' } })
    expect(JSON.stringify(mine)).not.toContain('Quorvik@2027')
    expect(body(await visitorInfo())).toMatchObject({ code: 9999 })
    expect(body(await visitorInfo('forged'))).toMatchObject({ code: 9999 })
  })

  it('signing out ends the session', async () => {
    const token = standin.store.issueToken(10001)
    const r = await standin.handle(req('POST', '/app/login/login/outLogin', { headers: { authorization: token } }))
    expect(body(r)).toEqual({ code: 200, msg: '操作成功', data: null })
    expect(body(await visitorInfo(token))).toMatchObject({ code: 9999 })
  })

  it('an unknown path, or a known path with another method, is HTTP 404 JSON', async () => {
    for (const r of [await standin.handle(req('GET', '/app/nope')), await standin.handle(req('GET', '/app/my/visitorInfo'))]) {
      expect(r.status).toBe(404)
      expect(r.headers?.['content-type']).toMatch(/json/)
    }
  })
})

describe('router', () => {
  // The short prefix is registered before the long one, so `sys_job` reaching "long" with tail
  // `job` shows that length decides, not order of registration. A path equal to the bare prefix
  // leaves no tail and does not match.
  it('matches exact paths first, then the longest prefix, with the rest decoded', async () => {
    const { router, match } = createRouter()
    router.get('/app/dict/getType/*', () => 'short')
    router.get('/app/dict/getType/sys_*', () => 'long')
    router.get('/app/dict/getType/sys_user_sex', () => 'exact')
    const at = (p: string) => {
      const m = match('GET', p)
      return m && [m.fn({} as never), m.tail]
    }
    expect(at('/app/dict/getType/sys_user_sex')).toEqual(['exact', ''])
    expect(at('/app/dict/getType/sys_job')).toEqual(['long', 'job'])
    expect(at('/app/dict/getType/%E8%88%B9%E5%9E%8B')).toEqual(['short', '船型'])
    expect(at('/app/dict/getType/')).toBeUndefined()
    expect(match('POST', '/app/dict/getType/x')).toBeUndefined()
  })
})

describe('faults', () => {
  const fault = (b: unknown) => standin.handle(req('POST', '/__standin/fault', { body: b }))

  // The token is valid, so the handler itself would succeed; a 9999 here can come only from the
  // fault. Just `http500` changes the HTTP status, the other kinds report failure in the body
  // under status 200.
  it.each([
    [{ kind: 'http500' }, 500, (b: unknown) => expect(b).toMatchObject({ code: 500 })],
    [{ kind: 'code', code: 9999 }, 200, (b: unknown) => expect(b).toMatchObject({ code: 9999 })],
    [{ kind: 'code', code: 401 }, 200, (b: unknown) => expect(b).toMatchObject({ code: 401 })],
    [{ kind: 'refuse', message: '名片不存在' }, 200, (b: unknown) => expect(b).toEqual({ result: 1, message: '名片不存在' })],
  ])('%j answers instead of the handler', async (f, status, check) => {
    const token = standin.store.issueToken(10001)
    expect((await fault({ path: '/app/my/visitorInfo', ...f })).status).toBe(200)
    const r = await visitorInfo(token)
    expect(r.status).toBe(status)
    check(body(r))
  })

  // The first fault is set without a leading slash and must still hit the path. Setting `drop`
  // afterwards replaces `malformed`, since a path has one reply fault at a time.
  it('malformed gives non-JSON text with status 200; drop gives status 0', async () => {
    await fault({ path: 'app/my/visitorInfo', kind: 'malformed' })
    const r = await visitorInfo()
    expect(r.status).toBe(200)
    expect(() => JSON.parse(r.body as string)).toThrow()
    await fault({ path: '/app/my/visitorInfo', kind: 'drop' })
    expect((await visitorInfo()).status).toBe(0)
  })

  // The two faults combine on one path: the delay stays when the code is added. The request is not
  // awaited, because it cannot finish until the fake clock moves: nothing at 1999 ms, the 401 at
  // 2000 ms. One clear removes both.
  it('a delay holds the answer, also in front of another fault; clear switches the path back', async () => {
    vi.useFakeTimers()
    await fault({ path: '/app/my/visitorInfo', kind: 'delay', ms: 2000 })
    await fault({ path: '/app/my/visitorInfo', kind: 'code', code: 401 })
    let answer: StandinReply | undefined
    void visitorInfo().then((r) => (answer = r))
    await vi.advanceTimersByTimeAsync(1999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(body(answer!)).toMatchObject({ code: 401 })

    await fault({ path: '/app/my/visitorInfo', kind: 'clear' })
    expect(body(await visitorInfo())).toMatchObject({ code: 9999 })
    expect(standin.faults.list()).toEqual({})
  })

  it('faults stay on their own path', async () => {
    await fault({ path: '/app/login/login/outLogin', kind: 'http500' })
    expect((await visitorInfo()).status).toBe(200)
  })

  // In turn: no body, no path, an unknown kind, a delay without `ms`, a code without its number.
  // The empty fault list shows that a refused request stores nothing.
  it.each([
    [null],
    [{ kind: 'http500' }],
    [{ path: '/app/x', kind: 'explode' }],
    [{ path: '/app/x', kind: 'delay' }],
    [{ path: '/app/x', kind: 'code' }],
  ])('refuses the control request %j with 400', async (b) => {
    expect((await fault(b)).status).toBe(400)
    expect(standin.faults.list()).toEqual({})
  })

  // The user is looked up again after the reset because the store swaps in new arrays; a record
  // held from before would keep the changed name. The final 9999 proves two things at once: a
  // remaining fault would give code 500, and a surviving session would give 200.
  it('reset reseeds the store, ends sessions, clears faults and the log', async () => {
    const token = standin.store.issueToken(10001)
    standin.store.userById(10001)!.name = '改过的名字'
    standin.store.posts.length = 0
    standin.log.push('短信验证码 123456')
    await fault({ path: '/app/my/visitorInfo', kind: 'http500' })

    expect((await standin.handle(req('POST', '/__standin/reset'))).status).toBe(200)
    expect(standin.store.userById(10001)!.name).toBe('陈海舟')
    expect(standin.store.posts.length).toBeGreaterThan(0)
    expect(body(await visitorInfo(token))).toMatchObject({ code: 9999 })
    expect(body(await standin.handle(req('GET', '/__standin/log')))).toEqual([])
  })

  it('the log endpoint gives the log lines as a JSON array', async () => {
    standin.log.push('a', 'b')
    expect(body(await standin.handle(req('GET', '/__standin/log')))).toEqual(['a', 'b'])
  })
})
