/*
 * Checks the comment list: how it loads replies page by page under a comment, which equipment kind
 * it sends, and which events its taps emit. The HTTP client's post is replaced by a small paging
 * server, and the tests compare the replies shown with the requests sent. The comment objects
 * carry the paging state: currentCount decides the next page, so resetting it to 0 on the object
 * starts again at page 1.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { httpClient, REFUSED } from '@/app/http'
import MessageListCell from './message-list-cell.vue'
import type { VisitorComment } from '@/services/posts/comment-types'

type Exposed = { moreAction(comment: VisitorComment, kind?: unknown): Promise<void> }

const reply = (n: number): VisitorComment => ({ id: 500 + n, visitorName: `机工${n}`, before: '刚刚', content: `第${n}条`, parentVisitorName: '老轨' })

function guideComments(): VisitorComment[] {
  // The list is reactive because tests change fields of a comment after mounting, as a screen
  // does, and the cell has to work with the changed object.
  return reactive([
    {
      id: 31,
      equipType: '1',
      visitorName: '老轨',
      visitorFileUrl: 'https://oss.quorvik.com/u/lg.jpg',
      before: '5天前',
      content: '分油机拆检步骤写得很清楚',
      twoNumber: 25,
      twoList: [],
      currentCount: 0,
      showMore: true,
    },
    { id: 32, equipType: 0, visitorName: '二管轮', before: '1天前', content: '收藏了', twoNumber: 0, twoList: [], currentCount: 0, showMore: false },
  ])
}

/**
 * With 25 replies in pages of 10, page 3 returns replies 21 to 25. By default a next page exists
 * while page * 10 < total: 20 < 25 holds for page 2, 30 < 25 fails for page 3.
 */
function replyServer(total = 25, hasNext: (page: number) => boolean | undefined = (p) => p * 10 < total) {
  return vi.spyOn(httpClient, 'post').mockImplementation(async (_path, body) => {
    const { page } = body as { page: number }
    return { list: Array.from({ length: total }, (_, i) => reply(i + 1)).slice((page - 1) * 10, page * 10), hasNextPage: hasNext(page) }
  })
}

const more = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.message-list-cell__item')[i].find('.message-list-cell__more')
const sent = (post: ReturnType<typeof replyServer>) => post.mock.calls.map((c) => c[1] as { page: number; reqData: Record<string, unknown> })

