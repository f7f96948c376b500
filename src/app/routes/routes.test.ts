/*
 * Pins the screen table, the list of paths an outside address may open and the tab bar to literal
 * counts, orders and settings, so an edit to that data fails here until the expected values are
 * changed with it. Most checks read the table as it was built when this module was loaded. The
 * activity-name checks need another one: they set the build variable, drop the loaded modules and
 * import the table again, and the clean-up after each of them undoes both steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { RouteEntry } from '@/platform/types'
import { outsideRoutes, routes, tabBar } from './routes'

/**
 * Gives undefined for an unknown path, so a check that uses optional chaining on the result passes
 * silently for a misspelt path unless the path's presence is asserted too.
 */
const byPath = (path: string) => routes.find((r) => r.path === path)

describe('route table', () => {
  it('holds 134 distinct routes, all under pages/ without slashes at the ends', () => {
    expect(routes).toHaveLength(134)
    // The length alone would accept one screen listed twice in place of another; the set drops
    // repeats, so both numbers must be 134.
    expect(new Set(routes.map((r) => r.path)).size).toBe(134)
    // Rejects a leading slash, a doubled slash after pages and a trailing slash. The other lists
    // are matched to the table by exact text, so such a variant would not be found.
    for (const r of routes) expect(r.path).toMatch(/^pages\/[^/].*[^/]$/)
  })

  it('has the stated numbers of each bar kind and of no-bounce screens', () => {
    const count = (bar: RouteEntry['bar']) => routes.filter((r) => r.bar === bar).length
    // The five numbers add up to 134, the length of the table, so no row has a bar kind outside
    // these five.
    expect([count('own'), count('themed'), count('plain'), count('plainRule'), count('grey')]).toEqual([
      89, 24, 13, 7, 1,
    ])
    expect(routes.filter((r) => r.noBounce).length).toBe(59)
  })

  it('marks the four tab screens 0..3 in tab-bar order and only home as the entry', () => {
    // Compared with undefined because the home tab has index 0, which a plain truth test would
    // drop.
    const tabs = routes.filter((r) => r.tabIndex !== undefined)
    expect(tabs.map((r) => [r.path, r.tabIndex])).toEqual([
      ['pages/home/home', 0],
      ['pages/moments/moment', 1],
      ['pages/discover/discover', 2],
      ['pages/mine/mine', 3],
    ])
    // The bar's items carry no index of their own; their position has to agree with the indexes
    // checked above.
    expect(tabBar.list.map((t) => t.pagePath)).toEqual(tabs.map((r) => r.path))
    expect(routes.filter((r) => r.entry).map((r) => r.path)).toEqual(['pages/home/home'])
  })

  it.each<[string, Partial<RouteEntry>]>([
    ['pages/home/home', { title: '首页', bar: 'own', tabIndex: 0, entry: true }],
    ['pages/supplier/publish', { title: '发表评价', bar: 'grey', noBounce: true }],
    ['pages/components/webview/my-webview', { title: '', bar: 'themed', noBounce: true }],
    ['pages/account/reg/reg', { title: '', bar: 'plain' }],
    ['pages/message/centerMessage', { title: '消息中心', bar: 'plainRule' }],
    ['pages/message/message', { title: '评论', bar: 'plain', noBounce: true, keyboardResize: true }],
    ['pages/mine/feedback', { title: '意见反馈', bar: 'own', keyboardResize: true }],
    [
      'pages/home/climate/climate-detail',
      {
        title: '详情',
        bar: 'themed',
        noBounce: true,
        titleAlign: 'left',
        titleEllipsis: true,
        titleIcon: false,
        titleButtons: [{ text: '···', fontSize: '35px', color: '#ffffff' }],
      },
    ],
    ['pages/document/document-detail', { titleAlign: 'center', titleEllipsis: true, titleIcon: false }],
    ['pages/appupdate/app-update', { title: 'APP更新', transparent: true }],
    ['pages/home/peopleInfo/peopleInfo', { noScrollIndicator: true, noBounce: true }],
    ['pages/account/login/login', { title: '', noTitleView: true }],
    ['pages/set/setPwd/setPwd', { bar: 'plain', nativeRenderer: true }],
    ['pages/education/score', { title: '', bar: 'own', noBounce: true }],
  ])('%s has its window settings', (path, expected) => {
    // Compares only the fields named in the row, so an extra switch on a screen goes unnoticed
    // here; the next test covers that for seven of the switches.
    expect(byPath(path)).toMatchObject(expected)
  })

  it('gives each per-screen switch only to its own screens', () => {
    // Counts a switch as present even when its value is false, and keeps the last path segment in
    // table order. That is why two different login screens appear as the same word twice.
    const withSwitch = (key: keyof RouteEntry) =>
      routes.filter((r) => r[key] !== undefined).map((r) => r.path.split('/').pop())
    expect(withSwitch('titleAlign')).toEqual(['postdetail', 'climate-detail', 'discoverplication', 'document-detail'])
    expect(withSwitch('keyboardResize')).toEqual(['feedback', 'message'])
    expect(withSwitch('noScrollIndicator')).toEqual(['figure', 'navigationMessage', 'peopleInfo'])
    expect(withSwitch('transparent')).toEqual(['app-update'])
    expect(withSwitch('noTitleView')).toEqual(['login', 'login'])
    expect(withSwitch('nativeRenderer')).toEqual(['resetPwd', 'setPwd'])
    expect(withSwitch('titleButtons')).toEqual(['climate-detail'])
  })
})

