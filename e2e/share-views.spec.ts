// Shared links opened in a browser without the client: the post and the user home views, and the
// prompt that offers the store page when the chat application cannot open the client.
import type { Page } from '@playwright/test'
import { expect, screen, stored, test } from './fixtures'
import { standinChatSdkScript } from '../standin/chat-sdk'

const POST = 'pages/document/document-detail-tzwx'
const USER = 'pages/document/document-detail-rwwx'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 MicroMessenger/8.0.47'
/**
 * Used both to intercept the store page and to wait for it, so it must equal the address the
 * prompt moves to.
 */
const IOS_STORE = 'https://apps.apple.com/cn/app/id0000000000'

/** The server paths the page asked for. */
function watchCalls(page: Page): string[] {
  // The caller gets this same array, and it goes on growing with each request. Call the helper
  // before goto, or the first calls are missed.
  const calls: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Pages, scripts and pictures are left out; only paths under /app/ count as server calls.
    if (u.pathname.startsWith('/app/')) calls.push(u.pathname)
  })
  return calls
}

test.describe('on an Android phone, in a fresh browser', () => {
  test.use({ userAgent: ANDROID })

  test('a shared post: no consent dialog, the post with its counts and the first page of comments', async ({ page, baseURL }) => {
    await page.goto('/mobile/pages/document/document-detail-tzwx?tzID=3001')
    const view = screen(page, POST)
    await expect(view.locator('.tzwx__title')).toHaveText('远星号靠泊青岛港')
    // Checked after the title has appeared, since a count of zero would also pass on a page that
    // is still blank.
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(view.locator('.segment-doc-detail-bar')).toContainText(/评论\s*41/)
    // The number of likes is left open, while the comment count above is pinned to 41.
    await expect(view.locator('.segment-doc-detail-bar')).toContainText(/赞\s*\d+/)
    // Ten of the 41 comments: only the first page is loaded on opening.
    await expect(view.locator('.message-list__cell')).toHaveCount(10)
    await expect(view.locator('.app-footer')).toContainText('已在APP中')
    await expect(page).toHaveTitle('MarluneAPP')
    // the page keeps the address that was shared, and nothing of the client's start ran
    expect(page.url()).toBe(new URL('/mobile/pages/document/document-detail-tzwx?tzID=3001', baseURL).href)
  })

  test('a comment stored on page 3: that page, scrolled to it, flashing, and doc emptied', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs again on every page load. The session flag makes it seed once, so a
      // further load would not put back the value that the view has emptied.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        // The value is written as JSON, so the storage holds the id with its quotes, "7101".
        localStorage.setItem('doc', JSON.stringify('7101'))
      }
    })
    await page.goto('/mobile/pages/document/document-detail-tzwx?tzID=3001')
    const view = screen(page, POST)
    const target = view.locator('[id="view7101"]')
    await expect(target).toHaveClass(/message-list__cell--flash/)
    await expect(target).toBeInViewport()
    // Five cells show that the view holds the comment's own page alone; with the pages before it,
    // ten cells each, there would be 25.
    await expect(view.locator('.message-list__cell')).toHaveCount(5)
    // The key stays, with an empty string as its value; a removed key would fail here.
    expect(await stored(page, 'doc')).toBe('')
  })

  test('a shared user home: the counts and the timeline by day; without ID the error picture and no call', async ({ page }) => {
    const calls = watchCalls(page)
    await page.goto('/mobile/pages/document/document-detail-rwwx?ID=10001')
    const view = screen(page, USER)
    await expect(view.locator('.rwwx__name')).toHaveText('陈海舟')
    // Only the labels and their order are fixed; the numbers may be anything.
    await expect(view.locator('.rwwx__counts')).toHaveText(/\d+ 粉丝\s*\d+ 关注\s*\d+ 帖子/)
    await expect(view.locator('.rwwx__year').first()).toHaveText(/^\d{4}$/)
    // Two numbers with a slash between and 月 after, such as 12/3月.
    await expect(view.locator('.rwwx__day').first()).toHaveText(/^\d+\/\d+月$/)
    await expect(view.locator('.rwwx__entry').first()).toBeVisible()

    // Empties the array in place, because the request listener still pushes into this one; a new
    // array would stay empty whatever the page asked for.
    calls.length = 0
    await page.goto('/mobile/pages/document/document-detail-rwwx')
    await expect(screen(page, USER).locator('.err-picture img')).toHaveAttribute('src', '/static/images/home/err.jpg')
    await expect(screen(page, USER).locator('.app-footer')).toHaveCount(0)
    // Only the visitor's paths are ruled out; other calls under /app/ may still happen at start.
    // The error picture has been waited for, so the view has already made its choice.
    expect(calls.filter((c) => c.startsWith('/app/othervisitor/'))).toEqual([])
  })
})

test.describe('the open-app prompt, in the chat application on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('a failed launch asks to download, toasts, and confirming moves to the iOS store page', async ({ page }) => {
    await page.addInitScript({ content: standinChatSdkScript })
    // the open-app tag a deployment's footer holds when it names its target application
    await page.addInitScript(() => {
      // The script runs before the document has a body, so adding the tag must wait until the page
      // is parsed.
      document.addEventListener('DOMContentLoaded', () => {
        const tag = document.createElement('wx-open-launch-app')
        tag.id = 'launch-btn'
        document.body.appendChild(tag)
      })
    })
    // Answers the store address locally, so the test needs no network. It must be in place before
    // the dialog is confirmed.
    await page.route(IOS_STORE, (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }))
    await page.goto('/mobile/pages/document/document-detail-rwwx?ID=10001')
    await expect(screen(page, USER).locator('.rwwx__name')).toHaveText('陈海舟')
    // the lookup runs a second after the view was mounted
    await expect
      .poll(() => page.evaluate(() => (document.getElementById('launch-btn')?.dispatchEvent(new Event('error')), document.querySelectorAll('.van-dialog').length)), { timeout: 5000 })
      .toBeGreaterThan(0)
    // The poll above sends an error event on every try, because one sent before the view listens
    // to the tag is lost. The filter then keeps to the dialog that is on screen.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('系统消息')
    await expect(dialog).toContainText('您的手机未找到当前应用，是否去下载？')
    await expect(page.locator('.van-toast').getByText('请在自带浏览器上打开', { exact: true })).toBeVisible()
    await dialog.locator('.van-dialog__confirm').click()
    await page.waitForURL(IOS_STORE)
  })
})
