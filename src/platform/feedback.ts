// User feedback on Vant: toasts, the one loading overlay, modals, alerts and the action sheet.
// The first screen draws none of them, so their views load on first use; the calls keep their shape.
import type { ToastOptions } from 'vant'

type Views = typeof import('./feedback-views')
let views: Views | null = null
let loading: Promise<Views> | null = null

/** The views, loading them once; a failed load is tried again on the next call. */
function loadViews(): Promise<Views> {
  loading ??= import('./feedback-views').then(
    (m) => (views = m),
    (err) => {
      loading = null
      throw err
    },
  )
  return loading
}

/** Starts loading the views ahead of their first use (e.g. once the first screen is drawn). */
export function preloadFeedback(): Promise<void> {
  return loadViews().then(() => undefined)
}

// Toasts, the loading overlay and the waiting dialog share Vant's one toast; like the native
// runtime, a newer one replaces the shown one. Each showing gets a number so that closing an
// older one (hideLoading after a toast, a late waiting close) cannot close what replaced it.
type Shown = { kind: 'toast' | 'loading' | 'waiting'; seq: number } | null
let shown: Shown = null
let seq = 0

// Asked for before the views have come: only the newest is kept, and shown when they arrive,
// unless it was closed (or replaced) meanwhile.
let waitingForViews: { kind: NonNullable<Shown>['kind']; options: ToastOptions; seq: number } | null = null

function open(kind: 'toast' | 'loading' | 'waiting', options: ToastOptions): number {
  const mine = ++seq
  shown = { kind, seq: mine }
  const opts: ToastOptions = {
    ...options,
    onClose: () => {
      if (shown?.seq === mine) shown = null
    },
  }
  if (views) {
    views.openToast(kind, opts)
  } else {
    waitingForViews = { kind, options: opts, seq: mine }
    loadViews().then(
      (v) => {
        const next = waitingForViews
        waitingForViews = null
        if (next && shown?.seq === next.seq) v.openToast(next.kind, next.options)
      },
      () => {
        // Without its views the toast cannot show; it must not keep counting as shown.
        if (waitingForViews?.seq === mine) waitingForViews = null
        if (shown?.seq === mine) shown = null
      },
    )
  }
  return mine
}

function closeIf(test: (s: NonNullable<Shown>) => boolean): void {
  if (shown && test(shown)) {
    shown = null
    waitingForViews = null
    views?.closeToast()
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
    loadViews().then((v) =>
      v
        .openDialog({
          title: o.title ?? '',
          message: o.content ?? '',
          showCancelButton: showCancel,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: '#007aff',
          cancelButtonColor: '#333333',
        })
        .then(
          () => ({ confirm: true, cancel: false }),
          () => ({ confirm: false, cancel: true }),
        ),
      // Without its views (no link on a first visit) the dialog cannot show: nothing was confirmed.
      () => ({ confirm: false, cancel: true }),
    ),
  )
}

export function showAlert(o: { title?: string; content: string }): Promise<void> {
  return inTurn(() =>
    loadViews().then((v) =>
      v
        .openDialog({ title: o.title ?? '', message: o.content, confirmButtonText: '确定', confirmButtonColor: '#007aff' })
        .then(
          () => undefined,
          () => undefined,
        ),
      () => undefined,
    ),
  )
}

export function showActionSheet(o: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  return loadViews().then(
    (v) => v.openActionSheet(o),
    () => ({ tapIndex: -1 }),
  )
}
