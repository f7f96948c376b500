// The equipment guide detail as a reader meets it: a master opening on its first operation guide,
// the guides screen, likes and collects, a guide's video downloaded and opened, the comments and
// the call to the certified company.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { catchDialler, dialled } from './dialler'

const DETAIL = 'pages/home/equipmentInfo/equipmentInfo'
const MORE = 'pages/home/equipmentInfo/morement'
// the master with guides of all three kinds (standin/fixtures/equipment.ts)
const MASTER = 6203
const detail = (page: Page) => screen(page, DETAIL)
/**
 * An exact match keeps a longer message that merely contains this text from passing.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const sheetRow = (page: Page, text: string) => page.locator('.mas__row').getByText(text, { exact: true })
/**
 * The action is found by its current label. When "下载" turns into "打开", the locator for the old
 * label matches nothing, and the download test uses this to tell the two states apart.
 */
const action = (page: Page, label: string) => detail(page).locator('.equip-detail__action').filter({ hasText: label })
const card = (page: Page, name: string) => detail(page).locator('[data-test="guide-card"]').filter({ hasText: name })
/**
 * The label is a pattern because the comments tab carries its count in its text, as in "评论 4".
 */
const tab = (page: Page, label: RegExp) => detail(page).locator('.tab-control').getByText(label)
const commentBar = (page: Page) => detail(page).locator('.foot-leave-message__field')

