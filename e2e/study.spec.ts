// The study group's own screens as members meet them: the daily punch-in with its points toast and
// the ranking, the leader pinning and posting in the group's discussion, and the points ledger.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * Passed to signInAs for the discussion test, which needs the right to pin; the other two tests
 * run as the default member.
 */
const LEADER = { mobile: '13900139000', password: 'Harbour#5511' } as const

const study = (page: Page) => screen(page, 'pages/education/list')
const punch = (page: Page) => screen(page, 'pages/education/punch')
const ranking = (page: Page) => screen(page, 'pages/education/member')
const discuss = (page: Page) => screen(page, 'pages/education/discuss')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('punch-in from the study home: the button turns, the points toast, the own row; then the ranking', async ({ page, request }) => {
  await signInAs(page, request)
  // Collects the body of every points request. The listener is attached before the screen opens,
  // so that no call can slip by unseen.
  const points: unknown[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/ship/group/integral/log/add') points.push(r.postDataJSON())
  })
  await openScreen(page, '/pages/education/list')
  await study(page).locator('[data-test="study-tile-punch"]').click()

  await expect(punch(page).getByText('小组成员（6）：')).toBeVisible()
  // The mark for "me" is part of the row's text, which finds the own row without depending on its
  // position.
  const own = punch(page).locator('[data-test="punch-row"]').filter({ hasText: '(我)' })
  await expect(own.first()).toContainText('陈海舟(我)')
  await expect(punch(page).getByText('林晓帆(组长)').first()).toBeVisible()

  // exact matters here: the button's later label contains the same two characters, and a loose
  // match would accept the button already turned.
  await punch(page).getByRole('button', { name: '打卡', exact: true }).click()
  await expect(punch(page).getByRole('button', { name: '今日已打卡，明天再来' })).toBeVisible()
  const pointsToast = page.locator('.points-toast')
  await expect(pointsToast).toContainText('打卡成功')
  await expect(pointsToast).toContainText('积分')
  await expect(pointsToast).toContainText('+10')
  // The whole list is compared, so a second points request for one punch-in fails the test just as
  // a missing one does. The toast has been awaited by now.
  expect(points).toEqual([{ type: 1 }])

  await punch(page).getByRole('button', { name: '查看' }).click()
  // the foot bar repeats the own row: the list's rows are those in the list view
  const rows = ranking(page).locator('.list-view [data-test="rank-row"]')
  // The same six members as in the heading of the punch-in screen; those without a punch-in are
  // listed too.
  await expect(rows).toHaveCount(6)
  // medals on the first three, each above 0; "—" for the members at 0
  await expect(rows.nth(0).locator('[data-test="rank-cell"] img')).toHaveAttribute('src', /pai1/)
  // nth counts from zero: nth(2) is the third place and the last with a medal, nth(3) is the first
  // to show its number, 4.
  await expect(rows.nth(2).locator('[data-test="rank-cell"] img')).toHaveAttribute('src', /pai3/)
  await expect(rows.nth(3).locator('[data-test="rank-cell"]')).toHaveText('4')
  await expect(rows.nth(5).locator('[data-test="rank-cell"]')).toHaveText('—')
  // The foot bar lies outside the list view and shows the own row again, with the number of
  // punch-ins.
  const foot = ranking(page).locator('[data-test="own-rank"]')
  await expect(foot).toContainText('陈海舟(我)')
  await expect(foot).toContainText('3次')
})

// Pinning needs the leader's account. The publishing half then starts from the same discussion
// screen.
test('the leader pins a post of the discussion and publishes into it', async ({ page, request }) => {
  await signInAs(page, request, LEADER)
  await openScreen(page, '/pages/education/list')
  // the tile opens the group's circle once the punch count has named it; a tap before does nothing
  const heading = discuss(page).getByRole('heading', { name: '远星号学习小组' })
  // toPass repeats the block until the heading shows. The tile is tapped only while the heading is
  // hidden, so a slow opening does not bring a second tap, and the short timeouts keep one failed
  // round from using up the test's time.
  await expect(async () => {
    if (!(await heading.isVisible())) await study(page).locator('[data-test="study-tile-discuss"]').click({ timeout: 1000 })
    await expect(heading).toBeVisible({ timeout: 1000 })
  }).toPass()
  // The badge holds the first four characters of the group's name.
  await expect(discuss(page).locator('[data-test="circle-badge"]')).toHaveText('远星号学')
  const row = discuss(page).locator('[data-test="post-row"]').filter({ hasText: '本周学习计划：避碰规则第二章' })
  await expect(row.getByText('#我的第一条船')).toBeVisible()
  // The mark must be absent before pinning, otherwise its presence afterwards would prove nothing.
  await expect(row.getByText('精华')).toHaveCount(0)
  await row.getByRole('button', { name: '更多' }).click()
  // The menu entry is looked up on the whole page, not inside the row it was opened from.
  await page.getByText('置顶此条动态', { exact: true }).click()
  await expect(toast(page, '置顶成功')).toBeVisible()
  await expect(row.getByText('精华')).toBeVisible()

  await discuss(page).getByRole('button', { name: '发帖' }).click()
  const composer = screen(page, 'pages/post/post_blog_study')
  await expect(composer).toBeVisible()
  await composer.getByPlaceholder('请输入一个完整标题').fill('作业第三题的解题思路')
  await composer.getByPlaceholder('请输入内容').fill('先看避碰规则第十五条，再对照两船的相对方位。')
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  // Publishing takes two steps: the composer's button opens a dialog, and the post goes out from
  // there.
  await page.getByRole('dialog').getByRole('button', { name: '立即发布' }).click()
  // A count of zero means the composer has left the DOM; hidden would not be enough.
  await expect(composer).toHaveCount(0)
  await expect(discuss(page)).toBeVisible()
  // the composer's postSccuess reloads the list
  await expect(discuss(page).locator('[data-test="post-row"]').filter({ hasText: '作业第三题的解题思路' })).toHaveCount(1)
})

test('the points ledger: the total band over the rows, each with " +" and its points', async ({ page, request }) => {
  await signInAs(page, request)
  await openScreen(page, '#/pages/education/count')
  const ledger = screen(page, 'pages/education/count')
  await expect(ledger.locator('[data-test="ledger-total"]')).toHaveText('120积分')
  const rows = ledger.locator('[data-test="ledger-row"]')
  // Total and row count come from the seeded ledger of the default account and have to change
  // together with it.
  await expect(rows).toHaveCount(13)
  await expect(rows.first().locator('.count__points')).toHaveText(' +10')
  // Month and minutes have two digits, while day and hour may have one: both "2026-03-5 9:07" and
  // "2026-03-15 19:07" match.
  await expect(rows.first()).toContainText(/\d{4}-\d{2}-\d{1,2} \d{1,2}:\d{2}/)
})
