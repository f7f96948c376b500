// The equipment master list as a user meets it from the home grid: a filter, a search, a pull-down,
// a row opened after its view is counted; and the guides screen of a master.
import type { Locator, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { openScreen } from './open-screen'

const LIST = 'pages/home/equipment/equipment'
const list = (page: Page) => screen(page, LIST)
const rows = (page: Page) => list(page).locator('[data-test="equip-row"]')
/**
 * The union limits the key to the three filters used in the `data-test` names, so a mistyped key
 * fails at compile time.
 */
const filter = (page: Page, key: 'shiptype' | 'area' | 'sys') => list(page).locator(`[data-test="equip-filter-${key}"]`)

/** A finger pulling the list down from its top, through the browser's touch input. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the target has to be on screen
  // before this is called.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  let y = box.y + 20
  // Playwright's own touchscreen offers taps but no drags, so the gesture is sent through the
  // DevTools protocol. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await touch('touchStart', [{ x, y }])
  // `y` grows before it is sent, so the first move already lies 20 px below the touch. Twelve
  // moves make a 240 px pull: a box at y 100 is touched at 120 and released at 360. Awaiting each
  // move keeps them in order.
  for (let i = 0; i < 12; i++) await touch('touchMove', [{ x, y: (y += 20) }])
  // The protocol wants an empty list of points for the end of a touch.
  await touch('touchEnd', [])
  await cdp.detach()
}

// Privacy and sign-in are arranged before the first `goto`, since the app is meant to find both on
// its first load.
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInOnFirstLoad(page, request)
  await page.goto('/')
})

test('from the home grid: an area, a search, a pull-down back to the first page', async ({ page }) => {
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('装备大师', { exact: true }).click()
  // Ten rows are the first page of the unfiltered list; the pull-down below must bring back the
  // same number.
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('.equip-list__content')).not.toBeEmpty()

  await filter(page, 'area').click()
  const panel = list(page).locator('[data-test="equip-panel-area"]')
  await expect(panel.locator('.equip-list__entry')).toHaveText(['全部区域', '机舱', '甲板', '驾驶台'])
  // a tap on another filter shows only that one
  await filter(page, 'sys').click()
  // The first panel must leave the DOM when another filter is tapped, not just lie behind the new
  // one.
  await expect(panel).toHaveCount(0)
  await filter(page, 'area').click()
  await panel.getByText('甲板', { exact: true }).click()
  await expect(panel).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
  // The filter's button takes over the name of the chosen area, which is how the user sees that a
  // filter is on.
  await expect(filter(page, 'area')).toHaveText('甲板')

  const field = list(page).locator('.van-search input')
  await field.fill('救生')
  await field.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('救生艇释放装置')
  await expect(rows(page).first().locator('[data-test="equip-company"]')).toHaveText('青岛远航船舶机械有限公司')

  await pullDown(page, rows(page).first())
  await expect(rows(page)).toHaveCount(10)
  // The pull does more than reload: the area button shows its general label again and the search
  // field is emptied, so the ten rows are not a filtered result.
  await expect(list(page).locator('.equip-list__filter')).toHaveText(['船型', '区域', '系统'])
  await expect(field).toHaveValue('')
})

test('a row counts its view and opens the master; back shows the new count', async ({ page }) => {
  await openScreen(page, '/pages/home/equipment/equipment')
  const row = rows(page).filter({ hasText: '舵机液压系统' })
  await expect(row.locator('[data-test="equip-views"]')).toHaveText('66人看过')
  // Comparing the path alone lets the request be caught whatever its query says. The query is then
  // checked on its own, so a wrong id gives a clear mismatch instead of a timeout.
  const counted = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/equipMaster/updateViewsNum')
  await row.locator('.equip-list__title').click()
  const url = new URL((await counted).url())
  expect([url.searchParams.get('id'), url.searchParams.get('type')]).toEqual(['6205', '0'])
  // The detail must be on show before going back; otherwise `goBack` could run before the app has
  // navigated.
  await expect(screen(page, 'pages/home/equipmentInfo/equipmentInfo')).toBeVisible()
  await page.goBack()
  // The locator is evaluated afresh here, so it reads the row as it stands after the return: 66
  // has become 67.
  await expect(row.locator('[data-test="equip-views"]')).toHaveText('67人看过')
})

test('the guides screen: sections fault, operation, repair; a pick counts the guide and goes back', async ({ page }) => {
  await openScreen(page, '/pages/home/equipmentInfo/morement?id=6203')
  const more = screen(page, 'pages/home/equipmentInfo/morement')
  await expect(more.locator('.more__heading')).toHaveText(['故障排查', '操作指南', '检修指南'])
  // Sections are numbered from zero in the order of the headings, so section 1 holds the operation
  // guides and section 2 the repair guides.
  await expect(more.locator('[data-test="more-section-1"] .more__badge')).toHaveText(['PDF', '文本'])
  const counted = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/equipMaster/updateViewsNum')
  await more.locator('[data-test="more-section-2"] [data-test="more-card"]').click()
  const url = new URL((await counted).url())
  // The view is counted for the guide, 8202, under type 2, where a tap on a master in the list
  // sends the master's id with type 0.
  expect([url.searchParams.get('id'), url.searchParams.get('type')]).toEqual(['8202', '2'])
  await expect(more).toBeHidden()

  // Without an id there is no master to show. The screen must still draw its title, and that is
  // awaited first so that the count of zero sections is not taken from an undrawn screen.
  await openScreen(page, '/pages/home/equipmentInfo/morement')
  await expect(screen(page, 'pages/home/equipmentInfo/morement').getByText('更多内容')).toBeVisible()
  await expect(screen(page, 'pages/home/equipmentInfo/morement').locator('.more__section')).toHaveCount(0)
})
