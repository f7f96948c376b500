/*
 * Tests the programme channel: its tabs, search, paging, banners and inline play, and the opening
 * of an item. `open()` joins the channel to a list-view double, starts it and waits for the first
 * page, so most tests begin on a loaded tab 2. What was asked is read from the harness by path,
 * and what the list was told is read from `lv.told`. `openProgrammeItem` needs no channel and is
 * called directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { createHarness, json, type Harness, type Override, type StandinReply } from '@/test-support/standin-harness'
import { listViewDouble } from '@/test-support/list-view-double'
import { openProgrammeItem, useProgrammeChannel } from './use-programme-channel'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const LIST = '/app/veltCourse/list'
const LIST_ALL = '/app/veltCourse/listAll'
const VIEW = '/app/veltCourse/add/view'

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)

async function open() {
  const c = useProgrammeChannel()
  // The double gets its page size from the channel's own options, so the sizes checked below are
  // the ones the channel set.
  const lv = listViewDouble((p) => void c.upCallback(p), c.upOption.page!.size)
  c.initListInstance(lv.view)
  // `start` comes after the view is handed over, so the channel has its list view by the time it
  // starts.
  c.start()
  await flushPromises()
  return { c, lv }
}

describe('channel list', () => {
  // Page 2 must ask for the same size as page 1. With a size of 10 it would begin at row 11 and
  // repeat rows 11 to 15.
  it('opens on tab 2 with page 1 of 15; page 2 also asks 15, so it starts at row 16', async () => {
    const { c, lv } = await open()
    expect(h.bodies(LIST)).toEqual([{ page: 1, size: 15, reqData: { searchValue: '', type: 1 } }])
    const first = c.items.value.map((r) => r.id)
    lv.view.onReachBottom()
    await flushPromises()
    expect(h.bodies(LIST)[1]).toEqual({ page: 2, size: 15, reqData: { searchValue: '', type: 1 } })
    const all = c.items.value.map((r) => r.id)
    expect(all.slice(0, 15)).toEqual(first)
    // A repeated row would make the set smaller than the list.
    expect(new Set(all).size).toBe(all.length)
    // Page 1 brings 15 rows and page 2 the remaining 7. Row 21 is the sixth of page 2, so the big
    // rows are counted across pages. A count begun anew on page 2 would mark row 22.
    expect(all).toHaveLength(22)
    // every seventh, over the whole list
    expect(c.items.value.flatMap((r, i) => (r.isBig ? [i + 1] : []))).toEqual([7, 14, 21])
  })

  // Tabs 1 and 2 both send type 1 and differ only in path. The second case chooses the tab that is
  // already open, which still empties the search and loads again.
  it.each<[1 | 2 | 3, string, number]>([
    [1, LIST_ALL, 1],
    [2, LIST, 1],
    [3, LIST, 3],
  ])('tab %i asks %s with type %i, the search emptied', async (tab, path, type) => {
    const { c } = await open()
    c.search('运河')
    await flushPromises()
    c.chooseTab(tab)
    await flushPromises()
    expect(c.searchText.value).toBe('')
    // Takes the last body, because the opening load and the search have already used the same path
    // as tabs 2 and 3.
    expect(h.bodies(path).at(-1)).toEqual({ page: 1, size: 15, reqData: { searchValue: '', type } })
  })

  it('drops a reply overtaken by a tab switch', async () => {
    let release: (r: StandinReply | undefined) => void = () => {}
    // Holds the first load of tab 2, which sends type 1. Tab 3 sends type 3 and is answered
    // normally.
    h.override[LIST] = (req) =>
      (req.body as { reqData: { type: number } }).reqData.type === 1 ? new Promise((r) => (release = r)) : undefined
    const { c } = await open()
    c.chooseTab(3)
    await flushPromises()
    const tab3 = c.items.value.map((r) => r.id)
    expect(tab3.length).toBeGreaterThan(0)
    // The late reply is well formed and carries a row, so it is missing from the list only because
    // its tab was left.
    release(json({ code: 200, msg: 'ok', data: { list: [{ id: 801, type: 1, title: '旧' }], hasNextPage: false } }))
    await flushPromises()
    expect(c.items.value.map((r) => r.id)).toEqual(tab3)
  })

  it('search sends the text literally; clearing and `cancleSearch` empty it and reload', async () => {
    const { c } = await open()
    c.search('运河')
    await flushPromises()
    // The single hit shows that the search had narrowed the list, so the 15 rows after the event
    // can only come from a reload.
    expect(c.items.value.map((r) => r.title)).toEqual(['第20期 运河通行七日记'])
    $emit('cancleSearch')
    await flushPromises()
    expect(c.searchText.value).toBe('')
    expect(c.items.value.length).toBe(15)
    // Stopping ends only the listening to `cancleSearch`. A search still sets its text, and that
    // text has to survive the second event.
    c.stop()
    c.search('运河')
    await flushPromises()
    $emit('cancleSearch')
    await flushPromises()
    // no longer heard once stopped
    expect(c.searchText.value).toBe('运河')
  })

  // A refusal, an empty answer and a lost request must all look alike to the list. They are tried
  // on page 2, where rows are already there to be kept.
  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '系统繁忙' })],
    ['answered nothing', json({ code: 200, msg: 'ok', data: null })],
    ['dropped', 'drop'],
  ])('a page %s ends in the error state and keeps the rows', async (_name, reply) => {
    const { c, lv } = await open()
    const rows = c.items.value.length
    h.override[LIST] = reply
    lv.view.onReachBottom()
    await flushPromises()
    expect(lv.told.at(-1)).toBe('error')
    expect(c.items.value).toHaveLength(rows)
  })

  // Row 805 has no cover. Loaded through tab 1 it gets a snapshot address made from its video,
  // while through tab 2 the same row keeps an empty poster.
  it('durations and posters are prepared by the tab the row came in', async () => {
    const { c } = await open()
    c.chooseTab(1)
    await flushPromises()
    const noCover = c.items.value.find((r) => r.id === 805)!
    expect(noCover.titleFile).toMatch(/wide-805\.webm\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
    c.chooseTab(2)
    await flushPromises()
    expect(c.items.value.find((r) => r.id === 805)!.titleFile).toBe('')
    expect(c.items.value.find((r) => r.id === 801)!.timeLong).toBe('0:59')
  })
})

describe('banners and inline play', () => {
  it('banners become {image, title, id, type}; a failed banner call leaves none', async () => {
    const { c } = await open()
    expect(c.banners.value[0]).toEqual({ image: expect.stringContaining('cover-801'), title: expect.any(String), id: 801, type: 1 })
    // Set before the second `open()`, so that this channel's banner call is the one that fails.
    h.override['/app/veltCourse/banner'] = 'drop'
    const again = await open()
    expect(again.c.banners.value).toEqual([])
  })

  it('one item plays at a time; hiding the screen stops it', async () => {
    const { c } = await open()
    // The first page has 15 rows, with the big ones at 7 and 14, which gives exactly the two items
    // needed.
    const [a, b] = c.items.value.filter((r) => r.isBig)
    c.play(a)
    c.play(b)
    expect(c.playingId.value).toBe(b.id)
    c.stopPlaying()
    // An id of 0 means that nothing is playing.
    expect(c.playingId.value).toBe(0)
  })
})

describe('opening an item', () => {
  // The type may come as a number or as text, and both have to lead to the post detail.
  it.each([2, '2'])('type %j opens the post detail without a view record', async (type) => {
    expect(await openProgrammeItem({ id: 3001, type })).toBe(true)
    expect(opened()).toEqual(['/pages/home/postdetails/postdetail?tzID=3001'])
    expect(h.calls().filter((c) => c.includes(VIEW))).toEqual([])
  })

  it.each<[string, boolean, Override | undefined]>([
    ['recorded', true, undefined],
    ['refused', true, json({ result: 1, message: '视频不存在' })],
    ['answered nothing', true, json({ code: 200, msg: 'ok', data: null })],
    ['dropped', false, 'drop'],
  ])('view %s: the episode opens: %j', async (_name, opens, reply) => {
    // Without a reply of its own, the "recorded" case is answered by the harness.
    if (reply) h.override[VIEW] = reply
    expect(await openProgrammeItem({ id: 901, type: 3 })).toBe(opens)
    // Exactly one view call is expected in each case, the dropped one included. The id arrives as
    // text because it travels in the query.
    expect(h.seen.filter((r) => r.path === VIEW).map((r) => r.query)).toEqual([{ postId: '901' }])
    // Only the lost view call keeps the episode closed. A refused or empty answer still opens it.
    expect(opened()).toEqual(opens ? ['/pages/home/navigationMessage/navigationMessage?id=901&type=3'] : [])
  })
})
