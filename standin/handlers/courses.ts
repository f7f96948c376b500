// The course family: the knowledge square's lists, course and section records, view counts, the
// course record, and the course comments with replies. Files are served from the object store's
// "course/" keys with the store's CORS headers; one of them answers slowly.
import { json, type StandinContext, type StandinReply, type StandinRouter } from '../protocol'
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinStore, StandinUser } from '../store'
import { clipWide } from '../fixtures/media'
import {
  courseCommentSeeds,
  courseDicts,
  courseSeeds,
  sectionSeeds,
  SLOW_FILE,
  SLOW_FILE_DELAY_MS,
  type CourseCommentSeed,
  type CourseSeed,
  type SectionSeed,
} from '../fixtures/courses'
import { displayTime, nowText, pageOf, type Body } from './records'

/** The object store's CORS headers: the app's origin fetches course files from the store host. */
const OSS_CORS_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '7200',
})

export const COMMENT_REFUSED = '评论内容含有敏感词'
export const REPLY_REFUSED = '回复失败，请稍后重试'
export const NO_COURSE = '课程不存在'
export const NOT_YOUR_COMMENT = '只能删除自己的评论'

/** The two newest audio sections, newest first. */
export const NEW_SOUND_IDS = [5012, 5021]

type RefuseMode = 'none' | 'comment' | 'reply'

interface CourseComment extends CourseCommentSeed { createTime: string }

interface CourseState {
  seed: unknown
  comments: CourseComment[]
  nextId: number
  /** Courses each user opened, latest first. */
  studied: Map<number, number[]>
  refuse: RefuseMode
  views: Map<string, number>
}

const states = new WeakMap<StandinStore, CourseState>()

const timeAgo = (minutes: number) => new Date(Date.now() + 8 * 3600_000 - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ')
const dayAgo = (days: number, at = '09:30:00') => new Date(Date.now() + 8 * 3600_000 - days * 86400_000).toISOString().slice(0, 10) + ' ' + at

export function courseState(store: StandinStore): CourseState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const comments = courseCommentSeeds().map((c) => ({ ...c, createTime: timeAgo(c.minutesAgo) }))
  const state: CourseState = {
    seed: store.users,
    comments,
    nextId: Math.max(...comments.map((c) => c.id)) + 1,
    studied: new Map([[10001, [502, 501]]]),
    refuse: 'none',
    views: new Map(),
  }
  states.set(store, state)
  return state
}

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqDataOf = (ctx: StandinContext): Body => {
  const r = bodyOf(ctx).reqData
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Body) : {}
}
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/** The object store's address of a key, on the store host of the port the request came in on. */
export function fileAddress(ctx: StandinContext, key: string): string {
  if (!key) return ''
  const host = ctx.headers.host ?? ''
  const port = /:(\d+)$/.exec(host)?.[1] ?? '5173'
  return `http://oss.localhost:${port}/${key}`
}

function viewsOf(state: CourseState, kind: 'big' | 'small', id: number, base: number): number {
  return base + (state.views.get(`${kind}:${id}`) ?? 0)
}

function courseRecord(ctx: StandinContext, c: CourseSeed) {
  const state = courseState(ctx.store)
  return {
    id: c.id,
    title: c.title,
    content: c.content,
    titleFile: fileAddress(ctx, c.cover),
    bigImgResources: c.bigImgResources.map((k) => fileAddress(ctx, k)),
    price: c.price,
    modeType: c.modeType,
    commentNum: state.comments.filter((m) => m.type === 0 && m.courseId === c.id).length,
    author: c.author,
    authorStr: c.authorStr,
    typeName: c.typeName,
    viewsNum: viewsOf(state, 'big', c.id, c.viewsNum),
    updateSubsectionSum: sectionCountOf(c.id),
    updateStatus: c.updateStatus,
    selectStatus: c.selectStatus,
  }
}

/** The sections a course has: the number its cards show. */
const sectionCountOf = (courseId: number) => sectionSeeds.filter((s) => s.courseId === courseId).length

