/*
 * Tests the figure directory alone and then through the screen built on it. The directory tests
 * call the composable directly, while the screen tests mount a small component through `screen()`,
 * which also hands the list a fake view. Requests go to a harness installed afresh for each test,
 * and an entry in `h.override` replaces the reply of one path. An override has to be set before
 * the call it is meant for, and `flushPromises` lets the replies land before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import type { ListInstance } from '@/platform/list-view'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { FIGURES_BY_PINYIN_PATH, FIGURES_PATH, GUEST_VIEW_PATH } from './api'
import { useFigureDirectory } from './use-figure-directory'
import { useFigureScreen } from './use-figure-directory-screen'

// Vitest lifts `vi.mock` above the imports, so the factories load their doubles with a dynamic
// import and do not rely on names imported at the top.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/lifecycle', () => ({ onPageScroll: () => {}, onReachBottom: () => {} }))

let h: Harness
beforeEach(() => {
  localStorage.clear()
  // Forgets the recorded `navigateTo` calls. Without it `opened()` would also list pages opened by
  // earlier tests.
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const people = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, userName: `人${i}`, tagStr: 'a,b' }))
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)

describe('featured people', () => {
  // Two people are not more than `FEATURED_DEFAULT`, so index 0 and id 100 are chosen. With three,
  // index 2 gives id 102.
  it.each([
    [2, 100],
    [3, 102],
  ])('with %i people the one at the default index is selected', async (n, id) => {
    h.override[FIGURES_PATH] = json({ code: 200, data: people(n) })
    const d = useFigureDirectory()
    await d.getTopPeople()
    expect(d.selectedPerson.id).toBe(id)
  })

  it('a card shows the tags as chips', async () => {
    h.override[FIGURES_PATH] = json({ code: 200, data: people(3) })
    const d = useFigureDirectory()
    await d.getTopPeople()
    expect(d.selectedPerson.peoList).toEqual(['a', 'b'])
  })

  it('a failed read leaves the strip empty and answers an empty list', async () => {
    // The dropped request makes `fetchFigures` throw. `getTopPeople` catches that and returns
    // before it assigns the strip.
    h.override[FIGURES_PATH] = 'drop'
    const d = useFigureDirectory()
    expect(await d.getTopPeople()).toEqual([])
    expect(d.topPeopleList.value).toEqual([])
  })

  it('the picker settling without a pick selects the third person again; a pick selects that person', async () => {
    h.override[FIGURES_PATH] = json({ code: 200, data: people(5) })
    const d = useFigureDirectory()
    await d.getTopPeople()
    d.pickerChanged(d.topPeopleList.value[4])
    expect(d.selectedPerson.id).toBe(104)
    // An object without a `userName` counts as no pick. With five people loaded, the one at index
    // 2 is shown again, which is id 102.
    d.pickerChanged({})
    expect(d.selectedPerson.id).toBe(102)
  })
})

/**
 * The composable registers `onMounted` and `onUnmounted`, which need a component instance, so it
 * runs inside the `setup` of a mounted one. Each test unmounts the wrapper so that the loader
 * timer is cleared.
 */
function screen() {
  let s!: ReturnType<typeof useFigureScreen>
  const ends: string[] = []
  // A reset asks for page 1 at once, as a list view would, so a changed filter leads straight to a
  // request.
  const view = {
    resetPaging: vi.fn(() => void s.upCallback({ num: 1, size: 10 })),
    endSuccess: (rows = 0, more = false) => ends.push(`rows ${rows}${more ? ' more' : ''}`),
    endError: () => ends.push('error'),
  } as unknown as ListInstance
  const wrapper = mount(
    defineComponent({
      setup() {
        s = useFigureScreen()
        return () => render('div')
      },
    }),
  )
  // Comes after `mount`, because `resetPaging` reaches `upCallback` through `s`, which is set only
  // during setup.
  s.initListInstance(view)
  return { s, ends, wrapper }
}

