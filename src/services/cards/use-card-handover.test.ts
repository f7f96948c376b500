/*
 * Checks handing a card over: which recipient is ticked on load, which card id is sent and when
 * the screen leaves. Each test calls onLoad and then onConfirm, because the card list that
 * onConfirm may choose from is requested by onLoad. Results are read from the request bodies, the
 * toasts and the doubled navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { BACK_AFTER_MS, useCardHandover } from './use-card-handover'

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

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * onConfirm reads only the id of a node, so nothing else is filled in.
 */
const nodes = (...ids: (string | number)[]) => ids.map((id) => ({ id }))

describe('the card hand-over', () => {
  it('ticks the person the opener named when the tree holds them', async () => {
    const t = useCardHandover()
    await t.onLoad({ id: '10004' })
    // The query holds the text '10004' but the tree's id is a number; they are matched as texts,
    // and the node's own numeric id is what gets selected.
    expect(t.selectedIds.value).toEqual([10004])
    const other = useCardHandover()
    await other.onLoad({ id: '99999' })
    expect(other.selectedIds.value).toEqual([])
  })

  it.each([
    ['the default card when no card was named', {}, 'mp7002'],
    ['the card named in mpID', { mpID: 'mp7001' }, 'mp7001'],
  ])('sends %s, with the ids in the order given, then goes back', async (_case, query, cardId) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const t = useCardHandover()
    await t.onLoad({ id: '10004', ...query })
    // One text id and one number: both must reach the body in this order and with their types
    // unchanged.
    await t.onConfirm(nodes('grp-shore', 10004))
    expect(h.bodies('/app/card/sendCard')).toEqual([{ cardId, targetIds: ['grp-shore', 10004] }])
    expect(toasts()).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('with nothing ticked says so and sends nothing', async () => {
    const t = useCardHandover()
    await t.onLoad({})
    await t.onConfirm([])
    expect(toasts()).toEqual(['请选择递送对象'])
    expect(h.bodies('/app/card/sendCard')).toEqual([])
  })

  it('never sends an empty card id', async () => {
    // This user has no card, so no id can be chosen and onConfirm stops before sending.
    h.signIn(10002)
    const t = useCardHandover()
    await t.onLoad({ id: '10003' })
    await t.onConfirm(nodes(10003))
    expect(toasts()).toEqual(['请先创建名片'])
    expect(h.bodies('/app/card/sendCard')).toEqual([])
  })

  it.each([
    ['refused', json({ result: 1, message: '名片不存在' })],
    ['dropped', 'drop' as const],
  ])('stays after a hand-over %s', async (_case, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    h.override['/app/card/sendCard'] = reply
    const t = useCardHandover()
    await t.onLoad({})
    await t.onConfirm(nodes(10004))
    // Waits out the full back delay, so a back scheduled after a failed hand-over would be seen.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(toasts()).not.toContain('发送成功')
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
