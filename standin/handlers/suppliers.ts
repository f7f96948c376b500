// The supplier directory: the company list with its search, a company's detail, home, products,
// reviews and related companies, and the signed-in user's favourites and reviews. A review or a
// favourite shows on the next read.
import { json } from '../protocol'
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import {
  supplierCompanies,
  supplierFavourites,
  supplierProducts,
  supplierReviews,
  type StandinSupplierCompany,
  type StandinSupplierReview,
} from '../fixtures/suppliers'
import { nowText, pageOf, pair, type Body } from './records'

const ROOT = '/app/suppliers/company/'
export const SEARCH_REFUSED = '搜索服务繁忙，请稍后再试'
export const NO_COMPANY = '商家不存在'
export const BAD_SCORE = '评分无效'
export const TOO_LONG = '评价内容不能超过100字'
export const TOO_MANY_PICTURES = '最多上传3张图片'

/**
 * One store's changeable data. Companies and reviews are copies of the fixtures, since handlers
 * change them in place; favourites are keyed by user and company together. Products are not held
 * here because no route changes them.
 */
interface SupplierState {
  seed: unknown
  companies: StandinSupplierCompany[]
  reviews: StandinSupplierReview[]
  favourites: Set<string>
  nextReviewId: number
  refuseSearch: boolean
}

/**
 * The JSON round trip suits plain data: a property set to undefined disappears, and a Date would
 * come back as text.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

// A reset reseeds the store with new arrays; the state of the old seed goes with it.
const states = new WeakMap<StandinStore, SupplierState>()
/**
 * Builds the state on first use and again once store.users is a different array, compared by
 * identity. Handlers must therefore ask for it on every request: a reference kept across a reset
 * would go on changing the old data.
 */
function stateOf(store: StandinStore): SupplierState {
  const known = states.get(store)
  if (known && known.seed === store.users) return known
  // The count in the fixture is overwritten here, but totalScore stays as seeded until the company
  // gets its first new review. The next id is one above the highest seeded one, which needs at
  // least one seeded review, as Math.max of nothing is -Infinity.
  const state: SupplierState = {
    seed: store.users,
    // a company's review count is its reviews'
    companies: copy(supplierCompanies).map((c) => ({ ...c, evaluaCount: supplierReviews.filter((r) => r.companyId === c.id).length })),
    reviews: copy(supplierReviews),
    favourites: new Set(supplierFavourites.map(([u, c]) => pair(u, c))),
    nextReviewId: Math.max(...supplierReviews.map((r) => r.id)) + 1,
    refuseSearch: false,
  }
  states.set(store, state)
  return state
}

/**
 * A missing, textual or array body becomes an empty object, so handlers can read fields without
 * checking the body first.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
const reqDataOf = (ctx: StandinContext): Body => {
  const r = bodyOf(ctx).reqData
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as Body) : {}
}
/**
 * Ids are compared as trimmed text, so 7201 from a body and "7201" from a path find the same
 * company. The result is the live object in the state, not a copy; recount depends on that.
 */
const companyOf = (state: SupplierState, id: unknown) => state.companies.find((c) => String(c.id) === String(id ?? '').trim())

/** As list items and related items carry it: the category names only. */
function listItem(c: StandinSupplierCompany) {
  return {
    id: c.id,
    companyName: c.companyName,
    picCompany: c.picCompany,
    totalScore: c.totalScore,
    evaluaCount: c.evaluaCount,
    companyLocation: c.companyLocation,
    scopeBusiness: c.categories.map((k) => k.supplierName),
  }
}

function detailRecord(c: StandinSupplierCompany) {
  // What remains after the named fields are taken out is sent, so a field added to the fixture
  // type shows up in the detail unless it is also listed here. The category tree goes out under
  // scopeBusiness, the key that carries bare names in list items.
  const { categories, related: _related, companyProfile: _p, visitorId: _v, userName: _u, avatar: _a, id: _id, ...rest } = c
  return { ...copy(rest), scopeBusiness: copy(categories) }
}

