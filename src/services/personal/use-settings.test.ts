import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ name: 'android', agreed: true }))
vi.mock('@/platform/privacy', () => ({ isPrivacyAgreed: () => platform.agreed, onPrivacyDecided: () => () => {} }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getPlatform: () => platform.name,
}))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn() })))
vi.mock('@/app/navigation', () => ({ router: { switchTab: vi.fn(() => Promise.resolve()), navigateTo: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/app/update', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/update')>()),
  checkVersionUpdate: vi.fn(),
}))
vi.mock('./api', () => ({ getAppVersion: vi.fn(), postOutLogin: vi.fn() }))

import { showToast } from '@/platform/feedback'
import { $off, $on } from '@/platform/events'
import { getPushPlugin, getPushState, resetPush } from '@/platform/push'
import { router } from '@/app/navigation'
import { checkVersionUpdate } from '@/app/update'
import { sessionState } from '@/app/session'
import { settings } from '@/app/config/settings'
import { getAppVersion, postOutLogin } from './api'
import type { AppCache, CacheEntry } from './app-cache'
import { downloadsMayResume, START_SCANNING_EVENT, useSettings } from './use-settings'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  platform.name = 'android'
  platform.agreed = true
  resetPush()
})

describe('downloads over mobile data', () => {
  let heard: number
  const hear = () => heard++
  beforeEach(() => {
    heard = 0
    $on(START_SCANNING_EVENT, hear)
  })
  afterEach(() => $off(START_SCANNING_EVENT, hear))

  it.each([
    // network type, value confirmed, startScanning sent
    ['wifi', 1, true],
    ['wifi', 0, true],
    ['4g', 1, true],
    ['5g', 1, true],
    ['4g', 0, false],
    ['5g', 0, false],
    ['none', 1, false],
    [undefined, 1, false],
  ] as const)('on %s, confirming %d sends startScanning: %s', (network, value, sent) => {
    if (network) localStorage.setItem('nowNetworkType', JSON.stringify(network))
    const s = useSettings()
    if (value === 1) s.showModel.value = true
    else s.closeModel.value = true
    s.set4gdown(value)
    expect(stored('user4gdown')).toBe(value)
    expect(heard).toBe(sent ? 1 : 0)
    // the dialog that asked is closed
    expect(s.showModel.value || s.closeModel.value).toBe(false)
    expect(downloadsMayResume(network, value)).toBe(sent)
  })

  it.each([
    [null, 0],
    [0, 0],
    [1, 1],
  ])('stored %j starts the switch at %d', (value, start) => {
    if (value !== null) localStorage.setItem('user4gdown', JSON.stringify(value))
    const s = useSettings()
    s.readSwitch()
    expect(s.switchChecked.value).toBe(start)
  })
})

