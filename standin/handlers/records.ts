// What several handler families read and write together: the state kept beside the store (likes,
// follows, members, notices, comments, drafts) and the records as the client reads them. Each family
// imports from here, never from another family.
import type { StandinCircle, StandinPost, StandinStore, StandinTopic, StandinUser } from '../store'
import { circleMembers, collects, follows, likes, pinned } from '../fixtures/relations'
import { notices as seedNotices, type SeedNotice } from '../fixtures/notify'
import { VIDEO_ROOT } from '../fixtures/posts'
import { seedComments, type StandinComment } from '../fixtures/comments'
import { circleComments, circleMemberships } from '../fixtures/circles'
import {
  discussionComments,
  discussionMemberships,
  discussionPinned,
  seedClocks,
  seedIntegralLog,
  seedPapers,
  seedStudyRecords,
  studyGroups,
} from '../fixtures/education'
import { favouredPosts, guides as favouriteGuides, type StandinGuide } from '../fixtures/favourites'

export type { StandinComment } from '../fixtures/comments'

export const NO_POST = '帖子不存在或已被删除'
export const NOT_YOURS = '无权操作他人的帖子'
export const NO_CIRCLE = '圈子不存在'
export const NOT_OWNER = '只有圈主可以修改圈子'
export const NO_USER = '用户不存在'
export const BLOCKED_FOLLOW = '您已将该用户拉黑，无法关注'

// ---- state kept beside the store ---------------------------------------------------------------

export interface Notice extends SeedNotice { id: number; read: boolean }

export interface FeedState {
  seed: unknown
  likes: Set<string>
  collects: Set<string>
  follows: Set<string>
  /** Circle id -> member ids in the order they joined; the owner is not listed. */
  members: Map<number, number[]>
  pinned: Set<number>
  notices: Notice[]
  nextNoticeId: number
  /** Users who have looked at their followed users' posts / their received cards. */
  dynamicSeen: Set<number>
  cardsSeen: Set<number>
  /** "viewer:blocked" pairs of the blacklist. */
  blocks: Set<string>
}

export const pair = (a: number, b: number) => `${a}:${b}`

/** A new unread notice for a user; likes and follows add them, the notify family reads them. */
export function notify(state: FeedState, n: Omit<Notice, 'id' | 'read' | 'createTime'>): void {
  state.notices.push({ ...n, id: state.nextNoticeId++, read: false, createTime: nowText() })
}

/** Takes back the unread notices a withdrawn like or follow made. */
export function forget(state: FeedState, test: (n: Notice) => boolean): void {
  state.notices = state.notices.filter((n) => n.read || !test(n))
}

// A reset reseeds the store with new arrays; the state of the old seed goes with it.
const states = new WeakMap<StandinStore, FeedState>()

export function feedState(store: StandinStore): FeedState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const members = new Map<number, number[]>()
  for (const [user, circle] of [...circleMembers, ...circleMemberships, ...discussionMemberships]) members.set(circle, [...(members.get(circle) ?? []), user])
  const state: FeedState = {
    seed: store.users,
    likes: new Set(likes.map(([u, p]) => pair(u, p))),
    collects: new Set([...collects, ...favouredPosts].map(([u, p]) => pair(u, p))),
    follows: new Set(follows.map(([u, t]) => pair(u, t))),
    members,
    pinned: new Set([...pinned, ...discussionPinned]),
    notices: seedNotices.map((n, i) => ({ ...n, id: 9001 + i, read: !!n.read })),
    nextNoticeId: 9001 + seedNotices.length,
    dynamicSeen: new Set(),
    cardsSeen: new Set(),
    blocks: new Set(),
  }
  states.set(store, state)
  return state
}

// ---- comments, beside the store -------------------------------------------------------------------

export interface CommentState {
  seed: unknown
  comments: StandinComment[]
  nextId: number
}

// A reset reseeds the store with new arrays; the comments of the old seed go with it.
const commentStates = new WeakMap<StandinStore, CommentState>()

export function commentState(store: StandinStore): CommentState {
  const known = commentStates.get(store)
  if (known && known.seed === store.users) return known
  const comments = [...seedComments(), ...circleComments(), ...discussionComments()]
  const state: CommentState = { seed: store.users, comments, nextId: Math.max(...comments.map((c) => c.id)) + 1 }
  commentStates.set(store, state)
  return state
}

