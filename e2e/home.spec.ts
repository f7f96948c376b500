// The home tab as a user meets it: banners, the grid menu and the two feeds with their own paging,
// a like, sharing, and the banners kept for a day when the network fails.
import type { Page, Request } from '@playwright/test'
import { acceptPrivacy, type AppServer, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { SMS_CONSOLE_PATTERN } from '../standin/console-log'

/**
 * Drives the home tab through its user-visible behaviour: paging, liking, switching feeds, signing
 * in, sharing and falling back to stored banners. The locators are lazy and nest from the home
 * screen down to a feed and its posts, so each use looks at the page afresh. Paging tests pair the
 * number of posts shown with the page numbers read from outgoing request bodies, which must be
 * recorded from before the first navigation. Consent is stored ahead of every test, while signing
 * in is left to the tests that need it.
 */
const home = (page: Page) => screen(page, 'pages/home/home')
const feed = (page: Page, name: 'recommended' | 'following') => home(page).locator(`[data-feed="${name}"]`)
const cells = (page: Page, name: 'recommended' | 'following') => feed(page, name).locator('[id^="view"]')
const headTab = (page: Page, name: '动态' | '首页') => home(page).locator('.home-header').getByRole('tab', { name })

/** The pages asked of a feed path, in order. */
function pagesAsked(page: Page, path: string): number[] {
  // Filled by the listener after the function has returned, so later reads see later requests.
  // Methods other than POST are skipped, and a body without a page is recorded as NaN.
  const asked: number[] = []
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) asked.push(Number(r.postDataJSON()?.page))
  })
  return asked
}

/** As a finger does: through the middle of the list to its end. */
async function scrollToBottom(page: Page) {
  const body = home(page).locator('.qv-page__body')
  // Half of the scrollable distance: with a height of 3000 and a viewport of 600 this goes to
  // 1200, and the last jump is clamped to 2400.
  await body.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  // Gives the page time to handle the first scroll as a separate event before the second jump.
  await page.waitForTimeout(100)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('signed in: banners, the grid menu and the recommended feed; scrolling loads page 2', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  // Attached before the navigation so that the request for page 1 is seen as well.
  const asked = pagesAsked(page, '/app/home/post/tj/list')
  await page.goto('/')

  await expect(home(page).locator('.home-banner img').first()).toBeVisible()
  const menu = home(page).locator('.grid-menu')
  await expect(menu.getByText('知识', { exact: true })).toBeVisible()
  // Checked only for being in the DOM, since a later page of the menu need not be in view.
  await expect(menu.locator('[data-page="2"]')).toBeAttached()
  await expect(headTab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // Settles the first ten posts before scrolling, so that 20 afterwards means one more page of ten
  // was added.
  await expect(cells(page, 'recommended')).toHaveCount(10)

  await scrollToBottom(page)
  await expect(cells(page, 'recommended')).toHaveCount(20)
  expect(asked).toContain(2)
  // every post once
  const ids = await cells(page, 'recommended').evaluateAll((els) => els.map((e) => e.id))
  expect(new Set(ids).size).toBe(ids.length)
})

test('a like shows "点赞成功" and the new count', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  await page.goto('/')
  await expect(cells(page, 'recommended')).toHaveCount(10)
  // Picks a post whose icon is still the unliked one, because liking an already liked post would
  // not raise the count.
  const cell = cells(page, 'recommended').filter({ has: page.locator('.cell__action img[src$="public_like.svg"]') }).first()
  // The filter above stops matching this post once its icon changes, and the locator would then
  // resolve to another one. The id pins the post for the checks after the click.
  const id = await cell.getAttribute('id')
  const likeEntry = cell.locator('.cell__action').first()
  const before = Number(await likeEntry.locator('span').textContent())

  await likeEntry.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  const like = home(page).locator(`[id="${id}"] .cell__action`).first()
  // Compared as text with the number read before the click: 12 must become exactly "13".
  await expect(like.locator('span')).toHaveText(String(before + 1))
  await expect(like.locator('img')).toHaveAttribute('src', /public_liked\.svg$/)
})

test('"动态" shows the following feed, and each feed pages on its own', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  const recommended = pagesAsked(page, '/app/home/post/tj/list')
  const following = pagesAsked(page, '/app/home/moving/post/list')
  await page.goto('/')
  await expect(cells(page, 'recommended')).toHaveCount(10)
  await scrollToBottom(page)
  await expect(cells(page, 'recommended')).toHaveCount(20)

  await headTab(page, '动态').click()
  await expect(headTab(page, '动态')).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page, 'following')).toBeVisible()
  await expect(feed(page, 'recommended')).toBeHidden()
  await expect(cells(page, 'following')).toHaveCount(10)
  // only posts of the users the demo account follows (林晓帆 and 张远航)
  const authors = await cells(page, 'following').locator('.cell__name').allTextContents()
  expect(new Set(authors)).toEqual(new Set(['林晓帆', '张远航']))

  await scrollToBottom(page)
  // The last page asked is polled because the request leaves some time after the scroll.
  await expect.poll(() => following.at(-1)).toBe(2)
  // Accepts any number but 10, so the second page of this feed need not be a full one.
  await expect(cells(page, 'following')).not.toHaveCount(10)
  // the following feed began at its own page 1 and went on to its own page 2
  expect(following.filter((n) => n !== 1)).toEqual([2])

  await headTab(page, '首页').click()
  await expect(feed(page, 'recommended')).toBeVisible()
  await scrollToBottom(page)
  await expect(cells(page, 'recommended')).toHaveCount(30)
  // Page 2 was asked before the switch and page 3 after coming back. A feed that started over on
  // return would ask for 2 again. Requests for page 1 are left out, so repeating those does not
  // matter.
  expect(recommended.filter((n) => n !== 1)).toEqual([2, 3])
})

