// The notify family: the unread count, the message-centre summary, marking kinds read and the
// notification lists, over the notices kept beside the store. Marking a kind read shows on the next read.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinPost, StandinStore } from '../store'
import { unseenCards } from '../fixtures/notify'
import { commentState, displayTime, feedState, imagesIn, pageOf, pair, postType, timeOf, type Body, type FeedState, type Notice } from './records'

/**
 * A missing body, an array or a plain text becomes an empty object. Its fields then read as
 * undefined, Number makes them NaN, and the mark routes refuse the request instead of throwing.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/** Ids arrive as numbers or texts. */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/**
 * The filter makes a new array, so sorting does not reorder the shared notices. Newest comes
 * first, and the summary relies on this when it takes element 0.
 */
const noticesOf = (state: FeedState, user: number, kind: Notice['kind']) =>
  state.notices.filter((n) => n.to === user && n.kind === kind).sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))

/**
 * Counted from the read flags on each call, so there is no stored total to keep in step when a
 * kind is marked.
 */
const unread = (state: FeedState, user: number, kind: Notice['kind']) =>
  state.notices.filter((n) => n.to === user && n.kind === kind && !n.read).length

/**
 * Card records of this user that are still fresh win over the fixture entry. With 3 fresh records
 * the result is num 3 with the time and giver of the last one; with none, the fixture entry counts
 * until the user has seen it. Without a store only the fixture is considered.
 */
function cardsFor(state: FeedState, user: number, store?: StandinStore) {
  // cards handed over since the user last opened the entry come first
  const fresh = (store?.cardRecords ?? []).filter((r) => r.to === user && r.fresh)
  // Last in array order, not by comparing times.
  const last = fresh[fresh.length - 1]
  if (last) return { to: user, num: fresh.length, time: last.createTime, name: store?.userById(last.from)?.name ?? '' }
  // The seen mark hides only the fixture entry. Fresh records are looked at earlier, so they bring
  // the entry back even after a mark.
  return state.cardsSeen.has(user) ? undefined : unseenCards.find((c) => c.to === user)
}

/** The latest post of the users this user follows. */
function latestFollowedPost(store: StandinStore, state: FeedState, user: number): StandinPost | undefined {
  // The pair has the follower first and the author second. Filtering copies the array, so the
  // store's own post order survives the sort. A user who follows nobody gets undefined.
  return store.posts
    .filter((p) => state.follows.has(pair(user, p.visitorId)))
    .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))[0]
}

/**
 * Adds the unread notices of the five kinds and the number of cards. New posts of followed users
 * are shown as a flag in the summary and are not counted here.
 */
function unreadTotal(store: StandinStore, state: FeedState, user: number): number {
  const kinds: Notice['kind'][] = ['like', 'comment', 'fans', 'service', 'system']
  return kinds.reduce((sum, k) => sum + unread(state, user, k), 0) + (cardsFor(state, user, store)?.num ?? 0)
}

function filesOfPost(store: StandinStore, postId: number | string | undefined) {
  // Strict comparison, so an id held as text does not match a numeric one. No match gives two
  // empty addresses.
  const post = store.posts.find((p) => p.id === postId)
  if (!post) return { picUrl: '', videoUrl: '' }
  const type = postType(post)
  // A 'tp' post gives its first file as the picture, and other types fall back to the first image
  // in the content. A 'sp' post can therefore carry a video and a picture together.
  return {
    picUrl: type === 'tp' ? post.postInfoFileList[0].fileUrl : imagesIn(post.content)[0] ?? '',
    videoUrl: type === 'sp' ? post.postInfoFileList[0].fileUrl : '',
  }
}

function noticeRow(store: StandinStore, n: Notice) {
  const from = n.from === undefined ? undefined : store.userById(n.from)
  // Every kind starts from this full set of keys with defaults, so a client finds the same fields
  // in all five lists.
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
  // A like points at the post through targetId. The spreads come after base, so the post's text
  // and files replace the empty defaults.
  if (n.kind === 'like') {
    const post = store.posts.find((p) => p.id === n.targetId)
    return { ...base, content: post?.noHtmlContent ?? '', ...filesOfPost(store, n.targetId) }
  }
  // Here targetId is the comment, so the post has to be found through senderId.
  if (n.kind === 'comment') return { ...base, ...filesOfPost(store, n.senderId) }
  return base
}

