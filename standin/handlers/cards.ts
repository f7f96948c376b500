// The card family: own cards, the received and handed-out lists, one card's detail, saving, the
// recipient tree, handing a card over and deleting a received card, over the store's cards and
// hand-overs (every change shows on the next read).
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinContext, StandinRouter } from '../protocol'
import type { StandinCard, StandinCardRecord, StandinStore, StandinUser } from '../store'
import { beijingTime, recipientGroups } from '../fixtures/cards'
import { timeOf, type Body } from './records'

export const NO_CARD = '名片不存在'
export const NOT_YOUR_CARD = '无权修改他人的名片'
export const BAD_MOBILE = '手机号格式不正确'
export const NO_TARGETS = '请选择递送对象'
export const NO_RECORD = '名片记录不存在'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes and 0532123 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const WEEK = 7 * 24 * 60 * 60 * 1000
/**
 * Only these keys are copied from a request, so an `id` or `owner` sent in the body cannot change
 * the stored ones.
 */
const EDITABLE = ['userName', 'phoneNumber', 'telNumber', 'wechatNumber', 'email', 'company', 'position', 'fromHome', 'signature', 'color', 'backgroundUrl', 'isDefault'] as const

/**
 * A missing body, an array or a plain value becomes an empty object, so the handlers can read keys
 * without checking first.
 */
const bodyOf = (ctx: StandinContext): Body =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Body) : {}
/**
 * Numbers become strings, so an id sent as 10002 compares equal to "10002"; any other type counts
 * as empty.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Both counters belong to the module, not to a store, so they run on after a reset and are shared
 * by all stores in the process.
 */
let nextCard = 1
let nextRecord = 1

/** A card as the client reads it: everything but the owner. */
function cardOut(card: StandinCard) {
  // Builds a new object without the owner; the stored card keeps it.
  const { owner: _owner, ...out } = card
  return out
}

/**
 * The array is new but the cards in it are the stored objects, so a change to one reaches the
 * store.
 */
const ownCards = (store: StandinStore, user: number) => store.cards.filter((c) => c.owner === user)
/**
 * Needs a hand-over in each direction, whichever cards were used. Deleting the last one in either
 * direction ends it for both users.
 */
const exchanged = (store: StandinStore, a: number, b: number) =>
  store.cardRecords.some((r) => r.from === a && r.to === b) && store.cardRecords.some((r) => r.from === b && r.to === a)

/**
 * Compares by identity, so `card` must be the object held in the store; with a copy, every card of
 * the owner would end up "0".
 */
function makeDefault(store: StandinStore, card: StandinCard): void {
  for (const c of ownCards(store, card.owner)) c.isDefault = c === card ? '1' : '0'
}

/**
 * An empty search matches every row. Otherwise it is a plain, case-sensitive substring test on any
 * one of the fields.
 */
function matches(search: string, ...fields: unknown[]): boolean {
  return search === '' || fields.some((f) => textOf(f).includes(search))
}

function searchOf(body: Body): string {
  const req = body.reqData && typeof body.reqData === 'object' ? (body.reqData as Body) : {}
  return textOf(req.searchValue)
}

/**
 * Sorts a copy, newest first, then divides it at seven days; a row exactly seven days old still
 * counts as within the week. `time` serves only this and is removed from the output.
 */
function split<T extends { time: string }>(rows: T[], now: number) {
  const sorted = [...rows].sort((a, b) => timeOf(b.time) - timeOf(a.time))
  const strip = ({ time: _t, ...row }: T) => row
  return {
    inAWeek: sorted.filter((r) => now - timeOf(r.time) <= WEEK).map(strip),
    aweekAgo: sorted.filter((r) => now - timeOf(r.time) > WEEK).map(strip),
  }
}

/**
 * Gives one row per hand-over, so a card received twice appears twice with different `recordId`
 * values, which is what deletion goes by. Hand-overs whose card or sender is no longer found are
 * left out.
 */
