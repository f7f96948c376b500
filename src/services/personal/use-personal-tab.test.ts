/*
 * Mounts the personal tab's composable in a bare component and checks what its controls do signed
 * in and signed out, with navigation and image preview replaced by mocks. Each test starts with
 * empty storage, which means signed out, and calls h.signIn when it needs a user. Replies are
 * overridden by path on the harness, and onShow followed by flushPromises brings them into the
 * tab. The closing tables check the pure helpers for person rows without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { previewImage } from '@/platform/media'
import { $off, $on } from '@/platform/events'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { hasCrown, usePersonalTab } from './use-personal-tab'
import { recommendedButton, recommendedName, signatureOf } from './follow-rules'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
// Both doubles return promises because the mounted hook chains catch on pageScrollTo; a bare
// vi.fn() would return undefined and throw there.
vi.mock('@/platform/window', () => ({ pageScrollTo: vi.fn(() => Promise.resolve()), setNavigationBarColor: vi.fn(() => Promise.resolve()) }))

let h: Harness
/**
 * Stays undefined until a test first mounts, hence the optional call in afterEach.
 */
let w: { unmount: () => void } | undefined
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => {
  w?.unmount()
  h.uninstall()
})

/**
 * The composable registers onMounted, so it has to run inside a component's setup. mount runs
 * setup synchronously, so tab is assigned before it is returned.
 */
function open() {
  let tab!: ReturnType<typeof usePersonalTab>
  w = mount(defineComponent({ setup: () => ((tab = usePersonalTab()), () => render('div')) }))
  return tab
}
/**
 * Drops the query, so '/pages/mine/my-info?ID=10001' compares as '/pages/mine/my-info'.
 */
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url.split('?')[0])
const ME = { id: 10001, name: '王船长', fileUrl: 'https://x/me.jpg', hyNumber: 3, fsNumber: 4, yxNumber: 5, attestLevel: '1' }

const KEYS: [string, string][] = [
  ['myhome', '/pages/mine/my-info'],
  ['setting', '/pages/mine/setting'],
  ['gz', '/pages/mine/my-follow/my-follow'],
  ['fs', '/pages/mine/my-follow/my-follow'],
  ['post', '/pages/mine/my-post/my-post'],
  ['trash', '/pages/mine/my_trash/my-trash'],
  ['topic', '/pages/mine/my_topic/my-topic'],
  ['join', '/pages/mine/my-join/my-join'],
  ['sc', '/pages/mine/my-favor/my-favor'],
  ['qz', '/pages/mine/my_moments/my-moments'],
  ['mp', '/pages/cardIndex/cardIndex'],
  ['dw', '/pages/down/downlist'],
]

describe('the personal tab’s dispatcher', () => {
  it.each(KEYS)('signed in, %s opens %s', async (key, target) => {
    h.signIn(10001)
    h.override['/app/my/visitorInfo'] = json({ code: 200, msg: 'ok', data: ME })
    const tab = open()
    // The user record must be loaded before the tap, since myhome reads the id from it at that
    // moment.
    tab.onShow()
    await flushPromises()
    vi.mocked(navigateTo).mockClear()
    tab.handleMenuAction(key)
    await flushPromises()
    expect(opened()).toEqual([target])
    if (key === 'myhome') expect(vi.mocked(navigateTo).mock.calls[0][0].url).toContain('ID=10001')
  })

  // toString and constructor are inherited by every plain object, so a bare targets[key] lookup
  // would find a function and call it. The dispatcher's own-property test is what keeps these
  // cases quiet.
  it.each(['toString', 'constructor', 'nope', ''])('an unknown key %j does nothing', (key) => {
    h.signIn(10001)
    const tab = open()
    tab.handleMenuAction(key)
    expect([opened(), vi.mocked(previewImage).mock.calls]).toEqual([[], []])
  })

  it.each([...KEYS.map(([k]) => k), 'showHead', 'messages'])('signed out, %s opens the account sign-in only', (key) => {
    const heard: unknown[] = []
    const fn = () => heard.push('setToViewId')
    $on('setToViewId', fn)
    const tab = open()
    if (key === 'messages') tab.openMessages()
    else tab.handleMenuAction(key)
    // Removed before the assertions, so a failing one can't leave the listener behind for later
    // tests.
    $off('setToViewId', fn)
    // Comparing the whole list also proves that the key's own screen was not opened after the
    // sign-in page.
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/pages/account/login/login?page=home'])
    expect([heard, vi.mocked(previewImage).mock.calls]).toEqual([[], []])
  })

  it.each<[string, string, unknown[]]>([
    ['with an avatar previews it with a number', 'https://x/me.jpg', [[{ urls: ['https://x/me.jpg'], current: 'https://x/me.jpg', indicator: 'number' }]]],
    ['without an avatar does nothing', '', []],
  ])('the avatar %s', async (_name, fileUrl, calls) => {
    h.signIn(10001)
    h.override['/app/my/visitorInfo'] = json({ code: 200, msg: 'ok', data: { ...ME, fileUrl } })
    const tab = open()
    tab.onShow()
    await flushPromises()
    tab.handleMenuAction('showHead')
    expect([vi.mocked(previewImage).mock.calls, opened()]).toEqual([calls, []])
  })

  it('the message icon clears the home feed’s target, then opens the centre', () => {
    h.signIn(10001)
    const order: string[] = []
    const fn = () => order.push('setToViewId')
    $on('setToViewId', fn)
    // Event and navigation write to the same array, which makes their order visible. The promise
    // is needed because openMessages chains catch on the result.
    vi.mocked(navigateTo).mockImplementationOnce((o) => (order.push(o.url), Promise.resolve({ eventChannel: {} } as never)))
    open().openMessages()
    $off('setToViewId', fn)
    expect(order).toEqual(['setToViewId', '/pages/message/centerMessage'])
  })

  it('signed out again, the badge drops to 0 before any request', async () => {
    h.signIn(10001)
    h.override['/app/notify/notifyNum'] = json({ code: 200, msg: 'ok', data: 120 })
    const tab = open()
    tab.onShow()
    await flushPromises()
    expect(tab.messageCount.value).toBe(120)
    localStorage.clear()
    const before = h.seen.length
    // No await follows, so the badge must already be 0 when onShow returns rather than after a
    // reply.
    tab.onShow()
    expect([tab.messageCount.value, h.seen.length]).toEqual([0, before])
  })
})

describe('person rows', () => {
  it.each<[unknown, boolean]>([['0', false], ['1', true], ['2', true], [0, false], [2, true], ['3', false], [undefined, false]])('certification level %j shows the crown: %s', (level, shown) => {
    expect(hasCrown(level)).toBe(shown)
  })

  // Fourteen characters still fit; the fifteen-character name is cut to its first 13, not to 14.
  it.each<[unknown, string]>([
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三'],
    [null, ''],
  ])('the recommended name %j shows as %j', (name, shown) => {
    expect(recommendedName(name)).toBe(shown)
  })

  it.each<[unknown, string]>([['', 'Ta很懒，还没有签名哦~'], [null, 'Ta很懒，还没有签名哦~'], ['  ', 'Ta很懒，还没有签名哦~'], ['出海', '出海']])('signature %j', (s, shown) => {
    expect(signatureOf(s)).toBe(shown)
  })

  // A missing relation counts as not followed, while an unknown code such as 'X' gives no button
  // at all.
  it.each<[unknown, string]>([[undefined, 'add'], ['N', 'add'], ['Y', 'followed'], ['X', '']])('recommended button for %j', (t, b) => {
    expect(recommendedButton(t)).toBe(b)
  })
})
