// The account screens: editing the profile with a new avatar, logging out from the settings, and a
// complaint with a reason and a picture.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, stored, test } from './fixtures'
import { openScreen } from './open-screen'

// The demo account of the stand-in (standin/fixtures/users.ts).
const DEMO = { mobile: '13800138000', password: 'Quorvik@2027', userId: 10001, name: '陈海舟' }
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
/**
 * The app's pages and the store host have different origins, so the browser hands a cross-origin
 * reply to the page only when it carries these headers. They go on all three kinds of reply below.
 */
const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'content-type', 'access-control-allow-methods': 'GET, POST, OPTIONS' }

/** Signs the demo account in on the stand-in and starts the app with its login stored. */
async function signedIn(page: Page, request: APIRequestContext): Promise<string> {
  // Signs in by a plain HTTP call instead of the login screens. The token is also returned to the
  // test, which can then question the server on its own, even after the page has lost its login.
  const reply = await request.post('/app/login/login/password', { data: { loginName: DEMO.mobile, password: DEMO.password } })
  const token = (await reply.json()).data.token as string
  // An init script runs before the page's own scripts on each load, so the app finds the login in
  // storage when it starts. It must therefore be registered before the first navigation.
  await page.addInitScript(
    ([t, id]) => {
      // The script runs again on a reload. A token entry that already exists, even an empty one,
      // ends it here, so a later load does not undo what the app has stored since.
      if (localStorage.getItem('token') !== null) return
      // The values are stored as JSON text: the token gets quotes around it, while the id 10001
      // stays a bare number.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('userId', JSON.stringify(id))
      localStorage.setItem('userType', '1')
      // what the push service kept from the sign-in
      localStorage.setItem('__runtime.push', JSON.stringify({ alias: String(id), badge: 3, registrationId: '1a2b3c' }))
    },
    [token, DEMO.userId] as const,
  )
  return token
}

/**
 * The stand-in's object store host is answered here: uploads are taken, and what was uploaded is
 * served back. Gives the keys of the uploaded objects.
 */
async function objectStore(page: Page): Promise<string[]> {
  // Returned while still empty and filled by the route handler as uploads arrive, so a test should
  // read it only after the app has reported the upload.
  const keys: string[] = []
  await page.route('http://oss.localhost:*/**', async (route) => {
    const req = route.request()
    // A preflight is answered without a body and is not counted as an upload.
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
    if (req.method() === 'POST') {
      // Reads the form field "key" from the multipart body: after the blank line, everything up to
      // the next carriage return is the key. Decoding as latin1 turns each byte into one
      // character, so the picture's binary bytes cannot upset the search.
      const key = /name="key"\r\n\r\n([^\r]+)/.exec(req.postDataBuffer()?.toString('latin1') ?? '')?.[1]
      // A post without a key field still gets a 200 but leaves no entry, which then shows up as a
      // wrong length in the test.
      if (key) keys.push(key)
      return route.fulfill({ status: 200, headers: CORS, body: '' })
    }
    // Whatever object is asked for, the same PNG comes back. That a screen asks for the right one
    // has to be checked on its src.
    return route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'image/png' }, body: PNG })
  })
  return keys
}

/** Opens an address over the current screen, as a link would. */
async function openAddress(page: Page, address: string): Promise<void> {
  await openScreen(page, address)
}

/** The storage explanation, then the album chooser with one picture. */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap()
  // The wait is started before the click that opens the chooser and is awaited only afterwards.
  // Awaiting it here would block for ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog').getByRole('button', { name: '继续' }).click()
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: PNG })
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('edit the nickname and the avatar, save, and find both on reopening', async ({ page, request }) => {
  const token = await signedIn(page, request)
  const uploads = await objectStore(page)
  // The settings screen is opened first because the editor is laid over it, and confirming the
  // save has to lead back to it.
  await openScreen(page, '/pages/mine/setting')
  await expect(screen(page, 'pages/mine/setting')).toBeVisible()

  await openAddress(page, '/pages/mine/my-info')
  const info = screen(page, 'pages/mine/my-info')
  const nickname = info.locator('.van-field').filter({ hasText: '昵称' }).locator('input')
  await expect(nickname).toHaveValue(DEMO.name)
  await nickname.fill('陈大副远洋')

  // the demo record has no sex yet: the save would stop at "请选择性别"
  await info.locator('[data-test=sex]').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '男' }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(info.locator('[data-test=sex] input')).toHaveValue('男')

  await pickPicture(page, () => info.getByRole('button', { name: '更换头像' }).click())
  // The upload is reported before the array is looked at, since the length check below looks once
  // and does not retry.
  await expect(page.getByText('上传成功')).toBeVisible()
  expect(uploads).toHaveLength(1)

  await info.getByRole('button', { name: '保存' }).click()
  // Filtered by its text because the storage explanation used the same dialog class a moment ago.
  const done = page.locator('.van-dialog').filter({ hasText: '修改成功！' })
  await expect(done).toBeVisible()
  await done.getByRole('button', { name: '确认' }).click()
  await expect(screen(page, 'pages/mine/setting')).toBeVisible()

  // reopened at once, well inside the record cache's 30 s
  await openAddress(page, '/pages/mine/my-info')
  const again = screen(page, 'pages/mine/my-info')
  // The record read before the save would still count as fresh at this moment, so the new name
  // appears only if the save did not leave that cached copy in use.
  await expect(again.locator('.van-field').filter({ hasText: '昵称' }).locator('input')).toHaveValue('陈大副远洋')
  await expect(again.locator('[data-test=sex] input')).toHaveValue('男')
  // The port may be any number. The pattern has no end anchor, so something may follow the key in
  // the address.
  await expect(again.locator('[data-test=avatar]')).toHaveAttribute('src', new RegExp(`^http://oss\\.localhost:\\d+/${uploads[0]}`))

  // Asks the server directly with the token from the sign-in, so the result does not depend on
  // anything the page keeps. The picked "男" is expected there as the number 1.
  const record = await (await request.post('/app/my/visitorInfo', { headers: { Authorization: token }, data: {} })).json()
  expect(record.data).toMatchObject({ name: '陈大副远洋', sex: 1 })
  expect(record.data.fileUrl).toContain(uploads[0])
})

