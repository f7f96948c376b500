// Sizes inside the app column: on a wide window the app keeps to a phone column of 480 px, and
// everything measured in rpx is 1/750 of that column, not of the window.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, test } from './fixtures'

const home = (page: Page) => screen(page, 'pages/home/home')

/** What a reader sees of the first text post of the recommended feed, in px. */
async function cellSizes(page: Page) {
  const cell = home(page).locator('[data-feed="recommended"] [id^="view"]').filter({ has: page.locator('.cell__text') }).first()
  await expect(cell.locator('.cell__name')).toBeVisible()
  return cell.evaluate((el) => {
    const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect()
    const font = (sel: string) => parseFloat(getComputedStyle(el.querySelector(sel)!).fontSize)
    const r = (n: number) => Math.round(n * 10) / 10
    return {
      cell: r(el.getBoundingClientRect().width),
      avatar: [r(box('.cell__avatar').width), r(box('.cell__avatar').height)],
      name: [font('.cell__name'), r(box('.cell__name').height)],
      time: font('.cell__time'),
      text: font('.cell__text .cell__rich'),
      footer: r(box('.cell__action').height),
      strip: r(box('.strip').height),
    }
  })
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a post cell on a 1280 px window has the sizes of a 480 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 844 })
  await page.goto('/')
  const phone = await cellSizes(page)
  // 1 rpx = 480 / 750 px: an 80 rpx avatar, a 30 rpx name
  expect(phone.cell).toBe(480)
  expect(phone.avatar).toEqual([51.2, 51.2])
  expect(phone.name[0]).toBeCloseTo(19.2, 1)

  await page.setViewportSize({ width: 1280, height: 844 })
  await page.reload()
  expect(await cellSizes(page)).toEqual(phone)
})

test('a narrow phone still draws in rpx of its own width', async ({ page }) => {
  await page.goto('/')
  const sizes = await cellSizes(page)
  expect(sizes.cell).toBe(390)
  expect(sizes.avatar).toEqual([41.6, 41.6])
  expect(sizes.name[0]).toBeCloseTo(15.6, 1)
})

/** The home tab's own frame, in px: the picture behind the header, the rule under the menu, and the
 * publish button's distance from the column's right and bottom edges. */
async function homeFrame(page: Page) {
  await expect(home(page).locator('.home__divider')).toBeVisible()
  await expect(home(page).locator('.home__fab')).toBeVisible()
  return home(page).evaluate((el) => {
    const r = (n: number) => Math.round(n * 10) / 10
    const box = (sel: string) => el.querySelector(sel)!.getBoundingClientRect()
    const column = el.getBoundingClientRect()
    const fab = box('.home__fab')
    return {
      background: r(box('.home-background').height),
      divider: r(box('.home__divider').height),
      fab: [r(column.right - fab.right), r(column.bottom - fab.bottom)],
    }
  })
}

test('the home tab on a 1280 px window keeps the frame of a 480 px phone', async ({ page }) => {
  await page.setViewportSize({ width: 480, height: 844 })
  await page.goto('/')
  const phone = await homeFrame(page)
  // 480, 16, 30 and 240 rpx of a 480 px column
  expect(phone).toEqual({ background: 307.2, divider: 10.2, fab: [19.2, 153.6] })

  await page.setViewportSize({ width: 1280, height: 844 })
  await page.reload()
  expect(await homeFrame(page)).toEqual(phone)
})
