/*
 * Checks that a tap left on the window reaches the app once, whether it was stored before the
 * listener came or announced while it runs. The cases play the frame's part themselves, writing a
 * window key and dispatching the event, and then compare what the open callback received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_TAB_KEY, EARLY_TAP_EVENT, EARLY_TAP_KEY, takeEarlyTabTaps, takeEarlyTaps } from './early-taps'

const w = window as unknown as Record<string, unknown>
/**
 * The key is set before the event goes out because the listener reads it during the dispatch; the
 * other way round it would find nothing.
 */
const tapInFrame = (id: unknown, index: number) => {
  w[EARLY_TAP_KEY] = { id, index }
  window.dispatchEvent(new CustomEvent(EARLY_TAP_EVENT))
}

// A tap can be left untaken, as id 3003 is after stop, and the next takeEarlyTaps would open it.
afterEach(() => {
  delete w[EARLY_TAP_KEY]
  delete w[EARLY_TAB_KEY]
})

describe('the taps kept by the frame', () => {
  it('a tap made before the screen came is opened once, when it takes them', () => {
    tapInFrame(3014, 0)
    const open = vi.fn()
    const stop = takeEarlyTaps(open)
    expect(open.mock.calls).toEqual([[{ id: 3014, index: 0 }]])
    stop()
    // a second screen (or the same one again) finds nothing left to open
    const again = vi.fn()
    takeEarlyTaps(again)()
    expect(again).not.toHaveBeenCalled()
  })

  it('a tap while the frame still lies over the screen is opened too; none after stop', () => {
    const open = vi.fn()
    const stop = takeEarlyTaps(open)
    expect(open).not.toHaveBeenCalled()
    tapInFrame('3002', 1)
    expect(open.mock.calls).toEqual([[{ id: '3002', index: 1 }]])
    stop()
    tapInFrame(3003, 2)
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('the tabs tapped in the frame', () => {
  it('are opened by their place, the kept one at once and later ones as they come', () => {
    w[EARLY_TAB_KEY] = 1
    const open = vi.fn()
    const stop = takeEarlyTabTaps(open)
    w[EARLY_TAB_KEY] = 3
    window.dispatchEvent(new CustomEvent(EARLY_TAP_EVENT))
    stop()
    expect(open.mock.calls).toEqual([[1], [3]])
    // a post's tap is not a tab's
    tapInFrame(3014, 0)
    const tabs = vi.fn()
    takeEarlyTabTaps(tabs)()
    expect(tabs).not.toHaveBeenCalled()
  })
})
