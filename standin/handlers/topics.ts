// The topic family over the store's topics and posts: the record, the market list by order and
// title, a topic's posts, creating, updating (the creator only) and removing a topic, the signed-in
// user's created and joined topics, and the topic-type dictionary. Writes show on the next read.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore, StandinTopic, StandinUser } from '../store'
import { hotness, pageOf, topicCountsOf, postInfoOf, timeOf, type Body } from './records'

export const TOPIC_RECORD_PATH = '/app/topic/edit/'
export const TOPIC_LIST_PATH = '/app/topic/list'
export const TOPIC_POSTS_PATH = '/app/topic/post/list'
export const TOPIC_ADD_PATH = '/app/topic/addSave'
export const TOPIC_UPDATE_PATH = '/app/topic/update'
export const TOPIC_REMOVE_PATH = '/app/topic/remove'
export const MY_CREATED_TOPICS_PATH = '/app/my/topicInfo/create/list'
export const MY_JOINED_TOPICS_PATH = '/app/my/topicInfo/participate/list'
export const TOPIC_TYPE_PATH = '/app/dict/getType/topic_type'

/**
 * The limit is inclusive and counts characters as `length` does: a title of 13 passes
 * `checkTexts`, one of 14 is refused.
 */
export const TOPIC_TITLE_MAX = 13
export const TOPIC_CONTENT_MAX = 100

export const NO_TOPIC = '话题不存在'
export const NOT_TOPIC_CREATOR = '只有话题创建者可以修改话题'
export const NO_TOPIC_TITLE = '请输入话题标题'
export const NO_TOPIC_CONTENT = '请输入话题描述'
export const LONG_TOPIC_TITLE = `话题名称不能超过${TOPIC_TITLE_MAX}个字符`
export const LONG_TOPIC_CONTENT = `描述不能超过${TOPIC_CONTENT_MAX}个字符`
export const TOPIC_EXISTS = '该话题已存在'

export const TOPIC_TYPES = [
  { dictLabel: '航海生活', dictValue: 'life' },
  { dictLabel: '专业技术', dictValue: 'tech' },
  { dictLabel: '行业资讯', dictValue: 'news' },
]

/**
 * A missing body, an array or plain text becomes an empty object, so reading a field gives
 * undefined and the handler ends in its normal refusal instead of throwing.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body => (body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {})
/**
 * A number counts as typed text, so a title sent as 2024 is stored as "2024"; null, objects and
 * booleans become '' and fail the same checks as an empty field.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Blank text and null must become NaN here, because `Number` would turn them into 0. NaN equals
 * nothing, not even itself, so a bad id finds no topic.
 */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
/** Characters, not UTF-16 units. */
const length = (s: string) => [...s].length

/**
 * Returns the store's own object, not a copy: the record and update handlers change the topic by
 * writing to what they get here. Both 12 and "12" find topic 12.
 */
const topicById = (store: StandinStore, id: unknown) => store.topics.find((t) => t.id === idOf(id))

/** A topic as the server sends it; absent counts stay absent. */
function topicRow(store: StandinStore, topic: StandinTopic, viewer?: StandinUser) {
  // The row is filled from the result of `topicCountsOf`, while `topic` is only its input. Without
  // a viewer the row says 'N' for `isDelTopic`.
  const t = topicCountsOf(store, topic)
  return {
    id: t.id,
    title: t.title,
    content: t.content,
    createBy: t.createBy,
    createName: t.createName,
    createTitleFile: t.createTitleFile,
    ...(t.postNum !== undefined ? { postNum: t.postNum } : {}),
    ...(t.viewsNum !== undefined ? { viewsNum: t.viewsNum } : {}),
    isDelTopic: viewer !== undefined && viewer.id === t.createBy ? 'Y' : 'N',
  }
}

/** "rm" by views, anything else newest first. */
function ordered(topics: StandinTopic[], selectType: string): StandinTopic[] {
  // Sorts a copy, since `sort` works in place and would reorder the store. Absent views rank as 0
  // and ties go to the higher id: views 5, none and 5 on ids 1, 2 and 3 come out as 3, 1, 2.
  return selectType === 'rm'
    ? [...topics].sort((a, b) => (b.viewsNum ?? 0) - (a.viewsNum ?? 0) || b.id - a.id)
    : [...topics].sort((a, b) => b.id - a.id)
}

/**
 * Returns the first problem as the message to show, or '' when both texts may be stored. Callers
 * trim first, so blanks count as empty. `self` is the topic being edited; leaving it out of the
 * duplicate check lets a creator save a new description under an unchanged title.
 */
function checkTexts(store: StandinStore, title: string, content: string, self?: StandinTopic): string {
  if (!title) return NO_TOPIC_TITLE
  if (!content) return NO_TOPIC_CONTENT
  if (length(title) > TOPIC_TITLE_MAX) return LONG_TOPIC_TITLE
  if (length(content) > TOPIC_CONTENT_MAX) return LONG_TOPIC_CONTENT
  // Titles are compared exactly, so two that differ only in letter case may both exist, although
  // the list search ignores case.
  if (store.topics.some((t) => t !== self && t.title === title)) return TOPIC_EXISTS
  return ''
}

