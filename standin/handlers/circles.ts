// The circle family over the store's circles, posts and users: lists, joining and leaving, the
// record, members and their owner, posts and pins, and the editor's writes. What a user writes (a
// join, a pin, a removal, a picture) is visible on the next read; only the owner edits a circle or
// removes its members, and only the owner or the author pins a post.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinCircle, StandinPost, StandinStore, StandinUser } from '../store'
import { byMembers, circleInfoOf, feedState, hotness, isMember, pageOf, pair, postInfoOf, timeOf, type Body } from './records'
import { NO_CIRCLE, NO_POST, NOT_OWNER } from './records'
import { numericPinFlags } from '../fixtures/circles'

/**
 * Refusal texts are exported so that tests compare with the same strings the handlers send.
 */
export const NOT_CIRCLE_OWNER = '只有圈主可以移出成员'
export const OWNER_STAYS = '不能移出圈主'
export const NOT_PINNABLE = '只有圈主或作者可以置顶'
/**
 * Answers both an empty selection and ids that cannot be read.
 */
export const NO_MEMBER = '请选择成员'

/**
 * A missing body, a text or an array becomes an empty object, so handlers can read fields without
 * a check and find them undefined.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/**
 * List requests keep their filters in `reqData` beside the paging fields, while the writes here
 * read their fields from the top level of the body.
 */
const reqData = (body: Body): Body =>
  body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
/** Ids arrive as numbers or texts. */
const idOf = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)

/**
 * An unusable id turns into NaN, which equals nothing, so the result is undefined and callers
 * answer with a refusal.
 */
const circleById = (store: StandinStore, id: unknown) => store.circles.find((c) => c.id === idOf(id))

// A membership row's id names its circle and its user, so a removal needs nothing else.
const MEMBERSHIP = 100000
/**
 * User 10005 in circle 202 gets 202 * 100000 + 10005 = 20210005. `removeMember` splits this again,
 * which works only while user ids stay below `MEMBERSHIP`.
 */
const membershipId = (circle: StandinCircle, userId: number) => circle.id * MEMBERSHIP + userId

/**
 * Builds the row shared by the member list and the owner row. `viewer` is undefined when signed
 * out, and then `attentionType` is 'N'.
 */
function personRow(store: StandinStore, circle: StandinCircle, u: StandinUser, viewer: number | undefined) {
  const follows = feedState(store).follows
  return {
    id: membershipId(circle, u.id),
    visitorId: u.id,
    visitorName: u.name,
    visitorAvatar: u.fileUrl,
    attentionType: viewer !== undefined && follows.has(pair(viewer, u.id)) ? 'Y' : 'N',
  }
}

function registerLists(r: StandinRouter): void {
  r.post('/app/circleInfo/list', (ctx) => {
    // The page is cut first and only its rows are expanded, while the paging fields still describe
    // the whole list.
    const page = pageOf(ctx.store.circles, bodyOf(ctx))
    return ok({ ...page, list: page.list.map((c) => circleInfoOf(ctx.store, c, ctx.user)) })
  })

  // Registers one list of the signed-in user's circles; `test` decides which circles belong to it.
  // Filtering happens before paging, so `total` counts the matching circles only.
  const mine = (path: string, test: (c: StandinCircle, user: StandinUser, store: StandinStore) => boolean) =>
    r.post(path, (ctx) => {
      const user = ctx.user
      if (!user) return loginExpired()
      const rows = ctx.store.circles.filter((c) => test(c, user, ctx.store))
      const page = pageOf(rows, bodyOf(ctx))
      return ok({ ...page, list: page.list.map((c) => circleInfoOf(ctx.store, c, user)) })
    })
  mine('/app/my/circleInfo/joinList', (c, user, store) => isMember(feedState(store), c, user.id))
  mine('/app/my/circleInfo/createList', (c, user) => c.createBy === user.id)

  r.post('/app/my/circleInfo/more', (ctx) => {
    const body = bodyOf(ctx)
    // A missing or unreadable `tabType` becomes NaN, matches neither tab and ends in the member
    // order, just like 0.
    const tab = Number(reqData(body).tabType)
    const state = feedState(ctx.store)
    const viewer = ctx.user
    let rows: StandinCircle[]
    if (tab === 1) {
      // "共同": circles that the people the viewer follows are in, most shared first.
      if (!viewer) rows = []
      else {
        // Counts the owner as well as the members, because `state.members` does not list the owner
        // of a circle made by `addSave`. A followed owner with two followed members gives 3.
        const shared = (c: StandinCircle) =>
          [c.createBy, ...(state.members.get(c.id) ?? [])].filter((m) => state.follows.has(pair(viewer.id, m))).length
        // `filter` returns a new array, so sorting it leaves the store's order alone.
        rows = ctx.store.circles.filter((c) => shared(c) > 0).sort((a, b) => shared(b) - shared(a))
      }
    } else if (tab === 2) {
      // Sorting happens in place, so a copy is needed: the other lists show circles in store
      // order. New circles get the highest id and therefore come first here.
      rows = [...ctx.store.circles].sort((a, b) => b.id - a.id)
    } else {
      rows = [...ctx.store.circles].sort(byMembers(ctx.store))
    }
    const page = pageOf(rows, body)
    return ok({ ...page, list: page.list.map((c) => circleInfoOf(ctx.store, c, viewer)) })
  })
}

