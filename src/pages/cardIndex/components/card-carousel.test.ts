/*
 * Drives the mounted carousel with made-up pointer events and reads back the indexes it emits as
 * change. Each case starts from a fresh mount with its own count and position, makes one drag
 * through swipe and compares the whole list of emitted indexes, so an empty list means that the
 * drag moved nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import CardCarousel from './card-carousel.vue'

async function swipe(w: VueWrapper, dx: number) {
  const el = w.find('[data-test="card-carousel"]')
  await el.trigger('pointerdown', { clientX: 200, clientY: 100 })
  await el.trigger('pointermove', { clientX: 200 + dx, clientY: 102 })
  await el.trigger('pointerup', { clientX: 200 + dx, clientY: 102 })
}
const changes = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])

describe('card-carousel', () => {
  it.each([
    ['to the left: the next card', 3, 0, -80, [1]],
    ['to the right from the first: round to the last', 3, 0, 80, [2]],
    ['to the left from the last: round to the first', 3, 2, -80, [0]],
    ['a short drag: nowhere', 3, 0, -20, []],
    ['a single card: nowhere', 1, 0, -80, []],
  ])('swiped %s', async (_case, count, position, dx, expected) => {
    const w = mount(CardCarousel, { props: { count, position } })
    await swipe(w, dx)
    expect(changes(w)).toEqual(expected)
  })

  it('shows a neighbour at each side of the current card, also with only two cards', () => {
    const w = mount(CardCarousel, { props: { count: 2, position: 0 }, slots: { default: '<i />' } })
    const items = w.findAll('.card-carousel__item')
    // A neighbour is told by its inline style, shrunk to 0.88 yet fully opaque. With two cards,
    // index 1 has to stand on both sides of card 0, hence '1' twice.
    const sides = items.filter((i) => i.attributes('style')?.includes('scale(0.88)') && i.attributes('style')?.includes('opacity: 1'))
    expect(items.filter((i) => i.classes('card-carousel__item--current'))).toHaveLength(1)
    expect(sides.map((i) => i.attributes('data-index'))).toEqual(['1', '1'])
  })
})
