/*
 * Follows a tapped tool from its `url` to the address handed to `navigateTo`, and on into the
 * web-view screen. The pure target functions are checked by unpacking the address again, and the
 * opening functions by watching a mocked `navigateTo`. The last group mounts the real web-view
 * component, because what it finally loads is decided there and not by the target functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import MyWebview from '@/pages/components/webview/my-webview.vue'
import { APP_CENTRE_PATH, openTopGridTool, openToolPage, topGridTarget, toolPageTarget, VALUATION_PATH } from './use-app-tools-open'

// Vitest hoists this call above the imports, so the double is imported inside the factory.
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// Call counts start from zero for each case, which the exact `navigateTo` counts below rely on.
beforeEach(() => vi.clearAllMocks())

/** The `url` the web-view screen receives from an address, decoded once as the runtime does. */
const delivered = (address: string) => new URLSearchParams(address.split('?').slice(1).join('?')).get('url')

const TWO_PAIRS = 'http://tools.example.com/tide?port=qingdao&days=3#today'

describe('the top grid', () => {
  it.each<[string, string | null | undefined, string, boolean]>([
    ['a web address with two pairs and a fragment', TWO_PAIRS, TWO_PAIRS, true],
    ['an address that only holds "http" somewhere', 'javascript:alert(1)//http', 'javascript:alert(1)//http', true],
    ['a word without "http"', 'shipValuation', VALUATION_PATH, false],
    ['an empty address', '', APP_CENTRE_PATH, false],
    ['no address (the "更多" cell)', undefined, APP_CENTRE_PATH, false],
    ['null', null, APP_CENTRE_PATH, false],
  ])('%s', (_name, url, expected, web) => {
    const target = topGridTarget({ url })
    expect(target.web).toBe(web)
    // Only web targets carry the address inside a `url` parameter; the others are screen paths and
    // are compared as they are.
    expect(web ? delivered(target.url) : target.url).toBe(expected)
  })

  it('records the use, and waits for it, before the web view opens', async () => {
    const order: string[] = []
    let release!: () => void
    // The executor runs as soon as `record` is called, so `release` is set before the test uses
    // it.
    const record = vi.fn(() => new Promise<void>((r) => (release = () => (order.push('recorded'), r()))))
    vi.mocked(navigateTo).mockImplementation(async () => (order.push('opened'), { eventChannel: {} as never }))
    const done = openTopGridTool({ id: 801, appName: '潮汐查询', url: TWO_PAIRS }, record)
    await flushPromises()
    // Still empty although all ready promise work has run: without the await in `openTopGridTool`,
    // "opened" would already be here.
    expect(order).toEqual([])
    release()
    await done
    expect(record).toHaveBeenCalledWith(801)
    expect(order).toEqual(['recorded', 'opened'])
  })

  it.each([['shipValuation'], ['']])('records no use for %j', async (url) => {
    const record = vi.fn(async () => {})
    await openTopGridTool({ id: 802, appName: 'x', url }, record)
    expect(record).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('chips, search hits and app centre entries', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a web address', TWO_PAIRS, TWO_PAIRS],
    ['a value without "http" (chips do not test it)', 'shipValuation', 'shipValuation'],
    ['no address', undefined, null],
  ])('%s', (_name, url, expected) => {
    const address = toolPageTarget({ url })
    expect(address === '' ? null : delivered(address)).toBe(expected)
    openToolPage({ id: 1, appName: 'x', url })
    // The count can be read at once because `openToolPage` reaches `navigateTo` synchronously.
    expect(vi.mocked(navigateTo).mock.calls.length).toBe(expected === null ? 0 : 1)
  })
})

describe('the web view behind a tool', () => {
  async function frameFor(url: string) {
    const page = createPage({ path: 'pages/components/webview/my-webview', title: '', bar: 'plain' }, { url }, '/x')
    const Host = defineComponent({ setup: () => () => h(MyWebview) })
    const w = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
    const { callHook } = await import('@/platform/shell/page')
    callHook(page, 'load', { url })
    await flushPromises()
    return w
  }

  it.each<[string, string | null]>([
    [TWO_PAIRS, TWO_PAIRS],
    ['javascript:alert(1)//http', null],
  ])('%s loads %s', async (url, src) => {
    // Any text holding "http" gets a web-view address, so for the second row it is the screen that
    // declines, seen as a missing iframe.
    const w = await frameFor(delivered(topGridTarget({ url }).url)!)
    expect(w.find('iframe').exists() ? w.find('iframe').attributes('src') : null).toBe(src)
    w.unmount()
  })
})
