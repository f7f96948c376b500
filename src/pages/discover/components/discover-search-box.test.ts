/*
 * Checks the search box through its real input: focus, typing, clearing and the two places its
 * button can take. Which button shows, and with what label, depends on the show prop, the text and
 * whether the input has focus, so the tables set those three and read the result. The other tests
 * follow what the box reports as input, update:modelValue, confirm and search.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import DiscoverSearchBox from './discover-search-box.vue'

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function open(props: Record<string, unknown> = {}) {
  // Focus only works on elements that are in the document, so the box is attached to the body; the
  // unmount after each test takes it out again.
  w = mount(DiscoverSearchBox, { props, attachTo: document.body })
  await flushPromises()
  return w
}
const outer = () => w!.find('.discover-search-box__btn')
const inner = () => w!.find('.discover-search-box__inner-btn')
const input = () => w!.find('input')
async function type(text: string) {
  await input().setValue(text)
}

describe('discover-search-box', () => {
  it('takes the focus when it opens', async () => {
    await open()
    expect(document.activeElement).toBe(input().element)
  })

  // The columns are show, text, focused and the expected label, where null means no button. With
  // show the label is 搜索 even when idle and empty. Without it, an empty box offers 取消 while
  // focused and nothing when idle, and text brings 搜索.
  it.each<[string, boolean, string, boolean, string | null]>([
    ['show, empty, idle', true, '', false, '搜索'],
    ['show, with text', true, '船', true, '搜索'],
    ['no show, empty, idle', false, '', false, null],
    ['no show, empty, focused', false, '', true, '取消'],
    ['no show, with text', false, '船', true, '搜索'],
  ])('outer button, %s', async (_n, show, text, focused, label) => {
    await open({ show })
    // The box takes the focus on opening, so an idle case has to give it up first.
    if (!focused) input().element.blur()
    if (text) await type(text)
    await w!.vm.$nextTick()
    expect(outer().exists() ? outer().text() : null).toBe(label)
  })

  it('typing reports each change of the text both ways and shows the clear icon', async () => {
    await open()
    await type('船')
    await type('船舶')
    expect(w!.emitted('input')).toEqual([['船'], ['船舶']])
    expect(w!.emitted('update:modelValue')).toEqual([['船'], ['船舶']])
    expect(w!.find('.discover-search-box__del').exists()).toBe(true)
  })

  it('the clear icon empties the text, drops the focus and reports the empty text', async () => {
    await open({ show: false })
    await type('船')
    await w!.find('.discover-search-box__del').trigger('click')
    expect(input().element.value).toBe('')
    expect(document.activeElement).not.toBe(input().element)
    expect(w!.emitted('input')!.at(-1)).toEqual([''])
    expect(w!.find('.discover-search-box__del').exists()).toBe(false)
    // Clearing leaves the box empty and without focus, the state in which no outer button shows
    // when show is false.
    expect(outer().exists()).toBe(false)
  })

  it('the keyboard search key reports confirm with false', async () => {
    await open()
    await input().trigger('keydown', { key: 'Enter' })
    expect(w!.emitted('confirm')).toEqual([[false]])
  })

  // The last column is the search events expected. Without show an empty box's button cancels, so
  // nothing is emitted; with show, an empty box searches for its placeholder.
  it.each<[string, Record<string, unknown>, string, string[][] | undefined]>([
    ['a cancel tap (no show, empty)', { show: false }, '', undefined],
    ['with text', { show: false }, '港口', [['港口']]],
    ['empty with show: the placeholder', { show: true, placeholder: '看看今天能发现什么' }, '', [['看看今天能发现什么']]],
  ])('the outer button, %s', async (_n, props, text, emitted) => {
    await open(props)
    if (text) await type(text)
    await outer().trigger('click')
    expect(w!.emitted('search')).toEqual(emitted)
    if (!emitted) {
      expect(document.activeElement).not.toBe(input().element)
      // The button disappears with the render that follows the loss of focus, not in the same
      // step.
      await w!.vm.$nextTick()
      expect(outer().exists()).toBe(false)
    }
  })

  // The inner button needs text when show is false, since focus alone is not enough; with show,
  // focus on an empty box brings it up. The outer button is absent in all four cases.
  it.each<[string, boolean, string, boolean, boolean]>([
    ['show and active', true, '', true, true],
    ['show, idle, empty', true, '', false, false],
    ['no show, with text (clear icon up)', false, '船', true, true],
    ['no show, active, empty', false, '', true, false],
  ])('the inner button, %s', async (_n, show, text, focused, visible) => {
    await open({ button: 'inside', show })
    if (!focused) input().element.blur()
    if (text) await type(text)
    await w!.vm.$nextTick()
    expect(inner().exists()).toBe(visible)
    expect(outer().exists()).toBe(false)
  })

  it('a text set from outside replaces the text without reporting it', async () => {
    await open({ modelValue: '' })
    await w!.setProps({ modelValue: '潮汐' })
    expect(input().element.value).toBe('潮汐')
    // A text coming from the parent is not sent back to it as input.
    expect(w!.emitted('input')).toBeUndefined()
  })
})
