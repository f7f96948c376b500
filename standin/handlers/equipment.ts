// The equipment family: masters and their guides, the master list in its three forms, the filter
// groups, view counts, likes and collects per user, the comments of a master with their replies,
// and the masters' files on the object store's "equip/" keys (with CORS and Content-Length).
import type { StandinContext, StandinReply, StandinRouter } from '../protocol'
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinStore } from '../store'
import { clipWide } from '../fixtures/media'
import {
  equipCollectSeeds,
  equipCommentSeeds,
  equipCompanies,
  equipFilterGroups,
  equipLikeSeeds,
  equipMasters,
  type StandinEquipComment,
  type StandinEquipGuide,
  type StandinEquipMaster,
} from '../fixtures/equipment'
import { displayTime, favouriteGuidesOf, nowText, pageOf, type Body } from './records'
import type { StandinGuide } from '../fixtures/favourites'

export const NO_MASTER = '装备不存在'
export const NO_GUIDE = '指南不存在'
export const NO_COMMENT = '评论不存在'
export const EMPTY_COMMENT = '评论内容不能为空'
export const NOT_YOUR_COMMENT = '只能删除自己的评论'

/** The object store's address of a key, on the store host of the port the request came in on. */
function fileAddress(ctx: StandinContext, key: string): string {
  const port = /:(\d+)$/.exec(ctx.headers.host ?? '')?.[1] ?? '5173'
  return `http://oss.localhost:${port}/${key}`
}

/**
 * Spread into the file replies, the 404 included, so a page on another origin can read the status
 * as well as the bytes.
 */
const CORS: Readonly<Record<string, string>> = Object.freeze({
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'access-control-max-age': '7200',
})

/**
 * For each guide kind, the master's list field and the guide's own id field in it. Kind 0, the
 * master itself, has no entry, so callers settle it before indexing here.
 */
const KIND_LISTS = {
  1: { list: 'equipOperationGuideDtoList', id: 'operationId' },
  2: { list: 'equipRepairGuideDtoList', id: 'repairId' },
  3: { list: 'equipFaultGuideDtoList', id: 'faultId' },
} as const

interface EquipState {
  /**
   * The store.users array this state was built against; compared by identity, not content, to
   * notice a reset.
   */
  seed: unknown
  masters: StandinEquipMaster[]
  /**
   * Keys of the form user:kind:record, such as '10001:0:6201'; collects uses the same form.
   */
  likes: Set<string>
  collects: Set<string>
  /**
   * Top-level comments have pid 0. Deleting replaces this array, so reach it through the state
   * rather than holding on to it.
   */
  comments: StandinEquipComment[]
  nextCommentId: number
}

// A reset reseeds the store with new arrays; this family's state follows the seed.
const states = new WeakMap<StandinStore, EquipState>()
/**
 * Builds the state on first use and again when store.users is a different array. Handlers call
 * this per request; a state kept across a reset would go on serving the old likes and comments.
 */
export function equipState(store: StandinStore): EquipState {
  let s = states.get(store)
  if (!s || s.seed !== store.users) {
    // The fixtures are module-wide, so the state works on copies: masters are copied deeply
    // because view counts change on them and on the guides inside, while comments get a copy one
    // level deep.
    s = {
      seed: store.users,
      masters: JSON.parse(JSON.stringify(equipMasters)) as StandinEquipMaster[],
      likes: new Set(equipLikeSeeds),
      collects: new Set(equipCollectSeeds),
      comments: equipCommentSeeds.map((c) => ({ ...c })),
      nextCommentId: 9801,
    }
    states.set(store, s)
  }
  return s
}

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body =>
  body.reqData && typeof body.reqData === 'object' && !Array.isArray(body.reqData) ? (body.reqData as Body) : {}
/**
 * Accepts 6201 and '6201' alike. Blank text gives NaN because Number('') would be 0, which kindOf
 * takes for a master; NaN equals no id, so a lookup with it finds nothing.
 */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
