// Reading a post: from the home feed to the document screen with its text, pictures and comments,
// paging replies, replying and deleting one's own comment, and the landing screen of a shared link.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'
import { alterRows } from './alter-reply'

const DOCUMENT = 'pages/document/document-detail'
const LANDING = 'pages/document/document-detail-tzlist'

const commentCell = (page: Page, route: string, text: string) =>
  screen(page, route).locator('.message-list__cell').filter({ has: page.locator('.message-list__content', { hasText: text }) })
const sheetRow = (page: Page, name: string) => page.locator('.mas__row:visible').filter({ hasText: new RegExp(`^${name}$`) })

/** Dialogs the page opened; markup in a post must never open one. */
function watchDialogs(page: Page): string[] {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  return dialogs
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('home → a post: title, author, rich text with its picture, and the first page of comments', async ({ page }) => {
  await page.goto('/')
  const cell = page.locator('.qv-page[data-route="pages/home/home"] [data-feed="recommended"] [id="view3001"]')
  await cell.locator('.cell__title').click()
  await expect(page).toHaveURL(/#\/pages\/document\/document-detail\?tzID=3001/)

  const doc = screen(page, DOCUMENT)
  await expect(doc.locator('.post-head__title')).toHaveText('远星号靠泊青岛港')
  await expect(doc.locator('.post-head__name')).toHaveText('陈海舟')
  await expect(doc.locator('.post-head__topic')).toHaveText('我的第一条船')
  await expect(doc.locator('.rich-text img')).toHaveAttribute('src', '/static/images/standin/harbour.svg')
  await expect(doc.locator('.rich-text img')).toHaveJSProperty('complete', true)
  await expect(doc.locator('.message-list__cell')).toHaveCount(10)
  await expect(doc.getByRole('tab', { name: /评论/ })).toHaveText('评论 41')
})

test('markup typed into a post or a comment does not run: the post is sanitised, the comment is text', async ({ page }) => {
  const dialogs = watchDialogs(page)
  await alterRows(page, '/app/postInfo/edit/*', (row) => row.id === 3018, {
    content: '<p>证书下个月到期<img src=x onerror="alert(\'post\')"></p><script>alert(document.cookie)</script><a href="javascript:alert(1)">点这里看说明</a>',
  })
  await alterRows(page, '/app/visitorOperating/comment/oneList', (row) => row.content === '我也想知道，坐等答案', {
    content: `<img src=x onerror="alert('comment')">我也想知道`,
  })
  await page.goto('/#/pages/document/document-detail?tzID=3018')
  const doc = screen(page, DOCUMENT)
  await expect(doc.locator('.post-head__title')).toHaveText('求助：GMDSS证书怎么复训？')
  const content = doc.locator('.post-head__content')
  await expect(content).toContainText('证书下个月到期')
  // the broken picture fires its error event: no handler is left to run
  await expect(content.locator('img')).toHaveCount(1)
  expect(await content.locator('img').getAttribute('onerror')).toBeNull()
  await expect(content.locator('script')).toHaveCount(0)
  expect(await content.locator('a').getAttribute('href')).toBeNull()
  await expect(commentCell(page, DOCUMENT, '我也想知道').locator('.message-list__content')).toHaveText(
    `<img src=x onerror="alert('comment')">我也想知道`,
  )
  await content.locator('a').click()
  await page.waitForTimeout(500)
  expect(dialogs).toEqual([])
})

test('pictures: eleven show as nine thumbnails; a tap previews from the one tapped, at its full address', async ({ page }) => {
  await page.goto('/#/pages/document/document-detail?tzID=3012')
  const cells = screen(page, DOCUMENT).locator('.post-pictures__cell')
  await expect(cells).toHaveCount(9)
  await expect(cells.first().locator('img')).toHaveAttribute('src', /\?px=160x160$/)
  await cells.nth(4).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // the picture in view is the fifth, at its full address
  await expect
    .poll(() =>
      preview.locator('.van-image-preview__image img').evaluateAll((imgs) =>
        imgs.filter((i) => {
          const r = i.getBoundingClientRect()
          return r.width > 0 && r.left >= 0 && r.right <= innerWidth
        }).map((i) => i.getAttribute('src')),
      ),
    )
    .toEqual(['/static/images/standin/lifeboat.svg'])
})

test('"展开更多" pages the replies of a comment: ten, then all fourteen', async ({ page }) => {
  await page.goto('/#/pages/document/document-detail?tzID=3001')
  const tug = commentCell(page, DOCUMENT, '请问这次在前湾码头用了几条拖轮？')
  await expect(tug.locator('.outtext__reply')).toHaveCount(2)
  await tug.getByText('展开更多').click()
  await expect(tug.locator('.outtext__reply')).toHaveCount(10)
  await tug.getByText('展开更多').click()
  await expect(tug.locator('.outtext__reply')).toHaveCount(14)
  await expect(tug.getByText('展开更多')).toHaveCount(0)
})

test('signed in: a reply to another user\'s comment shows under it; an own comment is deleted', async ({ page, request }) => {
  await signInOnFirstLoad(page, request)
  await page.goto('/#/pages/document/document-detail?tzID=3001')
  const doc = screen(page, DOCUMENT)
  const comment = commentCell(page, DOCUMENT, '辛苦了！青岛港这几天风大，靠泊不容易。')
  await comment.locator('.message-list__content').click()
  await expect(sheetRow(page, '投诉')).toBeVisible()
  await sheetRow(page, '回复').click()

  const field = doc.locator('textarea')
  await expect(field).toHaveAttribute('placeholder', '回复 林晓帆:')
  await expect(field).toBeFocused()
  await field.fill('谢谢，下次靠泊再聊')
  await doc.getByRole('button', { name: '发布' }).click()
  await expect(comment.locator('.outtext__reply').first()).toContainText('谢谢，下次靠泊再聊')
  await expect(comment.locator('.outtext__reply').first()).toContainText('陈海舟')
  await expect(field).toHaveValue('')
  await expect(field).toHaveAttribute('placeholder', '发表评论')
  await expect(doc.getByRole('tab', { name: /评论/ })).toHaveText('评论 42')

  const own = commentCell(page, DOCUMENT, '谢谢大家关心，全船人员平安。')
  await own.locator('.message-list__content').click()
  await sheetRow(page, '删除').click()
  await expect(own).toHaveCount(0)
  await expect(doc.locator('.message-list__cell')).toHaveCount(10)
})

test('the landing route shows the same post with its comments and likers', async ({ page }) => {
  await page.goto('/#/pages/document/document-detail-tzlist?ID=3001')
  const landing = screen(page, LANDING)
  await expect(landing.locator('.landing__title')).toHaveText('详情')
  await expect(landing.locator('.post-head__title')).toHaveText('远星号靠泊青岛港')
  await expect(landing.locator('.message-list__cell')).toHaveCount(10)
  await landing.getByRole('tab', { name: /赞/ }).click()
  await expect(landing.locator('.person-list__name')).toHaveText(['张远航', '王立航', '林晓帆'])
})

// The share address names the screen in its path ("/mobile/pages/document/document-detail-tzlist?ID=…").
test('the landing screen opened by its share address shows the post', async ({ page }) => {
  await page.goto('/mobile/pages/document/document-detail-tzlist?ID=3001')
  await expect(screen(page, LANDING).locator('.post-head__title')).toHaveText('远星号靠泊青岛港')
  await expect(page).toHaveURL(/\/#\/pages\/document\/document-detail-tzlist\?ID=3001$/)
})
