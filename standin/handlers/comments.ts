// Comments on posts with their replies, likes and favours of a post, and a post's own record.
// A comment or a deletion shows on the next read. The post's record counts its comments; the
// store's post moves with what is written, so that the feeds' counts follow writes.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../server'
import type { StandinStore } from '../store'
import { displayTime, feedState, NO_POST, pageOf, postInfoOf } from './feed'

export const NO_COMMENT = '评论不存在或已被删除'
export const EMPTY_COMMENT = '评论内容不能为空'
export const LONG_COMMENT = '评论内容不能超过500字'
export const NOT_YOUR_COMMENT = '只能删除自己的评论'
export const MAX_COMMENT_LENGTH = 500
/** Replies delivered with each first-level comment. */
export const REPLIES_SHOWN = 2

export interface StandinComment {
  id: number
  postId: number
  /** The comment or reply answered; 0 for a first-level comment. */
  pid: number
  visitorId: number
  content: string
  createTime: string
}

// ---- seed -----------------------------------------------------------------------------------------

const at = (day: string, minutes: number) => {
  const h = String(Math.floor(minutes / 60)).padStart(2, '0')
  const m = String(minutes % 60).padStart(2, '0')
  return `2025-03-${day} ${h}:${m}:00`
}

// Post 3001 (the demo account's arrival at Qingdao): three pages of comments, one with two pages
// of replies. 7001 is the comment the demo account's comment notice points at.
const HARBOUR_EARLY: [number, string][] = [
  [10002, '恭喜靠泊！前湾码头的泊位这两天挺紧张的。'],
  [10003, '二十三天不容易，船员们好好休息。'],
  [10004, '青岛的海鲜安排上！'],
  [10005, '我们船下周也到青岛，希望能碰上。'],
  [10006, '机舱的兄弟们辛苦了，主机一路没出问题吧？'],
  [10002, '大副这次带班带得稳。'],
  [10003, '前湾的引航员很专业，靠泊一次到位。'],
  [10004, '请问这次卸货要几天？'],
  [10005, '照片里的天真蓝，青岛的春天来了。'],
  [10006, '我们上个航次也在前湾，排了三天锚地。'],
  [10002, '远星号这个名字好听。'],
  [10003, '有没有换班的？合同到期了吗？'],
  [10004, '靠泊前的绑扎检查做得怎么样？'],
  [10005, '辛苦了，记得给家里报个平安。'],
  [10006, '下次分享一下航线上的天气情况。'],
  [10002, '二十三天算快的了，我们上次走了三十天。'],
  [10003, '港口国检查来了没有？'],
  [10004, '岸电接上了吗？'],
  [10005, '期待更多照片。'],
  [10006, '靠泊完第一件事就是洗个热水澡。'],
  [10001, '谢谢大家关心，全船人员平安。'],
]
const HARBOUR_LATE: [number, string, number][] = [
  [10004, '请问这次在前湾码头用了几条拖轮？', 15 * 60],
  [10001, '卸完货还要去日照装一票钢材。', 16 * 60 + 30],
  [10006, '青岛这几天夜里有雾，开航注意安全。', 19 * 60 + 45],
]

const TUG_REPLIES: [number, string][] = [
  [10001, '两条，一条顶推一条拖带。'],
  [10002, '前湾一般都是两条。'],
  [10004, '风大的时候会加一条吧？'],
  [10001, '对，六级以上要三条。'],
  [10003, '拖轮费现在涨了不少。'],
  [10005, '我们上次靠泊等拖轮等了一个小时。'],
  [10006, '港调安排得挺快的。'],
  [10004, '学到了，谢谢。'],
  [10002, '引航员上船的时候浪大吗？'],
  [10001, '还好，一米左右，引水梯很稳。'],
  [10003, '引水梯要按新规检查，别忘了记录。'],
  [10005, '记录本我们每次都拍照存档。'],
  [10006, '这个习惯好。'],
  [10004, '下次靠泊我也试试拍一段视频。'],
]

