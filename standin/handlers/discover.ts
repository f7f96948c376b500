// Search, the dictionary, drafts, the video-post feed's files and the Seafarers' Day activity.
//
// The search text is data: it is found in the records as it was typed (case aside), never read as a
// pattern, so "%", "_", "*" or "." match only themselves.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinReply, StandinRouter } from '../protocol'
import type { StandinPost, StandinStore, StandinUser } from '../store'
import { activityGuests, activityVideoUrl, dictionary } from '../fixtures/discover'
import { clipWide } from '../fixtures/media'
import { byMembers, circleInfoOf, draftsOf, topicCountsOf, pageOf, plainTextOf, postInfoOf } from './records'

export const SEARCH_PATH = '/app/home/search/list'
export const DICT_PATH = '/app/dict/getType/'
export const DRAFT_LIST_PATH = '/app/my/postInfoDraft/list'
export const ACTIVITY_LIST_PATH = '/app/625Activity/list'
export const ACTIVITY_VIDEO_PATH = '/app/625Activity/video'

export const BAD_SEARCH_TYPE = '搜索类型错误'
/** Longer texts are cut: nobody searches a paragraph. */
export const SEARCH_TEXT_MAX = 50

type Body = Record<string, unknown>
/**
 * A body that is absent, an array or a plain value becomes {}, so later reads give undefined
 * instead of throwing.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/**
 * An array passes this check, but its searchType is undefined, which text turns into ''.
 */
const reqData = (body: Body): Body =>
  body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
/**
 * A number is accepted as its digits, so 201 searches like "201"; other types count as no text.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A JSON round trip gives the reply its own objects, so a change made to them cannot reach the
 * shared fixtures. Fields that are undefined are dropped on the way.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

/**
 * createTime is read as UTC+8 wall time: "08:00:00" is midnight UTC. An unreadable time becomes 0
 * and sorts as the oldest, since NaN would upset the comparison.
 */
const timeOf = (p: StandinPost) => Date.parse(p.createTime.replace(' ', 'T') + '+08:00') || 0
/**
 * Posts with equal times fall back to the higher id, which keeps the order fixed from page to
 * page.
 */
const newestFirst = (a: StandinPost, b: StandinPost) => timeOf(b) - timeOf(a) || b.id - a.id

/** True when one of the texts holds `needle` as typed; letters match in either case. */
export function holds(needle: string, ...texts: unknown[]): boolean {
  // An empty needle is contained in every string, so callers must rule it out first, as search
  // does. Texts that are not strings are skipped.
  const n = needle.toLocaleLowerCase()
  return texts.some((t) => typeof t === 'string' && t.toLocaleLowerCase().includes(n))
}

/**
 * Fields are picked by name, so the rest of the user record, such as phone, stays out of the
 * reply.
 */
const userHit = (u: StandinUser) => ({ id: u.id, name: u.name, fileUrl: u.fileUrl, position: u.position, company: u.company })

type Finder = (store: StandinStore, needle: string, viewer: StandinUser | undefined) => unknown[]

/**
 * The keys are the accepted searchType values. Each finder filters before it sorts; filter makes a
 * new array, so the store's own order is left alone.
 */
const finders: Record<string, Finder> = {
  tz: (store, q, viewer) =>
    store.posts
      .filter((p) => holds(q, p.title, p.noHtmlContent))
      .sort(newestFirst)
      .map((p) => postInfoOf(store, p, viewer)),
  // The content is reduced to plain text before the match, so a tag like "<b>" finds nothing.
  qz: (store, q, viewer) =>
    store.circles
      .filter((c) => holds(q, c.name, plainTextOf(c.content)))
      .sort(byMembers(store))
      .map((c) => circleInfoOf(store, c, viewer)),
  // Not sorted: users come in store order.
  yh: (store, q) => store.users.filter((u) => holds(q, u.name, u.position, u.company)).map(userHit),
  // Most viewed first, with an absent viewsNum counting as 0. A topic's own postNum only decides
  // whether the field appears; the number sent is counted from the store.
  ht: (store, q) =>
    store.topics
      .filter((t) => holds(q, t.title, t.content))
      .sort((a, b) => (b.viewsNum ?? 0) - (a.viewsNum ?? 0))
      .map((t) => ({
        id: t.id,
        title: t.title,
        content: t.content,
        createName: t.createName,
        createTitleFile: t.createTitleFile,
        ...(t.postNum !== undefined ? { postNum: topicCountsOf(store, t).postNum } : {}),
        viewsNum: t.viewsNum,
      })),
}

