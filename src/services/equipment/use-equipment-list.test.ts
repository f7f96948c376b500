import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import { ListView, type ListInstance } from '@/platform/list-view'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { EQUIP_FILTERS, filterIds, filterOptionsOf, useEquipmentList, viewsText, type EquipFilterKey } from './use-equipment-list'
import type { EquipMaster } from './types'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/equipMaster/list'
const VIEWS = '/app/equipMaster/updateViewsNum'
/**
 * The sentinel is the value a filter holds while nothing is chosen. Unpacking by position relies
 * on EQUIP_FILTERS being ordered ship type, area, system.
 */
const [SHIP, AREA, SYS] = EQUIP_FILTERS.map((d) => d.sentinel)

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  h.uninstall()
})

/**
 * Each round lets pending promises finish and then a zero-delay timer fire, so that work started
 * by a reply gets its turn as well. The five rounds are a fixed limit: a longer chain may still be
 * running when this returns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

async function open() {
  const page = createPage({ path: 'pages/home/equipment/equipment', title: '', bar: 'own' }, {}, '/pages/home/equipment/equipment')
  // Both are filled in during mounting, `eq` by the screen's setup and `list` by onInit, so
  // neither may be used before `mount` has run.
  let eq!: ReturnType<typeof useEquipmentList>
  let list!: ListInstance
  const Screen = defineComponent({
    setup() {
      eq = useEquipmentList()
      return () =>
        render(ListView, {
          down: eq.downOption,
          up: eq.upOption,
          // The test keeps the instance to trigger paging itself and passes the same one on, since
          // the composable needs it too.
          onInit: (i: ListInstance) => {
            list = i
            eq.initListInstance(i)
          },
          onUp: eq.upCallback,
        })
    },
  })
  wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  // The options are requested explicitly here, whereas page 1 is loaded without any call from the
  // test.
  await eq.loadOptions()
  await settle()
  // Calls the list's bottom handler directly, so no real scrolling or layout is needed.
  const bottom = async () => {
    list.onReachBottom()
    await settle()
  }
  return { eq, bottom }
}

const lastBody = () => h.bodies(LIST).at(-1)
const ids = (rows: EquipMaster[]) => rows.map((r) => r.id)

describe('filter rules', () => {
  it.each([
    ['nothing chosen', [SHIP, AREA, SYS], []],
    ['an area only', [SHIP, 'ar02', SYS], ['ar02']],
    ['all three, in ship type, area, system order', ['st01', 'ar01', 'sy01'], ['st01', 'ar01', 'sy01']],
  ])('%s', (_, [shiptype, area, sys], sent) => {
    // Sentinels are dropped from the ids sent: with only an area chosen, [SHIP, 'ar02', SYS]
    // becomes ['ar02'].
    expect(filterIds({ shiptype, area, sys })).toEqual(sent)
  })

  it('leaves out an option named like its group, and has only "all" entries for an unusable reply', () => {
    // Each group holds an entry labelled like the group itself, which is left out, as is the null.
    // Only 油轮 remains, so area and sys end up empty.
    const opts = filterOptionsOf([[{ text: '船型', value: 'x' }, { text: '油轮', value: 'st02' }], [{ text: '区域', value: 'y' }], [{ text: '系统', value: 'z' }, null]])
    expect(opts).toEqual({ shiptype: [{ text: '油轮', value: 'st02' }], area: [], sys: [] })
    for (const bad of [1, null, undefined, {}, 'x']) expect(filterOptionsOf(bad)).toEqual({ shiptype: [], area: [], sys: [] })
  })

  it.each<[string, EquipFilterKey[], EquipFilterKey | null, boolean]>([
    ['one tap opens', ['area'], 'area', true],
    ['a tap on the open filter closes it', ['area', 'area'], null, false],
    ['a third tap opens it again', ['area', 'area', 'area'], 'area', true],
    ['a tap on another switches', ['area', 'sys'], 'sys', true],
    ['back to the first after a switch', ['shiptype', 'sys', 'shiptype'], 'shiptype', true],
  ])('dropdowns: %s', async (_, taps, shown, held) => {
    const { eq } = await open()
    for (const k of taps) eq.toggle(k)
    // Collects all open filters, so a switch that left the previous dropdown open would fail here.
    // The backdrop and the lock must both follow whether one is open.
    expect(EQUIP_FILTERS.filter((d) => eq.open[d.key]).map((d) => d.key)).toEqual(shown ? [shown] : [])
    expect([eq.backdrop.value, eq.locked.value]).toEqual([held, held])
  })

  it.each([
    [{ viewsNum: 0 }, '0'],
    [{}, '0'],
    [{ viewsNum: 12 }, '12'],
  ])('views of %o read %s', (m, text) => {
    expect(viewsText(m)).toBe(text)
  })
})

describe('the master list over the stand-in', () => {
  it('loads page 1 by itself with an empty query, and the next page on reaching the bottom', async () => {
    const { eq, bottom } = await open()
    // Comparing the whole list of bodies also proves that opening sends exactly one list request.
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 10, reqData: { searchValue: '', twoLevelEquipId: [] } }])
    expect(eq.options.area.map((o) => o.text)).toEqual(['机舱', '甲板', '驾驶台'])
    await bottom()
    expect(eq.rows.value).toHaveLength(15)
    // Ten rows plus five from page 2; the set of ids shows that no master was added twice.
    expect(new Set(ids(eq.rows.value)).size).toBe(15)
  })

  it('an area pick asks the first 100 of that area and closes the dropdown; "全部区域" restores the label', async () => {
    const { eq } = await open()
    eq.toggle('area')
    eq.pick('area', eq.options.area[1])
    await settle()
    // A pick asks for 100 rows where the plain list asks for 10.
    expect(lastBody()).toEqual({ page: 1, size: 100, reqData: { searchValue: '', twoLevelEquipId: ['ar02'] } })
    expect(eq.rows.value).toHaveLength(4)
    expect([eq.labels.area, eq.isChosen('area'), eq.open.area, eq.backdrop.value, eq.locked.value]).toEqual(['甲板', true, false, false, false])
    // null is the "all" choice: it clears the area from the query and brings back the group label.
    // All 15 masters then show without reaching the bottom, against 10 on the first load.
    eq.pick('area', null)
    await settle()
    expect(eq.labels.area).toBe('区域')
    expect(lastBody().reqData.twoLevelEquipId).toEqual([])
    expect(eq.rows.value).toHaveLength(15)
  })

  it('after a pick a later page continues the same query at the same size', async () => {
    const { eq, bottom } = await open()
    // Page 1 answers id 101 and promises another page; page 2 answers 102 and ends the list. One
    // row is far below the size of 100, so it is `hasNextPage`, not the row count, that lets page
    // 2 be asked for.
    h.override[LIST] = (req) => {
      const body = req.body as { page: number }
      return json({ code: 200, msg: '', data: { list: [{ id: 100 + body.page }], hasNextPage: body.page === 1 } })
    }
    eq.pick('sys', eq.options.sys[0])
    await settle()
    await bottom()
    // The last two bodies leave out the size 10 request made on opening.
    expect(h.bodies(LIST).slice(-2)).toEqual([
      { page: 1, size: 100, reqData: { searchValue: '', twoLevelEquipId: ['sy01'] } },
      { page: 2, size: 100, reqData: { searchValue: '', twoLevelEquipId: ['sy01'] } },
    ])
    expect(ids(eq.rows.value)).toEqual([101, 102])
  })

  it('a refused pick keeps the rows and the dropdown open', async () => {
    const { eq } = await open()
    eq.toggle('shiptype')
    h.override[LIST] = json({ result: 1, message: '系统繁忙' })
    eq.pick('shiptype', eq.options.shiptype[0])
    await settle()
    // The ten rows of the first load are still there, and unlike after a successful pick the
    // dropdown and backdrop stay, so the user can choose again.
    expect(eq.rows.value).toHaveLength(10)
    expect([eq.open.shiptype, eq.backdrop.value]).toEqual([true, true])
  })

  it('a search empties the rows at once and asks its text with the filters; a pull-down puts everything at rest', async () => {
    const { eq } = await open()
    eq.pick('area', eq.options.area[0])
    await settle()
    eq.search('泵')
    // Read before `settle`, so the rows must vanish in the search call itself and not when the
    // reply comes.
    expect(eq.rows.value).toEqual([])
    await settle()
    expect(lastBody()).toEqual({ page: 1, size: 100, reqData: { searchValue: '泵', twoLevelEquipId: ['ar01'] } })
    expect(eq.rows.value.map((m) => m.title)).toEqual(['货油泵机械密封更换', '应急消防泵试验'])
    eq.toggle('sys')
    // The pull-down drops the search text, the area and the open dropdown together, and the page
    // size goes back from 100 to 10.
    eq.pullDown()
    await settle()
    expect(lastBody()).toEqual({ page: 1, size: 10, reqData: { searchValue: '', twoLevelEquipId: [] } })
    expect([eq.labels.shiptype, eq.labels.area, eq.labels.sys, eq.searchText.value, eq.open.sys, eq.openKey.value]).toEqual(['船型', '区域', '系统', '', false, ''])
    expect(eq.rows.value).toHaveLength(10)
  })

  it('clearing the search returns to the unsearched first page', async () => {
    const { eq } = await open()
    eq.search('救生')
    await settle()
    expect(eq.rows.value).toHaveLength(1)
    eq.clearSearch()
    await settle()
    // The size is 10 again too, so clearing a search gives the same request as opening the screen.
    expect(lastBody()).toEqual({ page: 1, size: 10, reqData: { searchValue: '', twoLevelEquipId: [] } })
    expect(eq.rows.value).toHaveLength(10)
  })

  it('a failed page load leaves the rows', async () => {
    const { eq, bottom } = await open()
    // 'drop' breaks the connection instead of answering, so page 2 never arrives and page 1 must
    // remain.
    h.override[LIST] = 'drop'
    await bottom()
    expect(eq.rows.value).toHaveLength(10)
  })
})

describe('opening a master', () => {
  // Only a number replaces the shown count. A refusal or null data keeps the old one and still
  // opens the master, while a broken connection stops the navigation as well.
  it.each([
    ['the new count', undefined, 342, 343, true],
    ['a first view: 1', json({ code: 200, msg: '', data: 1 }), 0, 1, true],
    ['a first view of a master without a count: 1', json({ code: 200, msg: '', data: 1 }), undefined, 1, true],
    ['a refusal: the old count', json({ result: 1, message: '装备不存在' }), 342, 342, true],
    ['null data: the old count', json({ code: 200, msg: '', data: null }), 342, 342, true],
    ['a broken connection: nothing opens', 'drop' as const, 342, 342, false],
  ])('%s', async (_, answer, before, views, opens) => {
    if (answer) h.override[VIEWS] = answer
    const m: EquipMaster = { id: 6201, viewsNum: before }
    await useEquipmentList().openMaster(m)
    expect(h.seen.filter((r) => r.path === VIEWS).map((r) => r.query)).toEqual([{ id: '6201', type: '0' }])
    // The count is written into the record passed in, so a row already on show can reflect it.
    expect(m.viewsNum).toBe(views)
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(opens ? ['/pages/home/equipmentInfo/equipmentInfo?id=6201'] : [])
  })

  it('the company line opens the company home; no company, nothing', () => {
    const eq = useEquipmentList()
    eq.openCompany({ id: 1, visitorAttestCompanyDto: { id: 7201, companyName: '青岛远航' } })
    eq.openCompany({ id: 2 })
    // Exactly one navigation is expected from the two calls: the second master has no company and
    // must do nothing.
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/supplier/companyinfo?companyid=7201'])
  })
})
