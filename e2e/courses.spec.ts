// The online course screens as a learner meets them: the knowledge square from the study home, a
// course's sections and in-place audio, a video section with its study points, and the comments.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const square = (page: Page) => screen(page, 'pages/home/lesson/lesson')
const detail = (page: Page) => screen(page, 'pages/home/lesson/lesson-detail')
const section = (page: Page) => screen(page, 'pages/home/lesson/lesson-detail-message-cell')
/**
 * Searched on the whole page instead of inside a screen; `:visible` leaves out a `.mas` element
 * that is in the document but not shown.
 */
const sheet = (page: Page) => page.locator('.mas:visible')

/** Paths (with their query) the app asked for, from now on. */
function asked(page: Page): string[] {
  // The array is live: the listener goes on adding to it after the return, so a test calls this
  // before its first navigation and reads the same array later.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // The origin is dropped and the query kept, so an entry such as
    // `/app/ship/group/add/study?groupId=7` can be compared whole, whatever host serves the app.
    seen.push(u.pathname + u.search)
  })
  return seen
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('the square from the study home: recent list first, the home view, one audio at a time, a card opens its course', async ({ page }) => {
  await page.goto('/')
  // `getByText` matches part of a text by default; `exact` keeps a longer label that contains "学习"
  // from matching too.
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  await screen(page, 'pages/education/list').getByText('船员学习').click()

  await expect(square(page).getByText('知识广场')).toBeVisible()
  await expect(square(page).locator('.tab-control').getByText('最近在学')).toBeVisible()
  // the list of the first category loads while "最近在学" is highlighted
  await expect(square(page).locator('[data-test="lesson-row"]').first()).toContainText('航海英语')
  // `toBeHidden` also passes when the element does not exist, so it comes after the first row has
  // appeared; on a page still loading it would prove nothing.
  await expect(square(page).locator('[data-test="square-home"]')).toBeHidden()

  await square(page).locator('.tab-control').getByText('首页', { exact: true }).click()
  const home = square(page).locator('[data-test="square-home"]')
  await expect(home.getByText('精选内容')).toBeVisible()
  const sounds = home.locator('[data-test="sound-item"]')
  await expect(sounds).toHaveCount(2)
  await expect(sounds.nth(0)).toContainText('今日更新')
  await expect(sounds.nth(1)).toContainText('05月01日更新')

  await sounds.nth(0).getByText('立即播放').click()
  await expect(sounds.nth(0).getByText('暂停播放')).toBeVisible()
  // The first sound is still playing here. Starting the second must turn its own label to "暂停播放"
  // and put the first one's back to "立即播放".
  await sounds.nth(1).getByText('立即播放').click()
  await expect(sounds.nth(1).getByText('暂停播放')).toBeVisible()
  await expect(sounds.nth(0).getByText('立即播放')).toBeVisible()

  const card = home.locator('[data-test="everyone-card"]').filter({ hasText: '油轮货物操作基础' })
  await expect(card.locator('[data-test="badge-hot"]')).toBeVisible()
  await card.click()
  await expect(detail(page).locator('.lesson-detail__bar-title')).toHaveText('油轮货物操作基础')
  // the detail replaced the square, and it has no more button when opened from there
  await expect(square(page)).toHaveCount(0)
  // A count of 0 holds at once on a screen that has not rendered; the title awaited above makes
  // this absence mean something.
  await expect(detail(page).locator('[data-test="detail-more"]')).toHaveCount(0)
})

