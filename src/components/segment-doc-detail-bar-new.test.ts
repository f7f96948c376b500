/*
 * Checks the two-tab bar: its labels, and how the parent's index and the user's taps both move the
 * selection. The selected tab is read from `aria-selected`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SegmentDocDetailBarNew from './segment-doc-detail-bar-new.vue'

const selected = (w: ReturnType<typeof mount>) => w.findAll('[role="tab"]').findIndex((t) => t.attributes('aria-selected') === 'true')

describe('segment-doc-detail-bar-new', () => {
  it('shows the comment and like counts only', () => {
    // `zfCount` and `scCount` are given too, to prove that they draw no tab.
    const w = mount(SegmentDocDetailBarNew, { props: { hfCount: 12, zCount: 3, zfCount: 9, scCount: 8 } })
    expect(w.findAll('[role="tab"]').map((t) => t.element.textContent)).toEqual(['评论 12', '赞 3'])
  })

  it('starts at `selectIndex`, follows its changes, and a tap selects and reports the tab', async () => {
    const w = mount(SegmentDocDetailBarNew, { props: { selectIndex: 1 } })
    expect(selected(w)).toBe(1)
    await w.setProps({ selectIndex: 0 })
    expect(selected(w)).toBe(0)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(selected(w)).toBe(1)
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Two events for two taps: the prop change sent none, and tapping the selected tab reports
    // again.
    expect(w.emitted('selectAction')).toEqual([[{ index: 1 }], [{ index: 1 }]])
  })
})
