import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { getSystemInfoSync } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { httpClient } from '@/app/http'
import { settings } from '@/app/config/settings'
import { checkVersionUpdate, getAppInfo, isNewerVersion, type UpdateInfo } from './version'

vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/system', () => ({ getSystemInfoSync: vi.fn() }))
vi.mock('@/app/http', async (original) => ({ ...(await original<typeof import('@/app/http')>()), httpClient: { get: vi.fn() } }))

const nav = vi.mocked(navigateTo)
const get = vi.mocked(httpClient.get)

function onPlatform(platform: string, appVersion = '2.4.8') {
  vi.mocked(getSystemInfoSync).mockReturnValue({ platform, appVersion } as ReturnType<typeof getSystemInfoSync>)
}

function info(over: Partial<UpdateInfo> = {}): UpdateInfo {
  return { version: '2.5.0', now_url: settings.androidPackageUrl, silent: 0, force: 0, net_check: 1, note: '', ...over }
}

/** The record as the opened screen receives it: the query value decoded once. */
function openedRecord(): UpdateInfo {
  const url = nav.mock.calls[0][0].url
  const raw = new URLSearchParams(url.slice(url.indexOf('?') + 1)).get('updata_info')!
  return JSON.parse(raw)
}

beforeEach(() => {
  localStorage.clear()
  nav.mockClear()
  get.mockReset()
  onPlatform('android')
})

describe('isNewerVersion', () => {
  it.each([
    ['2.4.8', '2.4.9', true],
    ['2.4.8', '2.4.10', true],
    ['2.4.10', '2.4.9', false],
    ['2.4', '2.4.1', true],
    ['2.4.8', '2.4.8', false],
    ['2.4.8', '2.04.8', true],
    ['2.4.8', '3.0', true],
    ['3.0', '2.9.9', false],
    ['2.4.8', '2.4', false],
    ['', '2.4.9', false],
    ['2.4.8', '', false],
    [undefined, '2.4.9', false],
  ])('installed %s, offered %s -> %s', (installed, offered, expected) => {
    expect(isNewerVersion(installed, offered)).toBe(expected)
  })
})

describe('checkVersionUpdate', () => {
  it('opens the update screen with a fade-in for a newer version', () => {
    checkVersionUpdate(info())
    expect(nav).toHaveBeenCalledTimes(1)
    const { url, animationType } = nav.mock.calls[0][0]
    expect(url.startsWith('/pages/appupdate/app-update?updata_info=')).toBe(true)
    expect(animationType).toBe('fade-in')
    expect(openedRecord()).toEqual(info())
  })

  it.each([
    ['the installed version', { version: '2.4.8' }, ''],
    ['an older version', { version: '2.4.7' }, ''],
    ['an ignored optional update', { version: '2.5.0', force: 0 }, '2.5.0'],
    ['an ignored optional update whose force is text', { version: '2.5.0', force: '0' }, '2.5.0'],
  ])('opens nothing for %s', (_, over, ignored) => {
    if (ignored) setStorageSync('update_ignore', ignored)
    checkVersionUpdate(info(over))
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([
    ['a forced update even when ignored', { force: 1 }, '2.5.0', 0],
    ['an optional update when another version was ignored', { force: 0 }, '2.4.9', 0],
    ['an ignored optional update outside the launch mode', { force: 0 }, '2.5.0', 1],
  ])('opens %s', (_, over, ignored, mode) => {
    setStorageSync('update_ignore', ignored)
    checkVersionUpdate(info(over), mode)
    expect(nav).toHaveBeenCalledTimes(1)
  })

  it('hands over notes with line breaks, "&", "#" and "%" whole', () => {
    const note = '1. 修复 A&B 问题\n2. 支持 #话题# 与 100%\r\n3. a=1&b=2'
    checkVersionUpdate(info({ note }))
    expect(openedRecord().note).toBe(note)
  })
})

describe('getAppInfo', () => {
  it.each(['web', '', 'windows'])('sends nothing on platform %j', async (platform) => {
    onPlatform(platform)
    await getAppInfo(0)
    expect(get).not.toHaveBeenCalled()
    expect(nav).not.toHaveBeenCalled()
  })

  it.each([
    ['android', 1, settings.androidPackageUrl],
    ['ios', 2, settings.iosStoreUrl],
  ])('on %s asks with platform code %i and prompts with the configured address', async (platform, code, url) => {
    onPlatform(platform)
    get.mockResolvedValue({ version: '2.5.0', isForced: 1, remark: '修复问题' })
    await getAppInfo(0)
    expect(get).toHaveBeenCalledWith(`/app/my/appVersion?version=2.4.8&platform=${code}`, { custom: { loading: false } })
    expect(nav.mock.calls[0][0].animationType).toBe('fade-in')
    expect(openedRecord()).toEqual({ version: '2.5.0', now_url: url, silent: 0, force: 1, net_check: 1, note: '修复问题' })
  })

  it.each([
    ['current (1)', () => get.mockResolvedValue(1)],
    ['nothing', () => get.mockResolvedValue(null)],
    ['a rejection', () => get.mockRejectedValue(new Error('timeout'))],
  ])('does nothing and throws nothing on %s', async (_, answer) => {
    answer()
    await expect(getAppInfo(0)).resolves.toBeUndefined()
    expect(nav).not.toHaveBeenCalled()
  })
})
