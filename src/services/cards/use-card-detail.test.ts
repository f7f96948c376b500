import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { makePhoneCall } from '@/platform/system'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { BACK_AFTER_MS, useCardDetail } from './use-card-detail'

/**
 * The modal double reads this object when it is called, so a test chooses confirm or cancel by
 * changing the field. The reset in beforeEach keeps a cancelled case from reaching the next test.
 */
const answer = { confirm: true }
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(async () => ({ confirm: answer.confirm, cancel: !answer.confirm })) })),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/system', () => ({ makePhoneCall: vi.fn() }))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  answer.confirm = true
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => {
  // Runs after a failed test too, so fake timers do not carry over into tests that expect real
  // ones.
  vi.useRealTimers()
  h.uninstall()
})

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * Read from the store, so a deletion is proved by the missing record and not by its toast.
 */
const received = () => h.standin.store.cardRecords.filter((r) => r.to === 10001).map((r) => r.recordId)
const query = (o: unknown) => ({ options: JSON.stringify(o) })

describe('the card detail', () => {
  it('loads the received card with its owner’s avatar; a card without a fixed line dials nothing', async () => {
    const d = useCardDetail()
    await d.onLoad(query({ id: 'mp7006', recordId: 'rc8004' }))
    expect(h.calls()).toEqual(['POST /app/card/card/detail/mp7006'])
    expect(d.card.value).toMatchObject({ userName: '赵铁锚', fileUrl: '/static/images/standin/avatar-3.svg', telNumber: '' })
    // The fixed line is an empty text, so this call stops before makePhoneCall; the one recorded
    // number comes from the mobile below.
    d.dial('telNumber')
    d.dial('phoneNumber')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['15800158000']])
  })

  // The third query parses and even sets recordId, but without a card id onLoad returns before any
  // request.
  it.each([{}, { options: 'x' }, { options: '{"recordId":"rc8004"}' }])('loads nothing from %j', async (q) => {
    const d = useCardDetail()
    await d.onLoad(q)
    expect(h.calls()).toEqual([])
  })

  it('deletes by the hand-over record after the confirmation, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const d = useCardDetail()
    await d.onLoad(query({ id: 'mp7006', recordId: 'rc8004' }))
    await d.remove()
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: '确定要删除该名片记录吗？' })
    expect(h.calls().at(-1)).toBe('POST /app/card/deleteRecord/rc8004')
    expect(received()).not.toContain('rc8004')
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // A cancelled deletion sends no request, so it needs no reply; the other two send one and get an
  // unusable outcome. Advancing the whole back delay would expose a back that was scheduled
  // anyway.
  it.each([
    ['cancelled', false, undefined],
    ['refused', true, json({ result: 1, message: '名片记录不存在' })],
    ['dropped', true, 'drop' as const],
  ])('stays when the deletion is %s', async (_case, confirm, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer.confirm = confirm
    if (reply) h.override['/app/card/deleteRecord/rc8004'] = reply
    const d = useCardDetail()
    await d.onLoad(query({ id: 'mp7006', recordId: 'rc8004' }))
    await d.remove()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS)
    expect(toasts()).not.toContain('删除成功')
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it('hands over a contact file, and says so; a file that cannot be made is a failure', async () => {
    const saved: [Blob, string][] = []
    const d = useCardDetail(undefined, (blob, name) => saved.push([blob, name]))
    await d.onLoad(query({ id: 'mp7006', recordId: 'rc8004' }))
    d.saveContact()
    expect(saved[0][1]).toBe('赵铁锚.vcf')
    const text = await saved[0][0].text()
    // vCard text escapes a semicolon with a backslash; the doubled backslash in this literal is a
    // single one in the file.
    expect(text).toContain('X-WECHAT:zhao\\;anchor')
    // A throwing save lands in saveContact's catch, which returns before the success toast.
    const broken = useCardDetail(undefined, () => {
      throw new Error('no downloads')
    })
    await broken.onLoad(query({ id: 'mp7006' }))
    broken.saveContact()
    expect(toasts()).toEqual(['保存成功', '保存失败'])
  })
})
