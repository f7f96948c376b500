// The opener channel: two ends joined together. What one end emits reaches the listeners of the
// other end. Events sent before the other end listens are kept and handed over when it does,
// because the opener usually emits right after navigateTo resolves, before the new screen's setup ran.
import type { EventChannel } from '../types'

type Fn = (...args: any[]) => void

class End implements EventChannel {
  peer: End | null = null
  closed = false
  private listeners = new Map<string, { fn: Fn; once: boolean }[]>()
  private pending = new Map<string, unknown[][]>()

  emit(name: string, ...args: unknown[]): void {
    this.peer?.receive(name, args)
  }

  on(name: string, fn: Fn): void {
    this.listen(name, fn, false)
  }

  once(name: string, fn: Fn): void {
    this.listen(name, fn, true)
  }

  off(name: string, fn?: Fn): void {
    const list = this.listeners.get(name)
    if (!list) return
    if (!fn) this.listeners.delete(name)
    else this.listeners.set(name, list.filter((l) => l.fn !== fn))
  }

  /** The screen of this end is gone: drop listeners and anything still waiting. */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  private listen(name: string, fn: Fn, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const waiting = this.pending.get(name)
    if (waiting) {
      this.pending.delete(name)
      for (const args of waiting) this.receive(name, args)
    }
  }

  private receive(name: string, args: unknown[]): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const waiting = this.pending.get(name) ?? []
      waiting.push(args)
      this.pending.set(name, waiting)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn)
      l.fn(...args)
    }
  }
}

export type ChannelEnd = End

/** [the opener's end, the opened screen's end] */
export function createChannelPair(): [ChannelEnd, ChannelEnd] {
  const a = new End()
  const b = new End()
  a.peer = b
  b.peer = a
  return [a, b]
}

/** A channel for a screen nobody opened with navigateTo: it listens, but nothing ever arrives. */
export function createLoneChannel(): ChannelEnd {
  return new End()
}