function receivedRows(store: StandinStore, user: StandinUser) {
  return store.cardRecords
    .filter((r) => r.to === user.id)
    .map((r) => {
      const card = store.cards.find((c) => c.id === r.cardId)
      const sender = store.userById(r.from)
      return card && sender ? { r, card, sender } : undefined
    })
    .filter((x): x is { r: StandinCardRecord; card: StandinCard; sender: StandinUser } => !!x)
    .map(({ r, card, sender }) => ({
      id: card.id,
      recordId: r.recordId,
      userId: sender.id,
      userName: card.userName,
      position: card.position,
      company: card.company,
      fileUrl: sender.fileUrl,
      color: card.color,
      allCardStatus: exchanged(store, user.id, sender.id) ? '1' : '0',
      time: r.createTime,
    }))
}

/** One row per recipient, from the latest hand-over to them. */
function deliveredRows(store: StandinStore, user: StandinUser) {
  const latest = new Map<number, StandinCardRecord>()
  for (const r of store.cardRecords) {
    if (r.from !== user.id) continue
    const known = latest.get(r.to)
    // On equal times the record later in the array wins, so the newest push decides.
    if (!known || timeOf(r.createTime) >= timeOf(known.createTime)) latest.set(r.to, r)
  }
  // A recipient who is not found drops the row, but a missing card does not: the row then takes
  // the default colour.
  return [...latest.values()]
    .map((r) => ({ r, to: store.userById(r.to), card: store.cards.find((c) => c.id === r.cardId) }))
    .filter((x) => !!x.to)
    .map(({ r, to, card }) => ({
      id: to!.id,
      name: to!.name,
      position: to!.position,
      company: to!.company,
      fileUrl: to!.fileUrl,
      color: card?.color ?? '#DAE7F8',
      allCardStatus: exchanged(store, user.id, to!.id) ? '1' : '0',
      time: r.createTime,
    }))
}

/**
 * Group members without a user record are skipped. Users are leaves with an empty `children`, so
 * both levels have the same shape.
 */
function tree(store: StandinStore) {
  return recipientGroups.map((g) => ({
    id: g.id,
    name: g.name,
    children: g.members
      .map((id) => store.userById(id))
      .filter((u): u is StandinUser => !!u)
      .map((u) => ({ id: u.id, name: u.name, children: [] })),
  }))
}

/** The users a target id stands for: a group's members, or the user of that id. */
function recipientsOf(store: StandinStore, target: unknown): number[] {
  // Groups are looked up first; a target that matches none is read as a user id. "grp-shore" gives
  // its members, "10002" gives [10002], and an unknown target gives an empty list.
  const group = recipientGroups.find((g) => g.id === textOf(target))
  if (group) return group.members
  const user = store.userById(Number(target))
  return user ? [user.id] : []
}

