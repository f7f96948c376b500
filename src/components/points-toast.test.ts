/*
 * Drives the toast through its two functions and looks for the result in the document, since it
 * mounts itself outside any wrapper. The toast lives in module-level state, so each test must end
 * with it hidden. Fake timers let the tests stand just before and exactly on the end of the
 * showing time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hidePointsToast, POINTS_TOAST_MS, showPointsToast } from './points-toast'

const shown = () => document.querySelectorAll('.points-toast')
const text = () => shown()[0]?.textContent?.replace(/\s+/g, '') ?? ''

afterEach(() => {
  // Hiding comes before the return to real timers, so the pending timeout is cleared on the clock
  // that made it.
  hidePointsToast()
  vi.useRealTimers()
})

describe('points toast', () => {
  it('shows the result over the points and goes after the toast time', async () => {
    vi.useFakeTimers()
    showPointsToast('打卡成功')
    await nextTick()
    expect(text()).toBe('打卡成功积分+10')
    vi.advanceTimersByTime(POINTS_TOAST_MS - 1)
    expect(shown()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(shown()).toHaveLength(0)
  })

  it('shows several result lines one under another, then the points', async () => {
    showPointsToast(['太棒了！', '学习获得积分'], '+10')
    await nextTick()
    const lines = [...shown()[0].children].map((el) => el.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['太棒了！', '学习获得积分', '积分+10'])
  })

  it('a second toast replaces the first and starts its time again', async () => {
    vi.useFakeTimers()
    showPointsToast('打卡成功')
    vi.advanceTimersByTime(POINTS_TOAST_MS - 100)
    // 1900 ms have passed; without a restart the toast would go 100 ms from here.
    showPointsToast('学习完成', '+20')
    // The second call only changes reactive state of the mounted app, so the new text needs a tick
    // to appear.
    await nextTick()
    expect(shown()).toHaveLength(1)
    expect(text()).toBe('学习完成积分+20')
    vi.advanceTimersByTime(POINTS_TOAST_MS - 1)
    expect(shown()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(shown()).toHaveLength(0)
  })
})
