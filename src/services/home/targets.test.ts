/*
 * Checks how banner and grid-menu records turn into screen addresses, without opening any screen.
 * Expected addresses are compared as whole strings, or parsed back with parseQuery where encoding
 * matters, so a value must survive the round trip and not merely look escaped. The menu cases
 * depend on the route table that the setup hook installs first.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { configureRuntime } from '@/platform/navigation'
import { parseQuery } from '@/platform/shell/address'
import { routes, tabBar } from '@/app/routes/routes'
import { bannerAddress, menuTarget } from './targets'

// menuTarget asks isRegisteredRoute about screen addresses, so the app's own routes go in before
// any case runs. No page is opened here, so resolvePage can yield an empty module.
beforeAll(() => {
  configureRuntime({ routes, resolvePage: () => () => Promise.resolve({}), tabBar, entry: 'pages/home/home' })
})

describe('bannerAddress', () => {
  // The target is compared as text, so 0 and "0" behave alike, while null becomes "null" and
  // matches neither kind.
  it.each([
    // kind table
    [0, 'kc/501', '/pages/home/lesson/lesson-detail?kcID=501'],
    ['0', 'kc', '/pages/home/lesson/lesson'],
    [0, 'kc/', '/pages/home/lesson/lesson'],
    [0, 'tz/3001', '/pages/document/document-detail?tzID=3001'],
    [0, 'ht/108', '/pages/topic/topic?htID=108&type=rm'],
    [0, 'hd', '/pages/document/document-activity'],
    [0, 'hd/9', '/pages/document/document-activity'],
    [0, 'vq/71', '/pages/home/navigationMessage/navigationMessage?id=71&type=1'],
    [0, 'tnk', '/pages/home/tnk/home-tnk'],
    [0, 'rw/12', '/pages/home/navigationMessage/navigationMessage?id=12&type=3'],
    // a missing id does not stop the tap
    [0, 'tz', '/pages/document/document-detail?tzID='],
    // nothing
    [0, 'xx/1', ''],
    [0, '', ''],
    [0, 'constructor/1', ''],
    [2, 'kc/1', ''],
    ['', 'kc/1', ''],
    [null, 'kc/1', ''],
    [1, '', ''],
  ])('target %j, srcUrl %j -> %j', (target, srcUrl, expected) => {
    expect(bannerAddress({ target: target as never, srcUrl })).toBe(expected)
  })

  // The srcUrl splits at "/" into "tz" and "88&type=vq#top"; unescaped, the "&" would start a
  // second parameter.
  it('keeps an id with query characters inside its own value', () => {
    const address = bannerAddress({ target: 0, srcUrl: 'tz/88&type=vq#top' })
    expect(address).toBe('/pages/document/document-detail?tzID=88%26type%3Dvq%23top')
    expect(parseQuery(address.split('?').slice(1).join('?'))).toEqual({ tzID: '88&type=vq#top' })
  })

  it('hands an outside address to the web view whole, "&" and "#" included', () => {
    const srcUrl = 'https://www.quorvik.com/news/detail?id=2025&from=app#top'
    for (const target of [1, '1']) {
      const address = bannerAddress({ target, srcUrl })
      expect(address.startsWith('/pages/components/webview/my-webview?url=')).toBe(true)
      // what the web-view screen receives after the runtime's one decoding
      expect(parseQuery(address.split('?').slice(1).join('?'))).toEqual({ url: srcUrl })
    }
  })
})

// menuParam is appended as it stands, so it brings its own "?"; null adds nothing.
describe('menuTarget', () => {
  it.each([
    [{ url: '/pages/home/lesson/lesson' }, { url: '/pages/home/lesson/lesson', tab: false, needsLogin: false }],
    [{ url: '/pages/topic/topic-market', menuParam: '?back=1' }, { url: '/pages/topic/topic-market?back=1', tab: false, needsLogin: false }],
    [{ url: '/pages/education/list', menuParam: null }, { url: '/pages/education/list', tab: false, needsLogin: true }],
    [{ url: '/pages/discover/discover' }, { url: '/pages/discover/discover', tab: true, needsLogin: false }],
  ])('%j opens a registered screen', (item, expected) => {
    expect(menuTarget(item as never)).toEqual(expected)
  })

  // Blank urls stop first, other schemes at the scheme pattern, and an unknown path at the route
  // lookup.
  it.each([
    [{ url: '/pages/not/there' }],
    [{ url: 'javascript:alert(1)' }],
    [{ url: 'file:///etc/passwd' }],
    [{ url: '' }],
    [{ url: '   ' }],
    [null],
  ])('%j leads nowhere', (item) => {
    expect(menuTarget(item as never)).toBeNull()
  })

  // The parameters are joined before encoding, so "&days=3" stays inside the single url value.
  it('opens a web address in the web view, with its parameters intact', () => {
    const t = menuTarget({ url: 'https://www.quorvik.com/tools/weather', menuParam: '?port=青岛&days=3' })!
    expect(t.tab).toBe(false)
    expect(parseQuery(t.url.split('?').slice(1).join('?'))).toEqual({ url: 'https://www.quorvik.com/tools/weather?port=青岛&days=3' })
  })
})
