// Searching from the home tab (four kinds of hit, joining a circle from its hit, the history kept for
// next time) and the drafts box (a draft saved in a composer, then published from the box).
import type { APIRequestContext } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, test } from './fixtures'
import { openScreen } from './open-screen'

const SEARCH = 'pages/home/search/search'

/** A second account writes a post, a circle and a topic about ships, as users of the app would. */
async function writeAboutShips(request: APIRequestContext) {
  // This login goes through the API alone and its token travels in the headers below, so the
  // account signed in on the page is a different one. That leaves the circle still to be joined in
  // the test.
  const login = await (await request.post('/app/login/login/password', { data: { loginName: '13900139000', password: 'Harbour#5511' } })).json()
  const headers = { authorization: login.data.token }
  const writes: [string, Record<string, unknown>][] = [
    ['/app/postInfo/addSave', { title: '船舶压载水管理的几点经验', content: '换水记录要及时，<br />处理装置每月检查。', type: 'wz', isRelease: 1 }],
    ['/app/circleInfo/addSave', { name: '船舶检验交流', content: '年检、特检、坞检，检验前后的准备都在这里聊。' }],
    ['/app/topic/addSave', { title: '船舶安全月', content: '晒晒你们船上的安全演习。' }],
  ]
  for (const [path, data] of writes) {
    // The `code` in the reply body is checked, not the HTTP status. The message carries the path
    // and the whole reply, so a failure tells which of the three writes was refused.
    const reply = await (await request.post(path, { data, headers })).json()
    expect(reply.code, `${path}: ${JSON.stringify(reply)}`).toBe(200)
  }
}

// Signing in is left to the tests: the first one writes as the second account beforehand, and the
// last one searches without signing in.
test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('search "船舶": hits in every tab, a circle joined from its hit, the text first in the history next time', async ({ page, request }) => {
  await writeAboutShips(request)
  await signInAs(page, request)
  // searched on an earlier day
  await page.addInitScript(() => {
    // An init script runs on each page load. The history is seeded only while the key is absent,
    // so a later load keeps what the app has saved since.
    if (localStorage.getItem('searchHistoryList') === null) localStorage.setItem('searchHistoryList', JSON.stringify(['冰区']))
  })
  await page.goto('/#/pages/home/home')
  await screen(page, 'pages/home/home').locator('.home-header__search').click()

  const search = screen(page, SEARCH)
  const field = search.getByPlaceholder('搜索新发现')
  await field.fill('船舶')
  await field.press('Enter')

  // Both `hits` and `tab` are evaluated at each use, so after a tab change `hits` stands for the
  // list shown then.
  const hits = search.locator('.hit')
  const tab = (name: string) => search.locator('.me-tabs__tab', { hasText: name })
  // No tab has been chosen yet: the search opens on the posts.
  await expect(hits.first()).toContainText('船舶压载水管理的几点经验')
  await tab('圈子').click()
  const circle = search.locator('.hit--circle', { hasText: '船舶检验交流' })
  // The circle has just been created and the signed-in user has not joined it, yet it already
  // counts one member.
  await expect(circle).toContainText('1成员')
  await tab('用户').click()
  await expect(search.locator('.hit--user').first()).toBeVisible()
  await expect(search.locator('.hit--user', { hasText: '陈海舟' })).toBeVisible()
  await tab('话题').click()
  await expect(search.locator('.hit--topic', { hasText: '船舶安全月' })).toContainText('0篇内容﹣0次浏览')

  await tab('圈子').click()
  // `toHaveText` with a string compares the whole text, so "加入" does not pass for "已加入". The state
  // before and after the click can therefore be told apart.
  await expect(circle.locator('.hit__join')).toHaveText('加入')
  await circle.locator('.hit__join').click()
  await expect(page.getByText('加入成功')).toBeVisible()
  await expect(circle.locator('.hit__join')).toHaveText('已加入')
  // the join stands on the server
  const again = await (await request.post('/app/home/search/list', {
    data: { page: 1, size: 10, reqData: { searchContent: '船舶检验', searchType: 'qz' } },
    headers: { authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('token')!)) },
  })).json()
  // The query goes past the page, with the token the app stored as JSON, so a label changed only
  // on the screen would not satisfy it. `toMatchObject` ignores the other fields of the hit.
  expect(again.data.list[0]).toMatchObject({ name: '船舶检验交流', joinType: 'Y' })

  // closed, and opened again from the home tab: "船舶" leads the history
  await search.getByRole('button', { name: '取消' }).click()
  // The closed screen must be gone before the search is opened again, or the history could be read
  // from the old one.
  await expect(search).toHaveCount(0)
  await screen(page, 'pages/home/home').locator('.home-header__search').click()
  // The array fixes both order and number: the new text stands before "冰区", and the earlier entry
  // is kept.
  await expect(screen(page, SEARCH).locator('[data-test="history"] .search__chip')).toHaveText(['船舶', '冰区'])
})