/**
 * NaN stands for a missing or unknown kind. It is falsy, so handlers that write kindOf(...) || 0
 * treat it as a master, while the detail and view routes refuse it.
 */
const kindOf = (v: unknown): number => {
  const n = idOf(v)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : NaN
}

function guideOf(master: StandinEquipMaster, kind: 1 | 2 | 3, id: number): StandinEquipGuide | undefined {
  const k = KIND_LISTS[kind]
  return (master[k.list] ?? []).find((g) => g[k.id] === id)
}

/**
 * Searches the masters in order and returns the live objects of the state, not copies:
 * updateViewsNum counts on the guide it gets from here.
 */
function findGuide(state: EquipState, kind: 1 | 2 | 3, id: number): { master: StandinEquipMaster; guide: StandinEquipGuide } | undefined {
  for (const master of state.masters) {
    const guide = guideOf(master, kind, id)
    if (guide) return { master, guide }
  }
  return undefined
}

function guideRecord(ctx: StandinContext, g: StandinEquipGuide) {
  return { ...g, fileUrl: g.fileUrl ? fileAddress(ctx, g.fileUrl) : undefined }
}

/**
 * Makes an answer from a master without changing it. Missing guide lists become empty arrays, so a
 * reader can take their length unchecked.
 */
function masterRecord(ctx: StandinContext, m: StandinEquipMaster) {
  const company = equipCompanies.find((c) => c.id === m.companyId)
  const { companyId: _c, detailListsAll: _l, ...rest } = m
  return {
    ...rest,
    fileUrl: m.fileUrl ? fileAddress(ctx, m.fileUrl) : undefined,
    visitorAttestCompanyDto: company ? { id: company.id, companyName: company.companyName, phone: company.phone, visitorId: company.visitorId } : undefined,
    equipOperationGuideDtoList: (m.equipOperationGuideDtoList ?? []).map((g) => guideRecord(ctx, g)),
    equipRepairGuideDtoList: (m.equipRepairGuideDtoList ?? []).map((g) => guideRecord(ctx, g)),
    equipFaultGuideDtoList: (m.equipFaultGuideDtoList ?? []).map((g) => guideRecord(ctx, g)),
  }
}

/** A favourites' guide as its detail screen reads it: a master with its text and no guide lists yet. */
function favouriteRecord(g: StandinGuide) {
  const company = g.visitorAttestCompanyDto && equipCompanies.find((c) => c.id === g.visitorAttestCompanyDto!.id)
  return {
    id: g.id,
    title: g.title,
    content: g.content,
    titleFile: g.titleFile,
    createTime: g.updateTime,
    viewsNum: g.viewsNum,
    visitorAttestCompanyDto: g.visitorAttestCompanyDto && { ...g.visitorAttestCompanyDto, phone: company?.phone ?? '' },
    equipOperationGuideDtoList: [],
    equipRepairGuideDtoList: [],
    equipFaultGuideDtoList: [],
  }
}

/**
 * Option ids come as an array or as comma-separated text: 'st01,ar01' gives ['st01', 'ar01'].
 * Anything else, empty text included, gives no ids.
 */
const filed = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : typeof v === 'string' && v ? v.split(',') : [])