async function openMaster(page: Page, id = MASTER): Promise<void> {
  // The address names a master, not a guide, so which guide is shown first is the screen's own
  // choice. The wait for the title lets callers read the content straight away.
  await page.goto(`/#/${DETAIL}?id=${id}`)
  await expect(detail(page).locator('[data-test="equip-title"]')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('a master opens on its first operation guide; a repair guide picked on the guides screen is shown and shared with its kind', async ({ page }) => {
  await openMaster(page)
  await expect(detail(page).locator('[data-test="equip-title"]')).toHaveText('救生艇降落操作')
  await expect(detail(page).getByText('更多内容')).toBeVisible()
  await expect(detail(page).getByText('全部4条')).toBeVisible()
  // fault cards first, then operation, then repair
  await expect(detail(page).locator('[data-test="guide-card"] .guide-strip__kind')).toHaveText(['故障排查', '操作指南', '操作指南', '检修指南'])

  await detail(page).getByText('更多内容').click()
  // "检修指南" is also the heading of its section, and a click needs a single match. `last()` takes
  // the occurrence furthest down.
  await screen(page, MORE).getByText('检修指南').last().click()
  // The pick must close the guides screen before the detail underneath is checked for the new
  // title.
  await expect(screen(page, MORE)).toHaveCount(0)
  await expect(detail(page).locator('[data-test="equip-title"]')).toHaveText('释放钩年度检修')

  await action(page, '分享').click()
  const panel = page.locator('.qv-share')
  await expect(panel).toBeVisible()
  // The link carries the id of the guide, 8202, not that of the master, 6203. Type 2 goes with
  // repair guides, so a link still built from the first operation guide would fail here.
  await expect(panel).toContainText(/\/mobile\/pages\/document\/wxequipment\?id=8202&type=2/)
})

test('signed in: like, collect, and a guide video downloaded, opened, and offered to open again later', async ({ page, request }) => {
  await signInAs(page, request)
  await openMaster(page)
  const likes = detail(page).locator('[data-test="equip-like"] span')
  // The count is read before the tap and compared relatively, so the test does not depend on the
  // seeded number: 12 would have to become 13.
  const before = Number(await likes.textContent())
  await detail(page).locator('[data-test="equip-like"]').click()
  await expect(likes).toHaveText(String(before + 1))
  await detail(page).locator('[data-test="equip-collect"]').click()
  await expect(toast(page, '收藏成功')).toBeVisible()

  await card(page, '释放钩年度检修').click()
  await expect(detail(page).locator('[data-test="equip-title"]')).toHaveText('释放钩年度检修')
  // Collecting is not offered while the repair guide is shown, although it was a moment ago on the
  // operation guide of the same master.
  await expect(detail(page).locator('[data-test="equip-collect"]')).toHaveCount(0)
  await action(page, '下载').click()
  // The progress display is checked before the success message because it belongs to the running
  // download and has to be caught while that lasts.
  await expect(detail(page).locator('[data-test="equip-progress"]')).toBeVisible()
  await expect(toast(page, '下载成功')).toBeVisible()
  // The listener is set up before the click that opens the tab. The tab is then closed, leaving
  // the app as the page to go on with.
  const opened = page.context().waitForEvent('page')
  await action(page, '打开').click()
  await (await opened).close()

  // a new start of the app on the same address
  await page.reload()
  // The reload falls back to the first operation guide because the address holds just the master's
  // id. The repair guide therefore has to be picked again before its action can be checked.
  await expect(detail(page).locator('[data-test="equip-title"]')).toHaveText('救生艇降落操作')
  await card(page, '释放钩年度检修').click()
  // Nothing kept in the page's memory outlives the reload, so "打开" can appear here only if the
  // finished download was recorded somewhere lasting.
  await expect(action(page, '打开')).toBeVisible()
  await expect(action(page, '下载')).toHaveCount(0)
})

test('comments: a comment, a reply to a reply, the own comment deleted, the count in the tab', async ({ page, request }) => {
  await signInAs(page, request)
  await openMaster(page)
  // The anchors make the count exact; without them "评论 4" would also match 40 or 41.
  await expect(tab(page, /^评论 4$/)).toBeVisible()
  await tab(page, /^评论/).click()

  await commentBar(page).fill('释放钩的保险销要定期检查')
  await detail(page).locator('.foot-leave-message__send').click()
  await expect(tab(page, /^评论 5$/)).toBeVisible()
  const mine = detail(page).locator('.message-list-cell__item').filter({ hasText: '释放钩的保险销要定期检查' })
  await expect(mine).toBeVisible()

  // The whole item is located by its comment text, so that the replies unfolded inside it can be
  // addressed through the same locator.
  const first = detail(page).locator('.message-list-cell__item').filter({ hasText: '释放钩复位这一步讲得很清楚。' })
  await first.locator('.message-list-cell__more').click()
  await first.locator('.outtext__content').filter({ hasText: '同意，我们船上也是这么做的。' }).click()
  await sheetRow(page, '回复').click()
  // The placeholder shows that the bar is now aimed at a person. Waiting for it keeps the text
  // from being typed while the bar would still send a plain comment.
  await expect(commentBar(page)).toHaveAttribute('placeholder', /^回复 .+:$/)
  const sent = page.waitForRequest((r) => r.url().endsWith('/app/equipComment/add'))
  await commentBar(page).fill('收到')
  await detail(page).locator('.foot-leave-message__send').click()
  // `pid` 9702 is the entry being answered. The master's id travels as a string while the other
  // ids are numbers, and `toMatchObject` lets the body hold further fields.
  expect((await sent).postDataJSON()).toMatchObject({ content: '收到', pid: 9702, equipGuideId: String(MASTER), equipType: 0 })
  // Replies count in the tab as well: 4 at the start, 5 after the comment, 6 after the reply.
  await expect(tab(page, /^评论 6$/)).toBeVisible()

  await mine.locator('.message-list-cell__content').click()
  await sheetRow(page, '删除').click()
  await expect(mine).toHaveCount(0)
})

test('signed out, a tap on a comment opens the SMS sign-in screen', async ({ page }) => {
  // There is no sign-in step in this test; the shared setup accepts the privacy terms and nothing
  // more.
  await openMaster(page)
  await tab(page, /^评论/).click()
  await detail(page).locator('.message-list-cell__content').first().click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?page=other$/)
})

test('"联系大师" asks for the call permission, then hands the company phone to the dialler', async ({ page }) => {
  // The dialler is caught before the page is opened, so that it is in place by the time the app
  // hands over a number.
  await catchDialler(page)
  await openMaster(page)
  await detail(page).getByRole('button', { name: '联系大师' }).click()
  await expect(page.getByRole('dialog')).toContainText('Quorvik拨打/管理电话权限申请说明')
  await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
  // The hand-over follows the click at some later moment, hence the poll. Comparing the whole
  // array also fails if a second number was dialled by then.
  await expect.poll(() => dialled(page)).toEqual(['tel:053286881234'])
})
