// The downloads folder screen "我的缓存" and the placeholder messages screen, opened by address: the
// files the downloader left (seeded through the runtime's hook, or the update package itself),
// removing and opening one, and clearing the caches without signing the user out.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, stored, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * The route has no leading slash because `screen` takes it in this form; the calls to `openScreen`
 * put the slash in front themselves.
 */
const FOLDER = 'pages/mine/my-video/my-video'
const folder = (page: Page) => screen(page, FOLDER)
const rows = (page: Page) => folder(page).locator('li')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Each level is optional because the hook is put on `window` at run time and may not be there yet.
 * `withFiles` waits for it before using the non-null assertions.
 */
type Hooks = { __runtime?: { downloads?: { seed(name: string, text: string, type?: string): Promise<string> } } }

/** Puts files in the downloads folder, then opens the folder screen afresh so that it lists them. */
async function withFiles(page: Page, files: Array<[string, string, string?]>) {
  // This first visit brings up a page in which the runtime can install its hook; what the screen
  // lists at this point does not matter.
  await openScreen(page, '/' + FOLDER)
  // Waiting for the function itself, not just for the screen, matters because the next step calls
  // it unguarded and would throw if the hook were still absent.
  await page.waitForFunction(() => typeof (window as Hooks).__runtime?.downloads?.seed === 'function')
  // `Promise.all` keeps the order of its input, so the path at index i belongs to the file at
  // index i, whichever finishes first. Callers rely on this when they destructure the result.
  const paths = await page.evaluate(
    (list) => Promise.all(list.map(([name, text, type]) => (window as Hooks).__runtime!.downloads!.seed(name, text, type))),
    files,
  )
  // The old screen has to be gone from the DOM before the folder is opened again. Otherwise
  // `folder(page)` could still match the instance that was opened before the files existed.
  await page.goBack()
  await expect(folder(page)).toHaveCount(0)
  await openScreen(page, '/' + FOLDER)
  return paths
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('an empty folder shows only "清除缓存"', async ({ page }) => {
  await openScreen(page, '/' + FOLDER)
  await expect(folder(page).getByText('我的缓存')).toBeVisible()
  await expect(folder(page).getByRole('button', { name: '清除缓存' })).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})

test('"删除文件" removes the file and its records; "打开文件" hands a file over', async ({ page }) => {
  // The returned paths are kept because the records seeded below refer to files by `fullPath`, and
  // the last assertions need to know which record survives.
  const [manual, guide] = await withFiles(page, [
    ['锚机操作手册.txt', '锚机操作手册'],
    ['舵机保养.pdf', '%PDF-1.4', 'application/pdf'],
  ])
  await page.evaluate(
    ([m, g]) => {
      // The value is stringified twice, so local storage holds a JSON string whose content is JSON
      // text again. `stored` undoes one layer, which is why the check at the end of the test
      // parses its result once more.
      localStorage.setItem('downvideo', JSON.stringify(JSON.stringify({ data: [{ fullPath: m }, { fullPath: g }] })))
      localStorage.setItem('downvideo301', JSON.stringify(JSON.stringify([{ name: '锚机', path: 'https://oss.example.com/m.txt', fullPath: m }])))
    },
    [manual, guide],
  )
  // Leaving and reopening gives the screen a start at which both records are already in storage.
  await page.goBack()
  await openScreen(page, '/' + FOLDER)
  // the folder lists in name order
  await expect(rows(page)).toHaveText([/舵机保养\.pdf/, /锚机操作手册\.txt/])

  // a file of no viewable kind is handed over as a download, under its own name
  const download = page.waitForEvent('download')
  // The download listener was registered before this click and left unawaited; registering it
  // afterwards could miss an event that fires at once.
  await rows(page).filter({ hasText: '锚机操作手册.txt' }).getByRole('button', { name: '打开文件' }).click()
  expect((await download).suggestedFilename()).toBe('锚机操作手册.txt')

  // a PDF opens in a tab of its own
  const tab = page.context().waitForEvent('page')
  await rows(page).filter({ hasText: '舵机保养.pdf' }).getByRole('button', { name: '打开文件' }).click()
  // A `blob:` address shows that the tab displays an object held by the browser, not a page
  // fetched from a server.
  expect((await tab).url()).toMatch(/^blob:/)

  await rows(page).filter({ hasText: '锚机操作手册.txt' }).getByRole('button', { name: '删除文件' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toHaveText([/舵机保养\.pdf/])
  // `downvideo` listed both files and keeps the one that was not deleted, so the removal goes by
  // path and leaves the rest of the list alone.
  expect(JSON.parse((await stored(page, 'downvideo')) as string)).toEqual({ data: [{ fullPath: guide }] })
  // `downvideo301` held one entry, for the deleted file. With that gone the key itself is expected
  // to be absent, not to hold an empty list.
  expect(await stored(page, 'downvideo301')).toBeNull()
})

test('a downloaded page is never rendered inside the app', async ({ page }) => {
  await withFiles(page, [['报告.html', '<script>window.__ran = 1</script>', 'text/html']])
  let tabs = 0
  // The counter is attached before the click, so a tab opened by it is counted; the test's own
  // page already exists and does not add to it.
  page.context().on('page', () => tabs++)
  const download = page.waitForEvent('download')
  await rows(page).getByRole('button', { name: '打开文件' }).click()
  expect((await download).suggestedFilename()).toBe('报告.html')
  // These checks come after the download has arrived, so the effect of the click has been seen
  // before the absence of a tab and of the script's global is asserted.
  expect(tabs).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('"清除缓存" clears the caches; the user stays signed in and the files stay', async ({ page, request }) => {
  await signInAs(page, request)
  await withFiles(page, [['航线图.pdf', '%PDF-1.4', 'application/pdf']])
  // The seeded keys cover both outcomes: the banner cache is something clearing must drop, while
  // the report draft is the user's own unsent text and must survive.
  await page.evaluate(() => {
    localStorage.setItem('safety_report_draft', JSON.stringify({ content: '锚链舱积水' }))
    localStorage.setItem('bannerList_cache', JSON.stringify([{ id: 1 }]))
    localStorage.setItem('bannerList_cache_time', JSON.stringify(Date.now()))
  })
  await folder(page).getByRole('button', { name: '清除缓存' }).click()
  await expect(toast(page, '清除本地缓存')).toBeVisible()
  expect(await stored(page, 'bannerList_cache')).toBeNull()
  expect(await stored(page, 'safety_report_draft')).toEqual({ content: '锚链舱积水' })
  expect(await stored(page, 'token')).toBeTruthy()
  await expect(rows(page)).toHaveText([/航线图\.pdf/])

  await page.goto('/#/pages/mine/mine')
  const mine = screen(page, 'pages/mine/mine')
  // A token in storage does not prove that the app still treats the user as signed in, so the name
  // is checked on screen. Waiting for it first also gives the count of zero below its meaning,
  // since that would pass on a screen not yet drawn.
  await expect(mine.locator('[data-test="mine-name"]')).toBeVisible()
  await expect(mine.getByText('请先登录')).toHaveCount(0)
})

test('the placeholder messages screen shows its fixed row and goes back', async ({ page }) => {
  await openScreen(page, '/pages/mine/my_message/my_message')
  const messages = screen(page, 'pages/mine/my_message/my_message')
  await expect(messages.getByText('我的消息')).toBeVisible()
  await expect(messages.getByText('16:34')).toBeVisible()
  await messages.getByRole('button', { name: '返回' }).click()
  await expect(messages).toHaveCount(0)
})

test('the update package the downloader fetched stays in the folder', async ({ page, request }) => {
  // An init script runs before the page's own scripts on every navigation, so it has to be added
  // ahead of `goto`. It makes the browser report a wifi connection, and the empty listener methods
  // let code subscribe to changes without failing.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', {
      configurable: true,
      value: { type: 'wifi', effectiveType: '4g', addEventListener() {}, removeEventListener() {} },
    })
  })
  // The mode is set before the app is loaded, so the update is already on offer when the app
  // starts.
  expect((await request.post('/app/__standin/app-version', { data: { mode: 'optional' } })).ok()).toBe(true)
  await page.goto('/')
  const card = screen(page, 'pages/appupdate/app-update').locator('.card')
  const download = page.waitForEvent('download', { timeout: 20_000 })
  await card.getByRole('button', { name: '立即升级' }).click()
  // The download is awaited before the dialog is confirmed, so the folder is not opened until the
  // package has been fetched.
  await download
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await openScreen(page, '/' + FOLDER)
  await expect(rows(page)).toHaveText([/quorvik-2\.5\.0\.apk/])
})
