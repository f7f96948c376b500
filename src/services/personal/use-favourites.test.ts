/*
 * Exercises the favourites screen's logic at two levels. The paging and post action cases mount
 * the composable over the real list view and read back the requests the harness recorded, while
 * the sheet, sharing and guide row cases mostly call the exported functions directly. Replies come
 * from the harness unless a case puts its own under a path in h.override. Requests and list
 * updates are asynchronous, so a case lets them settle before it looks at rows or state. Toasts,
 * navigation and the share panel are doubles whose calls are compared.
 */
import { describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel } from '@/platform/share'
import { json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { mountOverListView, settle, signedInStandin } from '@/test-support/list-composable-kit'
import type { EquipGuide, ListPost } from './favourites-api'
import { favouriteSheet, guideDate, guideViews, openGuide, openGuideCompany, sharePostAsStored, useFavourites } from './use-favourites'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
// The handle returned here is what a later case compares by identity, to prove that the panel
// closed is the one that was opened.
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close: vi.fn() })), closeSharePanel: vi.fn() }))

const POSTS = '/app/my/collect/list'
const VIDEOS = '/app/veltCourse/collect/list'
const GUIDES = '/app/equipCollect/list'

let h: Harness
signedInStandin((fresh) => (h = fresh))

/** The favourites over the real list view, as the screen wires them. */
async function open() {
  const { value: fav, list } = await mountOverListView('pages/mine/my-favor/my-favor', useFavourites)
  // Reaching the bottom only starts the request, so the helper settles before the caller looks at
  // the rows.
  const next = async () => {
    list().onReachBottom()
    await settle()
  }
  const pagesAsked = (path: string) => h.bodies(path).map((b) => b.page)
  return { fav, list, next, pagesAsked }
}

/** An answer held back until the test lets it go. */
function heldBack() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The answer waits for the gate and then gives undefined, which leaves the request to the
  // harness's usual reply. A case can thus delay a page without writing its rows.
  return { release, answer: async () => (await gate, undefined as StandinReply | undefined) }
}

describe('favourites paging', () => {
  it('loads page 1 of the posts by itself, then the next page on reaching the bottom', async () => {
    const { fav, next, pagesAsked } = await open()
    expect(pagesAsked(POSTS)).toEqual([1])
    expect(h.bodies(POSTS)[0]).toEqual({ page: 1, size: 10, reqData: {} })
    expect(fav.dataList.value).toHaveLength(10)
    // The server rows do not carry this flag on their own account: fetchTab sets it to false on
    // every post it maps.
    expect(fav.dataList.value.every((p) => p.showVideo === false)).toBe(true)
    await next()
    expect(pagesAsked(POSTS)).toEqual([1, 2])
    expect(fav.dataList.value).toHaveLength(13)
  })

  it('shows a switched tab empty until its page 1 arrives, and asks the guides without reqData', async () => {
    const { fav } = await open()
    // The comma runs switchTab first and awaits only settle(), because switchTab returns nothing
    // to wait for.
    await (fav.switchTab({ currentIndex: 2 }), settle())
    expect(fav.equipList.value.map((g) => g.id)).toEqual([6101, 6102, 6103])
    const held = heldBack()
    h.override[POSTS] = held.answer
    fav.switchTab({ currentIndex: 0 })
    // Checked while the reply is still held, so the empty list comes from switchTab itself and not
    // from an answer.
    expect(fav.dataList.value).toEqual([])
    held.release()
    await settle()
    expect(fav.dataList.value).toHaveLength(10)
    expect(h.bodies(GUIDES)).toEqual([{ page: 1, size: 10 }])
  })

  // A refusal or an empty answer counts as the end of the list, not as a failure, so the state is
  // done rather than error. Rows already loaded stay: 0 when page 1 is refused, 10 when page 2 is.
  it.each<[string, StandinReply, number, string]>([
    ['page 1 refused leaves the tab empty', json({ result: 1, message: '失败' }), 1, 'done'],
    ['page 1 with no answer leaves the tab empty', json({ code: 500, msg: 'x' }), 1, 'done'],
    ['a later page refused keeps the rows', json({ result: 1, message: '失败' }), 2, 'done'],
  ])('%s, with no more pages', async (_name, reply, atPage, state) => {
    h.override[POSTS] = (req) => (req.body as { page: number }).page === atPage ? reply : undefined
    const { fav, next, list } = await open()
    // Page 1 is asked by the mounting alone; only the page 2 case has to scroll.
    if (atPage === 2) await next()
    expect(fav.dataList.value).toHaveLength(atPage === 1 ? 0 : 10)
    expect(list().state).toBe(state)
  })

  it('asks a failed page again instead of skipping it', async () => {
    // Only the second request fails. The counter then steps back from 2 to 1, so the next scroll
    // asks page 2 again, and that third request gets the usual reply: 10 + 3 rows.
    h.override[POSTS] = (req, count) => ((req.body as { page: number }).page === 2 && count === 2 ? { status: 0, body: '' } : undefined)
    const { fav, next, list, pagesAsked } = await open()
    await next()
    expect(list().state).toBe('error')
    await next()
    expect(pagesAsked(POSTS)).toEqual([1, 2, 2])
    expect(fav.dataList.value).toHaveLength(13)
  })

  it('drops the reply of a tab left before it came', async () => {
    const held = heldBack()
    h.override[POSTS] = held.answer
    const { fav, list } = await open()
    // The first tab's page 1 is still held here. Switching asks a new page 1, which makes the late
    // posts reply stale, so it may neither fill the posts nor change the state.
    fav.switchTab({ currentIndex: 1 })
    await settle()
    expect(fav.veltCourseList.value).toHaveLength(3)
    held.release()
    await settle()
    expect(fav.dataList.value).toEqual([])
    expect([list().state, fav.current.value]).toEqual(['done', 1])
    expect(h.bodies(VIDEOS)).toHaveLength(1)
  })
})

