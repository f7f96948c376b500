/*
 * Runs useCircleDetail against a harness that answers requests by path, with feedback, navigation
 * and the share panel replaced by doubles. A case usually signs in, sets the replies, opens the
 * screen, calls an operation and then reads the requests sent, the toasts shown and the addresses
 * opened. Replies and the user must be in place before opening, because opening reads the record,
 * page 1 and the stored user id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { closeSharePanel, openSharePanel } from '@/platform/share'
import { JOIN_TEXT, JOINED_TEXT, useCircleDetail } from './use-circle-detail'

// vi.mock is hoisted above the imports, so the factory loads its double with a dynamic import. The
// modal answers with confirm, so a question to join counts as accepted in each case.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) })),
)
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))

let h: Harness
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to the doubles, so showModal
  // still confirms in later cases.
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/**
 * The name holds &, =, # and %, which would break a query string if left unencoded. 10009 is the
 * owner, and joinType "N" starts the button at the join text.
 */
const CIRCLE = { id: 301, name: '船舶&电气=#维修%', content: '<p>配电</p>', visitorNumber: 12, createBy: 10009, joinType: 'N' }
const post = (id: number, createBy = 10009) => ({ id, title: '主机拉缸', content: '<p>x</p>', commentNum: 3, createBy })
const page = (ids: number[]) => json({ code: 200, msg: 'ok', data: { list: ids.map((i) => post(i)), hasNextPage: false, total: ids.length } })
const ok = json({ code: 200, msg: 'ok', data: {} })

function fixture() {
  h.override['/app/circleInfo/edit/301'] = json({ code: 200, msg: 'ok', data: { ...CIRCLE } })
  h.override['/app/circleInfo/post/list'] = page([1, 2])
}

/** Opens the screen's operations as the screen does: load with the query, then the list view reports. */
async function open(query: Record<string, string> = { qzID: '301' }) {
  const sheets: { actions?: { name: string }[]; success?: (c: any) => void }[] = []
  const d = useCircleDetail({ showSheet: (o) => sheets.push(o) })
  // onLoad must come first: it stores the circle id, and initListInstance then asks page 1 at once
  // with that id in the body.
  d.onLoad(query)
  const lv = listViewDouble(d.upCallback)
  d.initListInstance(lv.view)
  await flushPromises()
  return { d, lv, sheets }
}
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const urls = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)
/**
 * URLSearchParams decodes the values, so a case compares plain texts and still proves the
 * encoding. Each value comes back as a string, ids included.
 */
const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