test('log out from the settings: signed out on the home tab, with the push alias cleared', async ({ page, request }) => {
  // The token is kept for the last step, when the page's own storage no longer holds it.
  const token = await signedIn(page, request)
  await openScreen(page, '/pages/mine/setting')
  const setting = screen(page, 'pages/mine/setting')
  await expect(setting.getByText('当前版本:2.4.8')).toBeVisible()

  await setting.getByRole('button', { name: '退出' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  // A single page is left, so the settings screen was closed and not just covered by the home tab.
  await expect(page.locator('.qv-page')).toHaveCount(1)
  await expect(page.locator('.qv-tabbar__item').filter({ hasText: '首页' })).toHaveAttribute('aria-selected', 'true')
  for (const key of ['token', 'userId', 'userType']) expect(await stored(page, key)).toBe('')
  // Reads the live push state in the page, not its storage entry. It was seeded with the user id
  // as alias and a badge of 3, so an empty alias and 0 prove a change.
  const push = await page.evaluate(() => (window as unknown as { __runtime: { push: { state: { alias: string; badge: number } } } }).__runtime.push.state)
  expect(push).toMatchObject({ alias: '', badge: 0 })
  // the server's session is over too
  const after = await (await request.post('/app/my/visitorInfo', { headers: { Authorization: token }, data: {} })).json()
  // The refusal is read from the code in the JSON body.
  expect(after.code).toBe(9999)
})

test('a complaint about a post with a reason and a picture: "举报成功", then back', async ({ page, request, appServer }) => {
  await signedIn(page, request)
  const uploads = await objectStore(page)
  await page.goto('/#/pages/home/home')
  await expect(screen(page, 'pages/home/home')).toBeVisible()

  // the more sheet of another user's post in the home feed
  const cell = screen(page, 'pages/home/home')
    .locator('[data-feed="recommended"] [id^="view"]')
    .filter({ hasNot: page.locator('.cell__name', { hasText: '陈海舟' }) })
    .first()
  // Cuts the prefix off the element id: "view123" gives "123". The id cannot be null, as the cell
  // was found by it.
  const postId = (await cell.getAttribute('id'))!.slice('view'.length)
  await cell.locator('.cell__more').click()
  // Only the sheet on show is searched, so hidden sheets in the page cannot make the text
  // ambiguous.
  await page.locator('.mas').filter({ visible: true }).getByText('投诉', { exact: true }).click()
  const report = screen(page, 'pages/report/report')
  await expect(report.getByText('举报内容')).toBeVisible()
  await report.getByRole('radio', { name: '虚假信息' }).click()
  await expect(report.getByRole('radio', { name: '虚假信息' })).toHaveAttribute('aria-checked', 'true')
  await report.getByPlaceholder('请填写举报描述').fill('冒用船公司名义发布的虚假招聘')

  await pickPicture(page, () => report.getByRole('button', { name: '添加图片' }).click())
  await expect(report.locator('[data-test=picture]')).toHaveCount(1)
  expect(uploads).toHaveLength(1)
  // Here the address has to end with the uploaded key, unlike the avatar's.
  await expect(report.locator('[data-test=picture] img')).toHaveAttribute('src', new RegExp(`/${uploads[0]}$`))

  // Remembers the length of the server log before the tap, so that only lines written by this
  // submit are searched below.
  const from = appServer.log.length
  await report.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('举报成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)
  await expect(page.locator('.qv-page')).toHaveCount(1)
  // The line ties the three choices together: the post whose sheet was opened, its kind, and the
  // reason, where the radio "虚假信息" arrives as 5.
  expect(appServer.log.slice(from).join('\n')).toContain(`complaint #1 POST ${postId} reason 5`)
})