function search(ctx: StandinContext) {
  const body = bodyOf(ctx)
  const data = reqData(body)
  const type = text(data.searchType)
  // Checks own keys only: finders["toString"] would otherwise give an inherited function, and
  // calling it would not yield rows.
  if (!Object.hasOwn(finders, type)) return refuse(BAD_SEARCH_TYPE)
  // Trimming comes first so that outer spaces don't use up the limit. Spreading splits by code
  // point, so the cut cannot leave half of a surrogate pair.
  const needle = [...text(data.searchContent).trim()].slice(0, SEARCH_TEXT_MAX).join('')
  const rows = needle ? finders[type](ctx.store, needle, ctx.user) : []
  // The finder returns all hits and pageOf cuts the page; it gets the outer body, where page and
  // size are.
  return ok(pageOf(rows, body))
}

/** The activity video as the object storage serves it: the clip, or its frame as a poster. */
function activityVideo(ctx: StandinContext): StandinReply {
  const process = ctx.query['x-oss-process'] ?? ''
  // Only the start is compared, so the options after it, such as "t_30000,m_fast", leave the
  // poster unchanged.
  if (process.startsWith('video/snapshot')) {
    return {
      status: 200,
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
      body: ACTIVITY_POSTER,
    }
  }
  // content-length must count these decoded bytes, not the longer base64 text.
  const body = Buffer.from(clipWide, 'base64')
  return {
    status: 200,
    headers: { 'content-type': 'video/webm', 'content-length': String(body.length), 'cache-control': 'max-age=3600' },
    body: new Uint8Array(body),
  }
}

/**
 * Declared below the function that uses it, which works because the handler reads it only on a
 * request, after the module has loaded.
 */
const ACTIVITY_POSTER = `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#f4845f"/></linearGradient></defs>
<rect width="1280" height="460" fill="url(#sky)"/><circle cx="900" cy="430" r="90" fill="#ffe8a3"/>
<rect y="440" width="1280" height="280" fill="#1d4e89"/>
<path d="M0 470 q80 -18 160 0 t160 0 t160 0 t160 0 t160 0 t160 0 t160 0 t160 0" fill="none" stroke="#7fb4e6" stroke-width="6"/>
<path d="M300 420 h420 l-60 80 h-310 z" fill="#24324a"/><rect x="560" y="330" width="90" height="90" fill="#f4f4f4"/>
<rect x="380" y="370" width="150" height="50" fill="#c0392b"/><rect x="600" y="300" width="12" height="30" fill="#24324a"/>
<title>世界海员日</title></svg>`

export function register(r: StandinRouter): void {
  r.post(SEARCH_PATH, search)

  // An unknown type is an empty dictionary, as the server answers.
  r.get(DICT_PATH + '*', (ctx) => ok(Object.hasOwn(dictionary, ctx.tail) ? copy(dictionary[ctx.tail]) : []))

  // Filters by owner before paging, so total counts the user's own drafts. isRelease comes after
  // the spread and therefore overrides a value from postInfoOf.
  r.post(DRAFT_LIST_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const rows = draftsOf(ctx.store)
      .filter((p) => p.visitorId === user.id)
      .sort(newestFirst)
      .map((p) => ({ ...postInfoOf(ctx.store, p, user), isRelease: 0 }))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.get(ACTIVITY_LIST_PATH, () => ok(copy(activityGuests)))
  r.get(ACTIVITY_VIDEO_PATH, () => ok(activityVideoUrl))
  // The address handed out by the route above is itself a route here; both use the same constant,
  // so they cannot drift apart.
  r.get(activityVideoUrl, activityVideo)
}
