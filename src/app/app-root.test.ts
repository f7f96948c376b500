import { beforeEach, describe, expect, it, vi } from 'vitest'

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
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
  switchTab: vi.fn(() => Promise.resolve()),
  preloadPage: vi.fn(() => Promise.resolve()),
  isRegisteredRoute: vi.fn((url: string) => /^\/pages\/(home\/home|moments\/moment|mine\/setting)(\?|$)/.test(url)),
}))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/platform/app-lifecycle', async (real) => ({ ...(await real<object>()), quitApp: vi.fn() }))

const KEY = '__runtime_privacy'

/** A fresh run of the app's code with what the phone has stored. */
async function run(stored?: { agreed: boolean }) {
  vi.resetModules()
  localStorage.clear()
  if (stored) localStorage.setItem(KEY, JSON.stringify({ ...stored, at: '2025-01-01T00:00:00.000Z' }))
  const root = await import('./app-root')
  const privacy = await import('@/platform/privacy')
  const lifecycle = await import('@/platform/app-lifecycle')
  return { root, privacy, lifecycle }
}

const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.clearAllMocks()
  system.platform = 'android'
  system.statusBar = 24
})

describe('launch work', () => {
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
    expect(update.getAppInfo).toHaveBeenCalledExactlyOnceWith(0)
  })

  it('first start: waits for the dialog, and runs once it is accepted', async () => {
    const { root, privacy } = await run()
    root.launchAfterConsent()
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    privacy.acceptPrivacy()
    await settle()
    expect(update.getAppInfo).toHaveBeenCalledExactlyOnceWith(0)
    expect(root.globalData.CustomBar).toBe(74)
  })

  it('first start refused with "退出应用": nothing runs', async () => {
    const { root, privacy } = await run()
    root.launchAfterConsent()
    privacy.refusePrivacy()
    privacy.quitFromPrivacy()
    await settle()
    expect(update.getAppInfo).not.toHaveBeenCalled()
    expect(root.globalData).toEqual({ StatusBar: 0, CustomBar: 0, Custom: 0 })
  })

  it('refused in an earlier run: nothing runs, not even after consent is given later in this run', async () => {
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
    started.lifecycle.setLaunchArgs(args)
    return started
  }

  it.each([
    ['a screen address', '/pages/mine/setting?from=link', 'navigateTo', '/pages/mine/setting?from=link'],
    ['an address without the leading "/"', 'pages/mine/setting', 'navigateTo', '/pages/mine/setting'],
    ['a tab address', '/pages/moments/moment?x=1', 'switchTab', '/pages/moments/moment'],
  ] as const)('%s opens once', async (_label, args, op, url) => {
    const { root } = await withArgs(args)
    root.openLaunchArgs()
    root.openLaunchArgs()
    expect(nav[op]).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it.each([
    ['no route', '/pages/none/none'],
    ['a web address', 'https://example.cn/pages/mine/setting'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s is dropped and forgotten', async (_label, args) => {
    const { root, lifecycle } = await withArgs(args)
    root.openLaunchArgs()
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(lifecycle.getLaunchArgs()).toBe('')
  })
})