/** The list's three forms: a company's masters, a master's related ones, or a search with filters. */
function listed(state: EquipState, q: Body): StandinEquipMaster[] {
  // The company form wins over the other two. Null and '' count as not sent, so a blank field
  // falls through to the other forms.
  if (q.companyId !== undefined && q.companyId !== null && q.companyId !== '') {
    return state.masters.filter((m) => m.companyId === idOf(q.companyId))
  }
  if (q.isRelated === true || q.isRelated === 'true') {
    // Related means sharing at least one option with the ids sent. With no ids sent nothing is
    // related, the opposite of the search below, where no ids let everything through.
    const own = filed(q.twoLevelEquipId)
    return state.masters.filter((m) => m.id !== idOf(q.id) && m.twoLevelEquipId.some((t) => own.includes(t)))
  }
  const wanted = filed(q.twoLevelEquipId)
  const text = typeof q.searchValue === 'string' ? q.searchValue.trim() : ''
  return state.masters.filter((m) => {
    if (!wanted.every((t) => m.twoLevelEquipId.includes(t))) return false
    if (!text) return true
    const company = equipCompanies.find((c) => c.id === m.companyId)
    return m.title.includes(text) || (company?.companyName.includes(text) ?? false)
  })
}

// ---- comments -------------------------------------------------------------------------------------

function rootOf(state: EquipState, c: StandinEquipComment): StandinEquipComment {
  // Climbs pid links to the top-level comment. A parent that is gone ends the climb at the last
  // comment found, and the cap of 50 steps ends it if pids form a loop.
  let at = c
  for (let hops = 0; at.pid !== 0 && hops < 50; hops++) {
    const up = state.comments.find((x) => x.id === at.pid)
    if (!up) break
    at = up
  }
  return at
}

/**
 * Times are compared as text, which gives time order as long as they are year-first and of fixed
 * width. Equal times put the higher id first, so two comments of one second still have a fixed
 * order.
 */
const newestFirst = (a: StandinEquipComment, b: StandinEquipComment) => b.createTime.localeCompare(a.createTime) || b.id - a.id

function repliesOf(state: EquipState, root: StandinEquipComment): StandinEquipComment[] {
  // Flattens the thread: a reply to a reply has the same root as its parent and lands in the same
  // list. filter returns a new array, so the sort leaves state.comments in its order.
  return state.comments.filter((c) => c.pid !== 0 && rootOf(state, c).id === root.id && c.id !== root.id).sort(newestFirst)
}

function commentRecord(ctx: StandinContext, state: EquipState, c: StandinEquipComment) {
  const author = ctx.store.userById(c.visitorId)
  const answered = c.pid ? state.comments.find((x) => x.id === c.pid) : undefined
  return {
    id: c.id,
    pid: c.pid,
    equipGuideId: c.masterId,
    equipType: c.equipType ?? 0,
    visitorId: c.visitorId,
    visitorName: author?.name ?? '',
    visitorFileUrl: author?.fileUrl ?? '',
    parentVisitorName: answered ? (ctx.store.userById(answered.visitorId)?.name ?? '') : undefined,
    content: c.content,
    createTime: c.createTime,
    before: displayTime(c.createTime),
    ...(c.pid ? { equipCommentGuideDtos: [] } : { twoNumber: repliesOf(state, c).length, twoList: [] }),
  }
}

const KIND_ANY = [1, 2, 3] as const

// ---- files ----------------------------------------------------------------------------------------

function pdfBytes(): Uint8Array {
  const text = '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n'
  return new Uint8Array(Buffer.from(text))
}

