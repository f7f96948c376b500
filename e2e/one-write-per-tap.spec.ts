// A double tap while the reply is slow sends one write: the homework assignment and the supplier
// favourite, each with its reply held back until both taps are in.
import type { Page, Request, Route } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'

const MANAGER = { mobile: '13900139000', password: 'Harbour#5511' } as const

/** Holds the replies of one path until `release()`; counts what was sent to it. */
async function holdPath(page: Page, path: string) {
  const sent: Request[] = []
  const held: Route[] = []
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      sent.push(route.request())
      held.push(route)
      await gate
      await route.continue()
    },
  )
  return { sent, held, release: () => release() }
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('"确认发布" tapped twice before the reply assigns the homework once', async ({ page, request }) => {
  await signInAs(page, request, MANAGER)
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  const study = screen(page, 'pages/education/list').last()
  await expect(study.locator('[data-test="study-name"]')).not.toBeEmpty()
  await study.locator('[data-test="study-tile-homework"]').click()
  await screen(page, 'pages/education/homework').last().locator('[data-test="assign"]').click()

  const assign = screen(page, 'pages/education/assignwork')
  await assign.locator('[data-test="bank-picker"]').click()
  const options = assign.locator('[data-test="bank-option"]')
  // categories ("甲板部题库") and entries without an id ("待上线题库") are no banks to assign
  await expect(options.filter({ hasText: '值班规则' })).toHaveCount(1)
  await expect(options.filter({ hasText: /甲板部题库|待上线题库|筹备中/ })).toHaveCount(0)
  await options.filter({ hasText: '值班规则' }).click()
  await assign.locator('[data-test="member-row"]').filter({ hasText: '陈海舟' }).click()

  const assignment = await holdPath(page, '/app/ship/work/assign')
  await assign.locator('[data-test="publish"]').dblclick()
  await expect.poll(() => assignment.sent.length).toBe(1)
  await expect(page.locator('.van-toast').getByText('发布中...')).toBeVisible()
  // a late second tap is still inside the held window
  await assign.locator('[data-test="publish"]').dispatchEvent('click')
  assignment.release()
  await expect(page.locator('.van-toast').getByText('作业布置完成', { exact: true })).toBeVisible()
  await expect(screen(page, 'pages/education/homework').last().locator('[data-test="open-row"]').filter({ hasText: '值班规则' })).toHaveCount(1)
  expect(assignment.sent).toHaveLength(1)
})

test('the supplier favourite tapped twice before the reply sends one write, and the next tap another', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/supplier/listinfo?id=7203')
  const d = screen(page, 'pages/supplier/listinfo')
  const favour = d.locator('[data-test="favour-top"]')
  await expect(favour).toHaveText('收藏')

  const add = await holdPath(page, '/app/suppliers/company/collect/add')
  await favour.dblclick()
  await expect.poll(() => add.sent.length).toBe(1)
  // the bottom bar's control is the same write
  await d.locator('[data-test="favour-bottom"]').click()
  add.release()
  await expect(favour).toHaveText('已收藏')
  expect(add.sent).toHaveLength(1)

  const cancel = await holdPath(page, '/app/suppliers/company/collect/cancel')
  await favour.click()
  await expect.poll(() => cancel.sent.length).toBe(1)
  cancel.release()
  await expect(favour).toHaveText('收藏')
  expect(add.sent).toHaveLength(1)
})
