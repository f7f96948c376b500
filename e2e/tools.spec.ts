// The tools tab and its screens as a user meets them: the top grid and the categories, keeping a
// favourite by a long press, a web tool in the web view, searching tools with the history kept for
// next time, the app centre, and the oil-and-chemical tiles from the home grid.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { acceptPrivacy, DEMO_ACCOUNT, expect, screen, stored, test } from './fixtures'

const tab = (page: Page) => screen(page, 'pages/discover/discover')
const search = (page: Page) => screen(page, 'pages/discover/discoverSerch')
const webView = (page: Page) => screen(page, 'pages/components/webview/my-webview')
/**
 * An exact match keeps a longer message that merely contains the text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const favourites = (page: Page) => tab(page).locator('section').filter({ hasText: '我常用的' })
/**
 * hasText looks for a substring anywhere in the section, its tools included. A title that also
 * occurred inside another section would match both and fail the strict single-element checks.
 */
const category = (page: Page, title: string) => tab(page).locator('section').filter({ hasText: title })

/** Holds a finger (here the mouse button) on the element until the app reacts to the hold. */
async function longPress(page: Page, target: Locator) {
  // The box is null for an element that is not rendered, so callers need a visible target. The
  // press is aimed at the centre: a box at x 100 with width 40 is pressed at x 120.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The button stays down until the bubble shows. Waiting for the app's reaction instead of a
  // fixed time avoids letting go too early, which would be an ordinary click on the tool.
  await expect(page.locator('.bubble-layer__bubble')).toBeVisible()
  await page.mouse.up()
}

/**
 * Starts the app signed in as the demo account. The stand-in's tool pages open in a sandboxed frame
 * without storage, where the script must not touch it.
 */
async function signInAs(page: Page, request: APIRequestContext) {
  // Signs in over the API and hands the answer to an init script, so it has to run before
  // page.goto: init scripts apply to documents loaded afterwards.
  const reply = await request.post('/app/login/login/password', { data: { loginName: DEMO_ACCOUNT.mobile, password: DEMO_ACCOUNT.password } })
  const { data } = await reply.json()
  expect(data?.token, 'the demo account signs in').toBeTruthy()
  await page.addInitScript((l) => {
    try {
      // The init script runs again on each load and in each frame. An existing token is left
      // alone, so a reload keeps the session the app has stored since.
      if (localStorage.getItem('token') !== null) return
      // Stored as JSON text, so a string token is kept with its quotes.
      localStorage.setItem('token', JSON.stringify(l.token))
      localStorage.setItem('userId', JSON.stringify(l.userId))
    } catch {
      // a sandboxed frame has no storage
    }
  }, data)
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('signed in: seven tools and "更多", a favourite added and removed by long presses, a web tool with both its query pairs', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/discover/discover')
  const cells = tab(page).locator('.grid-layout-item')
  // Seven tools plus the "更多" cell, which the next check expects to be last.
  await expect(cells).toHaveCount(8)
  await expect(cells.last()).toHaveText('更多')
  for (const title of ['航运数据', '港口服务', '船员工具']) await expect(category(page, title)).toBeVisible()
  await expect(favourites(page).getByRole('button', { name: '港口天气' })).toBeVisible()

  await longPress(page, category(page, '船员工具').getByRole('button', { name: '吃水计算' }))
  await expect(page.locator('.bubble-layer__bubble img')).toHaveAttribute('alt', '添加常用')
  await page.locator('.bubble-layer__bubble').click()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The backdrop has to be gone before the next long press, or it could take the press meant for
  // the tool below.
  await expect(page.locator('.bubble-layer__backdrop')).toHaveCount(0)
  // A locator is looked up afresh at each use, so this one first finds the new favourite and
  // later, with count 0, proves its removal.
  const added = favourites(page).getByRole('button', { name: '吃水计算' })
  await expect(added).toBeVisible()

  // The same tool pressed under the favourites has to offer removal, where the press in its
  // category offered adding.
  await longPress(page, added)
  await expect(page.locator('.bubble-layer__bubble img')).toHaveAttribute('alt', '删除常用')
  await page.locator('.bubble-layer__bubble').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(added).toHaveCount(0)

  await cells.filter({ hasText: '潮汐查询' }).click()
  const frame = page.frameLocator('.qv-page[data-route="pages/components/webview/my-webview"] iframe')
  // Anchored at the end, the pattern fails if the second pair, days=3, is lost or anything is
  // appended.
  await expect(webView(page).locator('iframe')).toHaveAttribute('src', /\/app\/appTools\/page\/tide\?port=qingdao&days=3$/)
  await expect(frame.locator('h1')).toHaveText('潮汐查询')
  // the page read both query pairs: the port and three days
  await expect(frame.locator('p').first()).toHaveText('青岛港未来3天潮汐')
  // One table row for each of the three days asked for.
  await expect(frame.locator('tbody tr')).toHaveCount(3)
})

