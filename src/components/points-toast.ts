// One points toast for the study area, mounted on demand over everything; a new one replaces the
// one showing and starts its time again.
import { createApp, h, reactive, type App } from 'vue'
import PointsToast from './points-toast.vue'

/** Vant's default toast time. */
export const POINTS_TOAST_MS = 2000

let app: App | null = null
let host: HTMLElement | null = null
let timer: ReturnType<typeof setTimeout> | undefined
const state = reactive<{ title: string | readonly string[]; points: string }>({ title: '', points: '' })

export function hidePointsToast(): void {
  clearTimeout(timer)
  timer = undefined
  app?.unmount()
  host?.remove()
  app = null
  host = null
}

/** `title` is one line, or several shown one under another. */
export function showPointsToast(title: string | readonly string[], points = '+10', duration = POINTS_TOAST_MS): void {
  state.title = title
  state.points = points
  if (!app) {
    host = document.createElement('div')
    document.body.appendChild(host)
    app = createApp({ render: () => h(PointsToast, { title: state.title, points: state.points }) })
    app.mount(host)
  }
  clearTimeout(timer)
  timer = setTimeout(hidePointsToast, duration)
}
