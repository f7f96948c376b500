// Circles with records as real servers send them: a long intro opened in the editor, a post's topic
// line in circle detail, an intro in markup in my circles, and circles sent without their counts.
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/** Answers `path` with the stand-in's own reply, its payload changed by `change`. */
async function reshape(page: Page, path: string, change: (data: any) => void): Promise<void> {
  // Only the path is compared, so a query string does not matter. The route must be set before the
  // app asks, and it stays in force for later requests and page loads.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      // The callback changes the payload in place, and its return value is ignored. It runs anew
      // for each reply, so it can read a variable that the test changes in between.
      change(body.data)
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response: res, json: body })
    },
  )
}

/** The JSON bodies the app posts to `path`, as they go. */
function bodiesOf(page: Page, path: string): Record<string, any>[] {
  // The array is handed out empty and grows with each matching request, so the call has to come
  // before the action it observes.
  const seen: Record<string, any>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON())
  })
  return seen
}

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('the editor keeps a long intro whole, saves it whole, and refuses one over 100; typing stops at 50', async ({ page }) => {
  // The sentence has 21 characters, so four copies make 84, cut to 80: over the typing limit of 50
  // but under the saving limit of 100. It sits in an object so that the route below sees a later
  // change.
  const intro = { text: '航线、气象、避碰与值班心得，甲板部交流圈。'.repeat(4).slice(0, 80) }
  await reshape(page, '/app/circleInfo/edit/202', (c) => (c.content = intro.text))
  const saves = bodiesOf(page, '/app/circleInfo/updateSave')
  await page.goto('/#/pages/moments/moment-detail?qzID=202')
  const detail = screen(page, 'pages/moments/moment-detail')
  await detail.locator('[data-test="edit-circle"]').click()
  const editor = screen(page, 'pages/mine/my_moments/createMoments')
  const box = editor.getByPlaceholder('描述一下你的圈子')
  await expect(box).toHaveValue(intro.text)
  // The counter shows more than its limit, so the loaded text was not cut to 50.
  await expect(editor.locator('[data-test="word-count"]')).toHaveText('80/50')
  await editor.getByRole('button', { name: '修改' }).click()
  await expect(page.getByRole('dialog').getByText('圈子修改成功！')).toBeVisible()
  // Compares the full list, so it proves both the uncut text and a single save.
  expect(saves.map((b) => b.content)).toEqual([intro.text])
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()

  // One character over what may be saved. The route reads the new value the next time the editor
  // loads the circle.
  intro.text = '海'.repeat(101)
  // The first editor has to be gone before the button is tapped again, or the locator for the
  // second one could match the old screen.
  await expect(editor).toHaveCount(0)
  await detail.locator('[data-test="edit-circle"]').click()
  const again = screen(page, 'pages/mine/my_moments/createMoments')
  await expect(again.getByPlaceholder('描述一下你的圈子')).toHaveValue(intro.text)
  await again.getByRole('button', { name: '修改' }).click()
  await expect(toast(page, '圈子描述不能超过100个字符')).toBeVisible()
  // Still only the first save: the long intro was stopped in the app and no request went out.
  expect(saves).toHaveLength(1)

  await page.goto('/#/pages/moments/moment')
  await screen(page, 'pages/moments/moment').getByRole('button', { name: '创建圈子' }).click()
  const fresh = screen(page, 'pages/mine/my_moments/createMoments').getByPlaceholder('描述一下你的圈子')
  // Typed key by key, so the limit is met as a user meets it. Of 51 characters the last is
  // dropped, leaving 50.
  await fresh.pressSequentially('浪'.repeat(51))
  await expect(fresh).toHaveValue('浪'.repeat(50))
})

test('circle detail shows a post’s topic in blue and opens the topic from it', async ({ page }) => {
  await page.goto('/#/pages/moments/moment-detail?qzID=202')
  // Picks the post by its text, so the test does not depend on its place in the list.
  const row = screen(page, 'pages/moments/moment-detail').locator('[data-test="post-row"]').filter({ hasText: '远星号靠泊青岛港' })
  const line = row.locator('.heat-post-row__topic')
  await expect(line).toHaveText('#我的第一条船')
  await expect(line).toHaveCSS('color', 'rgb(61, 90, 254)')
  await line.click()
  await expect(screen(page, 'pages/topic/topic')).toBeVisible()
  // The address must carry the id of the topic, so the line leads to this topic and not just to
  // the topic screen.
  await expect(page).toHaveURL(/#\/pages\/topic\/topic\?htID=101$/)
  await expect(screen(page, 'pages/topic/topic').locator('[data-test="topic-intro"]')).toBeVisible()
})

test('my circles shows an intro in markup as its words, and nothing in it runs', async ({ page }) => {
  const dialogs: string[] = []
  // With a listener in place Playwright no longer dismisses dialogs itself, and an open one would
  // block the page. So each is noted and then dismissed.
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await reshape(page, '/app/my/circleInfo/joinList', (data) => {
    // Two ways to run code: a picture that cannot load and so calls its handler, and a script
    // element. Either would open an alert and be noted above. Circle 209 has to be in the reply,
    // or this line throws.
    data.list.find((c: { id: number }) => c.id === 209).content = '<p>船员<img src="x" onerror="alert(\'intro\')">证书<script>alert(1)</script></p>'
  })
  await page.goto('/#/pages/moments/moment')
  await screen(page, 'pages/moments/moment').getByText(/^我加入的\(/).click()
  const rows = screen(page, 'pages/mine/my_moments/my-moments').locator('[data-test="circle-row"]')
  await expect(rows.filter({ hasText: '集装箱船队' }).locator('.my-moments__intro')).toHaveText('集装箱船的积载、绑扎、冷藏箱管理...')
  // The words on both sides of the picture are joined, and the script's text is dropped along with
  // its tags.
  await expect(rows.filter({ hasText: '海员英语角' }).locator('.my-moments__intro')).toHaveText('船员证书')
  await expect(rows.locator('img[onerror], script')).toHaveCount(0)
  // Read last, after the rows have been shown, so an alert raised while they were drawn would be
  // in the list.
  expect(dialogs).toEqual([])
})

test('a circle sent without its counts reads 0 on the circles tab, in its strip and in discover circles', async ({ page }) => {
  // The fields are deleted, not set to 0, so the app meets a missing value. The joined circles
  // lose only the member count, while the full list loses the post count too.
  const strip = (data: any) => data.list.forEach((c: Record<string, unknown>) => delete c.visitorNumber)
  const bare = (data: any) =>
    data.list.forEach((c: Record<string, unknown>) => {
      delete c.visitorNumber
      delete c.postInfoNumber
    })
  await reshape(page, '/app/circleInfo/list', bare)
  await reshape(page, '/app/my/circleInfo/joinList', strip)
  await page.goto('/#/pages/moments/moment')
  const tab = screen(page, 'pages/moments/moment')
  await expect(tab.locator('.circle-row__counts').first()).toHaveText('0帖子 0圈友')
  // The strip is fed by the joined circles, so this covers the second of the two changed replies.
  await expect(tab.locator('[data-test="strip-tile"]').first()).toContainText('0个成员')
  // Searches the whole screen, so it also covers rows beyond the first.
  await expect(tab).not.toContainText('undefined')

  // The changed replies still apply after this load, so the discover screen is given circles
  // without counts as well.
  await page.goto('/')
  await screen(page, 'pages/home/home').getByText('更多圈子', { exact: true }).click()
  const discover = screen(page, 'pages/moments/moment-list')
  await expect(discover.locator('.circle-row__counts').first()).toHaveText('0成员')
  await expect(discover).not.toContainText('undefined')
})