describe('the list and its filters', () => {
  const asked = () => h.bodies(FIGURES_BY_PINYIN_PATH).map((b) => b.reqData)

  it('letter M, then a search, then "全部" keep the other filter', async () => {
    const { s, wrapper } = screen()
    await flushPromises()
    s.chooseLetter('M')
    // No flush stands between the two filters, so the request for letter M alone is already
    // overtaken when its reply comes. It was still sent and so appears in the expected list.
    s.confirmSearch('马')
    await flushPromises()
    s.chooseAll()
    await flushPromises()
    expect(asked()).toEqual([
      { userName: '', searchValue: '' },
      { userName: 'M', searchValue: '' },
      { userName: 'M', searchValue: '马' },
      { userName: '', searchValue: '马' },
    ])
    // "全部" is the empty letter, which no chip carries, so none may be active.
    expect(s.indexList.value.filter((c) => c.active)).toEqual([])
    expect(s.allOn.value).toBe(true)
    wrapper.unmount()
  })

  it('only the newest filter fills the list: an overtaken reply is dropped', async () => {
    const { s, wrapper } = screen()
    await flushPromises()
    let release!: () => void
    // Only the reply for letter L is held back. Answering undefined leaves the request to the
    // harness's own data.
    h.override[FIGURES_BY_PINYIN_PATH] = (req) =>
      (req.body as { reqData: { userName: string } }).reqData.userName === 'L'
        ? new Promise((resolve) => (release = () => resolve(undefined)))
        : undefined
    s.chooseLetter('L')
    s.chooseLetter('M')
    await flushPromises()
    // L is let go after M has been answered, so the overtaken reply arrives last. If the list took
    // whatever came last, the M names checked below would be gone.
    release()
    await flushPromises()
    expect(s.rows.value.map((r) => r.userName)).toEqual(['马建国', '孟凡宇', '苗青'])
    wrapper.unmount()
  })

  it('a row shows its tags joined by blanks; the search is literal', async () => {
    const { s, wrapper } = screen()
    // Read as a pattern, ".*" would match every name. An empty list shows that it is taken as
    // plain text.
    s.confirmSearch('.*')
    await flushPromises()
    expect(s.rows.value).toEqual([])
    s.confirmSearch('林晓帆')
    await flushPromises()
    expect(s.rows.value.map((r) => r.tagStr)).toEqual(['轮机长 LNG 节能'])
    wrapper.unmount()
  })

  it.each<[string, Override]>([
    ['a refusal', json({ result: 1, message: '失败' })],
    ['a failure on the way', 'drop'],
  ])('after %s the load ends as failed and the rows stay', async (_n, answer) => {
    const { s, ends, wrapper } = screen()
    await flushPromises()
    const before = s.rows.value.length
    h.override[FIGURES_BY_PINYIN_PATH] = answer
    // Page 2 is requested directly because a filter change would empty the rows itself and hide
    // whether the failure kept them.
    s.upCallback({ num: 2, size: 10 })
    await flushPromises()
    expect(ends.at(-1)).toBe('error')
    expect(s.rows.value).toHaveLength(before)
    wrapper.unmount()
  })
})

describe('opening a person', () => {
  it('counts the view, then opens the profile; the count shows on the next read', async () => {
    const { s, wrapper } = screen()
    await flushPromises()
    // The row is kept from before the reload, so its `viewsNum` is the old count that the later
    // one is compared with.
    const row = s.rows.value[0]
    s.openRow(row)
    await flushPromises()
    expect(h.calls()).toContain(`GET ${GUEST_VIEW_PATH}`)
    expect(opened()).toEqual([`/pages/home/peopleInfo/peopleInfo?ID=${row.id}`])
    // Choosing "全部" with no filter set changes nothing but still reloads, which fetches the raised
    // count.
    s.chooseAll()
    await flushPromises()
    expect(s.rows.value[0].viewsNum).toBe(Number(row.viewsNum) + 1)
    wrapper.unmount()
  })

  // A refused view count resolves and the profile opens. A dropped one throws inside `openPerson`,
  // which then returns false before `openPage`.
  it.each<[string, Override, number]>([
    ['a refusal still opens', json({ result: 1, message: '失败' }), 1],
    ['a failure on the way opens nothing', 'drop', 0],
  ])('%s', async (_n, answer, opens) => {
    const { s, wrapper } = screen()
    await flushPromises()
    h.override[GUEST_VIEW_PATH] = answer
    s.openRow(s.rows.value[0])
    await flushPromises()
    expect(opened()).toHaveLength(opens)
    wrapper.unmount()
  })

  it('from the card: opens the selected person and reads the featured people again', async () => {
    const { s, wrapper } = screen()
    await flushPromises()
    // Mounting has already read the featured people once, so the test counts from here and expects
    // exactly one more read.
    const reads = h.calls().filter((c) => c === `GET ${FIGURES_PATH}`).length
    await s.openSelected()
    await flushPromises()
    // The re-read selects the default person again, who was also selected before the tap, so the
    // id can still be compared afterwards.
    expect(opened()).toEqual([`/pages/home/peopleInfo/peopleInfo?ID=${s.selectedPerson.id}`])
    expect(h.calls().filter((c) => c === `GET ${FIGURES_PATH}`).length).toBe(reads + 1)
    wrapper.unmount()
  })
})