describe('screens an outside address may open', () => {
  it('are all in the table, none of them a tab screen, none twice', () => {
    // Has to hold for the next check to mean anything: a path missing from the table has no tab
    // index either and would pass it.
    for (const path of outsideRoutes) expect(byPath(path), path).toBeDefined()
    expect(outsideRoutes.filter((p) => byPath(p)?.tabIndex !== undefined)).toEqual([])
    expect(new Set(outsideRoutes).size).toBe(outsideRoutes.length)
  })

  it.each<[string, boolean]>([
    ['pages/document/document-detail', true],
    ['pages/home/postdetails/postdetail', true],
    ['pages/document/document-detail-tzlist', true],
    ['pages/moments/moment-detail', true],
    ['pages/topic/topic', true],
    ['pages/mine/my-home', true],
    ['pages/home/navigationMessage/navigationMessage', true],
    ['pages/home/equipmentInfo/equipmentInfo', true],
    ['pages/supplier/companyinfo', true],
    ['pages/document/document-detail-mpwx', true],
    ['pages/document/wxequipment', true],
    // screens that act, sign in, change the account or load what the address names
    ['pages/common/captcha/captcha', false],
    ['pages/appupdate/app-update', false],
    ['pages/components/webview/my-webview', false],
    ['pages/login/login', false],
    ['pages/account/login/login', false],
    ['pages/mine/setting', false],
    ['pages/mine/loginout', false],
    ['pages/mine/my-info', false],
    ['pages/post/post_blog_normal', false],
    ['pages/report/report', false],
    ['pages/supplier/publish', false],
    ['pages/message/message', false],
    ['pages/cardIndex/treeCard', false],
    ['pages/education/answer', false],
    // reached by no control: only an address opens them
    ['pages/gift/gift-detail', true],
    ['pages/mine/points-calendar', true],
    ['pages/shipValuation/components/table', true],
  ])('%s: %s', (path, allowed) => {
    // Needed for the refused rows above all: a misspelt path is not in the outside list either, so
    // it would pass as refused.
    expect(byPath(path), path).toBeDefined()
    expect(outsideRoutes.includes(path)).toBe(allowed)
  })
})

describe('activity name', () => {
  afterEach(() => {
    // Puts the build variables back and empties the module cache, so a table built under a stubbed
    // name is not handed to a later import.
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('comes from the build setting, leaving 35 empty titles', async () => {
    vi.stubEnv('VITE_ACTIVITY_NAME', '远航集团端午线上主题活动')
    // The import at the top has already loaded the table, with its title fixed at that moment.
    // Without this reset the import below would return that same table and ignore the stub.
    vi.resetModules()
    const fresh = (await import('./routes')).routes
    expect(fresh.find((r) => r.path === 'pages/document/document-activity-wechact')?.title).toBe('远航集团端午线上主题活动')
    // An exact count also shows that the activity screen is not among the untitled ones.
    expect(fresh.filter((r) => r.title === '').length).toBe(35)
  })

  it('has its default without the setting', async () => {
    // Removes the variable for this test, so a value set on the machine that runs it cannot hide
    // the default.
    vi.stubEnv('VITE_ACTIVITY_NAME', undefined)
    vi.resetModules()
    const fresh = (await import('./routes')).routes
    expect(fresh.find((r) => r.path === 'pages/document/document-activity-wechact')?.title).toBe('Quorvik端午节线上主题活动')
  })
})

describe('tab bar', () => {
  it('has the look and the drawn icons of the four tabs', () => {
    expect(tabBar).toMatchObject({
      color: '#BCBCBC',
      selectedColor: '#333333',
      backgroundColor: '#ffffff',
      height: 50,
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
    })
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '圈子', '工具', '我的'])
    // The selected icon repeats the digit: for n = 2 the pair is tabbar2.svg and tabbar22_cur.svg.
    expect(tabBar.list.map((t) => [t.iconPath, t.selectedIconPath])).toEqual(
      [1, 2, 3, 4].map((n) => [`/static/images/tabbar/tabbar${n}.svg`, `/static/images/tabbar/tabbar${n}${n}_cur.svg`]),
    )
  })
})
