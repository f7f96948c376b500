// The message centre and the personal tab as a user meets them: the tab signed out and signed in,
// the centre opening each list, a like opening its post, a reply flashed in its thread, the platform
// messages, and a follow undone from the follow list that stays undone after a reload.
import type { Page, Response } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'

/**
 * Passed to `signInAs` where the unread likes must run past 99; the other signed-in tests here
 * name no account.
 */
const MANY_LIKES = { mobile: '13900139000', password: 'Harbour#5511' } as const
const mine = (page: Page) => screen(page, 'pages/mine/mine')
const centre = (page: Page) => screen(page, 'pages/message/centerMessage')
const signIn = (page: Page) => screen(page, 'pages/account/login/login')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * Listening starts when this is called, so call it before the tap that loads the list and await it
 * afterwards; the other way round the reply may already have gone by.
 */
const listReply = (page: Page, path: string) =>
  page.waitForResponse((r: Response) => new URL(r.url()).pathname === path && r.request().method() === 'POST').then((r) => r.json())

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('signed out, the personal tab shows the empty header and every control opens the account sign-in', async ({ page }) => {
  await page.goto('/#/pages/mine/mine')
  await expect(mine(page).getByText('请先登录')).toBeVisible()
  await expect(mine(page).locator('[data-test="mine-crown"]')).toHaveCount(0)
  for (const key of ['gz', 'fs', 'post']) await expect(mine(page).locator(`[data-test="mine-count-${key}"] strong`)).toHaveText('0')
  // Looks for any digit inside the messages entry, so an unread count of whatever size would fail
  // while the entry's own label does not.
  await expect(mine(page).locator('[data-test="mine-messages"]').getByText(/\d/)).toHaveCount(0)
  const controls = [
    '[data-test="mine-avatar"]',
    '[data-test="mine-name"]',
    '[data-test="mine-edit"]',
    '[data-test="mine-setting"]',
    '[data-test="mine-messages"]',
    '[data-test="mine-count-gz"]',
    '[data-test="mine-count-fs"]',
    '[data-test="mine-count-post"]',
    ...['trash', 'topic', 'join', 'sc', 'qz', 'mp', 'dw'].map((k) => `[data-test="mine-row-${k}"]`),
  ]
  // Each tap leaves the tab for the sign-in screen, so every round opens the tab afresh. The
  // control's selector is the assertion's message and names the one that failed.
  for (const control of controls) {
    await page.goto('/#/pages/mine/mine')
    await mine(page).locator(control).first().click()
    await expect(signIn(page), control).toBeVisible()
  }
})

test('signed in with many unread likes: name, counts and "99+"; the centre caps the likes badge', async ({ page, request }) => {
  await signInAs(page, request, MANY_LIKES)
  await page.goto('/#/pages/mine/mine')
  await expect(mine(page).getByText('林晓帆')).toBeVisible()
  await expect(mine(page).locator('[data-test="mine-messages"]')).toContainText('99+')
  await mine(page).locator('[data-test="mine-messages"]').click()
  await expect(centre(page)).toBeVisible()
  await expect(page.locator('.qv-page[data-route="pages/message/centerMessage"] [data-test="centre-likes"] .van-badge')).toHaveText('99+')
})

test('the centre opens each list; a like row opens its post on the likes tab and the badge is gone back in the centre', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/mine/mine')
  await mine(page).locator('[data-test="mine-messages"]').click()
  // A locator is looked up anew on each use, so this same one finds the digit now and nothing
  // after the likes have been opened.
  const likesBadge = centre(page).locator('[data-test="centre-likes"] .van-badge')
  // the demo account has a few unread likes
  await expect(likesBadge).toHaveText(/^[1-9]$/)

  const lists: [string, string, string][] = [
    ['centre-comments', 'pages/message/commentMessage', '回复：'],
    ['centre-fans', 'pages/message/newFriends', '关注了你，去TA主页看看吧～'],
    ['centre-service', 'pages/message/serviceMessage', '更新了新内容'],
    ['centre-system', 'pages/message/systemMessage', 'HI～欢迎来到Quorvik！'],
  ]
  // Each round ends with the centre visible again, because the next entry is tapped there. Only
  // the likes are left out: their badge and their row are followed separately below.
  for (const [entry, route, text] of lists) {
    await centre(page).locator(`[data-test="${entry}"]`).click()
    await expect(screen(page, route).getByText(text).first()).toBeVisible()
    await page.goBack()
    await expect(centre(page)).toBeVisible()
  }

  const likes = listReply(page, '/app/notify/homeLike')
  await centre(page).locator('[data-test="centre-likes"]').click()
  // Kept from the first opening and compared with the post opened from the second, so the top row
  // has to be the same both times.
  const first = (await likes).data.list[0]
  const praised = screen(page, 'pages/message/praised')
  await expect(praised.locator('[data-test="notify-row"]').first()).toBeVisible()
  // Going back before any row is tapped shows that opening the list is enough to clear the badge.
  await page.goBack()
  await expect(likesBadge).toHaveCount(0)

  await centre(page).locator('[data-test="centre-likes"]').click()
  await praised.locator('[data-test="notify-row"]').first().click()
  const post = screen(page, 'pages/document/document-detail')
  await expect(post).toBeVisible()
  // The app's route sits after the `#`, where the URL parser sees no query. Dropping the `#` turns
  // `/#/pages/x?tzID=5` into `/pages/x?tzID=5`, and `tzID` can be read. The parameter is text,
  // hence the `String`.
  expect(new URL(page.url().replace('/#/', '/')).searchParams.get('tzID')).toBe(String(first.targetId))
  // Counting starts at 0, so this is the second tab.
  await expect(post.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
})

