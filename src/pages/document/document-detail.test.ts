import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { pageScrollTo } from '@/platform/window'
import { closeSharePanel, openSharePanel } from '@/platform/share'
import { $emit } from '@/platform/events'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import {
  ONE_LIST,
  SAVE,
  bodiesOf,
  commentPage,
  life,
  opened,
  openScreen,
  sendComment,
  settle,
  sheetRows,
  signIn,
  tapSheetRow,
  wireEachTest,
  type Wired,
} from '@/test-support/reading-kit'
import DocumentDetail from './document-detail.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// Scrolling is replaced by a spy that resolves at once, so the tests can check the selector and
// duration without any layout.
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))
// The fake panel reports itself as still open, and closeSharePanel is a separate spy, so the timed
// closing can be counted.
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close() {} })), closeSharePanel: vi.fn() }))

const EDIT = '/app/postInfo/edit/'
const LIKERS = '/app/visitorOperating/liked/visitorList'

let w: Wired
let wrapper: VueWrapper | undefined
wireEachTest((wired) => (w = wired))

async function open(query: Record<string, string>): Promise<VueWrapper> {
  return (wrapper = await openScreen(DocumentDetail, query))
}
/**
 * The id is written as a quoted attribute selector, the same form the screen itself passes to
 * pageScrollTo.
 */
const cell = (id: number) => wrapper!.find(`[id="view${id}"]`)
const placeholder = () => wrapper!.find('textarea').attributes('placeholder')
const send = (text: string) => sendComment(wrapper!, text)

describe('opening', () => {
  // Here ID wins over tzID, the reverse of the shared post view, where tzID comes first.
  it('with ID and tzID shows the post named by ID', async () => {
    await open({ ID: '3002', tzID: '3001' })
    expect(w.seen.filter((r) => r.path.startsWith(EDIT)).map((r) => r.path)).toEqual([EDIT + '3002'])
    expect(bodiesOf(w, ONE_LIST)[0].reqData).toEqual({ commentPostId: '3002' })
    expect(wrapper!.find('.post-head__title').text()).toBe('主机扫气箱着火的处置经验')
  })

  // The qzID alone does not name a post. The empty request log shows that even the comments are
  // not asked for, unlike in the shared post view.
  it('without a post id shows only the error picture and asks nothing', async () => {
    await open({ qzID: '201' })
    expect(wrapper!.find('.err-picture').exists()).toBe(true)
    expect(wrapper!.find('.message-list').exists()).toBe(false)
    expect(wrapper!.find('textarea').exists()).toBe(false)
    expect(w.seen).toEqual([])
  })

  // In these rows the server gave no verdict on the post, so the screen must not claim it is
  // deleted and has to offer another try.
  it.each<[string, 'drop' | { status: number; body: string }]>([
    ['a dropped connection', 'drop'],
    ['HTTP 500', { status: 500, body: '' }],
    ['a server error in the envelope', { status: 200, body: JSON.stringify({ code: 500, msg: 'x' }) }],
  ])('%s shows the failure, not the deleted picture, and "重新加载" loads the post', async (_name, answer) => {
    w.override[EDIT + '3001'] = answer
    await open({ tzID: '3001' })
    expect(wrapper!.find('.err-picture').exists()).toBe(false)
    expect(wrapper!.text()).toContain('加载失败，请检查网络后重试')
    expect(wrapper!.find('textarea').exists()).toBe(false)

    delete w.override[EDIT + '3001']
    await wrapper!.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(wrapper!.find('.post-head__title').exists()).toBe(true)
    expect(wrapper!.text()).not.toContain('加载失败')
    expect(wrapper!.find('textarea').exists()).toBe(true)
  })

  // Here the server did answer and has no such post; asking again would not help, so no retry is
  // offered.
  it.each([
    ['a post the server does not have', { status: 200, body: JSON.stringify({ result: 1, message: '帖子不存在' }) }],
    ['a record of nothing', { status: 200, body: JSON.stringify({ code: 200, data: null }) }],
  ])('%s shows the deleted picture and no retry', async (_name, answer) => {
    w.override[EDIT + '3001'] = answer
    await open({ tzID: '3001' })
    expect(wrapper!.find('.err-picture').exists()).toBe(true)
    expect(wrapper!.text()).not.toContain('重新加载')
  })

  it('a post that cannot be loaded shows the error picture', async () => {
    await open({ tzID: '999' })
    expect(wrapper!.find('.err-picture').exists()).toBe(true)
    expect(wrapper!.find('.post-head').exists()).toBe(false)
  })
})

