// After a card is saved, sent or deleted the screen shows its toast, then leaves a moment later;
// a screen that is closed first cancels the pending back.
import { navigateBack } from '@/platform/navigation'

export const BACK_AFTER_MS = 1000

export function useGoBackLater(delay = BACK_AFTER_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function goBackLater(): void {
    timer = setTimeout(() => {
      timer = undefined
      navigateBack().catch(() => {})
    }, delay)
  }

  function cancel(): void {
    if (timer) clearTimeout(timer)
    timer = undefined
  }

  return { goBackLater, cancel }
}
