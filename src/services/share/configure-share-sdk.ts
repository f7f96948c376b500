// Signs the chat SDK for this page and hands it the view's share data once it reports ready.
import { isUsable } from '@/app/http'
import { pageChatSdk, type ChatSdk } from '@/platform/chat-sdk'
import { pageAddress } from '@/platform/web-page'
import { postChatConfig } from './api'
import type { ChatShareData } from './types'

export const shareJsApiList = [
  'onMenuShareTimeline',
  'onMenuShareAppMessage',
  'checkJsApi',
  'scanQRCode',
  'updateAppMessageShareData',
  'updateTimelineShareData',
]
export const shareOpenTagList = ['wx-open-launch-weapp', 'wx-open-launch-app']

const nothing = () => {}

/**
 * `shareData` is read when the SDK reports ready (a getter, so a record loaded by then is in it).
 * Every failure ends silently: sharing falls back to the chat application's default.
 */
export async function configureShareSdk(
  shareData: () => ChatShareData,
  sdk: ChatSdk | Promise<ChatSdk> = pageChatSdk(),
  address: string = pageAddress(),
): Promise<void> {
  try {
    // the script (when it has to come) loads while the signature is asked for
    const handle = Promise.resolve(sdk)
    const reply = await postChatConfig(address)
    if (!isUsable(reply) || !reply || typeof reply !== 'object') return
    const chat = await handle
    chat.config?.({
      debug: false,
      appId: reply.appId,
      timestamp: reply.timestamp,
      nonceStr: reply.nonceStr,
      signature: reply.signature,
      jsApiList: [...shareJsApiList],
      openTagList: [...shareOpenTagList],
    })
    chat.ready?.(() => {
      const d = shareData()
      chat.updateAppMessageShareData?.({ title: d.title, desc: d.desc, link: d.link, imgUrl: d.imgUrl, success: nothing })
      chat.updateTimelineShareData?.({ title: d.title, link: d.link, imgUrl: d.imgUrl, success: nothing })
    })
    chat.error?.(nothing)
  } catch {
    // refused, failed or thrown: nothing for the reader to see
  }
}