/** The thread a comment belongs to: its top comment with every reply under it, oldest first. */
function threadOf(store: StandinStore, id: number) {
  const comments = commentState(store).comments
  const byId = new Map(comments.map((c) => [c.id, c]))
  let top = byId.get(id)
  // Climbs by pid until a comment with pid 0. If 3 has pid 2, 2 has pid 1 and 1 has pid 0, then id
  // 3 ends at 1. The limit of 50 steps stops the loop if the parents form a circle.
  for (let i = 0; top && top.pid !== 0 && i < 50; i++) top = byId.get(top.pid)
  // Covers an unknown id, a parent that is not there and a climb that ran out of steps.
  if (!top || top.pid !== 0) return undefined
  const root = top
  // True for a reply at any depth within the step limit, because it follows the parents upward
  // until one is the root. The root itself has pid 0 and is not its own reply.
  const under = (c: { pid: number }): boolean => {
    let at: { pid: number } | undefined = c
    for (let i = 0; at && at.pid !== 0 && i < 50; i++) {
      if (at.pid === root.id) return true
      at = byId.get(at.pid)
    }
    return false
  }
  const person = (uid: number | undefined) => (uid === undefined ? undefined : store.userById(uid))
  const replies = comments.filter((c) => c.pid !== 0 && under(c)).sort((x, y) => timeOf(x.createTime) - timeOf(y.createTime))
  // Replies of all depths are flattened into one list with the root as pid. Whom a reply answers
  // survives only in parentVisitorName, which is read from the real parent.
  return {
    id: root.id,
    pid: 0,
    visitorId: root.visitorId,
    visitorName: person(root.visitorId)?.name ?? '',
    visitorFileUrl: person(root.visitorId)?.fileUrl ?? '',
    before: displayTime(root.createTime),
    content: root.content,
    commentPostId: root.postId,
    childVisitorCommentPostList: replies.map((r) => ({
      id: r.id,
      pid: root.id,
      visitorId: r.visitorId,
      visitorName: person(r.visitorId)?.name ?? '',
      visitorFileUrl: person(r.visitorId)?.fileUrl ?? '',
      parentVisitorName: person(byId.get(r.pid)?.visitorId)?.name ?? '',
      before: displayTime(r.createTime),
      content: r.content,
    })),
  }
}

/**
 * Compared after Number, because a stored kind can also be a text such as '2'.
 */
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
    const service = noticesOf(state, user.id, 'service').filter((n) => SERVICE_KINDS.has(Number(n.senderType)))
    const system = noticesOf(state, user.id, 'system')
    const dynamic = latestFollowedPost(ctx.store, state, user.id)
    const cards = cardsFor(state, user.id, ctx.store)
    const home: Record<string, unknown> = {
      likeNum: unread(state, user.id, 'like'),
      commentNum: unread(state, user.id, 'comment'),
      fansNum: unread(state, user.id, 'fans'),
    }
    // A section is left out only when there is no such notice at all. Once everything is read it
    // stays, with num 0.
    if (service[0]) {
      home.serviceDto = { type: service[0].senderType, num: unread(state, user.id, 'service'), time: service[0].createTime, id: service[0].id }
    }
    if (system[0]) {
      home.systemDto = { num: unread(state, user.id, 'system'), title: system[0].content, time: system[0].createTime, id: system[0].id, type: system[0].senderType }
    }
    // The flag is kept per user, not per post.
    if (dynamic) home.haveDynamicDto = { havaFlag: !state.dynamicSeen.has(user.id), id: dynamic.id, time: dynamic.createTime }
    if (cards) home.cardNumDto = { num: cards.num, time: cards.time, name: cards.name }
    return ok(home)
  })

  // Changes the shared notice objects in place, which is why the next count or summary sees the
  // mark.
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
    // Type 5 needs no action. For type 2 the action picks the kind, and any other pair, such as
    // type 2 with action 3, is refused with nothing changed.
    if (type === 5) state.dynamicSeen.add(user.id)
    else if (type === 2 && action === 1) markKind(state, user.id, 'like')
    else if (type === 2 && action === 2) markKind(state, user.id, 'comment')
    else if (type === 2 && action === 4) markKind(state, user.id, 'fans')
    else if (type === 2 && action === 5) {
      // Both sources of cardsFor have to be cleared: the set hides the fixture entry and the loop
      // retires the records. With only one of them done, the card entry could still show.
      state.cardsSeen.add(user.id)
      for (const r of ctx.store.cardRecords) if (r.to === user.id) r.fresh = false
    }
    else return refuse('参数错误')
    return ok(true)
  })

  r.post('/app/notify/update/service/read', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // Only the type is read. A msgId in the body has no effect, and the whole kind is marked.
    const type = Number(bodyOf(ctx).type)
    const state = feedState(ctx.store)
    if (type === 0) markKind(state, user.id, 'service')
    else if (type === 4) markKind(state, user.id, 'system')
    else return refuse('参数错误')
    return ok(true)
  })

  // Registers one list route. Fetching a list leaves the read flags alone, so counts drop only
  // through the mark routes.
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
    // An empty or non-numeric tail becomes NaN, finds no comment and ends as an empty list.
    const thread = threadOf(ctx.store, idOf(ctx.tail))
    return ok(thread ? [thread] : [])
  })
}

export function register(r: StandinRouter): void {
  registerNotify(r)
}
