/*
 * Drives the select list both by taps on its ticks and through the methods it exposes, and reads
 * the outcome from the change events. Both ways act on one selection, so the events carry the rows
 * ticked after each step. Outside edit mode the call to tick everything ends in a toast and no
 * event.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import SelectList from './select-list.vue'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const rows = [
  { id: 7, visitorName: '王大副' },
  { id: 8, visitorName: '李轮机' },
  { id: 9, visitorName: '陈水手' },
]

function mountList(isEdit = true) {
  return mount(SelectList, {
    props: { dataArr: rows, isEdit },
    slots: { default: (p: { rowItem: unknown }) => h('span', { class: 'name' }, (p.rowItem as (typeof rows)[number]).visitorName) },
  })
}
type Exposed = {
  selectRowVoid(a: { index: number }): void
  queyIsSelect(i: number): boolean
  isAllSelect(): boolean
  allSelectVoid(): void
  getSelectArr(): unknown[]
}
/**
 * Turns the recorded events into lists of ids, one per event; an event's first argument is the
 * ticked rows.
 */
const ids = (change: unknown[][]) => change.map(([list]) => (list as { id: number }[]).map((r) => r.id))

describe('select-list', () => {
  it('ticks and unticks by tap; change carries the ticked rows in the order they were ticked', async () => {
    const w = mountList()
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['王大副', '李轮机', '陈水手'])
    const ticks = w.findAll('.select-list__tick')
    await ticks[2].trigger('click')
    await ticks[0].trigger('click')
    await ticks[2].trigger('click')
    await ticks[1].trigger('click')
    // Ticking 9 then 7 keeps that order; unticking 9 leaves [7], and 8 then goes to the end,
    // whatever the order of the rows.
    expect(ids(w.emitted('change') as unknown[][])).toEqual([[9], [9, 7], [7], [7, 8]])
    const api = w.vm as unknown as Exposed
    expect([0, 1, 2].map((i) => api.queyIsSelect(i))).toEqual([true, true, false])
    expect(api.isAllSelect()).toBe(false)
  })

  it('"全选" ticks every row, a second one unticks them all', async () => {
    const w = mountList()
    const api = w.vm as unknown as Exposed
    api.selectRowVoid({ index: 1 })
    api.allSelectVoid()
    expect(api.isAllSelect()).toBe(true)
    api.allSelectVoid()
    expect(api.getSelectArr()).toEqual([])
    // A tick on 8 followed by "全选" gives 7, 8, 9, the order of the rows, with 8 not listed twice.
    expect(ids(w.emitted('change') as unknown[][])).toEqual([[8], [7, 8, 9], []])
    // The methods were called without waiting, so the drawn ticks catch up on the next tick.
    await w.vm.$nextTick()
    expect(w.findAll('[data-ticked]')).toHaveLength(0)
  })

  it('outside edit mode shows no tick area, and "全选" only asks to start editing', () => {
    const w = mountList(false)
    expect(w.findAll('.select-list__tick')).toHaveLength(0)
    ;(w.vm as unknown as Exposed).allSelectVoid()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '请先开启编辑状态' }))
    expect(w.emitted('change')).toBeUndefined()
  })
})
