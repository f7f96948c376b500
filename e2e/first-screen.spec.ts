// The first round trip: index.html draws the home tab's frame and asks for its first data before
// the app's code has come; the app then takes over in place.
import { acceptPrivacy, expect, screen, test } from './fixtures'
import type { Page } from '@playwright/test'

const home = (page: Page) => screen(page, 'pages/home/home')

type Box = { x: number; y: number; width: number; height: number }
/** Boxes of the tab bar and of each tab's icon, rounded to the device pixel. */
async function tabBoxes(page: Page, bar: string, icon: string): Promise<Box[]> {
  return page.evaluate(
    ([barSel, iconSel]) => {
      const round = (r: DOMRect) => ({ x: Math.round(r.x * 3), y: Math.round(r.y * 3), width: Math.round(r.width * 3), height: Math.round(r.height * 3) })
      const el = document.querySelector(barSel)
      if (!el) return []
      return [round(el.getBoundingClientRect()), ...Array.from(el.querySelectorAll(iconSel)).map((i) => round(i.getBoundingClientRect()))]
    },
    [bar, icon] as const,
  )
}

test('the drawn frame and the mounted app show the same tab bar at the same place', async ({ page, context }) => {
  await acceptPrivacy(page)
  // Without the app's code, the page shows only what index.html draws.
  await page.route('**/assets/*.js', (r) => r.abort())
  await page.goto('/')
  const frame = page.locator('#qv-frame')
  await expect(frame).toBeVisible()
  const framed = await tabBoxes(page, '#qv-frame .qvf-tabbar', 'img')
  const frameIcons = await page.locator('#qv-frame .qvf-tabbar img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  expect(framed).toHaveLength(5)

  const app = await context.newPage()
  await app.goto('/')
  await expect(home(app).locator('.home-header')).toBeVisible()
  await expect(app.locator('#qv-frame')).toHaveCount(0)
  expect(await tabBoxes(app, 'nav.qv-tabbar', 'img')).toEqual(framed)
  const appIcons = await app.locator('nav.qv-tabbar img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
  expect(appIcons).toEqual(frameIcons)
  // The header's search entry too.
  const search = (p: Page, sel: string) => p.locator(sel).boundingBox()
  expect(await search(app, '.home-header__search')).toEqual(await search(page, '#qv-frame .qvf-search'))
})

test('the frame gives way to the app without a layout shift', async ({ page }) => {
  await acceptPrivacy(page)
  await page.addInitScript(() => {
    const shifts: number[] = []
    Object.defineProperty(window, '__shifts', { value: shifts })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) shifts.push(e.value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  await expect(home(page).locator('.home-header')).toBeVisible()
  await expect(page.locator('#qv-frame')).toHaveCount(0)
  expect(await page.evaluate(() => document.querySelector('nav.qv-tabbar')!.getBoundingClientRect().bottom)).toBe(844)
  const total = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))
  expect(total).toBeLessThan(0.01)
})

test.describe('an address that is not the home tab draws no home frame', () => {
  for (const address of ['/mobile/pages/document/document-detail-tzwx?tzID=3001', '/#/pages/home/postdetails/postdetail?id=3001']) {
    test(address, async ({ page }) => {
      await acceptPrivacy(page)
      // Without the app's code, the page shows only what index.html draws.
      await page.route('**/assets/*.js', (r) => r.abort())
      await page.goto(address)
      await expect(page.locator('#qv-frame .qvf-tabbar')).toHaveCount(0)
      await expect(page.locator('#qv-frame .qvf-header')).toHaveCount(0)
    })
  }
})

test('a first start shows the consent dialog first and the page asks the server nothing', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch') asked.push(new URL(r.url()).pathname)
  })
  // The frame is not what shows first: index.html alone already leaves it out.
  await page.route('**/assets/*.js', (r) => r.abort())
  await page.goto('/')
  expect(await page.locator('#qv-frame *').count()).toBe(0)
  await page.unroute('**/assets/*.js')
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  expect(await page.evaluate(() => Object.keys((window as unknown as Record<string, object>).__qvEarlyReplies ?? {}))).toEqual([])
  expect(asked).toEqual([])
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(home(page).locator('[data-feed="recommended"] [id^="view"]').first()).toBeVisible()
})

