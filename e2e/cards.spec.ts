// Business cards as a user meets them: creating a first card, setting the default and editing it,
// searching the received cards and reading, dialling, saving and deleting one, handing a card back
// through the recipient tree, and a save the server refuses.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { catchDialler, dialled } from './dialler'

/**
 * This account starts without a card, which both tests using it need in order to see the create
 * button.
 */
const NO_CARD_ACCOUNT = { mobile: '13900139000', password: 'Harbour#5511' } as const
const holder = (page: Page) => screen(page, 'pages/cardIndex/cardIndex')
const editor = (page: Page) => screen(page, 'pages/cardIndex/addCard')
const detail = (page: Page) => screen(page, 'pages/cardIndex/friendInfo')
const tree = (page: Page) => screen(page, 'pages/cardIndex/treeCard')
/**
 * The text must match in full, so a longer message that merely contains it does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const sheetItem = (page: Page, text: string) => page.locator('.mas__row').getByText(text, { exact: true })
/**
 * The filter looks at the whole text of the row, so a name must not also occur in another row.
 */
const row = (page: Page, name: string) => holder(page).locator('[data-test="card-row"]').filter({ hasText: name })
const field = (page: Page, hint: string) => editor(page).getByPlaceholder(hint, { exact: true })
/**
 * The anchors demand the whole label; a plain text filter would also take longer labels that
 * contain it. The label goes into the pattern unescaped, so it must hold no characters special to
 * regular expressions.
 */
const treeRow = (page: Page, label: string) =>
  tree(page).locator('[data-test="tree-row"]').filter({ has: page.locator('.tree-picker__label', { hasText: new RegExp(`^${label}$`) }) })

/**
 * Reaches the holder through its row on the "mine" tab, and returns when the title is shown. The
 * sign-in has to be set up before this call.
 */
async function openHolder(page: Page): Promise<void> {
  await page.goto('/#/pages/mine/mine')
  await screen(page, 'pages/mine/mine').locator('[data-test="mine-row-mp"]').click()
  await expect(holder(page).getByText('名片夹', { exact: true })).toBeVisible()
}

/**
 * Fills the four fields but does not save, so the same input serves the accepted and the refused
 * save.
 */
