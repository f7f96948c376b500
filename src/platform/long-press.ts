// A long press: a touch held still, or a mouse button held down on desktop. The click that ends a
// long press is swallowed wherever it lands (what the press opened may now lie under the finger),
// so no tap runs as well.
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 350
/** Moving further than this (px) is a scroll, not a press. */
const SLOP = 10

type Handler = (e: PointerEvent) => void
interface State { handler: Handler; timer?: ReturnType<typeof setTimeout>; x: number; y: number; off: () => void }

const states = new WeakMap<HTMLElement, State>()

/** Swallows the click that ends the press; the next press of any kind ends the swallowing. */
function swallowNextClick() {
  const stop = (e: MouseEvent) => {
    e.stopImmediatePropagation()
    e.preventDefault()
    end()
  }
  const end = () => {
    window.removeEventListener('click', stop, true)
    window.removeEventListener('pointerdown', end, true)
  }
  window.addEventListener('click', stop, true)
  window.addEventListener('pointerdown', end, true)
}

function bind(el: HTMLElement, handler: Handler): State {
  const s: State = { handler, x: 0, y: 0, off: () => {} }
  const cancel = () => {
    if (s.timer) clearTimeout(s.timer)
    s.timer = undefined
  }
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    cancel()
    s.x = e.clientX
    s.y = e.clientY
    s.timer = setTimeout(() => {
      s.timer = undefined
      swallowNextClick()
      s.handler(e)
    }, LONG_PRESS_MS)
  }
  const move = (e: PointerEvent) => {
    if (s.timer && Math.hypot(e.clientX - s.x, e.clientY - s.y) > SLOP) cancel()
  }
  // a held touch would open the browser's own menu
  const menu = (e: Event) => e.preventDefault()
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', cancel)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('pointerleave', cancel)
  el.addEventListener('contextmenu', menu)
  s.off = () => {
    cancel()
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', cancel)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('pointerleave', cancel)
    el.removeEventListener('contextmenu', menu)
  }
  return s
}

/** `v-long-press="handler"`. */
export const vLongPress: Directive<HTMLElement, Handler> = {
  mounted(el, { value }) {
    states.set(el, bind(el, value))
  },
  updated(el, { value }) {
    const s = states.get(el)
    if (s) s.handler = value
  },
  beforeUnmount(el) {
    states.get(el)?.off()
    states.delete(el)
  },
}
