// Comments on posts with their replies, likes and favours of a post, and a post's own record.
// A comment or a deletion shows on the next read. The post's record counts its comments; the
// store's post moves with what is written, so that the feeds' counts follow writes.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { commentCountOf, commentState, displayTime, feedState, NO_POST, pageOf, postInfoOf, type CommentState, type StandinComment } from './records'

export const NO_COMMENT = '评论不存在或已被删除'
export const EMPTY_COMMENT = '评论内容不能为空'
export const LONG_COMMENT = '评论内容不能超过500字'
export const NOT_YOUR_COMMENT = '只能删除自己的评论'
export const MAX_COMMENT_LENGTH = 500
/** Replies delivered with each first-level comment. */
export const REPLIES_SHOWN = 2

// ---- helpers --------------------------------------------------------------------------------------

type Body = Record<string, unknown>
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body => (body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {})
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
const timeOf = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00') || 0
const newestFirst = (a: StandinComment, b: StandinComment) => timeOf(b.createTime) - timeOf(a.createTime) || b.id - a.id

const nowText = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')

/** The first-level comment a comment or reply belongs to. */
function rootOf(state: CommentState, c: StandinComment): StandinComment {
  let node = c
  for (let guard = 0; node.pid !== 0 && guard < 1000; guard++) {
    const parent = state.comments.find((x) => x.id === node.pid)
    if (!parent) break
    node = parent
  }
  return node
}

/** The replies of a first-level comment, at any depth, newest first. */
function repliesOf(state: CommentState, root: StandinComment): StandinComment[] {
  return state.comments.filter((c) => c.pid !== 0 && c.id !== root.id && rootOf(state, c).id === root.id).sort(newestFirst)
}

function person(store: StandinStore, id: number) {
  const u = store.userById(id)
  return { name: u?.name ?? '', fileUrl: u?.fileUrl ?? '' }
}

function replyRecord(store: StandinStore, state: CommentState, c: StandinComment) {
  const author = person(store, c.visitorId)
  const answered = state.comments.find((x) => x.id === c.pid)
  return {
    id: c.id,
    pid: c.pid,
    commentPostId: c.postId,
    visitorId: c.visitorId,
    visitorName: author.name,
    visitorFileUrl: author.fileUrl,
    parentVisitorId: answered?.visitorId ?? 0,
    parentVisitorName: answered ? person(store, answered.visitorId).name : '',
    content: c.content,
    createTime: c.createTime,
    before: displayTime(c.createTime),
    // replies are listed flat under their first-level comment, each naming whom it answers
    childVisitorCommentPostList: [],
  }
}

function commentRecord(store: StandinStore, state: CommentState, c: StandinComment) {
  const author = person(store, c.visitorId)
  const replies = repliesOf(state, c)
  return {
    id: c.id,
    pid: 0,
    commentPostId: c.postId,
    visitorId: c.visitorId,
    visitorName: author.name,
    visitorFileUrl: author.fileUrl,
    content: c.content,
    createTime: c.createTime,
    before: displayTime(c.createTime),
    twoNumber: replies.length,
    twoList: replies.slice(0, REPLIES_SHOWN).map((r) => replyRecord(store, state, r)),
  }
}

/** A liker or favourer entry, newest first; the user id under both names the screens read. */
function peopleOf(store: StandinStore, pairs: Set<string>, postId: number) {
  const ids = [...pairs]
    .map((p) => p.split(':').map(Number))
    .filter(([, p]) => p === postId)
    .map(([u]) => u)
    .reverse()
  return ids.map((id) => ({ id, visitorId: id, ...person(store, id) }))
}

// ---- routes ---------------------------------------------------------------------------------------

