/*
 * Opens the landing screen of a post and checks what a reader can do there: view its pictures,
 * read the comments, reply, and be sent to sign in. Requests go to a wired harness in `w`, whose
 * overrides must be set before the screen opens, and `wrapper` keeps the open screen for the small
 * helpers. The comment cases then compare what the screen shows with the bodies it tried to save.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { previewImage } from '@/platform/media'
import {
  ONE_LIST,
  SAVE,
  SMS_LOGIN,
  bodiesOf,
  nothing,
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
import Landing from './document-detail-tzlist.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// The mock offers a single function and shows nothing, so the preview is judged by the arguments
// of its first call.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

let w: Wired
let wrapper: VueWrapper | undefined
wireEachTest((wired) => (w = wired))

async function open(screen: typeof Landing, query: Record<string, string>): Promise<VueWrapper> {
  return (wrapper = await openScreen(screen, query))
}
const title = () => wrapper!.find('h1').text()
const send = (text: string) => sendComment(wrapper!, text)

describe('the landing screen', () => {
  // When both ids are present tzID decides which post is shown; ID is used when it stands alone.
  it.each([
    [{ ID: '3001', tzID: '3002' }, '主机扫气箱着火的处置经验'],
    [{ ID: '3001' }, '远星号靠泊青岛港'],
  ])('%j shows %s', async (query, expected) => {
    await open(Landing, query)
    expect(title()).toBe(expected)
  })

  it('pictures: three in 3 columns; twelve-odd show nine while the preview offers all, with a number', async () => {
    await open(Landing, { ID: '3012' })
    expect(wrapper!.find('.post-pictures').classes()).toContain('post-pictures--c3')
    const cells = wrapper!.findAll('.post-pictures__cell')
    expect(cells).toHaveLength(9)
    // Index 4 is the fifth cell, and the preview must start at that same zero-based position. It
    // receives all 11 pictures, two more than the nine cells drawn.
    await cells[4].trigger('click')
    const shown = vi.mocked(previewImage).mock.calls[0][0]
    expect([shown.urls.length, shown.current, shown.indicator]).toEqual([11, 4, 'number'])
  })

  it('the comments get their reply paging, so "展开更多" shows under a comment with replies', async () => {
    await open(Landing, { ID: '3014' })
    expect(wrapper!.find('[id="view7002"] .message-list__more').exists()).toBe(true)
  })

  // A refusal and an empty answer end the same way: the loading foot goes and the empty tip
  // appears.
  it.each([
    ['refused', () => refused(), '暂无数据'],
    ['no answer', () => nothing(), '暂无数据'],
  ])('a comments page %s ends the load: no endless spinner', async (_name, answer, tip) => {
    w.override[ONE_LIST] = answer()
    await open(Landing, { ID: '3001' })
    expect(wrapper!.find('.lv-foot').exists()).toBe(false)
    expect(wrapper!.find('.lv-empty__tip').text()).toBe(tip)
  })

  it('a comments page lost on the way ends the load as failed', async () => {
    // A lost request is a different end from an empty list: the foot goes here too, but the empty
    // tip must not appear, since nothing is known about the comments.
    w.override[ONE_LIST] = 'drop'
    await open(Landing, { ID: '3001' })
    expect(wrapper!.find('.lv-foot').exists()).toBe(false)
    expect(wrapper!.find('.lv-empty').exists()).toBe(false)
  })

  it('offers only "回复"; a reply goes with pid, the next text is a comment again, and the count rises', async () => {
    // Signing in comes before opening, because without a token the tap below would lead to the
    // sign-in screen instead of the sheet.
    signIn(w)
    await open(Landing, { ID: '3014' })
    await wrapper!.find('[id="view7002"] .message-list__content').trigger('click')
    await settle()
    expect(sheetRows()).toEqual(['回复'])
    await tapSheetRow('回复')
    expect(wrapper!.find('textarea').attributes('placeholder')).toBe('写回复')
    const count = () => Number(wrapper!.find('.segment-doc-detail-bar__count').text())
    // The count is read before sending and compared as a difference, so the test does not depend
    // on how many comments the post starts with.
    const before = count()
    await send('收到')
    await send('大家注意安全')
    // Choosing 回复 ties just the next text to comment 7002. Sending it clears the target, so the
    // second body has no pid at all.
    expect(bodiesOf(w, SAVE)).toEqual([
      { commentPostId: '3014', content: '收到', pid: 7002 },
      { commentPostId: '3014', content: '大家注意安全' },
    ])
    // The reply and the comment each add one.
    expect(count()).toBe(before + 2)
  })

  it('without a token, a tap on a comment or a send goes to the SMS sign-in screen', async () => {
    await open(Landing, { ID: '3014' })
    await wrapper!.find('[id="view7002"] .message-list__content').trigger('click')
    await settle()
    await send('你好')
    // One entry for the tap and one for the send, so each attempt leads to sign-in by itself.
    expect(opened()).toEqual([SMS_LOGIN, SMS_LOGIN])
    expect(sheetRows()).toEqual([])
    // The text typed without a token must not reach the server.
    expect(bodiesOf(w, SAVE)).toEqual([])
  })
})
