// A course's comments in the browser: reaching their end asks the next page, and with the comments
// shown the three tabs above them still take a tap.
import type { Page, Route } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const detail = (page: Page) => screen(page, 'pages/home/lesson/lesson-detail')
const ONE = '/app/visitorOperating/commentCourse/oneList'

/** Two pages of ten comments each; the pages asked, in order. */
async function twoCommentPages(page: Page): Promise<number[]> {
  const asked: number[] = []
  await page.route(`**${ONE}`, async (route: Route) => {
    const num = Number(route.request().postDataJSON()?.page)
    asked.push(num)
    const list = Array.from({ length: 10 }, (_, n) => ({
      id: num * 100 + n,
      visitorId: 10009,
      visitorName: '郑宇',
      before: '1小时前',
      content: `第${num}页的第${n + 1}条评论`,
      twoNumber: 0,
    }))
    await route.fulfill({ json: { code: 200, msg: 'ok', data: { list, hasNextPage: num < 2, total: 20 } } })
  })
  return asked
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('scrolling the course comments to their end asks page 2; the tabs stay tappable over the list', async ({ page }) => {
  const asked = await twoCommentPages(page)
  await openScreen(page, '/pages/home/lesson/lesson-detail?kcID=501')
  const tabs = detail(page).locator('.tab-control__item')
  await tabs.filter({ hasText: '评论' }).click()
  const comments = detail(page).locator('[data-test="course-comment"]')
  await expect(comments).toHaveCount(10)
  expect(asked).toEqual([1])

  const body = detail(page).locator('.qv-page__body')
  await expect
    .poll(async () => {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return asked
    })
    .toEqual([1, 2])
  await expect(comments).toHaveCount(20)
  await expect(comments.last()).toContainText('第2页的第10条评论')

  // nothing of either list lies over the strip: each tab is what a finger there touches
  await body.evaluate((el) => el.scrollTo(0, 0))
  const names = ['简介', '目录', '评论']
  const touched = () =>
    Promise.all(
      names.map((name) =>
        tabs.filter({ hasText: name }).evaluate((el) => {
          const r = el.getBoundingClientRect()
          return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
        }),
      ),
    )
  expect(await touched()).toEqual([true, true, true])
  await tabs.filter({ hasText: '简介' }).click()
  await expect(detail(page).locator('[data-test="detail-intro"]')).toBeVisible()
  await tabs.filter({ hasText: '目录' }).click()
  await expect(detail(page).locator('[data-test="section-row"]').first()).toBeVisible()
  expect(await touched()).toEqual([true, true, true])
  await tabs.filter({ hasText: '评论' }).click()
  // chosen again, the list starts over at page 1
  await expect.poll(() => asked).toEqual([1, 2, 1])
  expect(await touched()).toEqual([true, true, true])
})
