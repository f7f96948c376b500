/*
 * Mounts the picker over one small tree and works it as a user would, by taps on rows and on
 * boxes. A tap on a row opens or folds a branch, while a tap on its box ticks it. Two results are
 * compared: the ids in update:selectedIds, which keep the order of ticking, and the nodes sent by
 * confirm, which come in tree order.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import TreePicker from './tree-picker.vue'

// 船员 (with 张, 李 and the inner 甲板组 holding 王), then 岸基 (with 刘)
const range = [
  {
    id: 'g1', name: '船员',
    children: [{ id: 1, name: '张' }, { id: 2, name: '李' }, { id: 'g3', name: '甲板组', children: [{ id: 3, name: '王' }] }],
  },
  { id: 'g2', name: '岸基', children: [{ id: 4, name: '刘' }] },
  { id: 5, name: '陈' },
]

function picker(props: Record<string, unknown> = {}) {
  return mount(TreePicker, { props: { range, selectParent: true, ...props } })
}
/**
 * Finds a row by its visible label, so the branch above it has to be open first; for a label not
 * on screen the result is undefined and the next call on it throws.
 */
const row = (w: VueWrapper, label: string) => w.findAll('[data-test="tree-row"]').find((r) => r.find('.tree-picker__label').text() === label)!
const box = (w: VueWrapper, label: string) => row(w, label).find('[data-test="tree-box"]')
const lastIds = (w: VueWrapper) => (w.emitted('update:selectedIds') as unknown[][]).at(-1)![0]

async function confirmed(w: VueWrapper): Promise<any> {
  ;(w.vm as unknown as { _confirm(): void })._confirm()
  return (w.emitted('confirm') as unknown[][]).at(-1)![0]
}

describe('tree-picker', () => {
  it('sends an inner node before its children, siblings in order, whatever order they were ticked in', async () => {
    const w = picker()
    await row(w, '船员').trigger('click')
    await box(w, '李').trigger('click')
    await box(w, '张').trigger('click')
    await box(w, '船员').trigger('click')
    // Ticked as 李, 张, 船员, but sent as g1, 1, 2. The sent nodes carry id and name without their
    // children.
    expect(await confirmed(w)).toEqual([{ id: 'g1', name: '船员' }, { id: 1, name: '张' }, { id: 2, name: '李' }])
  })

  it('walks depth first across branches', async () => {
    const w = picker()
    await box(w, '陈').trigger('click')
    await row(w, '岸基').trigger('click')
    await box(w, '刘').trigger('click')
    await row(w, '船员').trigger('click')
    await row(w, '甲板组').trigger('click')
    await box(w, '王').trigger('click')
    // 王 lies two levels down, so 船员 and then 甲板组 are opened before its box exists. The ticks were
    // made as 5, 4, 3 and the walk turns them into 3, 4, 5.
    expect((await confirmed(w)).map((n: { id: unknown }) => n.id)).toEqual([3, 4, 5])
  })

  it('keeps the ticks of a collapsed node for when it opens again', async () => {
    const w = picker()
    await row(w, '船员').trigger('click')
    await box(w, '李').trigger('click')
    await row(w, '船员').trigger('click')
    expect(row(w, '船员').find('.tree-picker__sign').text()).toBe('+')
    expect(w.text()).not.toContain('李')
    await row(w, '船员').trigger('click')
    expect(box(w, '李').attributes('aria-checked')).toBe('true')
    expect(lastIds(w)).toEqual([2])
  })

  it('unticks, and reports the whole list after every change', async () => {
    const w = picker()
    await box(w, '陈').trigger('click')
    await box(w, '船员').trigger('click')
    await box(w, '陈').trigger('click')
    // Unticking 5 takes it out of [5, 'g1'] and leaves the rest in place.
    expect((w.emitted('update:selectedIds') as unknown[][]).map((e) => e[0])).toEqual([[5], [5, 'g1'], ['g1']])
  })

  it('a leaf row has no sign, and a tap beside its box changes nothing', async () => {
    const w = picker()
    expect(row(w, '陈').find('.tree-picker__sign').text()).toBe('')
    await row(w, '陈').trigger('click')
    expect(w.emitted('update:selectedIds')).toBeUndefined()
    expect(box(w, '陈').attributes('aria-checked')).toBe('false')
  })

  it('starts from the ids given, and inner nodes have no box unless parents may be ticked', async () => {
    const w = picker({ selectedIds: [5], selectParent: false })
    expect(row(w, '船员').find('[data-test="tree-box"]').exists()).toBe(false)
    expect(box(w, '陈').attributes('aria-checked')).toBe('true')
    // A new selectedIds from outside replaces the ticks held inside, so 5 is no longer sent.
    await w.setProps({ selectedIds: [] })
    expect(await confirmed(w)).toEqual([])
  })
})
