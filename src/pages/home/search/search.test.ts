import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/list-screen-kit')).lifecycle)
// The real module is spread first and the kit's doubles over it, so exports without a double keep
// working. In the other order the real functions would win and opened() would record nothing.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).navigation,
}))
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))

import { getStorageSync, setStorageSync } from '@/platform/storage'
import { json } from '../../../../standin/server'
import { SEARCH_PATH } from '@/services/search/api'
import { SEARCH_HISTORY_KEY } from '@/services/search/search-history'
import { openScreen, opened, runHook, settle } from '@/test-support/list-screen-kit'
import { startKit, stopKit, type StandinKit } from '@/test-support/list-screen-standin-kit'
import Search from './search.vue'

let kit: StandinKit
let w: VueWrapper

beforeEach(() => {
  kit = startKit()
})
afterEach(() => {
  w?.unmount()
  stopKit()
})

const field = () => w.find<HTMLInputElement>('input[type="search"]')
const chips = (block: string) => w.findAll(`[data-test="${block}"] .search__chip`).map((c) => c.text())
const cells = () => w.findAll('.hit')
/**
 * A request becomes "kind text", for example "tz 冰区", so one comparison covers the kind, the text,
 * the order and the number of searches.
 */
const sent = () => kit.bodies(SEARCH_PATH).map((b) => `${b.reqData.searchType} ${b.reqData.searchContent}`)

/**
 * Filling the field alone is not the whole step: the form is submitted too, as the search key of a
 * keyboard would do.
 */
async function type(text: string) {
  await field().setValue(text)
  await w.find('form').trigger('submit')
  await settle()
}
async function tab(label: string) {
  await w.findAll('.me-tabs__tab').find((t) => t.text() === label)!.trigger('click')
  await settle()
}

