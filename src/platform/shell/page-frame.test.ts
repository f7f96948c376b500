import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import type { RouteEntry } from '../types'
import { createPage, type PageInstance } from './page'
import PageFrame from './page-frame.vue'

vi.mock('./stack', async (importOriginal) => {
  const screen = defineComponent({ render: () => h('p', '内容') })
  return { ...(await importOriginal<object>()), loadedComponent: () => screen }
})

/** An event target that knows how many listeners it holds. */
class CountingTarget extends EventTarget {
  held = 0
  addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.held++
    super.addEventListener(...args)
  }
  removeEventListener(...args: Parameters<EventTarget['removeEventListener']>) {
    this.held--
    super.removeEventListener(...args)
  }
}

/** The browser's viewport as the soft keyboard moves it. */
class FakeViewport extends CountingTarget {
  height = 844
  offsetTop = 0
}

const route = (over: Partial<RouteEntry> = {}): RouteEntry => ({ path: 'pages/test/frame', title: '测试', bar: 'plain', ...over })

let animations: CountingTarget[]
let viewport: FakeViewport

// Vue's first mount in a file starts a timer of its own (the devtools probe); let it start on real time.
beforeAll(() => {
  mount(PageFrame, { props: { page: createPage(route(), {}, '/pages/test/frame'), displayed: true, showBack: false } }).unmount()
})

beforeEach(() => {
  vi.useFakeTimers()
  animations = []
  // an animation that never finishes by itself, the way a hidden tab holds it back
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
    const a = new CountingTarget()
    animations.push(a)
    return a as unknown as Animation
  })
  viewport = new FakeViewport()
  vi.stubGlobal('visualViewport', viewport)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function open(page: PageInstance) {
  return mount(PageFrame, { props: { page, displayed: true, showBack: false } })
}

describe('page frame', () => {
  const slide = { type: 'slide-in-right', duration: 300 }
  it.each<[string, (page: PageInstance) => void, (page: PageInstance) => void]>([
    ['sliding in', (page) => (page.view.enter = { ...slide }), () => {}],
    ['sliding out', () => {}, (page) => (page.view.leave = { ...slide })],
  ])('unmounted while %s leaves no timer and no animation listener behind', async (_name, before, after) => {
    const page = createPage(route(), {}, '/pages/test/frame')
    before(page)
    const w = open(page)
    await nextTick()
    after(page)
    await nextTick()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    expect(animations.map((a) => a.held)).toEqual([2])

    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(animations.map((a) => a.held)).toEqual([0])
    // the animation counts as finished: nothing waits for it any more
    expect(page.view.enter).toBeNull()
  })

  it('lets go of the keyboard viewport when the screen goes', async () => {
    const page = createPage(route({ keyboardResize: true }), {}, '/pages/test/frame')
    const w = open(page)
    await nextTick()
    expect(viewport.held).toBe(2)
    w.unmount()
    expect(viewport.held).toBe(0)
  })

  it('a screen without keyboard resizing does not listen to the viewport', () => {
    open(createPage(route(), {}, '/pages/test/frame')).unmount()
    expect(viewport.held).toBe(0)
  })
})
