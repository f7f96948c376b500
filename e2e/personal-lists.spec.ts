// The personal lists as a user meets them from the personal tab: favourites with their four tabs and
// the post actions, the posts taken part in with follow and share, and one's own posts.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { alterRows } from './alter-reply'

/**
 * the text must match whole; as a locator it is looked up anew at each check, so it can be built
 * before the toast is on screen
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * the match has to be exact: "收藏" is part of "已收藏" and "关注" part of "已关注", so a loose match would
 * take one state of the row for the other
 */
const sheetRow = (page: Page, text: string) => page.locator('.mas:visible .mas__row').getByText(text, { exact: true })

// privacy and sign-in are settled before the address is opened; each test then starts on the
// personal tab
test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
  await page.goto('/#/pages/mine/mine')
})

test('favourites: the four tabs, a like, an un-favour, deleting an own post, a guide and the suppliers', async ({ page }) => {
  // set up before the favourites are opened; the test on "content" leaves alone a row with id 6101
  // that lacks the field. If the markup ran, its handler would set window.__guideHit, which is
  // read back in the guides part.
  await alterRows(page, '/app/equipCollect/list', (row) => row.id === 6101 && 'content' in row, {
    content: '<p>拆检前先泄压<img src="x" onerror="window.__guideHit=1"></p>',
  })
  await screen(page, 'pages/mine/mine').locator('[data-test="mine-row-sc"]').click()
  const f = screen(page, 'pages/mine/my-favor/my-favor')
  const cells = f.locator('.cell')
  await expect(cells).toHaveCount(10)

  const pump = cells.filter({ hasText: '压载泵吸不上水' })
  const likes = pump.locator('.cell__action').first()
  // innerText is read once, without retrying for a value, so the number is taken before the tap:
  // 12 would have to become "13"
  const before = Number(await likes.innerText())
  await likes.click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(likes).toHaveText(String(before + 1))

  await pump.locator('.cell__more').click()
  await sheetRow(page, '已收藏').click()
  await expect(toast(page, '取消成功')).toBeVisible()
  // un-favouring leaves the row in the list; the change shows when the sheet is opened again and
  // offers "收藏" in place of "已收藏"
  await expect(pump).toBeVisible()
  await pump.locator('.cell__more').click()
  await expect(sheetRow(page, '收藏')).toBeVisible()
  await page.locator('.mas:visible').getByText('取消', { exact: true }).click()

  const own = cells.filter({ hasText: '大风浪里的船艏' })
  await own.locator('.cell__more').click()
  await expect(page.locator('.mas:visible .mas__head')).toHaveText('删除后无法恢复哦!')
  await sheetRow(page, '删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // the locator goes by the post's text and is evaluated again here, so a count of 0 means that
  // post is gone, whatever moved into its place
  await expect(own).toHaveCount(0)

  await f.getByText('Quorvik', { exact: true }).click()
  await expect(f.locator('[data-test="video-row"]')).toHaveCount(3)
  await expect(f.locator('[data-test="video-row"]').first()).toContainText('人观看')

  await f.getByText('好商', { exact: true }).click()
  const suppliers = f.locator('[data-test="supplier-row"]')
  await expect(suppliers).toHaveCount(3)
  await expect(suppliers.first().locator('.rate-stars')).toContainText('4.25')
  await expect(suppliers.first()).toContainText('4条 ')
  await expect(suppliers.nth(2).locator('.rate-stars img')).toHaveCount(5)

  await f.getByText('装备大师', { exact: true }).click()
  const guides = f.locator('[data-test="guide-row"]')
  await expect(guides).toHaveCount(3)
  await expect(guides.nth(1).locator('[data-test="guide-views"]')).toHaveText('0人看过')
  // the guide's markup is shown defused
  expect(await page.evaluate(() => (window as { __guideHit?: number }).__guideHit)).toBeUndefined()
  // the wait starts before the tap, as a request sent earlier than the wait would be missed; the
  // path alone is matched and the query is tested afterwards
  const counted = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/equipMaster/updateViewsNum')
  await guides.first().locator('.favor-guide__title').click()
  expect(new URL((await counted).url()).searchParams.get('type')).toBe('0')
  await expect(screen(page, 'pages/home/equipmentInfo/equipmentInfo')).toBeVisible()
  await page.goBack()
  await expect(guides.first().locator('[data-test="guide-views"]')).toHaveText('1288人看过')
})

test('posts taken part in: a follow from the sheet and a share; own posts: no buttons, a delete', async ({ page }) => {
  await screen(page, 'pages/mine/mine').locator('[data-test="mine-row-join"]').click()
  const j = screen(page, 'pages/mine/my-join/my-join')
  const spares = j.locator('.cell').filter({ hasText: '分油机备件到货' })
  await spares.locator('.cell__more').click()
  await sheetRow(page, '关注').click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await spares.locator('.cell__more').click()
  await expect(sheetRow(page, '已关注')).toBeVisible()
  // the sheet is closed first, so that the share button of the row below can be tapped
  await page.locator('.mas:visible').getByText('取消', { exact: true }).click()

  await spares.getByText('分享', { exact: true }).click()
  const panel = page.locator('.qv-share')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('/mobile/pages/document/document-detail-tzwx?tzID=3004')
  await panel.getByText('取消', { exact: true }).click()
  await expect(panel).toBeHidden()
  await page.goBack()

  await screen(page, 'pages/mine/mine').locator('[data-test="mine-row-post"]').click()
  const m = screen(page, 'pages/mine/my-post/my-post')
  const rows = m.locator('.cell')
  // a count of 0 also holds for a list that has not loaded, and count() does not wait, so a first
  // row must be seen before either
  await expect(rows.first()).toBeVisible()
  await expect(m.locator('.cell__action')).toHaveCount(0)
  const count = await rows.count()
  // the title is kept before the delete, because rows.first() means the next post afterwards; the
  // smaller count and the missing title together show that this very post went
  const title = await rows.first().locator('.cell__title').first().innerText()
  await rows.first().locator('.cell__more').click()
  await sheetRow(page, '删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows).toHaveCount(count - 1)
  await expect(m.getByText(title, { exact: true })).toHaveCount(0)
})
