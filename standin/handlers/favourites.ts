// The personal lists: what the signed-in user favoured (posts from the shared collect state,
// programme videos, equipment guides, suppliers), the posts they commented on and their own posts.
// Favouring, un-favouring and deleting a post show on the next read; a guide's view count (the
// equipment family counts it) rises.
import { loginExpired, ok } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import { episodes } from '../fixtures/programme'
import { FAVOURITE_OWNER, favouredEpisodes, flaglessJoined, joinedPosts } from '../fixtures/favourites'
import { supplierCompanies, supplierFavourites, supplierReviews } from '../fixtures/suppliers'
import { commentState, favouriteGuidesOf, feedState, pageOf, postInfoOf, timeOf, type Body } from './records'

/**
 * A missing, non-object or array body becomes an empty one, for which pageOf uses its default page
 * and size.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}

/**
 * Keeps the order of the ids and drops those whose post no longer exists, so a deleted post leaves
 * the lists without any cleanup of favours or comments. The viewer is passed on for the flags.
 */
const userPosts = (ids: number[], ctx: StandinContext) =>
  ids
    .map((id) => ctx.store.posts.find((p) => p.id === id))
    .filter((p) => p !== undefined)
    .map((p) => postInfoOf(ctx.store, p, ctx.user))

export function register(r: StandinRouter): void {
  // Favours are kept as "user:post" strings in the order they were added, so reversing puts the
  // latest first. The colon in the prefix stops user 1000 from matching 10001. From "10001:3004"
  // the slice after the colon gives post 3004.
  r.post('/app/my/collect/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // the newest favour first
    const ids = [...feedState(ctx.store).collects]
      .reverse()
      .filter((k) => k.startsWith(user.id + ':'))
      .map((k) => Number(k.slice(k.indexOf(':') + 1)))
    return ok(pageOf(userPosts(ids, ctx), bodyOf(ctx)))
  })

  r.post('/app/veltCourse/collect/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // Only the fixture's owner has favoured videos; other users get an empty page, not a refusal.
    const ids = user.id === FAVOURITE_OWNER ? favouredEpisodes : []
    const rows = ids
      .map((id) => episodes.find((e) => e.id === id))
      .filter((e) => e !== undefined)
      .map((e) => ({ id: e.id, type: e.type, title: e.title, subhead: e.subhead, titleFile: e.titleFile, viewsNum: e.viewsNum ?? 0 }))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/equipCollect/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // The row has its own id beside the guide's: guide 6101 becomes row 15701 and keeps 6101
    // inside equipMasterDto.
    const rows = user.id === FAVOURITE_OWNER ? favouriteGuidesOf(ctx.store).map((g) => ({ id: 9600 + g.id, equipMasterDto: { ...g } })) : []
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/suppliers/company/collect/user/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // The fixture holds pairs of user id and company id. A pair whose company is not found is
    // dropped, and totalScore is passed on as it is, even when missing.
    const rows = supplierFavourites
      .filter(([u]) => u === user.id)
      .map(([, id]) => supplierCompanies.find((c) => c.id === id))
      .filter((c) => c !== undefined)
      .map((c) => ({
        id: c.id,
        picCompany: c.picCompany,
        companyName: c.companyName,
        totalScore: c.totalScore,
        // the directory's count: its reviews
        evaluaCount: supplierReviews.filter((r) => r.companyId === c.id).length,
        companyLocation: c.companyLocation,
        scopeBusiness: c.categories.map((k) => k.supplierName),
      }))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/my/comment/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // the seeded ones first (the latest taken part in), then by this user's latest comment
    const mine = commentState(ctx.store)
      .comments.filter((c) => c.visitorId === user.id)
      .sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))
      .map((c) => c.postId)
    // A Set keeps the first place of each id, so seeded posts 1, 2 and comments on 3, 1, 3 give 1,
    // 2, 3. Several comments on one post count at the latest.
    const ids = [...new Set([...(user.id === FAVOURITE_OWNER ? joinedPosts : []), ...mine])]
    const rows = userPosts(ids, ctx).map((p) => {
      if (!flaglessJoined.includes(p.id)) return p
      // Takes the three keys out of the row altogether, so the client meets a post that lacks
      // them, not one with "N".
      const { likedType: _l, collectType: _c, attentionType: _a, ...rest } = p
      return rest
    })
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post('/app/my/postInfo/list', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    // filter makes a new array, so the sort leaves the order of the store's posts alone.
    const own = ctx.store.posts.filter((p) => p.visitorId === user.id).sort((a, b) => timeOf(b.createTime) - timeOf(a.createTime))
    return ok(pageOf(own.map((p) => postInfoOf(ctx.store, p, user)), bodyOf(ctx)))
  })
}
