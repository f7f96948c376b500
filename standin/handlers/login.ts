// Sign-in by SMS code or password, and the password change. SMS codes are not sent anywhere:
// they are written to the stand-in's log, where a developer or a test reads them.
import { refuse, resultOk } from '../envelope'
import type { StandinRouter } from '../protocol'
import type { StandinStore, StandinUser } from '../store'

const MOBILE = /^1\d{10}$/
/** A code stays good this long, and for one sign-in or one password change. */
export const CODE_TTL_MS = 5 * 60 * 1000
export const MIN_PASSWORD_LENGTH = 6

export const WRONG_CODE = '验证码错误或已失效'
export const WRONG_PASSWORD = '账号或密码错误'
export const BAD_MOBILE = '请输入正确的手机号码'
export const NOT_REGISTERED = '该手机号尚未注册，请先使用验证码登录'
export const SHORT_PASSWORD = `密码至少${MIN_PASSWORD_LENGTH}位`

/** The log line of a sent code; tests read codes back with `SMS_LOG_PATTERN`. */
export function smsLogLine(mobile: string, code: string): string {
  return `sms ${mobile} code ${code}`
}
export const SMS_LOG_PATTERN = /^sms (\d{11}) code (\d{6})$/

interface SentCode {
  code: string
  at: number
}

// A reset reseeds the store with new record arrays; codes sent before it no longer count.
const sent = new WeakMap<StandinStore, { seed: unknown; byMobile: Map<string, SentCode> }>()

function sentCodes(store: StandinStore): Map<string, SentCode> {
  let entry = sent.get(store)
  if (!entry || entry.seed !== store.users) {
    entry = { seed: store.users, byMobile: new Map() }
    sent.set(store, entry)
  }
  return entry.byMobile
}

function newCode(): string {
  const c = globalThis.crypto
  const n = c && typeof c.getRandomValues === 'function' ? c.getRandomValues(new Uint32Array(1))[0] : Math.random() * 2 ** 32
  return String(Math.floor(n) % 1_000_000).padStart(6, '0')
}

function field(body: unknown, name: string): string {
  const v = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** True when `code` is the one sent to `mobile` and still good; a good code is used up. */
function takeCode(store: StandinStore, mobile: string, code: string): boolean {
  const codes = sentCodes(store)
  const entry = codes.get(mobile)
  if (!entry || Date.now() - entry.at > CODE_TTL_MS) {
    codes.delete(mobile)
    return false
  }
  if (entry.code !== code) return false
  codes.delete(mobile)
  return true
}

function byMobile(store: StandinStore, mobile: string): StandinUser | undefined {
  return store.users.find((u) => u.phone === mobile)
}

/** A first code sign-in opens the account. */
function openAccount(store: StandinStore, mobile: string): StandinUser {
  const user: StandinUser = {
    id: Math.max(10000, ...store.users.map((u) => u.id)) + 1,
    name: '船友' + mobile.slice(-4),
    phone: mobile,
    areaCode: '86',
    password: '',
    userType: '0',
    shipGroupType: -1,
    fileUrl: '',
    position: '',
    company: '',
    introduction: '',
    hyNumber: 0,
    fsNumber: 0,
    yxNumber: 0,
    attestStatus: 0,
    attestLevel: 0,
  }
  store.users.push(user)
  return user
}

export function register(r: StandinRouter): void {
  r.post('/app/login/getCode', ({ body, store, log }) => {
    const mobile = field(body, 'loginName')
    if (!MOBILE.test(mobile)) return refuse(BAD_MOBILE)
    const code = newCode()
    sentCodes(store).set(mobile, { code, at: Date.now() })
    log(smsLogLine(mobile, code))
    return resultOk({ expiresIn: CODE_TTL_MS / 1000 })
  })

  r.post('/app/login/login/code', ({ body, store }) => {
    const mobile = field(body, 'loginName')
    if (!MOBILE.test(mobile)) return refuse(BAD_MOBILE)
    if (!takeCode(store, mobile, field(body, 'code'))) return refuse(WRONG_CODE)
    const user = byMobile(store, mobile) ?? openAccount(store, mobile)
    return resultOk({ token: store.issueToken(user.id), userId: user.id, shipGroupType: user.shipGroupType })
  })

  r.post('/app/login/login/password', ({ body, store }) => {
    const account = field(body, 'loginName')
    const password = field(body, 'password')
    const user = store.users.find((u) => u.phone === account || u.name === account)
    // the same answer for an unknown account, so that numbers cannot be probed
    if (!user || !user.password || user.password !== password) return refuse(WRONG_PASSWORD)
    return resultOk({ token: store.issueToken(user.id), userId: user.id, userType: user.userType })
  })

  r.post('/app/login/upPassword', ({ body, store }) => {
    const mobile = field(body, 'loginName')
    const password = field(body, 'password')
    if (!MOBILE.test(mobile)) return refuse(BAD_MOBILE)
    if (password.length < MIN_PASSWORD_LENGTH) return refuse(SHORT_PASSWORD)
    const user = byMobile(store, mobile)
    if (!user) return refuse(NOT_REGISTERED)
    if (!takeCode(store, mobile, field(body, 'code'))) return refuse(WRONG_CODE)
    user.password = password
    return resultOk({ userId: user.id })
  })
}
