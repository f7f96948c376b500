// The home tab: banners, the grid menu, its suggested circles and topics, and its two feeds over the
// store's posts. A like or a follow written through the post family shows in the next page read.
import { loginExpired, ok } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinPost, StandinStore } from '../store'
import { banners, menu } from '../fixtures/home'
import { byMembers, circleInfoOf, pageOf, topicCountsOf, postInfoOf, postType } from './records'

type Body = Record<string, unknown>
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const timeOf = (p: StandinPost) => Date.parse(p.createTime.replace(' ', 'T') + '+08:00') || 0
const newestFirst = (a: StandinPost, b: StandinPost) => timeOf(b) - timeOf(a) || b.id - a.id

/** The recommended feed: what people engage with most, newer first among equals. */
function score(p: StandinPost): number {
  const days = Math.max(0, (Date.parse('2025-03-20T00:00:00+08:00') - timeOf(p)) / 86_400_000)
  return (p.likeNum * 2 + p.commentNum * 3 + p.collectNum * 2 + p.viewsNum / 100) / Math.pow(days + 2, 0.6)
}

// A post written in this run leads the feed, so its author finds it at the top.
const isFresh = (p: StandinPost) => Date.now() - timeOf(p) < 86_400_000

function recommended(store: StandinStore): StandinPost[] {
  return [...store.posts].sort(
    (a, b) => Number(isFresh(b)) - Number(isFresh(a)) || score(b) - score(a) || newestFirst(a, b),
  )
}

export function register(r: StandinRouter): void {
  r.post('/app/bannerInfo/list', () => ok(copy(banners)))

  r.post('/app/home/appMenuList', () => ok(copy(menu)))

  // Circles to discover: the busiest ones, with the viewer's join state.
  r.post('/app/home/circle/list', (ctx) => {
    const { store, user } = ctx
    const rows = [...store.circles]
      .sort(byMembers(store))
      .map((c) => circleInfoOf(store, c, user))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/home/topic/tj/list', (ctx) => {
    const rows = [...ctx.store.topics].sort((a, b) => (b.viewsNum ?? 0) - (a.viewsNum ?? 0)).map((t) => topicCountsOf(ctx.store, t))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  // Posts of the users the viewer follows, newest first.
  r.post('/app/home/moving/post/list', (ctx) => {
    const { store, user } = ctx
    if (!user) return loginExpired()
    const rows = [...store.posts]
      .sort(newestFirst)
      .map((p) => postInfoOf(store, p, user))
      .filter((p) => p.attentionType === 'Y')
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/home/post/tj/list', (ctx) => {
    const { store, user } = ctx
    const body = bodyOf(ctx)
    const data = body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
    const kind = data.type
    // `createBy` keeps one author's posts (an episode guest's)
    const author = data.createBy === undefined || data.createBy === null || data.createBy === '' ? NaN : Number(data.createBy)
    // "wz" | "tp" | "sp" keeps that kind only; the video-post feed asks for "sp"
    const rows = recommended(store)
      .filter((p) => (kind !== 'wz' && kind !== 'tp' && kind !== 'sp') || postType(p) === kind)
      .filter((p) => Number.isNaN(author) || p.visitorId === author)
    return ok(pageOf(rows.map((p) => postInfoOf(store, p, user)), body))
  })
}
