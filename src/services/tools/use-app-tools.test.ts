/*
 * Calls useAppTools directly, since its refs work without a component, and checks the lists it
 * builds from given replies. Most tests set a reply for a path in the harness, await an operation,
 * then read the refs and the recorded requests. The recurring questions are what an unusable reply
 * or a lost connection does to rows already shown, and whether overlapping calls are held back or
 * their late replies ignored. Adding or removing a favourite starts a reload that nobody awaits,
 * so those tests flush promises before they look at its effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showToast } from '@/platform/feedback'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { heldReply } from '@/test-support/held-reply'
import { useAppTools } from './use-app-tools'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/**
 * Wraps a payload in the success envelope, so tests state just the data part.
 */
const data = (d: unknown) => json({ code: 200, msg: 'ok', data: d })
/**
 * Makes n tools with consecutive ids: tools(2, 20) gives ids 20 and 21. The url counts from 0
 * whatever the first id is.
 */
const tools = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, appName: '工具' + (from + i), url: 'http://t/' + i }))
/**
 * One catalogue entry, in the shape the first group and the categories share; appTools is unknown
 * so that a test may pass anything.
 */
const entry = (label: string, appTools: unknown) => ({ sysDictData: { dictLabel: label, dictValue: label, dictCode: 1 }, appTools })
const names = (list: { appName: string }[]) => list.map((t) => t.appName)

describe('the catalogue', () => {
  // The first entry goes to the top grid and the rest become categories. Ten tools are cut to
  // seven before the "more" cell is added, and a category without tools still counts, hence 2 in
  // the last row.
  it.each<[string, unknown[], string[], number]>([
    ['a top group of three', [entry('热门', tools(3))], ['工具1', '工具2', '工具3', '更多'], 0],
    ['a top group of ten', [entry('热门', tools(10))], [...names(tools(7)), '更多'], 0],
    ['one entry and two categories', [entry('热门', tools(1)), entry('数据', tools(2, 20)), entry('港口', [])], ['工具1', '更多'], 2],
  ])('%s fills the top grid and the categories', async (_name, list, grid, categories) => {
    h.override['/app/appTools/listAll'] = data({ list })
    const t = useAppTools()
    await t.getBannerAndCategories()
    expect(names(t.bannerList.value)).toEqual(grid)
    expect(t.bannerList.value.at(-1)).toMatchObject({ isMore: true, icon: expect.stringContaining('gengduo') })
    // The closing cell has no url of its own, so opening it cannot rely on one.
    expect(t.bannerList.value.at(-1)?.url).toBeUndefined()
    expect(t.categoryList.value).toHaveLength(categories)
    expect(h.bodies('/app/appTools/listAll')).toEqual([{ page: 1, size: 30, reqData: {} }])
  })

  it('holds each category folded, with the chip ids of its tools', async () => {
    h.override['/app/appTools/listAll'] = data({ list: [entry('热门', tools(1)), entry('数据', tools(2, 20))] })
    const t = useAppTools()
    await t.getBannerAndCategories()
    expect(t.categoryList.value[0]).toMatchObject({ dictLabel: '数据', contTextIn: '更多', isExpanded: false })
    // The chip ids are "cat_" plus the tool id; the tab measures a pressed chip under the same id,
    // so the two must agree.
    expect(t.categoryList.value[0].appTools.map((x) => x.ids)).toEqual(['cat_20', 'cat_21'])
  })

  it('a reply without a list keeps what was shown; a lost connection reaches the caller', async () => {
    h.override['/app/appTools/listAll'] = data({ list: [entry('热门', tools(2)), entry('数据', tools(1, 9))] })
    const t = useAppTools()
    await t.getBannerAndCategories()
    // An object without a list array counts as no answer: the function returns before it assigns
    // either ref.
    h.override['/app/appTools/listAll'] = data({ total: 0 })
    await t.getBannerAndCategories()
    h.override['/app/appTools/listAll'] = 'drop'
    // This loader lets the failure through, because the tab has to end its pull as failed.
    await expect(t.getBannerAndCategories()).rejects.toBeTruthy()
    // Still the first reply: two tools plus the "more" cell make 3, beside one category.
    expect([t.bannerList.value.length, t.categoryList.value.length]).toEqual([3, 1])
  })
})

