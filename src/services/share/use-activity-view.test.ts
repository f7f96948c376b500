/*
 * Checks what the activity view hands to the share panel and when it closes each panel, with the
 * panel module mocked and the clock faked so that the 5000 ms can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/config/settings'
import { closeSharePanel, openSharePanel } from '@/platform/share'
import { useActivityView } from './use-activity-view'

// Every call builds a new `close` function. Functions compare by identity in `toEqual`, which is
// what tells the first handle from the second below.
vi.mock('@/platform/share', () => ({
  openSharePanel: vi.fn((_data: unknown, _onClose: () => void) => ({ closed: false, close: () => {} })),
  closeSharePanel: vi.fn(),
}))

const open = vi.mocked(openSharePanel)
const close = vi.mocked(closeSharePanel)

beforeEach(() => {
  vi.useFakeTimers()
  open.mockClear()
  close.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('activity share', () => {
  it('shares the fixed title, the activity name, the logo and the poster page link without a query', () => {
    useActivityView().share()
    expect(open.mock.calls[0][0]).toEqual({
      shareUrl: '/mobile/pages/document/document-activity-wechact',
      shareTitle: '浓情粽意，同舟共济',
      shareContent: settings.activityName,
      shareImg: settings.logoPicture,
    })
  })

  it('two taps open two panels, each closed 5000 ms after its own tap; the panel reporting back closes it', () => {
    const v = useActivityView()
    v.share()
    vi.advanceTimersByTime(2000)
    v.share()
    const [first, second] = open.mock.results.map((r) => r.value)
    // The clock now stands at 4999 ms, one short of the first panel's close. The second panel was
    // opened at 2000 and so closes at 7000.
    vi.advanceTimersByTime(2999)
    expect(close).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(close.mock.calls).toEqual([[first]])
    vi.advanceTimersByTime(2000)
    expect(close.mock.calls).toEqual([[first], [second]])
    open.mock.calls[1][1]!()
    expect(close.mock.calls.at(-1)).toEqual([second])
  })

  it('leaves no timer behind when the screen closes', () => {
    const v = useActivityView()
    v.share()
    v.dispose()
    vi.advanceTimersByTime(5000)
    expect(close).not.toHaveBeenCalled()
    // Counts the pending timers as well, so a timer that fired and merely did nothing would not
    // pass.
    expect(vi.getTimerCount()).toBe(0)
  })
})
