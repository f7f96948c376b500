// The video programme: episodes with their per-user likes and collects, views and forwards, guests,
// past episodes, comments with replies, the channel banner and lists, and the covers and clips of the
// programme's storage. What a user writes shows on the next read.
import { loginExpired, ok, refuse } from '../envelope'
import { json, type StandinContext, type StandinReply, type StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { clipTall, clipWide } from '../fixtures/media'
import {
  channelPosts,
  episodes as seedEpisodes,
  guests,
  programmeBanners,
  PROGRAMME_ROOT,
  seedEpisodeComments,
  type StandinEpisode,
  type StandinEpisodeComment,
} from '../fixtures/programme'
import { displayTime, nowText, pageOf, pair } from './records'
import { acquaintances, allGuests, moreEpisodesOf, pinyinInitial, RELATED_SHOWN_AT_MOST } from '../fixtures/people'
import type { StandinGuest } from '../fixtures/programme'

export const NO_EPISODE = '视频不存在或已下架'
export const NO_EPISODE_COMMENT = '评论不存在或已被删除'
export const EMPTY_EPISODE_COMMENT = '评论内容不能为空'
export const NOT_YOUR_EPISODE_COMMENT = '只能删除自己的评论'
/** Replies delivered with each top-level comment. */
export const EPISODE_REPLIES_SHOWN = 2

// ---- state beside the store -------------------------------------------------------------------------

interface ProgrammeState {
  /**
   * The `store.users` array this state was built for. It is compared by identity, so a replaced
   * array marks the state as stale.
   */
  seed: unknown
  episodes: StandinEpisode[]
  /**
   * Keys made by `pair` from user id and episode id. The matching counts live on the episodes, so
   * a set and its count must change together.
   */
  likes: Set<string>
  collects: Set<string>
  comments: StandinEpisodeComment[]
  /**
   * Starts one above the highest seeded id and only grows, so a deleted comment's id is not given
   * out again under the same seed.
   */
  nextId: number
  /** Views of guest profiles counted since the seed, by guest id. */
  guestViews: Map<number, number>
}

/**
 * Deep copy by a JSON round trip, which suits plain data: properties that are undefined get lost.
 * Without it, counting on an episode would change the shared fixture and outlive a reset.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

// A reset reseeds the store with new arrays; the programme state of the old seed goes with it.
const states = new WeakMap<StandinStore, ProgrammeState>()

/**
 * Builds the state at the first request and again when `store.users` is a different array.
 * Handlers fetch it anew for each request, because a reference kept across a reset would go on
 * changing the old state.
 */
export function programmeState(store: StandinStore): ProgrammeState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const comments = seedEpisodeComments()
  const state: ProgrammeState = {
    seed: store.users,
    episodes: copy(seedEpisodes),
    // the demo user has liked the second episode already
    likes: new Set([pair(10001, 802)]),
    collects: new Set(),
    comments,
    nextId: Math.max(...comments.map((c) => c.id)) + 1,
    guestViews: new Map(),
  }
  states.set(store, state)
  return state
}

// ---- helpers -----------------------------------------------------------------------------------------

type Body = Record<string, unknown>
/**
 * An array also has typeof "object", hence its own test. Any unsuitable body becomes an empty
 * object, so later field reads yield undefined instead of throwing.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body => (body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {})
/**
 * `Number('')` would be 0, so blank text is turned into NaN instead. NaN equals no id, so the
 * lookups simply find nothing: '802' gives 802, while '' and 'abc' give NaN.
 */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
/**
 * Reads the stored text as UTC+8: '2025-02-05 08:00:00' becomes midnight UTC of that day.
 * Unreadable text counts as 0, the oldest, which keeps NaN out of the sort.
 */
const timeOf = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00') || 0

/**
 * Returns the live episode of the state, not a copy; the counting handlers rely on that when they
 * change its numbers.
 */
function episodeOf(ctx: StandinContext, raw: unknown): StandinEpisode | undefined {
  const id = idOf(raw)
  return programmeState(ctx.store).episodes.find((e) => e.id === id)
}

