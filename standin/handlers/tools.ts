// The tool centre: catalogue, favourites, recent uses and search, plus the small pages that stand
// in for the outside web tools and the lookup site (they print the address they were opened with).
import { ok, refuse, unauthorized } from '../envelope'
import type { StandinContext, StandinReply, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { catalogue, LOOKUP_ROOT_PATH, seedFavourites, seedRecent, TOOL_PAGE_PATH, tools, type ToolFixture } from '../fixtures/tools'
import { pageOf } from './records'

export const NO_SUCH_TOOL = '工具不存在'
export const RECENT_SIZE = 10

interface ToolsState { seed: unknown; favourites: Map<number, number[]>; recent: Map<number, number[]> }
const states = new WeakMap<StandinStore, ToolsState>()

/** Favourites and recent uses, back to the seed whenever the store is reset. */
function stateOf(store: StandinStore): ToolsState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  const toMap = (seed: Record<number, number[]>) => new Map(Object.entries(seed).map(([k, v]) => [Number(k), [...v]]))
  const state = { seed: store.users, favourites: toMap(seedFavourites), recent: toMap(seedRecent) }
  states.set(store, state)
  return state
}

type Body = Record<string, unknown>
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqData = (body: Body): Body => (body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {})

/** Web tools' paths become addresses on the host the request came to. */
function toolOf(ctx: StandinContext, t: ToolFixture) {
  const host = ctx.headers.host || '127.0.0.1:5173'
  const url = t.url.startsWith('/') ? `http://${host}${t.url}` : t.url
  return { id: t.id, appName: t.appName, icon: t.icon, url, remark: t.remark, appType: t.appType }
}
const byId = (id: number) => tools.find((t) => t.id === id)
const toolsOf = (ctx: StandinContext, ids: number[]) =>
  ids.map(byId).filter((t): t is ToolFixture => !!t).map((t) => toolOf(ctx, t))

const toolIdOf = (ctx: StandinContext): number | undefined => {
  const id = Number(ctx.query.id)
  return Number.isInteger(id) && byId(id) ? id : undefined
}

function listAll(ctx: StandinContext) {
  const entries = catalogue.map((c) => ({
    sysDictData: { dictLabel: c.dictLabel, dictValue: c.dictValue, dictCode: c.dictCode },
    appTools: toolsOf(ctx, c.tools),
  }))
  return ok(pageOf(entries, bodyOf(ctx)))
}

function favourites(ctx: StandinContext) {
  // a visitor simply has none: the tab loads them for everyone
  const ids = ctx.user ? stateOf(ctx.store).favourites.get(ctx.user.id) ?? [] : []
  return ok(pageOf(toolsOf(ctx, ids), bodyOf(ctx)))
}

function changeFavourite(add: boolean) {
  return (ctx: StandinContext) => {
    if (!ctx.user) return unauthorized()
    const id = toolIdOf(ctx)
    if (id === undefined) return refuse(NO_SUCH_TOOL)
    const map = stateOf(ctx.store).favourites
    const rest = (map.get(ctx.user.id) ?? []).filter((x) => x !== id)
    map.set(ctx.user.id, add ? [id, ...rest] : rest)
    return ok(null)
  }
}

function used(ctx: StandinContext) {
  const id = toolIdOf(ctx)
  if (!ctx.user || id === undefined) return ok(null)
  const map = stateOf(ctx.store).recent
  map.set(ctx.user.id, [id, ...(map.get(ctx.user.id) ?? []).filter((x) => x !== id)].slice(0, RECENT_SIZE))
  return ok(null)
}

function recent(ctx: StandinContext) {
  const ids = ctx.user ? stateOf(ctx.store).recent.get(ctx.user.id) ?? [] : []
  return ok(toolsOf(ctx, ids))
}

function all(ctx: StandinContext) {
  const body = bodyOf(ctx)
  const type = String(reqData(body).appType ?? '')
  return ok(pageOf(toolsOf(ctx, tools.filter((t) => !type || t.appType === type).map((t) => t.id)), body))
}

/** Hits by name, as typed (letters in either case), in two groups: type "1" and type "2". */
function search(ctx: StandinContext) {
  const needle = String(reqData(bodyOf(ctx)).appName ?? '').trim().toLocaleLowerCase()
  if (!needle) return ok([])
  const hits = tools.filter((t) => t.appName.toLocaleLowerCase().includes(needle))
  return ok(
    (['1', '2'] as const)
      .map((type) => ({ type, appTools: toolsOf(ctx, hits.filter((t) => t.appType === type).map((t) => t.id)) }))
      .filter((g) => g.appTools.length > 0),
  )
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/** A page that shows the address it was opened with and each of its query pairs. */
function addressPage(ctx: StandinContext, title: string): StandinReply {
  const pairs = Object.entries(ctx.query)
  const search = new URLSearchParams(pairs).toString()
  const address = ctx.req.path + (search ? '?' + search : '')
  const rows = pairs.map(([k, v]) => `<li><b>${escapeHtml(k)}</b> = <span>${escapeHtml(v)}</span></li>`).join('')
  const html =
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font:15px sans-serif;padding:16px">` +
    `<h1 style="font-size:20px">${escapeHtml(title)}</h1><p>打开地址：<code>${escapeHtml(address)}</code></p>` +
    `<p>参数 ${pairs.length} 个</p><ul>${rows}</ul></body></html>`
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
}

function toolPage(ctx: StandinContext) {
  const name = ctx.tail.split('/')[0]
  const tool = tools.find((t) => t.url.startsWith(TOOL_PAGE_PATH + name + '?'))
  return addressPage(ctx, tool ? tool.appName : '工具')
}

export function register(r: StandinRouter): void {
  r.post('/app/appTools/listAll', listAll)
  r.post('/app/appTools/collectList', favourites)
  r.post('/app/appTools/collectAdd', changeFavourite(true))
  r.post('/app/appTools/collectDelete', changeFavourite(false))
  r.post('/app/appTools/usedAdd', used)
  r.post('/app/appTools/usedList', recent)
  r.post('/app/appTools/list', all)
  r.post('/app/appTools/search', search)
  r.get(TOOL_PAGE_PATH + '*', toolPage)
  r.get(LOOKUP_ROOT_PATH + '/*', (ctx) => addressPage(ctx, 'Olvane 查询'))
}
