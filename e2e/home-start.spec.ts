// The home tab's start over a slow or absent link: each first request goes once, what can wait comes
// after the first screen, and a feed that could not come says so and can be asked again.
import type { Page, Route } from '@playwright/test'
import { acceptPrivacy, expect, screen, test } from './fixtures'

/**
 * Loads the app's home screen in a browser and checks which requests leave it, how often and in
 * what order. The helpers look only inside the home screen's recommended feed, and the request
 * recorder hands back an array that goes on filling, so it has to be attached before the step
 * being measured. The first group covers a start with consent stored or given on the spot, and one
 * with the feed reply held back. The second cuts the network after a visit, reloads, and retries
 * from the failure notice.
 */
const BANNERS = '/app/bannerInfo/list'
const FEED = '/app/home/post/tj/list'
const home = (page: Page) => screen(page, 'pages/home/home')
const firstPost = (page: Page) => home(page).locator('[data-feed="recommended"] [id^="view"]').first()
const failure = (page: Page) => home(page).locator('[data-feed="recommended"] .feed-failed')

/** Every request the page makes, by path, as it leaves. */
function requests(page: Page): string[] {
  // The array is returned while the listener still pushes to it, so callers read it later.
  // Dropping the query lets a path match whatever parameters it carried.
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}
const count = (paths: string[], path: string) => paths.filter((p) => p === path).length

test.describe('a first start', () => {
  for (const consent of ['given before', 'given now'] as const) {
    test(`asks the banners and page 1 of the feed once each (consent ${consent})`, async ({ page }) => {
      if (consent === 'given before') await acceptPrivacy(page)
      const paths = requests(page)
      await page.goto('/')
      // Recording began before the navigation, so requests sent before and after this click land
      // in the same count; asking again on consent would give 2.
      if (consent === 'given now') await page.getByRole('button', { name: '同意', exact: true }).click()
      await expect(firstPost(page)).toBeVisible()
      await expect(home(page).locator('.home-banner img').first()).toBeVisible()
      // until the post screen's code has been fetched ahead, the start is not over
      await expect.poll(() => paths.some((p) => /\/assets\/document-detail-[^/]+\.js$/.test(p)), { timeout: 15_000 }).toBe(true)
      // Read once and not polled: a poll would pass at the first 1, before a repeat had time to
      // arrive.
      expect(count(paths, BANNERS)).toBe(1)
      expect(count(paths, FEED)).toBe(1)
    })
  }

  test('the banner slides not in view get their pictures only after the first post', async ({ page }) => {
    await acceptPrivacy(page)
    const pictures: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/static/images/home/banner/')) pictures.push(path)
    })
    // The promise runs its callback at once, so this is assigned before the route handler can wait
    // on it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**' + FEED, async (route: Route) => {
      await held
      await route.continue()
    })
    await page.goto('/')
    const shown = home(page).locator('.home-banner img')
    await expect(shown.first()).toBeVisible()
    // The feed is still held here, so once the first picture has finished, any other picture in
    // the list was asked for too early.
    await expect.poll(() => shown.first().evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    expect(pictures).toHaveLength(1)
    expect(await home(page).locator('.home-banner__item').count()).toBeGreaterThan(1)

    release()
    await expect(firstPost(page)).toBeVisible()
    // The set ignores repeats of one path, so three slides need three different pictures
    // requested.
    await expect.poll(() => new Set(pictures).size).toBe(await home(page).locator('.home-banner__item').count())
  })
})

test.describe('installed, starting without a link', () => {
  test.use({ serviceWorkers: 'allow' })

  test('the feed shows its failure with a retry, which loads the feed once the link is back', async ({ page, context }) => {
    await acceptPrivacy(page)
    await page.goto('/')
    await expect(firstPost(page)).toBeVisible()
    // Without an active worker the offline reload below would have nothing to serve the page from.
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.ready
      if (!reg.active) throw new Error('no active worker')
    })

    await context.setOffline(true)
    await page.reload()
    await expect(failure(page)).toBeVisible()
    await expect(failure(page)).toContainText('加载失败，请检查网络后重试')
    await expect(firstPost(page)).toHaveCount(0)
    // the day's copies of the banners still show above it
    await expect(home(page).locator('.home-banner')).toBeVisible()
    if (process.env.SHOT) await page.screenshot({ path: process.env.SHOT })

    await context.setOffline(false)
    // Attached after the offline reload, so the failed attempts are not counted and the 1 belongs
    // to the retry alone.
    const paths = requests(page)
    await failure(page).getByRole('button', { name: '重新加载' }).click()
    await expect(firstPost(page)).toBeVisible()
    await expect(failure(page)).toHaveCount(0)
    expect(count(paths, FEED)).toBe(1)
  })
})
