/*
 * Runs the timers on a fake clock to show both ways they end: by an explicit clear, and with the
 * Vue scope they were made in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { screenTimers } from './screen-timers'

describe('screen timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('run once after their delay, and never once the screen has gone', () => {
    const t = screenTimers()
    const ran: string[] = []
    t.later(() => ran.push('early'), 100)
    t.later(() => ran.push('late'), 1000)
    vi.advanceTimersByTime(100)
    // Falls at 100 ms, after the first timer has run and 900 ms before the second is due.
    t.clear()
    t.later(() => ran.push('after clear'), 10)
    vi.advanceTimersByTime(2000)
    expect([ran, t.gone, vi.getTimerCount()]).toEqual([['early'], true, 0])
  })

  it('made inside a scope, are cleared when it ends', () => {
    const scope = effectScope()
    const ran: number[] = []
    const t = scope.run(() => screenTimers())!
    t.later(() => ran.push(1), 500)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect([ran, t.gone]).toEqual([[], true])
  })
})
