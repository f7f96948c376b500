/*
 * Tests the list of posts the user took part in, mounted over a list view and answered by a test
 * server. `open` mounts the screen and returns the composable with access to its list view;
 * `writes` and `toasts` then show what was sent and what the user was told. Likes, follows and
 * favours are checked on hand-made posts, while the reload and delete tests work on the rows the
 * server returned.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel } from '@/platform/share'
import { settings } from '@/app/config/settings'
import { json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { mountOverListView, settle, signedInStandin, unmountScreen } from '@/test-support/list-composable-kit'
import type { ListPost } from './favourites-api'
import { joinSheet, useMyJoin } from './use-my-join'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))

const LIST = '/app/my/comment/list'
/**
 * Used both to pick the write requests out of the traffic and to replace the answers of all six at
 * once.
 */
const WRITES = ['liked/save', 'liked/remove', 'collect/save', 'collect/remove', 'attention/save', 'attention/remove'].map(
  (p) => '/app/visitorOperating/' + p,
)

let h: Harness
// `h` is filled in through this callback, so the helpers below read it when called and do not keep
// a harness of their own.
signedInStandin((fresh) => (h = fresh))

async function open() {
  const { value: join, list } = await mountOverListView('pages/mine/my-join/my-join', useMyJoin)
  return { join, list }
}

/**
 * Keeps the order of sending and drops other requests such as list loads;
 * `/app/visitorOperating/liked/save` comes out as `liked/save`.
 */
const writes = () => h.seen.filter((r) => WRITES.includes(r.path)).map((r) => r.path.replace('/app/visitorOperating/', ''))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('posts taken part in', () => {
  it('loads page 1 by itself; a refusal of the next load keeps the rows and ends the list', async () => {
    const { join, list } = await open()
    expect(h.bodies(LIST)).toHaveLength(1)
    const shown = join.dataList.value.map((p) => p.id)
    expect(shown.length).toBeGreaterThan(3)
    h.override[LIST] = json({ result: 1, message: '失败' })
    list().resetPaging()
    await settle()
    // The refused reload leaves the rows of the first load on screen and puts the list view in its
    // `done` state.
    expect([join.dataList.value.map((p) => p.id), list().state]).toEqual([shown, 'done'])
  })

  it.each<[string, Partial<ListPost>, string[], boolean]>([
    ['nothing set', { isDelPost: 'N', attentionType: 'N', collectType: 'N' }, ['关注', '收藏', '投诉'], false],
    ['followed and favoured', { isDelPost: 'N', attentionType: 'Y', collectType: 'Y' }, ['已关注', '已收藏', '投诉'], false],
    ['flags absent', { isDelPost: 'N' }, ['关注', '收藏', '投诉'], false],
    ['an own post', { isDelPost: 'Y' }, ['删除'], true],
  ])('the more sheet of a post with %s', (_name, over, names, deletes) => {
    const sheet = joinSheet({ id: 1, ...over })
    expect([sheet.actions.map((a) => a.name), sheet.deletes]).toEqual([names, deletes])
  })

  it('sends nothing for a post whose flags are absent', async () => {
    const { join } = await open()
    // The like, follow and favour flags are missing, and a missing flag counts as neither "Y" nor
    // "N", so each action resolves to false before any request is made.
    const p: ListPost = { id: 3007, createBy: 10004, isDelPost: 'N' }
    await join.like(p)
    await join.choose(p, false, 0)
    await join.choose(p, false, 1)
    expect([writes(), toasts()]).toEqual([[], []])
  })

  it.each<[string, StandinReply | undefined, string[], string[]]>([
    ['answered', undefined, ['Y', 'Y', 'Y'], ['点赞成功', '关注成功', '收藏成功']],
    ['refused', json({ result: 1, message: '不行' }), ['N', 'N', 'N'], []],
    ['answered with nothing', json({ code: 500, msg: 'x' }), ['N', 'N', 'N'], []],
  ])('like, follow and favour %s', async (_name, reply, flags, shown) => {
    const { join } = await open()
    // Without a reply the server's own answers stand, which is the successful case.
    if (reply) for (const w of WRITES) h.override[w] = reply
    const p: ListPost = { id: 3004, createBy: 10003, isDelPost: 'N', likedType: 'N', attentionType: 'N', collectType: 'N' }
    await join.like(p)
    await join.choose(p, false, 0)
    await join.choose(p, false, 1)
    // The requests go out in all three cases; what differs is whether the flags turn to "Y" and a
    // success message appears.
    expect(writes()).toEqual(['liked/save', 'attention/save', 'collect/save'])
    expect([p.likedType, p.attentionType, p.collectType]).toEqual(flags)
    // the client's own report of a refusal or a server error aside
    expect(toasts().filter((t) => t.endsWith('成功'))).toEqual(shown)
  })

  it('a delete takes out the post by its record, even after the list was reloaded', async () => {
    const { join, list } = await open()
    // Taken before the reload on purpose: the reload builds new row objects, so the later removal
    // has to find the post by its id, not by object identity.
    const own = join.dataList.value.find((p) => p.isDelPost === 'Y')!
    list().resetPaging()
    await settle()
    const before = join.dataList.value.map((p) => p.id)
    // With `deletes` true, id 0 is the delete row; in the ordinary sheet the same id would mean
    // follow.
    await join.choose(own, true, 0)
    expect(join.dataList.value.map((p) => p.id)).toEqual(before.filter((id) => id !== own.id))
    expect(toasts()).toEqual(['删除成功'])
  })

  it('shares the post with the fixed picture, and signed out opens the sign-in screen', async () => {
    const { join } = await open()
    join.share({ id: 3002, title: '标题', content: '' })
    expect(vi.mocked(openSharePanel).mock.calls[0][0]).toMatchObject({ shareContent: '', shareImg: settings.joinSharePictureUrl })
    // the panel goes with the screen
    const handle = vi.mocked(openSharePanel).mock.results[0].value
    expect(closeSharePanel).not.toHaveBeenCalled()
    // The panel is still open at this point, so leaving the screen must close it with the very
    // handle that opening it returned.
    unmountScreen()
    expect(closeSharePanel).toHaveBeenCalledWith(handle)
    // Clearing the storage signs the user out, so `moreSheet` gives null and sends them to the
    // sign-in screen instead.
    localStorage.clear()
    expect(join.moreSheet({ id: 1, isDelPost: 'N' })).toBeNull()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/login/login?page=home'])
  })
})
