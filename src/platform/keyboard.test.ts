import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { keyboardHeightOf, watchKeyboardHeight } from './keyboard'

/**
 * It extends EventTarget so that listeners can be added, removed and fired as on the real
 * viewport.
 */
class FakeViewport extends EventTarget {
  height = 844
  offsetTop = 0
}
let vv: FakeViewport

beforeEach(() => {
  vv = new FakeViewport()
  // Configurable, so that later tests and the cleanup can define the property again.
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: vv })
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 })
})
afterEach(() => {
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: null })
})

/**
 * The sizes are set before the event goes out, because the listener reads them while it is being
 * dispatched.
 */
const resize = (height: number, offsetTop = 0) => {
  vv.height = height
  vv.offsetTop = offsetTop
  vv.dispatchEvent(new Event('resize'))
}

describe('keyboard height', () => {
  // With the viewport pushed down 36 px, 844 - 508 - 36 leaves 300. Exactly 80 already counts as a
  // keyboard, 64 does not, and a viewport taller than the window gives 0 rather than -56.
  it.each([
    // window, viewport, viewport top, keyboard
    [844, 844, 0, 0],
    [844, 508, 0, 336],
    [844, 508, 36, 300],
    [844, 780, 0, 0], // the browser's own bar, not a keyboard
    [844, 764, 0, 80],
    [844, 900, 0, 0],
  ])('window %i, viewport %i at %i: %i', (win, view, top, expected) => {
    expect(keyboardHeightOf(win, view, top)).toBe(expected)
  })

  it('reports changes only, and nothing once stopped', () => {
    const seen: number[] = []
    const watch = watchKeyboardHeight((hgt) => seen.push(hgt))
    resize(508)
    resize(508)
    resize(844)
    watch.stop()
    resize(508)
    // The repeated 508 adds nothing, since 336 was already reported; the resize after stop is not
    // heard.
    expect(seen).toEqual([336, 0])
  })

  it('a screen that ends leaves no listener behind', () => {
    const removed = vi.spyOn(vv, 'removeEventListener')
    const seen: number[] = []
    const Screen = defineComponent({
      setup() {
        onMounted(() => watchKeyboardHeight((hgt) => seen.push(hgt)))
        return () => h('div')
      },
    })
    const w = mount(Screen)
    resize(508)
    w.unmount()
    expect(removed).toHaveBeenCalledWith('resize', expect.any(Function), undefined)
    resize(844)
    // A listener that outlived the screen would have added a 0 here.
    expect(seen).toEqual([336])
  })

  it('without a visual viewport reports nothing and stops quietly', () => {
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: null })
    expect(() => watchKeyboardHeight(() => {}).stop()).not.toThrow()
  })
})
