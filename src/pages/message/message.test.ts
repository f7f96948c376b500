/*
 * Drives the comments screen through its rendered list, input box and action sheet, and checks the
 * requests it sends, the screens it opens and the events it emits. Before each test the kit hands
 * over a new w, from which the request bodies are read by path. Screens opened in one test stay
 * mounted side by side and share the event bus, which the deletion test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on } from '@/platform/events'
import {
  ONE_LIST,
  SAVE,
  bodiesOf,
  commentPage,
  life,
  opened,
  openScreen,
  settle,
  sheetRows,
  signIn,
  tapSheetRow,
  wireEachTest,
  type Wired,
} from '@/test-support/reading-kit'
import MessageScreen from './message.vue'

// The factory imports the kit itself because vi.mock runs ahead of the file's own imports.
vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  getCurrentPages: () => [],
}))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let w: Wired
const heard: string[] = []
const hearCommentabc = (p: unknown) => heard.push('commentabc:' + JSON.stringify(p))
wireEachTest((wired) => (w = wired))
beforeEach(() => {
  // Emptied in place, because the listener pushes into this same array.
  heard.length = 0
  $on('commentabc', hearCommentabc)
})
// Needs the same function that was registered; a listener left behind would log each event twice
// in the next test.
afterEach(() => $off('commentabc', hearCommentabc))

const open = (query: Record<string, string>) => openScreen(MessageScreen, query)
/**
 * Page numbers of the list requests from all open screens together, in order, so each reload from
 * the start adds a 1.
 */
const pages = () => bodiesOf(w, ONE_LIST).map((b) => b.page)

describe('the comments screen', () => {
  it('lists the comments of the post named by `id`, ten a page', async () => {
    const screen = await open({ id: '3001' })
    expect(bodiesOf(w, ONE_LIST)).toEqual([{ page: 1, size: 10, reqData: { commentPostId: '3001' } }])
    expect(screen.findAll('.message-list__cell')).toHaveLength(10)
  })

  it('opened without `id` asks nothing and ends each load as failed', async () => {
    const screen = await open({})
    // Fires the reach-bottom hooks by hand, so the load on opening and the load of a next page are
    // both shown to send nothing.
    for (const fn of life.hooks.reachBottom ?? []) fn()
    await settle()
    expect(w.seen.filter((r) => r.path === ONE_LIST)).toEqual([])
    expect(screen.find('.lv-foot').exists()).toBe(false)
    // A failed load must not claim that the post has no comments.
    expect(screen.text()).not.toContain('暂无评论')
  })

  it('a post without comments shows "暂无评论"', async () => {
    const screen = await open({ id: '3004' })
    expect(screen.find('.lv-empty__tip').text()).toBe('暂无评论')
  })

  it('a comment tells the home tab and reloads from page 1', async () => {
    signIn(w)
    // Post 3004 starts without comments, so the one cell at the end can only come from the reload.
    const screen = await open({ id: '3004' })
    await screen.find('textarea').setValue('有货吗？')
    await screen.find('.foot-leave-message__send').trigger('click')
    await settle()
    expect(bodiesOf(w, SAVE)).toEqual([{ commentPostId: '3004', content: '有货吗？' }])
    expect(heard).toEqual(['commentabc:{"msg":"评论更新"}'])
    expect(screen.findAll('.message-list__cell')).toHaveLength(1)
  })

  it('deleting an own reply reloads this screen twice and every other comments screen once', async () => {
    signIn(w)
    // Two screens of the same post are open at once; the one opened last does the deleting.
    const lower = await open({ id: '3014' })
    const top = await open({ id: '3014' })
    // The id comes from the served data: the reply under comment 7002 written by user 10001, the
    // one signed in.
    const reply = (await commentPage(w, 3014, 1)).find((c) => c.id === 7002)!.twoList.find((r) => r.visitorId === 10001)!
    // Counted after both openings, so only the reloads caused by the deletion are compared.
    const before = pages().length
    const replyCell = top.findAll('.outtext__content').find((n) => n.text().startsWith('没事'))!
    await replyCell.trigger('click')
    await settle()
    expect(sheetRows()).toEqual(['回复', '删除'])
    await tapSheetRow('删除')
    expect(bodiesOf(w, '/app/visitorOperating/comment/delete')).toEqual([{ id: reply.id }])
    // the top screen directly and through the event, the lower one through the event
    expect(pages().slice(before)).toEqual([1, 1, 1])
    expect(lower.text()).not.toContain('没事，减速顶浪走的。')
  })

  it('"回复" on a reply sends pid = that reply; "投诉" on another user\'s files a comment complaint', async () => {
    signIn(w)
    const screen = await open({ id: '3014' })
    const other = screen.findAll('.outtext__content').find((n) => n.text().startsWith('那天我在驾驶台'))!
    await other.trigger('click')
    await settle()
    expect(sheetRows()).toEqual(['回复', '投诉'])
    await tapSheetRow('回复')
    expect(screen.find('textarea').attributes('placeholder')).toBe('回复 张远航:')
    await screen.find('textarea').setValue('注意安全')
    await screen.find('.foot-leave-message__send').trigger('click')
    await settle()
    // A reply carries pid in addition to the post, whereas a plain comment has no pid at all.
    expect(bodiesOf(w, SAVE)).toEqual([{ commentPostId: '3014', content: '注意安全', pid: 7003 }])
    // The placeholder is back to its default, so the next comment is not taken for a reply to the
    // same person.
    expect(screen.find('textarea').attributes('placeholder')).toBe('发表评论')

    // Sending reloaded the list, so the reply is looked up again instead of using the earlier
    // element.
    await screen.findAll('.outtext__content').find((n) => n.text().startsWith('那天我在驾驶台'))!.trigger('click')
    await settle()
    await tapSheetRow('投诉')
    expect(opened()).toEqual(['/pages/report/report?plaintType=COMMENT&ID=7003&commentType=post-COMMENT'])
  })

  it('a tap on a reply\'s picture opens its author\'s home, without signing in', async () => {
    const screen = await open({ id: '3014' })
    await screen.findAll('.outtext__avatar')[0].trigger('click')
    expect(opened()).toEqual(['/pages/mine/my-home?ID=10004'])
  })

  it('signed out: a tap on a comment or a send lands on the sign-in screen and posts nothing', async () => {
    const screen = await open({ id: '3014' })
    await screen.find('.message-list__content').trigger('click')
    await settle()
    expect(sheetRows()).toEqual([])
    await screen.find('textarea').setValue('你好')
    await screen.find('.foot-leave-message__send').trigger('click')
    await settle()
    // One entry for the tap on the comment and one for the send.
    expect(opened()).toEqual(['/pages/account/login/login?page=home', '/pages/account/login/login?page=home'])
    expect(bodiesOf(w, SAVE)).toEqual([])
    // The typed text survives the detour to the sign-in.
    expect((screen.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
  })

  it('reloads on refreshMessageList', async () => {
    await open({ id: '3001' })
    $emit('refreshMessageList')
    await settle()
    // The first 1 is the load on opening, the second the one caused by the event.
    expect(pages()).toEqual([1, 1])
  })
})
