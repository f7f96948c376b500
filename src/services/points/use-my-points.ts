// My points: the balance and the gift shop, reloaded on every show, and the exchange straight from
// a gift card. The shop is one request of at most 100 gifts.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { recordOf } from '@/app/http/outcome'
import { showToast } from '@/platform/feedback'
import { mediaUrl } from '@/platform/sanitize'
import { useGiftApi } from './api'
import type { GiftInfo } from './types'
import { useGiftExchange } from './use-gift-exchange'
import { usePointsBalance } from './use-points-balance'

export const SHOP_SIZE = 100
export const DEFAULT_GIFT_IMAGE = '/static/images/gift/default.png'

/** No stock figure means unlimited; 0 or below, sold out. */
export const isSoldOut = (gift: Pick<GiftInfo, 'giftStock'>): boolean =>
  gift.giftStock !== null && gift.giftStock !== undefined && Number(gift.giftStock) <= 0

/** A money value worth showing: set and not 0. */
export const hasOriginalPrice = (gift: Pick<GiftInfo, 'originalPrice'>): boolean =>
  gift.originalPrice !== null && gift.originalPrice !== undefined && Number(gift.originalPrice) !== 0

/** The gift's picture when it may be loaded, else the default one. */
export const giftImageOf = (gift: Pick<GiftInfo, 'giftImage'>): string => mediaUrl(gift.giftImage) || DEFAULT_GIFT_IMAGE

/**
 * Why a card's button may not exchange, in the order my points tests it: the balance first, then the
 * stock; the sale period and the per-user limit are the server's to refuse here.
 */
export function shopRefusal(gift: Pick<GiftInfo, 'queltPrice' | 'giftStock'>, balance: number): string | null {
  if (balance < Number(gift.queltPrice)) return '积分不足'
  if (isSoldOut(gift)) return '商品已售罄'
  return null
}

export function useMyPoints() {
  const api = useGiftApi()
  const { balance, loadBalance } = usePointsBalance()
  const { exchange: confirmAndExchange } = useGiftExchange()
  const gifts = ref<GiftInfo[]>([])
  const giftsLoading = ref(false)
  /** The last gift list read failed: an empty list then says nothing of the shop. */
  const giftsFailed = ref(false)
  let running = 0

  async function loadGifts(): Promise<void> {
    running += 1
    giftsLoading.value = true
    try {
      const outcome = await api.getGiftList({ pageNum: 1, pageSize: SHOP_SIZE })
      // no answer to read (a server error): the shop is not known to be empty
      giftsFailed.value = recordOf(outcome).state === 'failed'
      const rows = isUsable(outcome) ? (outcome as { rows?: unknown }).rows : undefined
      // each reply replaces the list whole: the last one to arrive wins
      if (Array.isArray(rows)) gifts.value = rows.slice(0, SHOP_SIZE) as GiftInfo[]
    } catch {
      giftsFailed.value = true
      showToast({ title: '加载失败', icon: 'none' })
    } finally {
      running -= 1
      giftsLoading.value = running > 0
    }
  }

  const load = (): Promise<unknown> => Promise.all([loadBalance(), loadGifts()])

  async function exchange(gift: GiftInfo): Promise<void> {
    const refusal = shopRefusal(gift, balance.value)
    if (refusal) {
      showToast({ title: refusal, icon: 'none' })
      return
    }
    const result = await confirmAndExchange(gift, gift.id)
    // the exchange-order screen is not built: the fresh balance and shop stay on this screen
    if (result === 'done') await load()
  }

  return { balance, gifts, giftsLoading, giftsFailed, load, loadGifts, exchange }
}
