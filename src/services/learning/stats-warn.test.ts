/*
 * Exercises the reminder list from the query it opens with to the requests it sends and the rows
 * it ends up with. `useStatisticsList` gets the real education calls on top of a harness that
 * answers and records requests, so the tests can compare paths and queries in `h.seen` and replace
 * single replies through `h.override`. A test opens the list, awaits `onShow` to fill the rows,
 * and then acts on them. Toasts and navigation are replaced by doubles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { useEducation } from './use-education'
import { useStatisticsList, warnButton, warnKindOf, type memberWarnRow } from './stats-warn'

// Vitest moves `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using a name imported here.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const MANAGER = 10002

describe('a row’s button', () => {
  // The status may be a number or the text "0"; both must give the same button.
  it.each([
    [0, '已完成', 'done'],
    ['0', '已完成', 'done'],
    [1, '提醒', 'remind'],
    [2, '已提醒', 'reminded'],
  ])('warnStatus %j → %s', (status, text, kind) => expect(warnButton(status)).toEqual({ text, kind }))

  // null and the empty string would turn into 0 under Number(), yet must not appear as "已完成".
  it.each([undefined, null, '', 3, 'x'])('warnStatus %j → none', (status) => expect(warnButton(status)).toBeNull())

  // Fractions are cut, so "2.7" gives 2. Text that is no number, or a number outside 0 to 3, falls
  // back to kind 0.
  it.each([
    ['3', 3],
    ['2.7', 2],
    ['0', 0],
    ['x', 0],
    ['9', 0],
    ['-1', 0],
    [undefined, 0],
  ])('query type %j → kind %i', (value, kind) => expect(warnKindOf(value)).toBe(kind))
})

describe('the reminder list', () => {
  let h: Harness
  beforeEach(() => {
    localStorage.clear()
    h = createHarness()
    h.install()
    h.signIn(MANAGER)
    // Stored as JSON, so the value keeps its quotes in storage; the requests below are expected to
    // carry a plain `groupId=7`.
    localStorage.setItem('educationGroupId', JSON.stringify('7'))
    // The toast double is shared by the whole module and keeps its calls, so without this a toast
    // from an earlier test could count in the reload cases.
    vi.mocked(showToast).mockClear()
  })
  afterEach(() => h.uninstall())

  function open(query: Record<string, string> = {}) {
    const lv = listViewDouble(() => {})
    const w = useStatisticsList({ calls: useEducation(), view: () => lv.view })
    w.onLoad(query)
    return { w, lv }
  }
  // The query is joined in the order the request gave it, so the expected strings depend on
  // parameter order as well as on values.
  const warnAsked = () => h.seen.filter((r) => r.path.startsWith('/app/statistics/')).map((r) => `${r.path}?${new URLSearchParams(r.query)}`)

  it('opened with type=3 lists the homework states of group 7', async () => {
    const { w } = open({ type: '3' })
    await w.onShow()
    expect(w.type.value).toBe(3)
    expect(warnAsked()).toEqual(['/app/statistics/type/warn?type=3&groupId=7'])
    // Comparing sets asks only that the three states occur, whatever the number or order of rows.
    expect(new Set(w.rows.value.map((r) => r.warnStatus))).toEqual(new Set([0, 1, 2]))
  })

  it('"提醒" reminds the row by its id, toasts "已提醒TA" and shows the reloaded state', async () => {
    const { w } = open({ type: '2' })
    await w.onShow()
    const row = w.rows.value.find((r) => r.warnStatus === 1)!
    await w.remind(row)
    expect(warnAsked()).toContain(`/app/statistics/update/warn?type=2&id=${row.id}&groupId=7`)
    expect(showToast).toHaveBeenCalledWith({ title: '已提醒TA', icon: 'none' })
    expect(w.rows.value.find((r) => r.id === row.id)?.warnStatus).toBe(2)
  })

  // Only the number 1 counts as success, in either reply form. The text "1" and true would pass a
  // loose comparison, so they are listed as cases that must neither reload nor toast.
  it.each([
    ['the number 1', true, { code: 200, data: 1 }],
    ['the refusal 1 (result form)', true, { result: 1, message: '提醒成功' }],
    ['the text "1"', false, { code: 200, data: '1' }],
    ['true', false, { code: 200, data: true }],
    ['an object', false, { code: 200, data: { ok: 1 } }],
    ['null', false, { code: 200, data: null }],
  ])('a reminder answered %s reloads: %s', async (_n, reloads, body) => {
    const { w } = open({ type: '1' })
    await w.onShow()
    h.override['/app/statistics/update/warn'] = json(body)
    // Marks where the reminder starts in the recorded requests, so the list request of the first
    // `onShow` is not mistaken for a reload.
    const before = h.seen.length
    await w.remind(w.rows.value.find((r) => r.warnStatus === 1)!)
    const reloaded = h.seen.slice(before).some((r) => r.path === '/app/statistics/type/warn')
    expect(reloaded).toBe(reloads)
    expect(vi.mocked(showToast).mock.calls.some(([o]) => o.title === '已提醒TA')).toBe(reloads)
  })

  it('"一键提醒" is on only with a row at 1, and reminds every open member', async () => {
    const { w } = open({ type: '0' })
    await w.onShow()
    expect(w.canWarnAll.value).toBe(true)
    await w.remindAll()
    expect(warnAsked()).toContain('/app/statistics/update/allWarn?type=0&groupId=7')
    expect(w.rows.value.some((r) => r.warnStatus === 1)).toBe(false)
    expect(w.canWarnAll.value).toBe(false)
    // No row is at 1 any more, so a second call must send nothing; the unchanged number of
    // requests shows it.
    const asked = h.seen.length
    await w.remindAll()
    expect(h.seen.length).toBe(asked)
  })

  it.each([
    ['all done or reminded', [0, 2, 0], false],
    ['one may be reminded', [2, 1], true],
    ['no rows', [], false],
  ])('%s: "一键提醒" %s', async (_n, states, on) => {
    h.override['/app/statistics/type/warn'] = json({ code: 200, data: states.map((s, i) => ({ id: i + 1, warnStatus: s })) })
    const { w } = open()
    await w.onShow()
    expect(w.canWarnAll.value).toBe(on)
  })

  // Rows are loaded successfully first, because an empty result would prove nothing if the list
  // had been empty from the start.
  it.each([
    ['a refusal', json({ result: 1, message: '只有小组管理员可以操作' })],
    ['nothing', json({ code: 500, msg: '服务器错误' })],
  ])('%s empties the rows and turns "一键提醒" off', async (_n, reply) => {
    const { w } = open()
    await w.onShow()
    expect(w.rows.value.length).toBeGreaterThan(0)
    h.override['/app/statistics/type/warn'] = reply
    await w.onShow()
    expect(w.rows.value).toEqual([])
    expect(w.canWarnAll.value).toBe(false)
  })

  // Unlike a refusal, a dropped request must leave the very same array in place, hence `toBe`.
  // `onShow` must also resolve, and the list view must still be told the row count, so that its
  // pull comes to an end.
  it('a transport failure keeps the rows; the pull ends with the rows it has', async () => {
    const { w, lv } = open()
    await w.onShow()
    const rows = w.rows.value
    h.override['/app/statistics/type/warn'] = 'drop'
    await expect(w.onShow()).resolves.toBeUndefined()
    expect(w.rows.value).toBe(rows)
    w.upCallback()
    expect(lv.told.at(-1)).toBe(`rows ${rows.length}, more false`)
  })

  it('a tab change lists that kind; a reply for a tab left meanwhile is not shown', async () => {
    const { w } = open()
    let release!: () => void
    // Holds back only the reply for type 0; other types are answered at once. The rows carry ids 1
    // and 2, so the final list shows which reply won.
    h.override['/app/statistics/type/warn'] = (req) =>
      req.query.type === '0'
        ? new Promise((r) => (release = () => r(json({ code: 200, data: [{ id: 1, warnStatus: 1 }] }))))
        : json({ code: 200, data: [{ id: 2, warnStatus: 0 }] })
    const first = w.onShow()
    // `release` is set only when the held request reaches the override, so the tab must not change
    // before that.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    // Kind 2 is loaded to the end before the older reply is let go, which makes the reply for kind
    // 0 arrive last.
    await w.selectTab(2)
    release()
    await first
    expect(w.type.value).toBe(2)
    expect(w.rows.value.map((r: memberWarnRow) => r.id)).toEqual([2])
  })

  it('the avatar opens the member’s home by `user_id`', () => {
    const { w } = open()
    // The two ids differ, so using the row's own `id` of 77 would open the wrong address.
    w.openHome({ id: 77, user_id: 10004 })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/my-home?ID=10004' })
  })
})