test('a draft saved in the composer is in the drafts box; "立即发布" takes it out and publishes it', async ({ page, request }) => {
  await signInAs(page, request)
  await page.goto('/#/pages/home/home')
  await expect(screen(page, 'pages/home/home')).toBeVisible()

  // the composer as the home tab's publish menu opens it
  await openScreen(page, '/pages/post/post_blog_hd?option=' + encodeURIComponent(JSON.stringify({ name: '首页' })))
  const composer = screen(page, 'pages/post/post_blog_hd')
  await composer.getByPlaceholder('请输入一个完整标题').fill('锚地待泊第三天')
  await composer.getByPlaceholder('请输入内容').fill('天气转好，代理说明早引航员登轮。')
  await composer.getByRole('button', { name: '发布', exact: true }).click()
  // Saving is a choice in the dialog that "发布" brings up, so nothing is published at this point.
  await page.getByRole('dialog').getByRole('button', { name: '存草稿' }).click()
  // The drafts box is opened only after the composer has closed, which follows the choice to save.
  await expect(composer).toHaveCount(0)

  await openScreen(page, '/pages/mine/my_trash/my-trash')
  const drafts = screen(page, 'pages/mine/my_trash/my-trash')
  const draft = drafts.locator('.cell', { hasText: '锚地待泊第三天' })
  await expect(draft).toBeVisible()
  await draft.locator('.cell__more').click()
  await expect(page.getByText('提示：删除后无法恢复，立即发布将草稿发到市场.')).toBeVisible()
  await page.locator('.mas__row', { hasText: '立即发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(draft).toHaveCount(0)
  // The line above follows this draft by its title; this one shows that the box is empty, so
  // publishing left no second copy behind.
  await expect(drafts.locator('.cell')).toHaveCount(0)

  // A page of 100 keeps the check from depending on where the new post stands, as long as the feed
  // holds no more than that.
  const feed = await (await request.post('/app/home/post/tj/list', { data: { page: 1, size: 100, reqData: {} } })).json()
  expect(feed.data.list.map((p: { title: string }) => p.title)).toContain('锚地待泊第三天')
})

test('after "全部删除" editing is over: popular searches are back and the next history text searches', async ({ page }) => {
  await page.addInitScript(() => {
    // Two entries, so that "全部删除" has more than one to remove. They are seeded only when the key
    // is absent, which keeps a later load from bringing them back.
    if (localStorage.getItem('searchHistoryList') === null) localStorage.setItem('searchHistoryList', JSON.stringify(['冰区', '锚泊']))
  })
  await openScreen(page, '/pages/home/search/search')
  const search = screen(page, SEARCH)
  const history = search.locator('[data-test="history"]')
  const popular = search.locator('[data-test="popular"]')
  await expect(history.locator('.search__chip')).toHaveText(['冰区', '锚泊'])
  await search.getByLabel('编辑历史').click()
  // While the history is being edited the popular searches are taken off the screen; their return
  // below is one sign that editing has ended.
  await expect(popular).toHaveCount(0)
  await search.getByText('全部删除').click()
  await expect(history).toHaveCount(0)
  await expect(popular).toBeVisible()

  const field = search.getByPlaceholder('搜索新发现')
  await field.fill('船舶')
  await field.press('Enter')
  await expect(search.locator('.hit').first()).toBeVisible()
  await search.getByLabel('清除').click()
  // Clearing the field brings the history back. It holds the new search alone, so the deleted
  // texts did not return with it.
  await expect(history.locator('.search__chip')).toHaveText(['船舶'])
  // A chip with a close mark would still be in editing, where a tap is not meant to search. No
  // marks means the next tap can.
  await expect(history.locator('.search__chip-close')).toHaveCount(0)
  // The wait is started before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest('**/app/home/search/list')
  await history.locator('.search__chip', { hasText: '船舶' }).click()
  // The tapped text is sent as it stands, with `tz` as the type since no other tab was chosen.
  expect((await asked).postDataJSON().reqData).toEqual({ searchContent: '船舶', searchType: 'tz' })
  await expect(search.locator('.hit').first()).toBeVisible()
})
