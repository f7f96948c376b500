// User feedback on Vant: toasts, the one loading overlay, modals, alerts and the action sheet.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import type { ActionSheetAction } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

// Toasts, the loading overlay and the waiting dialog share Vant's one toast; like the native
// runtime, a newer one replaces the shown one. Each showing gets a number so that closing an
// older one (hideLoading after a toast, a late waiting close) cannot close what replaced it.
type Shown = { kind: 'toast' | 'loading' | 'waiting'; seq: number } | null
let shown: Shown = null
let seq = 0

function open(kind: 'toast' | 'loading' | 'waiting', options: Parameters<typeof vantToast>[0] & object): number {
  const mine = ++seq
  shown = { kind, seq: mine }
  const opts = {
    ...options,
    onClose: () => {
      if (shown?.seq === mine) shown = null
    },
  }
  if (kind === 'toast') vantToast(opts)
  else showLoadingToast(opts)
  return mine
}

function closeIf(test: (s: NonNullable<Shown>) => boolean): void {
  if (shown && test(shown)) {
    shown = null
    closeToast()
  }
}

export function showToast(o: {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}): void {
  const icon = o.icon ?? 'none'
  const base = {
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    wordBreak: 'break-word' as const,
  }
  if (icon === 'loading') {
    open('toast', { ...base, type: 'loading' })
    return
  }
  const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text'
  open('toast', { ...base, type })
}

export function hideToast(): void {
  closeIf((s) => s.kind === 'toast')
}

export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  // the blocking overlay of actions: touches beneath are held unless told otherwise
  open('loading', {
    message: o.title ?? '',
    duration: 0,
    forbidClick: o.mask !== false,
    overlay: false,
  })
}

export function hideLoading(): void {
  closeIf((s) => s.kind === 'loading')
}

export function showNativeToast(title: string): void {
  open('toast', { message: title, duration: 2000, type: 'text', position: 'bottom', wordBreak: 'break-word' })
}

export function showWaiting(title: string): { close(): void } {
  const mine = open('waiting', { message: title, duration: 0, forbidClick: true })
  return {
    close() {
      closeIf((s) => s.seq === mine)
    },
  }
}

// Vant has one dialog; a second call would replace the first and its answer would never come.
// Dialogs therefore wait their turn.
let dialogQueue: Promise<unknown> = Promise.resolve()

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const next = dialogQueue.then(run, run)
  dialogQueue = next.catch(() => undefined)
  return next
}

export function showModal(o: {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = o.showCancel !== false
  return inTurn(() =>
    showDialog({
      title: o.title ?? '',
      message: o.content ?? '',
      showCancelButton: showCancel,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: '#007aff',
      cancelButtonColor: '#333333',
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    ),
  )
}

export function showAlert(o: { title?: string; content: string }): Promise<void> {
  return inTurn(() =>
    showDialog({ title: o.title ?? '', message: o.content, confirmButtonText: '确定', confirmButtonColor: '#007aff' }).then(
      () => undefined,
      () => undefined,
    ),
  )
}

export function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return new Promise((resolve) => {
    const show = ref(true)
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
