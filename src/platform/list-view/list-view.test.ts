/*
 * Mounts the list views as a screen would and plays both sides of the paging by hand. Page
 * requests and pull-downs coming out of the view are recorded, and the tests answer them through
 * the instance received with `init`. What is shown is read after nextTick, because Vue updates the
 * page later than the state. Nothing here loads data: a page is just a row count and whether more
 * exist.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { ListView, ScrollListView, installListKit, type DownOption, type ListInstance, type PageRequest, type UpOption } from './index'

/**
 * What a test works with: `pages` and `downs` go on filling as the view emits, so they can be
 * checked at any point.
 */
interface Mounted {
  wrapper: ReturnType<typeof mount>
  instance: ListInstance
  pages: PageRequest[]
  downs: number
}

/** A list view as a screen places it; `onDown` false leaves the pull-down to the view itself. */
async function mountList(o: { down?: DownOption; up?: UpOption; onDown?: boolean; view?: typeof ListView } = {}): Promise<Mounted> {
  // The cast allows an unfinished object: `instance` arrives through onInit during mounting, and
  // `wrapper` is set when mount returns.
  const m = { pages: [] as PageRequest[], downs: 0 } as Mounted
  // Automatic starts are off unless a test passes its own options, so each request recorded comes
  // from a step in the test.
  const props: Record<string, unknown> = {
    down: o.down ?? { auto: false },
    up: o.up ?? { auto: false },
    onInit: (i: ListInstance) => (m.instance = i),
    onUp: (p: PageRequest) => m.pages.push(p),
  }
  // The key is left out altogether when not wanted, since the view looks for the handler among its
  // props to decide who deals with a pull.
  if (o.onDown !== false) props.onDown = () => (m.downs += 1)
  m.wrapper = mount(o.view ?? ListView, { props, slots: { default: () => h('div', { class: 'rows' }, 'rows') } })
  await nextTick()
  return m
}
const text = (m: Mounted) => m.wrapper.text()

