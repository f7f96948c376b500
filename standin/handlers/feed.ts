// Posts and follows: the post operations family, over the store's posts and users. What a user
// writes (a like, a follow) is visible on the next read, and tells the user it concerns; deleting or
// pinning another user's post is refused.
import { loginExpired, ok, refuse } from '../envelope'
import { json, type StandinContext, type StandinReply, type StandinRouter } from '../protocol'
import type { StandinPost, StandinStore, StandinUser } from '../store'
import { clipTall, clipWide } from '../fixtures/media'
import { VIDEO_ROOT } from '../fixtures/posts'
import { BLOCKED_FOLLOW, draftsOf, feedState, forget, notify, pair, type Body } from './records'
import { NO_POST, NO_USER, NOT_YOURS } from './records'

// ---- helpers -------------------------------------------------------------------------------------

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/** Ids arrive as numbers or texts. */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

// ---- video files on the object storage -----------------------------------------------------------

const clips = { wide: Buffer.from(clipWide, 'base64'), tall: Buffer.from(clipTall, 'base64') }

/**
 * Scans the file lists of all posts for an exact URL match and returns the first hit with its
 * post, because videoFile needs the file's size and the poster needs the post's title. A URL that
 * belongs to no post in the store, such as one whose post was removed, gives undefined.
 */
function fileByUrl(store: StandinStore, url: string) {
  for (const p of store.posts) {
    const f = p.postInfoFileList.find((x) => x.fileUrl === url)
    if (f) return { post: p, file: f }
  }
  return undefined
}

