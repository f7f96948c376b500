// A supplier company beyond its detail: writing a review with pictures, the company home with its
// qualification, the products with a video and the permitted call, and the review list signed out.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'
import { catchDialler, dialled } from './dialler'

const detail = (page: Page) => screen(page, 'pages/supplier/listinfo')
const form = (page: Page) => screen(page, 'pages/supplier/publish')

// a 1×1 picture, as small as a picture gets
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')
/**
 * Tells uploads to the object store from calls to the app's own server; the port is optional, so
 * the store may listen on any.
 */
const STORE_HOST = /^http:\/\/oss\.localhost(:\d+)?\//

/** Records the telephone addresses handed to the system instead of leaving the page. */

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a review with two pictures: scores, uploads, "评价成功", and the detail shows it', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/supplier/listinfo?id=7201')
  await expect(detail(page).locator('[data-test="company-name"]')).toHaveText('青岛远航船舶机械有限公司')
  await detail(page).getByRole('button', { name: '写一条评价吧～' }).click()

  const f = form(page)
  await expect(f.getByText('—— 客观真实的评价能帮助更多的用户 ——')).toBeVisible()
  await expect(f.locator('.publish__name')).toHaveText('青岛远航船舶机械有限公司')
  const send = f.getByRole('button', { name: '发表评价' })
  // Sending without scores must stop at the hint to rate the shop. The same button is used again
  // once the form is filled.
  await send.click()
  await expect(page.getByText('请给店铺打分')).toBeVisible()

  const price = f.locator('.star-score-input').nth(0)
  await price.getByRole('button', { name: '第4颗星' }).click()
  // The first tap on a star gives its half, the second the whole: star 4 goes from 3.5 to 4.0. The
  // other two rows are tapped once, so star 3 gives 2.5 and star 5 gives 4.5, as the request
  // further down shows.
  await price.getByRole('button', { name: '第4颗星' }).click()
  await expect(price.locator('.star-score-input__score')).toHaveText('4.0')
  await f.locator('.star-score-input').nth(1).getByRole('button', { name: '第3颗星' }).click()
  await f.locator('.star-score-input').nth(2).getByRole('button', { name: '第5颗星' }).click()
  await f.getByPlaceholder('更多角度的真实评价，可以帮助更多的用户').fill('备件齐全，发货及时')

  // the album only, in one step: "相册", the storage explanation, then the album itself
  const uploads: Promise<unknown>[] = []
  page.on('request', (r) => {
    if (STORE_HOST.test(r.url()) && r.method() === 'POST') uploads.push(r.response())
  })
  await f.locator('.image-upload-picker__add').click()
  await page.getByRole('dialog').getByRole('button', { name: '相册' }).click()
  // The chooser event fires during the tap on the next line, so the wait has to exist before it.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles([
    { name: 'deck.png', mimeType: 'image/png', buffer: PNG },
    { name: 'hold.png', mimeType: 'image/png', buffer: PNG },
  ])
  // Polling for two comes first, because Promise.all on a list still empty would resolve at once
  // and wait for nothing.
  await expect.poll(() => uploads.length).toBe(2)
  await Promise.all(uploads)
  // No second sheet may ask again where the pictures come from after the album was chosen.
  await expect(page.getByRole('button', { name: '从手机相册选择' })).toHaveCount(0)

  const sent = page.waitForRequest((r) => r.url().endsWith('/app/suppliers/company/addEvaluate'))
  await send.click()
  const body = (await sent).postDataJSON() as Record<string, string>
  // The scores travel as strings with one decimal. toMatchObject ignores further fields, so the
  // picture addresses, which differ from run to run, are checked on their own.
  expect(body).toMatchObject({ priceScore: '4.0', qualityScore: '2.5', gradeScore: '4.5', productId: '7201', evaluaDecs: '备件齐全，发货及时' })
  // The pictures are sent as one comma-separated string; two parts mean both uploads were taken
  // over.
  expect(body.evaluaPic.split(',')).toHaveLength(2)
  await expect(page.locator('.van-dialog').getByText('评价成功')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()

  // Confirming the success dialog closes the form, and the detail beneath must already list the
  // new review.
  await expect(form(page)).toHaveCount(0)
  const reviews = detail(page).locator('[data-test="review-row"]')
  await expect(reviews.filter({ hasText: '备件齐全，发货及时' })).toHaveCount(1)
  // a second later the detail scrolls to its review section
  await expect
    .poll(() => detail(page).getByRole('button', { name: /^评价（/ }).evaluate((el) => Math.round(el.getBoundingClientRect().top)))
    .toBeLessThan(200)
})

