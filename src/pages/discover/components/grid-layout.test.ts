/*
 * Mounts a grid with its cells and reads the width and margins the cells end up with. The settings
 * travel as a setItemColumn event on the shared event module, so the tests also check that a cell
 * ignores later events and that an unmounted grid no longer interferes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import GridLayout from './grid-layout.vue'
import GridLayoutItem from './grid-layout-item.vue'

const open: VueWrapper[] = []
afterEach(() => {
  while (open.length) open.pop()!.unmount()
})

function grid(props: { column?: number; itemSpace?: number }, cells = 2) {
  const w = mount(
    defineComponent({ setup: () => () => h(GridLayout, props, () => Array.from({ length: cells }, () => h(GridLayoutItem))) }),
  )
  open.push(w)
  return w
}
const styles = (w: VueWrapper) => w.findAll('.grid-layout-item').map((c) => (c.element as HTMLElement).style)

describe('grid-layout and its cells', () => {
  // The cells share what the gaps leave, with one gap more than there are columns: (100 - 5 * 4) /
  // 4 = 20.
  it.each<[string, { column?: number; itemSpace?: number }, string, string]>([
    ['four columns, space 4', { column: 4, itemSpace: 4 }, '20%', '4%'],
    ['the defaults (3, 2)', {}, `${(100 - 2 * 4) / 3}%`, '2%'],
  ])('%s', async (_n, props, width, margin) => {
    const w = grid(props)
    await nextTick()
    for (const s of styles(w)) expect([s.width, s.marginLeft, s.marginTop]).toEqual([width, margin, margin])
  })

  it('a cell keeps the first answer it gets', async () => {
    const w = grid({ column: 4, itemSpace: 4 })
    // Taking this late event would give (100 - 3 * 10) / 2 = 35%.
    $emit('setItemColumn', { column: 2, itemSpace: 10 })
    await nextTick()
    expect(styles(w)[0].width).toBe('20%')
  })

  it('a grid that is gone answers no more', async () => {
    grid({ column: 5, itemSpace: 1 }, 1)
    // Popping it here also keeps afterEach from unmounting it a second time. Had this grid still
    // answered, the new cell could have got (100 - 6 * 1) / 5 = 18.8%.
    open.pop()!.unmount()
    const w = grid({ column: 4, itemSpace: 4 }, 1)
    await nextTick()
    expect(styles(w)[0].width).toBe('20%')
  })
})