/** Comments and replies of a post: what its `commentNum` shows. */
export function commentCountOf(store: StandinStore, postId: number): number {
  return commentState(store).comments.filter((c) => c.postId === postId).length
}

// ---- drafts, beside the store ----------------------------------------------------------------------

// A reset reseeds the store with new arrays; the drafts of the old seed go with it.
const draftBox = new WeakMap<StandinStore, { seed: unknown; posts: StandinPost[] }>()

/** The unreleased posts of every user, oldest first. */
export function draftsOf(store: StandinStore): StandinPost[] {
  let box = draftBox.get(store)
  if (!box || box.seed !== store.users) {
    box = { seed: store.users, posts: [] }
    draftBox.set(store, box)
  }
  return box.posts
}

// ---- helpers -------------------------------------------------------------------------------------

export type Body = Record<string, unknown>

export interface PageReply<T> { list: T[]; hasNextPage: boolean; total: number }

/** One page of rows by the shared paged request (`page` from 1, `size`). */
export function pageOf<T>(rows: T[], body: Body): PageReply<T> {
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(body.size)) || 10))
  const start = (page - 1) * size
  return { list: rows.slice(start, start + size), hasNextPage: start + size < rows.length, total: rows.length }
}

export const timeOf = (t: string) => Date.parse(t.replace(' ', 'T') + '+08:00')
export const nowText = () => {
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

/** The display time the server makes ready: "刚刚", "5分钟前", "3小时前", "2天前", or the date. */
export function displayTime(createTime: string, now = Date.now()): string {
  const at = timeOf(createTime)
  if (!Number.isFinite(at)) return createTime
  const s = Math.max(0, Math.floor((now - at) / 1000))
  if (s < 60) return '刚刚'
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`
  if (s < 30 * 86400) return `${Math.floor(s / 86400)}天前`
  return createTime.slice(0, 10)
}

export const isVideoFile = (url: string) => url.startsWith(VIDEO_ROOT) || /\.(mp4|webm|mov|m3u8|3gp)(\?|$)/i.test(url)

/** "sp" when the post's first file is a video, "tp" with pictures, else "wz". */
export function postType(post: StandinPost): 'wz' | 'tp' | 'sp' {
  const first = post.postInfoFileList[0]
  if (!first) return 'wz'
  return isVideoFile(first.fileUrl) ? 'sp' : 'tp'
}

/** Picture addresses in the post's markup, as the server lists them. */
export function imagesIn(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi)) {
    const src = m[1] ?? m[2] ?? m[3] ?? ''
    if (/^(https?:)?\//i.test(src)) out.push(src)
  }
  return out
}

export function authorOf(store: StandinStore, post: StandinPost): StandinUser | undefined {
  return store.userById(post.visitorId)
}

export function isMember(state: FeedState, circle: StandinCircle, userId: number | undefined): boolean {
  if (userId === undefined) return false
  return circle.createBy === userId || (state.members.get(circle.id) ?? []).includes(userId)
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' }

/** The server's text of a post's markup: line breaks kept, tags dropped, entities read. */
export function plainTextOf(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_m, name: string) => ENTITIES[name])
}

// ---- records as the client reads them ------------------------------------------------------------

/** A post as the post lists serve it, with the viewer's flags. */
export function postInfoOf(store: StandinStore, post: StandinPost, viewer?: StandinUser) {
  const state = feedState(store)
  const author = authorOf(store, post)
  const topic = store.topics.find((t) => t.id === post.topicId)
  const circle = store.circles.find((c) => c.id === post.circleId)
  const type = postType(post)
  const v = viewer?.id
  const yes = (set: Set<string>, id: number) => (v !== undefined && set.has(pair(v, id)) ? 'Y' : 'N')
  const files = post.postInfoFileList.map((f) => ({ ...f }))
  return {
    id: post.id,
    title: post.title,
    content: post.content,
    noHtmlContent: post.noHtmlContent,
    imgContent: imagesIn(post.content),
    type,
    fileUrl: type === 'sp' ? files[0].fileUrl : '',
    videoBgUrl: type === 'sp' ? files[0].fileUrl + '?x-oss-process=video/snapshot,t_0,f_jpg' : '',
    postInfoFileList: files,
    createBy: post.visitorId,
    createName: author?.name ?? '',
    createTitleFile: author?.fileUrl ?? '',
    createTime: post.createTime,
    before: displayTime(post.createTime),
    likedNum: post.likeNum,
    collectNum: post.collectNum,
    // counted from the comments themselves, so the feed and the post screens agree
    commentNum: commentCountOf(store, post.id),
    forwardNum: 0,
    viewsNum: post.viewsNum,
    likedType: yes(state.likes, post.id),
    collectType: yes(state.collects, post.id),
    attentionType: v !== undefined && v !== post.visitorId ? yes(state.follows, post.visitorId) : 'N',
    isTop: state.pinned.has(post.id) ? '1' : '0',
    isDelPost: v !== undefined && v === post.visitorId ? 'Y' : 'N',
    topicInfo: topic ? { id: topic.id, title: topic.title } : null,
    circleInfo: circle ? { id: circle.id, name: circle.name } : null,
    circleName: circle?.name ?? '',
  }
}

/** A user's follows, fans and posts, counted from the records (`hyNumber`, `fsNumber`, `yxNumber`). */
export function userCountsOf(store: StandinStore, userId: number) {
  const follows = [...feedState(store).follows].map((k) => k.split(':').map(Number))
  return {
    hyNumber: follows.filter(([from]) => from === userId).length,
    fsNumber: follows.filter(([, to]) => to === userId).length,
    yxNumber: store.posts.filter((p) => p.visitorId === userId).length,
  }
}

/** Owner and members: the number a circle shows is the member list's. */
export function memberCountOf(store: StandinStore, circle: StandinCircle): number {
  return new Set([circle.createBy, ...(feedState(store).members.get(circle.id) ?? [])]).size
}

/** Busiest circles first, by their members. */
export const byMembers = (store: StandinStore) => (a: StandinCircle, b: StandinCircle) => memberCountOf(store, b) - memberCountOf(store, a)

/** A topic as the lists send it: its post count is its posts'; a topic seeded without counts keeps none. */
export function topicCountsOf(store: StandinStore, t: StandinTopic): StandinTopic {
  const { postNum, ...rest } = t
  return postNum === undefined ? { ...rest } : { ...rest, postNum: store.posts.filter((p) => p.topicId === t.id).length }
}

export const hotness = (p: StandinPost) => p.likeNum * 2 + p.commentNum * 3 + p.collectNum * 2 + p.viewsNum / 100

/**
 * A circle with the viewer's `joinType`, its live post and member counts and a glimpse of its members
 * and hot posts; a circle without posts carries no hot posts at all.
 */
export function circleInfoOf(store: StandinStore, circle: StandinCircle, viewer?: StandinUser) {
  const state = feedState(store)
  const posts = store.posts.filter((p) => p.circleId === circle.id)
  const memberIds = [circle.createBy, ...(state.members.get(circle.id) ?? [])]
  const hot = [...posts]
    .sort((a, b) => hotness(b) - hotness(a))
    .slice(0, 2)
    .map((p) => ({ id: p.id, title: p.title, commentNum: commentCountOf(store, p.id) }))
  return {
    ...circle,
    visitorNumber: memberCountOf(store, circle),
    postInfoNumber: posts.length,
    joinType: isMember(state, circle, viewer?.id) ? 'Y' : 'N',
    isLeader: viewer !== undefined && viewer.id === circle.createBy,
    fileUrls: memberIds
      .map((id) => store.userById(id)?.fileUrl ?? '')
      .filter((u) => u !== '')
      .slice(0, 5),
    ...(hot.length ? { postInfoList: hot } : {}),
  }
}

// ---- points given by one family and counted by the points family --------------------------------

export interface PointCredit { user: number; amount: number; transDesc: string; createTime: string }

const pendingCredits = new WeakMap<StandinStore, { seed: unknown; rows: PointCredit[] }>()

export function creditPoints(store: StandinStore, credit: PointCredit): void {
  const known = pendingCredits.get(store)
  if (known && known.seed === store.users) known.rows.push(credit)
  else pendingCredits.set(store, { seed: store.users, rows: [credit] })
}

/** The credits not yet counted; each is handed out once. */
export function takePointCredits(store: StandinStore): PointCredit[] {
  const known = pendingCredits.get(store)
  if (!known || known.seed !== store.users) return []
  return known.rows.splice(0)
}

// ---- the study area's state: punch-ins, points log, reminders, papers and studies ---------------
// Kept here because the study family and the exam family both read and write the papers.

export interface Clock { userId: number; groupId: number; time: string }
export interface LogRow { userId: number; groupId: number; type: number; remark: string; createTime: string; integral: number; studyId?: unknown }

export interface EducationState {
  seed: unknown
  clocks: Clock[]
  log: LogRow[]
  /** `${groupId}:${type}:${userId}` -> 0 done, 1 may be reminded, 2 reminded. */
  warn: Map<string, number>
  /** Members who have seen their latest reminder. */
  opened: Set<string>
  papers: Paper[]
  studies: Study[]
}

/** One paper, exam or homework; `createTime` is when it was handed out, `updateTime` when handed in. */
export interface Paper {
  id: number
  userId: number
  groupId: number
  examId: unknown
  homework: boolean
  done: boolean
  titleName: string
  createTime: string
  maxScore?: number
  updateTime?: string
}
interface Study { userId: number; groupId: number; courseId: unknown; courseName: string; time: string }

export const dayText = (daysAgo: number) => new Date(Date.now() + 8 * 3600_000 - daysAgo * 86400_000).toISOString().slice(0, 10)

/** A seeded time of day on a day before today; today's seeds that lie ahead of now start the day instead. */
const seedTime = (daysAgo: number, at: string) => {
  const t = `${dayText(daysAgo)} ${at}:00`
  return daysAgo <= 0 && t > nowText() ? `${dayText(0)} 00:00:00` : t
}

// A reset reseeds the store with new arrays; the study state of the old seed goes with it.
const studyStates = new WeakMap<StandinStore, EducationState>()

/** The study state of a store, seeded on first use and again after a reset. */
export function educationState(store: StandinStore): EducationState {
  const known = studyStates.get(store)
  if (known && known.seed === store.users) return known
  const clocks = seedClocks
    .map(([userId, daysAgo, at]) => ({ userId, groupId: 7, time: `${dayText(daysAgo)} ${at}:00` }))
    .sort((a, b) => b.time.localeCompare(a.time))
  const warn = new Map<string, number>()
  for (const g of studyGroups) {
    for (const type of [0, 1, 2, 3]) {
      g.members.forEach((m, i) => warn.set(`${g.groupId}:${type}:${m}`, m === 10001 ? 1 : i % 3))
    }
  }
  const state: EducationState = {
    seed: store.users,
    clocks,
    log: seedIntegralLog.map((r) => ({ ...r })),
    warn,
    opened: new Set(),
    papers: seedPapers.map(({ daysAgo, at, maxScore, ...p }) => {
      const time = seedTime(daysAgo, at)
      return maxScore === undefined
        ? { ...p, done: false, createTime: time }
        : { ...p, done: true, createTime: time, maxScore, updateTime: time }
    }),
    studies: seedStudyRecords.map(([userId, daysAgo, at, courseId, courseName]) => ({
      userId,
      groupId: 7,
      courseId,
      courseName,
      time: seedTime(daysAgo, at),
    })),
  }
  studyStates.set(store, state)
  return state
}

/** A paper id not yet used. */
export const nextPaperId = (state: EducationState): number => Math.max(6000, ...state.papers.map((p) => p.id)) + 1

// The favourites' equipment guides: listed by the favourites family, their views counted by the
// equipment family. A reset reseeds the store with new arrays; the counts of the old seed go with it.
const guideStates = new WeakMap<StandinStore, { seed: unknown; guides: StandinGuide[] }>()
export function favouriteGuidesOf(store: StandinStore): StandinGuide[] {
  let s = guideStates.get(store)
  if (!s || s.seed !== store.users) {
    s = { seed: store.users, guides: JSON.parse(JSON.stringify(favouriteGuides)) as StandinGuide[] }
    guideStates.set(store, s)
  }
  return s.guides
}
