// Publishing: the posts the composers create (released at once or kept as drafts), their file
// records and their release. The topics they pick from or create are the topic family's.
//
// A post created with `isRelease` 0 is a draft: it is kept beside the store's posts, so that no feed
// shows it, until "/app/my/draftRelease" moves it there. The composers create a post with files as a
// draft and release it after its last file record, so a failed upload never shows a half post.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinPost, StandinPostFile, StandinStore, StandinUser } from '../store'
import { draftsOf, feedState, plainTextOf, NO_CIRCLE, NO_POST, NOT_YOURS, postType } from './records'

// the tests of other folders read the drafts from here
export { draftsOf } from './records'

export const CREATE_PATHS = {
  plain: '/app/postInfo/addSave',
  circle: '/app/circleInfo/post/addSave',
  topic: '/app/topic/post/addSave',
} as const
export const FILE_RECORD_PATH = '/app/postInfo/addSaveFile'
export const DRAFT_RELEASE_PATH = '/app/my/draftRelease'

export const MAX_POST_FILES = 9
export const MAX_CONTENT_CHARS = 40000

export const NO_CONTENT = '请输入内容'
export const BAD_TYPE = '帖子类型错误'
export const BAD_RELEASE = '发布状态错误'
export const LONG_CONTENT = '内容过长'
export const NOT_MEMBER = '加入圈子后才能在当前圈子发帖'
export const NO_TOPIC = '话题不存在'
export const BAD_FILE_URL = '文件地址无效'
export const TOO_MANY_FILES = '最多只能上传9张'
export const ONE_VIDEO = '视频帖只能有一个视频'

type Body = Record<string, unknown>
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** Ids arrive as numbers or texts; an empty text or null is no id. */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
/** A dimension as sent, or null when none was (pictures are recorded without). */
const sizeOf = (v: unknown): number => {
  const n = typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  return (Number.isFinite(n) && n >= 0 ? n : null) as number
}
/** Characters, not UTF-16 units. */
const length = (s: string) => [...s].length

function nowText(now = Date.now()): string {
  return new Date(now + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function nextPostId(store: StandinStore): number {
  return Math.max(3000, ...store.posts.map((p) => p.id), ...draftsOf(store).map((p) => p.id)) + 1
}

function nextFileId(store: StandinStore): number {
  const ids = [...store.posts, ...draftsOf(store)].flatMap((p) => p.postInfoFileList.map((f) => f.id))
  return Math.max(5000, ...ids) + 1
}

/** A released post or a draft, with where it is kept. */
function findPost(store: StandinStore, id: number): { post: StandinPost; draft: boolean } | undefined {
  const released = store.posts.find((p) => p.id === id)
  if (released) return { post: released, draft: false }
  const draft = draftsOf(store).find((p) => p.id === id)
  return draft && { post: draft, draft: true }
}

function release(store: StandinStore, post: StandinPost): void {
  store.posts.unshift(post)
}

const isMember = (store: StandinStore, circleId: number, user: StandinUser) => {
  const circle = store.circles.find((c) => c.id === circleId)
  return !!circle && (circle.createBy === user.id || (feedState(store).members.get(circle.id) ?? []).includes(user.id))
}

// ---- posts -----------------------------------------------------------------------------------------

type CreateKind = keyof typeof CREATE_PATHS

function createPost(kind: CreateKind) {
  return (ctx: StandinContext) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const { store } = ctx
    const body = bodyOf(ctx)
    const type = text(body.type)
    if (type !== 'wz' && type !== 'tp' && type !== 'sp') return refuse(BAD_TYPE)
    const isRelease = text(body.isRelease)
    if (isRelease !== '0' && isRelease !== '1') return refuse(BAD_RELEASE)
    const title = text(body.title)
    const content = text(body.content)
    if (length(title) + length(content) > MAX_CONTENT_CHARS) return refuse(LONG_CONTENT)
    // Pictures or a video follow a post of kind "tp" or "sp"; a text post needs some text.
    if (type === 'wz' && !title.trim() && !plainTextOf(content).trim()) return refuse(NO_CONTENT)

    let circleId = 0
    let topicId = 0
    const topicOf = (v: unknown) => store.topics.find((t) => t.id === idOf(v))
    if (kind === 'circle') {
      circleId = idOf(body.circleId)
      if (!store.circles.some((c) => c.id === circleId)) return refuse(NO_CIRCLE)
      if (!isMember(store, circleId, user)) return refuse(NOT_MEMBER)
      // "" before a pick and null after "不选任何话题": no topic
      if (body.topicId !== undefined && body.topicId !== null && text(body.topicId) !== '') {
        const topic = topicOf(body.topicId)
        if (!topic) return refuse(NO_TOPIC)
        topicId = topic.id
      }
    } else if (kind === 'topic') {
      const topic = topicOf(body.topicId)
      if (!topic) return refuse(NO_TOPIC)
      topicId = topic.id
    }

    const post: StandinPost = {
      id: nextPostId(store),
      title,
      content,
      noHtmlContent: plainTextOf(content),
      visitorId: user.id,
      createTime: nowText(),
      likeNum: 0,
      commentNum: 0,
      collectNum: 0,
      viewsNum: 0,
      circleId,
      topicId,
      postInfoFileList: [],
    }
    if (isRelease === '1') release(store, post)
    else draftsOf(store).push(post)
    ctx.log(`post ${post.id} ${isRelease === '1' ? 'published' : 'drafted'} by ${user.id} (${type})`)
    return ok({ id: post.id })
  }
}

function registerPosts(r: StandinRouter): void {
  for (const kind of Object.keys(CREATE_PATHS) as CreateKind[]) r.post(CREATE_PATHS[kind], createPost(kind))

  r.post(FILE_RECORD_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const found = findPost(ctx.store, idOf(body.postInfoId))
    if (!found) return refuse(NO_POST)
    const { post } = found
    if (post.visitorId !== user.id) return refuse(NOT_YOURS)
    const fileUrl = text(body.fileUrl)
    if (!/^https?:\/\/[^\s"'<>]+$/i.test(fileUrl)) return refuse(BAD_FILE_URL)
    const files = post.postInfoFileList
    if (files.length >= MAX_POST_FILES) return refuse(TOO_MANY_FILES)
    // A video post is recorded with the video's size and length; it holds that one file.
    const isVideo = body.fileDuration !== undefined || body.fileSize !== undefined
    if (files.length > 0 && (isVideo || postType(post) === 'sp')) return refuse(ONE_VIDEO)
    const file: StandinPostFile = {
      id: nextFileId(ctx.store),
      fileUrl,
      fileWith: sizeOf(body.fileWith),
      fileHeight: sizeOf(body.fileHeight),
    }
    files.push(file)
    ctx.log(`post ${post.id} file ${file.id} recorded`)
    return ok({ id: file.id })
  })

  r.post(DRAFT_RELEASE_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const found = findPost(ctx.store, idOf(bodyOf(ctx).id))
    if (!found) return refuse(NO_POST)
    if (found.post.visitorId !== user.id) return refuse(NOT_YOURS)
    // Releasing twice (a retry after a lost answer) changes nothing.
    if (found.draft) {
      const drafts = draftsOf(ctx.store)
      drafts.splice(drafts.indexOf(found.post), 1)
      found.post.createTime = nowText()
      release(ctx.store, found.post)
      ctx.log(`post ${found.post.id} released by ${user.id}`)
    }
    return ok(true)
  })
}

export function register(r: StandinRouter): void {
  registerPosts(r)
}
