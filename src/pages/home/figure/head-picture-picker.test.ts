/*
 * Drives the picture strip with fake time and checks its offset, its reports and its drawing.
 * Slots lie 60 px apart, so offset 120 is index 2 and 240 is index 4. Scroll events are sent by
 * hand after an offset changes, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import HeadPicturePicker from './head-picture-picker.vue'

const people = Array.from({ length: 5 }, (_, i) => ({ id: i, userName: `人${i}`, images: `/p${i}.jpg` }))

beforeEach(() => {
  // Must run before mounting, since the strip starts a timer when it mounts.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function picker() {
  const w = mount(HeadPicturePicker, { props: { imgs: people } })
  const strip = w.get('[data-test="picker-strip"]')
  const el = strip.element as HTMLElement
  // the browser reports a scroll after every change of the offset
  const scrolled = async () => strip.trigger('scroll')
  return { w, el, scrolled }
}

describe('head-picture-picker', () => {
  it('scrolls to the default slot a second after mounting', () => {
    const { w, el } = picker()
    expect(el.scrollLeft).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(el.scrollLeft).toBe(120)
    w.unmount()
  })

  // The first tap comes before the mount timer has fired, yet lands on 180: it counts from the
  // default slot, 120 + 60. The tap at 500 ms is ignored, and the one at 1100 ms steps back to
  // 120.
  it('two arrow taps 500 ms apart move the strip by one slot only; a later tap moves it again', async () => {
    const { w, el, scrolled } = picker()
    await w.get('[data-test="picker-right"]').trigger('click')
    await scrolled()
    expect(el.scrollLeft).toBe(180)
    vi.advanceTimersByTime(500)
    await w.get('[data-test="picker-right"]').trigger('click')
    expect(el.scrollLeft).toBe(180)
    vi.advanceTimersByTime(600)
    await w.get('[data-test="picker-left"]').trigger('click')
    expect(el.scrollLeft).toBe(120)
    w.unmount()
  })

  it('a hand scroll without a tap reports an empty record once still for 300 ms; after a tap, the tapped person', async () => {
    const { w, el, scrolled } = picker()
    el.scrollLeft = 60
    await scrolled()
    // Stops 1 ms short of the 300 ms limit, so the next single millisecond must bring the report.
    vi.advanceTimersByTime(299)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')).toEqual([[{}]])
    await w.findAll('[data-test="picker-slot"]')[4].trigger('click')
    // Offset 0 belongs to person 0, yet person 4 is reported: the tap decides, not the final
    // offset.
    el.scrollLeft = 0
    await scrolled()
    vi.advanceTimersByTime(300)
    expect(w.emitted('change')?.at(-1)).toEqual([people[4]])
    w.unmount()
  })

  it('draws the active slot larger', async () => {
    const { w, el, scrolled } = picker()
    el.scrollLeft = 240
    await scrolled()
    const widths = w.findAll('.picker__img').map((img) => (img.element as HTMLElement).style.width)
    // Exactly one picture has the width of slot 4, so no neighbour is enlarged with it.
    expect(widths.filter((x) => x === widths[4])).toHaveLength(1)
    expect(parseFloat(widths[4])).toBeGreaterThan(parseFloat(widths[0]))
    w.unmount()
  })
})
