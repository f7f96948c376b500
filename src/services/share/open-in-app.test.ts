import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/config/settings'
import { showModal, showToast } from '@/platform/feedback'
import { movePageTo, userAgentText } from '@/platform/web-page'
import { isAppleMobile, setupOpenInAppPrompt } from './open-in-app'

vi.mock('@/platform/feedback', () => ({ showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/web-page', async (real) => ({
  ...(await real<typeof import('@/platform/web-page')>()),
  movePageTo: vi.fn(() => true),
  userAgentText: vi.fn(() => ''),
}))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1'
const OLD_IPOD = 'Mozilla/5.0 (iPod; U; CPU iPhone OS 4_3_3 like Mac OS X; en-us) AppleWebKit/533.17.9'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const IPAD_AS_DESKTOP = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'

describe('isAppleMobile', () => {
  it.each([
    ['an iPhone', IPHONE, true],
    ['an iPad reporting itself as one', IPAD, true],
    ['an old iPod with "U;"', OLD_IPOD, true],
    ['an Android phone', ANDROID, false],
    ['a desktop', DESKTOP, false],
    ['an iPad reporting a desktop', IPAD_AS_DESKTOP, false],
  ])('%s → %s', (_, ua, apple) => {
    expect(isAppleMobile(ua)).toBe(apple)
  })
})

describe('setupOpenInAppPrompt', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    document.body.innerHTML = ''
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  function tag(): HTMLElement {
    const el = document.createElement('wx-open-launch-app')
    el.id = 'launch-btn'
    document.body.appendChild(el)
    return el
  }

  async function failLaunch(ua: string, confirm: boolean) {
    vi.mocked(userAgentText).mockReturnValue(ua)
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    const el = tag()
    setupOpenInAppPrompt()
    vi.advanceTimersByTime(1000)
    el.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(showModal).toHaveBeenCalled())
    await Promise.resolve()
  }

  it.each([
    ['an iPhone', IPHONE, () => settings.iosStorePage],
    ['an iPad', IPAD, () => settings.iosStorePage],
    ['an Android phone', ANDROID, () => settings.androidStorePage],
    ['a desktop', DESKTOP, () => settings.androidStorePage],
    ['an iPad reporting a desktop', IPAD_AS_DESKTOP, () => settings.androidStorePage],
  ])('a failed launch on %s asks, toasts and on confirming moves to its store page', async (_, ua, page) => {
    await failLaunch(ua, true)
    expect(showModal).toHaveBeenCalledWith({ title: '系统消息', content: '您的手机未找到当前应用，是否去下载？' })
    expect(showToast).toHaveBeenCalledWith({ title: '请在自带浏览器上打开', icon: 'none' })
    await vi.waitFor(() => expect(movePageTo).toHaveBeenCalledWith(page()))
  })

  it('cancelling does nothing', async () => {
    await failLaunch(IPHONE, false)
    expect(movePageTo).not.toHaveBeenCalled()
  })

  it('a tag that launches, or a tag added after the lookup, asks nothing', async () => {
    setupOpenInAppPrompt()
    vi.advanceTimersByTime(1000)
    const late = tag()
    late.dispatchEvent(new Event('error'))
    setupOpenInAppPrompt()
    vi.advanceTimersByTime(1000)
    late.dispatchEvent(new Event('launch'))
    await Promise.resolve()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('looks only after 1000 ms, and a view gone by then finds nothing, without error', () => {
    const el = tag()
    setupOpenInAppPrompt()
    vi.advanceTimersByTime(999)
    el.dispatchEvent(new Event('error'))
    el.remove()
    expect(() => vi.advanceTimersByTime(1)).not.toThrow()
    expect(showModal).not.toHaveBeenCalled()
  })
})