/**
 * Climbs from answer to answered until it meets `pid` 0. The guard ends the climb after 1000
 * steps, so comments that point at each other in a circle cannot hang a request.
 */
function rootOf(state: ProgrammeState, c: StandinEpisodeComment): StandinEpisodeComment {
  let node = c
  for (let guard = 0; node.pid !== 0 && guard < 1000; guard++) {
    const parent = state.comments.find((x) => x.id === node.pid)
    // When the answered comment is not in the list, the last one reached stands as the root.
    if (!parent) break
    node = parent
  }
  return node
}

/**
 * Equal times fall back to the higher id, which belongs to the comment saved later.
 */
const newestFirst = (a: { createTime: string; id: number }, b: { createTime: string; id: number }) =>
  timeOf(b.createTime) - timeOf(a.createTime) || b.id - a.id

/** Replies of a top-level comment at any depth, newest first. */
function repliesOf(state: ProgrammeState, root: StandinEpisodeComment): StandinEpisodeComment[] {
  // If 5 answers 3 and 3 answers 1, both 3 and 5 are replies of 1. The filter yields a new array,
  // so the sort leaves the stored order alone.
  return state.comments.filter((c) => c.pid !== 0 && rootOf(state, c).id === root.id && c.id !== root.id).sort(newestFirst)
}

/**
 * An unknown user gives empty texts, so the record keeps its shape.
 */
function author(store: StandinStore, id: number) {
  const u = store.userById(id)
  return { visitorName: u?.name ?? '', visitorFileUrl: u?.fileUrl ?? '' }
}

/**
 * The parent fields name the author of the comment directly answered, which may itself be a reply.
 * If that comment is not found they are 0 and an empty text.
 */
function replyRecord(store: StandinStore, state: ProgrammeState, c: StandinEpisodeComment) {
  const answered = state.comments.find((x) => x.id === c.pid)
  return {
    id: c.id,
    pid: c.pid,
    veltCourseId: c.episodeId,
    visitorId: c.visitorId,
    ...author(store, c.visitorId),
    parentVisitorId: answered?.visitorId ?? 0,
    parentVisitorName: answered ? author(store, answered.visitorId).visitorName : '',
    content: c.content,
    createTime: c.createTime,
    before: displayTime(c.createTime),
    // replies are listed flat under their top-level comment, each naming whom it answers
    visitorCommentVeltCourses: [],
  }
}

/**
 * `twoNumber` counts all the replies, while `twoList` carries the newest few: with five replies it
 * says 5 and lists 2. The full list comes from the towList route.
 */
function commentRecord(store: StandinStore, state: ProgrammeState, c: StandinEpisodeComment) {
  const replies = repliesOf(state, c)
  return {
    id: c.id,
    pid: 0,
    veltCourseId: c.episodeId,
    visitorId: c.visitorId,
    ...author(store, c.visitorId),
    content: c.content,
    createTime: c.createTime,
    before: displayTime(c.createTime),
    twoNumber: replies.length,
    twoList: replies.slice(0, EPISODE_REPLIES_SHOWN).map((r) => replyRecord(store, state, r)),
  }
}

/**
 * The comment count, replies included, is worked out from the comments at each read, so saving and
 * deleting need not maintain it. A signed-out reader gets 'N' for both flags.
 */
function episodeRecord(ctx: StandinContext, e: StandinEpisode) {
  const state = programmeState(ctx.store)
  const uid = ctx.user?.id
  // Takes the guest ids out of the record; the intro/list route delivers the guests themselves.
  const { guests: _guests, ...fields } = e
  return {
    ...copy(fields),
    videoId: 'video' + e.id,
    commentNum: state.comments.filter((c) => c.episodeId === e.id).length,
    isLike: uid !== undefined && state.likes.has(pair(uid, e.id)) ? 'Y' : 'N',
    isCollect: uid !== undefined && state.collects.has(pair(uid, e.id)) ? 'Y' : 'N',
  }
}

