/*
 * Drives the card holder against a harness that answers its requests, then checks the refs, the
 * toasts, the opened pages and the request bodies. Each test starts from `shown`, which signs a
 * user in and waits for the first load, and then performs its own actions. The platform doubles
 * live as long as the file, so their call records are cleared before each test, while the harness
 * is built anew and takes any overridden answers with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { openSharePanel } from '@/platform/share'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { useCardHolder } from './use-card-holder'

// Vitest lifts these mocks above the imports, so the factory loads its doubles itself instead of
// using an imported name.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/share', () => ({ openSharePanel: vi.fn(() => ({ closed: false, close() {} })) }))

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
/**
 * Decoded so that the JSON in `options` can be compared as readable text.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => decodeURIComponent(c[0].url))
const sheet = () => ({ show: vi.fn(), hide: vi.fn() })
const names = (rows: { userName?: unknown; name?: unknown }[]) => rows.map((r) => r.userName ?? r.name)

/**
 * Signing in comes first because the loads send their requests at once. Only `onShow` is awaited,
 * so the cards and the received list are ready on return, but the own record from `onLoad` may not
 * be. User 10001 has two cards; 10002 has none, yet has received some.
 */
async function shown(user = 10001) {
  h.signIn(user)
  const c = useCardHolder()
  c.onLoad()
  await c.onShow()
  return c
}

describe('the card holder', () => {
  it('shows the own cards and the received groups with their badge on every show', async () => {
    const c = await shown()
    expect(c.cards.value.map((x) => [x.id, x.picture])).toEqual([
      ['mp7001', '/static/images/home/cardBack.svg'],
      ['mp7002', '/static/images/home/card_yellow.svg'],
    ])
    expect([names(c.received.week), names(c.received.older), c.fromNum.value]).toEqual([['张远航', '王立航'], ['刘静', '赵铁锚'], 4])
    expect(h.bodies('/app/card/received')).toEqual([{ page: 1, size: 100, reqData: {} }])
  })

  it('searches the current tab, keeps the badge, and clearing brings the full list back', async () => {
    const c = await shown()
    await c.search('海运')
    // A filtered load passes no badge to `take`, so the count stays 4 while two rows remain.
    expect([names(c.received.week), names(c.received.older), c.fromNum.value]).toEqual([['张远航'], ['赵铁锚'], 4])
    expect(h.bodies('/app/card/received').at(-1)).toEqual({ page: 1, size: 100, reqData: { searchValue: '海运' } })
    await c.clearSearch()
    expect(names(c.received.week)).toEqual(['张远航', '王立航'])
  })

  it('loads the handed-out list only when its tab is chosen', async () => {
    const c = await shown()
    expect(h.bodies('/app/card/delivery')).toEqual([])
    c.chooseTab(1)
    // `chooseTab` starts the load without returning its promise, so the test has to poll for the
    // badge.
    await vi.waitFor(() => expect(c.toNum.value).toBe(2))
    expect(names(c.shown.value.week)).toEqual(['王立航'])
  })

  it('empties a refused list and its badge; an empty answer leaves the list as it was', async () => {
    const c = await shown()
    h.override['/app/card/received'] = json({ code: 500, msg: '系统内部错误' })
    await c.onShow()
    // The answer that keeps the list must come before the one that empties it: a badge still at 4
    // proves something only while there is something to lose.
    expect(c.fromNum.value).toBe(4)
    h.override['/app/card/received'] = json({ result: 1, message: '查询失败' })
    await c.onShow()
    expect([c.received.week, c.received.older, c.fromNum.value, c.empty.value]).toEqual([[], [], 0, true])
  })

  describe('its sheet', () => {
    it('sets the first card as default before any swipe', async () => {
      // Without a swipe `current` is unset, and the sheet falls back to the first card, mp7001.
      const c = await shown()
      const s = sheet()
      c.onSheet(0, s)
      await vi.waitFor(() => expect(s.hide).toHaveBeenCalled())
      expect(h.bodies('/app/card/editSave')).toEqual([{ id: 'mp7001', isDefault: '1' }])
      expect(toasts()).toEqual(['设置成功'])
      expect(c.cards.value.map((x) => x.isDefault)).toEqual(['1', '0'])
    })

    it('after a refused default shows no success and keeps the sheet open', async () => {
      const c = await shown()
      h.override['/app/card/editSave'] = json({ result: 1, message: '无权修改他人的名片' })
      const s = sheet()
      c.onSheet(0, s)
      // Showing the sheet again is the last step after a refusal, so once it is seen a missing
      // `hide` is final.
      await vi.waitFor(() => expect(s.show).toHaveBeenCalled())
      expect(toasts()).toEqual(['无权修改他人的名片'])
      expect(s.hide).not.toHaveBeenCalled()
    })

    it('edits and shares the card swiped to', async () => {
      const c = await shown()
      // Index 1 is the second card, mp7002; both sheet actions below must use it rather than the
      // first.
      c.swipeTo(1)
      c.onSheet(1, sheet())
      c.onSheet(2, sheet())
      expect(opened()).toEqual(['/pages/cardIndex/addCard?options={"id":"mp7002"}'])
      expect(vi.mocked(openSharePanel).mock.calls[0][0]).toEqual({
        shareUrl: '/mobile/pages/document/document-detail-mpwx?ID=mp7002',
        shareTitle: '陈海舟',
        shareContent: '远星号散货船',
      })
    })

    // No waiting is needed, even for the asynchronous item 0: the missing card is found before its
    // first await.
    it.each([0, 1, 2])('item %i without a card says "请先创建名片" and keeps the sheet open', async (item) => {
      const c = await shown(10002)
      const s = sheet()
      c.onSheet(item, s)
      expect(toasts()).toEqual(['请先创建名片'])
      expect([s.show.mock.calls.length, s.hide.mock.calls.length]).toEqual([1, 0])
      expect(h.bodies('/app/card/editSave')).toEqual([])
      expect(openSharePanel).not.toHaveBeenCalled()
    })
  })

  it('hands a card back to the sender only with a card of one’s own', async () => {
    const none = await shown(10002)
    none.handBack(none.received.week[0])
    expect(toasts()).toEqual(['请创建名片'])
    const some = await shown(10001)
    some.handBack(some.received.week[0])
    // A single opened page also shows that the earlier call, without a card, navigated nowhere.
    // The id is the row's `userId`, the sender, not the card's.
    expect(opened()).toEqual(['/pages/cardIndex/treeCard?id=10004'])
  })
})
