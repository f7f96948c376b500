// Writes the server refuses: the server's own words show, no success follows, and the user stays on
// the screen with what they typed or chose, ready to try again.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const MANAGER = { mobile: '13900139000', password: 'Harbour#5511' } as const

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const top = (page: Page) => page.locator('.qv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')).at(-1))

async function refuse(request: APIRequestContext, path: string, message: string): Promise<void> {
  const res = await request.post('/__standin/fault', { data: { path, kind: 'refuse', message } })
  expect(res.ok()).toBe(true)
}

/** Paths the page asked, in order. */
function asked(page: Page): string[] {
  const paths: string[] = []
  page.on('request', (r) => paths.push(new URL(r.url()).pathname))
  return paths
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a refused punch-in gives no points: the "打卡" button comes back, and no "+10"', async ({ page, request }) => {
  await signInAs(page, request)
  await refuse(request, '/app/Clocks/add/clock', '打卡未开放')
  const paths = asked(page)
  await openScreen(page, '/pages/education/list')
  await screen(page, 'pages/education/list').locator('[data-test="study-tile-punch"]').click()
  const punch = screen(page, 'pages/education/punch')
  const button = punch.getByRole('button', { name: '打卡', exact: true })

  for (let tap = 0; tap < 2; tap++) {
    await button.click()
    await expect(toast(page, '打卡未开放')).toBeVisible()
    await expect(button).toBeVisible()
  }
  await expect.poll(() => paths.filter((p) => p === '/app/Clocks/add/clock').length).toBe(2)
  await expect(page.locator('.points-toast')).toHaveCount(0)
  expect(paths).not.toContain('/app/ship/group/integral/log/add')
  expect(await top(page)).toBe('pages/education/punch')
})

test('a refused review keeps the form open with its scores and text', async ({ page, request }) => {
  await signInAs(page, request)
  await refuse(request, '/app/suppliers/company/addEvaluate', '评价过于频繁')
  await page.goto('/#/pages/supplier/listinfo?id=7201')
  await screen(page, 'pages/supplier/listinfo').getByRole('button', { name: '写一条评价吧～' }).click()

  const f = screen(page, 'pages/supplier/publish')
  for (const [row, star] of [[0, '第4颗星'], [1, '第3颗星'], [2, '第5颗星']] as const) {
    await f.locator('.star-score-input').nth(row).getByRole('button', { name: star }).click()
  }
  const text = f.getByPlaceholder('更多角度的真实评价，可以帮助更多的用户')
  await text.fill('备件齐全，发货及时')
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/suppliers/company/addEvaluate'))
  await f.getByRole('button', { name: '发表评价' }).click()
  await sent
  await expect(toast(page, '评价过于频繁')).toBeVisible()
  await expect(page.locator('.van-dialog').getByText('评价成功')).toHaveCount(0)
  await expect(text).toHaveValue('备件齐全，发货及时')
  await expect(f.locator('.star-score-input').nth(0).locator('.star-score-input__score')).toHaveText('3.5')
  expect(await top(page)).toBe('pages/supplier/publish')
})

test('a refused assignment stays on the screen with the bank and the members chosen', async ({ page, request }) => {
  await signInAs(page, request, MANAGER)
  await refuse(request, '/app/ship/work/assign', '作业发布暂停')
  await openScreen(page, '/pages/education/list')
  await screen(page, 'pages/education/list').last().locator('[data-test="study-tile-homework"]').click()
  await screen(page, 'pages/education/homework').last().locator('[data-test="assign"]').click()

  const assign = screen(page, 'pages/education/assignwork')
  await assign.locator('[data-test="bank-picker"]').click()
  await assign.locator('[data-test="bank-option"]').filter({ hasText: /^\s*值班规则\s*$/ }).click()
  const member = assign.locator('[data-test="member-row"]').filter({ hasText: '赵铁锚' })
  await member.click()
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/ship/work/assign')
  await assign.locator('[data-test="publish"]').click()
  await sent
  await expect(toast(page, '作业发布暂停')).toBeVisible()
  await expect(toast(page, '作业布置完成')).toHaveCount(0)
  await expect(assign.locator('[data-test="bank-picker"]')).toContainText('值班规则')
  await expect(member.locator('.assign__face--on')).toHaveCount(1)
  // a success would have opened the homework list a second later, long before the toast goes
  await expect(toast(page, '作业发布暂停')).toBeHidden({ timeout: 8000 })
  expect(await top(page)).toBe('pages/education/assignwork')
  await expect(member.locator('.assign__face--on')).toHaveCount(1)
})
