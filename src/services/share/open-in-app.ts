// When the chat application cannot open the client, offer the phone's store page.
import { settings } from '@/app/config/settings'
import { showModal, showToast } from '@/platform/feedback'
import { listenToElement, movePageTo, userAgentText } from '@/platform/web-page'

export const LAUNCH_TAG_ID = 'launch-btn'
export const PROMPT_DELAY_MS = 1000

/** An iPhone, iPad or iPod by its user-agent text. */
export function isAppleMobile(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent)
}

export function storePageFor(userAgent: string): string {
  return isAppleMobile(userAgent) ? settings.iosStorePage : settings.androidStorePage
}

async function offerStore(): Promise<void> {
  const modal = showModal({ title: '系统消息', content: '您的手机未找到当前应用，是否去下载？' })
  showToast({ title: '请在自带浏览器上打开', icon: 'none' })
  const { confirm } = await modal
  if (confirm) movePageTo(storePageFor(userAgentText()))
}

/**
 * Run once when a view is mounted. The one-shot lookup is not cancelled when the view closes: it
 * then finds no tag and does nothing.
 */
export function setupOpenInAppPrompt(): void {
  setTimeout(() => {
    listenToElement(LAUNCH_TAG_ID, {
      launch: () => {},
      error: () => void offerStore().catch(() => {}),
    })
  }, PROMPT_DELAY_MS)
}
