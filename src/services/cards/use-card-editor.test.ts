import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { heldReply, type HeldAnswer } from '@/test-support/held-reply'
import { useCardApi } from './api'
import { BACK_AFTER_MS, SAVE_QUIET_MS, SAVING_TEXT, leadingDebounce, useCardEditor } from './use-card-editor'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => {
  vi.useRealTimers()
  h.uninstall()
})

/**
 * Pairs each title with its icon; a toast without an icon reads as 'none', so a missing icon shows
 * up in the comparison.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => [c[0].title, c[0].icon ?? 'none'])
const own = (user: number) => h.standin.store.cards.filter((c) => c.owner === user)
const options = (o: unknown) => ({ options: JSON.stringify(o) })

/**
 * Fills just the four fields that CARD_RULES checks, so the form passes validation and the save
 * reaches the server. Assigning into the form keeps the reactive object the editor holds.
 */
function fill(e: ReturnType<typeof useCardEditor>) {
  Object.assign(e.form, { userName: '林晓帆', phoneNumber: '13900139000', company: '东港海运集团', position: '轮机长' })
}

describe('leadingDebounce', () => {
  it('acts on the first call and again only after a quiet time without calls', () => {
    // The debounce takes its clock as a parameter, so the test moves time by setting this variable
    // and needs no fake timers.
    let t = 0
    const fn = vi.fn()
    const tap = leadingDebounce(fn, SAVE_QUIET_MS, () => t)
    // The first call runs because the last call time starts at minus infinity. The gaps after it
    // are 100, 2800, 2900 and 3200 ms, and only the last reaches 3000.
    for (const at of [0, 100, 2900, 5800, 9000]) {
      t = at
      tap()
    }
    // 100 and 2900 fall in the quiet time; 5800 is within 3000 of 2900; 9000 is not
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('the card editor', () => {
  it('creates a card in the opener’s colour, shown as default and sent so', async () => {
    // This user starts without a card, so the single card found at the end is the one created
    // here.
    h.signIn(10002)
    // Date is faked too because the debounce measures with Date.now. The editor picks up that
    // function when it is created, so the fake has to be in place before useCardEditor() runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const e = useCardEditor()
    await e.onLoad(options({ color: '#DAE7F8' }))
    expect([e.mode.value, e.isDefaultOn.value, e.picture.value]).toEqual(['create', true, '/static/images/home/cardBack.svg'])
    fill(e)
    e.tapSave()
    // Same faked instant as the first tap, a gap of 0 ms, so the debounce drops it.
    e.tapSave()
    // Advancing by zero lets the pending promises finish while the clock stands still, so the back
    // timer is not yet due.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.bodies('/app/card/addSave')).toHaveLength(1)
    expect(h.bodies('/app/card/addSave')[0]).toMatchObject({ userName: '林晓帆', color: '#DAE7F8', isDefault: '1' })
    expect(toasts()).toEqual([['创建成功', 'success']])
    expect(own(10002)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('reports the first failing rule and sends nothing', async () => {
    const e = useCardEditor()
    await e.onLoad(options({ color: '#F5EAD2' }))
    e.tapSave()
    await flushPromises()
    // All four required fields are empty, yet only the message of the first rule, the name, is
    // shown.
    expect(toasts()).toEqual([['请输入姓名', 'error']])
    expect(h.bodies('/app/card/addSave')).toEqual([])
  })

  it('edits a card: every loaded field goes back, the switch follows isDefault', async () => {
    const card = h.standin.store.cards.find((c) => c.id === 'mp7001')!
    // A field the form has no input for: it must survive the round trip, or saving would lose it.
    card.extraField = 'kept'
    const e = useCardEditor()
    await e.onLoad(options({ id: 'mp7001' }))
    expect([e.mode.value, e.title.value, e.isDefaultOn.value]).toEqual(['edit', '修改名片', false])
    e.form.position = '船长'
    e.setDefault(true)
    e.tapSave()
    await flushPromises()
    expect(h.bodies('/app/card/editSave')[0]).toMatchObject({ id: 'mp7001', position: '船长', isDefault: '1', extraField: 'kept' })
    expect(toasts()).toEqual([['修改成功', 'success']])
    // Making mp7001 the default clears the flag on mp7002, so the user still has a single default
    // card.
    expect(own(10001).map((c) => [c.id, c.isDefault])).toEqual([['mp7001', '1'], ['mp7002', '0']])
  })

  // In each case no card arrives, so loaded stays false and tapSave returns before the debounce
  // and the validation.
  it.each([
    ['refused', json({ result: 1, message: '名片不存在' })],
    ['answered nothing', json({ code: 200, msg: '', data: null })],
    ['dropped', 'drop' as const],
  ])('does nothing on save while the card load was %s', async (_case, reply) => {
    h.override['/app/card/detail/mp7001'] = reply
    const e = useCardEditor()
    await e.onLoad(options({ id: 'mp7001' }))
    expect(e.form.userName).toBe('')
    e.tapSave()
    await flushPromises()
    expect(h.bodies('/app/card/editSave')).toEqual([])
  })

  it.each([
    ['a refusal', json({ result: 1, message: '手机号格式不正确' })],
    ['no answer', json({ code: 500, msg: '系统内部错误' })],
    ['a transport failure', 'drop' as const],
  ])('stays open with its input after %s, and acts again after the quiet time', async (_case, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    h.override['/app/card/addSave'] = reply
    const e = useCardEditor()
    await e.onLoad(options({ color: '#DAE7F8' }))
    fill(e)
    e.tapSave()
    // 1100 ms is past the 1000 ms back delay, so a back scheduled by mistake would have fired.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS + 100)
    expect(toasts().filter(([t]) => t === '创建成功')).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    expect(e.form.userName).toBe('林晓帆')
    // Brings the clock to 4100 ms after the first tap, so the debounce accepts the next one.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)
    e.tapSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.calls().filter((c) => c === 'POST /app/card/addSave')).toHaveLength(2)
  })

  // The last column is the total number of saves sent by the end of the test.
  it.each<[string, HeldAnswer, number]>([
    ['a refusal', json({ result: 1, message: '手机号格式不正确' }), 2],
    ['no answer', json({ code: 500, msg: '系统内部错误' }), 2],
    ['a transport failure', 'drop', 2],
    ['a saved card', undefined, 1],
  ])('a save slower than the quiet time is sent once, under "创建中..."; after %s taps count again', async (_case, reply, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const held = heldReply(reply)
    h.override['/app/card/addSave'] = held.override
    const e = useCardEditor()
    await e.onLoad(options({ color: '#DAE7F8' }))
    fill(e)
    e.tapSave()
    // At 3100 ms the quiet time is over and the debounce lets the second tap through; only the
    // busy check in save() stops it.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS + 100)
    e.tapSave()
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS + 100)
    // Called directly, so no debounce is involved and the busy check alone has to hold it back.
    void e.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.bodies('/app/card/addSave')).toHaveLength(1)
    expect(showLoading).toHaveBeenCalledWith({ title: SAVING_TEXT.create, mask: true })
    // The reply is still held, so the overlay must stay up.
    expect(hideLoading).not.toHaveBeenCalled()
    held.release()
    await vi.advanceTimersByTimeAsync(0)
    expect(hideLoading).toHaveBeenCalled()
    delete h.override['/app/card/addSave']
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)
    // Failed saves are followed by one more tap, which makes two; after a saved card no tap
    // follows and the count stays at one.
    if (after === 2) e.tapSave()
    await vi.advanceTimersByTimeAsync(0)
    expect(h.bodies('/app/card/addSave')).toHaveLength(after)
  })

  it('a save call that throws takes the overlay away and lets the next save out', async () => {
    const api = useCardApi()
    // Throws before any request exists, and only once. The spy sits on the same api object the
    // editor is given, so the second save uses the real method.
    const addCard = vi.spyOn(api, 'addCard').mockImplementationOnce(() => {
      throw new TypeError('bad body')
    })
    const e = useCardEditor(api)
    await e.onLoad(options({ color: '#DAE7F8' }))
    fill(e)
    await e.save()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await e.save()
    // The spy counts both attempts, while the harness saw only the one that reached the network.
    expect(addCard).toHaveBeenCalledTimes(2)
    expect(h.bodies('/app/card/addSave')).toHaveLength(1)
  })

  // All three give no options record, so onLoad returns before its first request, even the one for
  // the user's own info.
  it.each([
    ['absent', {}],
    ['not JSON', { options: '{id:' }],
    ['not an object', { options: '[1]' }],
  ])('with options %s: create mode, no colour, nothing loaded', async (_case, query) => {
    const e = useCardEditor()
    await e.onLoad(query)
    expect([e.mode.value, e.form.color, e.picture.value]).toEqual(['create', '', ''])
    expect(h.calls()).toEqual([])
  })
})