test('"动态" without a sign-in opens the sign-in screen and loads nothing', async ({ page }) => {
  const following = pagesAsked(page, '/app/home/moving/post/list')
  await page.goto('/')
  await expect(cells(page, 'recommended').first()).toBeVisible()
  await headTab(page, '动态').click()
  await expect(page.locator('.qv-page[data-route="pages/account/login/login"]')).toBeVisible()
  // Read once the sign-in screen is up, by which point the tap on the tab has been handled.
  expect(following).toEqual([])
})

test('"动态" signed out shows the welcome heading over the topic cards', async ({ page }) => {
  await page.goto('/')
  await expect(cells(page, 'recommended').first()).toBeVisible()
  await headTab(page, '动态').click()
  await expect(page.locator('.qv-page[data-route="pages/account/login/login"]')).toBeVisible()
  // Leaves the sign-in screen without signing in; the tab tapped before must still be the selected
  // one.
  await page.goBack()
  await expect(headTab(page, '动态')).toHaveAttribute('aria-selected', 'true')
  await expect(feed(page, 'following').getByRole('heading', { name: '初来Quorvik，写点什么吧…' })).toBeVisible()
  await expect(feed(page, 'following').locator('.ls-card').first()).toBeVisible()
  await expect(feed(page, 'following').getByRole('button', { name: '参与话题' }).first()).toBeVisible()
})

/** The code the stand-in logged for `mobile` after log line `from`. */
async function smsCode(server: AppServer, mobile: string, from: number): Promise<string> {
  // Kept outside the poll so that the value which passed can be returned. While it is empty the
  // six-digit pattern fails and polling goes on.
  let code = ''
  await expect
    .poll(() => {
      // Earlier lines are cut off, and with no break in the loop the latest matching line wins.
      for (const line of server.log.slice(from)) {
        const m = SMS_CONSOLE_PATTERN.exec(line)
        if (m && m[1] === mobile) code = m[2]
      }
      return code
    })
    .toMatch(/^\d{6}$/)
  return code
}

test('an SMS sign-in begun from "动态" comes back to the following feed, loaded', async ({ page, appServer }) => {
  const mobile = '13800138000'
  await page.goto('/')
  await expect(cells(page, 'recommended').first()).toBeVisible()
  await headTab(page, '动态').click()

  const signIn = screen(page, 'pages/account/login/login')
  await signIn.getByPlaceholder('请输入手机号码').fill(mobile)
  await signIn.locator('.van-checkbox').click()
  // Taken before the code is requested, so a code logged earlier for the same number cannot be
  // picked up.
  const from = appServer.log.length
  await signIn.getByRole('button', { name: '获取验证码' }).click()
  const code = await smsCode(appServer, mobile, from)
  // Types digit by digit with key events for each, where a fill would set the whole value at once.
  await screen(page, 'pages/common/captcha/captcha').locator('.code-boxes__input').pressSequentially(code)

  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(headTab(page, '动态')).toHaveAttribute('aria-selected', 'true')
  await expect(cells(page, 'following')).toHaveCount(10)
})

test('sharing a post offers its link and closes by itself after 5 s', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  await page.goto('/')
  const first = cells(page, 'recommended').first()
  // Strips the prefix of the element id: "view3001" gives "3001", the form the shared link
  // carries.
  const id = (await first.getAttribute('id'))!.slice('view'.length)
  await first.locator('.cell__action').nth(2).click()

  const sheet = page.locator('.qv-share')
  await expect(sheet).toBeVisible()
  await expect(sheet).toContainText(`/mobile/pages/document/document-detail-tzwx?tzID=${id}`)
  // Leaves two seconds beyond the expected five, so a slightly late close still passes.
  await expect(sheet).toBeHidden({ timeout: 7000 })
})

test('with the banner path down, a relaunch shows the banners kept from the last run', async ({ page, request }) => {
  await page.goto('/')
  const banners = home(page).locator('.home-banner img')
  await expect(banners.first()).toBeVisible()
  const shown = await banners.count()
  // The pictures can be visible before the copy is stored; reloading earlier could leave nothing
  // to fall back on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('bannerList_cache_time'))).not.toBeNull()

  // Set on the server and not on the page, so it outlasts the reload. The second reload below
  // relies on it too, as no new fault is posted.
  const fault = await request.post('/__standin/fault', { data: { path: '/app/bannerInfo/list', kind: 'drop' } })
  expect(fault.ok()).toBe(true)
  await page.reload()
  await expect(cells(page, 'recommended').first()).toBeVisible()
  await expect(banners.first()).toBeVisible()
  await expect(banners).toHaveCount(shown)

  // without the kept copy the carousel stays away: the banners above came from it
  await page.evaluate(() => localStorage.removeItem('bannerList_cache'))
  // Removing the key changes only the storage; the carousel on screen has to be built again to
  // show the difference.
  await page.reload()
  await expect(cells(page, 'recommended').first()).toBeVisible()
  await expect(home(page).locator('.home-banner')).toHaveCount(0)
})
