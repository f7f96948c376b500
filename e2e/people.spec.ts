// People: another user's home page from a post's avatar (follow, block, unblock, the card, the
// profile details), one's own home page, a guest's profile from an episode, and the directory of
// industry figures from the home menu.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { openScreen } from './open-screen'

const HOME = 'pages/home/home'
const USER_HOME = 'pages/mine/my-home'
const GUEST = 'pages/home/peopleInfo/peopleInfo'
const FIGURES = 'pages/home/figure/figure'
const EPISODE = 'pages/home/navigationMessage/navigationMessage'

/**
 * Several toasts follow one another in one test; `:visible` leaves out any that are hidden. The
 * text may be a part of the toast's.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet:visible').getByText(text, { exact: true })
const sheetItems = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__item')

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInOnFirstLoad(page, request)
})

test('another user from a post\'s avatar: header and timeline over two pages, follow, block, unblock, the card and the details', async ({ page }) => {
  await page.goto('/')
  // The anchored name takes only a cell whose author is exactly this one, not a longer name that
  // contains it.
  const cell = screen(page, HOME).locator('[id^="view"]').filter({ has: page.locator('.cell__name', { hasText: /^林晓帆$/ }) }).first()
  await cell.locator('.cell__avatar').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/my-home\?ID=10002$/)
  const home = screen(page, USER_HOME)
  await expect(home.locator('[data-test="home-name"]')).toHaveText('林晓帆')
  await expect(home.locator('[data-test="home-intro"]')).toContainText('已拥有人物主页林晓帆')
  const entries = home.locator('[data-test="timeline-entry"]')
  // The first page holds ten rows; the scroll to the end below brings five more, fifteen in all.
  await expect(entries).toHaveCount(10)
  await expect(home.locator('[data-test="timeline-year"]')).toHaveText(['2026', '2025'])
  await expect(home.locator('[data-test="home-bar"] h1')).toHaveText('')
  const body = home.locator('.qv-page__body')
  // The screen scrolls inside its own body element, not the window. Halfway down, the bar takes
  // over the name, which it leaves blank at the top.
  await body.evaluate((el) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) / 2))
  await expect(home.locator('[data-test="home-bar"] h1')).toHaveText('林晓帆')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(entries).toHaveCount(15)
  // the day of the last row of page 1 goes on at the top of page 2 under the same label, in the same year
  await expect(entries.nth(10).locator('[data-test="timeline-day"]')).toHaveCount(0)
  const years = await home.locator('[data-test="timeline-year"]').allTextContents()
  // A heading repeated where the pages join would give, say, 2026, 2025, 2025: three texts but two
  // distinct ones.
  expect(new Set(years).size, 'each year heads its rows once').toBe(years.length)

  const follow = home.locator('[data-test="home-follow"]')
  // The steps below depend on starting out followed: the first tap unfollows, the second follows
  // again, which puts the state back before the block.
  await expect(follow).toHaveText('已关注')
  await follow.click()
  await expect(toast(page, '取消关注')).toBeVisible()
  await expect(follow).toHaveText('+ 关注')
  await follow.click()
  await expect(toast(page, '关注成功')).toBeVisible()
  await expect(follow).toHaveText('已关注')

  await home.locator('[data-test="home-more"]').click()
  await sheetItem(page, '加入黑名单').click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定要加入黑名单嘛？')
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '拉黑成功!')).toBeVisible()
  await expect(follow).toHaveText('已拉黑')
  // While the user is blocked the same button changes nothing and only answers with a toast.
  await follow.click()
  await expect(toast(page, '当前用户已经被您拉黑!')).toBeVisible()

  await home.locator('[data-test="home-more"]').click()
  await sheetItem(page, '移除黑名单').click()
  await expect(toast(page, '移除成功!')).toBeVisible()
  // Asserts only that the block is gone, leaving open which follow label the button returns to.
  await expect(follow).not.toHaveText('已拉黑')

  await home.locator('[data-test="home-info-more"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/my-infoMore\?id=10002$/)
})

test('the card icon on the home of a user one has exchanged cards with opens the tree with that user ticked', async ({ page }) => {
  await openScreen(page, '/pages/mine/my-home?ID=10004')
  const home = screen(page, USER_HOME)
  await expect(home.locator('[data-test="home-name"]')).toHaveText('张远航')
  await home.locator('[data-test="home-card"]').click()
  await expect(page).toHaveURL(/#\/pages\/cardIndex\/treeCard\?id=10004$/)
  const tree = screen(page, 'pages/cardIndex/treeCard')
  await expect(tree.getByText('选择递送对象')).toBeVisible()
  // The label is anchored so that a row whose text merely contains it is not taken. It goes into
  // the pattern unescaped, so pass plain names without special characters.
  const treeRow = (label: string) => tree.locator('[data-test="tree-row"]').filter({ has: page.locator('.tree-picker__label', { hasText: new RegExp(`^${label}$`) }) })
  // The user's row is inside this group, which is opened first; the box itself is never tapped, so
  // its tick can only come from the id in the address.
  await treeRow('船员').click()
  const row = treeRow('张远航')
  await expect(row.locator('[data-test="tree-box"]')).toHaveAttribute('aria-checked', 'true')
})

test('one\'s own home page: no follow button, no card icon, the menu offers "分享" alone', async ({ page }) => {
  await openScreen(page, '/pages/mine/my-home?ID=10001')
  const home = screen(page, USER_HOME)
  await expect(home.locator('[data-test="home-name"]')).toHaveText('陈海舟')
  await expect(home.locator('[data-test="home-follow"]')).toHaveCount(0)
  await expect(home.locator('[data-test="home-card"]')).toHaveCount(0)
  await home.locator('[data-test="home-more"]').click()
  // Given an array, `toHaveText` compares the number of items as well as their text, so any
  // further entry in the menu would fail.
  await expect(sheetItems(page)).toHaveText(['分享'])
})

test('a guest from an episode: the career, a related person in place, the card to oneself and to another', async ({ page }) => {
  await openScreen(page, '/pages/home/navigationMessage/navigationMessage?id=801&type=1')
  const episode = screen(page, EPISODE)
  await episode.locator('.episode__guest', { hasText: '林晓帆' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/home\/peopleInfo\/peopleInfo\?ID=61$/)
  const guest = screen(page, GUEST)
  await expect(guest.locator('[data-test="guest-name"]')).toHaveText('林晓帆')
  await guest.locator('[data-test="guest-expand"]').click()
  await expect(guest.getByText('个人履历')).toBeVisible()
  await expect(guest.getByText('业绩成果')).toBeVisible()
  await expect(guest.locator('[data-test="guest-related"]')).toHaveCount(15)

  await openScreen(page, '/pages/home/peopleInfo/peopleInfo?ID=67')
  // `openScreen` puts this profile over the one for ID=61, so two guest screens may match; the
  // last is the one on top.
  const own = screen(page, GUEST).last()
  await expect(own.locator('[data-test="guest-name"]')).toHaveText('陈海舟')
  await own.locator('[data-test="guest-card"]').click()
  // Guest 67 is the signed-in user's own record, so the card is refused with a toast and the
  // screen stays for the next step.
  await expect(toast(page, '不能递给自己')).toBeVisible()
  await own.locator('[data-test="guest-related"]').filter({ hasText: '林晓帆' }).click()
  await expect(own.locator('[data-test="guest-name"]')).toHaveText('林晓帆')
  // A related person replaces the record on the same screen, so the address keeps ID=67 while the
  // name is already another's.
  await expect(page).toHaveURL(/peopleInfo\?ID=67$/)
  await own.locator('[data-test="guest-card"]').click()
  // The card goes by the person's user id, 10002, not by the guest id, which is 61 for the same
  // person above.
  await expect(page).toHaveURL(/#\/pages\/cardIndex\/treeCard\?id=10002$/)
})

test('the directory from the home menu: the third featured person, the letter M and a search, a row opens the guest', async ({ page }) => {
  await page.goto('/')
  await screen(page, HOME).locator('.grid-menu').getByText('大家', { exact: true }).click()
  const dir = screen(page, FIGURES)
  await expect(dir.locator('[data-test="figure-card-name"]')).toHaveText('张远航')
  await expect(dir.locator('[data-test="figure-row"]').first()).toBeVisible()
  // The first load has to be over before a letter is chosen, so that the rows counted next belong
  // to the letter.
  await expect(dir.locator('.figure__loader')).toBeHidden()
  const letterM = dir.locator('[data-test="figure-letter"]', { hasText: /^M$/ })
  // the chips scroll sideways: bring M to the middle as a finger would, clear of the fixed bar
  await letterM.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }))
  await letterM.click()
  await expect(dir.locator('[data-test="figure-row"]')).toHaveCount(3)
  // One text for the heading locator also means one heading: no other letter's group is left in
  // the list.
  await expect(dir.locator('[data-test="figure-heading"]')).toHaveText('M')
  const search = dir.locator('[data-test="figure-search"] input')
  await search.fill('孟')
  await search.press('Enter')
  // Exactly one row has to remain, because the tap below names no index and a locator matching
  // several would be refused.
  await expect(dir.locator('[data-test="figure-row"]')).toHaveCount(1)
  // Listening begins before the tap, since the view count may be answered before the profile is
  // up; it is awaited before the address is checked.
  const views = page.waitForResponse((r) => r.url().includes('/app/veltCourse/viewNum'))
  await dir.locator('[data-test="figure-row"]').click()
  await views
  await expect(page).toHaveURL(/#\/pages\/home\/peopleInfo\/peopleInfo\?ID=71$/)
  await expect(screen(page, GUEST).locator('[data-test="guest-name"]')).toHaveText('孟凡宇')
})
