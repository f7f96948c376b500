/*
 * Tests the wait for a quiet link with fake timers and a fake PerformanceObserver. Observing puts
 * a callback on a shared list, arrive() calls whatever is on it, and disconnecting takes it off,
 * so an empty list means nobody is listening any more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenLinkQuiet } from './link-quiet'

// The observer as the browser drives it: `arrive()` reports a finished resource.
let callbacks: (() => void)[] = []
class FakeObserver {
  constructor(private cb: () => void) {}
  observe() {
    callbacks.push(this.cb)
  }
  disconnect() {
    callbacks = callbacks.filter((c) => c !== this.cb)
  }
}
const arrive = () => callbacks.forEach((c) => c())

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  callbacks = []
})

describe('whenLinkQuiet', () => {
  it('waits until nothing has arrived for the quiet time, then runs once and stops listening', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const work = vi.fn()
    whenLinkQuiet(work, 500)
    // Arrivals at 400 and 800 ms each restart the 500 ms wait, so the work is due at 1300: not yet
    // at 1299, and run by the next millisecond.
    await vi.advanceTimersByTimeAsync(400)
    arrive()
    await vi.advanceTimersByTimeAsync(400)
    arrive()
    await vi.advanceTimersByTimeAsync(499)
    expect(work).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(work).toHaveBeenCalledTimes(1)
    expect(callbacks).toEqual([])
    arrive()
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('cancelled, it never runs and leaves no timer or observer', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    const work = vi.fn()
    const cancel = whenLinkQuiet(work, 500)
    cancel()
    // Checked before time moves on, so the timer must be cleared by cancel itself and not merely
    // run out.
    expect(vi.getTimerCount()).toBe(0)
    expect(callbacks).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(work).not.toHaveBeenCalled()
  })
})
