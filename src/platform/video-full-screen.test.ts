import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { enterFullScreen, leaveFullScreen, onFullScreenChange, useFullScreenVideo, type FullScreenStart } from './video-full-screen'

let current: Element | null
let requests: string[]
let locks: string[]
let unlocks: number

beforeEach(() => {
  vi.useFakeTimers()
  current = null
  requests = []
  locks = []
  unlocks = 0
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => current })
  document.exitFullscreen = vi.fn(async () => {
    current = null
  })
  HTMLElement.prototype.requestFullscreen = vi.fn(async function (this: HTMLElement) {
    requests.push(this.id)
    current = this
  })
  Object.defineProperty(screen, 'orientation', {
    configurable: true,
    value: { lock: vi.fn(async (o: string) => void locks.push(o)), unlock: vi.fn(() => void unlocks++) },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const changed = (to: Element | null) => {
  current = to
  document.dispatchEvent(new Event('fullscreenchange'))
}

/** A screen with one video that starts full screen on mount and counts how often full screen ended. */
function screenWith(start: FullScreenStart) {
  const left = vi.fn()
  const Screen = defineComponent({
    setup() {
      const player = useFullScreenVideo({ onLeave: left })
      player.playFullScreen(() => document.getElementById('v') as HTMLVideoElement | null, start)
      return () => h('video', { id: 'v' })
    },
  })
  return { wrapper: mount(Screen, { attachTo: document.body }), left }
}

describe('entering full screen', () => {
  it.each([
    // direction, lock asked
    [0, ['portrait-primary']],
    [90, ['landscape-primary']],
    ['free', []],
  ] as const)('direction %j locks %j', async (direction, expected) => {
    const el = document.createElement('video')
    await expect(enterFullScreen(el, direction)).resolves.toBe(true)
    expect(locks).toEqual(expected)
  })

  it('answers false and locks nothing when the browser refuses or has no full screen', async () => {
    HTMLElement.prototype.requestFullscreen = vi.fn(() => Promise.reject(new Error('denied')))
    await expect(enterFullScreen(document.createElement('video'), 90)).resolves.toBe(false)
    ;(HTMLElement.prototype as { requestFullscreen?: unknown }).requestFullscreen = undefined
    await expect(enterFullScreen(document.createElement('video'), 90)).resolves.toBe(false)
    expect(locks).toEqual([])
  })

  it('leaving unlocks the turn and exits only when something is in full screen', async () => {
    await leaveFullScreen()
    expect(document.exitFullscreen).not.toHaveBeenCalled()
    current = document.body
    await leaveFullScreen()
    expect(document.exitFullscreen).toHaveBeenCalledTimes(1)
    expect(unlocks).toBe(2)
  })
})

describe('a screen’s full-screen player', () => {
  it('asks full screen after the delay and reports leaving once, after it began', async () => {
    const { wrapper, left } = screenWith({ direction: 90, delay: 100 })
    await vi.advanceTimersByTimeAsync(99)
    expect(requests).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(requests).toEqual(['v'])
    expect(locks).toEqual(['landscape-primary'])
    changed(document.getElementById('v'))
    expect(left).not.toHaveBeenCalled()
    changed(null)
    changed(null)
    expect(left).toHaveBeenCalledTimes(1)
    expect(unlocks).toBe(1)
    wrapper.unmount()
  })

  it('a change to no full screen before any began is not a leave', () => {
    const { wrapper, left } = screenWith({ delay: 100 })
    changed(null)
    expect(left).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('leaves nothing behind when the screen ends with a start pending and its listener registered', async () => {
    const added = vi.spyOn(document, 'addEventListener')
    const removed = vi.spyOn(document, 'removeEventListener')
    const { wrapper, left } = screenWith({ delay: 100 })
    expect(vi.getTimerCount()).toBe(1)
    const listener = added.mock.calls.find(([type]) => type === 'fullscreenchange')![1]
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(removed.mock.calls.some(([type, fn]) => type === 'fullscreenchange' && fn === listener)).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(requests).toEqual([])
    current = document.body
    changed(null)
    expect(left).not.toHaveBeenCalled()
  })

  it('a newer start replaces the pending one', async () => {
    const Screen = defineComponent({
      setup() {
        const player = useFullScreenVideo()
        const jobs: string[] = []
        player.later(100, () => jobs.push('first'))
        player.later(100, () => jobs.push('second'))
        return { jobs }
      },
      render: () => h('div'),
    })
    const w = mount(Screen)
    await vi.advanceTimersByTimeAsync(200)
    expect((w.vm as unknown as { jobs: string[] }).jobs).toEqual(['second'])
    w.unmount()
  })
})

describe('the change listener', () => {
  it('stops with the screen that registered it, or when told', () => {
    const seen: string[] = []
    const Screen = defineComponent({
      setup() {
        onFullScreenChange(() => seen.push('screen'))
        return () => h('div')
      },
    })
    const w = mount(Screen)
    const stop = onFullScreenChange(() => seen.push('caller'))
    changed(null)
    w.unmount()
    stop()
    changed(null)
    expect(seen).toEqual(['screen', 'caller'])
  })
})