/** The poster the storage's snapshot process makes: the clip's first frame, drawn at the video's size. */
function posterSvg(width: number, height: number, title: string): string {
  // The floor of 1 keeps the viewBox and the drawing unit above zero for tiny sizes.
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const sea = Math.round(h * 0.62)
  // One hundredth of the shorter side, so the ship keeps its proportions in wide and tall
  // pictures. At 1280x720 the unit is 7.2, the horizon 446, the hull 432 wide from x 256; at
  // 720x1280 the hull is still 432 wide and ends at 576, inside the frame.
  const unit = Math.min(w, h) / 100
  const shipW = 60 * unit
  const x = w * 0.2
  const y = sea - 6 * unit
  // The title lands in XML text, so markup characters become numeric references: "&" turns into
  // "&#38;". One pass does all five characters, so the ampersands it inserts are not escaped
  // again.
  const esc = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  // The wave is one curve and three repeats of a quarter width each, which spans the picture. The
  // hull runs 60 units along the deck, 8 in and 12 down, then 44 back, so closing the path slopes
  // the other end by the same 8 units.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fb4e6"/><stop offset="1" stop-color="#d8ecfa"/></linearGradient></defs>
<rect width="${w}" height="${sea}" fill="url(#s)"/><rect y="${sea}" width="${w}" height="${h - sea}" fill="#1f5f8b"/>
<path d="M0 ${sea} q ${w / 8} ${-4 * unit} ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0" fill="none" stroke="#9cc7e8" stroke-width="${unit}"/>
<path d="M${x} ${y} h${shipW} l${-8 * unit} ${12 * unit} h${-44 * unit} z" fill="#2b2f3a"/>
<rect x="${x + 38 * unit}" y="${y - 14 * unit}" width="${14 * unit}" height="${14 * unit}" fill="#f4f4f4"/>
<rect x="${x + 10 * unit}" y="${y - 8 * unit}" width="${24 * unit}" height="${8 * unit}" fill="#c0392b"/>
<title>${esc}</title></svg>`
}

/**
 * Answers two requests on one URL: the clip itself, or its poster when the query asks for a
 * snapshot. The full URL is rebuilt from the root and the wildcard's tail because posts store full
 * URLs.
 */
function videoFile(ctx: StandinContext): StandinReply {
  const url = VIDEO_ROOT + ctx.tail
  const found = fileByUrl(ctx.store, url)
  if (!found) return json({ code: 404, msg: '文件不存在' }, 404)
  // A size of 0 counts as unknown, like a missing one. With neither value the video is taken as
  // 1280x720; a width of 640 alone gives a height of 360.
  const w = found.file.fileWith || 1280
  const h = found.file.fileHeight || Math.round((w * 9) / 16)
  const process = ctx.query['x-oss-process'] ?? ''
  // Only the start of the value is compared, so options that follow it in the query are accepted
  // but have no effect on the poster.
  if (process.startsWith('video/snapshot')) {
    return { status: 200, headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }, body: posterSvg(w, h, found.post.title) }
  }
  // Only the orientation picks the clip, and a square video gets the wide one.
  const body = h > w ? clips.tall : clips.wide
  return {
    status: 200,
    headers: { 'content-type': 'video/webm', 'content-length': String(body.length), 'cache-control': 'max-age=3600' },
    body: new Uint8Array(body),
  }
}

// ---- routes --------------------------------------------------------------------------------------

type PostFlag = 'likes' | 'collects'

/**
 * Registers one route that puts a user's mark on a post or takes it off. The mark is a key in the
 * state's set while the total sits on the post itself, so both must change in the same branch or
 * they drift apart.
 */
function postToggle(r: StandinRouter, path: string, flag: PostFlag, on: boolean): void {
  r.post(path, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = feedState(ctx.store)
    // A missing or blank id becomes NaN, which equals no post id, so it ends in the refusal below.
    // The text "12" and the number 12 find the same post.
    const post = ctx.store.posts.find((p) => p.id === idOf(bodyOf(ctx).postId))
    if (!post) return refuse(NO_POST)
    const set = state[flag]
    const key = pair(user.id, post.id)
    const count = flag === 'likes' ? 'likeNum' : 'collectNum'
    // Saving twice or removing what is not there changes nothing: the reply still tells the truth.
    if (on && !set.has(key)) {
      // The membership test above makes this run once per user and post: a likeNum of 7 becomes 8
      // on the first save and stays 8 on the second.
      set.add(key)
      post[count] += 1
      // Authors get no notice for liking their own post, and collecting raises none for anyone.
      if (flag === 'likes' && post.visitorId !== user.id) notify(state, { to: post.visitorId, kind: 'like', from: user.id, targetId: post.id })
    } else if (!on && set.has(key)) {
      set.delete(key)
      post[count] = Math.max(0, post[count] - 1)
      // Selects the notice that the like raised. Sender and post identify it, so the receiver need
      // not be compared.
      if (flag === 'likes') forget(state, (n) => n.kind === 'like' && n.from === user.id && n.targetId === post.id)
    }
    // Read after the change, so the client gets the new total. The collect routes answer with a
    // bare true.
    return ok(flag === 'likes' ? { likedNum: post.likeNum } : true)
  })
}

function registerPostOperations(r: StandinRouter): void {
  // Each save and remove pair must name the same flag, since that is what makes them work on the
  // same set and counter.
  postToggle(r, '/app/visitorOperating/liked/save', 'likes', true)
  postToggle(r, '/app/visitorOperating/liked/remove', 'likes', false)
  postToggle(r, '/app/visitorOperating/collect/save', 'collects', true)
  postToggle(r, '/app/visitorOperating/collect/remove', 'collects', false)

  // Builds the handler for one direction; both directions share the checks and differ in the
  // branch taken at the end.
  const follow = (on: boolean) => (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = feedState(ctx.store)
    const target = ctx.store.userById(idOf(bodyOf(ctx).attentionVisitorId))
    if (!target) return refuse(NO_USER)
    // Compares the id of the user found, not the raw input, so an id sent as text is caught too.
    if (target.id === user.id) return refuse('不能关注自己')
    // The follower goes first. The follow lists split this key at the colon and read its halves in
    // that order.
    const key = pair(user.id, target.id)
    // A block stops a new follow only; removing an existing one still goes through.
    if (on && state.blocks.has(key)) return refuse(BLOCKED_FOLLOW)
    // A repeated follow neither adds a key nor notifies again. After an unfollow, a new follow
    // puts the key at the end of the set, which is the order the follow lists read as newest.
    if (on && !state.follows.has(key)) {
      state.follows.add(key)
      notify(state, { to: target.id, kind: 'fans', from: user.id })
    } else if (!on && state.follows.has(key)) {
      state.follows.delete(key)
      forget(state, (n) => n.kind === 'fans' && n.from === user.id && n.to === target.id)
    }
    return ok(true)
  }
  r.post('/app/visitorOperating/attention/save', follow(true))
  r.post('/app/visitorOperating/attention/remove', follow(false))

  /** The author, or the owner of the post's circle, may delete or pin it. */
  const mayManage = (store: StandinStore, post: StandinPost, user: StandinUser) =>
    post.visitorId === user.id || store.circles.some((c) => c.id === post.circleId && c.createBy === user.id)

  // Looks among the drafts first and, on a match, stops there, so published posts are searched
  // only when no draft has the id.
  r.post('/app/postInfo/remove', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const id = idOf(bodyOf(ctx).id)
    const drafts = draftsOf(ctx.store)
    const d = drafts.findIndex((p) => p.id === id)
    if (d >= 0) {
      // Only its author may delete a draft; the circle owner's right covers published posts.
      if (drafts[d].visitorId !== user.id) return refuse(NOT_YOURS)
      drafts.splice(d, 1)
      ctx.log(`draft ${id} deleted by ${user.id}`)
      return ok(true)
    }
    const index = ctx.store.posts.findIndex((p) => p.id === id)
    if (index < 0) return refuse(NO_POST)
    const post = ctx.store.posts[index]
    if (!mayManage(ctx.store, post, user)) return refuse(NOT_YOURS)
    ctx.store.posts.splice(index, 1)
    // The pin is kept apart from the post, so it has to be dropped here or the id would stay
    // pinned after the post is gone.
    feedState(ctx.store).pinned.delete(post.id)
    ctx.log(`post ${post.id} deleted by ${user.id}`)
    return ok(true)
  })

  // Sets or clears the pin, reading only the id and isTop from the body. The circle owner may do
  // this as well as the author.
  r.post('/app/postInfo/editSave', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const post = ctx.store.posts.find((p) => p.id === idOf(body.id))
    if (!post) return refuse(NO_POST)
    if (!mayManage(ctx.store, post, user)) return refuse(NOT_YOURS)
    // Turning the value into text accepts both 1 and "1". A missing value becomes "undefined" and
    // true becomes "true", and both are refused before the state is touched.
    const top = String(body.isTop)
    if (top !== '1' && top !== '0') return refuse('参数错误')
    const state = feedState(ctx.store)
    if (top === '1') state.pinned.add(post.id)
    else state.pinned.delete(post.id)
    return ok(true)
  })
}

/**
 * The part of the path matched by the star reaches videoFile as the context's tail.
 */
export function register(r: StandinRouter): void {
  registerPostOperations(r)
  r.get(VIDEO_ROOT + '*', videoFile)
}
