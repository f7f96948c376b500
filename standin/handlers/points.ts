// The points family: each user's balance and history of changes, the gift shop and the exchange,
// exchange orders and study points. An exchange lowers the balance
// and the stock and adds a change to the history; all of it is seen on the next read.
import { loginExpired, ok, refuse, table } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinStore } from '../store'
import { takePointCredits } from './records'
import {
  DEFAULT_BALANCE,
  DEMO_BALANCE,
  POINTS_USER,
  seedGifts,
  seedHistory,
  type StandinGift,
  type StandinPointsRow,
} from '../fixtures/points'

/**
 * These texts reach the client as the `message` of a refusal, and tests compare them exactly
 * through the exported names.
 */
export const NO_GIFT = '商品不存在'
export const TOO_FEW_POINTS = '积分不足，无法兑换'
export const SOLD_OUT = '商品库存不足'
export const NOT_ON_SALE = '不在兑换时间内'
export const OVER_LIMIT = '已达到每人限兑次数'
export const NO_ORDER = '订单不存在'

/**
 * Name and price are copied from the gift when the order is placed, so the order keeps what was
 * paid, and a cancel returns that amount.
 */
export interface StandinOrder {
  id: number
  visitorId: number
  giftId: number
  giftName: string
  queltPrice: number
  /** 0 placed, 1 confirmed, 2 cancelled */
  exchangeStatus: number
  createTime: string
}

/**
 * Balances and histories hold only users who were seeded or have had a change; anyone else is read
 * through `balanceOf` and `historyOf`, which supply the defaults.
 */
interface PointsState {
  /**
   * The `users` object of the store at seeding time, kept only to be compared by identity. Once
   * the store holds a different one, this state is stale and is built again.
   */
  seed: unknown
  balances: Map<number, number>
  history: Map<number, StandinPointsRow[]>
  gifts: StandinGift[]
  orders: StandinOrder[]
  /**
   * One counter serves orders and history rows alike. A first exchange on a fresh state makes
   * order 9001 and history row 9002.
   */
  nextId: number
}

/**
 * Handlers answer with copies, so a reply already given does not change when a later exchange
 * alters the live records.
 */
const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
/**
 * Keyed by store, so two servers in one process do not share balances, and an entry can be
 * collected along with its store.
 */
const states = new WeakMap<StandinStore, PointsState>()

/** The family's records; a reset of the store starts them again from the seed. */
export function pointsState(store: StandinStore): PointsState {
  const known = states.get(store)
  if (known && known.seed === store.users) return withCredits(store, known)
  const state: PointsState = {
    seed: store.users,
    balances: new Map([[POINTS_USER, DEMO_BALANCE]]),
    history: new Map([[POINTS_USER, seedHistory()]]),
    gifts: seedGifts(),
    orders: [],
    nextId: 9001,
  }
  states.set(store, state)
  return withCredits(store, state)
}

/**
 * The default is not stored on reading; the first change writes the balance computed from it.
 */
const balanceOf = (s: PointsState, user: number) => s.balances.get(user) ?? DEFAULT_BALANCE
const historyOf = (s: PointsState, user: number) => s.history.get(user) ?? []

/** Points other families gave since the last read (study points): the balance rises and the history shows them. */
function withCredits(store: StandinStore, s: PointsState): PointsState {
  for (const c of takePointCredits(store)) {
    // Goes through `balanceOf`, so a user with no entry starts from the default and not from 0.
    s.balances.set(c.user, balanceOf(s, c.user) + c.amount)
    s.history.set(c.user, [{ id: s.nextId++, transDesc: c.transDesc, createTime: c.createTime, queltAmount: c.amount, sourceType: 'study' }, ...historyOf(s, c.user)])
  }
  return s
}