/**
 * Episodes and channel posts share this row shape. The `in` test covers rows that have no `jishu`
 * field, which send an empty text.
 */
function channelRow(e: StandinEpisode | (typeof channelPosts)[number]) {
  return {
    id: e.id,
    type: e.type,
    title: e.title,
    subhead: e.subhead,
    content: e.content,
    titleFile: e.titleFile,
    fileUrl: e.fileUrl,
    timeLong: e.timeLong,
    viewsNum: e.viewsNum,
    videoId: 'video' + e.id,
    jishu: 'jishu' in e ? e.jishu : '',
  }
}

export const NO_GUEST = '嘉宾不存在'

/** A guest as the server sends it, with the views counted since the seed. */
function guestRecord(ctx: StandinContext, g: StandinGuest): StandinGuest {
  // The counted views are added to a copy: a seeded 40 with 3 views since shows 43, and the
  // fixture stays at 40 for the next reset.
  return { ...copy(g), viewsNum: g.viewsNum + (programmeState(ctx.store).guestViews.get(g.id) ?? 0) }
}

/**
 * Drops the tags so that a search cannot hit markup; null or any other non-text becomes an empty
 * text.
 */
const plain = (html: unknown) => (typeof html === 'string' ? html.replace(/<[^>]*>/g, '') : '')

/** A literal match of the search text in the title or subtitle; an empty text matches everything. */
function matches(row: { title: string; subhead: string | null }, search: string): boolean {
  // Case matters here. Because the tags go first, '海员' is also found in a subtitle written as
  // '<b>海</b>员'.
  return search === '' || row.title.includes(search) || plain(row.subhead).includes(search)
}

// ---- storage: covers and clips ----------------------------------------------------------------------

function coverSvg(name: string, tall: boolean): string {
  const [w, h] = tall ? [360, 640] : [640, 360]
  // Derives the colour from the name, so the same file looks the same at each request. The name
  // 'a' gives (7 * 31 + 97) % 360 = 314.
  const hue = [...name].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 360, 7)
  // Turns characters with a meaning in markup into numeric references, '<' into '&#60;', so that
  // the name stays plain text inside the title element.
  const esc = name.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="hsl(${hue},45%,38%)"/>
