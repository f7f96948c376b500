// Server pictures and the programme's screens meeting odd answers: a guest record that never
// comes, a banner of a post, a stock sent as text, and addresses that try to load elsewhere. The
// stand-in's answers are changed on their way to the page.
import type { Page, Route } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * Used both to build the patched avatar address and to compare a request's host, so the two cannot
 * drift apart. The .example domain is reserved and belongs to no real site.
 */
const TRACKER = 'tracker.example'

/** Answers `path` with the stand-in's own reply, its `data` changed by `patch`. */
async function patchData(page: Page, path: string, patch: (data: any) => unknown): Promise<void> {
  // Only the path is compared, so a query string does not matter. The route has to be in place
  // before the screen opens, since a reply already delivered is not changed.
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      // What `patch` returns replaces `data` whole, so callers spread the old record to keep the
      // fields they don't change.
      body.data = patch(body.data)
      await route.fulfill({ response: reply, json: body })
    },
  )
}

/** Every request the page makes to the tracker's host. */
function trackerHits(page: Page): string[] {
  const hits: string[] = []
  // The returned array goes on filling after the return, and holds only requests made after this
  // call, so callers ask for it before opening the screen.
  page.on('request', (r) => {
    if (new URL(r.url()).host === TRACKER) hits.push(r.url())
  })
  return hits
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInOnFirstLoad(page, request)
})

test('the guest profile shares before the guest record has come: the fallback title and text', async ({ page }) => {
  // A promise runs its executor at once, so `release` is set by the next line; the `!` tells the
  // compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname === '/app/veltCourse/intro/detail',
    async (route) => {
      await held
      // If the page closes while the request is held, continuing it rejects; that must not count
      // as a failure of the test.
      await route.continue().catch(() => {})
    },
  )
  await openScreen(page, '/pages/home/peopleInfo/peopleInfo?ID=61')
  const guest = screen(page, 'pages/home/peopleInfo/peopleInfo')
  // The related people have been drawn by now, so the empty name below means a record still held
  // back, not a screen still blank.
  await expect(guest.locator('[data-test="guest-related"]').first()).toBeVisible()
  await expect(guest.locator('[data-test="guest-name"]')).toHaveText('')
  await guest.locator('[data-test="guest-share"]').click()
  const sheet = page.locator('.van-share-sheet')
  await expect(sheet).toContainText('QuorvikAPP')
  await expect(sheet).toContainText('前往APP了解更多')
  await expect(sheet).toContainText('/mobile/pages/document/document-detail-peoplewx?ID=61')
  release()
  await expect(guest.locator('[data-test="guest-name"]')).toHaveText('林晓帆')
})

test('a banner of a post records its view and opens the episode screen; a single banner shows its dot', async ({ page }) => {
  // One banner is left, and its new id and type come back in the view request (postId=3001) and in
  // the episode address (id=3001&type=2).
  await patchData(page, '/app/veltCourse/banner', (list: any[]) => [{ ...list[0], id: 3001, type: 2 }])
  await openScreen(page, '/pages/home/climate/climateInfo')
  const channel = screen(page, 'pages/home/climate/climateInfo')
  await expect(channel.locator('[data-test="banner-dot"]')).toHaveCount(1)
  await expect(channel.locator('[data-test="programme-banner"] img')).toBeVisible()
  const viewed = page.waitForRequest((r) => r.url().includes('/app/veltCourse/add/view?postId=3001'))
  await channel.locator('[data-test="programme-banner"]').click()
  await viewed
  await expect(page).toHaveURL(/navigationMessage\?id=3001&type=2$/)
})

test('gift detail draws a stock sent as text red; a gift picture of another scheme gives the default one', async ({ page }) => {
  await patchData(page, '/app/gift/detail/809', (gift) => ({ ...gift, giftStock: '5', giftImage: 'javascript:alert(1)' }))
  await openScreen(page, '/pages/gift/gift-detail?id=809')
  const gift = screen(page, 'pages/gift/gift-detail')
  const stock = gift.locator('.gift-detail__term', { hasText: '库存：' }).locator('span')
  await expect(stock).toHaveText('5')
  await expect(stock).toHaveCSS('color', 'rgb(246, 82, 72)')
  await expect(gift.locator('.gift-detail__image')).toHaveAttribute('src', '/static/images/gift/default.png')
})

test("another user's avatar cannot add a background layer or load from elsewhere", async ({ page }) => {
  const hits = trackerHits(page)
  await patchData(page, '/app/othervisitor/visitorInfo/visitorId', (user) => ({ ...user, fileUrl: `x), url(https://${TRACKER}/p` }))
  await openScreen(page, '/pages/mine/my-home?ID=10002')
  const home = screen(page, 'pages/mine/my-home')
  // The name arrives with the patched record, so the layers and the tracker's hits are read only
  // after the avatar address has reached the screen.
  await expect(home.locator('[data-test="home-name"]')).toHaveText('林晓帆')
  const layers = await home.locator('.home-head__blur').evaluate((el) => getComputedStyle(el).backgroundImage)
  // one quoted address, relative to the app
  expect(layers).toMatch(/^url\("[^"]*"\)$/)
  // The tracker's text may still stand inside the one quoted address as part of a relative path;
  // it must not be where that address begins.
  expect(layers).not.toContain(`url("https://${TRACKER}`)
  expect(hits).toEqual([])
})

test('the episode screen loads no video, cover or guest photo of another scheme', async ({ page }) => {
  await patchData(page, '/app/veltCourse/edit/801', (e) => ({ ...e, fileUrl: 'javascript:alert(1)', titleFile: 'data:text/html,<b>x</b>' }))
  await patchData(page, '/app/veltCourse/intro/list', (guests: any[]) => guests.map((g) => ({ ...g, titleFile: 'javascript:alert(2)' })))
  await openScreen(page, '/pages/home/navigationMessage/navigationMessage?id=801&type=1')
  const episode = screen(page, 'pages/home/navigationMessage/navigationMessage')
  await expect(episode.locator('.episode__guest-card-photo').first()).toBeVisible()
  const addresses = await episode.locator('img, video').evaluateAll((els) => els.flatMap((el) => [el.getAttribute('src'), el.getAttribute('poster')]))
  expect(addresses.filter((a) => a && /^(javascript|data:text)/i.test(a))).toEqual([])
  // The pattern needs at least one character, so a missing `src` and an empty one both pass.
  await expect(episode.locator('video')).not.toHaveAttribute('src', /.+/)
})
