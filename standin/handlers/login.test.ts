/*
 * Tests the sign-in routes without a server: a small router collects the handlers in a map and
 * each request calls one directly with a hand-made context. Codes leave the handlers only through
 * the log, so the harness captures its lines and reads the codes back with the exported pattern.
 * Most tests therefore request a code first, look it up for the number, then sign in or change the
 * password with it. Store, log and routes are rebuilt before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from '../store'
import type { StandinContext, StandinHandler, StandinRouter } from '../server'
import { CODE_TTL_MS, NOT_REGISTERED, register, SHORT_PASSWORD, SMS_LOG_PATTERN, WRONG_CODE, WRONG_PASSWORD } from './login'

/**
 * Must match an account that the new store is seeded with, since the tests sign in to it without
 * creating it.
 */
const SEEDED = { mobile: '13800138000', password: 'Quorvik@2027', id: 10001 }

function harness() {
  const store = createStore()
  const log: string[] = []
  const routes = new Map<string, StandinHandler>()
  // Files each handler under its method and path, such as "POST /app/login/getCode", the same key
  // post looks up below.
  const add = (method: string) => (path: string, fn: StandinHandler) => routes.set(`${method} ${path}`, fn)
  const router: StandinRouter = { get: add('GET'), post: add('POST'), put: add('PUT') }
  register(router)
  const post = async (path: string, body: unknown) => {
    const fn = routes.get(`POST ${path}`)
    // A mistyped or unregistered path fails with its name instead of a vague call on undefined.
    if (!fn) throw new Error('no route ' + path)
    // User and token stay empty because these routes run before there is a session; the handlers
    // work from the body, the store and the log.
    const ctx: StandinContext = {
      req: { method: 'POST', path, query: {}, headers: {}, body },
      query: {},
      headers: {},
      body,
      tail: '',
      token: '',
      user: undefined,
      store,
      log: (line) => log.push(line),
    }
    // Awaiting works for plain and asynchronous handlers alike. In this reply form, result 0 means
    // success and 1 a refusal.
    return (await fn(ctx)) as { result: number; message?: string; data?: any }
  }
  /** The last code the log shows for a number. */
  const codeFor = (mobile: string) =>
    log
      .map((l) => SMS_LOG_PATTERN.exec(l))
      .filter((m) => m?.[1] === mobile)
      .at(-1)?.[2]
  return { store, log, post, codeFor }
}

let s: ReturnType<typeof harness>
beforeEach(() => {
  s = harness()
})

describe('getCode', () => {
  it('logs a six-digit code for the number and answers with a payload', async () => {
    const reply = await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
    expect(reply.result).toBe(0)
    expect(reply.data).toBeTruthy()
    // Leading zeros count: a drawn value of 42 is padded to "000042", so a code must be handled as
    // text, not as a number.
    expect(s.codeFor(SEEDED.mobile)).toMatch(/^\d{6}$/)
  })

  // Covers nothing, ten digits, twelve digits, a wrong first digit, a letter in place of a digit,
  // and null, which the handler reads as an empty text.
  it.each(['', '1380013800', '138001380001', '23800138000', '1380013800a', null])('refuses %j', async (loginName) => {
    const reply = await s.post('/app/login/getCode', { loginName })
    expect(reply).toMatchObject({ result: 1 })
    // An empty log shows that the number is checked before any code is made.
    expect(s.log).toEqual([])
  })
})

describe('code sign-in', () => {
  it('signs the seeded account in once with the code it was sent', async () => {
    await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
    const code = s.codeFor(SEEDED.mobile)
    const reply = await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code })
    expect(reply.result).toBe(0)
    expect(reply.data).toMatchObject({ userId: SEEDED.id, shipGroupType: 1 })
    expect(s.store.userByToken(reply.data.token)?.id).toBe(SEEDED.id)
    // a code is good for one sign-in
    expect(await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code })).toEqual({ result: 1, message: WRONG_CODE })
  })

  it.each([
    ['a wrong code', '000000'],
    ['no code', ''],
  ])('refuses %s in the result form and keeps the sent one good', async (_name, wrong) => {
    await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
    const code = s.codeFor(SEEDED.mobile)!
    // The drawn code could itself be 000000; in that case 111111 is sent, so the attempt is wrong
    // on every run.
    const attempt = code === wrong ? '111111' : wrong
    expect(await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code: attempt })).toEqual({ result: 1, message: WRONG_CODE })
    // A mismatch leaves the stored code in place, so a typing error does not force the user to ask
    // for another.
    expect((await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code })).result).toBe(0)
  })

  it('refuses a code sent to another number, and an old one after a newer', async () => {
    await s.post('/app/login/getCode', { loginName: '13900139000' })
    const other = s.codeFor('13900139000')
    // Codes are stored per number, and none was requested for the seeded one.
    expect((await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code: other })).result).toBe(1)
    await s.post('/app/login/getCode', { loginName: '13900139000' })
    const newer = s.codeFor('13900139000')
    // Two draws can give the same code, about once in a million; the old one would then rightly be
    // accepted, so the check is skipped.
    if (newer !== other) {
      expect((await s.post('/app/login/login/code', { loginName: '13900139000', code: other })).result).toBe(1)
    }
    expect((await s.post('/app/login/login/code', { loginName: '13900139000', code: newer })).result).toBe(0)
  })

  it('refuses a code after five minutes', async () => {
    // Must come before the code is requested, so that the time stored with it and the later check
    // read the same fake clock.
    vi.useFakeTimers()
    try {
      await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
      // The extra millisecond matters: the handler refuses only when the age exceeds the limit, so
      // at exactly 300000 ms the code would still pass.
      vi.advanceTimersByTime(CODE_TTL_MS + 1)
      const reply = await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code: s.codeFor(SEEDED.mobile) })
      expect(reply.result).toBe(1)
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers()
    }
  })

  it('opens an account for a new number, which then has no study role', async () => {
    const mobile = '19512345678'
    await s.post('/app/login/getCode', { loginName: mobile })
    const reply = await s.post('/app/login/login/code', { loginName: mobile, code: s.codeFor(mobile) })
    expect(reply.result).toBe(0)
    const user = s.store.userById(reply.data.userId)!
    expect(user.phone).toBe(mobile)
    // A new account is opened with -1 here, outside the two values this check treats as a study
    // role.
    expect([0, 1]).not.toContain(reply.data.shipGroupType)
  })

  it('forgets sent codes on reset', async () => {
    await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
    const code = s.codeFor(SEEDED.mobile)
    // Reset gives the store a new users array. The sent codes are tied to the old array, so the
    // next lookup starts from an empty map.
    s.store.reset()
    expect((await s.post('/app/login/login/code', { loginName: SEEDED.mobile, code })).result).toBe(1)
  })
})

