/*
 * Mounts the title bar with all three slots filled and checks where a tap on each area goes. By
 * default the left area navigates back itself; with `isBack` false it shows its slot and emits an
 * event instead, as the middle and right areas do. Navigation is replaced by a double, so going
 * back is only counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateBack } from '@/platform/navigation'
import BarTitle from './bar-title.vue'

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// The navigation double is shared by the whole file, so calls left from one test would spoil the
// counts in the next.
beforeEach(() => vi.clearAllMocks())

const bar = (props: Record<string, unknown> = {}) =>
  mount(BarTitle, { props, slots: { left: '<b class="l">左</b>', content: '<b class="c">我的</b>', right: '<b class="r">设置</b>' } })

describe('bar-title', () => {
  it('goes back from its left area by default, showing the back text instead of the left slot', async () => {
    const w = bar({ backText: '返回' })
    expect(w.find('.l').exists()).toBe(false)
    expect(w.find('.bar-title__left').text()).toBe('返回')
    await w.find('.bar-title__left').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
    // The two behaviours exclude each other: a tap that navigates must not also be reported to the
    // parent.
    expect(w.emitted('leftTap')).toBeUndefined()
  })

  it('with isBack false shows the left slot and reports the tap', async () => {
    const w = bar({ isBack: false })
    await w.find('.l').trigger('click')
    expect(w.emitted('leftTap')).toHaveLength(1)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('reports taps on the middle and the right', async () => {
    const w = bar()
    await w.find('.c').trigger('click')
    await w.find('.r').trigger('click')
    expect([w.emitted('contentTap')?.length, w.emitted('rightTap')?.length]).toEqual([1, 1])
  })

  it('when fixed keeps the page below it with a block of its height; not fixed, none', () => {
    // A fixed bar is out of the page flow, so without this block it would cover the top of the
    // content.
    expect(bar().find('.bar-title__space').exists()).toBe(true)
    expect(bar({ fixed: false }).find('.bar-title__space').exists()).toBe(false)
    expect(bar({ shadow: true, bgColor: 'bg-blue' }).find('.bar-title__bar').classes()).toEqual(
      expect.arrayContaining(['bg-blue', 'bar-title__bar--shadow', 'bar-title__bar--fixed']),
    )
  })
})