test('a comment row opens the post at that comment, highlighted; a reply row opens its thread, which scrolls to the reply and flashes it; "点击查看原文" opens the post', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/mine/mine')
  await mine(page).locator('[data-test="mine-messages"]').click()
  const comments = listReply(page, '/app/notify/homeComment')
  await centre(page).locator('[data-test="centre-comments"]').click()
  const rows: { commentId: number; targetId: number }[] = (await comments).data.list
  const list = screen(page, 'pages/message/commentMessage')
  // A `commentId` of 0 marks a comment on the post itself, any other value a reply within a
  // thread. `Number` lets the id come as text too. The index found in the reply is used for the
  // drawn rows, so both must be in the same order.
  const onPost = rows.findIndex((r) => Number(r.commentId) === 0)
  // `findIndex` gives -1 when nothing matches, and `nth(-1)` would quietly take the last row, so
  // the index is checked before it is used.
  expect(onPost, 'a comment on the post among the first page').toBeGreaterThanOrEqual(0)
  await list.locator('[data-test="notify-row"]').nth(onPost).click()
  const post = screen(page, 'pages/document/document-detail')
  const comment = post.locator(`[id="view${rows[onPost].targetId}"]`)
  await expect(comment).toHaveClass(/message-list__cell--flash/)
  await expect(comment).toBeInViewport()
  await page.goBack()
  await expect(list).toBeVisible()
  const at = rows.findIndex((r) => Number(r.commentId) !== 0)
  expect(at, 'a reply among the first page').toBeGreaterThanOrEqual(0)
  await list.locator('[data-test="notify-row"]').nth(at).click()
  const thread = screen(page, 'pages/message/secondCommentMessage')
  // `targetId` names the element to land on in both cases: the comment's cell in the post above,
  // the reply's cell in the thread here.
  const reply = thread.locator(`[id="view${rows[at].targetId}"]`)
  await expect(reply).toHaveClass(/thread__reply--flash/)
  await expect(reply).toBeInViewport()
  await thread.getByText('点击查看原文').click()
  await expect(screen(page, 'pages/document/document-detail')).toBeVisible()
})

test('service and system messages: a kind-1 row opens its episode; a removal notice only says why', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/mine/mine')
  await mine(page).locator('[data-test="mine-messages"]').click()
  await centre(page).locator('[data-test="centre-system"]').click()
  const system = screen(page, 'pages/message/systemMessage')
  await system.locator('[data-test="platform-row"]').filter({ hasText: '很抱歉，你的帖子因涉嫌违规' }).first().click()
  await expect(toast(page, '当前内容不存在或暂无查看权限')).toBeVisible()
  // The welcome message is still listed after the tap, so the removal notice showed its toast
  // without leaving the screen.
  await expect(system.locator('[data-test="platform-row"]').filter({ hasText: 'HI～欢迎来到Quorvik！' })).toHaveCount(1)
  await page.goBack()
  await centre(page).locator('[data-test="centre-service"]').click()
  await screen(page, 'pages/message/serviceMessage').locator('[data-test="platform-row"]').filter({ hasText: '视频更新了新内容' }).first().click()
  await expect(screen(page, 'pages/home/navigationMessage/navigationMessage')).toBeVisible()
})

test('the dynamic row switches to the home tab with "动态" selected', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/home/home')
  // The tab must start out unselected, or the last check would pass without the row having done
  // anything.
  await expect(screen(page, 'pages/home/home').getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'false')
  // Goes through the tab bar, not a new address, so the home screen already shown is the one that
  // has to change its tab.
  await page.locator('nav.qv-tabbar').getByRole('tab', { name: '我的' }).click()
  await mine(page).locator('[data-test="mine-messages"]').click()
  await centre(page).locator('[data-test="centre-dynamic"]').click()
  const home = screen(page, 'pages/home/home')
  await expect(home.getByRole('tab', { name: '动态' })).toHaveAttribute('aria-selected', 'true')
})

test('"关注" opens the follow list; an unfollow keeps the row and stays after a reload', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/mine/mine')
  await mine(page).locator('[data-test="mine-count-gz"]').click()
  const follows = screen(page, 'pages/mine/my-follow/my-follow')
  const row = follows.locator('[data-test="follow-row"]').first()
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
  // Read before the unfollow because the name is the only thing that identifies this person after
  // the reload, when the first row is someone else.
  const name = (await row.locator('.follow-row__name').textContent())!
  await row.getByRole('button', { name: '已关注' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '+ 关注' })).toBeVisible()
  // `row` means whatever comes first, so the name confirms that the unfollowed person has kept the
  // place and the next one has not moved up.
  await expect(row).toContainText(name)
  await page.reload()
  // Waits for a loaded list first: a count of 0 would also hold while the list is still empty. The
  // account therefore has to follow at least one other person.
  await expect(follows.locator('[data-test="follow-row"]').first()).toBeVisible()
  await expect(follows.locator('[data-test="follow-row"]').filter({ hasText: name })).toHaveCount(0)
})