<circle cx="${w * 0.72}" cy="${h * 0.32}" r="${Math.min(w, h) * 0.16}" fill="hsl(${(hue + 40) % 360},60%,70%)"/>
<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="hsl(${(hue + 180) % 360},35%,30%)"/>
<path d="M${w * 0.18} ${h * 0.7} h${w * 0.4} l-${w * 0.05} ${h * 0.08} h-${w * 0.3} z" fill="#f4f4f4"/>
<title>${esc}</title></svg>`
}

function storageFile(ctx: StandinContext): StandinReply {
  const name = ctx.tail
  const svgHeaders = { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }
  // The pattern admits no slash and no further dot, so a nested path falls through to the 404
  // below. These covers are drawn wide whatever their name says.
  if (/^[\w-]+\.svg$/.test(name)) return { status: 200, headers: svgHeaders, body: coverSvg(name, false) }
  if (!/^(wide|tall)-\d+\.webm$/.test(name)) return json({ code: 404, msg: '文件不存在' }, 404)
  const tall = name.startsWith('tall')
  // The same clip address answers with a still picture when the query asks for a snapshot, so this
  // must come before the clip itself is sent.
  if ((ctx.query['x-oss-process'] ?? '').startsWith('video/snapshot')) {
    return { status: 200, headers: svgHeaders, body: coverSvg(name, tall) }
  }
  // Only the wide or tall prefix selects the clip; the number in the name makes no difference. The
  // length header is taken from the decoded bytes, as the base64 text is longer.
  const body = Buffer.from(tall ? clipTall : clipWide, 'base64')
  return {
    status: 200,
    headers: { 'content-type': 'video/webm', 'content-length': String(body.length), 'cache-control': 'max-age=3600' },
    body: new Uint8Array(body),
  }
}

// ---- routes ------------------------------------------------------------------------------------------

type Counter = 'likeNum' | 'collectNum'

/**
 * Shared by likes and collects in both directions. It changes the user's mark and the episode's
 * count in one step, so that the flag and the number in `episodeRecord` agree.
 */
function toggle(ctx: StandinContext, set: 'likes' | 'collects', counter: Counter, on: boolean) {
  if (!ctx.user) return loginExpired()
  const e = episodeOf(ctx, ctx.query.postId)
  if (!e) return refuse(NO_EPISODE)
  const s = programmeState(ctx.store)[set]
  const key = pair(ctx.user.id, e.id)
  // repeating a like or taking back one never given leaves the count as it is
  if (on && !s.has(key)) {
    s.add(key)
    e[counter] += 1
  } else if (!on && s.has(key)) {
    s.delete(key)
    // Keeps the count from going below zero if the seed marks a like that its number does not
    // include.
    e[counter] = Math.max(0, e[counter] - 1)
  }
  return ok({ count: e[counter] })
}

export function register(r: StandinRouter): void {
  r.get(PROGRAMME_ROOT + '*', storageFile)

  r.get('/app/veltCourse/edit/*', (ctx) => {
    const e = episodeOf(ctx, ctx.tail)
    return e ? ok(episodeRecord(ctx, e)) : refuse(NO_EPISODE)
  })

  // Past episodes: the others of the same kind, newest first.
  r.get('/app/veltCourse/related', (ctx) => {
    const id = idOf(ctx.query.id)
    const type = idOf(ctx.query.type)
    // A missing type becomes NaN and matches no episode, giving an empty list. A missing id
    // excludes nothing.
    const rows = programmeState(ctx.store)
      .episodes.filter((e) => e.type === type && e.id !== id)
      .sort(newestFirst)
      .slice(0, 6)
      .map((e) => episodeRecord(ctx, e))
    return ok(rows)
  })

  r.post('/app/veltCourse/add/view', (ctx) => {
    const e = episodeOf(ctx, ctx.query.postId)
    if (!e) return refuse(NO_EPISODE)
    // Every call counts, signed in or not and repeated or not; `viewsNum` may be null in the seed
    // and then starts from 0.
    e.viewsNum = (e.viewsNum ?? 0) + 1
    return ok(null)
  })

  r.post('/app/veltCourse/add/Like', (ctx) => toggle(ctx, 'likes', 'likeNum', true))
  r.post('/app/veltCourse/update/Like', (ctx) => toggle(ctx, 'likes', 'likeNum', false))
  r.post('/app/veltCourse/collect/add', (ctx) => toggle(ctx, 'collects', 'collectNum', true))
  r.post('/app/veltCourse/collect/update', (ctx) => toggle(ctx, 'collects', 'collectNum', false))

  r.post('/app/veltCourse/forward/add', (ctx) => {
    const e = episodeOf(ctx, ctx.query.postId)
    if (!e) return refuse(NO_EPISODE)
    // Unlike a like, a forward leaves no mark per user, so each call adds one.
    e.forwardNum += 1
    return ok({ count: e.forwardNum })
  })

  // The guests of an episode: `guestIds` carries the episode's id.
  r.post('/app/veltCourse/intro/list', (ctx) => {
    const e = episodeOf(ctx, ctx.query.guestIds)
    if (!e) return refuse(NO_EPISODE)
    // Answers in the order the episode lists its guests. Each listed id must exist in `guests`:
    // the `!` only quiets the type check, and an unknown id would throw in `guestRecord`.
    return ok(e.guests.map((id) => guestRecord(ctx, guests.find((g) => g.id === id)!)))
  })

  r.post('/app/veltCourse/intro/detail', (ctx) => {
    const g = allGuests.find((x) => x.id === idOf(ctx.query.guestIds))
    // the server answers an unknown guest with no record, not a refusal
    return g ? ok(guestRecord(ctx, g)) : ok(null)
  })

  // A guest's episodes: those that list the guest, and those the guest appeared in otherwise.
  r.post('/app/veltCourse/Intro/video', (ctx) => {
    const id = idOf(ctx.query.guestId)
    // Tells an unknown guest, who is refused, from a known one without episodes, who gets an empty
    // list.
    if (!allGuests.some((g) => g.id === id)) return refuse(NO_GUEST)
    const extra = moreEpisodesOf[id] ?? []
    return ok(
      programmeState(ctx.store)
        .episodes.filter((e) => e.guests.includes(id) || extra.includes(e.id))
        .map((e) => ({ id: e.id, type: e.type, titleFile: e.titleFile, title: e.title, subhead: e.subhead })),
    )
  })

  // Counts a view of a guest's profile and answers the new count.
  r.get('/app/veltCourse/viewNum', (ctx) => {
    const g = allGuests.find((x) => x.id === idOf(ctx.query.id))
    if (!g) return refuse(NO_GUEST)
    const views = programmeState(ctx.store).guestViews
    views.set(g.id, (views.get(g.id) ?? 0) + 1)
    // Read after the new count is stored, so the answer already includes this view.
    return ok(guestRecord(ctx, g).viewsNum)
  })

  // The directory by the pinyin initial of the name and a literal search in name, company and position.
  r.post('/app/veltCourse/introListByPinyin', (ctx) => {
    const body = bodyOf(ctx)
    const q = reqData(body)
    // Trimmed and upper-cased, so ' z' finds the guests under 'Z'. An empty letter leaves the
    // directory unfiltered by initial.
    const letter = typeof q.userName === 'string' ? q.userName.trim().toUpperCase() : ''
    const search = typeof q.searchValue === 'string' ? q.searchValue.trim() : ''
    const rows = allGuests.filter(
      (g) =>
        (letter === '' || pinyinInitial[g.id] === letter) &&
        (search === '' || [g.userName, g.company, g.position].some((f) => f.includes(search))),
    )
    return ok(pageOf(rows.map((g) => guestRecord(ctx, g)), body))
  })

  // People related to a guest: those who appeared in the same episodes.
  r.post('/app/veltCourse/Intro/people', (ctx) => {
    const id = idOf(ctx.query.guestId)
    const extra = moreEpisodesOf[id] ?? []
    // With an episode listing guests 1 and 2, and 3 as an acquaintance, guest 1 collects {1, 2, 3}
    // and answers with 2 and 3. The set removes people met in several episodes.
    const together = new Set(
      programmeState(ctx.store)
        .episodes.filter((e) => e.guests.includes(id) || extra.includes(e.id))
        .flatMap((e) => e.guests),
    )
    for (const known of acquaintances[id] ?? []) together.add(known)
    // The guest's own id comes in through the episodes that list them and has to go before the
    // answer is built.
    together.delete(id)
    // Filtering `allGuests` gives the directory's order, not the order of collecting, and drops
    // ids without a record before the cut.
    return ok(
      allGuests
        .filter((g) => together.has(g.id))
        .slice(0, RELATED_SHOWN_AT_MOST)
        .map((g) => guestRecord(ctx, g)),
    )
  })

  r.get('/app/veltCourse/introList', (ctx) => ok(guests.map((g) => guestRecord(ctx, g))))

  r.get('/app/veltCourse/banner', () => ok(copy(programmeBanners)))

  // Every video of the programme and the posts listed with them.
  r.post('/app/veltCourse/listAll', (ctx) => {
    const body = bodyOf(ctx)
    // Not trimmed, unlike the directory search, so a single space matches just the rows that
    // contain one.
    const search = String(reqData(body).searchValue ?? '')
    // The spread makes a new array; sorting in place would otherwise reorder the state's episodes.
    const rows = [...programmeState(ctx.store).episodes, ...channelPosts].sort(newestFirst).filter((e) => matches(e, search))
    return ok(pageOf(rows.map(channelRow), body))
  })

  r.post('/app/veltCourse/list', (ctx) => {
    const body = bodyOf(ctx)
    const data = reqData(body)
    // Without a usable type this is NaN, which equals no episode's type, and the page comes back
    // empty.
    const type = idOf(data.type)
    const search = String(data.searchValue ?? '')
    const rows = programmeState(ctx.store)
      .episodes.filter((e) => e.type === type && matches(e, search))
      .sort(newestFirst)
    return ok(pageOf(rows.map(channelRow), body))
  })

  r.post('/app/visitorOperating/commentVeltCourse/oneList', (ctx) => {
    const body = bodyOf(ctx)
    const e = episodeOf(ctx, reqData(body).veltCourseId)
    if (!e) return refuse(NO_EPISODE)
    const state = programmeState(ctx.store)
    // Only top-level comments are paged, so a page of ten holds up to ten threads, each bringing
    // its first replies along.
    const rows = state.comments.filter((c) => c.episodeId === e.id && c.pid === 0).sort(newestFirst)
    // Cut the page first: collecting replies climbs through the comments for each row, which is
    // needed just for the rows sent.
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => commentRecord(ctx.store, state, c)) })
  })

  r.post('/app/visitorOperating/commentVeltCourse/towList', (ctx) => {
    const body = bodyOf(ctx)
    const state = programmeState(ctx.store)
    // The id must be that of a top-level comment; a reply's id is refused as not found.
    const root = state.comments.find((c) => c.id === idOf(reqData(body).pid) && c.pid === 0)
    if (!root) return refuse(NO_EPISODE_COMMENT)
    const page = pageOf(repliesOf(state, root), body)
    return ok({ ...page, list: page.list.map((c) => replyRecord(ctx.store, state, c)) })
  })

  r.post('/app/visitorOperating/commentVeltCourse/save', (ctx) => {
    if (!ctx.user) return loginExpired()
    const body = bodyOf(ctx)
    const e = episodeOf(ctx, body.veltCourseId)
    if (!e) return refuse(NO_EPISODE)
    const content = typeof body.content === 'string' ? body.content.trim() : ''
    if (!content) return refuse(EMPTY_EPISODE_COMMENT)
    const state = programmeState(ctx.store)
    let pid = 0
    // An absent, null or empty `pid` means a top-level comment. Any other value, 0 included, is
    // looked up as a comment id.
    if (body.pid !== undefined && body.pid !== null && body.pid !== '') {
      // The answered comment must belong to the same episode, or the reply would count for one
      // episode and show under another.
      const answered = state.comments.find((c) => c.id === idOf(body.pid) && c.episodeId === e.id)
      if (!answered) return refuse(NO_EPISODE_COMMENT)
      pid = answered.id
    }
    // `pid` keeps the comment directly answered, even if that is a reply. Flattening under the
    // top-level comment happens on reading, through `rootOf`.
    const row: StandinEpisodeComment = { id: state.nextId++, episodeId: e.id, pid, visitorId: ctx.user.id, content, createTime: nowText() }
    state.comments.push(row)
    return ok({ id: row.id })
  })

  // `veltCourseId` names the comment to delete; a top-level comment takes its replies with it.
  r.post('/app/visitorOperating/commentVeltCourse/delete', (ctx) => {
    if (!ctx.user) return loginExpired()
    const state = programmeState(ctx.store)
    const target = state.comments.find((c) => c.id === idOf(bodyOf(ctx).veltCourseId))
    if (!target) return refuse(NO_EPISODE_COMMENT)
    // Ownership is checked for the named comment alone; replies by other users are removed along
    // with it.
    if (target.visitorId !== ctx.user.id) return refuse(NOT_YOUR_EPISODE_COMMENT)
    const gone = new Set([target.id])
    // a reply takes the replies that answer it
    for (let grew = true; grew; ) {
      // A reply may stand before the comment it answers, so one pass is not enough. With 5
      // answering 3, 3 answering 1, stored as 5, 3, 1, deleting 1 adds 3 in the first pass, 5 in
      // the second, and the third finds nothing and ends the loop.
      grew = false
      for (const c of state.comments) if (!gone.has(c.id) && gone.has(c.pid)) (gone.add(c.id), (grew = true))
    }
    state.comments = state.comments.filter((c) => !gone.has(c.id))
    return ok(null)
  })
}
