/*
 * Mounts the badge around a small bell icon and checks when it appears, what it reads, how it is
 * coloured and placed, and that taps are reported. Most tests look only at the badge element,
 * which is absent for a count of 0 or less.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageBadge from './message-badge.vue'

const badge = (props: Record<string, unknown>) => mount(MessageBadge, { props, slots: { default: '<i class="bell">铃</i>' } })

describe('message-badge', () => {
  // A count equal to max is still written out; above it the text is "99+" whatever max is, so
  // count 10 with max 9 also reads "99+".
  it.each([
    [{ count: 0 }, null],
    [{ count: -3 }, null],
    [{ count: 1 }, '1'],
    [{ count: 99 }, '99'],
    [{ count: 100 }, '99+'],
    [{ count: 250 }, '99+'],
    [{ count: 250, max: 300 }, '250'],
    [{ count: 9, max: 9 }, '9'],
    [{ count: 10, max: 9 }, '99+'],
  ])('%j reads %j', (props, text) => {
    const b = badge(props).find('.message-badge__badge')
    // In the table null means that no badge is drawn, which differs from the dot, where a badge
    // exists with empty text.
    expect(b.exists() ? b.text() : null).toBe(text)
  })

  it('a dot shows no text for any count above 0', () => {
    const w = badge({ count: 250, shape: 'dot' })
    expect(w.find('.message-badge__badge').classes()).toContain('is-dot')
    expect(w.find('.message-badge__badge').text()).toBe('')
    expect(badge({ count: 0, shape: 'dot' }).find('.message-badge__badge').exists()).toBe(false)
  })

  it.each([
    ['primary', '#007aff'],
    ['success', '#39b54a'],
    ['warning', '#ffb800'],
    ['danger', '#f65248'],
    ['info', '#8dc4ff'],
  ])('type %s is drawn in its colour', (type, colour) => {
    const el = badge({ count: 3, type }).find('.message-badge__badge').element as HTMLElement
    expect(el.style.background).toBe(colour)
  })

  it('sits over the corner at top and right, in rpx of the screen width, with an optional size', () => {
    // Lengths in rpx become a calc on --rpx, negative ones too, while px values stay as they are.
    const el = badge({ count: 3, top: '-7rpx', right: '4px', size: '30rpx' }).find('.message-badge__badge').element as HTMLElement
    expect(el.style.position).toBe('absolute')
    expect(el.style.top).toBe('calc(-7 * var(--rpx))')
    expect(el.style.right).toBe('4px')
    expect(el.style.width).toBe('calc(30 * var(--rpx))')
    const loose = badge({ count: 3, absolute: false }).find('.message-badge__badge').element as HTMLElement
    expect(loose.style.position).toBe('')
  })

  it('reports a tap anywhere on the wrapper, content and badge alike', async () => {
    const w = badge({ count: 3 })
    await w.find('.bell').trigger('click')
    await w.find('.message-badge__badge').trigger('click')
    // Two taps give exactly two events, so a tap on the badge is not reported twice.
    expect(w.emitted('click')).toHaveLength(2)
  })
})