describe('search screen', () => {
  it('shows the stored history and the popular searches; a popular search puts its value in the field', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['B', 'A'])
    w = await openScreen(Search)
    expect(chips('history')).toEqual(['B', 'A'])
    expect(chips('popular')).toContain('冰区航行')

    await w.findAll('[data-test="popular"] .search__chip').find((c) => c.text() === '冰区航行')!.trigger('click')
    await settle()
    // A chip's label and its value can differ: "冰区航行" is shown, but "冰区" goes into the field, the
    // history and the request. In the history it comes before B and A, so the newest text stands
    // first.
    expect(field().element.value).toBe('冰区')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['冰区', 'B', 'A'])
    expect(sent()).toEqual(['tz 冰区'])
    expect(cells().length).toBeGreaterThan(0)
  })

  it('edits the history: a tap searches nothing, "全部删除" empties what is stored', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['B', 'A'])
    w = await openScreen(Search)
    // The trash icon turns on editing, which hides the popular searches and makes a tap on a
    // history chip search nothing.
    await w.find('.search__trash').trigger('click')
    expect(w.find('[data-test="popular"]').exists()).toBe(false)
    await w.findAll('[data-test="history"] .search__chip')[1].trigger('click')
    await settle()
    expect(kit.seen.filter((r) => r.path === SEARCH_PATH)).toEqual([])

    // The first close icon belongs to B, so A is what remains stored.
    await w.findAll('.search__chip-close')[0].trigger('click')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['A'])
    await w.findAll('.search__edit-action').find((a) => a.text() === '全部删除')!.trigger('click')
    await settle()
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual([])
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    // shown again: still none
    await runHook('show')
    expect(w.find('[data-test="history"]').exists()).toBe(false)
  })

  // The ways of emptying are functions because w is mounted only inside the test; they are called
  // once the screen is open and editing is on.
  it.each([
    ['"全部删除"', () => w.findAll('.search__edit-action').find((a) => a.text() === '全部删除')!.trigger('click')],
    ['closing the last text', () => w.findAll('.search__chip-close')[0].trigger('click')],
  ])('an emptied history ends editing (%s): popular searches are back, the next text searches', async (_how, empty) => {
    // A single stored text means that closing one chip already empties the history.
    setStorageSync(SEARCH_HISTORY_KEY, ['A'])
    w = await openScreen(Search)
    await w.find('.search__trash').trigger('click')
    await empty()
    await settle()
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    expect(chips('popular')).toContain('冰区航行')

    // A new text is searched and cleared to get a history chip again. It must come without a close
    // icon, and a tap on it must search, which gives the second "tz 锚泊"; if editing were still on,
    // the tap would send nothing.
    await type('锚泊')
    await w.find('.search__clear').trigger('click')
    await settle()
    expect(chips('history')).toEqual(['锚泊'])
    expect(w.findAll('.search__chip-close')).toHaveLength(0)
    await w.findAll('[data-test="history"] .search__chip')[0].trigger('click')
    await settle()
    expect(sent()).toEqual(['tz 锚泊', 'tz 锚泊'])
  })

  it('shows each kind in its own cell and opens the hit tapped', async () => {
    w = await openScreen(Search)
    await type('海员日')
    expect(cells()[0].text()).toContain('海员日')
    await cells()[0].trigger('click')

    await tab('话题')
    expect(sent()).toEqual(['tz 海员日', 'ht 海员日'])
    expect(cells()[0].text()).toContain('海员日快乐')
    await cells()[0].trigger('click')

    await tab('用户')
    // A newly submitted text goes out as tz even though the user tab was open, so that tab has to
    // be chosen again before the user is listed.
    await type('刘静')
    expect(sent().at(-1)).toBe('tz 刘静')
    await tab('用户')
    expect(cells().map((c) => c.text())).toEqual(['刘静'])
    await cells()[0].trigger('click')
    // The three taps are compared in order: a post, a topic and a user each open their own page
    // with their own id parameter.
    expect(opened()).toEqual([
      expect.stringMatching(/^\/pages\/document\/document-detail\?tzID=\d+$/),
      '/pages/topic/topic?htID=108',
      '/pages/mine/my-home?ID=10005',
    ])
  })

  it('counts a topic without its numbers as 0, and joins a circle whose state is absent', async () => {
    kit.signIn()
    // Only topics and circles get a made-up answer, each with the fields under test left out; for
    // other kinds the function returns undefined.
    kit.override[SEARCH_PATH] = (req) => {
      const type = (req.body as { reqData: { searchType: string } }).reqData.searchType
      if (type === 'ht') return json({ code: 200, data: { list: [{ id: 105, title: '港口见闻' }], hasNextPage: false } })
      if (type === 'qz') return json({ code: 200, data: { list: [{ id: 201, name: '轮机人之家', visitorNumber: 9 }], hasNextPage: false } })
      return undefined
    }
    w = await openScreen(Search)
    await type('港')
    await tab('话题')
    expect(cells()[0].text()).toContain('0篇内容﹣0次浏览')

    await tab('圈子')
    // The button is found again at each use, since its label changes once the join has gone
    // through.
    const join = () => w.find('.hit__join')
    expect(join().text()).toBe('加入')
    await join().trigger('click')
    await settle()
    expect(kit.bodies('/app/circleInfo/comeCircle')).toEqual([{ id: 201 }])
    expect(join().text()).toBe('已加入')
    // the button does not open the circle
    expect(opened()).toEqual([])
  })

  it('after a tab change shows no cells of the kind before while the new kind loads', async () => {
    w = await openScreen(Search)
    await type('轮机')
    // The promise's function runs at once, so release is set before it is called; the exclamation
    // mark tells TypeScript so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The original handler is kept before it is replaced, because the new one must pass requests
    // on to it and not to itself. Only searches wait; other requests are answered straight away.
    const handle = kit.standin.handle
    kit.standin.handle = async (req) => {
      if (req.path === SEARCH_PATH) await held
      return handle(req)
    }
    await tab('圈子')
    // The circle reply is still held here, so any circle cell would have to be a post hit from the
    // search before, drawn in the new kind's layout.
    expect(w.findAll('.hit--circle')).toHaveLength(0)
    expect(w.find('.hit__join').exists()).toBe(false)
    release()
    await settle()
    expect(w.findAll('.hit--circle').map((c) => c.find('.hit__title').text())).toEqual(['轮机人之家'])
  })

  it('"取消" closes the screen; the clear icon brings back the start view', async () => {
    setStorageSync(SEARCH_HISTORY_KEY, ['A'])
    w = await openScreen(Search)
    await type('主机')
    // The start view stays in the page and is only hidden during a search, so visibility is
    // checked and not existence.
    expect(w.find('.search__start').isVisible()).toBe(false)
    await w.find('.search__clear').trigger('click')
    expect(field().element.value).toBe('')
    expect(w.find('.search__start').isVisible()).toBe(true)
    // The search for "主机" was put in front of the stored A, and the start view shows it without
    // the screen being opened again.
    expect(chips('history')).toEqual(['主机', 'A'])
    await w.find('.search__cancel').trigger('click')
    const { navigateBack } = await import('@/platform/navigation')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })
})
