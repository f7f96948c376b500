// The tool centre: catalogue, favourites, recent uses and search, plus the small pages that stand
// in for the outside web tools and the lookup site (a sample table that reads the page's query).
import { ok, refuse, unauthorized } from '../envelope'
import type { StandinContext, StandinReply, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { catalogue, LOOKUP_ROOT_PATH, seedFavourites, seedRecent, TOOL_PAGE_PATH, tools, type ToolFixture } from '../fixtures/tools'
import { pageOf } from './records'

export const NO_SUCH_TOOL = '工具不存在'
export const RECENT_SIZE = 10

/**
 * Both maps go from a user's id to tool ids, newest first. The tools themselves stay in the
 * fixture and are looked up when a list is answered.
 */
interface ToolsState { seed: unknown; favourites: Map<number, number[]>; recent: Map<number, number[]> }
const states = new WeakMap<StandinStore, ToolsState>()

/** Favourites and recent uses, back to the seed whenever the store is reset. */
function stateOf(store: StandinStore): ToolsState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  // Object.entries gives keys as text while user ids are numbers, so without Number(k) every
  // lookup would miss. The inner arrays are copied to keep the seed apart from the state.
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
  // Just paths that begin with a slash get the host in front. A bare name such as shipValuation
  // and an empty address pass unchanged.
  const url = t.url.startsWith('/') ? `http://${host}${t.url}` : t.url
  return { id: t.id, appName: t.appName, icon: t.icon, url, remark: t.remark, appType: t.appType }
}
const byId = (id: number) => tools.find((t) => t.id === id)
/**
 * Keeps the order of the ids, which is what makes the lists newest first, and skips ids that have
 * no tool.
 */
const toolsOf = (ctx: StandinContext, ids: number[]) =>
  ids.map(byId).filter((t): t is ToolFixture => !!t).map((t) => toolOf(ctx, t))

/**
 * Reads the id from the query, not the body. "807" becomes 807, whereas a missing, fractional or
 * unknown id gives undefined, so callers have one case to handle.
 */
const toolIdOf = (ctx: StandinContext): number | undefined => {
  const id = Number(ctx.query.id)
  return Number.isInteger(id) && byId(id) ? id : undefined
}