export function register(r: StandinRouter): void {
  r.get('/app/postInfo/edit/*', (ctx) => {
    const post = ctx.store.posts.find((p) => p.id === idOf(ctx.tail))
    if (!post) return refuse(NO_POST)
    const info = postInfoOf(ctx.store, post, ctx.user)
    // the record also names its kind as `postType`, and each file's frame (1 wide, 0 tall)
    const postInfoFileList = info.postInfoFileList.map((f) => ({ ...f, videoType: f.fileWith > f.fileHeight ? 1 : 0 }))
    return ok({ ...info, postType: info.type, postInfoFileList, commentNum: commentCountOf(ctx.store, post.id) })
  })

  r.post('/app/visitorOperating/comment/oneList', (ctx) => {
    const body = bodyOf(ctx)
    const postId = idOf(reqData(body).commentPostId)
    if (!ctx.store.posts.some((p) => p.id === postId)) return refuse(NO_POST)
    const state = commentState(ctx.store)
    const rows = state.comments.filter((c) => c.postId === postId && c.pid === 0).sort(newestFirst)
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => commentRecord(ctx.store, state, c)) })
  })

  r.post('/app/visitorOperating/comment/towList', (ctx) => {
    const body = bodyOf(ctx)
    const state = commentState(ctx.store)
    const root = state.comments.find((c) => c.id === idOf(reqData(body).pid))
    if (!root) return refuse(NO_COMMENT)
    const page = pageOf(repliesOf(state, rootOf(state, root)), body)
    return ok({ ...page, list: page.list.map((c) => replyRecord(ctx.store, state, c)) })
  })

  r.post('/app/visitorOperating/comment/save', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const post = ctx.store.posts.find((p) => p.id === idOf(body.commentPostId))
    if (!post) return refuse(NO_POST)
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return refuse(EMPTY_COMMENT)
    if (Array.from(content).length > MAX_COMMENT_LENGTH) return refuse(LONG_COMMENT)
    const state = commentState(ctx.store)
    let pid = 0
    if (body.pid !== undefined && body.pid !== null && body.pid !== '') {
      const answered = state.comments.find((c) => c.id === idOf(body.pid))
      if (!answered || answered.postId !== post.id) return refuse(NO_COMMENT)
      pid = answered.id
    }
    const comment: StandinComment = { id: state.nextId++, postId: post.id, pid, visitorId: user.id, content, createTime: nowText() }
    state.comments.push(comment)
    post.commentNum += 1
    ctx.log(`comment ${comment.id} on post ${post.id}${pid ? ` answering ${pid}` : ''} by ${user.id}`)
    return ok(pid ? replyRecord(ctx.store, state, comment) : commentRecord(ctx.store, state, comment))
  })

  // A comment goes with every reply under it.
  r.post('/app/visitorOperating/comment/delete', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = commentState(ctx.store)
    const target = state.comments.find((c) => c.id === idOf(bodyOf(ctx).id))
    if (!target) return refuse(NO_COMMENT)
    if (target.visitorId !== user.id) return refuse(NOT_YOUR_COMMENT)
    const gone = new Set([target.id])
    for (let grew = true; grew; ) {
      grew = false
      for (const c of state.comments) {
        if (!gone.has(c.id) && gone.has(c.pid)) {
          gone.add(c.id)
          grew = true
        }
      }
    }
    state.comments = state.comments.filter((c) => !gone.has(c.id))
    const post = ctx.store.posts.find((p) => p.id === target.postId)
    if (post) post.commentNum = Math.max(0, post.commentNum - gone.size)
    ctx.log(`comment ${target.id} deleted by ${user.id} (${gone.size} in all)`)
    return ok(true)
  })

  const people = (flag: 'likes' | 'collects') => (ctx: StandinContext) => {
    const body = bodyOf(ctx)
    const postId = idOf(reqData(body).postId)
    if (!ctx.store.posts.some((p) => p.id === postId)) return refuse(NO_POST)
    return ok(pageOf(peopleOf(ctx.store, feedState(ctx.store)[flag], postId), body))
  }
  r.post('/app/visitorOperating/liked/visitorList', people('likes'))
  r.post('/app/visitorOperating/collect/visitorList', people('collects'))

  // The page (of ten, in the order of the comment list) that holds a first-level comment of a post.
  r.post('/app/notify/homeComment/redirect', (ctx) => {
    const body = bodyOf(ctx)
    const postId = idOf(body.commentPostId)
    if (!ctx.store.posts.some((p) => p.id === postId)) return refuse(NO_POST)
    const state = commentState(ctx.store)
    const rows = state.comments.filter((c) => c.postId === postId && c.pid === 0).sort(newestFirst)
    const at = rows.findIndex((c) => c.id === idOf(body.id))
    if (at < 0) return refuse(NO_COMMENT)
    return ok(Math.floor(at / 10) + 1)
  })
}
