// Addresses from outside the app: the screens that no control opens are reached by a link or by
// launch arguments and only read; the other screens stay shut to such an address. And "动态" from
// the message centre when the home tab was never shown.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const tabBar = (page: Page) => page.locator('nav.qv-tabbar')

/** Requests that change something on the server (the reads of these screens are GETs or list POSTs). */
const WRITES = /\/(exchange|add|update|delete|follow|cancel|read)\b/i

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('each screen no control opens comes up from its address over the home tab, and writes nothing', async ({ page }) => {
  const writes: string[] = []
  // Added after the sign-in of `beforeEach`, so requests made there are not recorded.
  page.on('request', (r) => {
    // The pattern takes whole words at the start of a path segment:
    // `/app/queltExchangeOrder/exchange` counts as a write, `/app/home/moving/post/list` does not,
    // though it is no GET either.
    if (r.method() !== 'GET' && WRITES.test(new URL(r.url()).pathname)) writes.push(r.url())
  })
  for (const address of [
    'pages/mine/my-video/my-video',
    'pages/mine/my_message/my_message',
    'pages/mine/points-calendar',
    'pages/gift/gift-detail?id=809',
    'pages/mine/my-fans',
    'pages/mine/my-more-friend',
    'pages/safety/report-detail?id=1',
    'pages/education/count',
    'pages/home/lesson/study',
    'pages/shipValuation/components/table',
  ]) {
    // Screens are found by route alone, so `pages/gift/gift-detail?id=809` is looked up without
    // its query.
    const route = address.split('?')[0]
    await page.goto('/#/' + address)
    await expect(screen(page, route), address).toBeVisible()
    // `?` and `.` are escaped to be matched literally; a bare `?` would make the letter before it
    // optional and the address with its query would never match.
    await expect(page).toHaveURL(new RegExp('#/' + address.replace(/[?.]/g, '\\$&') + '$'))
    // back returns to the home tab beneath
    await page.goBack()
    await expect(screen(page, 'pages/home/home'), address).toBeVisible()
  }
  // A late write could still be on its way when the last screen closes, so the list is checked
  // once the network is quiet.
  await page.waitForLoadState('networkidle')
  expect(writes).toEqual([])
})

test('a gift opens from launch arguments with its terms; the exchange waits for a tap', async ({ page }) => {
  let exchanged = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/queltExchangeOrder/exchange') exchanged++
  })
  // Encoding keeps the inner `?` and `=` within the one `args` value.
  await page.goto('/?args=' + encodeURIComponent('/pages/gift/gift-detail?id=809'))
  const gift = screen(page, 'pages/gift/gift-detail')
  await expect(gift.getByText('甲板作业雨衣')).toBeVisible()
  await expect(gift.getByText('库存：8件')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(exchanged).toBe(0)
})

test('screens the app opens only by its own controls still open the home tab from an address', async ({ page }) => {
  for (const address of ['pages/mine/my-points', 'pages/safety/report', 'pages/education/answer?id=1', 'pages/message/centerMessage']) {
    await page.goto('/#/' + address)
    await expect(screen(page, 'pages/home/home'), address).toBeVisible()
    // A single page in the document shows that the refused screen was not left under or over the
    // home tab.
    await expect(page.locator('.qv-page'), address).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  }
})

test('"动态" in the message centre opens the home tab on its following feed when the tab was never shown', async ({ page }) => {
  await page.goto('/#/pages/mine/mine')
  await expect(screen(page, 'pages/mine/mine')).toBeVisible()
  // Makes sure the home screen does not exist yet, so the choice of feed has to last until the
  // screen is first built.
  await expect(screen(page, 'pages/home/home')).toHaveCount(0)
  await openScreen(page, '/pages/message/centerMessage')
  // Set up before the tap and awaited after it, so a request sent at once is not missed.
  const following = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/home/moving/post/list')
  await screen(page, 'pages/message/centerMessage').locator('[data-test="centre-dynamic"]').click()
  const home = screen(page, 'pages/home/home')
  await expect(home.locator('.home-header').getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true')
  await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await following
  await expect(home.locator('[data-feed="following"]')).toBeVisible()
})