describe('the stored comment', () => {
  it('on page 2: nothing happens after page 1; after page 2 the page scrolls to it, it flashes and doc is emptied', async () => {
    // Installed before open so that the search timer started after page 1 is already a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Index 4 is the fifth comment of page 2, so it cannot be found while only page 1 is loaded.
    const target = (await commentPage(w, 3001, 2))[4].id
    setStorageSync('doc', target)
    await open({ tzID: '3001' })
    // Longer than the 500 ms that suffice after page 2, so the search after page 1 has had its
    // chance and found nothing.
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    expect(pageScrollTo).not.toHaveBeenCalled()
    // A search that fails must leave doc in place, or the later page would have nothing to look
    // for.
    expect(getStorageSync('doc')).toBe(target)

    // Runs the handlers the screen registered for reaching the bottom, which is how page 2 gets
    // loaded.
    for (const fn of life.hooks.reachBottom) fn()
    await settle()
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual([1, 2])
    // The page is loaded but the scroll still waits for its timer; the 500 ms below set it off.
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(pageScrollTo).toHaveBeenCalledWith({ selector: `[id="view${target}"]`, duration: 300 })
    expect(cell(target).classes()).toContain('message-list__cell--flash')
    expect(getStorageSync('doc')).toBe('')
  })
})

describe('the comment sheet', () => {
  // The second row action depends on authorship: 10001 is the signed-in user and may delete, while
  // a comment by 10002 can be reported instead.
  it.each([
    ['an own comment', 10001, ['回复', '删除']],
    ["another user's comment", 10002, ['回复', '投诉']],
  ])('on %s offers %j', async (_name, author, rows) => {
    signIn(w)
    await open({ tzID: '3001' })
    // Takes the first comment by that author from page 1, the page the screen shows after opening.
    const comment = (await commentPage(w, 3001, 1)).find((c) => c.visitorId === author)!
    await cell(comment.id).find('.message-list__content').trigger('click')
    await settle()
    expect(sheetRows()).toEqual(rows)
  })

  it('files a complaint about a comment as a comment complaint', async () => {
    signIn(w)
    await open({ tzID: '3001' })
    await cell(7001).find('.message-list__content').trigger('click')
    await settle()
    await tapSheetRow('投诉')
    // Both plaintType and commentType mark the target as a comment, and ID is the comment's id,
    // not the post's.
    expect(opened()).toEqual(['/pages/report/report?plaintType=COMMENT&ID=7001&commentType=post-COMMENT'])
  })

  it('an own reply offers "删除"; "回复" on it sends pid = that reply, then the next text is a comment again', async () => {
    signIn(w)
    await open({ tzID: '3001' })
    // The reply is nested under comment 7001, which someone else wrote, so the sheet must go by
    // the author of the reply and not of its parent.
    const ownReply = (await commentPage(w, 3001, 1)).find((c) => c.id === 7001)!.twoList[0]
    expect(ownReply.visitorId).toBe(10001)
    await cell(7001).find('.outtext__content').trigger('click')
    await settle()
    expect(sheetRows()).toEqual(['回复', '删除'])
    await tapSheetRow('回复')
    expect(placeholder()).toBe('回复 陈海舟:')

    // The first count on the bar belongs to the comments tab; the likes count is the second one.
    const count = () => wrapper!.find('.segment-doc-detail-bar__count').text()
    const before = Number(count())
    await send('收到')
    // The pid is the id of the tapped reply itself, not 7001, the comment it hangs under.
    expect(bodiesOf(w, SAVE)).toEqual([{ commentPostId: '3001', content: '收到', pid: ownReply.id }])
    expect(placeholder()).toBe('发表评论')
    expect(Number(count())).toBe(before + 1)
    // A successful send loads page 1 again, which brings in the new comment; the first 1 is from
    // opening.
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual([1, 1])

    await send('再说一句')
    // The reply target is dropped after a successful send, so this body has no pid and is a plain
    // comment on the post.
    expect(bodiesOf(w, SAVE)[1]).toEqual({ commentPostId: '3001', content: '再说一句' })
  })

  it('a refused reply keeps the reply, its placeholder and the typed text', async () => {
    signIn(w)
    await open({ tzID: '3001' })
    await cell(7001).find('.message-list__content').trigger('click')
    await settle()
    await tapSheetRow('回复')
    // Set after the sheet is used and before sending, so the send itself is what gets refused.
    w.override[SAVE] = { status: 200, body: JSON.stringify({ result: 1, message: '评论太频繁' }) }
    await send('收到')
    expect(placeholder()).toBe('回复 林晓帆:')
    expect((wrapper!.find('textarea').element as HTMLTextAreaElement).value).toBe('收到')
    delete w.override[SAVE]
    // Presses send without typing again: the request can only succeed with the text and the reply
    // target kept from the refused try.
    await wrapper!.find('.foot-leave-message__send').trigger('click')
    await settle()
    // Both tries are in the log, the refused one included, and both answer comment 7001.
    expect(bodiesOf(w, SAVE).map((b) => b.pid)).toEqual([7001, 7001])
  })

  it('deleting an own comment reloads the comments without it', async () => {
    signIn(w)
    await open({ tzID: '3001' })
    const own = (await commentPage(w, 3001, 1)).find((c) => c.visitorId === 10001)!
    await cell(own.id).find('.message-list__content').trigger('click')
    await settle()
    await tapSheetRow('删除')
    expect(bodiesOf(w, '/app/visitorOperating/comment/delete')).toEqual([{ id: own.id }])
    // The row must be gone from the redrawn list, not just requested for deletion.
    expect(cell(own.id).exists()).toBe(false)
  })

  // The sign-in check comes before the sheet, so the tap leads away and no rows are offered.
  it('signed out: a tap on a comment opens the sign-in screen and no sheet', async () => {
    await open({ tzID: '3001' })
    await cell(7001).find('.message-list__content').trigger('click')
    await settle()
    expect(opened()).toEqual(['/pages/account/login/login?page=home'])
    expect(sheetRows()).toEqual([])
  })
})