/** Half a second of a quiet tone as WAV (the browser plays it whatever the name's ending). */
function toneBytes(): Uint8Array {
  const rate = 8000
  // Eight-bit mono takes one byte a sample, so 4000 is both the number of samples in half a second
  // and the size of the data.
  const n = rate / 2
  const buf = Buffer.alloc(44 + n)
  // The RIFF size counts the file without its first 8 bytes: 44 + 4000 - 8 = 4036.
  buf.write('RIFF', 0); buf.writeUInt32LE(36 + n, 4); buf.write('WAVE', 8); buf.write('fmt ', 12)
  buf.writeUInt32LE(16, 16); buf.writeUInt16LE(1, 20); buf.writeUInt16LE(1, 22); buf.writeUInt32LE(rate, 24)
  buf.writeUInt32LE(rate, 28); buf.writeUInt16LE(1, 32); buf.writeUInt16LE(8, 34); buf.write('data', 36); buf.writeUInt32LE(n, 40)
  // Unsigned 8-bit samples rest at 128; a swing of 20 keeps them between 108 and 148, well inside
  // a byte.
  for (let i = 0; i < n; i++) buf[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return new Uint8Array(buf)
}

export function equipFile(key: string): StandinReply | undefined {
  // A key is served if a master or one of its guides names it, matched with its case. The fixtures
  // are read here, not the state, so a reset changes nothing.
  const known = equipMasters.some((m) => m.fileUrl === key || KIND_ANY.some((k) => (m[KIND_LISTS[k].list] ?? []).some((g) => g.fileUrl === key)))
  if (!known) return undefined
  const ending = key.slice(key.lastIndexOf('.') + 1).toLowerCase()
  const [body, type] =
    ending === 'mp4' ? [new Uint8Array(Buffer.from(clipWide, 'base64')), 'video/webm']
    : ending === 'pdf' ? [pdfBytes(), 'application/pdf']
    : ending === 'mp3' ? [toneBytes(), 'audio/wav']
    : [new Uint8Array(Buffer.from('PK\u0003\u0004 standin document')), 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']
  return { status: 200, headers: { ...CORS, 'content-type': type, 'content-length': String(body.length), 'cache-control': 'public, max-age=3600' }, body }
}
// ---- routes ---------------------------------------------------------------------------------------

export function register(r: StandinRouter): void {
  r.get('/app/equipMaster/masterDetail/*', (ctx) => {
    const master = equipState(ctx.store).masters.find((m) => m.id === idOf(ctx.tail))
    if (master) return ok([masterRecord(ctx, master)])
    // a guide the favourites list opens here too
    const guide = favouriteGuidesOf(ctx.store).find((g) => g.id === idOf(ctx.tail))
    return ok(guide ? [favouriteRecord(guide)] : [])
  })

  r.get('/app/equipMaster/detail', (ctx) => {
    const kind = kindOf(ctx.query.type)
    if (kind === 0) {
      const master = equipState(ctx.store).masters.find((m) => m.id === idOf(ctx.query.id))
      if (master) return ok(masterRecord(ctx, master))
      const guide = favouriteGuidesOf(ctx.store).find((g) => g.id === idOf(ctx.query.id))
      return guide ? ok(favouriteRecord(guide)) : refuse(NO_MASTER)
    }
    if (kind !== 1 && kind !== 2 && kind !== 3) return refuse(NO_GUIDE)
    const found = findGuide(equipState(ctx.store), kind, idOf(ctx.query.id))
    if (!found) return refuse(NO_GUIDE)
    // Normally the list holds just the guide asked for; a master with detailListsAll set shows the
    // whole list of that kind.
    const listed = found.master.detailListsAll ? (found.master[KIND_LISTS[kind].list] ?? []) : [found.guide]
    // The computed key must follow the spread, or the master's full list would win. The two other
    // kinds' lists stay as masterRecord made them.
    const record = { ...masterRecord(ctx, found.master), [KIND_LISTS[kind].list]: listed.map((g) => guideRecord(ctx, g)) }
    // the server answers repair guides as a one-element list, the others as the record itself
    return ok(kind === 2 ? [record] : record)
  })

  r.get('/app/equipMaster/updateViewsNum', (ctx) => {
    const state = equipState(ctx.store)
    const id = idOf(ctx.query.id)
    const kind = kindOf(ctx.query.type)
    if (kind === 0) {
      const master = state.masters.find((m) => m.id === id)
      if (master) return ok((master.viewsNum = (master.viewsNum ?? 0) + 1))
      // the favourites' guides are counted here too: one answer for the whole family
      const guide = favouriteGuidesOf(ctx.store).find((g) => g.id === id)
      if (guide) return ok((guide.viewsNum = (guide.viewsNum ?? 0) + 1))
      return refuse(NO_MASTER)
    }
    if (kind !== 1 && kind !== 2 && kind !== 3) return refuse(NO_GUIDE)
    const found = findGuide(state, kind, id)
    if (!found) return refuse(NO_GUIDE)
    return ok((found.guide.viewsNum = (found.guide.viewsNum ?? 0) + 1))
  })

  r.post('/app/equipMaster/list', (ctx) => {
    const body = bodyOf(ctx)
    return ok(pageOf(listed(equipState(ctx.store), reqData(body)).map((m) => masterRecord(ctx, m)), body))
  })

  r.get('/app/equipType/oneLevelList', () => ok(equipFilterGroups.map((g) => g.map((o) => ({ ...o })))))

  r.get('/app/equipLike/likeCount', (ctx) => {
    const state = equipState(ctx.store)
    // The key lacks the user, so one ending finds the likes of all users: ':0:6201' ends
    // '10001:0:6201'. The colon in front keeps the kind whole, and putting the user's id before it
    // gives that user's own entry.
    const key = `:${kindOf(ctx.query.type)}:${idOf(ctx.query.id)}`
    const likeCount = [...state.likes].filter((k) => k.endsWith(key) && k.split(':').length === 3).length
    return ok({ likeCount, isLike: ctx.user ? state.likes.has(ctx.user.id + key) : false })
  })

  r.post('/app/equipLike/update', (ctx) => {
    if (!ctx.user) return loginExpired()
    const body = bodyOf(ctx)
    const kind = kindOf(body.idType)
    if (Number.isNaN(kind) || Number.isNaN(idOf(body.postId))) return refuse(NO_MASTER)
    const key = `${ctx.user.id}:${kind}:${idOf(body.postId)}`
    const likes = equipState(ctx.store).likes
    // type is the action here, 1 to like and 3 to take back; the kind travels as idType. A Set
    // makes a repeated like count once.
    if (Number(body.type) === 1) likes.add(key)
    else if (Number(body.type) === 3) likes.delete(key)
    else return refuse('操作类型错误')
    return ok(true)
  })

  r.get('/app/equipCollect/count', (ctx) =>
    ok(ctx.user ? equipState(ctx.store).collects.has(`${ctx.user.id}:${kindOf(ctx.query.idType)}:${idOf(ctx.query.postId)}`) : false),
  )

  r.post('/app/equipCollect/add', (ctx) => {
    if (!ctx.user) return loginExpired()
    const body = bodyOf(ctx)
    const kind = kindOf(body.idType)
    if (Number.isNaN(kind) || Number.isNaN(idOf(body.postId))) return refuse(NO_MASTER)
    equipState(ctx.store).collects.add(`${ctx.user.id}:${kind}:${idOf(body.postId)}`)
    return ok(true)
  })

  r.post('/app/equipCollect/update', (ctx) => {
    if (!ctx.user) return loginExpired()
    // Reads the query, where add reads the body, and takes the record as id instead of postId.
    // Cancelling what was not collected still answers true.
    equipState(ctx.store).collects.delete(`${ctx.user.id}:${kindOf(ctx.query.idType)}:${idOf(ctx.query.id)}`)
    return ok(true)
  })

  r.post('/app/equipComment/list', (ctx) => {
    const body = bodyOf(ctx)
    const state = equipState(ctx.store)
    const master = idOf(reqData(body).equipGuideId)
    const kind = kindOf(reqData(body).equipType) || 0
    const rows = state.comments.filter((c) => c.pid === 0 && c.masterId === master && (c.equipType ?? 0) === kind).sort(newestFirst)
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => commentRecord(ctx, state, c)) })
  })

  r.get('/app/equipComment/num/*', (ctx) => {
    const master = idOf(ctx.tail)
    // Counts comments and replies together. A comment on a guide keeps the guide's id in masterId,
    // so !c.equipType is needed to keep it out should the ids coincide.
    return ok(equipState(ctx.store).comments.filter((c) => c.masterId === master && !c.equipType).length)
  })

  r.post('/app/equipComment/twoList', (ctx) => {
    const body = bodyOf(ctx)
    const state = equipState(ctx.store)
    const root = state.comments.find((c) => c.id === idOf(reqData(body).pid))
    if (!root) return refuse(NO_COMMENT)
    // pid may name a reply too: it is traced to its root first, so asking with 9703 gives the same
    // list as asking with 9701.
    const page = pageOf(repliesOf(state, rootOf(state, root)), body)
    return ok({ ...page, list: page.list.map((c) => commentRecord(ctx, state, c)) })
  })

  r.post('/app/equipComment/add', (ctx) => {
    if (!ctx.user) return loginExpired()
    const body = bodyOf(ctx)
    const state = equipState(ctx.store)
    // kind 1 to 3 keys the comment by that guide (the guide share view), else by the master
    const kind = kindOf(body.equipType) || 0
    // For kinds 1 to 3 key is a guide id, and it is stored in masterId all the same; reads must
    // compare the kind as well.
    const key = idOf(body.equipGuideId)
    const known = kind === 0 ? state.masters.some((m) => m.id === key) : !!findGuide(state, kind as 1 | 2 | 3, key)
    if (!known) return refuse(kind === 0 ? NO_MASTER : NO_GUIDE)
    const content = typeof body.content === 'string' ? body.content : ''
    if (!content.trim()) return refuse(EMPTY_COMMENT)
    let pid = 0
    if (body.pid !== undefined && body.pid !== null && body.pid !== '') {
      const answered = state.comments.find((c) => c.id === idOf(body.pid))
      // A reply has to sit on the same record and kind as the comment it answers; otherwise a
      // thread would spread over two records and their counts would no longer fit the lists.
      if (!answered || answered.masterId !== key || (answered.equipType ?? 0) !== kind) return refuse(NO_COMMENT)
      pid = answered.id
    }
    const comment: StandinEquipComment = { id: state.nextCommentId++, pid, masterId: key, ...(kind ? { equipType: kind } : {}), visitorId: ctx.user.id, content, createTime: nowText() }
    state.comments.push(comment)
    ctx.log(`equipment comment ${comment.id} on ${kind ? 'guide' : 'master'} ${key}${pid ? ` answering ${pid}` : ''} by ${ctx.user.id}`)
    return ok(commentRecord(ctx, state, comment))
  })

  r.post('/app/equipComment/delete', (ctx) => {
    if (!ctx.user) return loginExpired()
    const state = equipState(ctx.store)
    const comment = state.comments.find((c) => c.id === idOf(bodyOf(ctx).id))
    if (!comment) return refuse(NO_COMMENT)
    // Ownership is asked of the named comment; replies by other users below it are removed without
    // that question.
    if (comment.visitorId !== ctx.user.id) return refuse(NOT_YOUR_COMMENT)
    // its replies go with it
    const gone = new Set([comment.id])
    // Repeats until a pass adds nothing, since a reply can stand before its parent in the array.
    // Deleting 10 with 12 (answering 11) ahead of 11 (answering 10): the first pass adds 11, the
    // second 12, the third ends it.
    for (let grew = true; grew; ) {
      grew = false
      for (const c of state.comments) if (!gone.has(c.id) && gone.has(c.pid)) { gone.add(c.id); grew = true }
    }
    state.comments = state.comments.filter((c) => !gone.has(c.id))
    return ok(true)
  })

  // The tail lacks the prefix that the fixtures' keys carry, so 'pump-start.mp3' becomes
  // 'equip/pump-start.mp3' before the lookup.
  r.get('/oss/equip/*', (ctx): StandinReply => equipFile('equip/' + ctx.tail) ?? { status: 404, headers: { ...CORS, 'content-type': 'text/plain' }, body: 'NoSuchKey' })
}

