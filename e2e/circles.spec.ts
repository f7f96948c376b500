// Circles as a user meets them: the circles tab signed out and signed in, joining and leaving from
// its list, circle detail with its header, orders, joining and posting, the owner editing a circle
// and removing members, and discover circles from the home feed.
import type { Page } from '@playwright/test'
import { acceptPrivacy, DEMO_ACCOUNT, expect, screen, signInAs, test } from './fixtures'
import { alterReply, alterRows } from './alter-reply'

const tab = (page: Page) => screen(page, 'pages/moments/moment')
const detail = (page: Page) => screen(page, 'pages/moments/moment-detail')
const rowOf = (page: Page, name: string) => tab(page).locator('[data-test="circle-row"]').filter({ hasText: name })
const strip = (page: Page) => tab(page).locator('.moment-top-grid-list')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** A small PNG, as a phone's album hands one over. */
const PICTURE = {
  name: 'deck.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
}

/** The pages of a POST path asked so far, with their bodies. */
function bodiesOf(page: Page, path: string): Record<string, any>[] {
  // Filled by the listener as requests go out. Where it is set decides what is counted: before the
  // first navigation it includes the first load, later it does not.
  const seen: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON())
  })
  return seen
}

// No sign-in here, because the first tests start signed out; the others sign in themselves.
test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('signed out, the tab invites to join and lists every circle; "加入" opens the account sign-in', async ({ page }) => {
  const lists = bodiesOf(page, '/app/circleInfo/list')
  await page.goto('/#/pages/moments/moment')
  await expect(strip(page).getByText('赶快加入圈子开始讨论吧~')).toBeVisible()
  await expect(strip(page).getByText('我加入的(0)')).toBeVisible()
  await expect(rowOf(page, '港口与代理')).toBeVisible()
  // The visible row shows that the list has arrived, so one request for page 1 is the complete
  // record here.
  expect(lists.map((b) => b.page)).toEqual([1])
  await rowOf(page, '港口与代理').getByRole('button', { name: '加入' }).click()
  await expect(screen(page, 'pages/account/login/login')).toBeVisible()
})

test('a password sign-in reloads the tab; joining and leaving from a row move the strip', async ({ page }) => {
  const lists = bodiesOf(page, '/app/circleInfo/list')
  await page.goto('/#/pages/moments/moment')
  await expect(rowOf(page, '港口与代理')).toBeVisible()
  // The sign-in is reached from the row of a signed-out user, so the tab stays loaded behind it
  // and can react to the login.
  await rowOf(page, '港口与代理').getByRole('button', { name: '加入' }).click()

  const signIn = screen(page, 'pages/account/login/login')
  // The box is ticked before the button is pressed, as a user has to do it.
  await signIn.locator('.van-checkbox').click()
  await signIn.getByRole('button', { name: '账号登录' }).click()
  const pwd = screen(page, 'pages/account/loginPwd/loginPwd')
  await pwd.getByPlaceholder('请输入账号').fill(DEMO_ACCOUNT.mobile)
  await pwd.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  await pwd.getByRole('button', { name: '登录', exact: true }).click()

  // the sign-in heard by the tab reloads its list from page 1, with the viewer's joins
  await expect.poll(() => lists.map((b) => b.page)).toEqual([1, 1])
  // The test returns to the circles through the tab bar, by which time the list has already been
  // asked for again.
  await page.locator('.qv-tabbar').getByRole('tab', { name: '圈子' }).click()
  await expect(tab(page)).toBeVisible()
  // The count of 0 belongs to the signed-out state. The check retries until the strip has been
  // redrawn with the user's circles.
  await expect(strip(page).getByText('我加入的(0)')).toHaveCount(0)
  await expect(rowOf(page, '轮机人之家').getByRole('button', { name: '已加入' })).toBeVisible()

  const row = rowOf(page, '港口与代理')
  await row.getByRole('button', { name: '加入' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '已加入' })).toBeVisible()
  // The strip has to follow the row without a reload: joining adds a tile, and leaving below takes
  // it away.
  await expect(strip(page).locator('[data-test="strip-tile"]').filter({ hasText: '港口与代理' })).toBeVisible()

  await row.getByRole('button', { name: '已加入' }).click()
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '加入' })).toBeVisible()
  await expect(strip(page).locator('[data-test="strip-tile"]').filter({ hasText: '港口与代理' })).toHaveCount(0)
})

