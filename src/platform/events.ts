// The app-wide event bus: screens tell each other about changes without holding references.
import mitt, { type Handler } from 'mitt'

type Fn = (payload?: any) => void
type OnceWrapper = Handler<any> & { original?: Fn }

const bus = mitt<Record<string, any>>()

export const $on = (name: string, fn: Fn): void => {
  bus.on(name, fn)
}

export const $once = (name: string, fn: Fn): void => {
  const wrapper: OnceWrapper = (payload) => {
    $off(name, wrapper)
    fn(payload)
  }
  wrapper.original = fn
  bus.on(name, wrapper)
}

/** Without fn every listener of the name goes; with fn, also a pending $once of that fn. */
export const $off = (name: string, fn?: Fn): void => {
  const list = bus.all.get(name) as OnceWrapper[] | undefined
  if (!list) return
  if (!fn) {
    list.length = 0
    return
  }
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i] === fn || list[i].original === fn) list.splice(i, 1)
  }
}

export const $emit = (name: string, payload?: any): void => {
  bus.emit(name, payload)
}