function registerMembership(r: StandinRouter): void {
  r.post('/app/circleInfo/comeCircle', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const circle = circleById(ctx.store, bodyOf(ctx).id)
    if (!circle) return refuse(NO_CIRCLE)
    const state = feedState(ctx.store)
    // Joining twice still answers success but adds no second entry, which would otherwise show up
    // twice in the member list.
    if (!isMember(state, circle, user.id)) {
      // New members go to the end. The member list depends on this when it reverses the ids to
      // show the newest first.
      state.members.set(circle.id, [...(state.members.get(circle.id) ?? []), user.id])
    }
    return ok(true)
  })

  r.post('/app/circleInfo/outCircle', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // Leaving reads `circleId` where joining reads `id`; a body with the other key finds no circle
    // and is refused.
    const circle = circleById(ctx.store, bodyOf(ctx).circleId)
    if (!circle) return refuse(NO_CIRCLE)
    if (circle.createBy === user.id) return refuse('圈主不能退出自己的圈子')
    const state = feedState(ctx.store)
    const members = state.members.get(circle.id) ?? []
    // Leaving a circle one is not in changes nothing and still answers success.
    if (members.includes(user.id)) {
      state.members.set(
        circle.id,
        members.filter((m) => m !== user.id),
      )
    }
    return ok(true)
  })

  r.post('/app/circleInfo/selectVisitorListByCircleId', (ctx) => {
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, reqData(body).id)
    if (!circle) return refuse(NO_CIRCLE)
    // The copy matters because `reverse` works in place and would turn round the stored join order
    // on every read. Ids without a user are dropped before paging, so `total` matches the rows
    // that can be shown.
    const rows = [...(feedState(ctx.store).members.get(circle.id) ?? [])]
      .reverse()
      .map((id) => ctx.store.userById(id))
      .filter((u): u is StandinUser => !!u)
      .map((u) => personRow(ctx.store, circle, u, ctx.user?.id))
    return ok(pageOf(rows, body))
  })

  // The owner row; `isLeader` tells the owner the row is their own.
  r.post('/app/circleInfo/leader', (ctx) => {
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, reqData(body).id)
    if (!circle) return refuse(NO_CIRCLE)
    const owner = ctx.store.userById(circle.createBy)
    // An owner missing from the store gives an empty list, not a refusal. Ids are compared because
    // two users may have the same name.
    const rows = owner ? [{ ...personRow(ctx.store, circle, owner, ctx.user?.id), isLeader: ctx.user?.id === owner.id }] : []
    return ok(pageOf(rows, body))
  })

  // Works in two passes, first checking every picked row and then removing, so a request with one
  // forbidden row removes nobody.
  r.post('/app/circleInfo/removeMember', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const raw = bodyOf(ctx).ids
    // '20210005,20210002' becomes two ids, and a single number is accepted as well. Empty text
    // splits into one blank entry that `idOf` turns into NaN, so the next line refuses it.
    const ids = (typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '').split(',').map(idOf)
    if (ids.length === 0 || ids.some((id) => !Number.isInteger(id) || id <= 0)) return refuse(NO_MEMBER)
    const state = feedState(ctx.store)
    // Undoes `membershipId`: 20210005 divided by 100000 and rounded down is circle 202, and the
    // remainder 10005 is the user.
    const picked = ids.map((id) => ({ circle: circleById(ctx.store, Math.floor(id / MEMBERSHIP)), userId: id % MEMBERSHIP }))
    // Rows may come from different circles, so ownership is checked for each one.
    for (const { circle, userId } of picked) {
      if (!circle) return refuse(NO_CIRCLE)
      if (circle.createBy !== user.id) return refuse(NOT_CIRCLE_OWNER)
      if (userId === circle.createBy) return refuse(OWNER_STAYS)
    }
    // The cast drops undefined from the type; the loop above has already returned for any row
    // without a circle.
    for (const { circle, userId } of picked as { circle: StandinCircle; userId: number }[]) {
      // Read anew for each row, since the previous round may have replaced this circle's array.
      // One copy taken before the loop would bring removed members back.
      const members = state.members.get(circle.id) ?? []
      // Passes over a repeated id or somebody who has already left.
      if (!members.includes(userId)) continue
      state.members.set(
        circle.id,
        members.filter((m) => m !== userId),
      )
    }
    ctx.log(`circle members ${ids.join(',')} removed by ${user.id}`)
    return ok(true)
  })
}

