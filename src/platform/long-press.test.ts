/*
 * Mounts a button with the long-press directive inside a clickable parent and plays touches and
 * mouse presses on it as pointer events. Fake timers decide how long each hold lasts, and the
 * three click and press spies show whether the press, the tap or both ran. Each test mounts
 * afresh, and the cleanup unmounts whatever is still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { LONG_PRESS_MS, vLongPress } from './long-press'

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

function open() {
  const pressed = vi.fn()
  const tapped = vi.fn()
  const outer = vi.fn()
  // Attached to the document because the click is swallowed by a capture listener on window, which
  // events from a detached element would never reach.
  w = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'outer', onClick: outer }, [withDirectives(h('button', { onClick: tapped }, 'chip'), [[vLongPress, pressed]])]),
    }),
    { attachTo: document.body },
  )
  const el = w.find('button').element
  const pointer = (type: string, o: Partial<PointerEventInit> = {}) =>
    el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', clientX: 10, clientY: 10, ...o }))
  return { pressed, tapped, outer, el, pointer }
}

describe('a long press', () => {
  it('a hold runs the handler once, and the click that ends it runs no tap anywhere', () => {
    const { pressed, tapped, outer, el, pointer } = open()
    pointer('pointerdown')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toHaveBeenCalledTimes(1)
    pointer('pointerup')
    // Dispatched by hand, since synthetic pointer events produce no click of their own. The
    // swallowing listener stops it before it reaches the button or the parent, then removes
    // itself.
    el.click()
    expect([tapped.mock.calls.length, outer.mock.calls.length]).toEqual([0, 0])
    // the next tap is a tap again
    pointer('pointerdown')
    pointer('pointerup')
    el.click()
    expect(tapped).toHaveBeenCalledTimes(1)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it.each<[string, (p: ReturnType<typeof open>['pointer']) => void]>([
    ['released early', (p) => p('pointerup')],
    ['moved like a scroll', (p) => p('pointermove', { clientX: 10, clientY: 40 })],
    ['cancelled by the browser', (p) => p('pointercancel')],
  ])('%s is no long press', (_n, interrupt) => {
    const { pressed, pointer } = open()
    pointer('pointerdown')
    // Half of 350 ms leaves the hold pending at 175 ms. After the interruption a full 350 ms more
    // passes the original deadline, so a timer left running would show. The move case travels 30
    // px, beyond the 10 px slop.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2)
    interrupt(pointer)
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
  })

  it('a held mouse button counts on desktop, another button does not', () => {
    const { pressed, pointer } = open()
    // Button 2 returns before any timer is set, so the second press starts clean.
    pointer('pointerdown', { pointerType: 'mouse', button: 2 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
    pointer('pointerdown', { pointerType: 'mouse', button: 0 })
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).toHaveBeenCalledTimes(1)
  })

  it('a hold still running when the element goes runs nothing', () => {
    const { pressed, pointer } = open()
    pointer('pointerdown')
    w!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper again.
    w = undefined
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(pressed).not.toHaveBeenCalled()
  })
})
