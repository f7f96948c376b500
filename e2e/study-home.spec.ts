// The study home as its users meet it: a member from the home grid, a manager, matched crew, a user
// with no access, the manager's reminder, and the phone's back key that stays on the screen.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, stored, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * The three accounts differ in what the study home lets them do. Tests that call signInAs without
 * an account use its default one, the member.
 */
const MANAGER = { mobile: '13900139000', password: 'Harbour#5511' } as const
const CREW = { mobile: '13500135901', password: 'Crew@2027' } as const
const OUTSIDER = { mobile: '13500135902', password: 'Guest@2027' } as const

const study = (page: Page) => screen(page, 'pages/education/list')
const homeTab = (page: Page) => screen(page, 'pages/home/home')
/**
 * Matches the whole text, so a longer message that merely contains it is not taken for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Paths (with their query) the app asked for, from now on. */
function asked(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Keeps the query, since the member test has to see which group the counters were asked for.
    seen.push(u.pathname + u.search)
  })
  return seen
}

/**
 * Signs in through the server alone, so a test can act as a second user while the page belongs to
 * another or to nobody yet.
 */
async function tokenOf(request: APIRequestContext, account: { mobile: string; password: string }): Promise<string> {
  const res = await request.post('/app/login/login/password', { data: { loginName: account.mobile, password: account.password } })
  return ((await res.json()) as { data: { token: string } }).data.token
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a member from the home grid: name, balance, position line, no lock, group 7 on the counters', async ({ page, request }) => {
  // Signed in before the first load, so that the app starts with the session already there.
  await signInAs(page, request)
  const seen = asked(page)
  await page.goto('/')
  await homeTab(page).locator('.grid-menu').getByText('学习', { exact: true }).click()

  await expect(study(page).locator('[data-test="study-name"]')).toHaveText('陈海舟')
  await expect(study(page).locator('[data-test="study-balance"]')).toHaveText('1280Quelt')
  await expect(study(page).locator('[data-test="study-position"]')).toHaveText('甲板部-高级船员-大副')
  await expect(study(page).locator('[data-test="study-lock"]')).toHaveCount(0)
  await expect(study(page).locator('[data-test="study-reminder"]')).toHaveCount(0)
  await expect(study(page).getByText('统计管理')).toHaveCount(0)
  await expect(study(page).locator('[data-test="study-badge"]')).toHaveText('2')
  // The group id is stored as text, and only after a reply has come in, hence the poll and the
  // quotes.
  await expect.poll(() => stored(page, 'educationGroupId')).toBe('7')

  // Goes to another screen and back, so the study home is shown a second time before the counter
  // calls are looked for.
  await study(page).locator('[data-test="study-tile-punch"]').click()
  await expect(screen(page, 'pages/education/punch')).toBeVisible()
  await page.goBack()
  await expect(study(page)).toBeVisible()
  // The whole path and query must match: a call without the group, or with one more parameter,
  // does not count.
  for (const path of ['/app/Clocks/clock/count', '/app/statistics/user/warn', '/app/ship/exam/work/count']) {
    await expect.poll(() => seen.includes(path + '?groupId=7'), { message: path }).toBe(true)
  }
})

test('the phone’s back key stays on the study home; its own arrow goes to the home tab', async ({ page, request }) => {
  await signInAs(page, request)
  await openScreen(page, '/pages/education/list')
  await expect(study(page).locator('[data-test="study-name"]')).toHaveText('陈海舟')
  // The browser's back stands for the phone's key. The name is checked again afterwards, so a
  // screen that stayed but lost its content fails.
  await page.goBack()
  await expect(study(page)).toBeVisible()
  await expect(study(page).locator('[data-test="study-name"]')).toHaveText('陈海舟')
  await study(page).locator('[data-test="study-back"]').click()
  await expect(homeTab(page)).toBeVisible()
})

