// The small rules the card screens share: the colour's picture, whether the user has a card, the
// record passed in `options`, the card an action works on and the groups of a list reply.
import { isUsable, type RequestOutcome } from '@/app/http'
import type { CardExchangeRow, CardId, CardListReply, CardRecord } from './types'

export const CARD_BLUE = '#DAE7F8'
export const CARD_YELLOW = '#F5EAD2'
export const CARD_BLACK = '#DCDEE5'

export const CARD_BLUE_PICTURE = '/static/images/home/cardBack.svg'
export const CARD_YELLOW_PICTURE = '/static/images/home/card_yellow.svg'
export const CARD_BLACK_PICTURE = '/static/images/home/card_black.svg'
export const EXCHANGED_PICTURE = '/static/images/home/friend.svg'
export const QR_CODE_PICTURE = '/static/images/home/card_qrcode.svg'
export const HOLDER_OPERATIONS_PICTURE = '/static/images/home/card_more.svg'

const pictures: Record<string, string> = {
  [CARD_BLUE]: CARD_BLUE_PICTURE,
  [CARD_YELLOW]: CARD_YELLOW_PICTURE,
  [CARD_BLACK]: CARD_BLACK_PICTURE,
}

/** The editor's and the detail's picture of a colour; '' (no picture) for any other colour. */
export function cardPicture(color: unknown): string {
  return typeof color === 'string' ? pictures[color] ?? '' : ''
}

/** The holder draws every other colour on the blue card. */
export function holderCardPicture(color: unknown): string {
  return cardPicture(color) || CARD_BLUE_PICTURE
}

export const hasId = (v: unknown): v is CardId => (typeof v === 'string' && v !== '') || typeof v === 'number'

/** How many of the user's cards exist on the server: entries with an id. Anything but a list counts none. */
export function cardCount(list: unknown): number {
  return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object' && hasId((c as CardRecord).id)).length : 0
}

/** The record handed over in `options`: an object, or nothing when absent, not JSON or not an object. */
export function parseOptions(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

export const NO_CARD_YET = '请先创建名片'

/**
 * The card a sheet item acts on: the current card when one was swiped to, else the first of the list.
 * Without an id there is nothing to act on.
 */
export function sheetCard(current: CardRecord | undefined, list: CardRecord[]): { card: CardRecord } | { error: string } {
  const card = current ?? list[0]
  return card && hasId(card.id) ? { card } : { error: NO_CARD_YET }
}

/**
 * The card handed over: the one the opener named, else the default card, else the first card with an
 * id; nothing when the user has no card.
 */
export function handOverCardId(mpID: unknown, cards: unknown): CardId | undefined {
  if (hasId(mpID)) return mpID
  const own = Array.isArray(cards) ? (cards as CardRecord[]).filter((c) => c && typeof c === 'object' && hasId(c.id)) : []
  const chosen = own.find((c) => c.isDefault === '1') ?? own[0]
  return chosen ? (chosen.id as CardId) : undefined
}

export interface CardGroups {
  week: CardExchangeRow[]
  older: CardExchangeRow[]
}

/** The two groups of a list reply; a refusal or a reply without them leaves both empty. */
export function groupsOf(reply: RequestOutcome<CardListReply>): CardGroups {
  const r: CardListReply = isUsable(reply) && typeof reply === 'object' ? reply : {}
  return {
    week: Array.isArray(r.inAWeek) ? r.inAWeek : [],
    older: Array.isArray(r.aweekAgo) ? r.aweekAgo : [],
  }
}

/** A badge count of the reply's field; 0 when absent or not a number. */
export function badgeOf(reply: RequestOutcome<CardListReply>, field: 'fromNum' | 'toNum'): number {
  const n = isUsable(reply) && typeof reply === 'object' ? Number(reply[field]) : 0
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The phone line of a card: the mobile, then "/ " and the fixed line when there is one. */
export function phoneLine(card: CardRecord): string {
  const tel = text(card.telNumber)
  return text(card.phoneNumber) + (tel ? '/ ' + tel : '')
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
