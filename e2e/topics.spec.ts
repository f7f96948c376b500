// Topics as a user meets them: the market from the home feed (orders, search, the pinned tab bar),
// the topic screen (header, orders, posting, the post sheet, sharing), editing one's own topic,
// creating one from my topics, and my circles with more circles.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'
import { alterRows } from './alter-reply'

const market = (page: Page) => screen(page, 'pages/topic/topic-market')
const topic = (page: Page) => screen(page, 'pages/topic/topic')
const editor = (page: Page) => screen(page, 'pages/topic/add-topic')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** The bodies of a POST path sent from now on. */
function bodiesOf(page: Page, path: string): Record<string, any>[] {
  // The returned array is live: the listener goes on adding to it after the function returns. Call
  // this before the action whose requests matter, since earlier ones are not recorded. Only the
  // path is compared, so a query string makes no difference.
  const seen: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON())
  })
  return seen
}

/**
 * Scrolling acts on the body element of the named screen, not on the window. Route and offset are
 * passed as arguments because the callback runs in the browser and cannot see variables of the
 * test. The screen must already be there: the non-null assertion is no runtime check, and a
 * missing element throws.
 */
const scrollBy = (page: Page, route: string, top: number) =>
  page.evaluate(
    ([r, t]) => {
      document.querySelector(`.qv-page[data-route="${r}"] .qv-page__body`)!.scrollTo({ top: t as number })
    },
    [route, top] as const,
  )

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('the home feed opens the market: orders, a search, "最新" while pinned, a row opens its topic', async ({ page }) => {
  // Listening starts before the first navigation so that the very first list request is caught.
  const lists = bodiesOf(page, '/app/topic/list')
  await page.goto('/#/pages/home/home')
  await page.getByText('话题广场').first().click()
  const m = market(page)
  await expect(m.locator('[data-test="market-row"]').first()).toBeVisible()
  // toEqual on the whole array proves that opening the market sent one list request, with the "rm"
  // order and an empty title. A doubled first load would fail here.
  expect(lists.map((b) => b.reqData)).toEqual([{ type: '', selectType: 'rm', title: '' }])
  await expect(m.locator('[data-test="market-row"]').filter({ hasText: '海员日快乐' })).toBeVisible()

  await m.getByPlaceholder('搜索话题').fill('过年')
  await m.getByPlaceholder('搜索话题').press('Enter')
  await expect(m.locator('[data-test="market-row"]')).toHaveCount(1)
  await expect(m.locator('[data-test="market-row"]')).toContainText('海上过年')
  // tap() sends touch events and needs a browser context with touch enabled; in one without it
  // Playwright throws.
  await m.locator('.van-field__clear').tap()
  // More than one row means that the list is no longer narrowed to the single hit for "过年".
  await expect.poll(() => m.locator('[data-test="market-row"]').count()).toBeGreaterThan(1)

  // pinned: the tab change brings the page back to where the tab bar just pins
  await scrollBy(page, 'pages/topic/topic-market', 2000)
  const tabs = m.locator('[data-test="market-tabs"]')
  const pinnedTop = await tabs.evaluate((el) => el.getBoundingClientRect().top)
  await tabs.getByRole('button', { name: '最新' }).click()
  // at(-1) is the newest request. The optional chaining lets the poll go on quietly while nothing
  // has been recorded.
  await expect.poll(() => lists.at(-1)?.reqData.selectType).toBe('zx')
  // Both sides are rounded because layout positions can be fractional: 87.6 and 88.2 both count as
  // 88. Polling allows for the scroll position settling after the new list arrives.
  await expect.poll(() => tabs.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(Math.round(pinnedTop))
  await expect(m.locator('[data-test="market-row"]').first()).toBeVisible()

  await m.locator('[data-test="market-row"]').filter({ hasText: '海员日快乐' }).click()
  await expect(topic(page).locator('[data-test="topic-name"]')).toHaveText('# 海员日快乐')
})

test('the topic screen: the header on scrolling, "最新", posting into the topic and coming back', async ({ page }) => {
  const posts = bodiesOf(page, '/app/topic/post/list')
  // Has to be in place before the screen loads its posts. The body carries three ways to run a
  // script, each writing its own number to window.__topicHit, so a leftover value tells which one
  // ran: 1 the image error, 2 the link, 3 the script element.
  await alterRows(page, '/app/topic/post/list', (row) => row.title === '视频拜年信号不好', {
    content: '<p>卫星网络太慢。<img src="x" onerror="window.__topicHit=1"><a href="javascript:window.__topicHit=2">截图</a></p><script>window.__topicHit=3</script>',
  })
  await page.goto('/#/pages/topic/topic?htID=110')
  const t = topic(page)
  await expect(t.locator('[data-test="post-row"]').first()).toBeVisible()
  const header = t.locator('[data-test="topic-header"]')
  // At the top of the page the header has no title; it appears once the page is scrolled, together
  // with the white background.
  await expect(header.locator('h1')).toHaveText('')
  await scrollBy(page, 'pages/topic/topic', 300)
  await expect(header.locator('h1')).toHaveText('海上过年')
  await expect(header).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  // the post whose body carries a script shows its text without running anything
  await expect(t.getByText('卫星网络太慢')).toBeVisible()
  // Checks the markup as well as the effect: the link would run only on a click, which this test
  // never makes, so the flag below could not reveal it.
  await expect(t.locator('[data-test="post-row"]').locator('[onerror], script, a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __topicHit?: number }).__topicHit)).toBeUndefined()

  await t.getByRole('button', { name: '最新' }).click()
  // The topic id goes out as the string from the address, and toEqual would not accept the number
  // 110.
  await expect.poll(() => posts.at(-1)?.reqData).toEqual({ topicId: '110', selectType: 'zx' })

  await t.getByRole('button', { name: '发帖' }).click()
  const composer = screen(page, 'pages/post/post_blog_group')
  await expect(composer).toBeVisible()
  await expect(composer).toContainText('海上过年')
  await composer.getByPlaceholder('请输入一个完整标题').fill('除夕的甲板')
  await composer.getByPlaceholder('请输入内容').fill('烟花在远处的岸上，我们在海上看。')
  await composer.getByRole('button', { name: '发布' }).click()
  // "发布" does not send the post yet; the choice "立即发布" has to follow.
  await page.getByText('立即发布', { exact: true }).click()
  await expect(t).toBeVisible()
  // The topic screen still has "最新" selected from the step above, and the new post is expected in
  // the first row without a reload by the test.
  await expect(t.locator('[data-test="post-row"]').first()).toContainText('除夕的甲板')
})

test('the post sheet: deleting one\'s own post, complaining about another\'s; sharing the topic', async ({ page }) => {
  await page.goto('/#/pages/topic/topic?htID=110&type=zx')
  const t = topic(page)
  // The filter is evaluated at each use, so after the deletion the same locator finds nothing and
  // count 0 confirms that the row has gone.
  const own = t.locator('[data-test="post-row"]').filter({ hasText: '船上的年夜饭' })
  await own.getByRole('button', { name: '更多' }).click()
  await page.getByText('删除', { exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(own).toHaveCount(0)

  await t.locator('[data-test="post-row"]').filter({ hasText: '在集装箱船上贴春联' }).getByRole('button', { name: '更多' }).click()
  await page.getByText('投诉', { exact: true }).click()
  await expect(screen(page, 'pages/report/report')).toBeVisible()
  // The complaint opened its own screen on top; going back has to reveal the topic, which the
  // sharing steps need.
  await page.goBack()

  await expect(t).toBeVisible()
  await t.locator('[data-test="share-topic"]').click()
  const panel = page.locator('.qv-share')
  await expect(panel).toBeVisible()
  // The shared address carries type=rm although this screen was opened with type=zx, so the link
  // does not take over the sender's order.
  await expect(panel).toContainText('/mobile/pages/document/document-detail-htwx?htID=110&type=rm')
  await expect(panel).toContainText('海上过年')
})

test('the creator edits the topic; back on the topic the new title shows', async ({ page }) => {
  await page.goto('/#/pages/topic/topic?htID=101')
  const t = topic(page)
  await t.locator('[data-test="edit-topic"]').click()
  const e = editor(page)
  // The form has to be filled with the present title before typing, otherwise fill() could run
  // first and be overwritten by the loaded value.
  await expect(e.getByPlaceholder('给话题起个响亮的名称吧')).toHaveValue('我的第一条船')
  await e.getByPlaceholder('给话题起个响亮的名称吧').fill('我的第一艘船')
  await e.getByRole('button', { name: '修改话题' }).click()
  await expect(page.getByRole('dialog').getByText('话题修改成功')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // No navigation by the test here: confirming the dialog must itself lead back to the topic, and
  // the topic must show the changed title.
  await expect(t.locator('[data-test="topic-name"]')).toHaveText('# 我的第一艘船')
})

test('my topics: a topic started from the add button shows under "我创建的"', async ({ page }) => {
  // Registered before my topics opens, so the list counts at the end of the test cover the first
  // load too.
  const created = bodiesOf(page, '/app/my/topicInfo/create/list')
  await page.goto('/#/pages/mine/mine')
  await page.locator('[data-test="mine-row-topic"]').click()
  const mine = screen(page, 'pages/mine/my_topic/my-topic')
  await expect(mine.locator('[data-test="topic-row"]').filter({ hasText: '我的第一条船' })).toBeVisible()
  await mine.locator('[data-test="header-add"]').click()
  const e = editor(page)
  const name = e.getByPlaceholder('给话题起个响亮的名称吧')
  // the 14th character is not taken
  await name.pressSequentially('一二三四五六七八九十壹贰叁肆')
  await expect(name).toHaveValue('一二三四五六七八九十壹贰叁')
  // With a name but no introduction the button must not carry its --on class yet.
  await expect(e.getByRole('button', { name: '发起话题' })).not.toHaveClass(/--on/)
  await name.fill('靠港补给')
  await e.getByPlaceholder('简单介绍你的话题,玩法').fill('靠港时的物料、伙食与淡水补给经验。')
  await e.getByRole('button', { name: '发起话题' }).click()
  await expect(page.getByRole('dialog').getByText('话题创建成功')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(mine.locator('[data-test="topic-row"]').filter({ hasText: '靠港补给' })).toContainText('0篇内容﹣0次浏览')
  // Two requests in the whole test, both for page 1: one for opening the list and one that
  // refreshes it after the creation. A missing refresh would give [1], and loading a further page
  // would add a 2.
  expect(created.map((b) => b.page)).toEqual([1, 1])
})

test('my circles open on "我加入的"; a created circle shows; more circles: "共同" and joining', async ({ page }) => {
  await page.goto('/#/pages/mine/mine')
  await page.locator('[data-test="mine-row-qz"]').click()
  const mine = screen(page, 'pages/mine/my_moments/my-moments')
  await expect(mine.locator('[data-test="circle-total"]')).toHaveText('9个')
  await expect(mine.locator('[data-test="circle-row"]').filter({ hasText: '长江与沿海内河船舶船' })).toBeVisible()
  // This tab stays selected through the creation below, so the new circle is looked for among the
  // created ones, not the joined ones.
  await mine.getByRole('button', { name: '我创建的' }).click()
  await expect(mine.locator('[data-test="circle-row"]').filter({ hasText: '驾驶台日志' })).toBeVisible()

  await mine.locator('[data-test="header-right"]').click()
  const create = screen(page, 'pages/mine/my_moments/createMoments')
  await expect(create).toBeVisible()
  await create.getByPlaceholder('请输入名称').fill('甲板部')
  await create.getByPlaceholder('描述一下你的圈子').fill('甲板部的日常。')
  await create.locator('[data-test="picture-line"]').click()
  // the runtime explains the storage permission first
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles({
    name: 'deck.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
  })
  // A blob: address means that the preview is drawn from the file held in the browser; no uploaded
  // copy is needed for it.
  await expect(create.locator('.create-moments__picture')).toHaveAttribute('src', /^blob:/)
  await create.getByRole('button', { name: '新建' }).click()
  await expect(page.getByRole('dialog').getByText('圈子创建成功！')).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  // Finding the row proves that the list was loaded again on return, as the test itself neither
  // reloads nor changes the tab.
  await expect(mine.locator('[data-test="circle-row"]').filter({ hasText: '甲板部' })).toBeVisible()

  await openScreen(page, '/pages/mine/my_moments/my-momentsMore')
  const more = screen(page, 'pages/mine/my_moments/my-momentsMore')
  await more.getByRole('button', { name: '共同' }).click()
  await expect(more.locator('[data-test="circle-row"]').first()).toBeVisible()
  await more.getByRole('button', { name: '最新' }).click()
  // Tied to the circle's name and not to the button text, so the same locator still finds the
  // button after it changes from "加入" to "已加入".
  const join = more.locator('[data-test="circle-row"]').filter({ hasText: '船员证书办理' }).locator('[data-test="join"]')
  await expect(join).toHaveText('加入')
  await join.click()
  await expect(toast(page, '加入成功')).toBeVisible()
  await expect(join).toHaveText('已加入')
})