function listAll(ctx: StandinContext) {
  // Paging counts catalogue entries, not tools: each entry brings its whole tool list with it.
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

/**
 * Runs once per route at registration and returns the handler, with the flag fixed for that route.
 */
function changeFavourite(add: boolean) {
  return (ctx: StandinContext) => {
    if (!ctx.user) return unauthorized()
    const id = toolIdOf(ctx)
    if (id === undefined) return refuse(NO_SUCH_TOOL)
    const map = stateOf(ctx.store).favourites
    // The id is taken out in both cases and put back in front when adding. With [807, 803], adding
    // 803 gives [803, 807], so there are no duplicates and a repeated add moves the tool up.
    const rest = (map.get(ctx.user.id) ?? []).filter((x) => x !== id)
    map.set(ctx.user.id, add ? [id, ...rest] : rest)
    return ok(null)
  }
}

function used(ctx: StandinContext) {
  const id = toolIdOf(ctx)
  // Unlike a favourite, a use that can't be recorded is no error: a visitor or an unknown tool
  // gets the same answer as a success.
  if (!ctx.user || id === undefined) return ok(null)
  const map = stateOf(ctx.store).recent
  // The repeat is removed before cutting, so using a listed tool again pushes nothing out. A new
  // tool on a full list of ten drops the oldest.
  map.set(ctx.user.id, [id, ...(map.get(ctx.user.id) ?? []).filter((x) => x !== id)].slice(0, RECENT_SIZE))
  return ok(null)
}

function recent(ctx: StandinContext) {
  const ids = ctx.user ? stateOf(ctx.store).recent.get(ctx.user.id) ?? [] : []
  // Answered as a bare array, without the paging wrapper of the other lists, so page and size in
  // the body have no effect.
  return ok(toolsOf(ctx, ids))
}

function all(ctx: StandinContext) {
  const body = bodyOf(ctx)
  // A missing type becomes empty text, which the filter below takes as every type.
  const type = String(reqData(body).appType ?? '')
  return ok(pageOf(toolsOf(ctx, tools.filter((t) => !type || t.appType === type).map((t) => t.id)), body))
}

/** Hits by name, as typed (letters in either case), in two groups: type "1" and type "2". */
function search(ctx: StandinContext) {
  const needle = String(reqData(bodyOf(ctx)).appName ?? '').trim().toLocaleLowerCase()
  // Needed because includes('') is true for any name: an empty search would otherwise return the
  // whole catalogue.
  if (!needle) return ok([])
  const hits = tools.filter((t) => t.appName.toLocaleLowerCase().includes(needle))
  // A group without hits is left out, so the answer holds zero, one or two groups. A tool of any
  // other type is not shown, even when its name matches.
  return ok(
    (['1', '2'] as const)
      .map((type) => ({ type, appTools: toolsOf(ctx, hits.filter((t) => t.appType === type).map((t) => t.id)) }))
      .filter((g) => g.appTools.length > 0),
  )
}

/**
 * All five characters are replaced in a single pass, so the ampersand of a new entity is not
 * escaped again. Covering both quotes makes the result fit for attribute values as well as text.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

/**
 * Holds two kinds of key, lowercase names and five-letter port codes, so 青岛港 is reached by qingdao
 * and by CNTAO. Lookup is case-sensitive.
 */
const PLACES: Record<string, string> = {
  qingdao: '青岛港', shanghai: '上海港', ningbo: '宁波港', CNSHA: '上海港', SGSIN: '新加坡港', CNNGB: '宁波舟山港', CNTAO: '青岛港',
}
/**
 * CNSHA gives 上海港, an unlisted code is shown as typed, and a missing or empty one gives the
 * fallback. The result may thus be raw query text and must be escaped before it is printed.
 */
const place = (code: string | undefined, fallback: string) => (code && PLACES[code]) || code || fallback
/**
 * The index starts at 0: 0 to 2 have their own words, and 3 becomes 第4天.
 */
const dayLabel = (i: number) => ['今天', '明天', '后天'][i] ?? `第${i + 1}天`

/** A tool page's sample answer: a line saying what it shows, and a small table. */
interface ToolSheet { lead: string; head: string[]; rows: string[][] }

/**
 * Keyed by the first path segment after the page root. The functions return plain text and leave
 * the escaping to sheetPage.
 */
const sheets: Record<string, (q: Record<string, string>) => ToolSheet> = {
  tide: (q) => {
    // "5" gives 5, "99" is cut to 7 and "-2" raised to 1. Missing, non-numeric and zero values
    // fall to 3, because NaN and 0 are both falsy.
    const days = Math.min(7, Math.max(1, Number(q.days) || 3))
    return {
      lead: `${place(q.port, '青岛港')}未来${days}天潮汐`,
      head: ['日期', '高潮', '低潮'],
      rows: Array.from({ length: days }, (_, i) => [dayLabel(i), `0${4 + i}:1${i} 4.${2 + i}米`, `1${0 + i}:4${i} 0.${6 + i}米`]),
    }
  },
  weather: (q) => ({
    lead: `${place(q.port, '上海港')}风浪与能见度`,
    head: ['日期', '风力', '浪高', '能见度'],
    rows: [['今天', '东北风 5级', '1.5米', '8公里'], ['明天', '北风 6级', '2.2米', '5公里'], ['后天', '北风 4级', '1.0米', '10公里']],
  }),
  // The rows belong together: 2,210 nautical miles take about 158 hours at 14 knots, or 6.6 days,
  // and 184 hours at 12 knots, or 7.7 days. Changing the distance means changing both times.
  distance: (q) => ({
    lead: `${place(q.from, '上海港')} → ${place(q.to, '新加坡港')}`,
    head: ['项目', '估算'],
    rows: [['航程', '2,210 海里'], ['航速 14 节', '约 6.6 天'], ['航速 12 节', '约 7.7 天']],
  }),
  // Just the lead follows the query. The amounts share a rate of 7.182, shown as 7.18 for one unit
  // and 718.20 for a hundred.
  rate: (q) => ({
    lead: `${q.base || 'USD'} 兑 ${q.quote || 'CNY'} 参考汇率`,
    head: ['金额', '折合'],
    rows: [['1', '7.18'], ['100', '718.20'], ['10,000', '71,820.00']],
  }),
  cert: () => ({
    lead: '输入证书编号查询有效期与培训记录',
    head: ['证书', '有效期至'],
    rows: [['船长适任证书', '2029-06-30'], ['基本安全培训', '2027-03-15'], ['精通救生艇筏', '2026-11-08']],
  }),
  oil: () => ({
    lead: '亚洲主要加油港报价（美元/吨）',
    head: ['港口', 'VLSFO', 'MGO'],
    rows: [['新加坡', '598', '735'], ['香港', '612', '760'], ['上海', '620', '772']],
  }),
  // Newest first, each change being the difference from the row below: 1,136 less 1,124 is +12,
  // and 1,124 less 1,132 is -8.
  freight: () => ({
    lead: '油轮运价指数近30天走势',
    head: ['日期', '指数', '涨跌'],
    rows: [['03-18', '1,136', '+12'], ['03-11', '1,124', '-8'], ['03-04', '1,132', '+21']],
  }),
  port: (q) => ({
    lead: `${place(q.code, '宁波舟山港')}泊位资料`,
    head: ['泊位', '水深', '可靠泊船型'],
    rows: [['北仑一期 1号', '17.5米', '15万吨级'], ['北仑二期 5号', '16.0米', '10万吨级'], ['穿山 2号', '18.0米', '20万吨级']],
  }),
  draft: () => ({
    lead: '按装载量估算吃水与纵倾',
    head: ['载货量', '平均吃水', '纵倾'],
    rows: [['150,000 吨', '15.2米', '艉倾 0.4米'], ['200,000 吨', '18.6米', '艉倾 0.3米'], ['280,000 吨', '21.5米', '平吃水']],
  }),
  tonnage: () => ({
    lead: '载重吨、总吨与净吨的常见换算',
    head: ['船型', '载重吨', '总吨'],
    rows: [['灵便型散货船', '35,000', '21,000'], ['巴拿马型散货船', '76,000', '42,000'], ['超大型油轮', '300,000', '160,000']],
  }),
}

const LOOKUPS: Record<string, ToolSheet> = {
  V: {
    lead: '按船名、IMO 或呼号查船',
    head: ['船名', 'IMO', '船型'],
    rows: [['远星号', '9387421', '散货船'], ['海通 6', '9512036', '集装箱船'], ['南海之星', '9634518', '油轮']],
  },
  P: {
    lead: '按港口名称或代码查港口',
    head: ['港口', '代码', '国家'],
    rows: [['青岛港', 'CNTAO', '中国'], ['新加坡港', 'SGSIN', '新加坡'], ['鹿特丹港', 'NLRTM', '荷兰']],
  },
}

/**
 * The one place where a sheet becomes HTML. Title, lead and cells are all escaped here; a sheet
 * that escaped its own text would show the entities to the reader.
 */
function sheetPage(title: string, sheet: ToolSheet): StandinReply {
  const cells = (row: string[], tag: string) => '<tr>' + row.map((c) => `<${tag}>${escapeHtml(c)}</${tag}>`).join('') + '</tr>'
  const html =
    `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title><style>body{font:15px sans-serif;padding:16px;color:#222}` +
    `h1{font-size:20px}table{border-collapse:collapse;width:100%}th,td{border-bottom:1px solid #ddd;padding:8px 4px;text-align:left}` +
    `th{color:#666;font-weight:normal}</style></head><body>` +
    `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(sheet.lead)}</p>` +
    `<table><thead>${cells(sheet.head, 'th')}</thead><tbody>${sheet.rows.map((r) => cells(r, 'td')).join('')}</tbody></table>` +
    `<p style="color:#999;font-size:12px">数据仅供参考</p></body></html>`
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html }
}

