// A list screen as the feed screens build it: the list view tied by useListRefresh and paged by usePagedList, pages of ten
// from the stand-in, the rows drawn by the feed cell.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { callHook, createPage, PAGE_CONTEXT, type PageInstance } from '@/platform/shell/page'
import { ListView } from '@/platform/list-view'
import { setHttpAdapter, type RequestOutcome } from '@/app/http/http'
import type { PageReply } from '@/app/http'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { useCircle } from '@/app/circle'
import { createStandin, type Standin, type StandinRequest } from '../../standin/server'
import { createStandinAdapter } from '../../standin/adapter'
import MyCellList from './my-cell-list'
import type { CellPost } from '@/services/posts/cell-post'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

const LIST = '/app/circleInfo/post/list'
let standin: Standin
let seen: StandinRequest[]

beforeEach(() => {
  standin = createStandin()
  seen = []
  setHttpAdapter(createStandinAdapter({ ...standin, handle: async (req) => (seen.push(req), standin.handle(req)) }))
})
afterEach(() => setHttpAdapter())

/**
 * Builds the screen around a real page object, so that a test can raise page events as the shell
 * would. The returned helpers read the DOM and the request log anew on each call, so they show the
 * state at that moment.
 */
function mountScreen(circleId: number) {
  const page: PageInstance = createPage({ path: 'pages/test/feed', title: '', bar: 'plain' }, {}, '/pages/test/feed')
  const Screen = defineComponent({
    setup() {
      const { getCirclePosts } = useCircle()
      const list = useListRefresh()
      // the list view loads nothing by itself (useListRefresh's options): the first page comes when it reports
      const paged = usePagedList<CellPost>((num, size) => getCirclePosts(circleId, 'zx', num, size) as Promise<RequestOutcome<PageReply<CellPost>>>, {
        listInstance: list.listInstance,
        startOnInit: true,
      })
      // Held as a ref and read inside the render function below, so rows arriving later redraw the
      // list.
      const rows = paged.items
      return () =>
        h(
          ListView,
          {
            down: list.downOption,
            up: list.upOption,
            onInit: paged.initListInstance,
            onDown: list.downCallback,
            onUp: paged.upCallback,
          },
          () => h(MyCellList, { list_data: rows.value }),
        )
    },
  })
  // The page is provided under the shell's own key, which lets the hooks inside the screen attach
  // to it; `bottom` then raises "reachBottom" on that same page.
  const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  const ids = () => wrapper.findAll('.cell').map((c) => c.attributes('id'))
  // Reads page numbers from the request bodies, which shows repeated or skipped pages that the
  // rows alone might hide.
  const pagesAsked = () => seen.filter((r) => r.path === LIST).map((r) => (r.body as { page: number }).page)
  const bottom = async () => {
    callHook(page, 'reachBottom')
    // Waits for the request, the list update and the redraw, so callers can check rows straight
    // away.
    await flushPromises()
  }
  return { wrapper, page, ids, pagesAsked, bottom }
}

describe('a list screen fed pages of ten', () => {
  it('page 1 fills the list, page 2 appends, the last page shows the end text, then nothing more is asked', async () => {
    const s = mountScreen(201)
    await flushPromises()
    expect(s.ids()).toHaveLength(10)
    const first = s.ids()
    expect(s.wrapper.text()).not.toContain('-- THE END --')
    await s.bottom()
    expect(s.ids()).toHaveLength(20)
    // The first ten keep their ids and places: page 2 must be added after them, not replace or
    // reorder them.
    expect(s.ids().slice(0, 10)).toEqual(first)
    await s.bottom()
    const all = standin.store.posts.filter((p) => p.circleId === 201).length
    expect(s.ids()).toHaveLength(all)
    // An equal length could hide a page loaded twice in place of another; distinct ids rule that
    // out.
    expect(new Set(s.ids()).size).toBe(all)
    expect(s.wrapper.text()).toContain('-- THE END --')
    await s.bottom()
    // Four loads were invited, one at the start and one per later `bottom()`, yet the fourth asked
    // nothing because the end had been reached.
    expect(s.pagesAsked()).toEqual([1, 2, 3])
  })

  it('a pull-down replaces the rows with page 1', async () => {
    const s = mountScreen(201)
    await flushPromises()
    await s.bottom()
    expect(s.ids()).toHaveLength(20)
    // Emitted on the pull component itself, which skips the touch gesture but follows the same
    // path from there on.
    s.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(s.ids()).toHaveLength(10)
    // After pages 1 and 2 the pull goes back to 1, so the paging position is reset along with the
    // rows.
    expect(s.pagesAsked()).toEqual([1, 2, 1])
  })

  it('a short list shows no end text', async () => {
    const s = mountScreen(204)
    await flushPromises()
    expect(s.ids()).toHaveLength(standin.store.posts.filter((p) => p.circleId === 204).length)
    // Guards the premise: should circle 204 grow to five posts or more, this fails first and shows
    // that the data no longer suits the test.
    expect(s.ids().length).toBeLessThan(5)
    expect(s.wrapper.text()).not.toContain('-- THE END --')
  })

  it('a failed page ends the load with an error; the rows stay and the next bottom asks for it again', async () => {
    const s = mountScreen(201)
    await flushPromises()
    // Set after the first page has loaded, so only the request for page 2 is dropped.
    standin.faults.set({ path: LIST, kind: 'drop' })
    await s.bottom()
    expect(s.ids()).toHaveLength(10)
    expect(s.wrapper.text()).not.toContain('加载中')
    standin.faults.clear(LIST)
    await s.bottom()
    expect(s.ids()).toHaveLength(20)
    // Page 2 appears twice: a failed load must not move the position on, or its ten rows would be
    // skipped for good.
    expect(s.pagesAsked()).toEqual([1, 2, 2])
  })

  it('an empty circle shows the empty view', async () => {
    // Adds a circle that no post refers to, so the reply is a successful but empty first page, not
    // an error.
    standin.store.circles.push({ id: 299, name: '新建的圈子', content: '', titleFileUrl: '', visitorNumber: 1, postInfoNumber: 0, createBy: 10001 })
    const s = mountScreen(299)
    await flushPromises()
    expect(s.ids()).toEqual([])
    expect(s.wrapper.find('.lv-empty').text()).toBe('没有内容')
  })
})
