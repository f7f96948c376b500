/*
 * Mounts the bar of like, favourite and share cells and checks what it draws from its flags and
 * counts and what a tap emits. Two helpers find a cell, and the icon in it, by the key that ends
 * its class name, so the tests depend on those names. The last test attaches the bar to a parent
 * element to see whether clicks leave it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FootTabbarTools from './foot-tabbar-tools.vue'

const cell = (w: ReturnType<typeof mount>, key: string) => w.get(`.foot-tabbar-tools__cell--${key}`)
const icon = (w: ReturnType<typeof mount>, key: string) => cell(w, key).find('img').attributes('src')

describe('foot-tabbar-tools', () => {
  // The two rows swap the states, so like and favour are each seen selected with a count and
  // unselected with 0, which must leave the text empty.
  it.each([
    [{ zType: 'Y', zCount: 1, scType: 'N', scCount: 0 }, ['public_liked.svg', '1'], ['public_save.svg', '']],
    [{ zType: 'N', zCount: 0, scType: 'Y', scCount: 12 }, ['public_like.svg', ''], ['public_save_selected.svg', '12']],
  ])('shows the flags and the counts above 0: %j', (props, [likeIcon, likeText], [saveIcon, saveText]) => {
    const w = mount(FootTabbarTools, { props })
    expect(icon(w, 'like')).toBe(`/static/images/public/${likeIcon}`)
    expect(cell(w, 'like').text()).toBe(likeText)
    expect(icon(w, 'favour')).toBe(`/static/images/public/${saveIcon}`)
    expect(cell(w, 'favour').text()).toBe(saveText)
    expect(icon(w, 'share')).toBe('/static/images/public/shareing.svg')
    expect(cell(w, 'share').text()).toBe('分享')
  })

  it.each([null, '', 'X'])('a flag of %j shows no icon, and the cell still reports its tap', async (flag) => {
    const w = mount(FootTabbarTools, { props: { zType: flag, scType: flag } })
    expect(cell(w, 'like').find('img').exists()).toBe(false)
    expect(cell(w, 'favour').find('img').exists()).toBe(false)
    await cell(w, 'like').trigger('click')
    expect(w.emitted('selectFootBar')).toEqual([[{ index: 1 }]])
  })

  it('reports 1, 2, 3 for like, favourite and share, and no tap reaches the view around it', async () => {
    const outer = vi.fn()
    const host = document.createElement('div')
    host.addEventListener('click', outer)
    document.body.appendChild(host)
    const w = mount(FootTabbarTools, { attachTo: host })
    for (const key of ['like', 'favour', 'share']) await cell(w, key).trigger('click')
    // A tap on the bar's root must not add a fourth event or bubble to the host.
    await w.trigger('click')
    expect(w.emitted('selectFootBar')).toEqual([[{ index: 1 }], [{ index: 2 }], [{ index: 3 }]])
    expect(outer).not.toHaveBeenCalled()
    w.unmount()
    host.remove()
  })
})
