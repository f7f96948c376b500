// The business card share view: today's date over the card, the card's lines that are present and its
// signature cut to fit the envelope.
import { ref, shallowRef } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { useCardApi } from '@/services/cards/api'
import { text } from '@/services/cards/card-rules'
import type { CardRecord } from '@/services/cards/types'

export const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
/** A signature this long or longer is cut. */
export const SIGNATURE_CUT_FROM = 14
export const SIGNATURE_KEPT = 13

export interface DateHeader {
  year: string
  /** month "/" day, without leading zeros */
  monthDay: string
  weekday: string
}

/** The header from the phone's local date. */
export function dateHeader(now: Date): DateHeader {
  return {
    year: String(now.getFullYear()),
    monthDay: `${now.getMonth() + 1}/${now.getDate()}`,
    weekday: WEEKDAYS[now.getDay()],
  }
}

/** Counted in characters as a reader sees them, so a character outside the basic plane is one. */
export function cardSignature(signature: unknown): string {
  const chars = Array.from(text(signature))
  return chars.length >= SIGNATURE_CUT_FROM ? chars.slice(0, SIGNATURE_KEPT).join('') + '...' : chars.join('')
}

/** The contact lines of a card, each only when present. */
export function contactLines(card: CardRecord | undefined): { label: string; value: string }[] {
  if (!card) return []
  const lines: [string, unknown][] = [
    [' 电话:', card.phoneNumber],
    [' 邮箱:', card.email],
    [' 微信:', card.wechatNumber],
    [' 地址:', card.fromHome],
  ]
  return lines.filter(([, v]) => text(v) !== '').map(([label, v]) => ({ label, value: text(v) }))
}

export function useCardView(now: () => Date = () => new Date()) {
  const missing = ref(false)
  const header = shallowRef<DateHeader>(dateHeader(now()))
  const card = shallowRef<CardRecord | undefined>()
  const api = useCardApi()

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    // taken once: the header does not roll over at midnight
    header.value = dateHeader(now())
    const id = query.ID
    if (id === undefined || id === '') {
      missing.value = true
      return
    }
    const read = await readRecord(() => api.getCardDetail(id))
    // a card that did not come is not drawn as an empty card
    if (read.state === 'loaded') card.value = read.record as CardRecord
    else missing.value = true
  }

  return { missing, header, card, onLoad }
}