describe('circle detail', () => {
  it('asks the record and page 1 once, with the post list body of the circle', async () => {
    fixture()
    const { d, lv } = await open()
    // A second report of the list view must not ask page 1 again; the call list below holds a
    // single post request.
    d.initListInstance(lv.view)
    await flushPromises()
    expect(h.calls()).toEqual(['GET /app/circleInfo/edit/301', 'POST /app/circleInfo/post/list'])
    // The circle id is the string from the query, not the number 301 of the record.
    expect(h.bodies('/app/circleInfo/post/list')).toEqual([{ page: 1, size: 10, reqData: { circleId: '301', circlePostType: 'rm', isCircle: true } }])
    expect(d.joinText.value).toBe(JOIN_TEXT)
    expect(d.rows.value.map((r) => r.id)).toEqual([1, 2])
  })

  it('without qzID asks no record; the refused post list ends in the error state', async () => {
    // Without an id the record read returns early, but the list still asks its first page, and
    // this refusal ends it.
    h.override['/app/circleInfo/post/list'] = json({ result: 1, message: '圈子不存在' })
    const { d, lv } = await open({})
    expect(h.calls()).toEqual(['POST /app/circleInfo/post/list'])
    expect(lv.told).toEqual(['error'])
    expect(d.circle.value.name).toBeUndefined()
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['answered nothing', json({ code: 200, msg: 'ok', data: null })],
    ['login expired', json({ code: 401, msg: '请先登录' })],
    ['dropped', 'drop'],
  ])('a post page %s ends in the error state', async (_name, reply) => {
    fixture()
    // Replaces the good page the fixture has just set, so it has to follow that call.
    h.override['/app/circleInfo/post/list'] = reply
    const { lv } = await open()
    expect(lv.told).toEqual(['error'])
  })

  it('joins with {id} and leaves with {circleId}, moving the count, without an overlay', async () => {
    h.signIn(10001)
    fixture()
    h.override['/app/circleInfo/comeCircle'] = ok
    h.override['/app/circleInfo/outCircle'] = ok
    const { d } = await open()
    await d.joinOrLeave()
    // The button's text picks the call: "+加入" joins and moves 12 to 13, then "已加入" leaves and
    // moves 13 back to 12. The record is not read again; the count is changed in place.
    expect([d.joinText.value, d.circle.value.visitorNumber]).toEqual([JOINED_TEXT, 13])
    await d.joinOrLeave()
    expect([d.joinText.value, d.circle.value.visitorNumber]).toEqual([JOIN_TEXT, 12])
    expect(h.bodies('/app/circleInfo/comeCircle')).toEqual([{ id: '301' }])
    expect(h.bodies('/app/circleInfo/outCircle')).toEqual([{ circleId: '301' }])
    expect(toasts()).toEqual(['已加入圈子', '已退出圈子'])
    expect(showLoading).not.toHaveBeenCalled()
  })

  // Replies that carry no usable payload, shared by the join case and the pin and deletion case. A
  // 200 with null data belongs here too.
  const noPayloads: [string, Override][] = [
    ['a refusal', json({ result: 1, message: '操作失败' })],
    ['an unknown code', json({ code: 600, msg: 'x' })],
    ['an unreadable body', { status: 200, body: '<html>网关</html>' }],
    ['nothing', json({ code: 200, msg: 'ok', data: null })],
    ['a server error', json({ code: 500, msg: 'err' })],
    ['a dropped connection', 'drop'],
  ]

  it.each(noPayloads)('a join answered %s changes nothing and shows no success', async (_name, reply) => {
    h.signIn(10001)
    fixture()
    h.override['/app/circleInfo/comeCircle'] = reply
    const { d } = await open()
    await d.joinOrLeave()
    expect([d.joinText.value, d.circle.value.visitorNumber]).toEqual([JOIN_TEXT, 12])
    // Both success toasts of joining and leaving start with "已", so the filter looks for these
    // alone and lets an error toast pass.
    expect(toasts().filter((t) => t.startsWith('已'))).toEqual([])
  })

  it.each(noPayloads)('a pin or a deletion answered %s reloads nothing and shows no success; the overlay is gone', async (_name, reply) => {
    h.signIn(10009)
    fixture()
    h.override['/app/circleInfo/post/top'] = reply
    h.override['/app/postInfo/remove'] = reply
    const { d, lv } = await open()
    await d.act('top', d.rows.value[0])
    await d.act('delete', d.rows.value[0])
    // The one list request is the page asked on opening; a reload would add a second.
    expect(h.calls().filter((c) => c.endsWith('/post/list'))).toHaveLength(1)
    expect(lv.asked).toEqual([1])
    expect(toasts().filter((t) => t.endsWith('成功'))).toEqual([])
    // Hiding more often than showing is accepted; fewer hides than shows would mean an overlay was
    // left open.
    expect(vi.mocked(hideLoading).mock.calls.length).toBeGreaterThanOrEqual(vi.mocked(showLoading).mock.calls.length)
  })

  it('a pin answered with a payload says so and reloads page 1', async () => {
    h.signIn(10009)
    fixture()
    h.override['/app/circleInfo/post/top'] = ok
    const { d, lv } = await open()
    await d.act('top', d.rows.value[1])
    await flushPromises()
    expect(h.bodies('/app/circleInfo/post/top')).toEqual([{ id: 2, circleId: '301' }])
    expect(toasts()).toEqual(['置顶成功'])
    // The first 1 is the opening page, the second the reload after the pin.
    expect(lv.asked).toEqual([1, 1])
  })

  it('"最新" empties the rows and asks page 1 in the new order; an overtaken "热门" page is dropped', async () => {
    fixture()
    const { d } = await open()
    let release!: () => void
    // The "热门" request stays pending until release is called, while "最新" is answered at once with
    // post 9. The pull-down starts the slow request and the tab change overtakes it, so posts 1
    // and 2 arrive last and must not replace 9.
    h.override['/app/circleInfo/post/list'] = (req) =>
      (req.body as any).reqData.circlePostType === 'rm'
        ? new Promise((r) => (release = () => r(page([1, 2]) as never)))
        : page([9])
    d.pullDown()
    d.selectTab(1)
    await flushPromises()
    release()
    await flushPromises()
    expect(d.rows.value.map((r) => r.id)).toEqual([9])
  })

  it('a signed-in non-member asked by the floating button joins and is not sent to the composer', async () => {
    h.signIn(10001)
    fixture()
    h.override['/app/circleInfo/comeCircle'] = ok
    const { d } = await open()
    await d.post()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '加入圈子' }))
    expect(d.joinText.value).toBe(JOINED_TEXT)
    expect(urls()).toEqual([])
    // The first press only joined. The text now reads "已加入", so the second press goes straight to
    // the composer.
    await d.post()
    const composer = urls()[0]
    expect(composer.split('?')[0]).toBe('/pages/post/post_blog_group')
    expect(query(composer)).toEqual({ qztitle: '船舶&电气=#维修%', qzId: '301' })
  })

  it('the sheet follows the stored user: the owner pins and deletes, anyone else complains', async () => {
    fixture()
    h.signIn(10009)
    let { d, sheets } = await open()
    d.more(d.rows.value[0])
    expect(sheets[0].actions?.map((a) => a.name)).toEqual(['置顶此条动态', '删除', '取消'])
    // The user id is read in onLoad, so the new user counts only after the screen is opened again.
    h.signIn(10001)
    ;({ d, sheets } = await open())
    d.more(d.rows.value[0])
    expect(sheets[0].actions?.map((a) => a.name)).toEqual(['投诉', '取消'])
    // The id is the position in the sheet, and 0 is the complaint for someone who owns neither the
    // circle nor the post.
    sheets[0].success?.({ id: 0 })
    await flushPromises()
    expect(query(urls()[0])).toEqual({ plaintType: 'COMMENT', ID: '1', commentType: 'marlune-COMMENT' })
  })

  it('signed out, every action opens the SMS sign-in and sends nothing', async () => {
    fixture()
    const { d } = await open()
    // The record has loaded by now; while it is still loading, joinOrLeave returns before the
    // login test and would open no sign-in screen.
    await d.joinOrLeave()
    await d.post()
    d.share()
    d.more(d.rows.value[0])
    expect(urls()).toEqual(Array(4).fill('/pages/login/login?page=other'))
    expect(h.calls()).toEqual(['GET /app/circleInfo/edit/301', 'POST /app/circleInfo/post/list'])
  })

  it.each<[string, string, string]>([
    ['the intro as it is, tags kept', '<p>配电</p>', '<p>配电</p>'],
    ['the welcome text for an empty intro', '', '欢迎来到Quorvik'],
  ])('shares the circle link with %s; the panel is closed only by its own close', async (_name, content, shared) => {
    h.signIn(10001)
    fixture()
    h.override['/app/circleInfo/edit/301'] = json({ code: 200, msg: 'ok', data: { ...CIRCLE, content, titleFileUrl: '/oss/qz.png' } })
    const { d } = await open()
    // Fake timers start only after opening, whose awaited replies run on real ones. Running all
    // timers shows that none closes the panel, and the finally block restores real time even when
    // a step throws.
    vi.useFakeTimers()
    try {
      d.share()
      vi.runAllTimers()
    } finally {
      vi.useRealTimers()
    }
    const [data, onClose] = vi.mocked(openSharePanel).mock.calls[0]
    expect(data).toEqual({
      shareUrl: expect.stringMatching(/\/mobile\/pages\/document\/document-detail-qzwx\?qzID=301$/),
      shareTitle: CIRCLE.name,
      shareContent: shared,
      shareImg: '/oss/qz.png?x-oss-process=image/resize,w_100',
    })
    expect(closeSharePanel).not.toHaveBeenCalled()
    // Calls the callback handed to openSharePanel, as the panel would on closing; only then is
    // closeSharePanel reached.
    onClose?.()
    expect(closeSharePanel).toHaveBeenCalledTimes(1)
  })
})
