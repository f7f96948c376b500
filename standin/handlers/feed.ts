// Posts, follows and notifications: the post operations family and the notify family, over the
// store's posts and users. What a user writes (a like, a follow) is visible on the next read;
// deleting or pinning another user's post is refused.
import { loginExpired, ok, refuse } from '../envelope'
import { json, type StandinContext, type StandinReply, type StandinRouter } from '../protocol'
import type { StandinPost, StandinStore, StandinUser } from '../store'
import { threads, unseenCards } from '../fixtures/notifications'
import { clipTall, clipWide } from '../fixtures/media'
import { VIDEO_ROOT } from '../fixtures/posts'
import { displayTime, draftsOf, feedState, imagesIn, nowText, pageOf, pair, postType, timeOf, type Body, type FeedState, type Notice } from './records'
import { NO_POST, NO_USER, NOT_YOURS } from './records'

// ---- helpers -------------------------------------------------------------------------------------

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/** Ids arrive as numbers or texts. */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

// ---- notifications -------------------------------------------------------------------------------

function notify(state: FeedState, n: Omit<Notice, 'id' | 'read' | 'createTime'>): void {
  state.notices.push({ ...n, id: state.nextNoticeId++, read: false, createTime: nowText() })
}

function forget(state: FeedState, test: (n: Notice) => boolean): void {
  state.notices = state.notices.filter((n) => n.read || !test(n))
}

const noticesOf = (state: FeedState, user: number, kind: Notice['kind']) =>
  state.notices.filter((n) => n.to === user && n.kind === kind).sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))

const unread = (state: FeedState, user: number, kind: Notice['kind']) =>
  state.notices.filter((n) => n.to === user && n.kind === kind && !n.read).length

function cardsFor(state: FeedState, user: number) {
  return state.cardsSeen.has(user) ? undefined : unseenCards.find((c) => c.to === user)
}

/** The latest post of the users this user follows. */
function latestFollowedPost(store: StandinStore, state: FeedState, user: number): StandinPost | undefined {
  return store.posts
    .filter((p) => state.follows.has(pair(user, p.visitorId)))
    .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))[0]
}

function unreadTotal(store: StandinStore, state: FeedState, user: number): number {
  const kinds: Notice['kind'][] = ['like', 'comment', 'fans', 'service', 'system']
  return kinds.reduce((sum, k) => sum + unread(state, user, k), 0) + (cardsFor(state, user)?.num ?? 0)
}

function filesOfPost(store: StandinStore, postId: number | undefined) {
  const post = store.posts.find((p) => p.id === postId)
  if (!post) return { picUrl: '', videoUrl: '' }
  const type = postType(post)
  return {
    picUrl: type === 'tp' ? post.postInfoFileList[0].fileUrl : imagesIn(post.content)[0] ?? '',
    videoUrl: type === 'sp' ? post.postInfoFileList[0].fileUrl : '',
  }
}

function noticeRow(store: StandinStore, n: Notice) {
  const from = n.from === undefined ? undefined : store.userById(n.from)
  const base = {
    id: n.id,
    createBy: n.from ?? 0,
    avatarUrl: from?.fileUrl ?? '',
    nickname: from?.name ?? '',
    createTime: n.createTime,
    targetId: n.targetId ?? 0,
    senderId: n.senderId ?? 0,
    senderType: n.senderType ?? 0,
    commentId: n.commentId ?? 0,
    content: n.content ?? '',
    picUrl: '',
    videoUrl: '',
  }
  if (n.kind === 'like') {
    const post = store.posts.find((p) => p.id === n.targetId)
    return { ...base, content: post?.noHtmlContent ?? '', ...filesOfPost(store, n.targetId) }
  }
  if (n.kind === 'comment') return { ...base, ...filesOfPost(store, n.senderId) }
  return base
}

function threadOf(store: StandinStore, id: number) {
  const t = threads.find((x) => x.id === id || x.replies.some((r) => r.id === id))
  if (!t) return undefined
  const person = (uid: number) => store.userById(uid)
  return {
    id: t.id,
    pid: 0,
    visitorId: t.visitorId,
    visitorName: person(t.visitorId)?.name ?? '',
    visitorFileUrl: person(t.visitorId)?.fileUrl ?? '',
    before: displayTime(t.createTime),
    content: t.content,
    commentPostId: t.commentPostId,
    childVisitorCommentPostList: t.replies.map((r) => ({
      id: r.id,
      pid: t.id,
      visitorId: r.visitorId,
      visitorName: person(r.visitorId)?.name ?? '',
      visitorFileUrl: person(r.visitorId)?.fileUrl ?? '',
      parentVisitorName: person(r.parentVisitorId)?.name ?? '',
      before: displayTime(r.createTime),
      content: r.content,
    })),
  }
}

