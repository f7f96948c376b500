/*
 * Checks the comment list from outside: what each cell draws, which event a tap raises, how
 * replies are paged and how one cell is highlighted. Requests meet a spy on httpClient.post that
 * answers with a page, with nothing usable, or not at all. The reactive comments are shared
 * between test and component, so the page counter can be read straight from them. Paging tests
 * flush promises after a tap; the highlight test runs on a fake clock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { httpClient, REFUSED } from '@/app/http'
import MessageList from './message-list.vue'
import type { VisitorComment } from '@/services/posts/comment-types'

const reply = (n: number): VisitorComment => ({ id: 1000 + n, visitorName: `船员${n}`, before: '刚刚', content: `回复${n}`, parentVisitorName: '张船长' })

/** The server's replies of comment 7: 25 of them, in pages of 10. */
function replyServer(total = 25) {
  // Cuts the page from a freshly built list by the page and size the component really sent, so a
  // wrong page number shows up as wrong replies. With 25 replies, page 3 yields the last 5 and
  // hasNextPage is 30 < 25, false.
  return vi.spyOn(httpClient, 'post').mockImplementation(async (_path, body) => {
    const { page, size } = body as { page: number; size: number }
    const list = Array.from({ length: total }, (_, i) => reply(i + 1)).slice((page - 1) * size, page * size)
    return { list, hasNextPage: page * size < total, total }
  })
}

function comments(): VisitorComment[] {
  return reactive([
    {
      id: 7,
      visitorId: 21,
      visitorName: '张船长',
      visitorFileUrl: 'https://oss.quorvik.com/u/zhang.jpg',
      before: '3小时前',
      content: '今天过马六甲海峡，注意避让',
      twoNumber: 25,
      twoList: [reply(1), reply(2)],
      currentCount: 0,
      showMore: true,
    },
    { id: 8, visitorId: 22, visitorName: '李大副', visitorFileUrl: '', before: '昨天', content: '收到', twoNumber: 0, twoList: [], currentCount: 0, showMore: false },
  ])
}

/**
 * Uses find, not get, because the link may be gone and the tests ask exists() about it. It also
 * searches anew on each call, so it sees the state after the latest redraw.
 */
const more = (w: ReturnType<typeof mount>) => w.find('#view7 .message-list__more')
const shownReplies = (w: ReturnType<typeof mount>) => w.findAll('#view7 .outtext__reply').length

// Stands in a hook so that the real clock returns even when an expectation in the highlight test
// fails before its end.
afterEach(() => vi.useRealTimers())

describe('message-list: cells', () => {
  it('draws each comment under its anchor with picture, name line and text; " 展开更多" only under comments with replies', () => {
    const w = mount(MessageList, { props: { dataList: comments() } })
    expect(w.findAll('.message-list__cell').map((c) => c.attributes('id'))).toEqual(['view7', 'view8'])
    expect(w.get('#view7 .message-list__avatar').attributes('src')).toBe('https://oss.quorvik.com/u/zhang.jpg?px=160x160')
    // Comment 8 has no picture address and gets the default avatar, while the address of comment 7
    // gains a size suffix.
    expect(w.get('#view8 .message-list__avatar').attributes('src')).toBe('/static/images/public/default-avatar.svg')
    expect(w.get('#view7 .message-list__head').text()).toMatch(/张船长\s*3小时前/)
    expect(more(w).text()).toBe('展开更多')
    // text() trims, so the line above cannot see the leading space; the raw textContent can.
    expect(more(w).element.textContent).toBe(' 展开更多')
    expect(w.find('#view8 .message-list__more').exists()).toBe(false)
    expect(w.find('#view8 .outtext').exists()).toBe(false)
    expect(shownReplies(w)).toBe(2)
  })

  it('reports taps: comment name line and text, comment picture with its place, reply picture and reply text as the reply list gives them', async () => {
    const list = comments()
    const w = mount(MessageList, { props: { dataList: list } })
    await w.get('#view7 .message-list__head').trigger('click')
    await w.get('#view8 .message-list__content').trigger('click')
    await w.get('#view8 .message-list__avatar').trigger('click')
    // Takes place 1, the second delivered reply. The index 1 reported for its picture is therefore
    // its place within twoList, not the place of comment 7, which is 0.
    const firstReply = w.findAll('#view7 .outtext__reply')[1]
    await firstReply.get('.outtext__avatar').trigger('click')
    await firstReply.get('.outtext__content').trigger('click')
    expect(w.emitted('replyAction')).toEqual([[{ item: list[0] }], [{ item: list[1] }]])
    expect(w.emitted('messageHeadAction')).toEqual([[{ item: list[1], index: 1 }], [{ item: list[0].twoList![1], index: 1 }]])
    // The reply text comes out under its own event with the reply wrapped twice, while the reply
    // picture shares messageHeadAction with the comment pictures.
    expect(w.emitted('ouTwoOn')).toEqual([[{ item: { item: list[0].twoList![1] } }]])
  })
})