function homeRecord(c: StandinSupplierCompany) {
  // The opposite of the detail: fields are picked by name, and a new one stays out until it is
  // added to both lines.
  const { companyName, picCompany, companyAddress, phone, companyProfile, visitorId, userName, avatar } = c
  return { companyName, picCompany, companyAddress, phone, companyProfile, visitorId, userName, avatar }
}

function matches(c: StandinSupplierCompany, text: string): boolean {
  // Child categories count too, so a search for 喷油器 finds a company that has it under 主机备件.
  // Matching is a plain, case-sensitive substring test.
  const hay = [c.companyName, c.companyLocation, ...c.scopeService, ...c.categories.flatMap((k) => [k.supplierName, ...k.children.map((x) => x.supplierName)])]
  return hay.some((h) => h.includes(text))
}

/** A part score the form sends: a decimal text (or number) from 0.5 to 5. */
function scoreOf(v: unknown): number | null {
  // Blank text is turned into NaN explicitly, because Number('') would give 0. "4.5" gives 4.5,
  // while "5.5", "" and true give null.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 && n <= 5 ? n : null
}

function reviewRow(r: StandinSupplierReview) {
  const { companyId: _c, id: _id, ...row } = r
  return row
}

/** The company's average of its reviews, to a half star. */
function recount(state: SupplierState, c: StandinSupplierCompany): void {
  const mine = state.reviews.filter((r) => r.companyId === c.id)
  c.evaluaCount = mine.length
  // One review with a total of 4.2 gives 8.4 when doubled, 8 when rounded and "4.0" when halved.
  // Without reviews the old score is kept, which also avoids dividing by zero.
  if (mine.length) c.totalScore = (Math.round((mine.reduce((s, r) => s + Number(r.totalScore), 0) / mine.length) * 2) / 2).toFixed(1)
}