describe('tabs, likes and sharing', () => {
  it('setToZan turns to the likes tab and loads the likers from page 1', async () => {
    await open({ tzID: '3001' })
    // The event comes from outside the screen and has the same effect as choosing the likes tab,
    // plus a scroll.
    $emit('setToZan')
    await settle()
    expect(pageScrollTo).toHaveBeenCalledWith(expect.objectContaining({ duration: 100 }))
    expect(wrapper!.find('[role="tab"][aria-selected="true"]').text()).toContain('赞')
    expect(bodiesOf(w, LIKERS)).toEqual([{ page: 1, size: 10, reqData: { postId: '3001' } }])
    expect(wrapper!.findAll('.person-list__name').map((n) => n.text())).toEqual(['张远航', '王立航', '林晓帆'])
    // The comment box belongs to the comments tab and goes away with it.
    expect(wrapper!.find('textarea').exists()).toBe(false)
  })

  it('a like updates the shown count and state and reloads the likers when they show', async () => {
    // User 10005 is not among the three seeded likers, so the tap adds a like instead of taking
    // one back.
    signIn(w, 10005)
    await open({ tzID: '3001' })
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    await wrapper!.find('.foot-tabbar-tools__cell--like').trigger('click')
    await settle()
    // the three seeded likers and this one
    expect(wrapper!.find('.foot-tabbar-tools__cell--like').text()).toBe('4')
    // The footer and the tab each show the like count, and both have to move from 3 to 4 together.
    expect(wrapper!.findAll('.segment-doc-detail-bar__count')[1].text()).toBe('4')
    // The new liker comes first, which shows that the list was loaded again and not left as it
    // was.
    expect(wrapper!.findAll('.person-list__name')[0].text()).toBe('刘静')
  })

  it('shares without signing in and closes the panel after 5 seconds', async () => {
    // Faked before the tap, since the tap starts the 5 second timer that closes the panel.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open({ tzID: '3001' })
    await wrapper!.find('.foot-tabbar-tools__cell--share').trigger('click')
    expect(openSharePanel).toHaveBeenCalledWith(
      expect.objectContaining({ shareUrl: '/mobile/pages/document/document-detail-tzwx?tzID=3001', shareTitle: '远星号靠泊青岛港' }),
      expect.any(Function),
    )
    expect(closeSharePanel).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(closeSharePanel).toHaveBeenCalledTimes(1)
    // Nobody is signed in here, so an empty navigation log means the sign-in screen was not
    // opened.
    expect(opened()).toEqual([])
  })
})
