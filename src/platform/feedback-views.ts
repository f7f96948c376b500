// The Vant views behind the feedback calls: loaded on the first toast, modal or sheet, not with the app.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import type { ActionSheetAction, DialogOptions, ToastOptions } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export function openToast(kind: 'toast' | 'loading' | 'waiting', options: ToastOptions): void {
  // 'loading' and 'waiting' end in the same Vant call, so whatever sets them apart has to come in
  // the options.
  if (kind === 'toast') showToast(options)
  else showLoadingToast(options)
}

export { closeToast }

export function openDialog(options: DialogOptions): Promise<unknown> {
  return showDialog(options)
}

/**
 * Each sheet gets a small Vue app of its own on a temporary host element, which lives until the
 * closing animation is over.
 */
export function openActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve) => {
    const show = ref(true)
    // Stays -1 unless an item is selected, so cancel and a tap on the backdrop both resolve with
    // it; the second item makes it 1.
    let tapIndex = -1
    const actions: ActionSheetAction[] = o.itemList.map((name) => ({ name, color: o.itemColor }))
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: false, // we close on select, so the index is known before 'close'
          teleport: 'body',
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: ActionSheetAction, index: number) => {
            tapIndex = index
            show.value = false
          },
          onCancel: () => (show.value = false),
          // The caller has its answer as soon as the sheet closes. Unmounting waits for onClosed,
          // since doing it here would cut the animation short.
          onClose: () => resolve({ tapIndex }),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