describe('message-list-cell', () => {
  it('shows " 展开更多" only under comments with replies, and loads their pages from the equipment family', async () => {
    const post = replyServer()
    const w = mount(MessageListCell, { props: { dataList: guideComments() } })
    expect(more(w, 1).exists()).toBe(false)
    expect(more(w).element.textContent).toBe(' 展开更多')
    // The counts are running totals: each page is added below the earlier ones, and the last adds
    // only 5.
    for (const shown of [10, 20, 25]) {
      await more(w).trigger('click')
      await flushPromises()
      expect(w.findAll('.outtext__reply')).toHaveLength(shown)
    }
    expect(more(w).exists()).toBe(false)
    expect(post.mock.calls[0]).toEqual([
      '/app/equipComment/twoList',
      { page: 1, size: 10, reqData: { pid: 31, commentType: '2', equipType: '1' } },
      { custom: { loading: true, title: '获取中...' } },
    ])
  })

  it('keeps the link while the server does not say that no page follows', async () => {
    // All 3 replies arrive on the first page, but hasNextPage is undefined, and that is not enough
    // to take the link away.
    replyServer(3, () => undefined)
    const w = mount(MessageListCell, { props: { dataList: guideComments() } })
    await more(w).trigger('click')
    await flushPromises()
    expect(more(w).exists()).toBe(true)
  })

  it('takes the kind given, else the comment’s own, and keeps the last one for kinds it does not know', async () => {
    const post = replyServer()
    const list = guideComments()
    const w = mount(MessageListCell, { props: { dataList: list } })
    const vm = w.vm as unknown as Exposed
    // Each pair holds the kind passed in and the kind expected in the request. The rows build on
    // each other: 4 is unknown, so 3 is sent again, and "x" after 0 sends 0. The 0 itself is a
    // known kind, though falsy.
    const kinds: Array<[unknown, unknown]> = [
      [undefined, '1'], // the comment's equipType
      ['3', '3'],
      [4, '3'], // unknown: the previous kind
      [0, 0],
      ['x', 0],
    ]
    for (const [kind] of kinds) {
      // Resetting the count makes each call ask for page 1 again, so the calls differ only in
      // their kind.
      list[0].currentCount = 0
      await vm.moreAction(list[0], kind)
    }
    expect(sent(post).map((b) => b.reqData.equipType)).toEqual(kinds.map(([, used]) => used))
  })

  it('shows the first page anew when the screen sets `currentCount` back to 0 after a reply', async () => {
    const post = replyServer()
    const list = guideComments()
    const w = mount(MessageListCell, { props: { dataList: list } })
    for (let i = 0; i < 2; i++) {
      await more(w).trigger('click')
      await flushPromises()
    }
    expect(w.findAll('.outtext__reply')).toHaveLength(20)
    list[0].currentCount = 0
    await (w.vm as unknown as Exposed).moreAction(list[0], '1')
    await flushPromises()
    // The 20 replies shown are replaced by the first 10, not extended to 30.
    expect(w.findAll('.outtext__reply')).toHaveLength(10)
    expect(sent(post).map((b) => b.page)).toEqual([1, 2, 1])
  })

  // A refusal is a resolved promise holding REFUSED while a failure is a rejection, so the cell
  // has to handle both ways of getting no page.
  it.each([
    ['refused', () => Promise.resolve(REFUSED)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('a page %s leaves everything as it was; the next tap asks the same page', async (_, answer) => {
    const post = vi.spyOn(httpClient, 'post').mockImplementation(answer as never)
    const list = guideComments()
    // One reply is held beforehand, so that emptying or replacing the list on a bad answer would
    // show.
    list[0].twoList = [reply(1)]
    const w = mount(MessageListCell, { props: { dataList: list } })
    await more(w).trigger('click')
    await flushPromises()
    await more(w).trigger('click')
    await flushPromises()
    expect(sent(post as never).map((b) => b.page)).toEqual([1, 1])
    expect(list[0].twoList).toEqual([reply(1)])
    expect(more(w).exists()).toBe(true)
  })

  it('reports taps: comment text and name line, picture with place, and a deep reply wrapped twice', async () => {
    const list = guideComments()
    const deep = reply(9)
    // Replies are nested three deep and drawn in that order, so index 2 below is the innermost
    // one.
    list[0].twoList = [{ ...reply(1), equipCommentGuideDtos: [{ ...reply(2), equipCommentGuideDtos: [deep] }] }]
    const w = mount(MessageListCell, { props: { dataList: list } })
    const item = w.findAll('.message-list-cell__item')[1]
    await item.get('.message-list-cell__head').trigger('click')
    await item.get('.message-list-cell__content').trigger('click')
    await item.get('.message-list-cell__avatar').trigger('click')
    const replies = w.findAll('.outtext__reply')
    await replies[2].get('.outtext__content').trigger('click')
    await replies[0].get('.outtext__avatar').trigger('click') // a reply's picture reaches no screen here
    // Head and content each emit the same event, while the tap on the picture adds none here and
    // goes out as messageHeadAction with the comment's index.
    expect(w.emitted('replyAction')).toEqual([[{ item: list[1] }], [{ item: list[1] }]])
    expect(w.emitted('messageHeadAction')).toEqual([[{ item: list[1], index: 1 }]])
    // The innermost reply arrives inside two item wrappers, so a listener has to unwrap it twice
    // to reach the comment.
    expect(w.emitted('ouTwoOn')).toEqual([[{ item: { item: deep } }]])
  })
})