describe('favourite post actions', () => {
  const post = (over: Partial<ListPost> = {}): ListPost => ({ id: 3004, createBy: 10003, likedNum: 9, ...over })

  // Both checks compare with "N" alone. An absent isDelPost therefore gives the delete sheet, and
  // absent follow and favour flags read as already set.
  it.each<[string, Partial<ListPost>, string[], boolean]>([
    ['another’s post, nothing set', { isDelPost: 'N', attentionType: 'N', collectType: 'N' }, ['+ 关注', '收藏', '投诉 >'], false],
    ['another’s post, followed and favoured', { isDelPost: 'N', attentionType: 'Y', collectType: 'Y' }, ['已关注', '已收藏', '投诉 >'], false],
    ['another’s post, flags absent', { isDelPost: 'N' }, ['已关注', '已收藏', '投诉 >'], false],
    ['an own post', { isDelPost: 'Y' }, ['删除'], true],
    ['a post without isDelPost', {}, ['删除'], true],
  ])('the more sheet of %s', (_name, over, names, deletes) => {
    const sheet = favouriteSheet(post(over))
    expect([sheet.actions.map((a) => a.name), sheet.deletes]).toEqual([names, deletes])
  })

  it('likes a post whose likedType is absent and takes the new count', async () => {
    const { fav } = await open()
    const p = post()
    expect(await fav.like(p)).toBe(true)
    expect(h.bodies('/app/visitorOperating/liked/save')).toEqual([{ postId: 3004 }])
    // The count goes from 9 to 1, not to 10, because the server's number replaces the local one.
    expect([p.likedType, p.likedNum]).toEqual(['Y', 1])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['点赞成功'])
  })

  it.each<[string, StandinReply | 'drop']>([
    ['refused', json({ result: 1, message: '不行' })],
    ['answered with nothing', json({ code: 500, msg: 'x' })],
    ['cut off', 'drop'],
  ])('a like %s changes nothing and shows no toast of ours', async (_name, reply) => {
    const { fav } = await open()
    h.override['/app/visitorOperating/liked/save'] = reply
    const p = post({ likedType: 'N' })
    await fav.like(p)
    expect([p.likedType, p.likedNum]).toEqual(['N', 9])
    // Filters by the success title, since other toasts may appear on a failure and are not the
    // concern here.
    expect(vi.mocked(showToast).mock.calls.filter(([o]) => o.title === '点赞成功')).toEqual([])
  })

  it('un-favours from the sheet and keeps the post; deletes an own post by its record', async () => {
    const { fav } = await open()
    const favoured = fav.dataList.value.find((p) => p.isDelPost === 'N')!
    // The number is the row's index in the sheet: 1 is favour on another's post, and 0 with the
    // delete flag set is the only row of an own post.
    await fav.choose(favoured, false, 1)
    expect(favoured.collectType).toBe('N')
    expect(fav.dataList.value).toContain(favoured)
    const own = fav.dataList.value.find((p) => p.isDelPost !== 'N')!
    const others = fav.dataList.value.filter((p) => p !== own).map((p) => p.id)
    await fav.choose(own, true, 0)
    expect(h.bodies('/app/postInfo/remove')).toEqual([{ id: own.id }])
    expect(fav.dataList.value.map((p) => p.id)).toEqual(others)
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['取消成功', '删除成功'])
  })

  it('sends a signed-out user to the sign-in screen for a like or the sheet', async () => {
    const { fav } = await open()
    // Signs the user out after the screen has loaded, so the gate is met at the tap and not at the
    // mounting.
    localStorage.clear()
    expect(await fav.like(post())).toBe(false)
    expect(fav.moreSheet(post())).toBeNull()
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(['/pages/login/login?page=home', '/pages/login/login?page=home'])
    expect(h.bodies('/app/visitorOperating/liked/save')).toEqual([])
  })
})

