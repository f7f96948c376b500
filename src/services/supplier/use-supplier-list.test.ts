/*
 * Drives the supplier list through a mounted `ListView`, so paging, searching and pull-down run as
 * they do on a page. A handler installed before each test filters and pages 35 generated
 * companies, and the harness records each request. `open` mounts the screen and hands back the
 * composable, a reach-end trigger and the list of requests asked so far. The tests compare those
 * requests and the rows left on screen, waiting with `settle` after each action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import { ListView, type ListInstance } from '@/platform/list-view'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { businessTags, useSupplierList } from './use-supplier-list'

// Vitest lifts `vi.mock` above the imports, so the factory loads its double with a dynamic import
// instead of using an imported name.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/suppliers/company/list'
// 35 companies in all; a search for "港" finds 15 of them
const companies = Array.from({ length: 35 }, (_, i) => ({ id: 8000 + i, companyName: i % 7 < 3 ? `港${i}` : `厂${i}` }))

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  h = createHarness()
  h.install()
  // Answers like a paging server: filter by the search text, then cut one page. For the 15 matches
  // of "港", page 1 has 10 rows and a next page (10 < 15); page 2 has 5 and none (20 < 15 is
  // false).
  h.override[LIST] = (req) => {
    const { page, size, reqData } = req.body as { page: number; size: number; reqData: { searchParam: string } }
    const rows = companies.filter((c) => c.companyName.includes(reqData.searchParam))
    const list = rows.slice((page - 1) * size, page * size)
    return json({ code: 200, msg: '', data: { list, total: rows.length, hasNextPage: page * size < rows.length } })
  }
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  h.uninstall()
})

/**
 * One round may not be enough, because a reply can set off further promises and timers; four
 * rounds of both let the list come to rest.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * `s` is set in setup and `list` by the init event, both during mounting, so they are ready once
 * `open` resolves. The first page has been asked for by then as well.
 */
async function open() {
  const page = createPage({ path: 'pages/supplier/list', title: '', bar: 'own' }, {}, '/pages/supplier/list')
  let s!: ReturnType<typeof useSupplierList>
  let list!: ListInstance
  const Screen = defineComponent({
    setup() {
      s = useSupplierList()
      return () =>
        render(ListView, {
          down: s.downOption,
          up: s.upOption,
          // The instance is kept for the test to trigger reach-end and also passed on to the
          // composable, which starts the first load from it.
          onInit: (i: ListInstance) => {
            list = i
            s.initListInstance(i)
          },
          onDown: s.onDown,
          onUp: s.upCallback,
        })
    },
  })
  wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  await settle()
  const next = async () => {
    list.onReachBottom()
    await settle()
  }
  // Reduces each request body to page, size and search text, in the order sent.
  const asked = () => h.bodies(LIST).map((b) => [b.page, b.size, b.reqData.searchParam])
  return { s, next, asked }
}

describe('supplier list paging', () => {
  // Three pages of 10 give 30 rows. The search must reset the page counter, or the next reach-end
  // would ask for page 4; its two pages add up to 10 + 5 = 15.
  it('page 3, then a search: the next reach-end asks page 2 of the search', async () => {
    const { s, next, asked } = await open()
    await next()
    await next()
    expect(s.rows.value).toHaveLength(30)
    s.onSearch('港')
    await settle()
    expect(s.rows.value.every((c) => c.companyName?.startsWith('港'))).toBe(true)
    await next()
    expect(asked()).toEqual([
      [1, 10, ''],
      [2, 10, ''],
      [3, 10, ''],
      [1, 10, '港'],
      [2, 10, '港'],
    ])
    expect(s.rows.value).toHaveLength(15)
  })

  it('a pull-down forgets the search; a search of nothing shows no rows; clearing lists all from page 1', async () => {
    const { s, asked } = await open()
    s.onSearch('港')
    await settle()
    // Text typed but never searched, to show that the pull-down empties the bar as well as the
    // search in force.
    s.typed.value = '港口'
    s.onDown()
    await settle()
    expect([s.searchText.value, s.typed.value, s.rows.value.length]).toEqual(['', '', 10])
    s.onSearch('没有这家')
    await settle()
    expect(s.rows.value).toEqual([])
    s.onClear()
    await settle()
    // Ids 8000 and 8001 at the top show that the list was refilled from the start, not appended
    // to.
    expect(s.rows.value.map((c) => c.id).slice(0, 2)).toEqual([8000, 8001])
    expect(asked().map(([page, , text]) => [page, text])).toEqual([
      [1, ''],
      [1, '港'],
      [1, ''],
      [1, '没有这家'],
      [1, ''],
    ])
  })

  // Matching is by substring: "港1" finds 港1, 港14, 港15 and 港16, while "厂2" finds 厂20 and 厂24 to
  // 厂27. Four and five rows thus sit on either side of the end text's threshold.
  it.each([
    ['港0', 1, false],
    ['港1', 4, false],
    ['厂2', 5, true],
  ])('a search for %s lists %i companies; the end text shows: %s (from 5 rows)', async (text, rows, shown) => {
    const { s } = await open()
    s.onSearch(text)
    await settle()
    expect(s.rows.value).toHaveLength(rows)
    expect(wrapper!.text().includes('-- THE END --')).toBe(shown)
  })

  // Requests take `searchText`, which changes only on a restart, so the reach-end goes on with
  // page 2 of the unfiltered list.
  it('typing alone does not change what a reach-end asks', async () => {
    const { s, next, asked } = await open()
    s.typed.value = '港'
    await next()
    expect(asked().at(-1)).toEqual([2, 10, ''])
  })

  it('a refused search keeps the rows shown', async () => {
    const { s } = await open()
    // Replaces the paging handler after the first page has loaded, so the 10 rows expected below
    // are those from before the refusal.
    h.override[LIST] = json({ result: 1, message: '搜索服务繁忙，请稍后再试' })
    s.onSearch('港')
    await settle()
    expect(s.rows.value).toHaveLength(10)
  })

  it('a row opens the company detail by its id', async () => {
    const { s } = await open()
    // The ampersand must be encoded, or it would end the `id` parameter early. The second company
    // has no id and adds no navigation.
    s.openCompany({ id: 'a&b' })
    s.openCompany({})
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/supplier/listinfo?id=a%26b'])
  })

  it.each([
    [['主机备件', '燃油系统'], ['主机备件', '燃油系统']],
    [[], []],
    [undefined, []],
    [['', '坞修'], ['坞修']],
  ])('scopeBusiness %j shows the tags %j', (scopeBusiness, tags) => {
    expect(businessTags({ scopeBusiness })).toEqual(tags)
  })
})