test('the company home, its qualification, the products and a product video; the call asks first', async ({ page }) => {
  // Set up before the first navigation; dialled() later reads back the addresses the page tried to
  // call.
  await catchDialler(page)
  await page.goto('/#/pages/supplier/listinfo?id=7201')
  await detail(page).locator('[data-test="company-name"]').click()

  const home = screen(page, 'pages/supplier/companyinfo')
  await expect(home.locator('.companyinfo__name')).toHaveText('青岛远航船舶机械有限公司')
  await expect(home.getByText('企业联系人')).toBeVisible()
  await expect(home.getByText('我的好商')).toBeVisible()
  await home.getByRole('button', { name: /查看企业资质/ }).click()
  const qualification = screen(page, 'pages/supplier/qualification')
  // The number of days is left open, as any count satisfies this check.
  await expect(qualification.getByText(/已入驻Quorvik\d+天/)).toBeVisible()
  await qualification.getByRole('button', { name: '返回查看更多服务' }).click()
  // Each way back must remove its screen from the DOM, so that the stack is down to the detail
  // again before the products are opened.
  await expect(qualification).toHaveCount(0)
  await home.getByRole('button', { name: '返回' }).click()
  await expect(home).toHaveCount(0)

  await detail(page).locator('.supplier-detail__heading', { hasText: '经营内容' }).click()
  const products = screen(page, 'pages/supplier/contentlist')
  // The full list has one product more than the five cards shown on this company's detail.
  await expect(products.locator('[data-test="product-row"]')).toHaveCount(6)
  await products.locator('[data-test="product-row"]').filter({ hasText: '主机喷油器总成' }).click()

  const product = screen(page, 'pages/supplier/productinfo')
  await expect(product.getByRole('heading', { name: '主机喷油器总成' })).toBeVisible()
  await product.locator('[data-test="product-cover"]').click()
  // The cover gives way to the player instead of lying over it.
  await expect(product.locator('[data-test="product-cover"]')).toHaveCount(0)
  // A very short clip may have ended before the poll looks, and an ended video counts as paused; a
  // playing time above zero accepts that case as well.
  await expect.poll(() => product.locator('video').evaluate((v: HTMLVideoElement) => !v.paused || v.currentTime > 0)).toBe(true)

  await product.getByRole('button', { name: '拨打电话' }).click()
  // The player is taken away while the call panel is open and comes back afterwards, which the
  // last line of the test checks.
  await expect(product.locator('video')).toHaveCount(0)
  await page.locator('.mas').getByText('拨打电话').click()
  // The number is dialled only after the permission question has been answered.
  await page.locator('.van-dialog').getByRole('button', { name: '继续' }).click()
  // Comparing the whole list also rules out a second call.
  await expect.poll(() => dialled(page)).toEqual(['tel:053286881234'])
  await expect(product.locator('video')).toHaveCount(1)
})

test('signed out, the review list sends favouring and writing to the SMS sign-in and sends nothing', async ({ page }) => {
  const sent: string[] = []
  // Listens from before the first load, and covers removing a favourite as well as adding one and
  // sending a review.
  page.on('request', (r) => {
    if (/\/collect\/(add|cancel)|addEvaluate/.test(r.url())) sent.push(r.url())
  })
  await page.goto('/')
  await openScreen(page, '/pages/supplier/evaluate?id=7201')
  const list = screen(page, 'pages/supplier/evaluate')
  await expect(list.locator('[data-test="review-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test="review-row"]').first()).toContainText('2026-03-05')
  const signIn = screen(page, 'pages/login/login')
  await list.locator('[data-test="favour"]').click()
  await expect(signIn).toBeVisible()
  await signIn.getByRole('button', { name: '返回' }).click()
  // The sign-in screen must be gone before the second attempt; otherwise its next appearance could
  // be the one left over from favouring.
  await expect(signIn).toHaveCount(0)
  await list.getByRole('button', { name: '写一条评价吧～' }).click()
  await expect(signIn).toBeVisible()
  // Checked after both attempts, so one empty list covers them together.
  expect(sent).toEqual([])
})
