// The send-code button of the account sign-in and change-password screens: one tap, one code.
import { getCurrentInstance, onBeforeUnmount, type Ref } from 'vue'
import { isUsable } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { useAuthApi } from './use-auth-api'

/** What the screen's countdown button offers. */
export interface CountdownControl {
  canSend(): boolean
  reset(): void
  begin(): void
}

export interface CodeSendOptions {
  /** The toast that stops the send, or ''. */
  check: (mobile: string) => string
  /** From the send reply to the countdown, in ms. */
  delay: number
  /** Runs as the countdown starts, with the number the code went to. */
  onCountdown?: (mobile: string) => void
}

/** From the tap until the countdown starts, a second tap sends nothing. Call inside a screen's setup. */
export function useCodeSend(button: Readonly<Ref<CountdownControl | undefined>>, options: CodeSendOptions) {
  const auth = useAuthApi()
  let sending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))

  async function sendCode(mobile: string): Promise<void> {
    const control = button.value
    if (sending || (control && !control.canSend())) return
    const problem = options.check(mobile)
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      control?.reset()
      return
    }
    sending = true
    let sent = false
    try {
      // only a payload means a code went out; a refusal or nothing was shown already
      sent = isUsable(await auth.sendCode(mobile))
    } catch {
      sent = false
    }
    if (!sent) {
      sending = false
      return
    }
    timer = setTimeout(() => {
      sending = false
      button.value?.begin()
      options.onCountdown?.(mobile)
    }, options.delay)
  }

  return { sendCode }
}
