/*
 * Mounts the reply bar in the document and checks what happens to the text and the keyboard when
 * it is published. The screen's handler decides the outcome by what it returns: the text is
 * cleared unless the answer is false or a failure. The keyboard is judged by whether the textarea
 * has the focus, which is why the bar is attached to the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import FootLeaveMessage from './foot-leave-message.vue'

type Exposed = { prepayInput(focus: boolean): void }

/**
 * Kept outside the tests so that the hook below can unmount it even after a failure; a leftover
 * field could hold the focus in the next test.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

function bar(onPushMessage?: (text: string) => unknown, props: Record<string, unknown> = {}) {
  // The handler goes in as a prop, because the component needs its return value to decide whether
  // to clear the text.
  wrapper = mount(FootLeaveMessage, { props: { onPushMessage, ...props } as never, attachTo: document.body })
  const field = wrapper.get('textarea')
  return {
    field,
    value: () => (field.element as HTMLTextAreaElement).value,
    publish: async () => {
      await wrapper!.get('button').trigger('click')
      // Lets the handler's promise settle, so that clearing or keeping the text is done before the
      // test looks.
      await flushPromises()
    },
    focused: () => document.activeElement === field.element,
    exposed: wrapper.vm as unknown as Exposed,
  }
}

describe('foot-leave-message', () => {
  it('shows "写回复" and "发布" unless the screen gives its own hint', () => {
    const b = bar()
    expect(b.field.attributes('placeholder')).toBe('写回复')
    expect(wrapper!.get('button').text()).toBe('发布')
    // The next `bar()` overwrites `wrapper`, and the hook would then unmount only the second one.
    wrapper!.unmount()
    const own = bar(undefined, { placeholder: '发表评论' })
    expect(own.field.attributes('placeholder')).toBe('发表评论')
  })

  it.each([
    [0, ''],
    [undefined, ''],
    [12, '立即购买12元'],
  ])('price %s shows the label %j beside the button', (buyPrice, label) => {
    bar(undefined, { buyPrice })
    expect(wrapper!.find('.foot-leave-message__price').exists() ? wrapper!.get('.foot-leave-message__price').text() : '').toBe(label)
  })

  // Text of nothing but white space counts as empty, and such a tap changes nothing at all, the
  // focus included.
  it.each(['', '   ', '\n\t '])('sends nothing for %j and leaves the keyboard as it was', async (typed) => {
    const send = vi.fn()
    const b = bar(send)
    await b.field.setValue(typed)
    ;(b.field.element as HTMLTextAreaElement).focus()
    await b.publish()
    expect(send).not.toHaveBeenCalled()
    expect(b.focused()).toBe(true)
  })

  // The last column is the text left afterwards. Refused or failed text stays with its outer
  // spaces, so the user can send it again, and the keyboard closes in every case.
  it.each([
    ['taken (true)', () => true, ''],
    ['taken (nothing said)', () => undefined, ''],
    ['taken later', () => Promise.resolve(true), ''],
    ['refused', () => Promise.resolve(false), ' 船期 延误了吗 '],
    ['failed', () => Promise.reject(new Error('offline')), ' 船期 延误了吗 '],
  ])('hands over the text as typed and closes the keyboard; %s', async (_, answer, left) => {
    const send = vi.fn(answer)
    const b = bar(send)
    await b.field.setValue(' 船期 延误了吗 ')
    ;(b.field.element as HTMLTextAreaElement).focus()
    await b.publish()
    expect(send).toHaveBeenCalledWith(' 船期 延误了吗 ')
    expect(b.focused()).toBe(false)
    expect(b.value()).toBe(left)
  })

  it('sends once while the screen is still answering, and keeps text typed meanwhile', async () => {
    // Assigned when the handler is first called, so it can be used only after a publish.
    let answer!: (taken: boolean) => void
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const b = bar(send)
    await b.field.setValue('第一条')
    await b.publish()
    // The first answer is still pending, so this second tap must be dropped or the reply would be
    // posted twice.
    await b.publish()
    expect(send).toHaveBeenCalledTimes(1)
    await b.field.setValue('第一条，补充')
    answer(true)
    await flushPromises()
    // The acceptance was for the shorter text; clearing now would throw away words that were never
    // sent.
    expect(b.value()).toBe('第一条，补充')
  })

  it('stops the text at 500 characters', async () => {
    const send = vi.fn()
    const b = bar(send)
    expect(b.field.attributes('maxlength')).toBe('500')
    // `maxlength` limits typing only, not a value set by code, so the component has to cut these
    // 520 characters itself.
    await b.field.setValue('浪'.repeat(520))
    expect(b.value()).toHaveLength(500)
    await b.publish()
    expect(send.mock.calls[0][0]).toHaveLength(500)
  })

  it('prepayInput(true) gives the keyboard back after it was lost by a tap elsewhere; false takes it', async () => {
    const b = bar()
    b.exposed.prepayInput(true)
    expect(b.focused()).toBe(true)
    ;(b.field.element as HTMLTextAreaElement).blur()
    // Asks for the same state as before, after the focus was lost in between; it has to act again
    // although the requested value has not changed.
    b.exposed.prepayInput(true)
    expect(b.focused()).toBe(true)
    b.exposed.prepayInput(false)
    expect(b.focused()).toBe(false)
  })

  it('a tap on the bar does not reach the view around it', async () => {
    const outer = vi.fn()
    const host = document.createElement('div')
    // A click bubbles from the button up to this host, so the listener would run if the bar did
    // not stop it.
    host.addEventListener('click', outer)
    document.body.appendChild(host)
    wrapper = mount(FootLeaveMessage, { attachTo: host })
    await wrapper.get('button').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    host.remove()
  })
})
