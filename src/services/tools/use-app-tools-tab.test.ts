/*
 * Mounts a small component around the tools tab and checks which requests go out, how the list
 * view learns that a load ended, and what state the bubbles hold. A test signs in first when it
 * needs favourites, calls openTab for the first load, then acts on the returned tab and reads its
 * refs. The harness records requests and lets a test replace a reply by path, while toasts and
 * page changes are read from mocked calls. Storage, mocks, harness and mounted screens are reset
 * around each test, because the sign-in event would otherwise reach tabs left over from an earlier
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import type { ElementRect } from '@/platform/element-rect'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { LOGIN_SUCCESS, useToolsTab } from './use-app-tools-tab'

// Vitest hoists this call above the imports, so the factory fetches the double with a dynamic
// import instead of using a name imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

let h_: Harness
/**
 * One entry per opened tab; afterEach runs them so that no sign-in listener or mounted component
 * outlives its test.
 */
let closers: (() => void)[] = []
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h_ = createHarness()
  h_.install()
})
afterEach(() => {
  for (const c of closers) c()
  closers = []
  h_.uninstall()
})

const CHIP: ElementRect = { left: 24, top: 300, width: 80, height: 32 }

/** The tab's operations inside an open screen, with a list view that records how loads end. */
async function openTab(rects: Record<string, ElementRect> = {}) {
  const page = createPage({ path: 'pages/discover/discover', title: '工具', bar: 'own' }, {}, '/pages/discover/discover')
  let tab!: ReturnType<typeof useToolsTab>
  const Screen = defineComponent({
    setup() {
      // An element id missing from rects measures as null, which is how a test gets a chip without
      // a rectangle.
      tab = useToolsTab((id) => rects[id] ?? null)
      return () => h('div')
    },
  })
  const w = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  tab.start()
  closers.push(() => (tab.stop(), w.unmount()))
  const lv = listViewDouble(() => {})
  // the real list view answers a started refresh with its pull-down event
  lv.view.triggerDownRefresh = () => {
    // Noted before the load begins, so the pull-down stands ahead of the load's own ending in
    // told.
    lv.told.push('pull-down')
    // The load is not awaited here, so a test that triggers it must flush promises before reading
    // results.
    void tab.load(lv.view)
  }
  // The sign-in handler pulls down on the registered list view; without one it would load directly
  // and no pull-down would be recorded.
  tab.initListInstance(lv.view)
  await tab.load(lv.view)
  await flushPromises()
  return { tab, lv }
}

describe('loading the tab', () => {
  it('loads the catalogue, then the favourites, then ends the pull', async () => {
    h_.signIn(10001)
    const { tab, lv } = await openTab()
    expect(h_.calls()).toEqual(['POST /app/appTools/listAll', 'POST /app/appTools/collectList'])
    expect(lv.told).toEqual(['rows 0, more false'])
    // Seven tools at most plus the closing "more" cell make 8.
    expect(tab.bannerList.value.map((t) => t.appName)).toHaveLength(8)
    expect(tab.categoryList.value).toHaveLength(3)
    expect(tab.commonList.value.map((t) => t.appName)).toEqual(['港口天气'])
  })

  it('a lost catalogue ends the pull as failed and asks no favourites', async () => {
    // The dropped request makes the catalogue call reject, so load calls endError and returns
    // before it reaches the favourites.
    h_.override['/app/appTools/listAll'] = 'drop'
    const { lv } = await openTab()
    expect(lv.told).toEqual(['error'])
    expect(h_.calls()).toEqual(['POST /app/appTools/listAll'])
  })

  it('a sign-in loads catalogue and favourites again, with the pull indicator', async () => {
    const { tab, lv } = await openTab()
    expect(tab.commonList.value).toEqual([])
    h_.signIn(10001)
    // Forgets the requests of the first load, so the later comparison covers just those caused by
    // the sign-in.
    h_.seen.length = 0
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    // The first entry belongs to the load made by openTab and is skipped.
    expect(lv.told.slice(1)).toEqual(['pull-down', 'rows 0, more false'])
    expect(h_.calls()).toEqual(['POST /app/appTools/listAll', 'POST /app/appTools/collectList'])
    expect(tab.commonList.value).toHaveLength(1)
  })

  it('stops listening to sign-ins when it stops', async () => {
    const { tab } = await openTab()
    tab.stop()
    h_.seen.length = 0
    $emit(LOGIN_SUCCESS, {})
    await flushPromises()
    expect(h_.calls()).toEqual([])
  })

  it('leaving the tab folds the favourites; the categories keep theirs', async () => {
    h_.signIn(10001)
    const { tab } = await openTab()
    tab.toggleCommon()
    tab.toggleCategory(tab.categoryList.value[0])
    expect([tab.commonExpanded.value, tab.categoryList.value[0].contTextIn]).toEqual([true, '收起'])
    tab.onHide()
    // onHide resets the favourites flag alone; the category keeps its state in its own object, so
    // its label still offers folding.
    expect([tab.commonExpanded.value, tab.categoryList.value[0].contTextIn]).toEqual([false, '收起'])
  })
})