describe('password sign-in', () => {
  it('signs the seeded account in and says that its study role must be looked up', async () => {
    const reply = await s.post('/app/login/login/password', { loginName: SEEDED.mobile, password: SEEDED.password })
    expect(reply.result).toBe(0)
    expect(reply.data).toMatchObject({ userId: SEEDED.id, userType: '1' })
    // The user record holds the password, so this guards against returning the whole record.
    expect(reply.data).not.toHaveProperty('password')
    expect(s.store.userByToken(reply.data.token)?.id).toBe(SEEDED.id)
  })

  // The wrong password differs from the right one only in the case of a letter. All three rows
  // expect one message, so the reply does not tell whether the account exists.
  it.each([
    ['a wrong password', SEEDED.mobile, 'quorvik@2027'],
    ['an unknown account', '13012345678', SEEDED.password],
    ['no password', SEEDED.mobile, ''],
  ])('refuses %s with the same message', async (_name, loginName, password) => {
    expect(await s.post('/app/login/login/password', { loginName, password })).toEqual({ result: 1, message: WRONG_PASSWORD })
  })

  it('refuses an account opened by code until it has a password', async () => {
    const mobile = '19512345678'
    await s.post('/app/login/getCode', { loginName: mobile })
    await s.post('/app/login/login/code', { loginName: mobile, code: s.codeFor(mobile) })
    // The new account's stored password is empty and equals the one sent, so a plain comparison
    // would let it in. The handler's separate check for an empty stored password is what refuses
    // it.
    expect((await s.post('/app/login/login/password', { loginName: mobile, password: '' })).result).toBe(1)
  })
})

describe('password change', () => {
  it('sets the new password with the code, after which only it signs in', async () => {
    await s.post('/app/login/getCode', { loginName: SEEDED.mobile })
    const code = s.codeFor(SEEDED.mobile)
    const changed = await s.post('/app/login/upPassword', { loginName: SEEDED.mobile, code, password: 'NewSea#88' })
    expect(changed.result).toBe(0)
    expect(changed.data).toBeTruthy()
    // The old password must stop working at once, not just the new one start.
    expect((await s.post('/app/login/login/password', { loginName: SEEDED.mobile, password: SEEDED.password })).result).toBe(1)
    expect((await s.post('/app/login/login/password', { loginName: SEEDED.mobile, password: 'NewSea#88' })).result).toBe(0)
  })

  // The word "sent" is a marker that the test swaps for the code really logged. Each row then has
  // a single fault, so the expected message can come from one check only.
  it.each([
    ['a wrong code', SEEDED.mobile, '000000', 'NewSea#88', WRONG_CODE],
    ['a short password', SEEDED.mobile, 'sent', '12345', SHORT_PASSWORD],
    ['an unknown number', '13012345678', 'sent', 'NewSea#88', NOT_REGISTERED],
  ])('refuses %s', async (_name, loginName, code, password, message) => {
    // Works for the unknown number too, because a code can be requested before an account exists.
    await s.post('/app/login/getCode', { loginName })
    const real = s.codeFor(loginName)!
    const attempt = code === 'sent' ? real : real === code ? '111111' : code
    expect(await s.post('/app/login/upPassword', { loginName, code: attempt, password })).toEqual({ result: 1, message })
    // Whatever the reason for the refusal, the seeded account's password must be unchanged.
    expect(s.store.users.find((u) => u.phone === SEEDED.mobile)!.password).toBe(SEEDED.password)
  })
})
