// Gift detail: one gift of the shop with its terms, whether it can be exchanged now, and the
// exchange. The sale bounds are read as local dates and times of the phone.
import dayjs, { type Dayjs } from 'dayjs'
import { computed, ref } from 'vue'
import { recordIn, recordOf } from '@/app/http/outcome'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { useGiftApi } from './api'
import type { GiftInfo } from './types'
import { useGiftExchange } from './use-gift-exchange'
import { isSoldOut } from './use-my-points'
import { usePointsBalance } from './use-points-balance'

export const BACK_AFTER_MS = 1500
/** A stock figure at or below this is drawn in red. */
export const LOW_STOCK = 10

/** A sale bound as a local time; null when the gift sets none (or none that can be read). */
function bound(v: unknown): Dayjs | null {
  if (typeof v !== 'string' || v === '') return null
  const d = dayjs(v)
  return d.isValid() ? d : null
}

type Terms = Pick<GiftInfo, 'giftStock' | 'queltPrice' | 'saleStartTime' | 'saleEndTime'>

/** The button's label: the first condition that holds, the stock before the balance. */
export function giftLabel(gift: Terms | null | undefined, balance: number, now: Date = new Date()): string {
  if (!gift) return '兑换'
  if (isSoldOut(gift)) return '已售罄'
  if (balance < Number(gift.queltPrice)) return '积分不足'
  if (bound(gift.saleStartTime)?.isAfter(now)) return '未开始'
  if (bound(gift.saleEndTime)?.isBefore(now)) return '已结束'
  return '立即兑换'
}

export const isExchangeable = (gift: Terms | null | undefined, balance: number, now: Date = new Date()): boolean =>
  giftLabel(gift, balance, now) === '立即兑换'

/** "start 至 end", "start 起" or "至 end" in local dates; "" without either bound. */
export function periodText(start: unknown, end: unknown): string {
  const day = (v: unknown) => {
    const d = bound(v)
    return d ? d.format('YYYY-MM-DD') : typeof v === 'string' ? v.slice(0, 10) : ''
  }
  const s = typeof start === 'string' && start !== '' ? day(start) : ''
  const e = typeof end === 'string' && end !== '' ? day(end) : ''
  if (s && e) return s + ' 至 ' + e
  if (s) return s + ' 起'
  if (e) return '至 ' + e
  return ''
}

/** Red at 10 or below; a stock the server sends as text ("5") is read as its figure. */
export function isLowStock(stock: unknown): boolean {
  const n = typeof stock === 'number' ? stock : typeof stock === 'string' && stock.trim() !== '' ? Number(stock) : NaN
  return n <= LOW_STOCK
}

/** A term worth a line: set and not 0. */
export const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && v !== 0

export function useGiftDetail() {
  const api = useGiftApi()
  const { balance, loadBalance } = usePointsBalance()
  const { exchange: confirmAndExchange } = useGiftExchange()
  const giftId = ref('')
  const gift = ref<GiftInfo | null>(null)
  const loading = ref(true)
  /** The gift could not be read (no answer, a server error): worth another try. */
  const failed = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const label = computed(() => giftLabel(gift.value, balance.value))
  const exchangeable = computed(() => label.value === '立即兑换')

  async function loadGift(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const outcome = await api.getGiftDetail(giftId.value)
      failed.value = recordOf(outcome).state === 'failed'
      gift.value = recordIn<GiftInfo>(outcome)
    } catch {
      gift.value = null
      failed.value = true
      showToast({ title: '加载失败', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  function open(query: Record<string, string | undefined>): void {
    giftId.value = query.id ?? ''
    if (!giftId.value) {
      showToast({ title: '参数错误', icon: 'none' })
      backTimer = setTimeout(() => {
        backTimer = undefined
        void navigateBack().catch(() => {})
      }, BACK_AFTER_MS)
      return
    }
    void loadGift()
    void loadBalance()
  }

  async function exchange(): Promise<void> {
    const shown = gift.value
    if (!shown || !exchangeable.value) return
    // nothing is reloaded, and the exchange-order screen is not built: the screen stays
    await confirmAndExchange(shown, giftId.value)
  }

  function close(): void {
    if (backTimer) clearTimeout(backTimer)
    backTimer = undefined
  }

  return { giftId, gift, balance, loading, failed, loadGift, label, exchangeable, open, exchange, close }
}
