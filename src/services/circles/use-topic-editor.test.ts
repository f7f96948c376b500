import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal, showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { TOO_LONG, useTopicEditor } from './use-topic-editor'

/**
 * The mock factories below are hoisted above this line, so they touch `channel` and `answer` only
 * inside functions that run later, when both exist.
 */
const channel = { emit: vi.fn() }
const answer = { confirm: true }
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) =>
    d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: answer.confirm, cancel: !answer.confirm })) }),
  ),
)
vi.mock('@/platform/navigation', () =>
  import('@/test-support/platform-doubles').then((d) => d.navigationDouble({ getOpenerEventChannel: () => channel })),
)

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  // The modal double reads this at each call, so a changed answer has to be put back here.
  answer.confirm = true
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const modals = () => vi.mocked(showModal).mock.calls.map((c) => c[0].content)
const ADD = '/app/topic/addSave'
const UPDATE = '/app/topic/update'

describe('the topic editor', () => {
  it.each([
    ['', ''],
    ['锚地', ''],
    ['', '值班要点'],
  ])('with title %j and description %j stays inert', async (title, content) => {
    const e = useTopicEditor()
    await e.onLoad({})
    e.title.value = title
    e.content.value = content
    expect(e.ready.value).toBe(false)
    await e.submit()
    // The empty list also shows that `onLoad` without `htID` asks for no record.
    expect(h.calls()).toEqual([])
  })

  it('creates without an id, tells its opener once on confirming and goes back', async () => {
    const e = useTopicEditor()
    await e.onLoad({})
    expect(e.actionText.value).toBe('发起话题')
    e.title.value = '靠港补给'
    e.content.value = '物料与淡水'
    await e.submit()
    expect(h.bodies(ADD)).toEqual([{ title: '靠港补给', content: '物料与淡水' }])
    expect(modals()).toEqual(['话题创建成功'])
    expect(channel.emit.mock.calls).toEqual([['reloadData', {}]])
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the save runs makes no second topic', async () => {
    let release!: () => void
    h.override[ADD] = (req) => new Promise((r) => (release = () => r(h.standin.handle(req) as never)))
    const e = useTopicEditor()
    await e.onLoad({})
    e.title.value = '靠港补给'
    e.content.value = '物料与淡水'
    const first = e.submit()
    // Returns at once because `saving` is already set by the first call.
    await e.submit()
    // `release` is assigned only when the request reaches the override, so pending promises are
    // run before it is called.
    await flushPromises()
    release()
    await first
    // Still sends nothing: after a confirmed success `saving` stays true, as the screen is on its
    // way out.
    await e.submit()
    expect(h.bodies(ADD)).toHaveLength(1)
    expect(h.standin.store.topics.filter((t) => t.title === '靠港补给')).toHaveLength(1)
  })

  it('edits with the query id, the loaded texts kept; 100 characters go, 101 are refused', async () => {
    const topic = h.standin.store.topics.find((t) => t.id === 101)!
    // The stored description is made one character too long, so the edit opens with a text that is
    // over the limit without any typing.
    topic.content = '海'.repeat(101)
    const e = useTopicEditor()
    await e.onLoad({ htID: '101' })
    expect(e.actionText.value).toBe('修改话题')
    expect([e.title.value, e.content.value.length]).toEqual(['我的第一条船', 101])
    await e.submit()
    expect(toasts()).toEqual([TOO_LONG])
    expect(h.bodies(UPDATE)).toEqual([])

    // The limit is inclusive: 100 is not greater than 100, so the save goes out. The id is sent as
    // the text "101" from the query, not as the record's number.
    e.content.value = '海'.repeat(100)
    await e.submit()
    expect(h.bodies(UPDATE)).toEqual([{ title: '我的第一条船', content: '海'.repeat(100), id: '101' }])
    expect(modals()).toEqual(['话题修改成功'])
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '该话题已存在' })],
    ['answered with nothing', json({ code: 200, msg: 'ok', data: null })],
    ['lost', 'drop'],
  ])('a save %s keeps the editor and its texts', async (_case, reply) => {
    h.override[ADD] = reply
    const e = useTopicEditor()
    await e.onLoad({})
    e.title.value = '靠港补给'
    e.content.value = '物料与淡水'
    await e.submit()
    expect(modals()).toEqual([])
    expect(navigateBack).not.toHaveBeenCalled()
    expect([e.title.value, e.content.value]).toEqual(['靠港补给', '物料与淡水'])
    // and it may be sent again
    delete h.override[ADD]
    // Works only if the failed save released `saving`; the count of two covers the failed request
    // and this one.
    await e.submit()
    expect(h.bodies(ADD)).toHaveLength(2)
  })

  it('an edit whose record cannot be read starts empty and grey', async () => {
    // The refused reply yields no record, so `onLoad` returns before filling the texts and `ready`
    // stays false.
    h.override['/app/topic/edit/999'] = json({ result: 1, message: '话题不存在' })
    const e = useTopicEditor()
    await e.onLoad({ htID: '999' })
    expect([e.title.value, e.content.value, e.ready.value]).toEqual(['', '', false])
  })
})