test('search: typing lists hits, the search key keeps the term first in the history, and the history can be cleared', async ({ page }) => {
  await page.goto('/#/pages/discover/discover')
  await tab(page).getByRole('search').click()
  const field = search(page).getByRole('searchbox')
  await expect(field).toBeFocused()
  // Typed key by key, without Enter, so that the hits have to come from typing alone.
  await field.pressSequentially('船')
  await expect(search(page).getByText('船舶估值')).toBeVisible()
  // An array passed to toHaveText fixes the number of rows as well as their text: exactly one.
  // "船舶估值" therefore shows outside these rows.
  await expect(search(page).locator('.discover-serch__row')).toHaveText(['船舶吨位换算'])
  await expect(search(page).getByText('历史搜索')).toHaveCount(0)
  await field.press('Enter')
  // Polled because the write to storage may land after the key press returns. The value is the
  // JSON text of an array with one term.
  await expect.poll(() => stored(page, 'OldKeys')).toBe(JSON.stringify(['船']))

  // Emptying the field brings back the history, which was absent while a term stood in it.
  await search(page).getByAltText('清除').click()
  await expect(search(page).getByText('历史搜索')).toBeVisible()
  await expect(search(page).locator('.discover-serch__chip').first()).toHaveText('船')

  await search(page).getByRole('button', { name: '清除历史搜索' }).click()
  await expect(page.locator('.van-dialog').getByText('确定清除历史搜索记录？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(search(page).getByText('历史搜索')).toHaveCount(0)
  // Clearing removes the stored entry altogether; an empty array left behind would fail here.
  await expect.poll(() => stored(page, 'OldKeys')).toBeNull()
})

test('"更多" opens the app centre with the recent tools and every tool of type "1"', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/discover/discover')
  await tab(page).locator('.grid-layout-item').filter({ hasText: '更多' }).click()
  const centre = screen(page, 'pages/discover/discoverplication')
  await expect(centre.getByText('应用中心')).toBeVisible()
  await expect(centre.getByText('最近使用')).toBeVisible()
  await expect(centre.getByText('更多应用')).toBeVisible()
  // The array checks number and order too: exactly these two recent tools, "航线距离" first.
  await expect(centre.locator('.app-centre__recent .grid-layout-item')).toHaveText(['航线距离', '潮汐查询'])
  await expect(centre.getByText('泊位、水深与港口规定')).toBeVisible()
})

test('the home grid\'s "Olvane" → "查船" opens the lookup site\'s ship search in the web view', async ({ page }) => {
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('Olvane', { exact: true }).click()
  await screen(page, 'pages/home/tnk/home-tnk').getByRole('button', { name: '查船' }).click()
  const frame = page.frameLocator('.qv-page[data-route="pages/components/webview/my-webview"] iframe')
  await expect(frame.locator('h1')).toHaveText('查船')
  // The closing anchor makes type=V the end of the address, so the query has to reach the frame
  // complete.
  await expect(webView(page).locator('iframe')).toHaveAttribute('src', /\/app\/tnkLookup\/plugin\/home\/searchByType\?type=V$/)
})