export function register(r: StandinRouter): void {
  // Wraps a handler so that it runs only with a user present; otherwise the reply is login expiry
  // and nothing is read or changed.
  const signedIn = (fn: (ctx: StandinContext, user: StandinUser) => unknown) => (ctx: StandinContext) =>
    ctx.user ? fn(ctx, ctx.user) : loginExpired()

  r.get('/app/card/list/order', signedIn((ctx) => ok(tree(ctx.store))))

  r.get(
    '/app/card/list',
    signedIn((ctx, user) => {
      const own = ownCards(ctx.store, user.id).map(cardOut)
      // a user without cards gets one blank entry: the holder shows its create button there
      return ok(own.length ? own : [{ color: '#DAE7F8', isDefault: '0' }])
    }),
  )

  r.get('/app/card/detail/*', (ctx) => {
    const card = ctx.store.cards.find((c) => c.id === ctx.tail)
    if (!card) return refuse(NO_CARD)
    return ok({ ...cardOut(card), photoUrl: ctx.store.userById(card.owner)?.fileUrl ?? '' })
  })

  r.post(
    '/app/card/card/detail/*',
    signedIn((ctx, user) => {
      const card = ctx.store.cards.find((c) => c.id === ctx.tail)
      // The owner may read the card, and so may anyone with a hand-over of it addressed to them.
      // Once that record is deleted, the recipient loses this view.
      const mine = card && (card.owner === user.id || ctx.store.cardRecords.some((r) => r.to === user.id && r.cardId === card.id))
      if (!card || !mine) return refuse(NO_CARD)
      return ok({ ...cardOut(card), fileUrl: ctx.store.userById(card.owner)?.fileUrl ?? '' })
    }),
  )

  r.post(
    '/app/card/received',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const search = searchOf(body)
      // Kept apart from the filtered rows because `fromNum` reports the whole list, whatever the
      // search.
      const all = receivedRows(ctx.store, user)
      const rows = all.filter((row) => matches(search, row.userName, row.company))
      return ok({ ...split(rows, Date.now()), fromNum: all.length })
    }),
  )

  r.post(
    '/app/card/delivery',
    signedIn((ctx, user) => {
      const search = searchOf(bodyOf(ctx))
      const all = deliveredRows(ctx.store, user)
      const rows = all.filter((row) => matches(search, row.name, row.company))
      return ok({ ...split(rows, Date.now()), toNum: all.length })
    }),
  )

  r.post(
    '/app/card/addSave',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      if (!MOBILE.test(textOf(body.phoneNumber))) return refuse(BAD_MOBILE)
      // Starts with blank texts so that a field the request omits is still an empty string on the
      // card.
      const card: StandinCard = {
        id: `mpn${nextCard++}`,
        owner: user.id,
        userName: '', phoneNumber: '', telNumber: '', wechatNumber: '', email: '', company: '', position: '',
        fromHome: '', signature: '', color: '#DAE7F8', isDefault: '0',
      }
      for (const k of EDITABLE) if (k in body) card[k] = textOf(body[k])
      ctx.store.cards.push(card)
      // Runs after the push, so a count of 1 means this is the user's first card, which becomes
      // the default even if the request said "0".
      if (card.isDefault === '1' || ownCards(ctx.store, user.id).length === 1) makeDefault(ctx.store, card)
      return ok(card.id)
    }),
  )

  r.post(
    '/app/card/editSave',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      const card = ctx.store.cards.find((c) => c.id === textOf(body.id))
      if (!card || card.owner !== user.id) return refuse(NOT_YOUR_CARD)
      // An edit may omit the number and keep the old one, but a number that is sent, even an empty
      // one, has to be valid.
      if ('phoneNumber' in body && !MOBILE.test(textOf(body.phoneNumber))) return refuse(BAD_MOBILE)
      // `isDefault` is held back because setting it to "1" must also clear the owner's other
      // cards, which `makeDefault` does below. If it is not sent, the flag stays as it is.
      for (const k of EDITABLE) if (k in body && k !== 'isDefault') card[k] = textOf(body[k])
      if (textOf(body.isDefault) === '1') makeDefault(ctx.store, card)
      else if (textOf(body.isDefault) === '0') card.isDefault = '0'
      return ok(true)
    }),
  )

  r.post(
    '/app/card/sendCard',
    signedIn((ctx, user) => {
      const body = bodyOf(ctx)
      // Searching only the sender's own cards makes another user's card look like one that does
      // not exist.
      const card = ownCards(ctx.store, user.id).find((c) => c.id === textOf(body.cardId))
      if (!card) return refuse(NO_CARD)
      const targets = Array.isArray(body.targetIds) ? body.targetIds : []
      if (targets.length === 0) return refuse(NO_TARGETS)
      // The set gives each person one hand-over even when named both directly and through a group,
      // and the sender is taken out, for instance as a member of a chosen group.
      const to = new Set(targets.flatMap((t) => recipientsOf(ctx.store, t)).filter((id) => id !== user.id))
      const createTime = beijingTime(Date.now())
      for (const id of to) {
        ctx.store.cardRecords.push({ recordId: `rcn${nextRecord++}`, cardId: card.id, from: user.id, to: id, createTime, fresh: true })
      }
      ctx.log(`card ${card.id} from ${user.id} to ${[...to].join(',')}`)
      return ok(true)
    }),
  )

  r.post(
    '/app/card/deleteRecord/*',
    signedIn((ctx, user) => {
      // The recipient must match as well as the id, so a sender cannot delete the row from the
      // other user's list.
      const at = ctx.store.cardRecords.findIndex((r) => r.recordId === ctx.tail && r.to === user.id)
      if (at < 0) return refuse(NO_RECORD)
      ctx.store.cardRecords.splice(at, 1)
      return ok(true)
    }),
  )
}