function seedComments(): StandinComment[] {
  const out: StandinComment[] = []
  let id = 7101
  HARBOUR_EARLY.forEach(([visitorId, content], i) => {
    out.push({ id: id++, postId: 3001, pid: 0, visitorId, content, createTime: at('18', 10 * 60 + 35 + i * 10) })
  })
  out.push({ id: 7001, postId: 3001, pid: 0, visitorId: 10002, content: '辛苦了！青岛港这几天风大，靠泊不容易。', createTime: '2025-03-18 14:10:00' })
  const late = HARBOUR_LATE.map(([visitorId, content, minutes]) => ({ id: id++, postId: 3001, pid: 0, visitorId, content, createTime: at('18', minutes) }))
  out.push(...late)
  // two pages of replies under the tug question, a few of them answering a reply
  const tug = late[0]
  const replies: StandinComment[] = []
  TUG_REPLIES.forEach(([visitorId, content], i) => {
    const pid = i === 3 ? replies[2].id : i === 9 ? replies[8].id : tug.id
    replies.push({ id: id++, postId: 3001, pid, visitorId, content, createTime: at('18', 15 * 60 + 5 + i * 6) })
  })
  out.push(...replies)
  out.push(
    { id: id++, postId: 3001, pid: 7001, visitorId: 10001, content: '是的，靠泊时阵风七级，好在一切顺利。', createTime: '2025-03-18 14:30:00' },
    { id: id++, postId: 3001, pid: late[1].id, visitorId: 10003, content: '日照港现在效率挺高。', createTime: '2025-03-18 17:00:00' },
  )

  // the comment thread of the second comment notice (see the notify family)
  out.push(
    { id: 7002, postId: 3014, pid: 0, visitorId: 10002, content: '这浪有点吓人，船没事吧？', createTime: '2025-03-17 15:00:00' },
    { id: 7004, postId: 3014, pid: 7002, visitorId: 10001, content: '没事，减速顶浪走的。', createTime: '2025-03-17 16:20:00' },
    { id: 7003, postId: 3014, pid: 7004, visitorId: 10004, content: '那天我在驾驶台，浪真的大。', createTime: '2025-03-17 20:00:00' },
    { id: id++, postId: 3014, pid: 0, visitorId: 10006, content: '机舱里晃得更厉害，分油机都报警了。', createTime: '2025-03-17 18:10:00' },
  )

  const few: [number, number, string, string][] = [
    [3002, 10006, '扫气箱着火最怕处理不及时，经验很实用。', '2025-03-16 22:00:00'],
    [3002, 10003, '收藏了，回头给轮机部的新人看看。', '2025-03-17 08:30:00'],
    [3002, 10001, '注油量加大这一点很关键。', '2025-03-17 09:12:00'],
    [3010, 10002, '看饿了！', '2025-01-28 20:00:00'],
    [3010, 10005, '大厨手艺真好，四喜丸子看着就香。', '2025-01-28 21:15:00'],
    [3012, 10006, '第三张是马六甲海峡吧？', '2025-03-03 08:00:00'],
    [3018, 10003, '可以去海事局指定的培训机构，提前一个月报名。', '2025-03-18 20:40:00'],
    // typed markup is a comment's text, never markup
    [3018, 10004, '<img src=x onerror="alert(\'comment\')">我也想知道', '2025-03-18 21:05:00'],
  ]
  for (const [postId, visitorId, content, createTime] of few) out.push({ id: id++, postId, pid: 0, visitorId, content, createTime })
  return out
}

// ---- state kept beside the store ------------------------------------------------------------------

interface CommentState {
  seed: unknown
  comments: StandinComment[]
  nextId: number
}

// A reset reseeds the store with new arrays; the comments of the old seed go with it.
const states = new WeakMap<StandinStore, CommentState>()

function commentState(store: StandinStore): CommentState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const comments = seedComments()
  const state: CommentState = { seed: store.users, comments, nextId: Math.max(...comments.map((c) => c.id)) + 1 }
  states.set(store, state)
  return state
}

/** Comments and replies of a post: what its `commentNum` shows. */
export function commentCountOf(store: StandinStore, postId: number): number {
  return commentState(store).comments.filter((c) => c.postId === postId).length
}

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
    return ok({ ...postInfoOf(ctx.store, post, ctx.user), commentNum: commentCountOf(ctx.store, post.id) })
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
}
