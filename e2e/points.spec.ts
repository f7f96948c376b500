// Points and gifts as a user meets them, each screen opened by its address: my points with the
// exchange, the history with its sheets and calendar, the gift detail, and the points calendar.
import type { Page } from '@playwright/test'
import { openScreen } from './open-screen'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'

/**
 * these four give lazy locators, so a test may take one before its screen has finished opening
 */
const myPoints = (page: Page) => screen(page, 'pages/mine/my-points')
const detail = (page: Page) => screen(page, 'pages/mine/points-detail')
const calendar = (page: Page) => screen(page, 'pages/mine/points-calendar')
const gift = (page: Page) => screen(page, 'pages/gift/gift-detail')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * picks a popup by a title inside it, so a sheet is told apart from other popups in the page; the
 * inner locator is searched within each popup, not from the top of the page
 */
const sheet = (page: Page, title: string) => page.locator('.van-popup').filter({ has: page.getByText(title, { exact: true }) })
/**
 * call this before the screen is opened, since requests sent earlier are not heard. The array
 * returned keeps growing as requests go out. An entry reads pageNum/pageSize/type:
 * "pageNum=2&pageSize=20&type=" gives "2/20/", while a query without a type would end in "null".
 */
const historyPages = (page: Page) => {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === '/app/userQuelt/detailList') asked.push(`${u.searchParams.get('pageNum')}/${u.searchParams.get('pageSize')}/${u.searchParams.get('type')}`)
  })
  return asked
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('my points: the balance and the gifts; too few points refused; an exchange lowers the balance and stays', async ({ page }) => {
  await openScreen(page, '/pages/mine/my-points')
  const s = myPoints(page)
  await expect(s.getByText('我的资产', { exact: true })).toBeVisible()
  await expect(s.locator('.my-points__figure')).toHaveText('1280')
  await expect(s.getByText('限时好礼')).toBeVisible()
  const card = (name: string) => s.locator('.gift-card').filter({ hasText: name })
  await expect(card('船员保温杯')).toBeVisible()

  // the button is found without a name, so the card must hold exactly one; the refusal comes as a
  // toast straight away, with no dialog to confirm
  await card('电子海图课程年卡').getByRole('button').click()
  await expect(toast(page, '积分不足')).toBeVisible()

  await card('船员保温杯').getByRole('button', { name: '兑换' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认兑换')).toBeVisible()
  await expect(dialog).toContainText('确定使用 200 积分兑换 船员保温杯 吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  // 1280 less the 200 points named in the dialog
  await expect(s.locator('.my-points__figure')).toHaveText('1080')
  // the toast outlasts the moment an order screen would have been opened: the screen is still on top
  await expect(toast(page, '兑换成功')).toBeHidden()
  await expect(s).toBeVisible()
  // url() is read once without retrying, which is enough here because the checks above have
  // already waited for the toast to go
  expect(page.url()).toContain('pages/mine/my-points')
})

test('the history: months newest first, the earned tab, the next page, a report and an adjustment', async ({ page }) => {
  // listening starts before the first screen opens, so the history's first request is caught too
  const asked = historyPages(page)
  await openScreen(page, '/pages/mine/my-points')
  await myPoints(page).getByText('明细', { exact: true }).click()
  const s = detail(page)
  await expect(s.getByText('资产明细', { exact: true }).first()).toBeVisible()
  const months = s.locator('.points-detail__month > span:first-child')
  await expect(months.first()).toHaveText(/^\d{4}-\d{2}$/)
  const shown = await months.allTextContents()
  // a year and a two-digit month sort as text in the order of time, "09" before "10". Empty labels
  // are dropped, and the spread makes a copy because sort and reverse change the array they are
  // called on.
  expect(shown.filter(Boolean)).toEqual([...shown.filter(Boolean)].sort().reverse())
  await expect(s.locator('.points-detail__sums').first()).toContainText('获得')
  await expect(s.locator('.points-detail__sums').first()).toContainText('消耗')

  // the bottom asks for the next page
  await expect(s.locator('.points-entry')).toHaveCount(20)
  await s.locator('.points-entry').last().scrollIntoViewIfNeeded()
  // the wheel turns whatever lies under the pointer, so the pointer is put over the list first;
  // 20000 is far more than the rows need, to be sure of reaching the bottom
  await page.mouse.move(195, 600)
  await page.mouse.wheel(0, 20000)
  await expect.poll(() => asked).toContain('2/20/')
  // more than 20 rows means the second page was added below the first and did not replace it
  await expect.poll(() => s.locator('.points-entry').count()).toBeGreaterThan(20)

  await s.getByRole('tab', { name: '获得' }).click()
  // the tab starts again from page 1, now with type 1 where "全部" sent an empty one
  await expect.poll(() => asked).toContain('1/20/1')
  await expect(s.locator('.points-entry__amount').first()).toHaveText(/^\+/)
  const amounts = await s.locator('.points-entry__amount').allTextContents()
  // every() is also true for an empty array; the check on the first amount has made sure there is
  // at least one, and allTextContents would not have waited for it
  expect(amounts.every((a) => a.startsWith('+'))).toBe(true)
  await expect(s.locator('.points-detail__sums').first()).not.toContainText('消耗')

  await s.getByRole('tab', { name: '全部' }).click()
  await s.getByText('安全随手报：锚链舱积水隐患').click()
  const report = sheet(page, '安全随手报：锚链舱积水隐患')
  await expect(report).toContainText('锚链舱发现积水约20厘米。')
  await expect(report.locator('img')).toHaveCount(2)
  await report.locator('img').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // the preview lies over the sheet, so it is closed before the sheet's own button is used
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await report.getByRole('button', { name: '关闭' }).click()
  await expect(report).toBeHidden()

  await s.getByText('管理员调整积分', { exact: true }).click()
  // unlike the report, this sheet does not carry the entry's text as its title
  const adjust = sheet(page, '积分调整详情')
  await expect(adjust).toContainText('调整说明：管理员调整积分')
  await expect(adjust).toContainText('调整积分：+50')
  await expect(adjust).toContainText('调整时间：')
})

test('the calendar tab: month cards of the year, the day grid of the month, and a day sheet', async ({ page }) => {
  await openScreen(page, '/pages/mine/points-detail')
  const s = detail(page)
  await s.getByRole('tab', { name: '日历' }).click()
  await expect(s.getByText('资产月历')).toBeVisible()
  await expect(s.locator('.points-sums__card')).toHaveCount(12)
  await s.getByText('年度 ▼').click()
  const picker = sheet(page, '统计维度')
  await picker.getByText('月度', { exact: true }).click()
  await expect(picker).toBeHidden()
  await expect(s.getByText('资产日历')).toBeVisible()
  // the phone's today, in the browser's time zone (not the test runner's)
  const today = await page.evaluate(() => {
    const d = new Date()
    // day 0 of the following month is the last day of this one: for February, month index 1,
    // Date(year, 2, 0) gives the 28th or 29th. In December index 12 rolls into the next year and
    // still gives the 31st.
    return { month: d.getMonth() + 1, date: d.getDate(), days: new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate() }
  })
  await expect(s.locator('.points-sums__day')).toHaveCount(today.days)
  // anchored at the start alone, so the cell may hold more text after its day number
  await expect(s.locator('.points-sums__day--today')).toHaveText(new RegExp('^' + today.date))
  // the count above equals the days of the month, so no filler cell carries this class and the
  // first one is the 1st, as the sheet's title expects
  await s.locator('.points-sums__day').first().click()
  const day = sheet(page, `资产明细 ${today.month}月1日`)
  await expect(day.locator('.points-entry').first()).toBeVisible()
})

test('gift detail: the terms and an exchange; without an id, "参数错误" and back', async ({ page }) => {
  await openScreen(page, '/pages/gift/gift-detail?id=809')
  const s = gift(page)
  await expect(s.getByText('甲板作业雨衣')).toBeVisible()
  await expect(s.getByText('库存：8件')).toBeVisible()
  await expect(s.getByText(/兑换时间：\d{4}-\d{2}-\d{2} 起/)).toBeVisible()
  await s.getByRole('button', { name: '立即兑换' }).click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '兑换成功')).toBeVisible()
  await expect(s).toBeVisible()

  await openScreen(page, '/pages/gift/gift-detail')
  await expect(toast(page, '参数错误')).toBeVisible()
  // found by route, so that both copies of the screen are counted: the gift opened first stays
  // underneath while the one without an id lies on top
  const gifts = page.locator('.qv-page[data-route="pages/gift/gift-detail"]')
  await expect(gifts).toHaveCount(2)
  // the later copy comes last in the page; this has to be seen before the screen goes back by
  // itself
  await expect(gifts.last().getByText('加载中...')).toBeVisible()
  // back to the gift below
  await expect(gifts).toHaveCount(1)
  await expect(gifts.getByText('甲板作业雨衣')).toBeVisible()
})

test('the points calendar: 42 cells, the previous month, and the month list with its sums', async ({ page }) => {
  await openScreen(page, '/pages/mine/points-calendar')
  const s = calendar(page)
  // six weeks of seven days, enough for any month: 31 days after six leading cells take 37
  await expect(s.locator('.points-calendar__cell')).toHaveCount(42)
  // months as the phone counts them, in the browser's time zone
  const [now, before] = await page.evaluate(() => {
    const d = new Date()
    // in January the month index becomes -1, which Date turns into December of the year before;
    // starting from day 1 keeps a 31st from spilling over into another month
    const b = new Date(d.getFullYear(), d.getMonth() - 1, 1)
    return [`${d.getFullYear()}年${d.getMonth() + 1}月`, `${b.getFullYear()}年${b.getMonth() + 1}月`]
  })
  await expect(s.locator('.points-calendar__label')).toHaveText(now)
  await s.getByRole('button', { name: '上个月' }).click()
  await expect(s.locator('.points-calendar__label')).toHaveText(before)
  await expect(s.locator('.points-calendar__net--earn').filter({ hasText: /\+\d/ }).first()).toBeVisible()
  await s.getByRole('button', { name: '月度' }).click()
  // the list keeps the month chosen in the grid and does not jump back to the current one
  await expect(s.locator('.points-calendar__summary')).toContainText(before)
  await expect(s.locator('.points-calendar__summary')).toContainText(/获得 \d+｜消耗 \d+/)
  await expect(s.locator('.points-entry').first()).toBeVisible()
  await expect(s.getByText('没有更多了')).toBeVisible()
})
