import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { onLoad } from '@/platform/lifecycle'
import MyWebview from './my-webview.vue'

vi.mock('@/platform/lifecycle', () => ({ onLoad: vi.fn() }))

let wrapper: VueWrapper

async function open(query: Record<string, string>) {
  wrapper = mount(MyWebview)
  // Index 0 is the callback of the mount just made only because the mock's calls are cleared
  // before each test; without that it would belong to an earlier component.
  vi.mocked(onLoad).mock.calls[0][0](query)
  await nextTick()
  return wrapper
}

const frame = () => wrapper.find('iframe')
const bar = () => wrapper.find('.webview-progress')

beforeAll(() => {
  // the test runs offline: frames must not fetch the outside pages
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
})

beforeEach(() => {
  vi.mocked(onLoad).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('my-webview', () => {
  it.each([
    ['https://www.quorvik.com/privacy.html'],
    ['http://tools.example.cn/calc?a=1&b=2#part'],
    ['https://search.example.com/q?ship=远洋%20号&port=上海'],
  ])('loads %s with its query intact', async (url) => {
    await open({ url })
    expect(frame().exists()).toBe(true)
    const src = frame().attributes('src')!
    expect(src).toBe(url)
    const want = new URL(url).searchParams
    // Comparing the parsed pairs as lists also checks their order and their decoded values, such
    // as a=1 before b=2.
    expect([...new URL(src).searchParams]).toEqual([...want])
  })

  it('takes the address as delivered, without decoding it again', async () => {
    await open({ url: 'https://example.com/r?next=%2Fhome%3Fa%3D1' })
    // A second decoding would turn next into /home?a=1 and so change what the framed page
    // receives.
    expect(frame().attributes('src')).toBe('https://example.com/r?next=%2Fhome%3Fa%3D1')
  })

  // The scheme has to be recognised whatever its case and leading spaces. A relative address has
  // no scheme at all and would resolve to a page of the app itself.
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals with spaces', '  JavaScript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://example.com/1234'],
    ['a relative address', '/pages/mine/setting'],
  ])('stays blank for %s', async (_, url) => {
    await open(url === undefined ? {} : { url })
    expect(frame().exists()).toBe(false)
    expect(bar().exists()).toBe(false)
  })

  // An origin is scheme, host and port together, so port 1 on this host counts as another site. A
  // page of the app's own origin given both allow-scripts and allow-same-origin could reach the
  // app and lift its own sandbox, hence the shorter list. The capitals case shows that the host
  // must not be compared letter by letter.
  it.each([
    ['another site', () => 'https://example.com/', ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']],
    ['another port of this host', () => `${location.protocol}//${location.hostname}:1/`, ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']],
    ["the app's own origin", () => `${location.origin}/oss/upload/page.html`, ['allow-forms', 'allow-popups', 'allow-scripts']],
    ["the app's own origin in capitals", () => location.origin.toUpperCase() + '/x?a=1', ['allow-forms', 'allow-popups', 'allow-scripts']],
  ])('frames a page of %s without a referrer, in a sandbox with its own origin only when it is not the app\'s', async (_label, url, flags) => {
    await open({ url: url() })
    expect(frame().attributes('src')).toBe(url())
    expect(frame().attributes('referrerpolicy')).toBe('no-referrer')
    // The order of the flags in the attribute has no meaning, so they are sorted before comparing.
    expect(frame().attributes('sandbox')!.split(/\s+/).sort()).toEqual(flags)
  })

  it('moves the progress bar while loading and removes it after the load event', async () => {
    vi.useFakeTimers()
    await open({ url: 'https://example.com/' })
    const width = () => parseFloat((wrapper.find('.webview-progress-fill').element as HTMLElement).style.width)
    expect(bar().exists()).toBe(true)
    vi.advanceTimersByTime(1000)
    await nextTick()
    const part = width()
    expect(part).toBeGreaterThan(0)
    expect(part).toBeLessThan(100)
    await frame().trigger('load')
    expect(width()).toBe(100)
    // The bar stands at 100 for a moment after the load event and has to be gone 300 ms later.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(bar().exists()).toBe(false)
  })
})