test('the first data is asked for by the page and taken by the app, the same requests as before', async ({ page }) => {
  await acceptPrivacy(page)
  // Both go by fetch: what index.html sends is started by the page's own script, the app's by its chunks.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const asked: string[] = []
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    const path = new URL(request.url).pathname
    if (['/app/home/appMenuList', '/app/bannerInfo/list', '/app/home/post/tj/list'].includes(path)) {
      const body = JSON.parse(request.postData ?? '{}') as { page?: number }
      let stack = initiator.stack
      while (stack && stack.callFrames.length === 0) stack = stack.parent
      const from = new URL(stack?.callFrames[0]?.url ?? initiator.url ?? request.url).pathname
      if (body?.page === undefined || body.page === 1) asked.push(`${path} ${from.startsWith('/assets/') ? 'app' : 'page'}`)
    }
  })
  await page.goto('/')
  await expect(home(page).locator('[data-feed="recommended"] [id^="view"]').first()).toBeVisible()
  await expect(home(page).locator('.home-banner')).toBeVisible()
  await expect(home(page).locator('.grid-menu__cell').first()).toBeVisible()
  // The menu, the banners and page 1 of the feed once each, all sent by index.html and taken by the app.
  await expect
    .poll(() => [...asked].sort())
    .toEqual(['/app/home/appMenuList page', '/app/bannerInfo/list page', '/app/home/post/tj/list page'].sort())
})

test('the page names few files for the home route: the entry’s, and one script and one stylesheet of the home tab', async ({ page }) => {
  await page.goto('/')
  const named = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"], link[rel="preload"], link[rel="stylesheet"]')].map(
      (e) => new URL('src' in e ? e.src : e.href).pathname,
    ),
  )
  const files = [...new Set(named)].filter((p) => p.startsWith('/assets/'))
  const scripts = files.filter((p) => p.endsWith('.js') && !p.includes('rolldown-runtime'))
  const sheets = files.filter((p) => p.endsWith('.css'))
  // The entry's script (and the one chunk it imports) beside the home tab's.
  expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(3)
  expect(scripts.filter((p) => /\/home-[^/]+\.js$/.test(p))).toHaveLength(1)
  expect(sheets.length, sheets.join(' ')).toBe(2)
})

test('the other screens’ map comes after the first post, and a tap on another tab then opens it', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/')
  // What the page names up front points at no other screen's code.
  const named = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="modulepreload"]')].map((e) => ('src' in e ? e.src : e.href)),
  )
  for (const url of named) {
    const text = await (await page.request.get(url)).text()
    expect(/\b(document-detail|mine|moment|discover|login)-[\w-]{8}\.js/.exec(text)?.[0], url).toBeUndefined()
  }

  // Held back, the map keeps no post of the home tab from showing.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/assets/screens-*.js', async (route) => {
    await held
    await route.continue()
  })
  await page.reload()
  await expect(home(page).locator('[data-feed="recommended"] [id^="view"]').first()).toBeVisible()
  release()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(screen(page, 'pages/mine/mine')).toBeVisible()
})