describe('message-list: reply pages', () => {
  beforeEach(() => localStorage.clear())

  it('25 replies: the first tap replaces those shown by 1–10, then 1–20, then 1–25 and the link goes', async () => {
    const post = replyServer()
    const w = mount(MessageList, { props: { dataList: comments() } })
    // The comment arrives with two replies. Page 1 replaces them, so the count is 10 and not 12;
    // after that each page is appended, giving 20 and then 25.
    for (const expected of [10, 20, 25]) {
      await more(w).trigger('click')
      await flushPromises()
      expect(shownReplies(w)).toBe(expected)
    }
    expect(w.findAll('#view7 .outtext__content')[0].text()).toBe('回复1')
    expect(more(w).exists()).toBe(false)
    // Compares only path and body; the third argument, which carries the loading title, is checked
    // on its own below.
    expect(post.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      [1, 2, 3].map((page) => ['/app/visitorOperating/comment/towList', { page, size: 10, reqData: { pid: 7 } }]),
    )
    expect(post.mock.calls[0][2]).toEqual({ custom: { loading: true, title: '获取中...' } })
  })

  it.each([
    ['refused', () => Promise.resolve(REFUSED)],
    ['told already (nothing)', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('timeout'))],
  ])('a page %s leaves replies, link and page as they were; the next tap asks the same page', async (_, answer) => {
    const list = comments()
    const post = vi.spyOn(httpClient, 'post').mockImplementation(answer as never)
    const w = mount(MessageList, { props: { dataList: list } })
    await more(w).trigger('click')
    await flushPromises()
    // The counter must stand at 0 again after a page that brought nothing, since the next request
    // is numbered from it. Otherwise the second tap would ask for page 2.
    expect(list[0].currentCount).toBe(0)
    expect(shownReplies(w)).toBe(2)
    expect(more(w).exists()).toBe(true)
    await more(w).trigger('click')
    await flushPromises()
    expect(post.mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 1])
  })

  it('a second tap while a page is on its way asks nothing more', async () => {
    // A promise that never settles keeps the first request under way for the whole test, so the
    // second tap surely falls within it.
    const post = vi.spyOn(httpClient, 'post').mockReturnValue(new Promise(() => {}))
    const w = mount(MessageList, { props: { dataList: comments() } })
    await more(w).trigger('click')
    // The link has to be still there while the page loads, as trigger throws on an element that
    // was not found.
    await more(w).trigger('click')
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('message-list: highlight', () => {
  it('flashes the cell of `moveId` once, for 2 seconds', async () => {
    vi.useFakeTimers()
    const list = comments()
    const w = mount(MessageList, { props: { dataList: list, moveId: '' } })
    expect(w.find('.message-list__cell--flash').exists()).toBe(false)
    // The value is the element id of the cell, "view8", not the bare comment id 8. The fake clock
    // is already in place, so the timer behind the flash obeys it.
    await w.setProps({ moveId: 'view8' })
    expect(w.get('.message-list__cell--flash').attributes('id')).toBe('view8')
    vi.advanceTimersByTime(2000)
    // Advancing the clock fires the timer, but Vue redraws only on the next tick.
    await w.vm.$nextTick()
    expect(w.find('.message-list__cell--flash').exists()).toBe(false)
    // moveId is still "view8" here. A new comment redraws the list, and that alone must not start
    // the flash again.
    list.push({ id: 9, visitorName: '新评论', content: '…' })
    await w.vm.$nextTick()
    expect(w.find('.message-list__cell--flash').exists()).toBe(false)
  })
})