describe('version row', () => {
  const NEWER = { version: '2.5.0', isForced: 0, remark: '1. 新增证书提醒' }
  const SAME = { version: '2.4.8', isForced: 0, remark: '当前版本说明' }

  it('asks with the installed version and the platform code in the path', async () => {
    vi.mocked(getAppVersion).mockResolvedValue(1)
    await useSettings().checkAppUpdate(0)
    expect(getAppVersion).toHaveBeenCalledWith('2.4.8', 1)
    platform.name = 'ios'
    await useSettings().checkAppUpdate(0)
    expect(vi.mocked(getAppVersion).mock.calls[1]).toEqual(['2.4.8', 2])
  })

  it.each([
    // reply, marker on open, toasts on tap, update info handed on
    ['1 (current)', 1, false, ['已是最新版本'], false],
    ['a newer record', NEWER, true, [], true],
    ['a record not newer', SAME, true, [], true],
  ] as const)('%s', async (_name, reply, marker, tapToasts, handed) => {
    vi.mocked(getAppVersion).mockResolvedValue(reply)
    const s = useSettings()
    await s.checkAppUpdate(0, true)
    expect(s.isnewvistor.value).toBe(marker)
    expect(toasts()).toEqual([])
    expect(checkVersionUpdate).not.toHaveBeenCalled()

    await s.checkAppUpdate(0)
    expect(toasts()).toEqual(tapToasts)
    if (handed) {
      expect(checkVersionUpdate).toHaveBeenCalledWith(
        { version: reply.version, now_url: settings.androidPackageUrl, silent: 0, force: 0, net_check: 1, note: reply.remark },
        0,
      )
    } else expect(checkVersionUpdate).not.toHaveBeenCalled()
  })

  it('says nothing when the request fails or the outcome is nothing', async () => {
    const s = useSettings()
    vi.mocked(getAppVersion).mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(undefined)
    await s.checkAppUpdate(0)
    await s.checkAppUpdate(0)
    expect(toasts()).toEqual([])
    expect(checkVersionUpdate).not.toHaveBeenCalled()
  })

  it('on a platform without an update channel asks nothing, like the launch check', async () => {
    platform.name = 'web'
    const s = useSettings()
    await s.checkAppUpdate(0, true)
    await s.checkAppUpdate(0)
    expect(getAppVersion).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('log-out', () => {
  beforeEach(() => {
    localStorage.setItem('token', JSON.stringify('sk1abc'))
    localStorage.setItem('userId', JSON.stringify(10001))
    localStorage.setItem('userType', JSON.stringify(1))
    getPushPlugin()!.setAlias({ alias: '10001', sequence: 1 })
    getPushPlugin()!.setApplicationIconBadgeNumber(7)
    sessionState.login = true
    sessionState.userInfo = { ...sessionState.userInfo, id: 10001, name: '陈海舟' }
  })

  it.each([
    ['answered', () => vi.mocked(postOutLogin).mockResolvedValue({}), ],
    ['refused', () => vi.mocked(postOutLogin).mockResolvedValue(1)],
    ['without network', () => vi.mocked(postOutLogin).mockRejectedValue(new Error('Network Error'))],
  ])('%s: empties the login, forgets alias, badge and user, and lands on home', async (_name, arrange) => {
    arrange()
    await useSettings().logout()
    expect(postOutLogin).toHaveBeenCalledTimes(1)
    for (const key of ['token', 'userId', 'userType']) expect(stored(key)).toBe('')
    expect(getPushState()).toMatchObject({ alias: '', badge: 0 })
    expect(sessionState.login).toBe(false)
    expect(sessionState.userInfo.id).toBe('')
    expect(router.switchTab).toHaveBeenCalledWith('/pages/home/home')
  })

  it('without the push plugin still logs out', async () => {
    platform.agreed = false
    vi.mocked(postOutLogin).mockResolvedValue({})
    await useSettings().logout()
    expect(stored('token')).toBe('')
    expect(router.switchTab).toHaveBeenCalled()
  })
})

describe('cache', () => {
  function fakeCache(entries: CacheEntry[], sizes: number[], failing: string[] = []) {
    let i = 0
    const cache: AppCache = {
      size: vi.fn(async () => sizes[Math.min(i++, sizes.length - 1)]),
      list: vi.fn(async () => entries),
      remove: vi.fn(async (e: CacheEntry) => {
        if (failing.includes(e.name)) throw new Error('busy')
      }),
      clear: vi.fn(async () => {}),
    }
    return cache
  }

  it('on Android removes each entry, and after each removed folder says so and measures again', async () => {
    const cache = fakeCache(
      [
        { name: '_doc/imgcache', folder: true },
        { name: 'note.txt', folder: false },
        { name: '_downloads', folder: true },
        { name: '_doc/locked', folder: true },
      ],
      [3 * 1048576, 1536, 0],
      ['_doc/locked'],
    )
    const s = useSettings({ cache })
    await s.formatSize()
    expect(s.fileSizeString.value).toBe('3.0MB')
    await s.clearCache()
    expect(cache.remove).toHaveBeenCalledTimes(4)
    expect(toasts()).toEqual(['缓存清理完成', '缓存清理完成'])
    expect(s.fileSizeString.value).toBe('0B')
  })

  it('elsewhere clears the whole cache and leaves the size empty', async () => {
    platform.name = 'ios'
    const cache = fakeCache([], [2048])
    const s = useSettings({ cache })
    await s.formatSize()
    await s.clearCache()
    expect(cache.clear).toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '缓存清理完成', duration: 2000 })
    expect(s.fileSizeString.value).toBe('')
  })
})
