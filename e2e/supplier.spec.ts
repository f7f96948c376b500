// The supplier directory as a user meets it: the list from the home grid with its search, a
// company's detail with favouring, sharing and calling, its qualification, and what a signed-out
// user gets.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'
import { catchDialler, dialled } from './dialler'

const list = (page: Page) => screen(page, 'pages/supplier/list')
const detail = (page: Page) => screen(page, 'pages/supplier/listinfo')
const qualification = (page: Page) => screen(page, 'pages/supplier/qualification')
/**
 * Scoped to the list screen, so rows that another screen in the stack might hold are not counted.
 */
const rows = (page: Page) => list(page).locator('[data-test="supplier-row"]')

/** Records the telephone addresses handed to the system instead of leaving the page. */

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

// Search, favouring and sharing run in one flow, and the company is opened only after the search
// has been cleared, from the full list.
test('the list from the home grid: a search, its clearing, then a company favoured and shared', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/')
  await page.locator('.grid-menu').getByText('供应商', { exact: true }).click()
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('青岛远航船舶机械有限公司')
  await expect(rows(page).first()).toContainText('4条')

  const bar = list(page).getByPlaceholder('查询供应商或服务')
  // fill replaces the earlier text, and the search runs on Enter. The second word matches no
  // company and must leave the list empty.
  await bar.fill('电气')
  await bar.press('Enter')
  await expect(rows(page)).toHaveCount(2)
  await bar.fill('没有这家')
  await bar.press('Enter')
  await expect(rows(page)).toHaveCount(0)
  // the control kit clears on a touch
  await list(page).locator('.van-field__clear').tap()
  await expect(bar).toHaveValue('')
  // Clearing the field brings back the full list without another Enter.
  await expect(rows(page)).toHaveCount(10)

  await rows(page).filter({ hasText: '上海洋山船舶电气服务中心' }).click()
  const d = detail(page)
  await expect(d.locator('[data-test="company-name"]')).toHaveText('上海洋山船舶电气服务中心')
  await expect(d).toContainText('1条')
  // The three parts stand in the DOM without spaces between them, hence the run-together text:
  // price 4.0, quality 4.5, service 3.5.
  await expect(d.locator('[data-test="part-scores"]')).toHaveText('价格：4.0质量：4.5服务：3.5')
  await expect(d.locator('.rate-stars').first()).toContainText('4.0')

  const favour = d.locator('[data-test="favour-top"]')
  // toHaveText compares the full text, so the label after favouring, which contains this one,
  // would not pass here.
  await expect(favour).toHaveText('收藏')
  await favour.click()
  await expect(page.locator('.van-notify').getByText('已收藏')).toBeVisible()
  await expect(favour).toHaveText('已收藏')

  await d.getByRole('button', { name: '分享' }).click()
  const panel = page.locator('.qv-share')
  await expect(panel).toBeVisible()
  // The shared address is a page under /mobile with the company's id, not the in-app address of
  // the detail.
  await expect(panel).toContainText('/mobile/pages/document/document-detail-companylistinfo?id=7203')
  await panel.getByText('取消', { exact: true }).click()
  await expect(panel).toBeHidden()
})

test('a full company: areas and categories open, products, reviews, related columns and the call', async ({ page }) => {
  await catchDialler(page)
  await openScreen(page, '/pages/supplier/listinfo?id=7201')
  const d = detail(page)
  // The detail shows three reviews although its heading counts four; the rest is left to the full
  // review list.
  await expect(d.locator('[data-test="review-row"]')).toHaveCount(3)
  // A part without a score reads 0.0 and is not left out.
  await expect(d.locator('[data-test="part-scores"]')).toHaveText('价格：4.5质量：3.5服务：0.0')
  await expect(d.getByText('评价（4）')).toBeVisible()
  await expect(d.locator('[data-test="review-row"]').first()).toContainText('2026-03-05')
  // The date of a review is shown without its time of day.
  await expect(d.locator('[data-test="review-row"]').first()).not.toContainText('14:22')
  await expect(d.locator('[data-test="product-card"]')).toHaveCount(5)
  // This company has more products than the five cards, so the link to the rest appears. The next
  // test has five cards as well, but no link.
  await expect(d.getByText('查看更多', { exact: true })).toBeVisible()
  await expect(d.locator('[data-test="related-left"] [data-test="related-card"]')).toHaveCount(3)
  // Five related cards are dealt onto two columns, three on the left and two on the right.
  await expect(d.locator('[data-test="related-right"] [data-test="related-card"]')).toHaveCount(2)

  await expect(d.locator('[data-test="more-area"]')).toBeHidden()
  await d.locator('[data-test="service-areas"] .van-collapse-item__title').click()
  // Given an array, toHaveText demands exactly these elements in this order; a further port would
  // fail it.
  await expect(d.locator('[data-test="more-area"]')).toHaveText(['天津港', '大连港'])

  await d.locator('[data-test="phone-bottom"]').click()
  // Takes the panel that is open, since others may be present but hidden.
  await page.locator('.mas:visible').getByText('拨打电话', { exact: true }).click()
  await expect.poll(() => dialled(page)).toEqual(['tel:053286881234'])

  // the title shows the name once the page is scrolled
  await d.locator('[data-test="related-left"]').scrollIntoViewIfNeeded()
  // The title bar takes the name over only after scrolling, which is why the related cards are
  // brought into view first.
  await expect(d.locator('.fading-title-bar__title')).toHaveText('青岛远航船舶机械有限公司')
})

