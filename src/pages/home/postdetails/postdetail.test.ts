import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  ONE_LIST,
  SAVE,
  SMS_LOGIN,
  bodiesOf,
  closeScreens,
  opened,
  openScreen,
  refused,
  sendComment,
  settle,
  sheetRows,
  signIn,
  tapSheetRow,
  wireEachTest,
  type Wired,
} from '@/test-support/reading-kit'
import { heldReply } from '@/test-support/held-reply'
import PostDetail from './postdetail.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

let w: Wired
let wrapper: VueWrapper | undefined
wireEachTest((wired) => (w = wired))

async function open(screen: typeof PostDetail, query: Record<string, string>): Promise<VueWrapper> {
  return (wrapper = await openScreen(screen, query))
}
/**
 * This throws when there is no heading, so the failure cases look for the h1 with exists()
 * instead.
 */
const title = () => wrapper!.find('h1').text()
const send = (text: string) => sendComment(wrapper!, text)

describe('the post detail screen', () => {
  it('shows the post with its pictures at full address and its time; a text post has neither grid nor video', async () => {
    await open(PostDetail, { tzID: '3010' })
    expect(title()).toBe('船上的年夜饭')
    expect(wrapper!.findAll('.post-pictures__img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/standin/dinner-1.svg',
      '/static/images/standin/dinner-2.svg',
      '/static/images/standin/dinner-3.svg',
    ])
    expect(wrapper!.text()).toContain('发布于 2025-01-28 19:05:00')
    // The first post is closed before the second opens, so two screens are never mounted together
    // in this test.
    closeScreens()
    await open(PostDetail, { tzID: '3002' })
    expect(wrapper!.find('.post-pictures').exists()).toBe(false)
    expect(wrapper!.find('.post-video').exists()).toBe(false)
  })

  // Both written answers carry HTTP status 200, so the screen has to tell them apart by the body:
  // code 500 is worth another try, while result 1 means the post is not there and a retry would
  // not help.
  it.each<[string, 'drop' | { status: number; body: string }, boolean]>([
    // answer to the post, whether it is a failure worth another try
    ['a dropped connection', 'drop', true],
    ['a server error', { status: 200, body: JSON.stringify({ code: 500, msg: 'x' }) }, true],
    ['a post the server does not have', { status: 200, body: JSON.stringify({ result: 1, message: '帖子不存在' }) }, false],
  ])('%s: failure shown with "重新加载" = %s', async (_name, answer, failure) => {
    w.override['/app/postInfo/edit/3002'] = answer
    await open(PostDetail, { tzID: '3002' })
    expect(wrapper!.find('h1').exists()).toBe(false)
    expect(wrapper!.text().includes('加载失败，请检查网络后重试')).toBe(failure)
    // A missing post has no retry button, so the rest applies to failures only.
    if (!failure) return
    delete w.override['/app/postInfo/edit/3002']
    await wrapper!.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await settle()
    expect(title()).toBe('主机扫气箱着火的处置经验')
    expect(wrapper!.text()).not.toContain('加载失败')
  })

  it('likes with the new count and "点赞成功", and a second tap takes it back', async () => {
    const { showToast } = await import('@/platform/feedback')
    signIn(w, 10005)
    await open(PostDetail, { tzID: '3001' })
    // The cell is looked up at each use, so its text is the count after the latest rendering.
    const like = () => wrapper!.find('.foot-tabbar-tools__cell--like')
    await like().trigger('click')
    await settle()
    // three people like 3001 in the seed; this is the fourth
    expect(like().text()).toBe('4')
    await like().trigger('click')
    await settle()
    expect(like().text()).toBe('3')
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0].title)).toEqual(['点赞成功', '取消成功'])
    // Two taps leave one body on this path: taking the like back is not sent through liked/save.
    expect(bodiesOf(w, '/app/visitorOperating/liked/save')).toEqual([{ postId: '3001' }])
  })

  it.each([
    ['like', '.foot-tabbar-tools__cell--like', '/app/visitorOperating/liked/save'],
    ['favourite', '.foot-tabbar-tools__cell--favour', '/app/visitorOperating/collect/save'],
  ])('a %s tapped twice while its reply is out is sent once', async (_name, cell, path) => {
    signIn(w, 10005)
    await open(PostDetail, { tzID: '3001' })
    // The held reply keeps the first request open, which is the only time in which a second tap
    // could send a duplicate.
    const held = heldReply()
    w.override[path] = held.override
    await wrapper!.find(cell).trigger('click')
    // The second tap waits until the first request has arrived; tapping earlier would not prove
    // that the reply was still out.
    await vi.waitFor(() => expect(bodiesOf(w, path)).toHaveLength(1))
    await wrapper!.find(cell).trigger('click')
    held.release()
    // Settling after the release gives a second request that was merely put off the time to show
    // up, before the count is checked again.
    await settle()
    expect(bodiesOf(w, path)).toHaveLength(1)
  })

  it('signed out, a like lands on the SMS sign-in screen', async () => {
    await open(PostDetail, { tzID: '3001' })
    await wrapper!.find('.foot-tabbar-tools__cell--like').trigger('click')
    await settle()
    expect(opened()).toEqual([SMS_LOGIN])
  })

  it('offers "投诉" even on an own comment, filed as a comment complaint', async () => {
    signIn(w)
    await open(PostDetail, { tzID: '3001' })
    // The comment is found by its exact text and belongs to the user whom signIn picks by default.
    const own = wrapper!.findAll('.message-list__content').find((n) => n.text() === '卸完货还要去日照装一票钢材。')!
    await own.trigger('click')
    await settle()
    expect(sheetRows()).toEqual(['回复', '投诉'])
    await tapSheetRow('投诉')
    // The comment's id is matched as digits only, while the complaint type and the comment type
    // must be exact.
    expect(opened()[0]).toMatch(/^\/pages\/report\/report\?plaintType=COMMENT&ID=\d+&commentType=marlune-COMMENT$/)
  })

  it('"回复" on a comment sends pid = that comment; the next text is a comment again', async () => {
    signIn(w)
    await open(PostDetail, { tzID: '3014' })
    await wrapper!.find('[id="view7002"] .message-list__content').trigger('click')
    await settle()
    await tapSheetRow('回复')
    await send('收到')
    await send('大家注意安全')
    // The reply target lasts for one message: the first body has pid 7002, the second has no pid
    // at all. If it were kept, the second text would be filed under the same comment.
    expect(bodiesOf(w, SAVE)).toEqual([
      { commentPostId: '3014', content: '收到', pid: 7002 },
      { commentPostId: '3014', content: '大家注意安全' },
    ])
  })

  it('a refused comments page ends the load', async () => {
    w.override[ONE_LIST] = refused()
    await open(PostDetail, { tzID: '3001' })
    // The empty notice stands for a finished load; a list still waiting for its page would not
    // show it.
    expect(wrapper!.find('.lv-empty__tip').text()).toBe('暂无数据')
  })

  it('switching to "赞" loads the likers from page 1, back reloads the comments from page 1', async () => {
    await open(PostDetail, { tzID: '3001' })
    await wrapper!.findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(wrapper!.findAll('.person-list__name')).toHaveLength(3)
    await wrapper!.findAll('[role="tab"]')[0].trigger('click')
    await settle()
    // The comments are asked for once on opening and once on coming back, both times from page 1,
    // while the likers are asked for a single time.
    expect(bodiesOf(w, ONE_LIST).map((b) => b.page)).toEqual([1, 1])
    expect(bodiesOf(w, '/app/visitorOperating/liked/visitorList').map((b) => b.page)).toEqual([1])
  })
})
