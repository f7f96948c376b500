/*
 * Types into the single input behind the six code boxes and checks the events, the cleaned value
 * and the text in each box. Input is filtered to digits and cut to six before it is reported, and
 * the sixth digit also triggers `complete`.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeBoxes from './code-boxes.vue'

type Exposed = { clearValue(): void; setBlur(): void }

describe('code-boxes', () => {
  it('reports each change and the complete code once six digits are typed', async () => {
    const wrapper = mount(CodeBoxes)
    const input = wrapper.get('input')
    // `setValue` replaces the whole value, so each step stands for the full text so far, not for
    // one added key.
    for (const typed of ['1', '12', '1234', '123456']) await input.setValue(typed)
    expect(wrapper.emitted('change')!.map((e) => e[0])).toEqual(['1', '12', '1234', '123456'])
    expect(wrapper.emitted('complete')).toEqual([['123456']])
    expect(wrapper.findAll('.code-boxes__box').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it.each([
    ['12a3', '123'],
    [' 98-76 ', '9876'],
    ['12345678', '123456'],
  ])('keeps only digits, at most six: %j -> %j', async (typed, kept) => {
    const wrapper = mount(CodeBoxes)
    await wrapper.get('input').setValue(typed)
    expect(wrapper.emitted('change')!.at(-1)).toEqual([kept])
    // The element is checked too: the cleaned text has to be written back, or the field would keep
    // characters the reported code lacks.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(kept)
  })

  it('clearValue() empties the boxes and reports the empty code', async () => {
    const wrapper = mount(CodeBoxes)
    await wrapper.get('input').setValue('42')
    ;(wrapper.vm as unknown as Exposed).clearValue()
    await wrapper.vm.$nextTick()
    // Clearing counts as a change, so a parent holding a copy of the code learns that it is now
    // empty.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([''])
    expect(wrapper.findAll('.code-boxes__box').every((b) => b.text() === '')).toBe(true)
  })

  it('takes the focus when shown with autofocus, and setBlur() drops it', () => {
    // An element can take the focus only while it is in the document, so this test attaches the
    // component and unmounts it at the end.
    const wrapper = mount(CodeBoxes, { props: { autofocus: true }, attachTo: document.body })
    const input = wrapper.get('input').element
    expect(document.activeElement).toBe(input)
    ;(wrapper.vm as unknown as Exposed).setBlur()
    expect(document.activeElement).not.toBe(input)
    wrapper.unmount()
  })
})
