// The system share panel. Where the browser has the Web Share API the phone's own share targets are
// offered; elsewhere a bottom sheet shows what is shared and copies the link.
import { createApp, h, ref } from 'vue'
import { ShareSheet, type ShareSheetOption } from 'vant'
import 'vant/es/share-sheet/style'
import { showToast } from './feedback'
import { setClipboardData } from './system'

export interface ShareData {
  /** The link shared; a relative address is taken against the app's own address. */
  shareUrl: string
  shareTitle?: string
  shareContent?: string
  /** Picture of the share card; chat targets use it, the copy sheet does not. */
  shareImg?: string
}

export interface SharePanelHandle {
  /** The panel is gone (closed by the user or by `close`). */
  readonly closed: boolean
  /** Closes the panel; nothing when it is closed already or the system owns it. */
  close(): void
}

export const COPY_LINK_TEXT = '复制链接'
export const COPIED_TEXT = '链接已复制'
export const COPY_FAILED_TEXT = '复制失败，请长按链接复制'

/** Only web links are shared; anything else gives ''. */
export function absoluteShareUrl(url: string, base: string = location.href): string {
  if (typeof url !== 'string' || url.trim() === '') return ''
  try {
    const u = new URL(url.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : ''
  } catch {
    return ''
  }
}

type NavigatorWithShare = Navigator & { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> }

function webShare(): NavigatorWithShare['share'] | undefined {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as NavigatorWithShare)
  return typeof nav?.share === 'function' ? nav.share.bind(nav) : undefined
}

function systemPanel(data: ShareData, url: string, share: NonNullable<NavigatorWithShare['share']>, onClose: () => void): SharePanelHandle {
  let closed = false
  const finish = () => {
    if (closed) return
    closed = true
    onClose()
  }
  // Refused or cancelled by the user: the panel is closed all the same.
  share({ title: data.shareTitle ?? '', text: data.shareContent ?? '', url }).then(finish, finish)
  return {
    get closed() {
      return closed
    },
    // The system panel cannot be dismissed from the page.
    close() {},
  }
}

function copySheet(data: ShareData, url: string, onClose: () => void): SharePanelHandle {
  const show = ref(true)
  let closed = false
  const options: ShareSheetOption[] = [{ name: COPY_LINK_TEXT, icon: 'link' }]
  const host = document.createElement('div')
  document.body.appendChild(host)

  const close = () => {
    if (closed) return
    closed = true
    show.value = false
    onClose()
  }

  async function copy() {
    try {
      await setClipboardData(url)
      showToast({ title: COPIED_TEXT })
      close()
    } catch {
      // The link stays on the sheet, where the user can select it.
      showToast({ title: COPY_FAILED_TEXT })
    }
  }

  const app = createApp({
    render: () =>
      h(
        ShareSheet,
        {
          show: show.value,
          title: data.shareTitle || '分享',
          options,
          cancelText: '取消',
          teleport: 'body',
          class: 'qv-share',
          'onUpdate:show': (v: boolean) => {
            if (!v) close()
          },
          onSelect: () => void copy(),
          onCancel: close,
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        },
        {
          description: () =>
            h('div', { class: 'qv-share__desc' }, [
              data.shareContent ? h('p', { class: 'qv-share__text' }, data.shareContent) : null,
              h('p', { class: 'qv-share__link' }, url),
            ]),
        },
      ),
  })
  app.mount(host)
  injectStyle()
  return {
    get closed() {
      return closed
    },
    close,
  }
}

let styled = false
function injectStyle() {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.textContent = `
.qv-share__desc{margin:6px 16px 0;text-align:left}
.qv-share__text{margin:0 0 6px;font-size:13px;line-height:1.5;color:#646566}
.qv-share__link{margin:0;padding:8px 10px;border-radius:6px;background:#f5f6f8;font-size:12px;color:#3b5bdb;word-break:break-all;user-select:text;-webkit-user-select:text}`
  document.head.appendChild(style)
}

/**
 * Opens the share panel for `data`. `onClose` is called once when the panel goes away, whoever
 * closed it. A link that is no web address opens nothing (the handle comes back closed).
 */
export function openSharePanel(data: ShareData, onClose: () => void = () => {}): SharePanelHandle {
  const url = absoluteShareUrl(data?.shareUrl)
  if (!url) return { closed: true, close() {} }
  const share = webShare()
  return share ? systemPanel(data, url, share, onClose) : copySheet(data, url, onClose)
}

/** Closes a panel through the handle `openSharePanel` gave; harmless when it is closed already. */
export function closeSharePanel(handle: SharePanelHandle | null | undefined): void {
  handle?.close()
}
