// The balance line of the points screens. A refusal means the user has no points yet; no answer or
// a failure keeps the figure already shown.
import { ref } from 'vue'
import { isRefusal, isUsable } from '@/app/http'
import { settle } from '@/app/settle/settle'
import { usePointsApi } from './api'

/** `queltBalance` of a balance payload, 0 when it has none. */
export function balanceOf(payload: unknown): number {
  const v = payload && typeof payload === 'object' ? (payload as { queltBalance?: unknown }).queltBalance : undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

export function usePointsBalance() {
  const api = usePointsApi()
  const balance = ref(0)

  async function loadBalance(): Promise<void> {
    const outcome = await settle(() => api.getPointsInfo())
    if (isRefusal(outcome)) balance.value = 0
    else if (isUsable(outcome)) balance.value = balanceOf(outcome)
  }

  return { balance, loadBalance }
}