export function register(r: StandinRouter): void {
  r.post(ROOT + 'list', (ctx) => {
    const state = stateOf(ctx.store)
    // Trimming comes first, so a search of spaces counts as no search: it lists every company and
    // is not touched by the refusal switch.
    const search = String(reqDataOf(ctx).searchParam ?? '').trim()
    if (search && state.refuseSearch) return refuse(SEARCH_REFUSED)
    const rows = state.companies.filter((c) => !search || matches(c, search)).map(listItem)
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  // An unknown company has no record: the screens show their empty fallbacks.
  r.get(ROOT + 'detail/*', (ctx) => {
    const c = companyOf(stateOf(ctx.store), ctx.tail)
    return ok(c ? detailRecord(c) : null)
  })

  r.get(ROOT + 'home/*', (ctx) => {
    const c = companyOf(stateOf(ctx.store), ctx.tail)
    return ok(c ? homeRecord(c) : null)
  })

  r.get(ROOT + 'product/detail/*', (ctx) => {
    // Products come straight from the shared fixture, hence the copy before one is sent.
    const p = supplierProducts.find((x) => String(x.id) === ctx.tail.trim())
    if (!p) return ok(null)
    const { companyId: _c, ...record } = p
    return ok(copy(record))
  })

  r.post(ROOT + 'product/list', (ctx) => {
    const id = reqDataOf(ctx).companyId
    // An unknown or missing company id matches nothing and gives an empty page, not a refusal.
    const rows = supplierProducts.filter((p) => String(p.companyId) === String(id)).map(({ companyId: _c, ...p }) => copy(p))
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  r.post(ROOT + 'evaluate/list', (ctx) => {
    const state = stateOf(ctx.store)
    const id = reqDataOf(ctx).companyId
    return ok(pageOf(state.reviews.filter((x) => String(x.companyId) === String(id)).map(reviewRow), bodyOf(ctx)))
  })

  r.post(ROOT + 'collect/relate/list', (ctx) => {
    const state = stateOf(ctx.store)
    const c = companyOf(state, reqDataOf(ctx).companyId)
    // The related ids are looked up in the state, so the items carry current scores and counts.
    // Ids without a company are dropped, and the order of the related list is kept.
    const rows = (c?.related ?? []).map((id) => companyOf(state, id)).filter((x): x is StandinSupplierCompany => !!x).map(listItem)
    return ok(pageOf(rows, bodyOf(ctx)))
  })

  // Signed out, nobody has favourites: the detail screen asks before anyone signs in.
  r.get(ROOT + 'collect/get/*', (ctx) => {
    const user = ctx.user
    const c = companyOf(stateOf(ctx.store), ctx.tail)
    return ok(user && c && stateOf(ctx.store).favourites.has(pair(user.id, c.id)) ? 1 : 0)
  })

  // Both routes share one handler that differs by the flag. Adding to or deleting from a Set twice
  // has no further effect, so a repeated tap also answers 1.
  for (const [path, add] of [['collect/add', true], ['collect/cancel', false]] as const) {
    r.post(ROOT + path, (ctx) => {
      const user = ctx.user
      if (!user) return loginExpired()
      const state = stateOf(ctx.store)
      const c = companyOf(state, bodyOf(ctx).companyId)
      if (!c) return refuse(NO_COMPANY)
      if (add) state.favourites.add(pair(user.id, c.id))
      else state.favourites.delete(pair(user.id, c.id))
      ctx.log(`supplier ${c.id} ${add ? 'favoured' : 'unfavoured'} by ${user.id}`)
      return ok(1)
    })
  }

  // The form sends the company's id as `productId`.
  r.post(ROOT + 'addEvaluate', (ctx) => {
    const user = ctx.user
    if (!user) return loginExpired()
    const state = stateOf(ctx.store)
    const body = bodyOf(ctx)
    const c = companyOf(state, body.productId)
    if (!c) return refuse(NO_COMPANY)
    // Scores are checked before text and pictures, so a form with several mistakes is told about
    // its scores first. Nothing is written until all the checks have passed.
    const scores = [body.priceScore, body.qualityScore, body.gradeScore].map(scoreOf)
    if (scores.some((s) => s === null)) return refuse(BAD_SCORE)
    const text = typeof body.evaluaDecs === 'string' ? body.evaluaDecs : ''
    // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
    // character; text.length would count two.
    if (Array.from(text).length > 100) return refuse(TOO_LONG)
    // The test for empty text matters: ''.split(',') gives one empty entry, which would count as a
    // picture.
    const pictures = typeof body.evaluaPic === 'string' && body.evaluaPic ? body.evaluaPic.split(',') : []
    if (pictures.length > 3) return refuse(TOO_MANY_PICTURES)
    const total = (scores as number[]).reduce((s, n) => s + n, 0) / 3
    // Put at the front because the review list is served in stored order, newest first. Part
    // scores of 4.5, 3.0 and 5.0 average 4.166…, stored as 4.2, while the parts keep the text that
    // was sent.
    state.reviews.unshift({
      id: state.nextReviewId++,
      companyId: c.id,
      createBy: user.id,
      userName: user.name,
      avatarUrl: user.fileUrl,
      createTime: nowText(),
      totalScore: Math.round(total * 10) / 10,
      priceScore: String(body.priceScore),
      qualityScore: String(body.qualityScore),
      gradeScore: String(body.gradeScore),
      evaluaDecs: text,
      evaluaPic: pictures.join(','),
    })
    // Must follow the unshift, since it counts and averages what is in state.reviews at that
    // moment.
    recount(state, c)
    ctx.log(`review of supplier ${c.id} by ${user.id}`)
    return ok(1)
  })

  // Switch for the demo and the browser tests: refuse every search of the company list.
  r.post('/app/__standin/supplier-search', ({ body, store }) => {
    const refuseSearch = (body as { refuse?: unknown } | undefined)?.refuse
    // The text "true" is turned down with a 400 and leaves the switch as it was.
    if (typeof refuseSearch !== 'boolean') return json({ error: 'refuse must be true or false' }, 400)
    // Kept in the store's state, so a reset turns searching on again.
    stateOf(store).refuseSearch = refuseSearch
    return json({ ok: true, refuse: refuseSearch })
  })
}