describe('list view paging', () => {
  it('hands its instance over once mounted and loads nothing by itself with auto off', async () => {
    const m = await mountList()
    expect(m.instance).toBeTruthy()
    expect(m.pages).toEqual([])
    expect(m.downs).toBe(0)
  })

  it('pages on: reset asks for page 1, the bottom for the next while more exist, none after the last', async () => {
    const m = await mountList({ up: { auto: false, page: { size: 10 }, textNoMore: '-- THE END --' } })
    m.instance.resetPaging()
    expect(m.pages).toEqual([{ num: 1, size: 10 }])
    m.instance.onReachBottom() // still loading page 1
    expect(m.pages).toHaveLength(1)
    // Reporting the rows ends the load, and only then does the bottom ask for page 2.
    m.instance.endSuccess(10, true)
    m.instance.onReachBottom()
    expect(m.pages.at(-1)).toEqual({ num: 2, size: 10 })
    m.instance.endSuccess(3, false)
    await nextTick()
    // After a last page the bottom is ignored, so the count stays at 2.
    m.instance.onReachBottom()
    expect(m.pages).toHaveLength(2)
    expect(m.instance.state).toBe('done')
    expect(text(m)).toContain('-- THE END --')
  })

  // The threshold is compared with the rows of all pages together: 4 of 5 hides the text, while 3
  // + 2 reaches 5 and shows it. Undefined falls back to 1, so a single row is enough and an empty
  // list shows nothing.
  it.each([
    [5, [4], false],
    [5, [5], true],
    [5, [3, 2], true],
    // without a threshold of the screen's, any finished list with rows ends with the text
    [undefined, [1], true],
    [undefined, [3], true],
    [undefined, [0], false],
  ])('a threshold of %s: pages of %j rows show the end text: %s', async (noMoreSize, pages, shown) => {
    const m = await mountList({ up: { auto: false, noMoreSize, textNoMore: '-- THE END --' } })
    m.instance.resetPaging()
    // Each later page is asked for at the bottom before its rows are reported, and every page but
    // the last says that more exist.
    pages.forEach((rows, i) => {
      if (i > 0) m.instance.onReachBottom()
      m.instance.endSuccess(rows, i < pages.length - 1)
    })
    await nextTick()
    expect(text(m).includes('-- THE END --')).toBe(shown)
  })

  // The first run passes the threshold of 5 with 10 rows. After the reset only the 2 new ones
  // count; a total carried over would be 12 and show the text.
  it('a reset forgets the rows counted before', async () => {
    const m = await mountList({ up: { auto: false, noMoreSize: 5, textNoMore: 'END' } })
    m.instance.resetPaging()
    m.instance.endSuccess(10, false)
    m.instance.resetPaging()
    m.instance.endSuccess(2, false)
    await nextTick()
    expect(text(m)).not.toContain('END')
  })

  it('an error ends the load; reaching the bottom again retries the same page', async () => {
    const m = await mountList()
    m.instance.resetPaging()
    m.instance.endSuccess(10, true)
    m.instance.onReachBottom()
    m.instance.endError()
    expect(m.instance.state).toBe('error')
    m.instance.onReachBottom()
    // The failed request does not use up its number, so page 2 is asked for twice and none is
    // skipped.
    expect(m.pages.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('a page without rows ends the paging even when the server claims more', async () => {
    const m = await mountList()
    m.instance.resetPaging()
    // No rows but a claim of more: believing it would let the list ask for empty pages without
    // end.
    m.instance.endSuccess(0, true)
    m.instance.onReachBottom()
    expect(m.pages).toHaveLength(1)
  })

  it('shows the empty view with its picture and tip when the first page has no rows', async () => {
    const m = await mountList({ up: { auto: false, empty: { use: true, icon: '/static/images/public/public_empty.svg', tip: '没有内容' } } })
    // Before any load has finished the list is not yet known to be empty, so the view must be
    // absent.
    expect(m.wrapper.find('.lv-empty').exists()).toBe(false)
    m.instance.resetPaging()
    m.instance.endSuccess(0, false)
    await nextTick()
    expect(m.wrapper.find('.lv-empty img').attributes('src')).toBe('/static/images/public/public_empty.svg')
    expect(m.wrapper.find('.lv-empty').text()).toBe('没有内容')
  })

  // An empty options object leaves the automatic start on. Pull-down off and paging on asks for
  // page 1; the other way round calls the down handler once and requests no page, because that
  // handler only counts.
  it.each([
    ['the first page by itself', { auto: false }, {}, [{ num: 1, size: 10 }], 0],
    ['one pull-down by itself', {}, { auto: false }, [], 1],
    ['nothing', { auto: false }, { auto: false }, [], 0],
  ])('with its automatic starts loads %s', async (_name, down, up, pages, downs) => {
    const m = await mountList({ down, up })
    expect(m.pages).toEqual(pages)
    expect(m.downs).toBe(downs)
  })
})

describe('pull-down', () => {
  it('a pull calls the screen’s down handler and the indicator stops when the load ends', async () => {
    const m = await mountList()
    const pull = m.wrapper.findComponent(PullRefresh)
    // The two events of a real pull are sent by hand: the first turns the indicator on, the second
    // asks for the refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await nextTick()
    expect(m.downs).toBe(1)
    expect(pull.props('modelValue')).toBe(true)
    // The recording handler does not restart the paging, so the test does it in the screen's
    // place; the indicator goes off when the rows are reported.
    m.instance.resetPaging()
    m.instance.endSuccess(10, true)
    await nextTick()
    expect(pull.props('modelValue')).toBe(false)
  })

  it('without a down handler a pull restarts the paging', async () => {
    // With no handler bound, the view itself must ask for page 1.
    const m = await mountList({ onDown: false })
    m.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    expect(m.pages).toEqual([{ num: 1, size: 10 }])
  })

  it('is switched off with use false', async () => {
    const m = await mountList({ down: { use: false } })
    expect(m.wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
  })
})

describe('back to top', () => {
  it('shows once the screen scrolled past the offset and hides again', async () => {
    const m = await mountList({ up: { auto: false, toTop: { src: '/static/images/public/public_top.svg', offset: 300 } } })
    const button = () => m.wrapper.find('.lv-top')
    // The button stays in the page while hidden, so its inline display style is read instead of
    // whether it exists.
    const shown = () => !/display:\s*none/.test(button().attributes('style') ?? '')
    expect(shown()).toBe(false)
    // One pixel past the offset of 300, the first whole position at which the button shows.
    m.instance.onPageScroll({ scrollTop: 301 })
    await nextTick()
    expect(shown()).toBe(true)
    expect(button().find('img').attributes('src')).toBe('/static/images/public/public_top.svg')
    m.instance.onPageScroll({ scrollTop: 10 })
    await nextTick()
    expect(shown()).toBe(false)
  })
})

describe('scroll-list-view', () => {
  it('notices its own bottom and asks for the next page', async () => {
    // The cast only satisfies the helper's type; the mounted view is the one with its own scroll
    // box.
    const m = await mountList({ view: ScrollListView as typeof ListView })
    m.instance.resetPaging()
    m.instance.endSuccess(10, true)
    const box = m.wrapper.find('.scroll-list-view__box')
    const el = box.element as HTMLElement
    // The test page has no real layout, so the heights are set by hand. At 500 there are 2000 -
    // 500 - 800 = 700 px left and nothing is asked for; at 1150 only 50 are left, which brings the
    // request for page 2.
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    el.scrollTop = 500
    await box.trigger('scroll')
    expect(m.pages).toHaveLength(1)
    el.scrollTop = 1150
    await box.trigger('scroll')
    expect(m.pages.at(-1)).toEqual({ num: 2, size: 10 })
  })
})

describe('installListKit', () => {
  it('registers both list views for every screen', () => {
    // The tags are resolved by name from the app's registrations, as nothing is registered on this
    // component; the kebab-case tags match the PascalCase names.
    const Screen = defineComponent({ template: '<list-view /><scroll-list-view />' })
    const wrapper = mount(Screen, { global: { plugins: [{ install: installListKit }] } })
    expect(wrapper.find('.list-view').exists()).toBe(true)
    expect(wrapper.find('.scroll-list-view').exists()).toBe(true)
  })
})
