/*
 * Drives the action sheet through handleShow and real clicks, and checks what the success callback
 * receives and whether the sheet closes. An ordinary row, the cancel row and the mask each close
 * it in their own way, while a row with loading 0 locks it until handleHide is called. The sheet
 * is drawn outside the wrapper, so elements are looked up in document.body. That makes unmounting
 * after each test necessary: a sheet left behind would be found by the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import MinActionSheet from './min-action-sheet.vue'
import type { SheetChoice, SheetLoadingChoice, SheetOptions } from '@/services/posts/sheet-options'

type Sheet = { handleShow(o?: SheetOptions): void; handleHide(): void; state: { show: boolean; isClick: boolean } }

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** The sheet is teleported to the page's body, above every other view. */
async function open(options: SheetOptions, slot?: string) {
  wrapper = mount(MinActionSheet, { attachTo: document.body, slots: slot ? { default: slot } : {} })
  // The methods and state are reached through the component instance, whose general type does not
  // name them, hence the cast to the shape declared above.
  const sheet = wrapper.vm as unknown as Sheet
  sheet.handleShow(options)
  await nextTick()
  return sheet
}
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('.mas__row'))
/**
 * A closed sheet stays in the document with display none, so its presence says nothing and the
 * inline style decides.
 */
const shown = () => q('.mas')!.style.display !== 'none'
async function tap(el: HTMLElement | null) {
  el!.click()
  await nextTick()
}

describe('min-action-sheet', () => {
  it('reports an ordinary row with its place and every action under cancelText, then closes', async () => {
    const success = vi.fn()
    const actions = [{ name: '删除', color: '#f65248' }, { name: '投诉' }]
    const sheet = await open({ actions, success, asID: 'post' })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['删除', '投诉', '取消'])
    expect(rows()[0].style.color).toBe('#f65248')
    await tap(rows()[1])
    // For an ordinary row id is its place, here 1 for the second row, and cancelText carries the
    // whole action list, not the label of the cancel row.
    expect(success).toHaveBeenCalledWith({ asID: 'post', id: 1, cancelText: actions })
    expect(shown()).toBe(false)
    expect(sheet.state).toMatchObject({ show: false, isClick: true })
  })

  it('the cancel row reports id -1 and closes', async () => {
    const success = vi.fn()
    await open({ actions: [{ name: '回复' }], success, cancelText: '算了' })
    await tap(rows()[1])
    // The cancel row answers with -1, which no place in the list can equal; without an asID the
    // report says "as".
    expect(success.mock.calls[0][0]).toMatchObject({ asID: 'as', id: -1 })
    expect(shown()).toBe(false)
  })

  it('empty options show no rows and the cancel row "取消"', async () => {
    await open({})
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['取消'])
    expect(shown()).toBe(true)
  })

  it.each([
    [true, true, false],
    [true, false, true],
    [false, true, false],
  ])('showCancel %s, maskClose %s: a mask tap leaves it open: %s', async (showCancel, maskClose, stays) => {
    const success = vi.fn()
    await open({ actions: [{ name: '关注' }], showCancel, maskClose, success })
    expect(rows()).toHaveLength(showCancel ? 2 : 1)
    await tap(q('.mas-mask'))
    expect(shown()).toBe(stays)
    // Closing by the mask is silent, unlike the cancel row, which reports -1.
    expect(success).not.toHaveBeenCalled()
  })

  it('a loading row spins and locks the sheet until handleHide, also when called from the callback', async () => {
    let hide: (() => void) | undefined
    const success = vi.fn((choice: SheetChoice | SheetLoadingChoice) => {
      // Only the report of a loading row has handleHide; the check also narrows the union type.
      // The function is kept so the test can release the sheet later, as a caller would once its
      // work is done.
      if ('handleHide' in choice) hide = choice.handleHide
    })
    const sheet = await open({ actions: [{ name: '立即发布', loading: 0 }, { name: '删除' }], success, cancelText: '不了' })
    expect(q('.mas__spin')).toBeNull()
    await tap(rows()[0])
    // Here cancelText is the label of the cancel row, where an ordinary row sends the action list.
    expect(success).toHaveBeenCalledWith({ asID: 'as', id: 0, handleHide: expect.any(Function), cancelText: '不了' })
    expect(q('.mas__spin')).not.toBeNull()
    // Tries the other row, the cancel row and the mask in turn; none may report or close while the
    // sheet is locked.
    for (const el of [rows()[1], rows()[2], q('.mas-mask')]) await tap(el)
    expect(success).toHaveBeenCalledTimes(1)
    expect(shown()).toBe(true)
    // showing it again while locked leaves it locked
    sheet.handleShow({ actions: [{ name: '删除' }], success })
    await nextTick()
    await tap(rows()[0])
    expect(success).toHaveBeenCalledTimes(1)
    // Closes the sheet and lifts the lock together: the row tapped after the next handleShow
    // reports again, bringing the count to 2.
    hide!()
    await nextTick()
    expect(shown()).toBe(false)
    sheet.handleShow({ actions: [{ name: '删除' }], success })
    await nextTick()
    await tap(rows()[0])
    expect(success).toHaveBeenCalledTimes(2)
  })

  it('a row with loading 1 from the start shows its spinner and acts as an ordinary row', async () => {
    const success = vi.fn()
    await open({ actions: [{ name: '发送中', loading: 1 }], success })
    expect(q('.mas__spin')).not.toBeNull()
    await tap(rows()[0])
    // Only loading 0 starts the locking path. With 1 the row already spins, and its tap reports
    // the action list and closes at once.
    expect(success.mock.calls[0][0]).toMatchObject({ id: 0, cancelText: [{ name: '发送中', loading: 1 }] })
    expect(shown()).toBe(false)
  })

  it('draws the spinner, picture, glyph and name in that order, and the header slot above the rows', async () => {
    await open({ actions: [{ name: '分享', image: '/static/images/public/public_share.svg', icon: 'iconfont-share', loading: 1 }] }, '<p class="note">删除后无法恢复哦!</p>')
    const parts = Array.from(rows()[0].children).map((c) => c.className)
    // Compares the first class name of each part, since a part may carry further classes after it.
    expect(parts.map((c) => c.split(' ')[0])).toEqual(['van-loading', 'mas__image', 'mas__icon', 'mas__name'])
    expect(q('.mas__head .note')?.textContent).toBe('删除后无法恢复哦!')
  })

  it('does not touch the caller’s rows', async () => {
    const actions = [{ name: '立即发布', loading: 0 }]
    await open({ actions })
    await tap(rows()[0])
    // The tap turns the row into a spinning one inside the sheet, yet the caller's object keeps
    // its 0 and can be passed in again.
    expect(actions[0].loading).toBe(0)
  })
})