export function register(r: StandinRouter): void {
  r.get(TOPIC_RECORD_PATH + '*', (ctx) => {
    const topic = topicById(ctx.store, ctx.tail)
    if (!topic) return refuse(NO_TOPIC)
    // Reading a record is what counts as a view, with or without a signed-in user. A topic without
    // a count stays without one.
    if (topic.viewsNum !== undefined) topic.viewsNum += 1
    return ok(topicRow(ctx.store, topic, ctx.user))
  })

  // The title matches as written, anywhere in the name (no pattern characters).
  r.post(TOPIC_LIST_PATH, (ctx) => {
    const body = bodyOf(ctx)
    const q = reqData(body)
    // Blanks alone trim to '', which switches the filter off and lists every topic.
    const keyword = text(q.title).trim().toLowerCase()
    const rows = ordered(ctx.store.topics, text(q.selectType))
      .filter((t) => !keyword || t.title.toLowerCase().includes(keyword))
      .map((t) => topicRow(ctx.store, t, ctx.user))
    return ok(pageOf(rows, body))
  })

  r.post(TOPIC_POSTS_PATH, (ctx) => {
    const body = bodyOf(ctx)
    const q = reqData(body)
    const topic = topicById(ctx.store, q.topicId)
    if (!topic) return refuse(NO_TOPIC)
    // Compares with `topic.id`, not `q.topicId`, which may be a string. `filter` also gives a new
    // array, so the sorts below leave the store's post order alone.
    const posts = ctx.store.posts.filter((p) => p.topicId === topic.id)
    const sorted =
      text(q.selectType) === 'zx'
        ? posts.sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime) || b.id - a.id)
        : posts.sort((a, b) => hotness(b) - hotness(a) || b.id - a.id)
    // Paging comes before the mapping, so `postInfoOf` runs only for the posts on the requested
    // page.
    const page = pageOf(sorted, body)
    return ok({ ...page, list: page.list.map((p) => postInfoOf(ctx.store, p, ctx.user)) })
  })

  r.post(TOPIC_ADD_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const title = text(body.title).trim()
    const content = text(body.content).trim()
    const problem = checkTexts(ctx.store, title, content)
    if (problem) return refuse(problem)
    // The new id is one above the highest, and at least 101: an empty store gives 101, a highest
    // id of 240 gives 241. Removing the highest topic frees its id for the next one, which is why
    // no post may keep pointing at a removed topic.
    const topic: StandinTopic = {
      id: Math.max(100, ...ctx.store.topics.map((t) => t.id)) + 1,
      title,
      content,
      createBy: user.id,
      createName: user.name,
      createTitleFile: user.fileUrl,
      postNum: 0,
      viewsNum: 0,
    }
    ctx.store.topics.push(topic)
    ctx.log(`topic ${topic.id} created by ${user.id}`)
    return ok(topicRow(ctx.store, topic, user))
  })

  r.post(TOPIC_UPDATE_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const topic = topicById(ctx.store, body.id)
    if (!topic) return refuse(NO_TOPIC)
    // Ownership is checked before the texts, so someone else's topic is refused as such whatever
    // was typed.
    if (topic.createBy !== user.id) return refuse(NOT_TOPIC_CREATOR)
    const title = text(body.title).trim()
    const content = text(body.content).trim()
    const problem = checkTexts(ctx.store, title, content, topic)
    if (problem) return refuse(problem)
    // Nothing is written until both texts have passed, so a refused update leaves the topic as it
    // was.
    topic.title = title
    topic.content = content
    return ok(topicRow(ctx.store, topic, user))
  })

  r.post(TOPIC_REMOVE_PATH, (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const topic = topicById(ctx.store, bodyOf(ctx).id)
    if (!topic) return refuse(NO_TOPIC)
    if (topic.createBy !== user.id) return refuse(NOT_TOPIC_CREATOR)
    ctx.store.topics = ctx.store.topics.filter((t) => t !== topic)
    // The posts outlive their topic. They move to topic 0, an id the add handler never gives out,
    // so a later topic that reuses the number does not inherit them.
    for (const p of ctx.store.posts) if (p.topicId === topic.id) p.topicId = 0
    return ok(true)
  })

  // Registers one list of the signed-in user's topics; `test` decides which belong. 'zx' is passed
  // because any order other than 'rm' means newest first.
  const mine = (path: string, test: (t: StandinTopic, user: StandinUser, store: StandinStore) => boolean) =>
    r.post(path, (ctx) => {
      const user = ctx.user
      if (!user) return loginExpired()
      const rows = ordered(
        ctx.store.topics.filter((t) => test(t, user, ctx.store)),
        'zx',
      ).map((t) => topicRow(ctx.store, t, user))
      return ok(pageOf(rows, bodyOf(ctx)))
    })
  mine(MY_CREATED_TOPICS_PATH, (t, user) => t.createBy === user.id)
  // Joined means having at least one post in the topic. Several posts still give one row, and a
  // topic the user created appears here too once they post in it.
  mine(MY_JOINED_TOPICS_PATH, (t, user, store) => store.posts.some((p) => p.topicId === t.id && p.visitorId === user.id))

  // Copies each entry, so a change to the answer cannot reach the shared dictionary.
  r.get(TOPIC_TYPE_PATH, () => ok(TOPIC_TYPES.map((t) => ({ ...t }))))
}