// ---- video files on the object storage -----------------------------------------------------------

const clips = { wide: Buffer.from(clipWide, 'base64'), tall: Buffer.from(clipTall, 'base64') }

function fileByUrl(store: StandinStore, url: string) {
  for (const p of store.posts) {
    const f = p.postInfoFileList.find((x) => x.fileUrl === url)
    if (f) return { post: p, file: f }
  }
  return undefined
}

/** The poster the storage's snapshot process makes: the clip's first frame, drawn at the video's size. */
function posterSvg(width: number, height: number, title: string): string {
  const w = Math.max(1, Math.round(width))
  const h = Math.max(1, Math.round(height))
  const sea = Math.round(h * 0.62)
  const unit = Math.min(w, h) / 100
  const shipW = 60 * unit
  const x = w * 0.2
  const y = sea - 6 * unit
  const esc = title.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fb4e6"/><stop offset="1" stop-color="#d8ecfa"/></linearGradient></defs>
<rect width="${w}" height="${sea}" fill="url(#s)"/><rect y="${sea}" width="${w}" height="${h - sea}" fill="#1f5f8b"/>
<path d="M0 ${sea} q ${w / 8} ${-4 * unit} ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0 t ${w / 4} 0" fill="none" stroke="#9cc7e8" stroke-width="${unit}"/>
<path d="M${x} ${y} h${shipW} l${-8 * unit} ${12 * unit} h${-44 * unit} z" fill="#2b2f3a"/>
<rect x="${x + 38 * unit}" y="${y - 14 * unit}" width="${14 * unit}" height="${14 * unit}" fill="#f4f4f4"/>
<rect x="${x + 10 * unit}" y="${y - 8 * unit}" width="${24 * unit}" height="${8 * unit}" fill="#c0392b"/>
<title>${esc}</title></svg>`
}

function videoFile(ctx: StandinContext): StandinReply {
  const url = VIDEO_ROOT + ctx.tail
  const found = fileByUrl(ctx.store, url)
  if (!found) return json({ code: 404, msg: '文件不存在' }, 404)
  const w = found.file.fileWith || 1280
  const h = found.file.fileHeight || Math.round((w * 9) / 16)
  const process = ctx.query['x-oss-process'] ?? ''
  if (process.startsWith('video/snapshot')) {
    return { status: 200, headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }, body: posterSvg(w, h, found.post.title) }
  }
  const body = h > w ? clips.tall : clips.wide
  return {
    status: 200,
    headers: { 'content-type': 'video/webm', 'content-length': String(body.length), 'cache-control': 'max-age=3600' },
    body: new Uint8Array(body),
  }
}

// ---- routes --------------------------------------------------------------------------------------

type PostFlag = 'likes' | 'collects'

function postToggle(r: StandinRouter, path: string, flag: PostFlag, on: boolean): void {
  r.post(path, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = feedState(ctx.store)
    const post = ctx.store.posts.find((p) => p.id === idOf(bodyOf(ctx).postId))
    if (!post) return refuse(NO_POST)
    const set = state[flag]
    const key = pair(user.id, post.id)
    const count = flag === 'likes' ? 'likeNum' : 'collectNum'
    // Saving twice or removing what is not there changes nothing: the reply still tells the truth.
    if (on && !set.has(key)) {
      set.add(key)
      post[count] += 1
      if (flag === 'likes' && post.visitorId !== user.id) notify(state, { to: post.visitorId, kind: 'like', from: user.id, targetId: post.id })
    } else if (!on && set.has(key)) {
      set.delete(key)
      post[count] = Math.max(0, post[count] - 1)
      if (flag === 'likes') forget(state, (n) => n.kind === 'like' && n.from === user.id && n.targetId === post.id)
    }
    return ok(flag === 'likes' ? { likedNum: post.likeNum } : true)
  })
}

function registerPostOperations(r: StandinRouter): void {
  postToggle(r, '/app/visitorOperating/liked/save', 'likes', true)
  postToggle(r, '/app/visitorOperating/liked/remove', 'likes', false)
  postToggle(r, '/app/visitorOperating/collect/save', 'collects', true)
  postToggle(r, '/app/visitorOperating/collect/remove', 'collects', false)

  const follow = (on: boolean) => (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = feedState(ctx.store)
    const target = ctx.store.userById(idOf(bodyOf(ctx).attentionVisitorId))
    if (!target) return refuse(NO_USER)
    if (target.id === user.id) return refuse('不能关注自己')
    const key = pair(user.id, target.id)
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

  r.post('/app/postInfo/remove', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const id = idOf(bodyOf(ctx).id)
    const drafts = draftsOf(ctx.store)
    const d = drafts.findIndex((p) => p.id === id)
    if (d >= 0) {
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
    feedState(ctx.store).pinned.delete(post.id)
    ctx.log(`post ${post.id} deleted by ${user.id}`)
    return ok(true)
  })

  r.post('/app/postInfo/editSave', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const post = ctx.store.posts.find((p) => p.id === idOf(body.id))
    if (!post) return refuse(NO_POST)
    if (!mayManage(ctx.store, post, user)) return refuse(NOT_YOURS)
    const top = String(body.isTop)
    if (top !== '1' && top !== '0') return refuse('参数错误')
    const state = feedState(ctx.store)
    if (top === '1') state.pinned.add(post.id)
    else state.pinned.delete(post.id)
    return ok(true)
  })
}

const SERVICE_KINDS = new Set([1, 2, 3])

function registerNotify(r: StandinRouter): void {
  r.get('/app/notify/notifyNum', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    return ok(unreadTotal(ctx.store, feedState(ctx.store), user.id))
  })

  r.get('/app/notify/home', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = feedState(ctx.store)
    const service = noticesOf(state, user.id, 'service').filter((n) => SERVICE_KINDS.has(n.senderType ?? 0))
    const system = noticesOf(state, user.id, 'system')
    const dynamic = latestFollowedPost(ctx.store, state, user.id)
    const cards = cardsFor(state, user.id)
    const home: Record<string, unknown> = {
      likeNum: unread(state, user.id, 'like'),
      commentNum: unread(state, user.id, 'comment'),
      fansNum: unread(state, user.id, 'fans'),
    }
    if (service[0]) {
      home.serviceDto = { type: service[0].senderType, num: unread(state, user.id, 'service'), time: service[0].createTime, id: service[0].id }
    }
    if (system[0]) {
      home.systemDto = { num: unread(state, user.id, 'system'), title: system[0].content, time: system[0].createTime, id: system[0].id, type: system[0].senderType }
    }
    if (dynamic) home.haveDynamicDto = { havaFlag: !state.dynamicSeen.has(user.id), id: dynamic.id, time: dynamic.createTime }
    if (cards) home.cardNumDto = { num: cards.num, time: cards.time, name: cards.name }
    return ok(home)
  })

  const markKind = (state: FeedState, user: number, kind: Notice['kind']) => {
    for (const n of state.notices) if (n.to === user && n.kind === kind) n.read = true
  }

  r.post('/app/notify/update/read', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const state = feedState(ctx.store)
    const type = Number(body.type)
    const action = Number(body.action)
    if (type === 5) state.dynamicSeen.add(user.id)
    else if (type === 2 && action === 1) markKind(state, user.id, 'like')
    else if (type === 2 && action === 2) markKind(state, user.id, 'comment')
    else if (type === 2 && action === 4) markKind(state, user.id, 'fans')
    else if (type === 2 && action === 5) state.cardsSeen.add(user.id)
    else return refuse('参数错误')
    return ok(true)
  })

  r.post('/app/notify/update/service/read', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const type = Number(bodyOf(ctx).type)
    const state = feedState(ctx.store)
    if (type === 0) markKind(state, user.id, 'service')
    else if (type === 4) markKind(state, user.id, 'system')
    else return refuse('参数错误')
    return ok(true)
  })

  const list = (path: string, kind: Notice['kind']) =>
    r.post(path, (ctx) => {
      const user = ctx.user
      if (!user) return loginExpired()
      const rows = noticesOf(feedState(ctx.store), user.id, kind).map((n) => noticeRow(ctx.store, n))
      return ok(pageOf(rows, bodyOf(ctx)))
    })
  list('/app/notify/homeLike', 'like')
  list('/app/notify/followers', 'fans')
  list('/app/notify/homeComment', 'comment')
  list('/app/notify/service', 'service')
  list('/app/notify/system', 'system')

  r.get('/app/notify/homeComment/two/*', (ctx) => {
    if (!ctx.user) return loginExpired()
    const thread = threadOf(ctx.store, idOf(ctx.tail))
    return ok(thread ? [thread] : [])
  })
}

export function register(r: StandinRouter): void {
  registerPostOperations(r)
  registerNotify(r)
  r.get(VIDEO_ROOT + '*', videoFile)
}
