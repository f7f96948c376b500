import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { badgeText, discussSheet, LOGIN_EVENT, useDiscuss } from './use-discuss'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The navigateTo double has to give back a promise, since the composable chains `.catch` onto its
// result.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

describe('post sheet', () => {
  const DEL = ['删除', '取消']
  const COMPLAIN = ['投诉', '取消']
  // Rows to watch: isTop '1' and 1 count the same, a null role gets only the complaint whatever
  // the flags say, and a leader's post with isTop '2' falls through to pin and complain. An empty
  // role, an unknown one, or 'zy' without Y or N gives no sheet.
  it.each([
    ['zy', 'Y', '1', DEL],
    ['zy', 'N', null, COMPLAIN],
    ['qz', 'N', '1', COMPLAIN],
    ['qz', 'N', null, COMPLAIN],
    [null, 'Y', '1', COMPLAIN],
    ['qz', 'Y', '1', ['撤销置顶此条动态', '删除', '取消']],
    ['qz', 'Y', 1, ['撤销置顶此条动态', '删除', '取消']],
    ['qz', 'Y', null, ['置顶此条动态', '删除', '取消']],
    ['qz', 'Y', '0', ['置顶此条动态', '删除', '取消']],
    ['qz', null, null, ['置顶此条动态', '投诉', '取消']],
    ['qz', 'Y', '2', ['置顶此条动态', '投诉', '取消']],
    ['zy', null, null, null],
    ['', 'Y', '1', null],
    ['other', 'N', null, null],
  ])('role %j, isDelPost %j, isTop %j', (role, del, top, items) => {
    expect(discussSheet(role, del, top)).toEqual(items)
  })

  // The ship emoji counts as one character, so three more follow it. Cutting by UTF-16 units would
  // count it as two and leave only two.
  it.each([
    ['船员学习交流群', '船员学习'],
    ['轮机', '轮机'],
    ['🚢远洋船队', '🚢远洋船'],
    [undefined, ''],
  ])('badge of %j is %j', (name, badge) => {
    expect(badgeText(name)).toBe(badge)
  })
})