test('circle detail: the header on scrolling, "最新", joining from the button, posting and coming back', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/moments/moment')
  await rowOf(page, '轮机人之家').locator('.circle-row__name').click()
  const d = detail(page)
  await expect(d.locator('.moment-detail__name')).toHaveText('轮机人之家')
  // A post on show means the first load is over, so the requests recorded further down do not
  // include it.
  await expect(d.locator('[data-test="post-row"]').first()).toBeVisible()

  const title = d.locator('.fading-title-bar__title')
  await expect(title).toHaveText('')
  // The screen scrolls inside its own body element, not with the window, so the position is set
  // there.
  const body = d.locator('.qv-page__body')
  await body.evaluate((el) => el.scrollTo(0, 100))
  await expect(title).toHaveText('')
  // The title is absent at 100 and present at 240, so the point where it appears lies in between;
  // the exact place is left open.
  await body.evaluate((el) => el.scrollTo(0, 240))
  await expect(title).toHaveText('轮机人之家')
  await expect(d.locator('.moment-detail__header')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await expect(title).toHaveText('')

  // Set after the first load, so the only request recorded is the one caused by the tap on "最新",
  // which goes out as "zx".
  const posts = bodiesOf(page, '/app/circleInfo/post/list')
  await d.getByRole('button', { name: '最新' }).click()
  await expect.poll(() => posts.map((b) => b.reqData.circlePostType)).toEqual(['zx'])

  // a member leaves, and is then asked to join before posting
  const members = d.locator('.moment-detail__members')
  // The current number is read from the page, so the test does not depend on the demo data. "12圈友"
  // gives 12, then 11 is expected after leaving and 12 after joining again.
  const before = Number((await members.textContent())!.match(/(\d+)圈友/)![1])
  await d.getByRole('button', { name: '已加入' }).click()
  await expect(toast(page, '已退出圈子')).toBeVisible()
  await expect(members).toContainText(`${before - 1}圈友`)
  // The user has just left, so this first tap must lead to the question and not to the composer.
  await d.getByRole('button', { name: '发帖' }).click()
  await expect(page.getByRole('dialog').getByText('加入圈子后才能在当前圈子发帖,是否加入？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '已加入圈子')).toBeVisible()
  await expect(members).toContainText(`${before}圈友`)
  await expect(d.getByRole('button', { name: '已加入' })).toBeVisible()

  // As a member again, the same button now opens the composer directly.
  await d.getByRole('button', { name: '发帖' }).click()
  const composer = screen(page, 'pages/post/post_blog_group')
  await composer.getByPlaceholder('请输入一个完整标题').fill('晨雾里的灯塔')
  await composer.getByPlaceholder('请输入内容').fill('凌晨四点的灯塔，雾里只剩一束光')
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  await page.getByRole('dialog').getByRole('button', { name: '立即发布' }).click()
  // The composer closes by itself after publishing, which brings the circle back.
  await expect(composer).toHaveCount(0)
  // pinned posts stay on top; the new post leads the others
  await expect(d.locator('[data-test="post-row"]').filter({ hasNot: page.locator('.heat-post-row__top') }).first()).toContainText('晨雾里的灯塔')
  // The latest request asks for page 1 in the order chosen before posting, so coming back reloaded
  // the list without falling back to another order.
  expect(posts.at(-1)).toMatchObject({ page: 1, reqData: { circlePostType: 'zx', isCircle: true } })
})

test('the owner edits the circle, then removes two members from the member list', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/moments/moment-detail?qzID=202')
  const d = detail(page)
  await d.locator('[data-test="edit-circle"]').click()
  const editor = screen(page, 'pages/mine/my_moments/createMoments')
  // The old values are awaited first, which shows that the editor has loaded the circle before
  // anything is changed.
  await expect(editor.getByPlaceholder('请输入名称')).toHaveValue('驾驶台日志')
  await expect(editor.getByPlaceholder('描述一下你的圈子')).toHaveValue(/航线/)
  await editor.locator('[data-test="picture-line"]').click()
  // the runtime explains the storage permission first
  const chooser = page.waitForEvent('filechooser')
  // The chooser opens only after this button, and the wait for it is already running.
  await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles(PICTURE)
  // The new picture is shown from a blob: address, that is, from the page's own memory and not
  // from a server.
  await expect(editor.locator('.create-moments__picture')).toHaveAttribute('src', /^blob:/)
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(page.getByRole('dialog').getByText('圈子修改成功！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(editor).toHaveCount(0)
  await expect(d).toBeVisible()

  await d.locator('[data-test="member-area"]').click()
  const list = screen(page, 'pages/moments/peopleList')
  const rows = list.locator('[data-test="member-row"]')
  // The count and the names below are read once without waiting, so the list must have rows by
  // now.
  await expect(rows.first()).toBeVisible()
  const count = await rows.count()
  // Taken before anything is ticked. Places 0 and 1 are the rows ticked below, so these names are
  // the ones that must disappear.
  const names = await rows.locator('.people-list__name').allTextContents()
  await list.locator('[data-test="members-edit"]').click()
  await expect(list.getByRole('button', { name: '移出圈子' })).toBeVisible()
  await list.locator('.select-list__tick').nth(0).click()
  await list.locator('.select-list__tick').nth(1).click()
  await list.getByRole('button', { name: '移出圈子' }).click()
  await expect(page.getByRole('dialog').getByText('确定要把选中的人移出圈子吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '移出成功')).toBeVisible()
  // Exactly two fewer: with 7 rows before, 5 have to remain.
  await expect(rows).toHaveCount(count - 2)
  await expect(rows.filter({ hasText: names[0] })).toHaveCount(0)
  await expect(rows.filter({ hasText: names[1] })).toHaveCount(0)
  // The button belongs to the edit mode, so its absence shows that the removal ended that mode.
  await expect(list.getByRole('button', { name: '移出圈子' })).toHaveCount(0)
})

test('"更多圈子" in the home feed opens discover circles; joining there says so', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/')
  const home = screen(page, 'pages/home/home')
  await home.getByText('更多圈子', { exact: true }).click()
  const discover = screen(page, 'pages/moments/moment-list')
  await expect(page.locator('.qv-bar').getByText('发现圈子', { exact: true })).toBeVisible()
  // Found by name, so the same locator keeps pointing at this circle when its button changes.
  const row = discover.locator('[data-test="circle-row"]').filter({ hasText: '港口与代理' })
  await row.getByRole('button', { name: '加入' }).click()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(row.getByRole('button', { name: '已加入' })).toBeVisible()
})

test('markup in a circle intro and in post bodies is shown defused: no handlers, no script, no javascript: link', async ({ page }) => {
  // The star covers the whole family of paths, so one route serves both circles, and the id in the
  // reply decides which intro is put in.
  await alterReply(page, '/app/circleInfo/edit/*', (reply) => {
    // Each piece of markup would set a different number, so a failure at the end tells which one
    // ran.
    if (reply.data?.id === 205) reply.data.content = '<p>用镜头记录海上的日出日落<img src=x onerror="window.__circleHit=1"></p><script>window.__circleHit=2</script>'
    if (reply.data?.id === 206) reply.data.content = '<p>集装箱船的积载与绑扎。<a href="javascript:window.__circleHit=3">船队名录</a></p>'
  })
  // Changes any record with this title, wherever it is nested in the reply. Both the marked-up and
  // the plain body are replaced, so it does not matter which of them the list shows.
  await alterRows(page, '/app/circleInfo/post/list', (row) => row.title === '冷藏箱插座跳闸', {
    content: '<p>插头进水。<img src="x" onerror="window.__circleHit=4"><a href="javascript:window.__circleHit=5">看图</a></p><script>window.__circleHit=6</script>',
    noHtmlContent: '插头进水。<img src="x" onerror="window.__circleHit=7">',
  })
  await page.goto('/#/pages/moments/moment-detail?qzID=205')
  const intro = detail(page).locator('.moment-detail__intro')
  await expect(intro).toContainText('用镜头记录海上的日出日落')
  // Checked after the words are visible; on an intro not yet drawn, a count of zero would prove
  // nothing.
  await expect(intro.locator('[onerror], script')).toHaveCount(0)
  await page.goto('/#/pages/moments/moment-detail?qzID=206')
  // Only the hash of the address changed, so the first circle's screen may still be in the page.
  // The last match is the one opened just now.
  const second = detail(page).last().locator('.moment-detail__intro')
  await expect(second).toContainText('船队名录')
  await expect(second.locator('a[href^="javascript"]')).toHaveCount(0)
  // and so are the post bodies
  const rows = detail(page).last().locator('[data-test="post-row"]')
  // The altered post has to be on show before the next line, which would also pass on an empty
  // list.
  await expect(rows.filter({ hasText: '冷藏箱插座跳闸' })).toBeVisible()
  await expect(rows.locator('[onerror], script, a[href^="javascript"]')).toHaveCount(0)
  // No handler and no script has run. The two javascript: links would act only on a tap, so for
  // them the attribute checks above are what counts.
  expect(await page.evaluate(() => (window as { __circleHit?: number }).__circleHit)).toBeUndefined()
})

test('another user with the owner’s display name gets no edit controls', async ({ page, request }) => {
  // This account shares the owner's display name, so a comparison by name instead of by id would
  // take it for the owner.
  await signInAs(page, request, { mobile: '13700137007', password: 'Bosun*8146' })
  await page.goto('/#/pages/moments/moment-detail?qzID=202')
  const d = detail(page)
  // Waits until the circle is loaded; before that, the edit control would be missing for an owner
  // too.
  await expect(d.locator('.moment-detail__name')).toHaveText('驾驶台日志')
  await expect(d.locator('[data-test="edit-circle"]')).toHaveCount(0)
  await d.locator('[data-test="member-area"]').click()
  const list = screen(page, 'pages/moments/peopleList')
  await expect(list.locator('.people-list__row--owner')).toContainText('陈海舟')
  // Members are on show before the control is looked for, so its absence is not just a list still
  // loading.
  await expect(list.locator('[data-test="member-row"]').first()).toBeVisible()
  await expect(list.locator('[data-test="members-edit"]')).toHaveCount(0)
  // The right side of the title bar is tapped even though it shows no control, since a tap there
  // must not start the edit mode either.
  await list.locator('.bar-title__right').click()
  await expect(list.getByRole('button', { name: '移出圈子' })).toHaveCount(0)
})