function sectionRecord(ctx: StandinContext, s: SectionSeed) {
  const course = courseSeeds.find((c) => c.id === s.courseId)
  const record: Record<string, unknown> = {
    id: s.id,
    courseId: s.courseId,
    title: s.title,
    content: s.content,
    fileType: s.fileType,
    fileUrl: fileAddress(ctx, s.file),
    titleFile: fileAddress(ctx, s.picture),
    viewsNum: viewsOf(courseState(ctx.store), 'small', s.id, s.viewsNum),
    price: s.price,
    updateSubsectionSum: course ? sectionCountOf(course.id) : undefined,
    createTime: s.createTime ?? dayAgo(s.daysAgo ?? 0),
    authorStr: s.authorStr,
  }
  if (s.imgResources) record.imgResources = s.imgResources.map((k) => fileAddress(ctx, k))
  if (s.timeLong !== undefined) record.timeLong = s.timeLong
  return record
}

function commenter(store: StandinStore, id: number) {
  const u = store.userById(id)
  return { visitorName: u?.name ?? '船友', visitorFileUrl: u?.fileUrl ?? '' }
}

function repliesOf(state: CourseState, pid: number): CourseComment[] {
  return state.comments.filter((c) => c.pid === pid).sort((a, b) => a.createTime.localeCompare(b.createTime))
}

function replyRecord(ctx: StandinContext, c: CourseComment, parent: CourseComment): Record<string, unknown> {
  return {
    id: c.id,
    visitorId: c.visitorId,
    ...commenter(ctx.store, c.visitorId),
    parentVisitorName: commenter(ctx.store, parent.visitorId).visitorName,
    content: c.content,
    before: displayTime(c.createTime),
    pid: c.pid,
    visitorCommentCourses: repliesOf(courseState(ctx.store), c.id).map((r) => replyRecord(ctx, r, c)),
  }
}

function commentRecord(ctx: StandinContext, c: CourseComment) {
  const replies = repliesOf(courseState(ctx.store), c.id)
  return {
    id: c.id,
    visitorId: c.visitorId,
    ...commenter(ctx.store, c.visitorId),
    content: c.content,
    before: displayTime(c.createTime),
    pid: 0,
    twoNumber: replies.length,
    // the first two replies come with their comment; the rest are asked page by page
    twoList: replies.slice(0, 2).map((r) => replyRecord(ctx, r, c)),
  }
}

function signedIn(fn: (ctx: StandinContext, user: StandinUser) => unknown) {
  return (ctx: StandinContext) => (ctx.user ? fn(ctx, ctx.user) : loginExpired())
}

// ---- files ----------------------------------------------------------------------------------------

const video = Buffer.from(clipWide, 'base64')

/** One second of a soft tone, 8 kHz mono 8-bit. */
function toneWav(hz: number): Uint8Array {
  const rate = 8000
  const n = rate
  const buf = Buffer.alloc(44 + n)
  buf.write('RIFF', 0)
  buf.writeUInt32LE(36 + n, 4)
  buf.write('WAVEfmt ', 8)
  buf.writeUInt32LE(16, 16)
  buf.writeUInt16LE(1, 20)
  buf.writeUInt16LE(1, 22)
  buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28)
  buf.writeUInt16LE(1, 32)
  buf.writeUInt16LE(8, 34)
  buf.write('data', 36)
  buf.writeUInt32LE(n, 40)
  for (let i = 0; i < n; i += 1) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * hz * i) / rate))
  return new Uint8Array(buf)
}

const PALETTE = ['#1d4e89', '#2a9d8f', '#e76f51', '#264653', '#6d597a', '#3a86ff']

