import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { invalidateVisitorInfo } from '@/app/http/http'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useCircleMembers } from './use-circle-members'

/**
 * Read by the mocked showModal when it is called, not when the mock is built, so a test can change
 * the user's answer by setting confirm.
 */
const modal = { confirm: true }
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) =>
    d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: modal.confirm, cancel: !modal.confirm })) }),
  ),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
// State that outlives a test goes first, that is mock calls, local storage, visitor info and the
// modal answer; then a new harness takes over the requests.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  invalidateVisitorInfo()
  modal.confirm = true
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
const member = (id: number, visitorId: number, visitorName: string, attentionType = 'N') => ({ id, visitorId, visitorName, attentionType })
/**
 * Row id and visitorId differ on purpose: removal must send the row ids (7, 9), following must
 * send the visitorId (10003). The second row is already followed, the third is the user 10001.
 */
const MEMBERS = [member(7, 10003, '王立航'), member(9, 10004, '张远航', 'Y'), member(11, 10001, '陈海舟')]

/** The circle's owner is 10002 "林晓帆"; `me` is who looks. */
function fixture(me: { id: number; name: string }, total: unknown = 3) {
  // The total is typed unknown so that a test can pass something that is no number. It is
  // independent of the three rows in the list.
  h.override['/app/circleInfo/leader'] = data({ list: [{ visitorId: 10002, visitorName: '林晓帆', attentionType: 'N' }], total: 1 })
  h.override['/app/my/visitorInfo'] = data({ id: me.id, name: me.name })
  h.override['/app/circleInfo/selectVisitorListByCircleId'] = data({ list: MEMBERS, hasNextPage: false, total })
}

/**
 * onLoad has to come before initListInstance: it stores the circle id, and attaching the list view
 * already starts page 1, which sends that id. Neither is awaited, so the flush lets the owner, own
 * record and list replies arrive.
 */