describe('discussion screen', () => {
  let h: Harness
  beforeEach(() => {
    vi.clearAllMocks()
    localStorage.clear()
    h = createHarness()
    h.install()
    // Signed in for the whole group, since sheet choices and the composer stop at checkLogin
    // otherwise.
    h.signIn(10002)
  })
  afterEach(() => h.uninstall())

  const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
  // By default a deletable, unpinned post; `extra` is spread last, so it overrides these fields.
  const post = (id: number, extra: object = {}) => ({ id, title: '题' + id, content: '<p>x</p>', commentNum: 0, isDelPost: 'Y', isTop: '0', ...extra })

  // The default name holds "&", "#" and "%" so that a badly encoded query would show. A test that
  // needs another answer sets its override after this call, replacing the one made here.
  function fixture(circle: object = { name: '轮机&电气#学习%组', postInfoNumber: 2, isLeader: 'qz' }) {
    h.override['/app/circleInfo/edit/88'] = ok(circle)
    h.override['/app/Clocks/clock/head'] = ok({ groupNum: 3, clocksGroupAvatarList: [{ fileUrl: '' }] })
    h.override['/app/circleInfo/post/list'] = ok({ list: [post(1), post(2, { isTop: '1' })], hasNextPage: false, total: 2 })
    h.override['/app/my/visitorInfo'] = ok({ id: 10002, name: '李岸' })
  }

  // onLoad comes first because it sets circleId: with an empty id the list resolves to an empty
  // page without a request. Sheets are collected instead of shown, so a test can pick an entry by
  // calling `success`.
  async function open(query: Record<string, string> = { qzID: '88' }) {
    const sheets: { actions?: { name: string }[]; success?: (c: any) => void }[] = []
    const d = useDiscuss({ calls: useEducation(), showSheet: (o) => sheets.push(o), hideSheet: () => {} })
    d.onLoad(query)
    d.onShow()
    const lv = listViewDouble(d.upCallback)
    d.initListInstance(lv.view)
    await flushPromises()
    return { d, lv, sheets }
  }
  const urls = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)
  // Decodes the query, so expectations hold the plain values and the encoding is checked by the
  // round trip.
  const query = (url: string) => Object.fromEntries(new URLSearchParams(url.split('?')[1]))

  it('asks the hot posts of the study circle, with modeType 1, and a tab change asks page 1 of the new ones', async () => {
    fixture()
    const { d } = await open()
    d.selectTab(1)
    await flushPromises()
    expect(h.bodies('/app/circleInfo/post/list').map((b) => b.reqData)).toEqual([
      { circleId: '88', circlePostType: 'rm', isCircle: true, modeType: 1 },
      { circleId: '88', circlePostType: 'zx', isCircle: true, modeType: 1 },
    ])
    expect(d.badge.value).toBe('轮机&电')
    expect(d.memberCount.value).toBe(3)
  })

  // The posts still load, so there is a row to press, but role keeps its initial empty text, for
  // which discussSheet gives null.
  it('opens no sheet before the circle came, nor for a refused circle', async () => {
    fixture()
    h.override['/app/circleInfo/edit/88'] = json({ result: 1, message: '圈子不存在' })
    const { d, sheets } = await open()
    d.more(d.rows.value[0])
    expect(sheets).toEqual([])
  })

  it('pins as the leader and reloads; the pinned row reads as pinned', async () => {
    fixture()
    h.override['/app/postInfo/editSave'] = ok({})
    const { d, lv, sheets } = await open()
    const first = d.rows.value[0]
    d.more(first)
    expect(sheets[0].actions?.map((a) => a.name)).toEqual(['置顶此条动态', '删除', '取消'])
    // Entry 0 is the pin, sent as isTop 1. The two page-1 requests expected below are the opening
    // load and the reload after the pin.
    sheets[0].success?.({ id: 0 })
    await flushPromises()
    expect(h.bodies('/app/postInfo/editSave')).toEqual([{ id: 1, isTop: 1 }])
    expect(lv.asked).toEqual([1, 1])
  })

  // Role 'zy' with isDelPost 'N' puts the complaint at entry 0.
  it('files a complaint with the post kind and a blank comment kind', async () => {
    fixture({ name: '学习组', isLeader: 'zy' })
    h.override['/app/circleInfo/post/list'] = ok({ list: [post(5, { isDelPost: 'N' })], hasNextPage: false, total: 1 })
    const { d, sheets } = await open()
    d.more(d.rows.value[0])
    sheets[0].success?.({ id: 0 })
    await flushPromises()
    const url = urls().at(-1) as string
    expect(url.split('?')[0]).toBe('/pages/report/report')
    expect(query(url)).toEqual({ plaintType: 'POST', ID: '5', commentType: ' ' })
  })

  it('opens the composer with the whole circle name and reloads on its postSccuess', async () => {
    fixture()
    const { d, lv } = await open()
    d.compose()
    const call = vi.mocked(navigateTo).mock.calls.at(-1)![0] as { url: string; events?: Record<string, () => void> }
    expect(call.url.split('?')[0]).toBe('/pages/post/post_blog_study')
    expect(query(call.url)).toEqual({ qztitle: '轮机&电气#学习%组', qzId: '88' })
    // Plays the composer page reporting a finished post; the key must match the one `compose`
    // registers, letter for letter.
    call.events?.postSccuess()
    await flushPromises()
    expect(lv.asked).toEqual([1, 1])
  })

  // Both screens listen to the same event. Each passes its own onLogin to $off, so unloading the
  // first leaves the second reacting with a pull-down.
  it('reloads on a sign-in until unloaded, and unloading removes only its own listener', async () => {
    fixture()
    const a = await open()
    const b = await open()
    a.d.onUnload()
    $emit(LOGIN_EVENT, {})
    await flushPromises()
    expect(a.lv.told).not.toContain('pull-down')
    expect(b.lv.told).toContain('pull-down')
    // Keeps the second screen's listener from outliving the test.
    b.d.onUnload()
  })
})