const two = (n: number) => String(n).padStart(2, '0')
function nowText(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * Date reads a date and time without a zone as local time, which matches the local parts `nowText`
 * writes.
 */
const timeOf = (text: string) => new Date(text.replace(' ', 'T')).getTime()

function pageOf<T>(rows: T[], query: Record<string, string>): ReturnType<typeof table<T>> {
  // A missing, zero, negative or non-numeric page number becomes 1. For page 2 of size 20 the
  // slice is 20 to 40; a page past the end is empty but keeps the full total.
  const num = Math.max(1, Number(query.pageNum) || 1)
  const size = Math.max(1, Number(query.pageSize) || 10)
  return table(rows.slice((num - 1) * size, num * size), rows.length)
}

const isEarned = (r: StandinPointsRow) => (r.queltAmount ?? 0) > 0

/** Why the exchange is refused, or '' when it may go ahead. */
function refusal(s: PointsState, user: number, gift: StandinGift, now: number): string {
  // The first reason found is the one reported: stock, balance, sale period, then limit. Null
  // stock is unlimited and skips this test.
  if (gift.giftStock !== null && gift.giftStock <= 0) return SOLD_OUT
  // Strictly less, so a balance equal to the price passes and ends at 0.
  if (balanceOf(s, user) < gift.queltPrice) return TOO_FEW_POINTS
  if (gift.saleStartTime && timeOf(gift.saleStartTime) > now) return NOT_ON_SALE
  if (gift.saleEndTime && timeOf(gift.saleEndTime) < now) return NOT_ON_SALE
  if (gift.perUserLimit) {
    // Cancelled orders are left out, so cancelling frees a place under the limit. With a limit of
    // 2, two open or confirmed orders refuse the third.
    const taken = s.orders.filter((o) => o.visitorId === user && o.giftId === gift.id && o.exchangeStatus !== 2).length
    if (taken >= gift.perUserLimit) return OVER_LIMIT
  }
  return ''
}

/**
 * The session is checked before the state is fetched. Fetching it also books waiting study
 * credits, so a handler sees the balance with them included.
 */
const signedIn = (fn: (ctx: StandinContext, user: number, s: PointsState) => unknown) => (ctx: StandinContext) =>
  ctx.user ? fn(ctx, ctx.user.id, pointsState(ctx.store)) : loginExpired()

export function register(r: StandinRouter): void {
  r.get('/app/userQuelt/info', signedIn((_ctx, user, s) => ok({ visitorId: user, queltBalance: balanceOf(s, user) })))

  r.get(
    '/app/userQuelt/detailList',
    signedIn((ctx, user, s) => {
      const type = ctx.query.type ?? ''
      // Filtering comes before paging so that the total counts the chosen kind. A type other than
      // '1' or '2' gives the whole history.
      const rows = historyOf(s, user).filter((row) => (type === '1' ? isEarned(row) : type === '2' ? !isEarned(row) : true))
      return pageOf(copy(rows), ctx.query)
    }),
  )

  r.get('/app/gift/list', (ctx) => pageOf(copy(pointsState(ctx.store).gifts), ctx.query))

  r.get('/app/gift/detail/*', (ctx) => {
    const gift = pointsState(ctx.store).gifts.find((g) => String(g.id) === ctx.tail)
    return gift ? ok(copy(gift)) : refuse(NO_GIFT)
  })

  r.post(
    '/app/queltExchangeOrder/exchange',
    signedIn((ctx, user, s) => {
      const gift = s.gifts.find((g) => String(g.id) === (ctx.query.giftId ?? ''))
      if (!gift) return refuse(NO_GIFT)
      // Every check runs before the first write, so a refusal changes nothing. There is no await
      // from here to the reply, so two exchanges cannot both take the last unit.
      const why = refusal(s, user, gift, Date.now())
      if (why) return refuse(why)
      s.balances.set(user, balanceOf(s, user) - gift.queltPrice)
      if (gift.giftStock !== null) gift.giftStock -= 1
      const createTime = nowText()
      const order: StandinOrder = {
        id: s.nextId++,
        visitorId: user,
        giftId: gift.id,
        giftName: gift.giftName,
        queltPrice: gift.queltPrice,
        exchangeStatus: 0,
        createTime,
      }
      s.orders.unshift(order)
      // The order takes its id first because this row points to it by `sourceId`. The negative
      // amount places the row among the spent ones.
      s.history.set(user, [
        { id: s.nextId++, transDesc: '兑换：' + gift.giftName, createTime, queltAmount: -gift.queltPrice, sourceType: 'exchange', sourceId: order.id },
        ...historyOf(s, user),
      ])
      ctx.log(`exchange: user ${user} took gift ${gift.id} for ${gift.queltPrice}`)
      return ok({ orderId: order.id })
    }),
  )

  r.get(
    '/app/queltExchangeOrder/list',
    signedIn((ctx, user, s) => {
      const status = ctx.query.exchangeStatus ?? ''
      return pageOf(
        copy(s.orders.filter((o) => o.visitorId === user && (status === '' || String(o.exchangeStatus) === status))),
        ctx.query,
      )
    }),
  )

  // Another user's order is not found at all, so it gets the same answer as an unknown id.
  const ownOrder = (ctx: StandinContext, user: number, s: PointsState) =>
    s.orders.find((o) => o.visitorId === user && String(o.id) === ctx.tail)

  r.get(
    '/app/queltExchangeOrder/detail/*',
    signedIn((ctx, user, s) => {
      const order = ownOrder(ctx, user, s)
      return order ? ok(copy(order)) : refuse(NO_ORDER)
    }),
  )

  const settle = (status: number) =>
    signedIn((ctx, user, s) => {
      const order = ownOrder(ctx, user, s)
      // Only a placed order can be settled. A second cancel stops here, so points and stock are
      // returned once.
      if (!order || order.exchangeStatus !== 0) return refuse(NO_ORDER)
      order.exchangeStatus = status
      // a cancelled order gives the points and the unit back
      if (status === 2) {
        s.balances.set(user, balanceOf(s, user) + order.queltPrice)
        const gift = s.gifts.find((g) => g.id === order.giftId)
        // Unlimited stock stays null; adding 1 to null would make it the number 1.
        if (gift && gift.giftStock !== null) gift.giftStock += 1
      }
      return ok(null)
    })
  r.put('/app/queltExchangeOrder/confirm/*', settle(1))
  r.put('/app/queltExchangeOrder/cancel/*', settle(2))

  r.get('/tessvane/userStudyPoints/appInfo', signedIn((_ctx, user) => ok({ visitorId: user, studyPoints: 0 })))
  r.get('/tessvane/userStudyPoints/appDetailList', signedIn((ctx) => pageOf([], ctx.query)))
}
