/*
 * Checks the tab strip's measuring, selection, scrolling and styling. The test DOM does no layout,
 * so element sizes are faked first and the expected offsets are taken from the same `LEFT` list.
 * Selection and scroll place are read from the component's exposed fields, since a tap, a prop
 * change and a delayed first scroll can each move them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TabControl from './tab-control.vue'

type Exposed = { currentIndex: number; leftList: number[]; widthList: number[]; scrollLeft: number; newScroll: number }
const values = ['全部', '视频', '课程', '装备', '供应商', '话题']
const LEFT = [0, 60, 130, 200, 280, 370]

beforeEach(() => {
  // Each item measures at its place in the strip; the strip itself is 44 px high.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const items = Array.from(this.parentElement?.children ?? [])
    // Only tab items get a place of their own; other elements, the strip included, measure 375 by
    // 44 at the left edge.
    const i = this.classList.contains('tab-control__item') ? items.indexOf(this) : -1
    return { left: i >= 0 ? LEFT[i] : 0, width: i >= 0 ? 60 : 375, height: 44, top: 0 } as DOMRect
  })
})
afterEach(() => {
  vi.useRealTimers()
})

function control(props: Record<string, unknown> = {}) {
  const w = mount(TabControl, { props: { values, ...props } })
  return { w, vm: w.vm as unknown as Exposed }
}

describe('tabControl', () => {
  it('measures itself and its items when mounted', () => {
    const { w, vm } = control()
    expect(w.emitted('getTabCardHeight')).toEqual([[{ height: 44 }]])
    expect(vm.leftList).toEqual(LEFT)
    expect(vm.widthList).toEqual(values.map(() => 60))
  })

  it('a tap on another item selects it and emits clickItem; the selected item does nothing', async () => {
    const { w, vm } = control({ current: 1 })
    const items = w.findAll('.tab-control__item')
    // Item 1 is already selected, so this tap must stay silent.
    await items[1].trigger('click')
    expect(w.emitted('clickItem')).toBeUndefined()
    await items[4].trigger('click')
    expect(vm.currentIndex).toBe(4)
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 4 }]])
    expect(w.find('.is-active').text()).toBe('供应商')
  })

  it('follows the parent’s current without an event', async () => {
    const { w, vm } = control({ current: 0 })
    await w.setProps({ current: 3 })
    expect(vm.currentIndex).toBe(3)
    expect(w.emitted('clickItem')).toBeUndefined()
  })

  it.each([
    // from, to, scroll offset
    [1, 4, LEFT[3]],
    [4, 3, LEFT[1]],
    [3, 1, 0],
    [2, 0, 0],
    [0, 2, LEFT[1]],
  ])('with scrollFlag, going from %i to %i scrolls to %i', async (from, to, offset) => {
    // `newScroll` starts at 0, so the test first scrolls to `from`; otherwise the move would not
    // begin at the place the row names.
    const { w, vm } = control({ current: from, scrollFlag: true })
    ;(vm as unknown as { tabListScroll(i: number): void }).tabListScroll(from)
    await w.findAll('.tab-control__item')[to].trigger('click')
    // Going right, the offset is the left edge of the item before the target: 1 to 4 gives
    // LEFT[3], 200. Going left it is two before, not below the first: 4 to 3 gives LEFT[1], 60,
    // and 3 to 1 gives 0.
    expect(vm.scrollLeft).toBe(offset)
    expect(vm.newScroll).toBe(to)
  })

  it('with scrollFlag scrolls to the first selection 300 ms after it is created', async () => {
    // The fake clock must be in place before mounting, or the 300 ms delay would run on the real
    // one.
    vi.useFakeTimers()
    const { vm } = control({ current: 4, scrollFlag: true })
    expect(vm.newScroll).toBe(0)
    await vi.advanceTimersByTimeAsync(300)
    expect([vm.newScroll, vm.scrollLeft]).toEqual([4, LEFT[3]])
  })

  it('draws the selected item in its size and colour with the underline under it alone', () => {
    const { w } = control({ current: 2, activeColor: '#6e7fdf', lineWidth: 40 })
    const items = w.findAll('.tab-control__item')
    const active = items[2].element as HTMLElement
    expect(active.style.fontSize).toBe('calc(32 * var(--rpx))')
    expect(active.style.color).toBe('#6e7fdf')
    // No sizes are passed, so 32 for the selected item and 30 for the others are the defaults.
    expect((items[0].element as HTMLElement).style.fontSize).toBe('calc(30 * var(--rpx))')
    expect(w.findAll('.tab-control__line')).toHaveLength(1)
    expect((items[2].find('.tab-control__line').element as HTMLElement).style.width).toBe('calc(40 * var(--rpx))')
  })

  it.each([
    // window width, item width
    [360, '60px'],
    [1280, '80px'], // the app column is 480 px wide
  ])('with isEqually a window %i px wide gives each item %s', (inner, width) => {
    // Six items share the width: 360 / 6 = 60, while 1280 is first cut to the 480 column, so 480 /
    // 6 = 80.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    const { w } = control({ isEqually: true })
    // The promise is returned so that the runner waits for the width to be drawn.
    return w.vm.$nextTick().then(() => {
      expect((w.find('.tab-control__item').element as HTMLElement).style.width).toBe(width)
    })
  })
})
