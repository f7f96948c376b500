// The study group's records and the manager's side: homework assigned from the homework list and
// answered by the member, the statistics with both charts and a reminder from the detail list, and
// the study records with their review.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * The account signInAs is given where a test needs the assigning or statistics side; the other
 * tests leave the argument out and get the helper's own default account.
 */
const MANAGER = { mobile: '13900139000', password: 'Harbour#5511' } as const

// the study home replaced into the stack is the top one
const study = (page: Page) => screen(page, 'pages/education/list').last()
/**
 * last() picks the topmost copy when this route is in the stack more than once. Without it a click
 * would find two matches, and Playwright's strict mode would fail the test.
 */
const homework = (page: Page) => screen(page, 'pages/education/homework').last()
const stats = (page: Page) => screen(page, 'pages/education/statistics')
const details = (page: Page) => screen(page, 'pages/education/statisticslist')
/**
 * exact compares the whole message, so a longer toast that merely contains the text does not
 * satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The :visible part leaves out dialogs that stay in the DOM after closing, so a button search
 * finds the one on show.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Returns the routes of the page elements in document order. It is a single reading without
 * retries, so call it after an expectation that has waited for the navigation to finish.
 */
const stack = (page: Page) => page.locator('.qv-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/**
 * Expects a signed-in page. It enters through the home grid rather than by address, so the home
 * screen lies beneath the study home for the back checks that follow.
 */
async function openStudyHome(page: Page) {
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  // The name is empty until the group's data has arrived; waiting here keeps the callers from
  // tapping a tile too early.
  await expect(study(page).locator('[data-test="study-name"]')).not.toBeEmpty()
}

/** Signs the page over to another account: the next load starts with its login. */
async function switchTo(page: Page, request: APIRequestContext, mobile: string, password: string) {
  // The login goes through the API and not through the form, so the page itself stays where it is;
  // only its stored values change below.
  const res = await request.post('/app/login/login/password', { data: { loginName: mobile, password } })
  const { data } = (await res.json()) as { data: { token: string; userId: number; userType: number } }
  // The callback runs in the browser and cannot see the test's variables, hence the argument. The
  // page must already be on the app's origin, because localStorage belongs to an origin. The
  // values are stored as JSON, so the token keeps its quotes.
  await page.evaluate((l) => {
    localStorage.setItem('token', JSON.stringify(l.token))
    localStorage.setItem('userId', JSON.stringify(l.userId))
    localStorage.setItem('userType', JSON.stringify(l.userType))
  }, data)
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

// Both roles are played in one page: the manager publishes, then switchTo changes the account and
// the member answers. The second half depends on the homework created in the first.
test('the manager assigns a bank to two members; the member answers the own row and lands on "已完成"', async ({ page, request }) => {
  await signInAs(page, request, MANAGER)
  await openStudyHome(page)
  await study(page).locator('[data-test="study-tile-homework"]').click()
  await homework(page).locator('[data-test="assign"]').click()

  const assign = screen(page, 'pages/education/assignwork')
  // Publishing with nothing chosen must stop at the toast that asks for a bank.
  await assign.locator('[data-test="publish"]').click()
  await expect(toast(page, '请选择题库！')).toBeVisible()
  await assign.locator('[data-test="bank-picker"]').click()
  // The anchored pattern accepts an option whose whole text is this name, apart from spaces around
  // it; a plain string would also match longer bank names that contain it.
  await assign.locator('[data-test="bank-option"]').filter({ hasText: /^\s*值班规则\s*$/ }).click()
  await expect(assign.locator('[data-test="bank-picker"]')).toContainText('值班规则')
  await assign.locator('[data-test="member-row"]').filter({ hasText: '赵铁锚' }).click()
  await assign.locator('[data-test="member-row"]').filter({ hasText: '陈海舟' }).click()
  // The wait is set up before the tap and awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the request.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/ship/work/assign')
  await assign.locator('[data-test="publish"]').click()
  // toEqual compares arrays position by position, so the order of the ids counts as well: 10006
  // first, then 10001. Keep this in mind when reordering the two member taps above.
  expect((await sent).postDataJSON()).toEqual({ questionBankId: 504, memberIds: [10006, 10001] })
  await expect(toast(page, '作业布置完成')).toBeVisible()
  // One assignment to two members yields two rows, one per member. Seeing them first also proves
  // the list has loaded, so the zero count after it means something.
  await expect(homework(page).locator('[data-test="open-row"]').filter({ hasText: '值班规则' })).toHaveCount(2)
  // the manager answers none of them
  await expect(homework(page).locator('[data-test="go-answer"]')).toHaveCount(0)

  await switchTo(page, request, '13800138000', 'Quorvik@2027')
  // A full load makes the app start again with the account that switchTo has just stored.
  await page.goto('/')
  await openScreen(page, '/pages/education/homework')
  const rows = homework(page).locator('[data-test="open-row"]').filter({ hasText: '值班规则' })
  await expect(rows).toHaveCount(2)
  // The member sees both rows, but the answer button belongs to the own row; the colleague's row
  // must not offer it.
  await expect(rows.filter({ hasText: '陈海舟' }).locator('[data-test="go-answer"]')).toHaveCount(1)
  await expect(rows.filter({ hasText: '赵铁锚' }).locator('[data-test="go-answer"]')).toHaveCount(0)
  await expect(homework(page).locator('[data-test="assign"]')).toHaveCount(0)

  await rows.filter({ hasText: '陈海舟' }).locator('[data-test="go-answer"]').click()
  const sheet = screen(page, 'pages/education/answer')
  // Any option will do, since the score is checked for being shown and not for its value.
  await sheet.locator('[data-test="exam-option-0"]').click()
  await sheet.locator('[data-test="exam-submit"]').click()
  await dialog(page).getByRole('button', { name: /确认/ }).click()

  const score = screen(page, 'pages/education/score')
  await expect(score.locator('[data-test="score-value"]')).toBeVisible()
  await expect(score.locator('[data-test="score-meta"]')).toContainText('题库：值班规则')
  // Homework is answered once, so its score screen offers no second try.
  await expect(score.locator('[data-test="score-again"]')).toHaveCount(0)
  await score.locator('[data-test="exam-back"]').click()
  // Leaving the score must land on the tab of finished work, not on the tab the member started
  // from.
  await expect(homework(page).locator('.van-tab--active')).toHaveText('已完成')
  await expect(homework(page).locator('[data-test="done-row"]').filter({ hasText: '值班规则' })).toHaveCount(1)
  // Both the answer sheet and the score must have left the stack, otherwise the phone's back could
  // return to a sheet already handed in.
  expect((await stack(page)).filter((r) => r === 'pages/education/answer' || r === 'pages/education/score')).toEqual([])
})

test('the homework list keeps the phone’s back; its arrow leads to the study home', async ({ page, request }) => {
  await signInAs(page, request)
  await openStudyHome(page)
  await study(page).locator('[data-test="study-tile-homework"]').click()
  await expect(homework(page).locator('.van-tab').first()).toContainText('未完成')
  // The badge counts the open homework of the default account; the seeded data must hold two for
  // it.
  await expect(homework(page).locator('.van-tab').first().locator('.van-badge')).toHaveText('2')
  // The phone's back must not leave the list, while the arrow in the title bar does.
  await page.goBack()
  await expect(homework(page)).toBeVisible()
  await homework(page).getByRole('button', { name: '返回' }).click()
  await expect(study(page)).toBeVisible()
  // The study home has to replace the list instead of lying on top of it, so the list's route must
  // be gone.
  expect(await stack(page)).not.toContain('pages/education/homework')
})

test('statistics: both charts drawn, "考试" → "考试明细" → a reminder that reads "已提醒"', async ({ page, request }) => {
  await signInAs(page, request, MANAGER)
  await openStudyHome(page)
  await study(page).locator('[data-test="study-tile-statistics"]').click()

  await expect(stats(page).getByRole('heading', { name: '统计管理（6）' })).toBeVisible()
  // The charts are SVG, so their labels can be found as text and their shapes counted as path
  // elements.
  const arc = stats(page).locator('[data-test="stats-arc"] svg')
  const area = stats(page).locator('[data-test="stats-area"] svg')
  await expect(arc.getByText('打卡/未打卡')).toBeVisible()
  await expect(arc.getByText('0/6')).toBeVisible()
  await expect(area.getByText('未打卡')).toBeVisible()
  // count() reads once and does not retry; the label awaited on the line before shows that the
  // chart has been drawn. At least five paths are needed.
  expect(await area.locator('path').count()).toBeGreaterThan(4)

  await stats(page).locator('[data-test="stats-tabs"]').getByText('考试', { exact: true }).click()
  await expect(arc.getByText('完成/未完成')).toBeVisible()
  // Both figures split the same six members: 0/6 for the punch-in, and 2/4 for the exams once the
  // tab has changed.
  await expect(arc.getByText('2/4')).toBeVisible()
  await expect(stats(page).locator('[data-test="stats-link"]')).toHaveText('考试明细')

  await stats(page).locator('[data-test="stats-explain"]').click()
  await expect(page.getByText('7日内共计完成人数/未完成人数')).toBeVisible()
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page.getByText('7日内共计完成人数/未完成人数')).toBeHidden()

  await stats(page).locator('[data-test="stats-link"]').click()
  // The type in the address carries the chosen tab over, and the list must open with that same tab
  // active.
  await expect(page).toHaveURL(/statisticslist\?type=2$/)
  await expect(details(page).locator('.tab-control__item.is-active')).toHaveText('考试')
  // Picks the first row that can still be reminded. Locators are evaluated afresh on each use, so
  // this one may stop matching its row once the button has changed.
  const open = details(page).locator('[data-test="warn-row"]').filter({ has: page.locator('.warn__button--remind') }).first()
  // The name is kept so that the same row can be found again by its text after the reminder.
  const name = await open.locator('.warn__name').innerText()
  await open.locator('[data-test="warn-button"]').click()
  await expect(toast(page, '已提醒TA')).toBeVisible()
  await expect(details(page).locator('[data-test="warn-row"]').filter({ hasText: name }).locator('[data-test="warn-button"]')).toHaveText('已提醒')

  // back on the statistics: the phone's back stays, the arrow replaces it with the study home
  await page.goBack()
  await expect(stats(page)).toBeVisible()
  // The back before this one left the detail list; this one is pressed on the statistics
  // themselves and must not leave them.
  await page.goBack()
  await expect(stats(page)).toBeVisible()
  await stats(page).getByRole('button', { name: '返回' }).click()
  await expect(study(page)).toBeVisible()
  expect(await stack(page)).not.toContain('pages/education/statistics')
})

test('"学考记录": a study row opens its section; an exam row’s "查看试卷 >" opens the review', async ({ page, request }) => {
  await signInAs(page, request)
  await openStudyHome(page)
  await study(page).locator('[data-test="study-tile-record"]').click()
  const record = screen(page, 'pages/education/record')
  const first = record.locator('[data-test="study-row"]').first()
  await expect(first).toContainText('已学习')
  await first.locator('.record__title').click()
  // The id may be any number, but modeType=1 must end the address.
  await expect(page).toHaveURL(/#\/pages\/home\/lesson\/lesson-detail-message-cell\?kcID=\d+&modeType=1$/)
  await page.goBack()

  await record.getByRole('tab', { name: '考试记录' }).click()
  // One member can have several exams, so the time narrows the rows down to a single attempt. Both
  // filters must hold.
  const own = record.locator('[data-test="exam-row"]').filter({ hasText: '陈海舟' }).filter({ hasText: '9:05' })
  await expect(own.locator('[data-test="score"]')).toHaveClass(/is-pass/)
  await expect(own).toContainText('科目：避碰规则')
  // The pair of checks covers both sides of the pass mark: the own row carries the pass class, the
  // row with 59 the fail class.
  await expect(record.locator('[data-test="exam-row"]').filter({ hasText: '59' }).locator('[data-test="score"]')).toHaveClass(/is-fail/)
  await own.getByText('查看试卷 >').click()
  // The pattern stops after titleName=, because the Chinese title may appear percent-encoded in
  // the address.
  await expect(page).toHaveURL(/#\/pages\/education\/review\?id=5101&titleName=/)
  await expect(screen(page, 'pages/education/review')).toBeVisible()
})