function registerRecord(r: StandinRouter): void {
  r.get('/app/circleInfo/edit/*', (ctx) => {
    const circle = circleById(ctx.store, ctx.tail)
    return circle ? ok(circleInfoOf(ctx.store, circle, ctx.user)) : refuse(NO_CIRCLE)
  })

  // Trimming makes a name of blanks count as empty and lets the duplicate check ignore outer
  // spaces.
  const nameOf = (body: Body) => (typeof body.name === 'string' ? body.name.trim() : '')

  r.post('/app/circleInfo/addSave', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const name = nameOf(body)
    if (!name) return refuse('请输入圈子名称')
    if (ctx.store.circles.some((c) => c.name === name)) return refuse('圈子名称已存在')
    // The id is one above the highest in use, 215 for a highest of 214, and never below 201. The
    // creator is recorded only in `createBy`, not as a member entry.
    const circle: StandinCircle = {
      id: Math.max(200, ...ctx.store.circles.map((c) => c.id)) + 1,
      name,
      content: typeof body.content === 'string' ? body.content : '',
      titleFileUrl: '',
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
    // The circle itself is left out of the comparison, so an owner can save new content under an
    // unchanged name.
    if (ctx.store.circles.some((c) => c.name === name && c.id !== circle.id)) return refuse('圈子名称已存在')
    circle.name = name
    // Missing content keeps the old text, while an empty text clears it.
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
    // Accepts http and https addresses in any letter case, and paths with one leading slash such
    // as '/oss/a.png'. The lookahead turns down '//host/a.png', which a browser would resolve to
    // another host.
    if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) return refuse('图片地址无效')
    circle.titleFileUrl = url
    return ok(true)
  })
}

function registerPosts(r: StandinRouter): void {
  r.post('/app/circleInfo/post/list', (ctx) => {
    const body = bodyOf(ctx)
    const data = reqData(body)
    const circle = circleById(ctx.store, data.circleId)
    if (!circle) return refuse(NO_CIRCLE)
    const state = feedState(ctx.store)
    // 'rm' sorts by falling `hotness`; every other value, a missing one included, sorts newest
    // first.
    const byOrder =
      data.circlePostType === 'rm'
        ? (a: StandinPost, b: StandinPost) => hotness(b) - hotness(a)
        : (a: StandinPost, b: StandinPost) => timeOf(b.createTime) - timeOf(a.createTime)
    // `filter` makes the copy that is sorted. Pinned against unpinned gives 1 or -1 and decides at
    // once; two posts of the same kind give 0, and only then does `byOrder` apply.
    const rows = ctx.store.posts
      .filter((p) => p.circleId === circle.id)
      .sort((a, b) => Number(state.pinned.has(b.id)) - Number(state.pinned.has(a.id)) || byOrder(a, b))
    const page = pageOf(rows, body)
    return ok({
      ...page,
      list: page.list.map((p) => {
        const row = postInfoOf(ctx.store, p, ctx.user)
        // Posts listed in `numericPinFlags` send the number 1 once pinned; unpinned they keep the
        // flag `postInfoOf` gave them.
        return row.isTop === '1' && numericPinFlags.includes(p.id) ? { ...row, isTop: 1 } : row
      }),
    })
  })

  r.post('/app/circleInfo/post/top', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const body = bodyOf(ctx)
    const circle = circleById(ctx.store, body.circleId)
    if (!circle) return refuse(NO_CIRCLE)
    // Both ids must match, so a circle's owner cannot pin a post that sits in another circle.
    const post = ctx.store.posts.find((p) => p.id === idOf(body.id) && p.circleId === circle.id)
    if (!post) return refuse(NO_POST)
    // Either role is enough: the circle's owner may pin anybody's post there, and an author their
    // own.
    if (circle.createBy !== user.id && post.visitorId !== user.id) return refuse(NOT_PINNABLE)
    feedState(ctx.store).pinned.add(post.id)
    return ok(true)
  })
}

/**
 * The four groups register different paths, so their order among themselves does not matter.
 */
export function register(r: StandinRouter): void {
  registerLists(r)
  registerMembership(r)
  registerRecord(r)
  registerPosts(r)
}