function toolPage(ctx: StandinContext) {
  const name = ctx.tail.split('/')[0]
  // The question mark closes the comparison, so the name has to match in full and not just as a
  // prefix. It works on the fixture's path, before toolOf puts the host in front.
  const tool = tools.find((t) => t.url.startsWith(TOOL_PAGE_PATH + name + '?'))
  // Object.hasOwn keeps inherited keys such as "constructor" from being called as a sheet. An
  // unknown name still answers 200, with an empty table.
  const sheet = Object.hasOwn(sheets, name) ? sheets[name](ctx.query) : { lead: '暂无数据', head: [], rows: [] }
  return sheetPage(tool ? tool.appName : '工具', sheet)
}

function lookupPage(ctx: StandinContext) {
  const type = ctx.query.type ?? ''
  if (Object.hasOwn(LOOKUPS, type)) return sheetPage(type === 'V' ? '查船' : '查港口', LOOKUPS[type])
  // Any type other than V or P, a missing one included, lands on the reports.
  return sheetPage('查报告', { lead: '航运市场周报与月报', head: ['报告', '日期'], rows: [['油轮市场周报', '2025-03-17'], ['干散货市场月报', '2025-03-01']] })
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
  // TOOL_PAGE_PATH is joined without a slash here and in toolPage, so it has to end in one, while
  // LOOKUP_ROOT_PATH must not.
  r.get(TOOL_PAGE_PATH + '*', toolPage)
  r.get(LOOKUP_ROOT_PATH + '/*', lookupPage)
}