test('the group’s manager sees "统计管理"; the discussion tile opens the group’s circle', async ({ page, request }) => {
  await signInAs(page, request, MANAGER)
  await openScreen(page, '/pages/education/list')
  await expect(study(page).locator('[data-test="study-tile-statistics"]')).toContainText('统计管理')
  await expect(study(page).locator('[data-test="study-lock"]')).toHaveCount(0)
  await study(page).locator('[data-test="study-tile-discuss"]').click()
  // The circle's id, 191, differs from the group id, 7, that the counters use.
  await expect(page).toHaveURL(/#\/pages\/education\/discuss\?qzID=191$/)
})

test('crew matched by phone stays, the lock lifts and the crew position shows', async ({ page, request }) => {
  await signInAs(page, request, CREW)
  await openScreen(page, '/pages/education/list')
  await expect(study(page).locator('[data-test="study-position"]')).toHaveText('轮机部-管轮-三管轮')
  // Checked after the position has appeared; until the match is known the lock may still be there.
  await expect(study(page).locator('[data-test="study-lock"]')).toHaveCount(0)
  await expect(study(page).locator('[data-test="study-name"]')).toHaveText('赵海生')
  // Crew get in without becoming members: the role stays 0 and no group id is stored.
  expect(await stored(page, 'userType')).toBe(0)
  expect(await stored(page, 'educationGroupId')).toBe('')
})

test('a user with neither membership nor a crew match sees the toast and lands on the home tab', async ({ page, request }) => {
  await signInAs(page, request, OUTSIDER)
  await openScreen(page, '/pages/education/list')
  // The lock is checked first because this user is soon sent away; after the move to the home tab
  // it could no longer be found.
  await expect(study(page).locator('[data-test="study-lock"]')).toContainText('联系客服，解锁更多VIP服务')
  await expect(study(page).locator('[data-test="study-lock"]')).toContainText('Tel：400-820-6618')
  await expect(toast(page, '仅Gullcove会员或手机号匹配船员可进入')).toBeVisible()
  await expect(homeTab(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home/)
})

test('reminded by the manager: the reminder shows, its close hides it and tells the server', async ({ page, request }) => {
  const manager = await tokenOf(request, MANAGER)
  // Sets the reminder for user 10001, the member who signs in below, in group 7. The token goes
  // into the header as it is, with no scheme in front.
  const remind = await request.get('/app/statistics/update/warn?type=0&id=10001&groupId=7', { headers: { Authorization: manager } })
  // Stops here if the reminder was not accepted, instead of failing later on a screen that rightly
  // shows none.
  expect((await remind.json()).result).toBe(1)

  // The member opens the screen only after the reminder is set, so its first load already finds
  // it.
  await signInAs(page, request)
  await openScreen(page, '/pages/education/list')
  const reminder = study(page).locator('[data-test="study-reminder"]')
  await expect(reminder).toContainText('Gullcove提醒你 快来学习啦')
  await expect(reminder).toContainText('更多奖励')
  // The wait begins before the close is clicked, since the request may leave at once. Only the
  // path is compared, so its query is left open.
  const opened = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/statistics/user/open')
  await reminder.locator('[data-test="study-reminder-close"]').click()
  await opened
  await expect(reminder).toHaveCount(0)

  // seen once: the next showing has no reminder
  await page.reload()
  // The name and the balance are waited for first; without that, the zero count below would pass
  // on a screen still loading.
  await expect(study(page).locator('[data-test="study-name"]')).toHaveText('陈海舟')
  await expect(study(page).locator('[data-test="study-balance"]')).toHaveText('1280Quelt')
  await expect(study(page).locator('[data-test="study-reminder"]')).toHaveCount(0)
})

// 390 px is the usual test width; 320 px is the narrow case, where long tile texts are most likely
// to run out.
for (const width of [390, 320]) {
  test(`at ${width} px wide every tile's text stays inside its tile`, async ({ page, request }) => {
    await page.setViewportSize({ width, height: 844 })
    await signInAs(page, request)
    await page.goto('/')
    await homeTab(page).locator('.grid-menu').getByText('学习', { exact: true }).click()
    const tiles = study(page).locator('[data-test^="study-tile-"]')
    // evaluateAll measures whatever is there and does not wait. Without this line it could find no
    // tiles and pass with an empty list.
    await expect(study(page).getByText('near miss', { exact: false })).toBeVisible()
    const outside = await tiles.evaluateAll((els) =>
      els.flatMap((tile) => {
        // Only the right edge is compared, so text that grows downwards is not reported.
        const edge = tile.getBoundingClientRect().right
        // the text block and its lines (the badge may stand out of the picture on purpose)
        const text = tile.querySelector('.study-home__tile-text')
        // A text is reported when it passes the tile's edge or is wider than its own box. The
        // margins absorb rounding: with the edge at 195 px, a text ending at 195.4 passes and one
        // at 195.6 is listed. A tile without a text block adds nothing, and returning the text
        // makes a failure name the tile.
        return [text, ...(text?.querySelectorAll('div') ?? [])].filter((d): d is Element => !!d).filter((d) => d.getBoundingClientRect().right > edge + 0.5 || d.scrollWidth > d.clientWidth + 1).map((d) => d.textContent)
      }),
    )
    expect(outside).toEqual([])
  })
}
