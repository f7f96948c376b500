/*
 * Checks the tab strip: which tab is current, what a tap emits, and where the underline and the
 * scroll position end up. Without a tabWidth the positions are percentages; with one they are
 * pixels that depend on the window and strip widths, both faked here. The line and scroll values
 * are read from what the component exposes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import MeTabs from './me-tabs.vue'

const tabs = ['综合', '帖子', '话题', '圈子'].map((dictLabel, i) => ({ dictLabel, dictValue: String(i) }))
type Exposed = { lineLeft: string; scrollLeft: number }

afterEach(() => {
  vi.useRealTimers()
})

describe('me-tabs', () => {
  it('a tap on another tab emits input, update:modelValue and change, in that order; the current tab nothing', async () => {
    const order: string[] = []
    const w = mount(MeTabs, {
      props: {
        tabs,
        modelValue: 1,
        // Listeners write to one shared array because emitted() groups events by name and cannot
        // show the order between different names.
        onInput: () => order.push('input'),
        'onUpdate:modelValue': () => order.push('update:modelValue'),
        onChange: () => order.push('change'),
      },
    })
    const items = w.findAll('.me-tabs__tab')
    await items[1].trigger('click')
    expect(order).toEqual([])
    await items[3].trigger('click')
    expect(order).toEqual(['input', 'update:modelValue', 'change'])
    expect(w.emitted('change')![0]).toEqual([{ tab: tabs[3], i: 3 }])
    expect(w.emitted('input')![0]).toEqual([3])
  })

  it('takes the current index from modelValue when given, else from value', () => {
    const a = mount(MeTabs, { props: { tabs, value: 2 } })
    // A modelValue of 0 must still win over value 2, so the choice cannot rest on whether
    // modelValue is truthy.
    const b = mount(MeTabs, { props: { tabs, value: 2, modelValue: 0 } })
    expect(a.find('.is-active').text()).toBe('话题')
    expect(b.find('.is-active').text()).toBe('综合')
  })

  // The underline sits at the middle of its tab, (i + 0.5) / 4 of the width: tab 1 gives 1.5 / 4 =
  // 37.5%.
  it.each([
    [0, '12.5%'],
    [1, '37.5%'],
    [2, '62.5%'],
    [3, '87.5%'],
  ])('four shared tabs: tab %i puts the underline at %s', (i, left) => {
    const w = mount(MeTabs, { props: { tabs, modelValue: i } })
    expect((w.vm as unknown as Exposed).lineLeft).toBe(left)
    expect((w.find('.me-tabs__line').element as HTMLElement).style.left).toBe(left)
  })

  it('with tabWidth 170 centres the current tab; the first tab wants an offset below 0 and stays at the start', async () => {
    vi.useFakeTimers()
    // 375 px wide: a tab is 85 px; the strip is measured at 375 px
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    const w = mount(MeTabs, { props: { tabs, modelValue: 0, tabWidth: 170 } })
    const strip = w.find('.me-tabs__strip').element as HTMLElement
    vi.spyOn(strip, 'getBoundingClientRect').mockReturnValue({ width: 375 } as DOMRect)
    const scrollTo = vi.fn()
    strip.scrollTo = scrollTo as never
    // The strip is measured only after this wait, which is why the stubs can be set after
    // mounting.
    await vi.advanceTimersByTimeAsync(20)
    const vm = w.vm as unknown as Exposed
    expect(vm.lineLeft).toBe('42.5px')
    expect(vm.scrollLeft).toBeLessThan(0)
    // The wanted offset is 42.5 - 187.5 = -145. The exposed value keeps the minus, but the strip
    // is asked to scroll to 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 0, behavior: 'smooth' })
    await w.setProps({ modelValue: 3 })
    await nextTick()
    expect(vm.scrollLeft).toBe(85 * 3 + 42.5 - 187.5)
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 110, behavior: 'smooth' })
  })

  it('stays empty while there are no tabs', () => {
    expect(mount(MeTabs, { props: { tabs: [] } }).find('.me-tabs__tab').exists()).toBe(false)
  })
})