// A ship on the water; the record's number only picks the colour, so that covers differ.
function pictureSvg(key: string): string {
  const n = Number(/(\d{3,4})/.exec(key)?.[1] ?? 0)
  const colour = PALETTE[n % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<rect width="640" height="360" fill="${colour}"/><rect y="250" width="640" height="110" fill="#0b2545" opacity="0.5"/>
<path d="M160 230 h300 l-40 50 h-230 z" fill="#f4f4f4"/><rect x="330" y="170" width="60" height="60" fill="#f4f4f4"/>
<circle cx="500" cy="100" r="40" fill="#ffe8a3" opacity="0.9"/></svg>`
}

function fileReply(key: string): StandinReply | undefined {
  let body: Uint8Array
  let type: string
  if (key.endsWith('.webm')) {
    body = new Uint8Array(video)
    type = 'video/webm'
  } else if (key.endsWith('.wav')) {
    body = toneWav(key.includes('pilot') ? 523 : 440)
    type = 'audio/wav'
  } else if (key.endsWith('.svg')) {
    body = new Uint8Array(Buffer.from(pictureSvg(key)))
    type = 'image/svg+xml'
  } else return undefined
  return {
    status: 200,
    headers: { ...OSS_CORS_HEADERS, 'content-type': type, 'content-length': String(body.length), 'cache-control': 'public, max-age=3600' },
    body,
  }
}

// ---- routes ---------------------------------------------------------------------------------------

function listed(ctx: StandinContext, rows: CourseSeed[]) {
  return rows.map((c) => courseRecord(ctx, c))
}

export function register(r: StandinRouter): void {
  for (const [type, items] of Object.entries(courseDicts)) {
    r.get(`/app/dict/getType/${type}`, () => ok(items.map((i, n) => ({ dictCode: 600 + n, dictSort: n + 1, dictType: type, ...i }))))
  }

  r.get('/app/courseInfo/newSound', (ctx) =>
    ok(NEW_SOUND_IDS.map((id) => sectionSeeds.find((s) => s.id === id)!).map((s) => sectionRecord(ctx, s))),
  )
  r.get('/app/courseInfo/banner', (ctx) => ok(listed(ctx, courseSeeds.filter((c) => c.banner))))
  r.get('/app/courseInfo/select', (ctx) => ok(listed(ctx, courseSeeds.filter((c) => c.selected))))

  r.post('/app/courseInfo/newLearn', (ctx) => {
    const req = reqDataOf(ctx)
    if (req.type === 'zjzx') {
      const ids = ctx.user ? (courseState(ctx.store).studied.get(ctx.user.id) ?? []) : []
      const rows = ids.map((id) => courseSeeds.find((c) => c.id === id)).filter((c): c is CourseSeed => !!c)
      return ok(pageOf(listed(ctx, rows), bodyOf(ctx)))
    }
    return ok(pageOf(listed(ctx, courseSeeds.filter((c) => c.recommended)), bodyOf(ctx)))
  })
  r.post('/app/courseInfo/allLearn', (ctx) => ok(pageOf(listed(ctx, courseSeeds.filter((c) => c.everyone)), bodyOf(ctx))))
  r.post('/app/courseInfo/list', (ctx) => {
    const type = String(reqDataOf(ctx).type ?? '')
    return ok(pageOf(listed(ctx, courseSeeds.filter((c) => c.type === type)), bodyOf(ctx)))
  })

  r.get('/app/courseInfo/updateViewsNum/*', (ctx) => {
    const [kind, raw] = ctx.tail.split('/')
    const id = idOf(raw)
    if ((kind !== 'big' && kind !== 'small') || !Number.isFinite(id)) return refuse('参数错误')
    const views = courseState(ctx.store).views
    views.set(`${kind}:${id}`, (views.get(`${kind}:${id}`) ?? 0) + 1)
    return ok(null)
  })

  r.post(
    '/app/courseRecord/add',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const id = idOf(body.courseId)
      if (!courseSeeds.some((c) => c.id === id)) return refuse(NO_COURSE)
      const studied = courseState(ctx.store).studied
      studied.set(user.id, [id, ...(studied.get(user.id) ?? []).filter((x) => x !== id)])
      ctx.log(`course record ${id} type ${String(body.type)} by ${user.id}`)
      return ok(null)
    }),
  )

  r.get('/app/courseInfo/edit/small/*', (ctx) => {
    const s = sectionSeeds.find((x) => x.id === idOf(ctx.tail))
    return s ? ok(sectionRecord(ctx, s)) : refuse(NO_COURSE)
  })
  r.get('/app/courseInfo/edit/*', (ctx) => {
    const c = courseSeeds.find((x) => x.id === idOf(ctx.tail))
    return c ? ok(courseRecord(ctx, c)) : refuse(NO_COURSE)
  })
  r.post('/app/courseInfo/subsection/list', (ctx) => {
    const courseId = idOf(reqDataOf(ctx).courseId)
    const rows = sectionSeeds.filter((s) => s.courseId === courseId).map((s) => sectionRecord(ctx, s))
    // the client asks for every section in one page of 1000
    return ok({ list: rows, hasNextPage: false, total: rows.length })
  })

  r.post('/app/visitorOperating/commentCourse/oneList', (ctx) => {
    const req = reqDataOf(ctx)
    const courseId = idOf(req.courseId)
    const type = Number(req.type) === 1 ? 1 : 0
    const state = courseState(ctx.store)
    const rows = state.comments
      .filter((c) => c.pid === 0 && c.courseId === courseId && c.type === type)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    return ok(pageOf(rows.map((c) => commentRecord(ctx, c)), bodyOf(ctx)))
  })
  r.post('/app/visitorOperating/commentCourse/towList', (ctx) => {
    const state = courseState(ctx.store)
    const parent = state.comments.find((c) => c.id === idOf(reqDataOf(ctx).pid))
    if (!parent) return ok({ list: [], hasNextPage: false, total: 0 })
    return ok(pageOf(repliesOf(state, parent.id).map((c) => replyRecord(ctx, c, parent)), bodyOf(ctx)))
  })
  r.post(
    '/app/visitorOperating/commentCourse/save',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const state = courseState(ctx.store)
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content) return refuse('评论内容不能为空')
      const pid = idOf(body.pid) || 0
      if (pid === 0 && state.refuse === 'comment') return refuse(COMMENT_REFUSED)
      if (pid !== 0 && state.refuse === 'reply') return refuse(REPLY_REFUSED)
      const parent = pid ? state.comments.find((c) => c.id === pid) : undefined
      if (pid && !parent) return refuse('评论不存在')
      const row: CourseComment = {
        id: state.nextId++,
        courseId: parent ? parent.courseId : idOf(body.courseId),
        type: Number(body.type) === 1 ? 1 : 0,
        visitorId: user.id,
        content,
        pid,
        minutesAgo: 0,
        createTime: nowText(),
      }
      state.comments.push(row)
      ctx.log(`course comment ${row.id} on ${row.courseId} (type ${row.type}, pid ${pid}) by ${user.id}`)
      return ok(row.id)
    }),
  )
  r.post(
    '/app/visitorOperating/commentCourse/delete',
    signedIn((ctx, user) => {
      const state = courseState(ctx.store)
      const id = idOf(bodyOf(ctx).id)
      const row = state.comments.find((c) => c.id === id)
      if (!row) return refuse('评论不存在')
      if (row.visitorId !== user.id) return refuse(NOT_YOUR_COMMENT)
      // its replies go with it
      const gone = new Set([id])
      for (const c of state.comments) if (gone.has(c.pid)) gone.add(c.id)
      state.comments = state.comments.filter((c) => !gone.has(c.id))
      return ok(null)
    }),
  )

  // Switch for the demo and the browser tests: refuse the next comments, or replies, or nothing.
  r.post('/app/__standin/course-comments', ({ body, store }) => {
    const mode = (body as { refuse?: unknown } | undefined)?.refuse
    if (mode !== 'none' && mode !== 'comment' && mode !== 'reply') return json({ error: 'refuse must be none, comment or reply' }, 400)
    courseState(store).refuse = mode
    return json({ ok: true, refuse: mode })
  })

  r.get('/oss/course/*', async (ctx): Promise<StandinReply> => {
    const key = 'course/' + ctx.tail
    const reply = fileReply(key)
    if (!reply) return { status: 404, headers: { ...OSS_CORS_HEADERS, 'content-type': 'text/plain' }, body: 'NoSuchKey' }
    if (key === SLOW_FILE) await new Promise((done) => setTimeout(done, SLOW_FILE_DELAY_MS))
    return reply
  })
}
