// The safety quick reports: a signed-in user files one (the server answers no data) and reads any
// by id. A filed report starts as submitted; the server alone moves it on.
import { loginExpired, ok, refuse, OK_MSG } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { FIRST_FILED_REPORT, safetyReports, type StandinSafetyReport } from '../fixtures/safety'

export const NO_REPORT = '随手报不存在'
export const NO_CONTENT = '内容不能为空'
export const BAD_KIND = '类型不正确'
export const REPORT_KINDS = [0, 1, 2, 3, 4]
export const MAX_CONTENT = 200

interface SafetyState {
  seed: unknown
  reports: StandinSafetyReport[]
  nextId: number
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const states = new WeakMap<StandinStore, SafetyState>()

/** The family's records; a reset of the store starts them again from the seed. */
export function safetyState(store: StandinStore): SafetyState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const state: SafetyState = { seed: store.users, reports: copy(safetyReports), nextId: FIRST_FILED_REPORT }
  states.set(store, state)
  return state
}

const two = (n: number) => String(n).padStart(2, '0')
const nowText = (d = new Date()) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const signedIn = (fn: (ctx: StandinContext, user: number, s: SafetyState) => unknown) => (ctx: StandinContext) =>
  ctx.user ? fn(ctx, ctx.user.id, safetyState(ctx.store)) : loginExpired()

export function register(r: StandinRouter): void {
  r.post(
    '/app/safety/report/submit',
    signedIn((ctx, user, s) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>
      const type = body.type
      const content = typeof body.content === 'string' ? body.content : ''
      const images = typeof body.images === 'string' ? body.images : ''
      if (typeof type !== 'number' || !REPORT_KINDS.includes(type)) return refuse(BAD_KIND)
      if (content === '' || [...content].length > MAX_CONTENT) return refuse(NO_CONTENT)
      const report: StandinSafetyReport = { id: s.nextId++, visitorId: user, type, content, images, status: 1, createTime: nowText() }
      s.reports.push(report)
      ctx.log(`safety report ${report.id} filed with ${images ? images.split(',').length : 0} picture(s)`)
      // the real server answers success without a payload
      return { code: 200, msg: OK_MSG, data: null }
    }),
  )

  r.get(
    '/app/safety/report/detail/*',
    signedIn((ctx, _user, s) => {
      const report = s.reports.find((x) => String(x.id) === ctx.tail)
      return report ? ok(copy(report)) : refuse(NO_REPORT)
    }),
  )
}
