// Another user as the viewer sees them: the user's posts as a timeline with the server's display
// fields, and the viewer's blacklist (a blocked user cannot be followed; see the feed family).
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import { feedState, NO_USER, pageOf, pair, postInfoOf, timeOf } from './records'

export const NOT_BLOCKABLE = '不能拉黑自己'

type Body = Record<string, unknown>
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/** The display fields the server adds to a timeline entry, from "YYYY-MM-DD hh:mm:ss". */
export function timelineFields(createTime: string) {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}:\d{2})/.exec(createTime)
  if (!m) return { yearStr: '', monthStr: '', dayStr: '', hourAndMinuteStr: '' }
  return { yearStr: m[1], monthStr: String(Number(m[2])), dayStr: m[3], hourAndMinuteStr: m[4] }
}

export function register(r: StandinRouter): void {
  r.post('/app/othervisitor/postInfo/visitorId', (ctx) => {
    const body = bodyOf(ctx)
    const reqData = body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
    const author = idOf(reqData.createBy)
    if (!ctx.store.userById(author)) return refuse(NO_USER)
    const rows = ctx.store.posts
      .filter((p) => p.visitorId === author)
      .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime) || b.id - a.id)
      .map((p) => ({ ...postInfoOf(ctx.store, p, ctx.user), ...timelineFields(p.createTime) }))
    return ok(pageOf(rows, body))
  })

  const blacklist = (on: boolean) => (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const target = ctx.store.userById(idOf(bodyOf(ctx).blacklistVisitorId))
    if (!target) return refuse(NO_USER)
    if (target.id === user.id) return refuse(NOT_BLOCKABLE)
    const blocks = feedState(ctx.store).blocks
    if (on) blocks.add(pair(user.id, target.id))
    else blocks.delete(pair(user.id, target.id))
    return ok(true)
  }
  r.post('/app/visitorOperating/blacklist/save', blacklist(true))
  r.post('/app/visitorOperating/blacklist/del', blacklist(false))
}