/** Holds the app's scripts back until `release` is called. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/assets/*.js', async (route) => {
    await held
    await route.continue().catch(() => {})
  })
  return release
}

test.describe('the first posts come with the frame, and the app’s cells take their place', () => {
  for (const width of [390, 600]) {
    test(`at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 })
      await acceptPrivacy(page)
      await page.addInitScript(() => {
        const shifts: number[] = []
        Object.defineProperty(window, '__shifts', { value: shifts })
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) shifts.push(e.value)
        }).observe({ type: 'layout-shift', buffered: true })
      })
      const release = await holdScripts(page)
      // The menu's pictures come late on a slow link: the cells must not wait for them, nor move.
      let releaseIcons = () => {}
      const icons = new Promise<void>((r) => (releaseIcons = r))
      await page.route('**/static/images/home/menu/*', async (route) => {
        await icons
        await route.continue().catch(() => {})
      })
      await page.goto('/', { waitUntil: 'commit' })
      const framed = page.locator('#qv-frame .qvf-post')
      // The stand-in's first three posts of the recommended feed: two text posts, then a video post.
      await expect(framed.nth(0).locator('.qvf-title')).toHaveText('大风浪中集装箱船横摇加剧时驾驶台应当怎样及时地去处置')
      await expect(framed.nth(1).locator('.qvf-title')).toHaveText('集装箱绑扎杆松动导致箱体移位的一次教训与改进措施！')
      await expect(framed.nth(2).locator('.qvf-vtitle')).toHaveText('大风浪里的船艏')
      // the posts that begin on the first screen, where a jump would be seen
      const boxes = (sel: string) =>
        page.evaluate((s) => [...document.querySelectorAll(s)].slice(0, 3).map((e) => {
          const r = e.getBoundingClientRect()
          return [r.x, r.y, r.width, r.height].map((v) => Math.round(v))
        }).filter((b) => b[1] < window.innerHeight), sel)
      const frameBoxes = await boxes('#qv-frame .qvf-post')
      expect(frameBoxes[0][1]).toBeLessThan(844)

      release()
      const cells = home(page).locator('[data-feed="recommended"] .cell')
      await expect(cells.nth(1)).toBeVisible()
      await expect(page.locator('#qv-frame')).toHaveCount(0)
      // (the list's own refresh mark may still move the list for a moment, by a transform)
      await expect.poll(() => boxes('.qv-page[data-route="pages/home/home"] [data-feed="recommended"] .cell')).toEqual(frameBoxes)
      releaseIcons()
      await expect.poll(() => page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.grid-menu img')].every((i) => i.complete && i.naturalWidth > 0))).toBe(true)
      expect(await boxes('.qv-page[data-route="pages/home/home"] [data-feed="recommended"] .cell')).toEqual(frameBoxes)
      const total = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))
      expect(total).toBeLessThan(0.01)
    })
  }
})

test('a post tapped in the frame before the app has come opens once it has', async ({ page }) => {
  await acceptPrivacy(page)
  const release = await holdScripts(page)
  await page.goto('/', { waitUntil: 'commit' })
  const post = page.locator('#qv-frame .qvf-post').nth(1)
  await expect(post.locator('.qvf-title')).toHaveText('集装箱绑扎杆松动导致箱体移位的一次教训与改进措施！')
  await post.click()
  // Until the app is there, the frame says it is loading.
  await expect(page.locator('#qv-frame .qvf-wait')).toBeVisible()
  release()
  const detail = screen(page, 'pages/document/document-detail')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('集装箱绑扎杆松动导致箱体移位的一次教训与改进措施！').first()).toBeVisible()
  expect(new URL(page.url()).hash).toContain('tzID=3202')
  await expect(page.locator('#qv-frame')).toHaveCount(0)
})

test('another tab tapped in the frame before the app has come opens once it has', async ({ page }) => {
  await acceptPrivacy(page)
  const release = await holdScripts(page)
  await page.goto('/', { waitUntil: 'commit' })
  const circles = page.locator('#qv-frame .qvf-item[data-label="圈子"]')
  await expect(circles).toBeVisible()
  await circles.click()
  await expect(page.locator('#qv-frame .qvf-wait')).toBeVisible()
  release()
  await expect(screen(page, 'pages/moments/moment').locator('[data-test="circle-row"]').first()).toBeVisible()
  await expect(page.locator('.qv-tabbar').getByRole('tab', { name: '圈子' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('#qv-frame')).toHaveCount(0)
})
