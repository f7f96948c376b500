// The programme channel as a user meets it from the home tab's menu: turning banners, the tabs, the
// big item playing inline, a search, and a post among the videos.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, test } from './fixtures'
import { alterRows } from './alter-reply'

const ROUTE = 'pages/home/climate/climateInfo'
const channel = (page: Page) => screen(page, ROUTE)
const tab = (page: Page, label: string) => channel(page).locator('[data-test="channel-tab"]', { hasText: label })
const titles = (page: Page) => channel(page).locator('.climate__title')

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

async function openFromHome(page: Page) {
  await page.goto('/')
  const home = screen(page, 'pages/home/home')
  await home.locator('.grid-menu').getByText('Marlune', { exact: true }).click()
  await expect(channel(page)).toBeVisible()
  await expect(channel(page).locator('[data-test="channel-item"]').first()).toBeVisible()
}

test('the home menu opens the channel: banners turn, tabs list their videos, the 7th plays inline', async ({ page }) => {
  await openFromHome(page)

  // the carousel moves on by itself: the wide dot follows
  const dots = channel(page).locator('[data-test="banner-dot"]')
  await expect(dots).toHaveCount(3)
  await expect(dots.nth(0)).toHaveClass(/--on/)
  await expect(dots.nth(1)).toHaveClass(/--on/, { timeout: 6000 })

  // far down the list, the tab row is stuck under the title bar: a tab switch brings the list's top up
  await channel(page).locator('.qv-page__body').evaluate((el) => el.scrollTo(0, 1500))
  await expect(titles(page).first()).not.toBeInViewport()
  await tab(page, '全部视频').click()
  // the new tab's first page of 15; the end of the list may be near enough for the next page to
  // follow at once, but no row is shown twice
  await expect.poll(() => titles(page).count()).toBeGreaterThanOrEqual(15)
  const shown = await titles(page).allTextContents()
  expect(new Set(shown).size).toBe(shown.length)
  await expect(titles(page).first()).toBeInViewport()
  // the list's first row sits right under the stuck tab row, not hidden behind it
  const tabRow = channel(page).locator('.climate__tabs')
  const firstRow = channel(page).locator('[data-test="channel-item"]').first()
  await expect
    .poll(async () => {
      const [row, item] = await Promise.all([tabRow.boundingBox(), firstRow.boundingBox()])
      return row && item ? Math.round(item.y - (row.y + row.height)) : null
    })
    .toBeGreaterThanOrEqual(0)

  await tab(page, '小视频').click()
  await expect(titles(page).first()).toHaveText(/记录三十年船长/)
  await expect(titles(page)).toContainText(['女轮机员的机舱日记'])
  await expect(titles(page).filter({ hasText: '第22期' })).toHaveCount(0)

  // the 7th item stands alone and plays in place of its poster
  const big = channel(page).locator('[data-test="channel-big"]')
  await expect(big).toHaveCount(1)
  await expect(big.locator('.climate__title')).toHaveText('年轻驾驶员的第一次靠泊')
  await big.locator('[data-test="inline-play"]').click()
  const player = big.locator('[data-test="inline-player"]')
  await expect(player).toBeVisible()
  await expect(player).toHaveAttribute('controlslist', 'nodownload')
  await expect(player).toHaveAttribute('src', /tall-907\.webm$/)

  // covered by another screen and back: the poster again
  await titles(page).first().click()
  await expect(screen(page, 'pages/home/navigationMessage/navigationMessage')).toBeVisible()
  await page.goBack()
  await expect(channel(page)).toBeVisible()
  await expect(big.locator('[data-test="inline-player"]')).toHaveCount(0)
  await expect(big.locator('[data-test="inline-play"]')).toBeVisible()
})

test('a search lists the matching videos; clearing it brings the tab back; a post opens its detail', async ({ page }) => {
  await alterRows(page, '/app/veltCourse/*', (row) => row.id === 803 && 'subhead' in row, { subhead: '港口夜景<img src="x" onerror="window.__programmeHit=1">' })
  await openFromHome(page)
  const search = channel(page).locator('.climate__search input')
  await search.fill('运河')
  await search.press('Enter')
  await expect(titles(page)).toHaveText(['第20期 运河通行七日记'])
  // the subtitle's markup is defused: its text shows, its picture's handler is gone and never ran
  const desc = channel(page).locator('.climate__desc', { hasText: '港口夜景' })
  await expect(desc).toBeVisible()
  await expect(desc.locator('[onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __programmeHit?: number }).__programmeHit)).toBeUndefined()

  // the kit shows its clear button while the bar has the focus, and clears on a touch
  await search.focus()
  await channel(page).locator('.climate__search .van-field__clear').tap()
  await expect(search).toHaveValue('')
  await expect(titles(page)).toHaveCount(15)

  await tab(page, '全部视频').click()
  await titles(page).filter({ hasText: '远星号靠泊青岛港' }).click()
  await expect(screen(page, 'pages/home/postdetails/postdetail')).toBeVisible()
  await expect(page).toHaveURL(/postdetail\?tzID=3001/)
})

test('choosing an episode records a view and opens it', async ({ page }) => {
  await openFromHome(page)
  const viewed = page.waitForRequest((r) => r.url().includes('/app/veltCourse/add/view?postId=801'))
  await titles(page).filter({ hasText: '第22期 主机排烟温度背后的故事' }).click()
  await viewed
  await expect(page).toHaveURL(/navigationMessage\?id=801&type=1/)
})
