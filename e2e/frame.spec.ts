// The app frame as a user meets it: the privacy consent on first start, the tab bar, addresses and
// back, and a login that the server declares expired.
import type { Page } from '@playwright/test'
import { acceptPrivacy, type AppServer, expect, PRIVACY_KEY, screen, test } from './fixtures'

const TABS = [
  { label: '首页', route: 'pages/home/home' },
  { label: '圈子', route: 'pages/moments/moment' },
  { label: '工具', route: 'pages/discover/discover' },
  { label: '我的', route: 'pages/mine/mine' },
]

const consent = (page: Page) => page.getByRole('alertdialog')
/** The runtime's tab bar (a screen may hold tab lists of its own). */
const tabBar = (page: Page) => page.locator('nav.qv-tabbar')

async function stageOneIsShown(page: Page) {
  const dialog = consent(page)
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('heading')).toHaveText('服务协议和隐私政策')
  await expect(dialog).toContainText('请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
  await expect(dialog.getByRole('link')).toHaveText(['《服务协议》', '《隐私协议》'])
  await expect(dialog.getByRole('button')).toHaveText(['同意', '不同意'])
}

/** Counts the launch version checks the stand-in has answered since `from` (a log position). */
function versionRequests(appServer: AppServer, from: number): number {
  return appServer.log.slice(from).filter((line) => line.includes('GET /app/my/appVersion')).length
}

test.describe('privacy consent', () => {
  test('first start asks; refusing shows the second stage; accepting opens the four tabs and is remembered', async ({
    page,
    appServer,
  }) => {
    const from = appServer.log.length
    await page.goto('/')
    await stageOneIsShown(page)

    await consent(page).getByRole('button', { name: '不同意', exact: true }).click()
    const dialog = consent(page)
    await expect(dialog.getByRole('heading')).toHaveText('确认提示')
    await expect(dialog).toContainText('进入应用前，您需先同意《服务协议》 和《隐私协议》，如您不同意以上协议，我们将无法向您提供APP的完整功能。')
    await expect(dialog.getByRole('button')).toHaveText(['同意并继续', '退出应用'])
    // Launch work waits for the answer: no version check has gone out yet.
    expect(versionRequests(appServer, from)).toBe(0)

    await dialog.getByRole('button', { name: '同意并继续' }).click()
    await expect(consent(page)).toBeHidden()
    await expect(tabBar(page).getByRole('tab')).toHaveText(TABS.map((t) => t.label))
    await expect(tabBar(page).getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    // Consent given during the run lets the launch work go ahead.
    await expect.poll(() => versionRequests(appServer, from)).toBe(1)

    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await expect(consent(page)).toBeHidden()
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null')?.agreed, PRIVACY_KEY)).toBe(true)
  })

  test('accepting at the first stage closes the dialog at once', async ({ page }) => {
    await page.goto('/')
    await stageOneIsShown(page)
    await consent(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent(page)).toBeHidden()
    await expect(tabBar(page)).toBeVisible()
  })

  test('"退出应用" leaves the app; the refusal is kept and the next start runs without consent', async ({
    page,
    appServer,
  }) => {
    await page.goto('/')
    await consent(page).getByRole('button', { name: '不同意', exact: true }).click()
    await consent(page).getByRole('button', { name: '退出应用' }).click()
    // A page the browser will not close shows the closed state instead.
    await expect(page.getByRole('status').filter({ hasText: '已退出' })).toBeVisible()

    const from = appServer.log.length
    await page.reload()
    await expect(tabBar(page)).toBeVisible()
    await expect(consent(page)).toBeHidden()
    // Without consent the launch work does not run.
    await page.waitForLoadState('networkidle')
    expect(versionRequests(appServer, from)).toBe(0)
  })
})

test.describe('tabs and addresses', () => {
  test.beforeEach(async ({ page }) => {
    await acceptPrivacy(page)
  })

  test('switching tabs selects the tab, shows its screen and names it in the address', async ({ page }) => {
    await page.goto('/')
    await expect(tabBar(page)).toBeVisible()
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await tabBar(page).getByRole('tab', { name: tab.label }).click()
      await expect(page).toHaveURL(new RegExp(`#/${tab.route}$`))
      await expect(tabBar(page).getByRole('tab', { name: tab.label })).toHaveAttribute('aria-selected', 'true')
      await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveCount(1)
      await expect(screen(page, tab.route)).toBeVisible()
    }
  })

  test('a tab address opens with its tab selected', async ({ page }) => {
    await page.goto('/#/pages/mine/mine')
    await expect(tabBar(page).getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
    await expect(screen(page, 'pages/mine/mine')).toBeVisible()
  })

  test('a deep link opens its screen under its title bar; the title-bar back returns to home', async ({ page }) => {
    await page.goto('/#/pages/mine/setting')
    const setting = screen(page, 'pages/mine/setting')
    await expect(setting).toBeVisible()
    await expect(setting.locator('.qv-bar')).toHaveAttribute('data-bar', 'themed')
    await expect(setting.getByRole('heading')).toHaveText('设置')
    await expect(tabBar(page)).toBeHidden()

    await setting.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(setting).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(tabBar(page)).toBeVisible()
  })

  test("the browser's back closes a deep-linked screen, and one opened by address in a running app", async ({
    page,
  }) => {
    await page.goto('/#/pages/mine/setting')
    await expect(screen(page, 'pages/mine/setting')).toBeVisible()
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(screen(page, 'pages/mine/setting')).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)

    // An address typed (or linked) while the app runs opens a screen above the current one.
    await page.evaluate(() => {
      location.hash = '/pages/mine/account'
    })
    const account = screen(page, 'pages/mine/account')
    await expect(account).toBeVisible()
    await expect(account.getByRole('heading')).toHaveText('账号安全')
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(account).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  })
})

test.describe('login expiry from the server', () => {
  test('code 9999 on a launch request: toast "请先登录！", the stored login is ended, SMS sign-in opens', async ({
    page,
    request,
  }) => {
    // The launch version check is a request every start makes; the stand-in answers it with 9999.
    // (The 401 branch is left to the unit tests: in a browser the home's own calls with the stale
    // token answer 9999 as well, and whichever toast comes last is the one a user reads.)
    const res = await request.post('/__standin/fault', { data: { path: '/app/my/appVersion', kind: 'code', code: 9999 } })
    expect(res.ok()).toBe(true)
    await acceptPrivacy(page)
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('token', JSON.stringify('tok-expired'))
      localStorage.setItem('userId', JSON.stringify('u1001'))
      localStorage.setItem('userType', JSON.stringify(1))
    })
    await page.goto('/')

    await expect(page.locator('.van-toast').getByText('请先登录！', { exact: true })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login\?page=home$/)
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    const stored = await page.evaluate(() => ['token', 'userId', 'userType'].map((k) => localStorage.getItem(k)))
    expect(stored).toEqual([null, null, null])

    // The sign-in screen sits above home: back returns to the home tab.
    await page.goBack()
    await expect(screen(page, 'pages/home/home')).toBeVisible()
    await expect(screen(page, 'pages/login/login')).toHaveCount(0)
  })
})