test('a course: its sections with their times, audio played in place, a video section earns the study points', async ({ page }) => {
  const seen = asked(page)
  // the study home keeps the member's current group
  await page.addInitScript(() => localStorage.setItem('educationGroupId', JSON.stringify('7')))
  // The clock has to be replaced before the app loads, so that the timers it sets on the section
  // screen follow the later `fastForward`.
  await page.clock.install()
  await openScreen(page, '/pages/home/lesson/lesson-detail?kcID=501')
  await expect(detail(page).getByText('播放量1001次')).toBeVisible()
  // the description's table keeps the screen's width and scrolls sideways in its own box
  const table = detail(page).locator('[data-test="detail-intro"] table')
  await expect(table).toBeVisible()
  // The style is read once, without retrying, which is why the table is awaited as visible first.
  expect(await table.evaluate((t) => getComputedStyle(t).overflowX)).toBe('auto')

  await detail(page).locator('.tab-control').getByText('目录').click()
  const rows = detail(page).locator('[data-test="section-row"]')
  await expect(rows).toHaveCount(5)
  await expect(rows.nth(0)).toContainText('10:00')
  await expect(rows.nth(1)).toContainText('0:59')
  // Minutes run on past 60 with no hour part: 62:05 stands for 3725 seconds. Under a minute they
  // show as a single 0, as in 0:59.
  await expect(rows.nth(2)).toContainText('62:05')

  // The button is clicked and not the row, because a click on a row opens the section, as the
  // first row does further down.
  const play = rows.nth(1).locator('button')
  const states: Array<string | null> = []
  for (let n = 0; n < 3; n += 1) {
    await play.click()
    // `getAttribute` reads the value once and does not wait for a change, so each click must have
    // switched the state by the time it is read. Three clicks give playing, paused, playing.
    states.push(await play.getAttribute('data-state'))
  }
  expect(states).toEqual(['playing', 'paused', 'playing'])
  await expect(detail(page).locator('.lesson-detail__bar-title')).toHaveText('机舱防火巡检要点')

  await rows.nth(0).click()
  await expect(section(page).locator('.tab-control').getByText('文稿')).toBeVisible()
  await expect(section(page).locator('.tab-control').getByText('评论')).toBeVisible()
  await expect(section(page).locator('video')).toHaveAttribute('src', /engine-start\.webm$/)
  // The request follows the screen's opening at its own pace, hence the poll. The group was stored
  // as JSON, with quotes around the 7, and must reach the query without them.
  await expect.poll(() => seen.some((p) => p === '/app/ship/group/add/study?groupId=7')).toBe(true)
  // This has to stand before the clock is moved: it shows that opening the section alone earns
  // nothing. `startsWith` catches the request for any group.
  expect(seen.some((p) => p.startsWith('/app/ship/group/integral/log/add'))).toBe(false)

  await page.clock.fastForward(10_000)
  // Given an array, `toHaveText` wants exactly these two titles in this order.
  await expect(page.locator('.points-toast__title')).toHaveText(['太棒了！', '学习获得积分'])
  await expect(page.locator('.points-toast').getByText('+10')).toBeVisible()
  expect(seen).toContain('/app/ship/group/integral/log/add?groupId=7')
})

test('comments: listed, a reply under its comment, the own comment deleted, a refused text kept in the bar', async ({ page, request }) => {
  await openScreen(page, '/pages/home/lesson/lesson-detail?kcID=501')
  await detail(page).locator('.tab-control').getByText('评论').click()
  const list = detail(page).locator('.lesson-comment-list')
  await expect(list.locator('[data-test="course-comment"]').first()).toBeVisible()
  // Locators are looked up again at each use, so this one still finds the comment by its text
  // after the list has been redrawn with a new reply.
  const asking = list.locator('[data-test="course-comment"]').filter({ hasText: '分油机图解能再多几张吗？' })
  await expect(asking.getByText('后面会补上。')).toBeVisible()

  const field = list.locator('textarea')
  await field.fill('第一次学这门课')
  await list.getByRole('button', { name: '发布' }).click()
  const mine = list.locator('[data-test="course-comment"]').filter({ hasText: '第一次学这门课' })
  await expect(mine).toBeVisible()
  await expect(field).toHaveValue('')

  await asking.locator('.lesson-comment-list__content').click()
  await sheet(page).getByText('回复', { exact: true }).click()
  // The placeholder shows that the bar now answers this comment. Waiting for it before filling
  // keeps the text from going out as a comment of its own.
  await expect(field).toHaveAttribute('placeholder', '回复 王立航:')
  await field.fill('我也想看')
  await list.getByRole('button', { name: '发布' }).click()
  await expect(asking.getByText('我也想看')).toBeVisible()
  // Once sent, the bar must drop the reply target, or the next text would land under the same
  // comment.
  await expect(field).toHaveAttribute('placeholder', '发表评论')

  await mine.locator('.lesson-comment-list__content').click()
  await sheet(page).getByText('删除', { exact: true }).click()
  await expect(mine).toHaveCount(0)

  // Set only now, because the comment and the reply above have to be accepted. The check on `ok()`
  // makes a failed setup show here and not as a missing toast.
  expect((await request.post('/app/__standin/course-comments', { data: { refuse: 'comment' } })).ok()).toBe(true)
  await field.fill('这条会被拒绝')
  await list.getByRole('button', { name: '发布' }).click()
  await expect(page.locator('.van-toast').getByText('评论内容含有敏感词')).toBeVisible()
  // An accepted comment empties the field, as seen above; a refused one must leave the text there
  // for the writer to change.
  await expect(field).toHaveValue('这条会被拒绝')
})
