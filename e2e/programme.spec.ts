// The video programme's episode screens: an episode with its counts, comments and replies, the
// sign-in test, switching to a past episode, the landing screen of the share address and the
// talk-video detail from the home menu.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { alterRows } from './alter-reply'

/**
 * each route serves twice, as the name given to screen() and as the part of an address after "/#/"
 */
const EPISODE = 'pages/home/navigationMessage/navigationMessage'
const LANDING = 'pages/document/document-navigation'
const TALK = 'pages/home/climate/climate-detail'
const CHANNEL = 'pages/home/climate/climateInfo'

/**
 * a comment's cell by its id, searched inside one screen, so that the same helper serves the
 * episode, the landing screen and the talk video
 */
const cell = (page: Page, route: string, id: number) => screen(page, route).locator(`[id="view${id}"]`)
/**
 * anchored at both ends so the name must be the whole row; it goes into the pattern unescaped, so
 * pass plain words without regular expression signs
 */
const sheetRow = (page: Page, name: string) => page.locator('.mas__row:visible').filter({ hasText: new RegExp(`^${name}$`) })
/**
 * the label is a pattern because the comments tab reads "评论" and a number on the episode, but
 * plain "评论" on the talk video
 */
const tab = (page: Page, route: string, label: RegExp) => screen(page, route).locator('.tab-control__item').filter({ hasText: label })
const count = (page: Page, route: string, action: string) => screen(page, route).locator(`[data-action="${action}"] span`)

// no sign-in here: one test below needs a visitor who is signed out, and those that need an
// account sign in themselves before their first goto
test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('an episode from the channel: loading gives way to the video; like, comments, replies, a reply sent, an own comment deleted, share', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('Marlune', { exact: true }).click()
  await screen(page, CHANNEL).locator('.climate__title', { hasText: '第22期 主机排烟温度背后的故事' }).first().click()
  await expect(page).toHaveURL(/#\/pages\/home\/navigationMessage\/navigationMessage\?id=801&type=1$/)
  const ep = screen(page, EPISODE)
  // the loading area must be seen before it is seen to go, since toBeHidden would also pass while
  // nothing has been drawn yet
  await expect(ep.locator('.episode__loading')).toBeVisible()
  await expect(ep.locator('.episode__loading')).toBeHidden()
  await expect(ep.locator('.episode__title')).toHaveText('第22期 主机排烟温度背后的故事')
  await expect(ep.locator('video#myVideo')).toHaveAttribute('src', /wide-801/)
  await expect(ep.locator('video#myVideo')).toHaveAttribute('controlslist', 'nodownload')

  const before = Number(await count(page, EPISODE, 'like').textContent())
  // the wait is set before the tap so that a quick reply is not missed; the reply's count and the
  // number on screen are then both held to one more than before
  const liked = page.waitForResponse((r) => r.url().includes('/app/veltCourse/add/Like'))
  await ep.locator('[data-action="like"]').click()
  const likeReply = (await (await liked).json()) as { data: { count: number } }
  expect(likeReply.data.count).toBe(before + 1)
  await expect(count(page, EPISODE, 'like')).toHaveText(String(before + 1))

  await tab(page, EPISODE, /^评论 \d+$/).click()
  await expect(cell(page, EPISODE, 8501)).toBeVisible()
  await cell(page, EPISODE, 8501).getByText('展开回复').click()
  await expect(cell(page, EPISODE, 8501).locator('.outtext__reply').first()).toBeVisible()
  // the child combinator counts direct replies alone: ten are listed once the comment is unfolded
  await expect(cell(page, EPISODE, 8501).locator('.message-list-vq__replies > .outtext__reply')).toHaveCount(10)

  const other = cell(page, EPISODE, 8502)
  // the name is read from the cell because the placeholder must repeat it; textContent may be null
  // by type, and trim drops the white space around the name
  const author = (await other.locator('.message-list-vq__name').textContent())!.trim()
  await other.locator('.message-list-vq__content').click()
  await expect(sheetRow(page, '投诉')).toBeVisible()
  await sheetRow(page, '回复').click()
  const field = ep.locator('textarea')
  await expect(field).toHaveAttribute('placeholder', `回复 ${author}:`)
  await field.fill('说得对，画面确实清楚')
  await ep.getByRole('button', { name: '发布' }).click()
  // after sending, the field is empty and its placeholder no longer names the author, so the reply
  // mode has ended
  await expect(field).toHaveAttribute('placeholder', '发表评论')
  await expect(field).toHaveValue('')
  await cell(page, EPISODE, 8502).getByText('展开回复').click()
  // given an array, toContainText asks for one reply in the list that holds the text, so the
  // replies already there do no harm
  await expect(cell(page, EPISODE, 8502).locator('.outtext__reply')).toContainText(['说得对，画面确实清楚'])

  const own = cell(page, EPISODE, 8503)
  await own.locator('.message-list-vq__content').click()
  await sheetRow(page, '删除').click()
  await expect(own).toHaveCount(0)
  // the neighbour is still there, so one comment was removed and the list was not merely emptied
  await expect(cell(page, EPISODE, 8501)).toBeVisible()

  const forwards = Number(await count(page, EPISODE, 'share').textContent())
  await ep.locator('[data-action="share"]').click()
  const panel = page.locator('.qv-share')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('/mobile/pages/document/document-navigation?id=801&type=1')
  // opening the panel is enough to raise the count; no target has been chosen
  await expect(count(page, EPISODE, 'share')).toHaveText(String(forwards + 1))
  // nothing in the test closes the panel, it goes by itself, hence the longer limit of 7 seconds
  await expect(panel).toBeHidden({ timeout: 7000 })
})