describe('the bubbles', () => {
  // The ids in the table must match what the press builds: "common_" or "cat_" followed by the
  // tool id 803.
  it.each<[string, 'pressFavourite' | 'pressCategoryTool', string, 'remove' | 'add']>([
    ['a favourite', 'pressFavourite', 'common_803', 'remove'],
    ['a category tool', 'pressCategoryTool', 'cat_803', 'add'],
  ])('a long press on %s raises its bubble 40 px above the chip', async (_n, press, id, kind) => {
    h_.signIn(10001)
    const { tab } = await openTab({ [id]: CHIP })
    tab[press]({ id: 803, appName: '港口天气' })
    // The chip's top of 300 less the lift of 40 gives 260; left is taken over unchanged.
    expect(tab.bubble).toMatchObject({ id: 803, left: 24, top: 260, backdrop: true, remove: kind === 'remove', add: kind === 'add' })
  })

  it('a chip that cannot be measured leaves no backdrop and no bubble', async () => {
    const { tab } = await openTab()
    tab.pressCategoryTool({ id: 805, appName: '汇率换算' })
    // The press raises the backdrop first and takes it down again when no rectangle comes back,
    // otherwise an invisible bubble would block the chips.
    expect(tab.bubble).toMatchObject({ backdrop: false, remove: false, add: false })
  })

  // The bubble closes whenever the request completes, even if the server refused it; a lost
  // connection is the one case that keeps it open for another try.
  it.each<[string, Override, string | null, boolean]>([
    ['accepted', json({ code: 200, msg: 'ok', data: null }), '添加成功', false],
    ['refused', json({ result: 1, message: '已经添加过了' }), null, false],
    ['answered with nothing', json({ code: 500, msg: '系统内部错误' }), null, false],
    ['lost', 'drop', null, true],
  ])('adding, %s: the toast and whether the bubble stays', async (_n, reply, toast, stays) => {
    h_.signIn(10001)
    const { tab } = await openTab({ cat_805: CHIP })
    h_.override['/app/appTools/collectAdd'] = reply
    tab.pressCategoryTool({ id: 805, appName: '汇率换算' })
    await tab.tapAdd()
    await flushPromises()
    // Other toasts are filtered out, so the check concerns the success message alone.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title).filter((t) => t === '添加成功')).toEqual(toast ? [toast] : [])
    expect([tab.bubble.backdrop, tab.bubble.add]).toEqual([stays, stays])
  })

  it('adding without a sign-in opens the account sign-in and adds nothing', async () => {
    const { tab } = await openTab({ cat_805: CHIP })
    tab.pressCategoryTool({ id: 805, appName: '汇率换算' })
    await tab.tapAdd()
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toContain('/pages/account/login/login')
    expect(h_.calls()).not.toContain('POST /app/appTools/collectAdd')
    // tapAdd returns at the login check, before anything touches the bubble, so it is still up
    // afterwards.
    expect(tab.bubble.backdrop).toBe(true)
  })

  it('removing shows "删除成功", drops the chip and the bubble', async () => {
    h_.signIn(10001)
    const { tab } = await openTab({ common_803: CHIP })
    tab.pressFavourite(tab.commonList.value[0])
    await tab.tapRemove()
    // The favourites are reloaded after the removal without being awaited by tapRemove, so the
    // list is current only after this flush.
    await flushPromises()
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
    expect(tab.commonList.value).toEqual([])
    expect(tab.bubble).toMatchObject({ backdrop: false, remove: false })
  })

  it('chips do nothing while the backdrop is up, and open again once it is down', async () => {
    h_.signIn(10001)
    const { tab } = await openTab({ common_803: CHIP })
    const tool = tab.commonList.value[0]
    tab.pressFavourite(tool)
    tab.tapChip(tool)
    expect(navigateTo).not.toHaveBeenCalled()
    tab.hideBubbles()
    tab.tapChip(tool)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    // Opening from a chip records no use; the tab passes its recording function to the top grid
    // cells instead.
    expect(h_.calls()).not.toContain('POST /app/appTools/usedAdd')
  })
})
