/*
 * Checks what the app does at launch: the title bar heights and version check that need consent,
 * the work held back until the link is quiet, and the opening of an address from outside. The
 * mocks' state is made with vi.hoisted, because vi.mock calls are moved above ordinary
 * declarations, and it outlives the module resets. A test calls run() to load the app's modules
 * anew over chosen storage, drives the exported functions, then looks at the mocks, globalData or
 * the launch arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The mocked functions read this object when they are called, so a test can change the platform or
 * status bar at any point before launch.
 */
const system = vi.hoisted(() => ({
  platform: 'android',
  statusBar: 24,
}))
vi.mock('@/platform/system', () => ({
  getPlatform: () => system.platform,
  getSystemInfo: () => Promise.resolve({ platform: system.platform, statusBarHeight: system.statusBar }),
  openURL: vi.fn(),
}))
const update = vi.hoisted(() => ({ getAppInfo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/update', () => update)
/**
 * These return promises because openLaunchArgs calls catch on the result of navigateTo or
 * switchTab.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  switchTab: vi.fn(() => Promise.resolve()),
  preloadPage: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => nav)
// Only quitApp is replaced; the launch argument tests need the real setLaunchArgs and
// getLaunchArgs.
vi.mock('@/platform/app-lifecycle', async (real) => ({ ...(await real<object>()), quitApp: vi.fn() }))
// The link is quiet at once unless a test holds it busy.
const link = vi.hoisted(() => ({ busy: false, held: [] as (() => void)[] }))
vi.mock('@/platform/link-quiet', () => ({
  whenLinkQuiet: (work: () => void) => {
    if (link.busy) link.held.push(work)
    else work()
    return () => {}
  },
}))
const worker = vi.hoisted(() => ({ keepAppOnPhone: vi.fn() }))
vi.mock('@/platform/service-worker', () => worker)
const feedback = vi.hoisted(() => ({ preloadFeedback: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/feedback', async (real) => ({ ...(await real<object>()), ...feedback }))

const KEY = '__runtime_privacy'

/** A fresh run of the app's code with what the phone has stored. */
async function run(stored?: { agreed: boolean }) {
  // Dropping the module cache gives a run its own globalData; otherwise heights set by one test
  // would show in the next. Storage is filled before the imports, so code that reads it while
  // loading finds it. The three imports share the new cache, so the privacy and lifecycle returned
  // here are the instances app-root itself uses.
  vi.resetModules()
  localStorage.clear()
  if (stored) localStorage.setItem(KEY, JSON.stringify({ ...stored, at: '2025-01-01T00:00:00.000Z' }))
  const root = await import('./app-root')
  const privacy = await import('@/platform/privacy')
  const lifecycle = await import('@/platform/app-lifecycle')
  return { root, privacy, lifecycle }
}

/**
 * A zero timeout fires after the promise callbacks already queued, which is enough for the
 * heights. A dynamic import can take longer, so the version check is awaited with vi.waitFor.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the navigation mocks still return
  // promises.
  vi.clearAllMocks()
  link.busy = false
  link.held = []
  system.platform = 'android'
  system.statusBar = 24
})

describe('launch work', () => {
  // The bar is the status bar plus 50 on android and plus 45 elsewhere: 24 + 50 = 74, 44 + 45 =
  // 89, 0 + 45 = 45.
  it.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('on %s with a %i px status bar: CustomBar %i and the version check', async (platform, statusBar, customBar) => {
    system.platform = platform
    system.statusBar = statusBar
    const { root } = await run({ agreed: true })
    root.launchAfterConsent()
    await settle()
    expect(root.globalData).toEqual({ StatusBar: statusBar, CustomBar: customBar, Custom: 0 })
    // The check's code is fetched when it is due.
    await vi.waitFor(() => expect(update.getAppInfo).toHaveBeenCalledExactlyOnceWith(0))
  })

  it('the worker and the toast views wait until the link is quiet; the post screen is not fetched here', async () => {
    link.busy = true
    const { root } = await run({ agreed: true })
    root.launchAfterConsent()
    // The version check does not pass through whenLinkQuiet, so it runs even while the link is
    // held busy.
    await vi.waitFor(() => expect(update.getAppInfo).toHaveBeenCalledExactlyOnceWith(0))
    await vi.waitFor(() => expect(link.held.length).toBeGreaterThan(0))
    expect(feedback.preloadFeedback).not.toHaveBeenCalled()
    expect(worker.keepAppOnPhone).not.toHaveBeenCalled()
    // Plays the moment the link falls quiet by running the held work by hand.
    for (const work of link.held) work()
    expect(feedback.preloadFeedback).toHaveBeenCalledTimes(1)
    expect(worker.keepAppOnPhone).toHaveBeenCalledTimes(1)
    expect(nav.preloadPage).not.toHaveBeenCalled()
  })

  it('a shared record opened as a web page runs no launch work, even after an earlier consent', async () => {
    const { root, privacy } = await run({ agreed: true })
    // The web page test in launchAfterConsent comes before any look at consent, so the stored
    // agreement changes nothing.
    privacy.openAsWebPage()
    root.launchAfterConsent()
    await settle()
    // A call that must not happen cannot be waited for; a second turn gives a wrongly started
    // check time to show.
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    expect(root.globalData.CustomBar).toBe(0)
  })

  it('first start: waits for the dialog, and runs once it is accepted', async () => {
    const { root, privacy } = await run()
    root.launchAfterConsent()
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    // The answer wakes the listener left by launchAfterConsent, which removes itself and then
    // calls launch(); 24 + 50 gives the 74 below.
    privacy.acceptPrivacy()
    await settle()
    await vi.waitFor(() => expect(update.getAppInfo).toHaveBeenCalledExactlyOnceWith(0))
    expect(root.globalData.CustomBar).toBe(74)
  })

  it('first start refused with "退出应用": nothing runs', async () => {
    const { root, privacy } = await run()
    root.launchAfterConsent()
    // Even where a refusal leads to launch(), that function returns at the consent test, before
    // the heights and the check.
    privacy.refusePrivacy()
    privacy.quitFromPrivacy()
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    expect(root.globalData).toEqual({ StatusBar: 0, CustomBar: 0, Custom: 0 })
  })

  it('refused in an earlier run: nothing runs, not even after consent is given later in this run', async () => {
    // A stored refusal counts as decided, so launch() runs at once and stops for lack of consent.
    // No listener is left behind, so the later agreePrivacy() has nothing to wake.
    const { root, privacy } = await run({ agreed: false })
    root.launchAfterConsent()
    await settle()
    // the SMS sign-in screen records consent with its check box
    privacy.agreePrivacy()
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    expect(root.globalData).toEqual({ StatusBar: 0, CustomBar: 0, Custom: 0 })
  })
})

describe('launch arguments', () => {
  async function withArgs(args: string) {
    const started = await run({ agreed: true })
    // Has to follow run(), which loads a new lifecycle module; arguments set on an earlier
    // instance would not reach this app-root.
    started.lifecycle.setLaunchArgs(args)
    return started
  }

  it.each([
    ['a post', '/pages/document/document-detail?tzID=3001', 'navigateTo', '/pages/document/document-detail?tzID=3001'],
    ['a topic without the leading "/"', 'pages/topic/topic?htID=108&type=rm', 'navigateTo', '/pages/topic/topic?htID=108&type=rm'],
    ['a share view', '/pages/document/document-detail-qzwx?qzID=7', 'navigateTo', '/pages/document/document-detail-qzwx?qzID=7'],
    ['a tab address', '/pages/moments/moment?x=1', 'switchTab', '/pages/moments/moment'],
    ['the code screen', '/pages/common/captcha/captcha?type=2&mobile=13900000000', 'switchTab', '/pages/home/home'],
    ['the update screen', '/pages/appupdate/app-update?updata_info=%7B%7D', 'switchTab', '/pages/home/home'],
    ['the web view', '/pages/components/webview/my-webview?url=https://evil.example', 'switchTab', '/pages/home/home'],
    ['the settings', '/pages/mine/setting?from=link', 'switchTab', '/pages/home/home'],
    ['a post reached by dot segments', '/pages/mine/../document/document-detail?tzID=1', 'switchTab', '/pages/home/home'],
    ['no route', '/pages/none/none', 'switchTab', '/pages/home/home'],
    ['a web address', 'https://example.cn/pages/document/document-detail', 'switchTab', '/pages/home/home'],
    ['a script address', 'javascript:alert(1)', 'switchTab', '/pages/home/home'],
    // screens no control opens: an address is their only way in
    ['the downloads folder', '/pages/mine/my-video/my-video', 'navigateTo', '/pages/mine/my-video/my-video'],
    ['the placeholder messages', '/pages/mine/my_message/my_message', 'navigateTo', '/pages/mine/my_message/my_message'],
    ['the points calendar', '/pages/mine/points-calendar', 'navigateTo', '/pages/mine/points-calendar'],
    ['a gift', '/pages/gift/gift-detail?id=12', 'navigateTo', '/pages/gift/gift-detail?id=12'],
    ['the fans list', 'pages/mine/my-fans', 'navigateTo', '/pages/mine/my-fans'],
    ['the recommended friends', '/pages/mine/my-more-friend', 'navigateTo', '/pages/mine/my-more-friend'],
    ['a safety report', '/pages/safety/report-detail?id=5', 'navigateTo', '/pages/safety/report-detail?id=5'],
    ['the study points ledger', '/pages/education/count', 'navigateTo', '/pages/education/count'],
    ['the knowledge square', '/pages/home/lesson/study', 'navigateTo', '/pages/home/lesson/study'],
    ['the deals table', '/pages/shipValuation/components/table', 'navigateTo', '/pages/shipValuation/components/table'],
    // screens the app opens only by its own controls stay shut to an outside address
    ['the points screen', '/pages/mine/my-points', 'switchTab', '/pages/home/home'],
    ['the safety report form', '/pages/safety/report', 'switchTab', '/pages/home/home'],
    ['an exam answer sheet', '/pages/education/answer?id=1', 'switchTab', '/pages/home/home'],
  ] as const)('%s opens once, by the rule for outside addresses', async (_label, args, op, url) => {
    const { root, lifecycle } = await withArgs(args)
    root.openLaunchArgs()
    // The first call empties the stored arguments before it navigates, so the second finds nothing
    // and returns.
    root.openLaunchArgs()
    expect(nav[op]).toHaveBeenCalledExactlyOnceWith({ url })
    // Picks the other of the two operations, so a target opened both ways would fail.
    expect(nav[op === 'navigateTo' ? 'switchTab' : 'navigateTo']).not.toHaveBeenCalled()
    expect(lifecycle.getLaunchArgs()).toBe('')
  })
})