async function fillCard(page: Page): Promise<void> {
  await field(page, '请输入您的姓名').fill('林晓帆')
  await field(page, '请输入您的手机号码').fill('13900139000')
  await field(page, '请输入您的公司/单位名称').fill('东港海运集团')
  await field(page, '请输入您的职务').fill('轮机长')
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('without a card: the create button, "请创建名片", then a first card on the blue background', async ({ page, request }) => {
  // the page's clock, so that the save button's quiet time can pass at once
  await page.clock.install()
  await signInAs(page, request, NO_CARD_ACCOUNT)
  await openHolder(page)
  // Without a card of one's own there is nothing to hand over: the tap gives only a hint, and the
  // next step goes on from the same screen.
  await row(page, '王立航').getByRole('button', { name: '递名片' }).click()
  await expect(toast(page, '请创建名片')).toBeVisible()

  await holder(page).getByRole('button', { name: '+ 创建我的名片' }).click()
  await expect(editor(page).getByText('创建名片', { exact: true })).toBeVisible()
  await expect(editor(page).locator('[data-test="card-area"]')).toHaveAttribute('style', /cardBack\.svg/)
  // Saving the empty form stops at the name. This tap also starts the quiet time that has to pass
  // before the next one.
  await editor(page).getByRole('button', { name: '生成名片' }).click()
  await expect(toast(page, '请输入姓名')).toBeVisible()

  await fillCard(page)
  // the button acts again only once 3000 ms passed without a tap
  await page.clock.fastForward(3000)
  await editor(page).getByRole('button', { name: '生成名片' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  // Moves the page's clock on by a second, so that a timer due within it fires before the holder
  // is checked.
  await page.clock.fastForward(1000)
  await expect(holder(page).locator('.card-carousel__item--current')).toContainText('林晓帆')
  await expect(holder(page).locator('.card-carousel__item--current')).toContainText('东港海运集团')
})

test('the demo account sets its default card and edits it; the carousel shows the change', async ({ page, request }) => {
  await signInAs(page, request)
  await openHolder(page)
  await holder(page).locator('[data-test="card-ops"]').click()
  await sheetItem(page, '设置为默认名片').click()
  await expect(toast(page, '设置成功')).toBeVisible()

  // The sheet is opened a second time because each choice is a separate visit to it.
  await holder(page).locator('[data-test="card-ops"]').click()
  await sheetItem(page, '修改当前名片').click()
  // The same words stand on the page more than once, the save button among them, hence the first
  // match.
  await expect(editor(page).getByText('修改名片', { exact: true }).first()).toBeVisible()
  // Waiting for the old value shows that the record has been loaded. Text filled in before that
  // could be overwritten by the load.
  await expect(field(page, '请输入您的职务')).toHaveValue('大副')
  await field(page, '请输入您的职务').fill('船长')
  await editor(page).getByRole('button', { name: '修改名片' }).click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(holder(page).locator('.card-carousel__item--current')).toContainText('船长')
})

test('received cards: a search by company, then a card dialled, saved as a contact and deleted', async ({ page, request }) => {
  // Set up before the app opens, so that the number tapped later can be read back as a tel:
  // address.
  await catchDialler(page)
  await signInAs(page, request)
  await openHolder(page)
  const search = holder(page).getByPlaceholder('搜索用户姓名或公司')
  await search.fill('海运')
  await search.press('Enter')
  // The row count is followed through the test: four cards, two that match the search, four again
  // after clearing, three after the deletion.
  await expect(holder(page).locator('[data-test="card-row"]')).toHaveCount(2)
  await expect(holder(page).getByText('近一周', { exact: true })).toBeVisible()
  await expect(holder(page).getByText('一周前', { exact: true })).toBeVisible()
  await expect(row(page, '张远航')).toBeVisible()
  await expect(row(page, '赵铁锚')).toBeVisible()
  // A tap sends touch events, as a phone does, where a click would send only mouse events. It
  // needs a browser context with touch switched on.
  await holder(page).locator('.van-field__clear').tap()
  await expect(holder(page).locator('[data-test="card-row"]')).toHaveCount(4)

  await row(page, '刘静').getByText('刘静').click()
  await expect(detail(page).getByText('名片详情', { exact: true })).toBeVisible()
  await expect(detail(page).locator('[data-test="row-phoneNumber"]')).toContainText('13500135000')
  await detail(page).locator('[data-test="row-phoneNumber"]').click()
  // Polled because the address may be recorded a moment after the click. The full comparison also
  // rules out a second call.
  await expect.poll(() => dialled(page)).toEqual(['tel:13500135000'])

  // The wait starts before the button is pressed, since the download could begin before the click
  // has returned.
  const download = page.waitForEvent('download')
  await detail(page).getByRole('button', { name: '保存到通讯录' }).click()
  expect((await download).suggestedFilename()).toBe('刘静.vcf')
  await expect(toast(page, '保存成功')).toBeVisible()

  await detail(page).getByRole('button', { name: '删除记录' }).click()
  await expect(page.locator('.van-dialog').getByText('确定要删除该名片记录吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // Deleting closes the detail screen by itself; the test does not go back.
  await expect(holder(page)).toBeVisible()
  await expect(holder(page).locator('[data-test="card-row"]')).toHaveCount(3)
  await expect(row(page, '刘静')).toHaveCount(0)
})

test('handing a card back: the sender starts ticked, a group and a member are added, the default card goes', async ({ page, request }) => {
  await signInAs(page, request)
  await openHolder(page)
  await row(page, '张远航').getByRole('button', { name: '递名片' }).click()
  await expect(tree(page).getByText('选择递送对象', { exact: true })).toBeVisible()
  // Clicking a row opens its group, while clicking its box ticks it. The sender becomes visible
  // only after the group is open.
  await treeRow(page, '船员').click()
  await expect(treeRow(page, '张远航').locator('[data-test="tree-box"]')).toHaveAttribute('aria-checked', 'true')
  // Ticks the group as a whole, then opens it and also ticks one member inside.
  await treeRow(page, '岸基与服务').locator('[data-test="tree-box"]').click()
  await treeRow(page, '岸基与服务').click()
  await treeRow(page, '刘静').locator('[data-test="tree-box"]').click()

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/app/card/sendCard')
  await tree(page).getByText('确定', { exact: true }).click()
  // The ids stand in the order of ticking: the sender ticked from the start, the group, then the
  // member. The group travels under its own id beside the member's and is not replaced by its
  // people. The card was not chosen here, so it is the preselected one.
  expect((await sent).postDataJSON()).toEqual({ cardId: 'mp7002', targetIds: [10004, 'grp-shore', 10005] })
  await expect(toast(page, '发送成功')).toBeVisible()
  await expect(holder(page)).toBeVisible()
})

test('a save the server refuses shows only its message and leaves the editor open with its input', async ({ page, request }) => {
  const fault = await request.post('/__standin/fault', { data: { path: '/app/card/addSave', kind: 'refuse', message: '名片数量已达上限' } })
  expect(fault.ok()).toBe(true)
  await signInAs(page, request, NO_CARD_ACCOUNT)
  await openHolder(page)
  await holder(page).getByRole('button', { name: '+ 创建我的名片' }).click()
  await fillCard(page)
  await editor(page).getByRole('button', { name: '生成名片' }).click()
  await expect(toast(page, '名片数量已达上限')).toBeVisible()
  // Looked at only after the refusal is on show. Earlier, a count of zero would pass simply
  // because no reply had come.
  await expect(toast(page, '创建成功')).toHaveCount(0)
  await expect(editor(page)).toBeVisible()
  await expect(field(page, '请输入您的姓名')).toHaveValue('林晓帆')
})