test('signed out, like opens the sign-in screen for "other"', async ({ page }) => {
  await page.goto(`/#/${EPISODE}?id=801&type=1`)
  await expect(screen(page, EPISODE).locator('.episode__title')).toBeVisible()
  await screen(page, EPISODE).locator('[data-action="like"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?page=other$/)
})

test('a card of "往期视频" switches the screen to that episode and its comments', async ({ page }) => {
  await page.goto(`/#/${EPISODE}?id=801&type=1`)
  const ep = screen(page, EPISODE)
  // the first episode's comment must be on screen before the switch, or its absence further down
  // would prove nothing
  await expect(cell(page, EPISODE, 8501)).toBeVisible()
  await ep.locator('.episode__past-card').filter({ hasText: '运河通行七日记' }).click()
  await expect(ep.locator('.episode__title')).toHaveText('第20期 运河通行七日记')
  await expect(cell(page, EPISODE, 8521)).toBeVisible()
  await expect(cell(page, EPISODE, 8501)).toHaveCount(0)
  await expect(ep.locator('video#myVideo')).toHaveAttribute('src', /803/)
})

test('the share address opens the landing screen with its band; a past episode waits for a tap on its play picture', async ({ page }) => {
  // a plain path without "#", of the same form as the address the share panel shows, unlike the
  // other tests, which go straight to the app's own route
  await page.goto('/mobile/pages/document/document-navigation?id=801&type=1')
  const landing = screen(page, LANDING)
  await expect(landing.locator('.episode__title')).toHaveText('第22期 主机排烟温度背后的故事')
  await expect(landing.locator('.episode__band')).toContainText('已在APP中')
  await expect(cell(page, LANDING, 8501)).toBeVisible()
  await landing.locator('.episode__past-card').filter({ hasText: '运河通行七日记' }).click()
  await expect(landing.locator('.episode__title')).toHaveText('第20期 运河通行七日记')
  // the new title has been waited for, so this speaks of the past episode: its cover stands alone,
  // and the video element appears after the tap on the play picture
  await expect(landing.locator('video')).toHaveCount(0)
  await expect(landing.locator('.episode__cover')).toBeVisible()
  await landing.locator('.episode__play').click()
  await expect(landing.locator('video#myVideo')).toHaveAttribute('src', /803/)
  await expect(cell(page, LANDING, 8521)).toBeVisible()
})

test('the landing screen without a type shows the error picture and no band', async ({ page }) => {
  await page.goto(`/#/${LANDING}?id=801`)
  await expect(screen(page, LANDING).locator('.episode__err img')).toBeVisible()
  // tested after the error picture is visible, as a count of 0 would also hold on a screen still
  // empty
  await expect(screen(page, LANDING).locator('.episode__band')).toHaveCount(0)
})

test('an episode of a kind other than 1 or 3 shows the top area alone', async ({ page }) => {
  await page.goto(`/#/${EPISODE}?id=801&type=2`)
  const ep = screen(page, EPISODE)
  // toBeHidden passes for an element that is absent too; the video and the bar checked next show
  // that the screen has really been drawn
  await expect(ep.locator('.episode__loading')).toBeHidden()
  await expect(ep.locator('video#myVideo')).toHaveAttribute('src', /wide-801/)
  await expect(ep.locator('.episode__bar')).toBeVisible()
  await expect(ep.locator('.episode__body')).toHaveCount(0)
  await expect(ep.locator('textarea')).toHaveCount(0)
})

test('the talk video from the home menu: the whole intro without running its markup, a reply under its comment, "投诉"', async ({ page, request }) => {
  // set up before the first load. The picture's handler would set the flag to 1 and the link to 2.
  // repeat(5) binds tighter than "+", so it repeats the last paragraph alone, which makes the
  // intro long enough to be cut.
  await alterRows(page, '/app/veltCourse/edit/*', (row) => row.id === 803, {
    content:
      '<p>一位老船长讲述他在苏伊士运河排队通行的七天。</p><img src="x" onerror="window.__programmeHit=1">' +
      '<p><a href="javascript:window.__programmeHit=2">点此了解更多</a></p>' +
      '<p>运河通行需要提前申报，船上要准备好探照灯、系泊艇和运河引航员的休息舱室。</p>'.repeat(5),
  })
  await signInOnFirstLoad(page, request)
  await page.goto('/')
  await screen(page, 'pages/home/home').getByText('访谈视频').click()
  const talk = screen(page, TALK)
  await expect(talk.locator('.talk-video__title')).toHaveText('第20期 运河通行七日记')
  const intro = talk.locator('.talk-video__intro')
  await expect(intro).toContainText('一位老船长讲述')
  // a box lower than its content means text is cut off; evaluate measures once, so the intro's
  // text is waited for first
  const cut = await intro.evaluate((el) => el.clientHeight < el.scrollHeight)
  expect(cut).toBe(true)
  await talk.getByText('查看更多').click()
  // the button's going is waited for before the height is measured again, for the same reason
  await expect(talk.getByText('查看更多')).toHaveCount(0)
  expect(await intro.evaluate((el) => el.clientHeight >= el.scrollHeight)).toBe(true)
  // getAttribute waits for a picture to exist, so null means that the picture was kept and lost
  // its handler
  expect(await intro.locator('img').first().getAttribute('onerror')).toBeNull()
  await expect(intro.locator('a[href^="javascript"]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __programmeHit?: number }).__programmeHit)).toBeUndefined()

  await tab(page, TALK, /^评论$/).click()
  const comment = cell(page, TALK, 8521)
  await comment.locator('.message-list-vq__content').click()
  await sheetRow(page, '回复').click()
  await talk.locator('textarea').fill('排队时正好检修')
  await talk.getByRole('button', { name: '发布' }).click()
  // no "展开回复" is tapped here, unlike on the episode: the new reply must show under its comment by
  // itself
  await expect(comment.locator('.outtext__reply')).toContainText(['排队时正好检修'])

  await page.locator('.qv-bar__button:visible').filter({ hasText: '···' }).click()
  await page.locator('.van-action-sheet:visible').getByText('投诉', { exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/report\/report\?plaintType=vq&ID=803$/)
})
