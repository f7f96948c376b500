// The follow lists: whom the signed-in user follows, who follows them, and users recommended to
// them, over the store's users and the follows kept beside it (a follow shows on the next read).
import { loginExpired, ok } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinUser } from '../store'
import { signatures } from '../fixtures/follow'
import { feedState, pageOf, pair, type Body } from './records'

const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}

/**
 * Keys read "follower:followed", so for follower 10001 the key "10001:10004" yields 10004. The
 * colon in the prefix keeps 1000 from matching 10001.
 */
const followed = (ids: string[], follower: number) =>
  ids.filter((k) => k.startsWith(follower + ':')).map((k) => Number(k.slice(k.indexOf(':') + 1)))
/**
 * The mirror case: the leading colon stops user 1 from matching a key that ends in 10001.
 */
const followers = (ids: string[], user: number) =>
  ids.filter((k) => k.endsWith(':' + user)).map((k) => Number(k.slice(0, k.indexOf(':'))))

/**
 * The user's own signature wins unless it is empty, then the fixture's, then an empty text. The
 * flag tells whether the viewer follows this person, even in the list of followers.
 */
function personRow(u: StandinUser, follows: Set<string>, viewer: number) {
  const own = (u as StandinUser & { signature?: unknown }).signature
  return {
    id: u.id,
    name: u.name,
    fileUrl: u.fileUrl,
    signature: typeof own === 'string' && own !== '' ? own : signatures[u.id] ?? '',
    attentionType: follows.has(pair(viewer, u.id)) ? 'Y' : 'N',
  }
}

export function register(r: StandinRouter): void {
  // Registers one list route; the routes differ only in how pick chooses the ids.
  const list = (path: string, pick: (ids: string[], viewer: number, all: StandinUser[]) => number[]) =>
    r.post(path, (ctx) => {
      const user = ctx.user
      if (!user) return loginExpired()
      const follows = feedState(ctx.store).follows
      // newest follow first
      const ids = pick([...follows].reverse(), user.id, ctx.store.users)
      // Unknown ids and the viewer are dropped before paging, so they leave no gaps in a page.
      const rows = ids
        .map((id) => ctx.store.userById(id))
        .filter((u): u is StandinUser => !!u && u.id !== user.id)
        .map((u) => personRow(u, follows, user.id))
      return ok(pageOf(rows, bodyOf(ctx)))
    })
  list('/app/my/attention/list', (ids, viewer) => followed(ids, viewer))
  list('/app/my/attentionMy/list', (ids, viewer) => followers(ids, viewer))
  // Ignores the follow keys and keeps the store's user order, so people already followed are
  // listed too, flagged "Y".
  list('/app/findInfo/visitorInfo/list', (_ids, viewer, all) => all.filter((u) => u.id !== viewer).map((u) => u.id))
}