describe('adding and removing a favourite', () => {
  // The two flags separate the toast from completion. A refusal or a server error counts as
  // completed and reloads the favourites but shows no success text; a lost connection does
  // neither.
  it.each<[string, Override, boolean, boolean]>([
    ['a payload', data({ ok: 1 }), true, true],
    ['a reply whose data is null', data(null), true, true],
    ['the server’s refusal', json({ result: 1, message: '已添加' }), false, true],
    ['no answer', json({ code: 500, msg: '系统内部错误' }), false, true],
    ['a lost connection', 'drop', false, false],
  ])('%s: toast %s, reload and result %s', async (_name, reply, toast, completed) => {
    h.signIn(10001)
    for (const [op, path, text] of [
      ['addCommonApp', '/app/appTools/collectAdd', '添加成功'],
      ['removeCommonApp', '/app/appTools/collectDelete', '删除成功'],
    ] as const) {
      vi.mocked(showToast).mockClear()
      // Cleared for each operation, so seen[0] below is the change request itself and not a
      // request of the round before.
      h.seen.length = 0
      h.override[path] = reply
      const t = useAppTools()
      expect(await t[op](805)).toBe(completed)
      await flushPromises()
      // The id travels in the query, where the number 805 arrives as text.
      expect(h.seen[0].query).toEqual({ id: '805' })
      // Looks for the success text among whatever toasts were shown, so another message does not
      // disturb the result.
      expect(vi.mocked(showToast).mock.calls.some(([o]) => o.title === text)).toBe(toast)
      expect(h.calls().includes('POST /app/appTools/collectList')).toBe(completed)
    }
  })

  it.each([
    ['addCommonApp', '/app/appTools/collectAdd'],
    ['removeCommonApp', '/app/appTools/collectDelete'],
  ] as const)('%s tapped twice while its reply is out is sent once', async (op, path) => {
    h.signIn(10001)
    const held = heldReply()
    h.override[path] = held.override
    const t = useAppTools()
    const first = t[op](805)
    // The second tap counts as a repeat only while the first is under way, so the test waits until
    // that request has been recorded.
    await vi.waitFor(() => expect(h.bodies(path)).toHaveLength(1))
    // The id is still marked as changing, so this call returns false at once and sends nothing.
    expect(await t[op](805)).toBe(false)
    held.release()
    // By the time the first call resolves its mark is gone, which is what lets the third tap below
    // go out.
    await first
    expect(h.calls().filter((c) => c === 'POST ' + path)).toHaveLength(1)
    delete h.override[path]
    await t[op](805)
    expect(h.calls().filter((c) => c === 'POST ' + path)).toHaveLength(2)
  })

  it('the reload after a change shows the new favourites', async () => {
    h.signIn(10001)
    const t = useAppTools()
    await t.addCommonApp(807)
    await flushPromises()
    // The change itself never writes to commonList; the new name can only come from the reload.
    expect(names(t.commonList.value)).toContain('船员证书查询')
    expect(h.bodies('/app/appTools/collectList')).toEqual([{ page: 1, size: 20, reqData: {} }])
  })
})

describe('search', () => {
  // Groups 2 and 3 both land in the rows, giving tools 1 and 9, while the two tools of group 1
  // fill the grid.
  it('puts hits of type "1" in the grid and the others in the rows, in reply order', async () => {
    h.override['/app/appTools/search'] = data([
      { type: '2', appTools: tools(1, 1) },
      { type: '1', appTools: tools(2, 5) },
      { type: '3', appTools: tools(1, 9) },
    ])
    const t = useAppTools()
    await t.searchApps('船')
    expect(names(t.searchResultsGrid.value)).toEqual(['工具5', '工具6'])
    expect(names(t.searchResults.value)).toEqual(['工具1', '工具9'])
    expect(h.bodies('/app/appTools/search')).toEqual([{ page: 1, size: 10, reqData: { appName: '船' } }])
  })

  // Neither reply reaches the assignment: the object is no array, and the dropped request is
  // caught, so the hits for "a" remain.
  it.each<[string, Override]>([
    ['not a list', data({ list: [] })],
    ['a lost connection', 'drop'],
  ])('a reply that is %s keeps the hits', async (_name, reply) => {
    h.override['/app/appTools/search'] = data([{ type: '1', appTools: tools(1) }])
    const t = useAppTools()
    await t.searchApps('a')
    h.override['/app/appTools/search'] = reply
    await t.searchApps('ab')
    expect(names(t.searchResultsGrid.value)).toEqual(['工具1'])
  })

  it('drops a reply that arrives after a later term was asked', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it.
    const late = new Promise<void>((r) => (release = r))
    h.override['/app/appTools/search'] = async (req) => {
      const term = (req.body as { reqData: { appName: string } }).reqData.appName
      // Holds back just the answer for "a", so "ab" is answered first although it was asked
      // second.
      if (term === 'a') await late
      return data([{ type: '2', appTools: [{ id: 1, appName: term + '的结果', url: '' }] }])
    }
    const t = useAppTools()
    const first = t.searchApps('a')
    await t.searchApps('ab')
    release()
    await first
    // The search for "a" took number 1 and "ab" raised the counter to 2, so the late reply no
    // longer matches and is dropped.
    expect(names(t.searchResults.value)).toEqual(['ab的结果'])
  })

  it('emptying the results also drops a search still under way', async () => {
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    h.override['/app/appTools/search'] = async () => {
      await late
      return data([{ type: '1', appTools: tools(1) }])
    }
    const t = useAppTools()
    const pending = t.searchApps('a')
    // The search took its number synchronously when called, so clearing now moves the counter past
    // it and the held reply is ignored.
    t.clearSearchResults()
    release()
    await pending
    expect([t.searchResults.value, t.searchResultsGrid.value]).toEqual([[], []])
  })
})

describe('the app centre lists', () => {
  it('reads the recent tools as a bare list and all tools of type "1"', async () => {
    h.signIn(10001)
    const t = useAppTools()
    await Promise.all([t.getRecentApps(), t.getAllApps()])
    // Recent tools come as a plain array, unlike the other lists, which sit under "list" in the
    // reply.
    expect(names(t.recentList.value)).toEqual(['航线距离', '潮汐查询'])
    expect(t.moreAppList.value.length).toBeGreaterThan(0)
    expect(h.bodies('/app/appTools/usedList')).toEqual([{ page: 1, size: 10, reqData: {} }])
    expect(h.bodies('/app/appTools/list')).toEqual([{ page: 1, size: 100, reqData: { appType: '1' } }])
  })

  it('failures leave both sections empty, silently', async () => {
    h.override['/app/appTools/usedList'] = 'drop'
    h.override['/app/appTools/list'] = json({ code: 500, msg: 'x' })
    const t = useAppTools()
    // Both loaders catch their own failures, so the combined promise must resolve.
    await expect(Promise.all([t.getRecentApps(), t.getAllApps()])).resolves.toBeTruthy()
    expect([t.recentList.value, t.moreAppList.value]).toEqual([[], []])
  })
})
