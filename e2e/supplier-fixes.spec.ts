// The company home's masters and shop card, the equipment share view's comment bar and its guide
// links' comments, and a first view counted from the master list.
import type { Page, Request } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const HOME = 'pages/supplier/companyinfo'
const EQUIP = 'pages/document/wxequipment'
const COMMENTS = '/app/equipComment/list'

// A phone-sized viewport for all tests in the file, whatever size the project sets by default.
test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('the company home shows a master text with its marks, not its tags; a shop card without a picture shows the default one', async ({ page }) => {
  await page.goto('/#/pages/supplier/companyinfo?companyid=7201')
  const home = screen(page, HOME)
  const master = home.locator('[data-test="master"]').filter({ hasText: '缸套冷却水温度' })
  // The bold mark has to become a real element, while the paragraph tags must not turn up as
  // readable text.
  await expect(master.locator('b')).toHaveText('75～85℃')
  await expect(master).not.toContainText('<p>')

  await page.goto('/#/pages/supplier/companyinfo?companyid=7202')
  // Only the part after # differs from the first address, so the browser does not reload the
  // document and the first company's home may still be in the stack. last() takes the newer one.
  const other = screen(page, HOME).last()
  await expect(other.locator('[data-test="card-picture"]')).toHaveAttribute('src', '/static/images/public/c5.png')
  await expect(other.locator('[data-test="shop-picture"]')).toHaveAttribute('src', '/static/images/public/c5.png')
})

/** The master whose comments each comment page asked for. */
function commentKeys(page: Page): unknown[] {
  // The array is returned while still empty and fills as requests go out, so call this before
  // opening the page whose requests matter.
  const keys: unknown[] = []
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === COMMENTS) keys.push((r.postDataJSON() as { reqData: { equipGuideId: unknown } }).reqData.equipGuideId)
  })
  return keys
}

test('a guide link lists and takes comments for its master only, from the bar under the content tab', async ({ page, request }) => {
  await signInAs(page, request)
  const keys = commentKeys(page)
  // The link's id is 11, yet the comments below belong to master 6205: the id in a guide link is
  // not the key its comments are stored under.
  await page.goto('/mobile/pages/document/wxequipment?id=11&type=1')
  const view = screen(page, EQUIP)
  await expect(view.locator('[data-test="equip-title"]')).toContainText('舵机液压系统')
  await expect(view.locator('[data-test="equip-content"]')).toBeVisible()
  const bar = view.locator('.foot-leave-message')
  await expect(bar).toBeVisible()
  // every() is true for an empty array, so at least one list request must be seen before the keys
  // are judged at the end.
  await expect.poll(() => keys.length).toBeGreaterThan(0)

  // Registered before the tap, as the request may leave immediately.
  const posted = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/equipComment/add')
  await bar.locator('textarea').fill('补油后记得检查油标')
  await bar.getByText('发布', { exact: true }).click()
  expect((await posted).postDataJSON()).toMatchObject({ equipGuideId: 6205, equipType: 0, content: '补油后记得检查油标' })
  await expect(view.getByText('补油后记得检查油标')).toBeVisible()
  // Placed after the new comment has appeared, so the list requests made up to then are judged
  // too.
  expect(keys.every((k) => k === 6205)).toBe(true)
})

test('under each tab of a master link the comment bar stays', async ({ page }) => {
  await page.goto('/mobile/pages/document/wxequipment?id=6203&type=0')
  const view = screen(page, EQUIP)
  // Starts away from the content tab and ends on it, so the bar is checked after a real change of
  // tab each time.
  for (const tab of ['相关', '评论', '内容']) {
    await view.locator('.tab-control__item', { hasText: tab }).click()
    await expect(view.locator('.foot-leave-message')).toBeVisible()
  }
})

test('a master never viewed shows one view once it was opened', async ({ page, request }) => {
  await signInAs(page, request)
  await openScreen(page, '/pages/home/equipment/equipment')
  // The locator is resolved anew on every use, so the same constant reads the list before the
  // visit and again after coming back.
  const row = screen(page, 'pages/home/equipment/equipment').locator('[data-test="equip-row"]').filter({ hasText: '分油机的拆检周期' })
  // The seeded master must not have been opened before; the test relies on the step from 0 to 1.
  await expect(row.locator('[data-test="equip-views"]')).toHaveText('0人看过')
  await row.locator('.equip-list__title').click()
  await expect(screen(page, 'pages/home/equipmentInfo/equipmentInfo')).toBeVisible()
  await page.goBack()
  // The expectation retries, which gives the list time to take over the new count after the back.
  await expect(row.locator('[data-test="equip-views"]')).toHaveText('1人看过')
})
