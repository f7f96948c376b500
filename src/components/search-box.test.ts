/*
 * Exercises the search field as a user would: typing, focusing, leaving, clearing and tapping its
 * buttons. Typing changes what is shown but sends nothing; `search` comes from a button or the
 * delete icon. Which button is visible depends on the `show` and `button` props together with
 * focus and text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './search-box.vue'

const box = (props: Record<string, unknown> = {}) => mount(SearchBox, { props })
/**
 * Uses `find` rather than `get`, because several tests check that this button is absent.
 */
const outer = (w: ReturnType<typeof box>) => w.find('.search-box__btn')

describe('search-box', () => {
  it('emits the text from its button only when there is some; typing alone emits nothing', async () => {
    const w = box()
    const input = w.find('input')
    await outer(w).trigger('click')
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('主机')
    expect(w.emitted('search')).toBeUndefined()
    await outer(w).trigger('click')
    expect(w.emitted('search')).toEqual([['主机']])
  })

  it('the delete icon empties the field and emits the empty text', async () => {
    const w = box()
    expect(w.find('.search-box__del').exists()).toBe(false)
    await w.find('input').setValue('锚机')
    await w.find('.search-box__del').trigger('click')
    // Clearing does emit an empty text, unlike the outer button on an empty field, so the parent
    // can drop its old results.
    expect(w.emitted('search')).toEqual([['']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('.search-box__del').exists()).toBe(false)
  })

  it('with show false the outer button shows while the field is active: "取消" when empty, "搜索" with text', async () => {
    const w = box({ show: false })
    const input = w.find('input')
    expect(outer(w).exists()).toBe(false)
    await input.trigger('focus')
    expect(outer(w).text()).toBe('取消')
    // On an empty field the button reads "取消", and tapping it must not start a search.
    await outer(w).trigger('click')
    expect(w.emitted('search')).toBeUndefined()
    await input.setValue('船')
    expect(outer(w).text()).toBe('搜索')
    // losing focus with text keeps it active
    await input.trigger('blur')
    expect(outer(w).exists()).toBe(true)
    // Both steps are needed to hide the button: the field has to be empty when it loses focus.
    await input.setValue('')
    await input.trigger('blur')
    expect(outer(w).exists()).toBe(false)
  })

  it('with show true the outer button always reads "搜索"', async () => {
    // `show` is not passed, so this also holds the default to true.
    const w = box()
    expect(outer(w).text()).toBe('搜索')
  })

  it.each([
    // show, focused, text, inner button shown
    [true, false, '', false],
    [true, true, '', true],
    [false, true, '', false],
    [false, false, '舵机', true],
  ])('inside button with show %s, focus %s, text %j: shown %s', async (show, focused, text, shown) => {
    const w = box({ button: 'inside', show })
    const input = w.find('input')
    if (text) await input.setValue(text)
    if (focused) await input.trigger('focus')
    // In these cases text alone is enough to show the button; without text it takes both `show`
    // and focus.
    expect(w.find('.search-box__inner-btn').exists()).toBe(shown)
    expect(outer(w).exists()).toBe(false)
  })

  it('takes its placeholder, radius and border', () => {
    const w = box({ placeholder: '搜索话题', radius: '8', border: '1px #ddd solid' })
    expect(w.find('input').attributes('placeholder')).toBe('搜索话题')
    const el = w.find('.search-box__box').element as HTMLElement
    expect(el.style.borderRadius).toBe('8px')
    // Only the width is compared, since the DOM may write the colour back in another form.
    expect(el.style.border).toContain('1px')
  })
})
