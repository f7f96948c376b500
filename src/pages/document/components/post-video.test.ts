/*
 * Mounts the post video player with faked full screen, orientation and media calls, and checks in
 * what order a tap on the poster sets them off. The fakes for play, pause, full screen and turning
 * write to one shared event list, while fake timers let a case stop the clock on either side of a
 * delay. A case opens the player, taps, advances the clock and compares the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import PostVideo from './post-video.vue'

let events: string[]
let current: Element | null
let w: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  events = []
  current = null
  // A getter, so the document reports what `current` holds at the moment of reading;
  // `configurable` lets the next test define the property again.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
  HTMLElement.prototype.requestFullscreen = vi.fn(async function (this: HTMLElement) {
    events.push('full screen')
    current = this
  })
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: vi.fn(async (o: string) => void events.push('turn ' + o)), unlock: vi.fn() },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => (events.push('play'), Promise.resolve()))
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void events.push('pause'))
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const open = (props: Record<string, unknown>) => (w = mount(PostVideo, { props: { src: '/oss/v.webm', poster: '', ...props } }))
const tapPlay = () => w!.find('.post-video__poster').trigger('click')
/**
 * The order matters: `current` is cleared first, so a fullscreenchange listener that reads
 * fullscreenElement already finds null.
 */
function leave() {
  current = null
  document.dispatchEvent(new Event('fullscreenchange'))
}

describe('post video', () => {
  it.each([
    // mode, what happens by 100 ms after the start
    ['landscape', ['play', 'full screen', 'turn landscape-primary']],
    ['portrait', ['play', 'full screen', 'turn portrait-primary']],
    ['free', ['play', 'full screen']],
    ['none', ['play']],
  ])('full screen %s: %j', async (fullScreen, expected) => {
    open({ fullScreen })
    await tapPlay()
    // Play stands alone until the clock moves; full screen and the turn follow within the next 100
    // ms.
    expect(events).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toEqual(expected)
  })

  it('waits playDelay before it starts', async () => {
    open({ fullScreen: 'portrait', playDelay: 500 })
    await tapPlay()
    // 499 + 1 ms hits the delay of 500 exactly, so a start one millisecond early fails here.
    await vi.advanceTimersByTimeAsync(499)
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(events).toEqual(['play'])
    await vi.advanceTimersByTimeAsync(100)
    expect(events).toContain('full screen')
  })

  it.each([
    [true, false, ['pause']],
    [false, true, []],
  ])('closeOnExit %s: after leaving full screen the player is there: %s', async (closeOnExit, stays, after) => {
    open({ fullScreen: 'landscape', closeOnExit })
    await tapPlay()
    await vi.advanceTimersByTimeAsync(100)
    // Drops the events of the start, so the last check sees just what leaving caused.
    events = []
    leave()
    await vi.advanceTimersByTimeAsync(0)
    expect(w!.find('video').exists()).toBe(stays)
    expect(events).toEqual(after)
  })

  it('ends with its screen: a start still pending never comes', async () => {
    open({ fullScreen: 'landscape', playDelay: 500 })
    await tapPlay()
    // The one timer is the delayed start. Unmounting has to clear it, or play would turn up during
    // the 1000 ms below.
    expect(vi.getTimerCount()).toBe(1)
    w!.unmount()
    w = undefined
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(events).toEqual([])
  })
})