async function open(query: Record<string, string> = { circleId: '201' }) {
  const clearTicks = vi.fn()
  const m = useCircleMembers({ clearTicks })
  m.onLoad(query)
  const lv = listViewDouble(m.upCallback)
  m.initListInstance(lv.view)
  await flushPromises()
  return { m, lv, clearTicks }
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

describe('circle members', () => {
  it('asks the owner, the own record and page 1 once; the title counts the owner too', async () => {
    h.signIn(10002)
    fixture({ id: 10002, name: '林晓帆' }, 4)
    const { m } = await open()
    expect(h.calls().sort()).toEqual(['POST /app/circleInfo/leader', 'POST /app/circleInfo/selectVisitorListByCircleId', 'POST /app/my/visitorInfo'])
    // The id stays the string taken from the query; it is not turned into a number.
    expect(h.bodies('/app/circleInfo/leader')).toEqual([{ page: 1, size: 10, reqData: { id: '201' } }])
    // A total of 4 members plus the owner gives 5.
    expect(m.title.value).toBe('圈友列表(5)')
    expect(m.ownerMode.value).toBe(true)
  })

  it('another user with the owner’s display name gets no owner mode', async () => {
    h.signIn(10006)
    // Same name as the owner but id 10006 against 10002, so a comparison by name would wrongly
    // open edit mode here.
    fixture({ id: 10006, name: '林晓帆' })
    const { m } = await open()
    expect(m.ownerMode.value).toBe(false)
    m.toggleEdit()
    expect(m.editMode.value).toBe(false)
  })

  it('signed out: nothing is asked and the list ends empty', async () => {
    const { m, lv } = await open()
    expect(h.calls()).toEqual([])
    // The pager still gets an answer, an empty last page made locally, so the list view can end
    // its loading state without a request.
    expect(lv.told).toEqual(['rows 0, more false'])
    expect(m.ownerMode.value).toBe(false)
  })

  it('the owner ticks rows 7 and 9 and removes them with "7,9"; edit mode ends and page 1 comes again', async () => {
    h.signIn(10002)
    fixture({ id: 10002, name: '林晓帆' })
    h.override['/app/circleInfo/removeMember'] = data({})
    const { m, lv, clearTicks } = await open()
    m.toggleEdit()
    expect(m.editMode.value).toBe(true)
    // Takes the place of the list view, which reports the ticked rows as whole records.
    m.onSelect([MEMBERS[0], MEMBERS[1]])
    await m.askRemoval()
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确定要把选中的人移出圈子吗？' }))
    expect(h.bodies('/app/circleInfo/removeMember')).toEqual([{ ids: '7,9' }])
    expect(toasts()).toEqual(['移出成功'])
    expect([m.editMode.value, m.selection.value]).toEqual([false, []])
    expect(clearTicks).toHaveBeenCalled()
    // The first 1 is the page asked on opening, the second the reload after the removal.
    expect(lv.asked).toEqual([1, 1])
  })

  it('"移出圈子" with nothing ticked asks for a selection and opens no confirmation', async () => {
    h.signIn(10002)
    fixture({ id: 10002, name: '林晓帆' })
    const { m } = await open()
    m.toggleEdit()
    await m.askRemoval()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '请选择成员', icon: 'error' })
    expect(showModal).not.toHaveBeenCalled()
  })

  // In both cases the request itself completes, so remove() gets an outcome and carries on past
  // its early return; just the success toast is left out.
  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '只有圈主可以移出成员' })],
    ['answered nothing', data(null)],
  ])('a removal %s shows no success, still leaves edit mode and reloads', async (_name, reply) => {
    h.signIn(10002)
    fixture({ id: 10002, name: '林晓帆' })
    h.override['/app/circleInfo/removeMember'] = reply
    const { m, lv } = await open()
    m.toggleEdit()
    m.onSelect([MEMBERS[0]])
    await m.askRemoval()
    await flushPromises()
    expect(toasts()).not.toContain('移出成功')
    expect(m.editMode.value).toBe(false)
    expect(lv.asked).toEqual([1, 1])
    // Compares counts instead of exact calls: an extra hide does no harm, while a missing one
    // would leave the overlay up.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(showLoading).mock.calls.length)
  })

  it('a removal that never reaches the server changes nothing', async () => {
    h.signIn(10002)
    fixture({ id: 10002, name: '林晓帆' })
    // A dropped request rejects, which settled turns into null, so remove() returns before it
    // touches edit mode, ticks or list.
    h.override['/app/circleInfo/removeMember'] = 'drop'
    const { m, lv } = await open()
    m.toggleEdit()
    m.onSelect([MEMBERS[0]])
    await m.askRemoval()
    expect([m.editMode.value, m.selection.value.length, lv.asked]).toEqual([true, 1, [1]])
  })

  it('follows with the overlay and reloads owner and list; following oneself sends nothing', async () => {
    h.signIn(10001)
    fixture({ id: 10001, name: '陈海舟' })
    h.override['/app/visitorOperating/attention/save'] = data({})
    const { m, lv } = await open()
    // The own id is caught before any request, so the empty body list below proves that nothing
    // was sent.
    await m.toggleFollow({ visitorId: 10001 })
    expect(toasts()).toEqual(['不能关注自己'])
    expect(h.bodies('/app/visitorOperating/attention/save')).toEqual([])
    await m.toggleFollow(MEMBERS[0])
    await flushPromises()
    expect(h.bodies('/app/visitorOperating/attention/save')).toEqual([{ attentionVisitorId: 10003 }])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '操作中...' }))
    expect(toasts()).toEqual(['不能关注自己', '关注成功'])
    // One request from onLoad and one after the follow.
    expect(h.bodies('/app/circleInfo/leader')).toHaveLength(2)
    expect(lv.asked).toEqual([1, 1])
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '已关注' })],
    ['answered nothing', data(null)],
    ['dropped', 'drop'],
  ])('an unfollow %s shows no success and reloads nothing; the overlay is gone', async (_name, reply) => {
    h.signIn(10001)
    fixture({ id: 10001, name: '陈海舟' })
    h.override['/app/visitorOperating/attention/remove'] = reply
    const { m, lv } = await open()
    // This row has attentionType 'Y', so the toggle takes the unfollow path.
    await m.toggleFollow(MEMBERS[1])
    // Filters for success toasts because a refusal may raise a toast of its own, which is not what
    // this test is about.
    expect(toasts().filter((t) => t.endsWith('成功'))).toEqual([])
    expect(lv.asked).toEqual([1])
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(showLoading).mock.calls.length)
  })

  it('a page without a numeric total titles 1', async () => {
    h.signIn(10001)
    // 'many' counts as 0 members, which leaves the owner: 0 + 1 = 1.
    fixture({ id: 10001, name: '陈海舟' }, 'many')
    const { m } = await open()
    expect(m.title.value).toBe('圈友列表(1)')
  })
})
