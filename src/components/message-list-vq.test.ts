/*
 * Mounts the comment list over a faked httpClient.post and checks the events it raises and how it
 * pages the replies under a comment. Taps go in through drawn elements; results are read from the
 * DOM, the emitted events, the recorded requests and the comment objects. The list writes its page
 * counter into those objects, so each test builds its own set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { httpClient, REFUSED } from '@/app/http'
import MessageListVq from './message-list-vq.vue'
import type { VisitorComment } from '@/services/posts/comment-types'

const reply = (n: number): VisitorComment => ({ id: 500 + n, visitorName: `轮机员${n}`, before: '刚刚', content: `回复${n}`, parentVisitorName: '王船长' })

/**
 * Reactive because the list changes these objects in place, currentCount among them, and the
 * drawing has to follow. Comment 31 arrives with one of its 23 replies, comment 32 with none.
 */
function comments(): VisitorComment[] {
  return reactive([
    { id: 31, visitorId: 9, visitorName: '王船长', before: '1小时前', content: '这期讲得好', twoNumber: 23, twoList: [reply(1)], currentCount: 0, showMore: true },
    { id: 32, visitorId: 10, visitorName: '赵水手', before: '昨天', content: '学到了', twoNumber: 0, twoList: [], currentCount: 0, showMore: false },
  ])
}

/** 23 replies under comment 31, ten to a page. */
function replyServer(total = 23) {
  return vi.spyOn(httpClient, 'post').mockImplementation(async (_path, body) => {
    const { page, size } = body as { page: number; size: number }
    // Pages count from 1: page 3 of 23 asks for places 20 up to 30, and slice stops at the end,
    // leaving replies 21 to 23. There 30 < 23 is false, so hasNextPage ends the paging.
    const list = Array.from({ length: total }, (_, i) => reply(i + 1)).slice((page - 1) * size, page * size)
    return { list, hasNextPage: page * size < total, total }
  })
}

const more = (w: ReturnType<typeof mount>) => w.find('#view31 .message-list-vq__more')
const shown = (w: ReturnType<typeof mount>) => w.findAll('#view31 .outtext__reply').length

// httpClient is shared by the tests, so a spy left on its post could answer in the next one.
afterEach(() => vi.restoreAllMocks())

describe('message-list-vq', () => {
  it('shows " 展开回复" only under a comment with replies and reports comment and reply taps', async () => {
    const list = comments()
    const w = mount(MessageListVq, { props: { dataList: list } })
    expect(more(w).element.textContent).toBe(' 展开回复')
    expect(w.find('#view32 .message-list-vq__more').exists()).toBe(false)
    await w.get('#view31 .message-list-vq__head').trigger('click')
    await w.get('#view32 .message-list-vq__avatar').trigger('click')
    await w.get('#view31 .outtext__content').trigger('click')
    await w.get('#view31 .outtext__avatar').trigger('click')
    expect(w.emitted('replyAction')).toEqual([[{ item: list[0] }]])
    expect(w.emitted('messageHeadAction')).toEqual([[{ item: list[1], index: 1 }]])
    // The reply sits two levels deep: the inner object holds the reply, the outer one wraps that
    // object as its own item.
    expect(w.emitted('ouTwoOn')).toEqual([[{ item: { item: list[0].twoList![0] } }]])
  })

  it('the first tap replaces the delivered replies, later taps append, the last page hides the link', async () => {
    const post = replyServer()
    const w = mount(MessageListVq, { props: { dataList: comments() } })
    // Page 1 drops the one delivered reply, otherwise the first count would be 11; pages 2 and 3
    // then add 10 and 3.
    for (const expected of [10, 20, 23]) {
      await more(w).trigger('click')
      await flushPromises()
      expect(shown(w)).toBe(expected)
    }
    expect(more(w).exists()).toBe(false)
    expect(post.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      [1, 2, 3].map((page) => ['/app/visitorOperating/commentVeltCourse/towList', { page, size: 10, reqData: { pid: 31 } }]),
    )
    expect(post.mock.calls[0][2]).toMatchObject({ custom: { loading: true, title: '获取中...' } })
  })

  it.each([
    ['refused', () => Promise.resolve(REFUSED)],
    ['empty', () => Promise.resolve(undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a %s page steps back: link and replies stay, the next tap asks the same page', async (_, answer) => {
    const list = comments()
    const post = vi.spyOn(httpClient, 'post').mockImplementation(answer as never)
    const w = mount(MessageListVq, { props: { dataList: list } })
    await more(w).trigger('click')
    await flushPromises()
    // A counter left at 1 would make the next tap ask for page 2, and replies 1 to 10 would be
    // skipped.
    expect(list[0].currentCount).toBe(0)
    expect(shown(w)).toBe(1)
    await more(w).trigger('click')
    await flushPromises()
    expect(post.mock.calls.map((c) => (c[1] as { page: number }).page)).toEqual([1, 1])
  })

  it('moreAction called by a screen after a reply (currentCount back to 0) shows the first page anew', async () => {
    replyServer(3)
    const list = comments()
    list[0].currentCount = 0
    const w = mount(MessageListVq, { props: { dataList: list } })
    await (w.vm as unknown as { moreAction(c: VisitorComment): Promise<void> }).moreAction(list[0])
    await flushPromises()
    expect(list[0].currentCount).toBe(1)
    // Three and not four, since the fresh page replaces the delivered reply instead of joining it.
    expect(shown(w)).toBe(3)
    expect(more(w).exists()).toBe(false)
  })
})
