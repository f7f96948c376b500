// The supplier share views opened from their links by a reader without the client: the company, the
// company home and the product, in the chat application's browser with the stand-in SDK.
import { expect, screen, test } from './fixtures'
import { standinChatSdkScript } from '../standin/chat-sdk'

/**
 * The MicroMessenger token presents the page as opened in the chat application's browser; without
 * it this would read as plain Chrome on Android.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
/**
 * Goes in front of a view's name and query for page.goto. The three page names below are for
 * screen(), so they carry neither the leading slash nor "mobile".
 */
const SHARE = '/mobile/pages/document/'
const COMPANY = 'pages/document/document-detail-companylistinfo'
const HOME = 'pages/document/document-detail-companyinfo'
const PRODUCT = 'pages/document/document-detail-productinfo'

test.use({ userAgent: ANDROID, viewport: { width: 390, height: 844 } })

test('the company, signed out: "收藏", its scores, five products and "查看更多", reviews with the gallery, related companies', async ({ page }) => {
  // Filled from before the first goto, so the calls the view makes while it loads are caught too;
  // the collect check further down reads it.
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  await page.goto(SHARE + 'document-detail-companylistinfo?id=7201')
  const view = screen(page, COMPANY)
  await expect(view.locator('[data-test="company-name"]')).toHaveText('青岛远航船舶机械有限公司')
  await expect(page).toHaveTitle('青岛远航船舶机械有限公司')
  await expect(view.locator('[data-test="favour"]')).toHaveText('收藏')
  // An array makes toHaveText compare the number and order of the spans as well, so a fourth score
  // or a swapped pair fails. A zero score must still be written out as 0.0.
  await expect(view.locator('[data-test="part-scores"] span')).toHaveText(['价格：4.5', '质量：3.5', '服务：0.0'])
  await expect(view.locator('[data-test="product-card"]')).toHaveCount(5)
  await expect(view.locator('[data-test="more-products"]')).toHaveText('查看更多')
  await expect(view.locator('[data-test="reviews"] h3')).toHaveText('评价（4）')
  await expect(view.getByText('相关商家推荐')).toBeVisible()
  await expect(view.locator('[data-test="related-left"] [data-test="related-card"]')).toHaveCount(3)
  await expect(view.getByText('记录美好生活')).toBeVisible()
  // A signed-out reader has no favourite to look up, so no such call may go out. It is checked
  // after the waits above, when the view has drawn; comparing with an empty list prints the
  // offending paths on failure.
  expect(asked.filter((p) => p.includes('/collect/get/'))).toEqual([])

  // nth counts from zero: nth(1) is the second picture of the first review, so the gallery has to
  // open at "2 / 3" and not at its first picture.
  await view.locator('[data-test="review-row"]').first().locator('.list-review-row__pics img').nth(1).click()
  const gallery = page.locator('.van-image-preview')
  await expect(gallery).toBeVisible()
  await expect(gallery.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await gallery.locator('.van-image-preview__close-icon').click()
  await expect(gallery).toBeHidden()
})

test('the company with six products and seven related: five cards, two columns of three', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-companylistinfo?id=7213')
  const view = screen(page, COMPANY)
  // Six products are cut to five cards, and the link to the rest stays.
  await expect(view.locator('[data-test="product-card"]')).toHaveCount(5)
  await expect(view.locator('[data-test="more-products"]')).toBeVisible()
  await expect(view.locator('[data-test="related-left"] [data-test="related-card"]')).toHaveCount(3)
  // Three on each side make six, so the seventh related company is not drawn.
  await expect(view.locator('[data-test="related-right"] [data-test="related-card"]')).toHaveCount(3)
  // This company's view has no review section at all. The count comes last because zero would also
  // match a view that has not drawn yet.
  await expect(view.locator('[data-test="reviews"]')).toHaveCount(0)
})

test('the company home: its fallbacks without a picture, and the error picture without a home record', async ({ page }) => {
  await page.goto(SHARE + 'document-detail-companyinfo?companyid=7202')
  const view = screen(page, HOME)
  await expect(page).toHaveTitle('舟山海联船务工程有限公司')
  await expect(view.locator('[data-test="card-picture"]')).toHaveAttribute('src', '/static/images/public/c5.png')
  await expect(view.locator('[data-test="shop-picture"]')).toHaveAttribute('src', '/static/images/public/c5.png')
  // The backdrop's picture sits inside a style attribute, so a pattern looks for the file name and
  // leaves the rest of the style open.
  await expect(view.locator('[data-test="backdrop"]')).toHaveAttribute('style', /c5\.png/)
  await expect(view.getByText('记录美好生活')).toBeVisible()

  await page.goto(SHARE + 'document-detail-companyinfo?companyid=9999')
  const empty = screen(page, HOME)
  // Waiting for the error picture first gives the two zero counts below their meaning: before the
  // view has drawn, they would pass at once.
  await expect(empty.locator('.err-picture img')).toBeVisible()
  await expect(empty.locator('[data-test="intro"]')).toHaveCount(0)
  await expect(empty.locator('.app-footer')).toHaveCount(0)
})

test('the product: the video under its cover, which a tap removes; its share data handed to the SDK at ready', async ({ page, request }) => {
  // the share data is read when the SDK reports ready: let the product's reply come first
  const slow = await request.post('/__standin/fault', { data: { path: '/app/wx/config', kind: 'delay', ms: 1500 } })
  // If the delay was not accepted, the SDK could report ready before the product's reply, and the
  // share checks would fail for a misleading reason.
  expect(slow.ok()).toBe(true)
  // Init scripts run before the page's own scripts, so this has to be registered ahead of goto for
  // the SDK to be in place when the app starts.
  await page.addInitScript({ content: standinChatSdkScript })
  await page.goto(SHARE + 'document-detail-productinfo?productid=7201&infoid=7301')
  const view = screen(page, PRODUCT)
  await expect(view.locator('[data-test="product-name"]')).toHaveText('主机喷油器总成')
  await expect(page).toHaveTitle('Marlune')
  await expect(view.locator('[data-test="product-video"]')).toHaveCount(1)
  await expect(view.locator('[data-test="product-cover"]')).toBeVisible()

  // Each call brings back a copy of the SDK's state at that moment, so a later state needs a new
  // call; that is why the polls call it again on every try.
  const sdk = () => page.evaluate(() => (window as any).__chatSdk)
  await expect.poll(async () => (await sdk()).state).toBe('ready')
  await expect.poll(async () => (await sdk()).appMessage.length).toBe(1)
  const shared = (await sdk()).appMessage[0]
  expect([shared.title, shared.desc]).toEqual(['主机喷油器总成', '主机喷油器总成'])
  // The pattern is anchored at the end and open at the start: the path and both ids must match,
  // whatever host the tests run on.
  expect(shared.link).toMatch(/\/mobile\/pages\/document\/document-detail-productinfo\?productid=7201&infoid=7301$/)
  expect(shared.imgUrl).toBe('/static/images/standin/propeller.svg?x-oss-process=image/resize,w_100')

  await view.locator('[data-test="product-cover"]').click()
  // The tap takes the cover out of the page, which a count of zero proves; a cover that was only
  // hidden would still be counted.
  await expect(view.locator('[data-test="product-cover"]')).toHaveCount(0)
  await expect(view.locator('[data-test="product-video"]')).toBeVisible()
})