test('a company without telephone, picture and reviews: greyed telephone, no review section, one related', async ({ page }) => {
  await catchDialler(page)
  await openScreen(page, '/pages/supplier/listinfo?id=7202')
  const d = detail(page)
  await expect(d.locator('[data-test="product-card"]')).toHaveCount(5)
  await expect(d.getByText('查看更多', { exact: true })).toHaveCount(0)
  await expect(d.locator('[data-test="related-left"] [data-test="related-card"]')).toHaveCount(1)
  // With a single related company the right column is not rendered at all, rather than left empty.
  await expect(d.locator('[data-test="related-right"]')).toHaveCount(0)
  await expect(d.getByText('查看全部评价')).toHaveCount(0)
  await expect(d.locator('[data-test="phone-top"]')).toHaveClass(/--off/)
  // The greyed telephone still receives the tap, but no call panel may open, and the dial list at
  // the end must be empty.
  await d.locator('[data-test="phone-top"]').click()
  await expect(page.locator('.mas:visible')).toHaveCount(0)
  // three areas: the row does not open
  await d.locator('[data-test="service-areas"] .van-collapse-item__title').click()
  await expect(d.locator('[data-test="service-areas"] .van-collapse-item__wrapper')).toBeHidden()
  expect(await dialled(page)).toEqual([])
})

test('the qualification: data, the certificate viewer over three pictures, bars and the days', async ({ page }) => {
  await openScreen(page, '/pages/supplier/qualification?id=7201')
  const q = qualification(page)
  await expect(q).toContainText('91370211MA3C8Y2K7Q')
  await expect(q).toContainText('已入驻Quorvik412天')
  const widths = await q.locator('[data-test="score-bar"] .supplier-qual__fill').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.width))
  // Each bar is its score as a share of 5: 4.5 gives 90%, 3.5 gives 70% and 0.0 gives 0%. The
  // widths are read once, after the texts above have been awaited.
  expect(widths).toEqual(['90%', '70%', '0%'])
  await expect(q.locator('[data-test="score-bar"]')).toHaveText(['价格4.5', '质量3.5', '服务0.0'])
  await q.getByText('查看全部证书').click()
  // The viewer opens on the first of the three pictures.
  await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 3')
})

test('signed out: favouring and writing a review open the sign-in screen and send nothing', async ({ page }) => {
  const sent: string[] = []
  page.on('request', (r) => {
    // The POST condition keeps other kinds of request to matching addresses out of the list.
    if (r.method() === 'POST' && /collect\/(add|cancel)|addEvaluate/.test(r.url())) sent.push(r.url())
  })
  await openScreen(page, '/pages/supplier/listinfo?id=7203')
  const d = detail(page)
  await expect(d.locator('[data-test="company-name"]')).toHaveText('上海洋山船舶电气服务中心')
  const signIn = screen(page, 'pages/login/login')
  await d.locator('[data-test="favour-bottom"]').click()
  await expect(signIn).toHaveCount(1)
  await expect(signIn).toBeVisible()
  // Here the phone's back leaves the sign-in screen, and the detail must still be there beneath
  // it.
  await page.goBack()
  await expect(d).toBeVisible()
  await d.getByText('写一条评价吧～').click()
  // last() copes with an earlier sign-in screen that is still in the DOM when the second one
  // opens.
  await expect(signIn.last()).toBeVisible()
  expect(sent).toEqual([])
})
