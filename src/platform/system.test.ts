import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  detectPlatform,
  getSystemInfoSync,
  makePhoneCall,
  openURL,
  rpxToPx,
  setClipboardData,
} from './system'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const IPADOS_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('platform', () => {
  it.each([
    // setting, user agent, touch points, platform
    [undefined, IPHONE, 5, 'ios'],
    ['', IPAD, 5, 'ios'],
    ['', IPADOS_AS_MAC, 5, 'ios'],
    ['', IPADOS_AS_MAC, 0, 'android'], // a real Mac
    ['', ANDROID, 5, 'android'],
    ['', DESKTOP, 0, 'android'],
    ['web', IPHONE, 5, 'web'],
    ['ios', ANDROID, 5, 'ios'],
    ['android', IPHONE, 5, 'android'],
  ])('setting %j, %s, %i touch points -> %s', (setting, ua, touch, expected) => {
    expect(detectPlatform(setting, ua, touch)).toBe(expected)
  })

  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['web', 'web'],
  ])('VITE_PLATFORM=%s reaches the system information (osName %s)', (platform, osName) => {
    vi.stubEnv('VITE_PLATFORM', platform)
    const info = getSystemInfoSync()
    expect(info).toMatchObject({ platform, osName, appVersion: '2.4.8', appVersionCode: 2480 })
    expect(info.statusBarHeight).toBe(0)
  })

  it.each([
    // window width, what the screens are told, 100 rpx in px
    [390, 390, 52],
    [480, 480, 64],
    [1280, 480, 64],
  ])('a window %i px wide draws the app in a column of %i px', (inner, column, hundredRpx) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(inner)
    expect(getSystemInfoSync().windowWidth).toBe(column)
    expect(rpxToPx(100)).toBeCloseTo(hundredRpx)
  })
})

describe('openURL', () => {
  function fakeWindow() {
    return { opener: {} as unknown, location: { href: '' }, close: vi.fn() }
  }

  it('opens a web address in a new tab cut off from this one', () => {
    const w = fakeWindow()
    const open = vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window)
    expect(openURL('https://apps.example.com/app/id123?x=1&y=2')).toBe(true)
    expect(open).toHaveBeenCalledWith('about:blank', '_blank')
    expect(w.opener).toBeNull()
    expect(w.location.href).toBe('https://apps.example.com/app/id123?x=1&y=2')
  })

  it('answers false when the pop-up is blocked', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL('https://example.com/')).toBe(false)
  })

  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'vbscript:x'])(
    'refuses %s',
    (url) => {
      const open = vi.spyOn(window, 'open')
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
      expect(openURL(url)).toBe(false)
      expect(open).not.toHaveBeenCalled()
      expect(click).not.toHaveBeenCalled()
    },
  )

  it.each(['tel:4001234567', 'mailto:help@example.com', 'itms-apps://apps.apple.com/app/id1', 'market://details?id=x'])(
    'hands %s to the system without a tab',
    (url) => {
      const open = vi.spyOn(window, 'open')
      const hrefs: string[] = []
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        hrefs.push(this.getAttribute('href') ?? '')
      })
      expect(openURL(url)).toBe(true)
      expect(open).not.toHaveBeenCalled()
      expect(hrefs).toEqual([url])
    },
  )
})

describe('makePhoneCall', () => {
  it('dials through tel: with only dialable characters', () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    makePhoneCall('400-123 4567')
    makePhoneCall('+86 138?x=<b>0000')
    expect(hrefs).toEqual(['tel:4001234567', 'tel:+861380000'])
  })
})

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await setClipboardData('分享链接')
    expect(writeText).toHaveBeenCalledWith('分享链接')
  })

  it('falls back to a selected text area when the API refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } })
    let copied = ''
    const exec = vi.fn(() => {
      copied = (document.querySelector('textarea') as HTMLTextAreaElement).value
      return true
    })
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    await setClipboardData('abc')
    expect(copied).toBe('abc')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way copies', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    await expect(setClipboardData('abc')).rejects.toThrow()
  })
})