describe('sharing a post as stored', () => {
  const long = 'a'.repeat(31)
  // The limit counts tags as well. The last row has 3 + 30 + 4 = 37 characters, so it is cut to
  // 28, which is the 3 of the opening tag plus 25 of the text, and the closing tag is lost.
  it.each<[string, string]>([
    ['', ''],
    ['a'.repeat(30), 'a'.repeat(30)],
    [long, 'a'.repeat(28) + '...'],
    ['<p>甲板上的早晨</p>', '<p>甲板上的早晨</p>'],
    ['<p>' + '海'.repeat(30) + '</p>', '<p>' + '海'.repeat(25) + '...'],
  ])('content %j is shared as %j', (content, shared) => {
    sharePostAsStored({ id: 3002, title: '标题', content }, '/pic.svg', new Set())
    expect(vi.mocked(openSharePanel).mock.calls[0][0]).toEqual({
      shareUrl: '/mobile/pages/document/document-detail-tzwx?tzID=3002',
      shareTitle: '标题',
      shareContent: shared,
      shareImg: '/pic.svg',
    })
  })
})

describe('the share panel', () => {
  it('closes itself 5000 ms after it opened', () => {
    // The fake clock must be in place before the panel opens, or its closing timer would run on
    // the real one.
    vi.useFakeTimers()
    try {
      const open = new Set<() => void>()
      sharePostAsStored({ id: 1 }, '', open)
      vi.advanceTimersByTime(4999)
      expect(closeSharePanel).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(closeSharePanel).toHaveBeenCalledWith(vi.mocked(openSharePanel).mock.results[0].value)
      // The entry removes itself when the timer fires, so leaving the screen later does not close
      // the same panel twice.
      expect(open.size).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('equipment guide rows', () => {
  const guide = (over: Partial<EquipGuide> = {}): EquipGuide => ({ id: 6101, viewsNum: 7, ...over })

  // The date is the first ten characters, so a space or a T before the time makes no difference.
  it.each<[Partial<EquipGuide>, string, string]>([
    [{ viewsNum: 1287, updateTime: '2025-03-12 09:30:00' }, '1287', '2025-03-12'],
    [{ viewsNum: 0, updateTime: '2025-03-12T09:30' }, '0', '2025-03-12'],
    [{ viewsNum: undefined, updateTime: undefined }, '0', ''],
  ])('%j shows %s views on %s', (over, views, date) => {
    expect([guideViews(guide(over)), guideDate(guide(over))]).toEqual([views, date])
  })

  // A refusal still resolves, so the guide opens with the old count of 7. A broken connection
  // rejects, and openGuide returns before it navigates.
  it.each<[string, StandinReply | 'drop', number | undefined, boolean]>([
    ['a new count', json({ code: 200, msg: '', data: 42 }), 42, true],
    ['a refusal', json({ result: 1, message: '不存在' }), 7, true],
    ['no answer', json({ code: 500, msg: 'x' }), 7, true],
    ['a broken connection', 'drop', 7, false],
  ])('a tap answered with %s leaves the count at %s and opens the guide: %s', async (_name, reply, views, opens) => {
    h.override['/app/equipMaster/updateViewsNum'] = reply
    const g = guide()
    await openGuide(g)
    expect(h.seen.filter((r) => r.path === '/app/equipMaster/updateViewsNum').map((r) => r.query)).toEqual([{ id: '6101', type: '0' }])
    expect(g.viewsNum).toBe(views)
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(opens ? ['/pages/home/equipmentInfo/equipmentInfo?id=6101'] : [])
  })

  // visitorId only decides whether the line opens; the address carries the company's own id, 7201.
  it.each<[unknown, boolean]>([
    [10004, true],
    ['', false],
    [null, false],
  ])('the company line with visitorId %j opens the company: %s', (visitorId, opens) => {
    openGuideCompany(guide({ visitorAttestCompanyDto: { id: 7201, companyName: '远航', visitorId: visitorId as number } }))
    expect(vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)).toEqual(opens ? ['/pages/supplier/companyinfo?companyid=7201'] : [])
  })
})
