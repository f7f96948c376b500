// Exchanging points for a gift, as my points and the gift detail both do it: the confirmation, the
// blocking overlay, and the outcome told to the user. A refusal was already told by the HTTP client.
import { HttpError, isUnreadable, isUsable, tellFailure } from '@/app/http'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { useGiftApi } from './api'
import type { GiftInfo, PointsId } from './types'

export type ExchangeResult = 'cancelled' | 'done' | 'refused' | 'failed'

export function confirmText(gift: Pick<GiftInfo, 'queltPrice' | 'giftName'>): string {
  return '确定使用 ' + String(gift.queltPrice ?? '') + ' 积分兑换 ' + String(gift.giftName ?? '') + ' 吗？'
}

export function useGiftExchange() {
  const api = useGiftApi()

  /** Asks, then exchanges `giftId`; the overlay never stays open. */
  async function exchange(gift: Pick<GiftInfo, 'queltPrice' | 'giftName'>, giftId: PointsId): Promise<ExchangeResult> {
    const { confirm } = await showModal({ title: '确认兑换', content: confirmText(gift) })
    if (!confirm) return 'cancelled'
    showLoading({ title: '兑换中...' })
    let outcome: unknown
    try {
      outcome = await api.exchangeGift(giftId)
    } catch (e) {
      hideLoading()
      // no reply at all: the one network text; a reply with a bad status: the exchange's own
      if (e instanceof HttpError) tellFailure()
      else showToast({ title: '兑换失败', icon: 'none' })
      return 'failed'
    }
    hideLoading()
    if (isUnreadable(outcome)) {
      tellFailure()
      return 'failed'
    }
    if (!isUsable(outcome)) return 'refused'
    showToast({ title: '兑换成功', icon: 'success' })
    return 'done'
  }

  return { exchange }
}
