// Posts, circles, follows and notifications: the post operations family, the circle family and the
// notify family, over the store's posts, circles and users. What a user writes (a like, a follow, a
// join) is visible on the next read; deleting or pinning another user's post is refused.
import { loginExpired, ok, refuse } from '../envelope'
import { json, type StandinContext, type StandinReply, type StandinRouter } from '../protocol'
import type { StandinCircle, StandinPost, StandinStore, StandinUser } from '../store'
import { threads, unseenCards } from '../fixtures/notifications'
import { clipTall, clipWide } from '../fixtures/media'
import { VIDEO_ROOT } from '../fixtures/posts'
import { circleInfoOf, displayTime, draftsOf, feedState, hotness, imagesIn, isMember, nowText, pageOf, pair, postInfoOf, postType, timeOf, type Body, type FeedState, type Notice } from './records'
import { NO_CIRCLE, NO_POST, NO_USER, NOT_OWNER, NOT_YOURS } from './records'

// ---- helpers -------------------------------------------------------------------------------------

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body =>
  body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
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

function registerCircles(r: StandinRouter): void {
  const circleById = (store: StandinStore, id: unknown) => store.circles.find((c) => c.id === idOf(id))

  r.post('/app/circleInfo/comeCircle', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const circle = circleById(ctx.store, bodyOf(ctx).id)
    if (!circle) return refuse(NO_CIRCLE)
    const state = feedState(ctx.store)
    if (!isMember(state, circle, user.id)) {
      state.members.set(circle.id, [...(state.members.get(circle.id) ?? []), user.id])
      circle.visitorNumber += 1
    }
    return ok(true)
  })

  r.post('/app/circleInfo/outCircle', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const circle = circleById(ctx.store, bodyOf(ctx).circleId)
    if (!circle) return refuse(NO_CIRCLE)
    if (circle.createBy === user.id) return refuse('圈主不能退出自己的圈子')
    const state = feedState(ctx.store)
    const members = state.members.get(circle.id) ?? []
    if (members.includes(user.id)) {
      state.members.set(
        circle.id,
        members.filter((m) => m !== user.id),
      )
      circle.visitorNumber = Math.max(0, circle.visitorNumber - 1)
    }
    return ok(true)
  })

  r.get('/app/circleInfo/edit/*', (ctx) => {
    const circle = circleById(ctx.store, ctx.tail)
    return circle ? ok(circleInfoOf(ctx.store, circle, ctx.user)) : refuse(NO_CIRCLE)
  })

  r.post('/app/circleInfo/selectVisitorListByCircleId', (ctx) => {
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, reqData(body).id)
    if (!circle) return refuse(NO_CIRCLE)
    const state = feedState(ctx.store)
    const viewer = ctx.user?.id
    const rows = (state.members.get(circle.id) ?? [])
      .map((id) => ctx.store.userById(id))
      .filter((u): u is StandinUser => !!u)
      .reverse()
      .map((u) => ({
        id: circle.id * 100000 + u.id,
        visitorId: u.id,
        visitorName: u.name,
        visitorAvatar: u.fileUrl,
        attentionType: viewer !== undefined && state.follows.has(pair(viewer, u.id)) ? 'Y' : 'N',
      }))
    return ok(pageOf(rows, body))
  })

  r.post('/app/circleInfo/post/list', (ctx) => {
    const body = bodyOf(ctx)
    const data = reqData(body)
    const circle = circleById(ctx.store, data.circleId)
    if (!circle) return refuse(NO_CIRCLE)
    const state = feedState(ctx.store)
    const byOrder =
      data.circlePostType === 'rm'
        ? (a: StandinPost, b: StandinPost) => hotness(b) - hotness(a)
        : (a: StandinPost, b: StandinPost) => timeOf(b.createTime) - timeOf(a.createTime)
    const rows = ctx.store.posts
      .filter((p) => p.circleId === circle.id)
      .sort((a, b) => Number(state.pinned.has(b.id)) - Number(state.pinned.has(a.id)) || byOrder(a, b))
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((p) => postInfoOf(ctx.store, p, ctx.user)) })
  })

  const nameOf = (body: Body) => (typeof body.name === 'string' ? body.name.trim() : '')

  r.post('/app/circleInfo/addSave', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const name = nameOf(body)
    if (!name) return refuse('请输入圈子名称')
    if (ctx.store.circles.some((c) => c.name === name)) return refuse('圈子名称已存在')
    const circle: StandinCircle = {
      id: Math.max(200, ...ctx.store.circles.map((c) => c.id)) + 1,
      name,
      content: typeof body.content === 'string' ? body.content : '',
      titleFileUrl: '',
      visitorNumber: 1,
      postInfoNumber: 0,
      createBy: user.id,
    }
    ctx.store.circles.push(circle)
    return ok(circleInfoOf(ctx.store, circle, user))
  })

  r.post('/app/circleInfo/updateSave', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, body.id)
    if (!circle) return refuse(NO_CIRCLE)
    if (circle.createBy !== user.id) return refuse(NOT_OWNER)
    const name = nameOf(body)
    if (!name) return refuse('请输入圈子名称')
    if (ctx.store.circles.some((c) => c.name === name && c.id !== circle.id)) return refuse('圈子名称已存在')
    circle.name = name
    if (typeof body.content === 'string') circle.content = body.content
    return ok(circleInfoOf(ctx.store, circle, user))
  })

  r.post('/app/circleInfo/addSaveFile', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, body.circleInfoId)
    if (!circle) return refuse(NO_CIRCLE)
    if (circle.createBy !== user.id) return refuse(NOT_OWNER)
    const url = typeof body.fileUrl === 'string' ? body.fileUrl : ''
    if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) return refuse('图片地址无效')
    circle.titleFileUrl = url
    return ok(true)
  })

  r.post('/app/my/circleInfo/more', (ctx) => {
    const body = bodyOf(ctx)
    const tab = Number(reqData(body).tabType)
    const state = feedState(ctx.store)
    const viewer = ctx.user
    let rows: StandinCircle[]
    if (tab === 1) {
      // "共同": circles that the people the viewer follows are in, most shared first.
      if (!viewer) rows = []
      else {
        const shared = (c: StandinCircle) =>
          [c.createBy, ...(state.members.get(c.id) ?? [])].filter((m) => state.follows.has(pair(viewer.id, m))).length
        rows = ctx.store.circles.filter((c) => shared(c) > 0).sort((a, b) => shared(b) - shared(a))
      }
    } else if (tab === 2) {
      rows = [...ctx.store.circles].sort((a, b) => b.id - a.id)
    } else {
      rows = [...ctx.store.circles].sort((a, b) => b.visitorNumber - a.visitorNumber)
    }
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => circleInfoOf(ctx.store, c, viewer)) })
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
  registerCircles(r)
  registerNotify(r)
  r.get(VIDEO_ROOT + '*', videoFile)
}
