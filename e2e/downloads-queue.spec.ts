// The course download queue in the browser: the engine fetches a queued course from the stand-in's
// object store while the downloads screen shows, pauses and resumes it; the finished course is
// deleted with its files; on mobile data without permission nothing runs until Wi-Fi.
import type { APIRequestContext, Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, stored, test } from './fixtures'
import { openScreen } from './open-screen'

const LIST = 'pages/down/downlist'
const list = (page: Page) => screen(page, LIST)
/**
 * `exact` compares the whole message, so a longer toast that merely contains the text does not
 * count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

type Hooks = { __runtime?: { network?: { pin(t: string | null): void } } }
type Section = { id: number; fileType?: string; fileUrl?: string; titleFile?: string; imgResources?: string[] | null }

/**
 * The default turns an undefined address into an empty string. `map(part)` also hands over the
 * index and the array, which are ignored because only one parameter is declared.
 */
const part = (netdir = '') => ({ downId: '', netdir, basedir: '', status: 0, totalSize: 0 })

/** A waiting queue entry of a stand-in course, as the course detail screen builds one. */
async function courseEntry(request: APIRequestContext, id: number) {
  const course = (await (await request.get(`/app/courseInfo/edit/${id}`)).json()).data
  const page = (await (await request.post('/app/courseInfo/subsection/list', { data: { page: 1, size: 1000, reqData: { courseId: id } } })).json()).data
  const sections: Section[] = page.list
  return {
    id,
    title: course.title,
    downId: '',
    downItem: '',
    downStatus: 0,
    sumData: 0,
    checked: false,
    downlistinfo: {
      kc: { ...part(course.titleFile), field: 'titleFile', bigImgResources: course.bigImgResources ?? [], bigImgResourcesBase: (course.bigImgResources ?? []).map(part) },
      sub: sections.map((s) => {
        // This decides which file of a section is fetched. With `sp` the entry gets type 2 and
        // `fileUrl`, with `yp` type 1 and `fileUrl`; any other kind gets type 0 and only its
        // `titleFile`.
        const media = s.fileType === 'sp' || s.fileType === 'yp'
        return {
          ...part(media ? s.fileUrl : s.titleFile),
          subId: s.id,
          type: s.fileType === 'sp' ? 2 : s.fileType === 'yp' ? 1 : 0,
          field: media ? 'fileUrl' : 'titleFile',
          imgResourcesBase: (s.imgResources ?? []).map(part),
        }
      }),
    },
    kcInfo: course,
    subsection: sections,
  }
}

/**
 * Call this before the first page load, since an init script does not touch a page that is already
 * open.
 */
async function seedQueue(page: Page, entries: unknown[]) {
  await page.addInitScript((json) => {
    // The mark in `sessionStorage` outlives a reload of the tab, so the queue is seeded once.
    // Without it, a reload would queue the course again after the app had finished or deleted it.
    if (sessionStorage.getItem('queued')) return
    sessionStorage.setItem('queued', '1')
    // `json` is already a string and is encoded a second time: the stored value is a JSON string
    // that itself holds JSON. The finished list is read the same way below, with `JSON.parse` on
    // what `stored` returns.
    localStorage.setItem('downListStory', JSON.stringify(json))
  }, JSON.stringify(entries))
}

async function pin(page: Page, type: string | null) {
  // The hook appears only once the app has started; calling `pin` earlier would fail on an
  // undefined object.
  await page.waitForFunction(() => typeof (window as Hooks).__runtime?.network?.pin === 'function')
  await page.evaluate((t) => (window as Hooks).__runtime!.network!.pin(t), type)
}

/**
 * Counts the stored files straight from IndexedDB, whatever the screen says. The `files` store
 * must already exist, so call this once the app has opened its database.
 */
const fileCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('quorvik-files')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const req = open.result.transaction('files').objectStore('files').getAllKeys()
          // Keys may be numbers or other types, hence `String(k)`. Files kept outside
          // `_downloads/` are not counted, so the result can fall to 0 while others remain.
          req.onsuccess = () => resolve(req.result.filter((k) => String(k).startsWith('_downloads/')).length)
          req.onerror = () => reject(req.error)
        }
      }),
  )

test.beforeEach(async ({ page, request }) => {
  await acceptPrivacy(page)
  await signInAs(page, request)
})

test('a queued course downloads, pauses, resumes, finishes with its size and is deleted with its files', async ({ page, request }) => {
  await seedQueue(page, [await courseEntry(request, 501)])
  await openScreen(page, '/' + LIST)
  const row = list(page).locator('[data-test="queued-row"]')
  // the long video answers slowly: the entry is still running when the screen shows
  await expect(row).toContainText('正在下载')
  await expect(row).toContainText('下载进度：')
  // The same tap on the row pauses a running entry and resumes a paused one. The label is awaited
  // after each tap, so the next one acts on a settled state.
  await row.click()
  await expect(row).toContainText('已暂停')
  expect(((await stored(page, 'downListStory')) as string).length).toBeGreaterThan(0)
  await row.click()
  await expect(row).toContainText('正在下载')
  const done = list(page).locator('[data-test="finished-row"]')
  // The slow video has to arrive in full, which may outlast the default wait. The pattern asks for
  // a size with two decimals, such as 12.34KB.
  await expect(done).toContainText(/已完成 \d+\.\d\dKB/, { timeout: 20_000 })
  // A finished course moves from one list to the other; it must not stay in both.
  await expect(row).toHaveCount(0)
  const finished = JSON.parse((await stored(page, 'storyFinishData')) as string)
  expect(finished.map((e: { id: number }) => e.id)).toEqual([501])
  expect(await fileCount(page)).toBeGreaterThan(5)
  // A `data:` source shows that the picture comes from the stored copy and not from its network
  // address.
  await expect(done.locator('img').first()).toHaveAttribute('src', /^data:image\/svg\+xml/)

  await list(page).getByRole('button', { name: '管理' }).click()
  await list(page).getByRole('button', { name: '全选' }).click()
  // Role names match in part by default; `exact` keeps the click on the button that is named just
  // "删除".
  await list(page).getByRole('button', { name: '删除', exact: true }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('是否删除选中的下载内容！')).toBeVisible()
  await dialog.getByRole('button', { name: '删除' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(list(page).getByText('暂无信息')).toBeVisible()
  await expect(list(page).getByRole('button', { name: '管理' })).toHaveCount(0)
  // Polled, because the toast and the empty list may show before the last file has been removed
  // from the store.
  await expect.poll(() => fileCount(page)).toBe(0)
})

test('on 4G without "流量下载" nothing is fetched; Wi-Fi starts the download, and 4G again stops it until Wi-Fi', async ({ page, request }) => {
  // Collects the course file requests from before the first load, so an early fetch on mobile data
  // would be seen.
  const media: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/course/')) media.push(r.url())
  })
  await page.addInitScript(() => {
    // The network type is set on the first load only. A later load in this tab must not put back
    // 4G over the type that `pin` has chosen since.
    if (!sessionStorage.getItem('pinned')) localStorage.setItem('__runtime.networkType', JSON.stringify('4g'))
    sessionStorage.setItem('pinned', '1')
  })
  await seedQueue(page, [await courseEntry(request, 501)])
  await openScreen(page, '/' + LIST)
  const row = list(page).locator('[data-test="queued-row"]')
  await expect(row).toContainText('等待下载')
  // Read after the row shows as waiting, when the screen has already taken the entry up and chosen
  // not to start it.
  expect(media).toEqual([])
  await pin(page, 'wifi')
  await expect(row).toContainText('下载进度：')
  // the slow video is on its way: mobile data without permission stops it
  await expect.poll(() => media.some((u) => u.includes('engine-room-long'))).toBe(true)
  // Switched only after the long video has been requested, so there is a running transfer to stop.
  // Earlier, the test would merely repeat the waiting case above.
  await pin(page, '4g')
  await expect(toast(page, 'WIFI网络自动开始下载')).toBeVisible()
  // Counted after the toast, when the download has been stopped. The larger number at the end then
  // shows that Wi-Fi made the engine fetch again.
  const before = media.length
  await pin(page, 'wifi')
  await expect(list(page).locator('[data-test="finished-row"]')).toContainText('已完成', { timeout: 20_000 })
  expect(media.length).toBeGreaterThan(before)
})

const DETAIL = 'pages/home/lesson/lesson-detail'
const SECTION = 'pages/home/lesson/lesson-detail-message-cell'
const detail = (page: Page) => screen(page, DETAIL)

test('a course from a home banner is queued on Wi-Fi, downloads, and offline plays from the stored file', async ({ page, context }) => {
  await page.goto('/')
  // the first home banner is the course 501 (kind "kc"): the detail opens without `from`
  await page.locator('.home-banner img').first().click()
  await expect(detail(page)).toBeVisible()
  await detail(page).locator('[data-test="detail-more"]').click()
  await page.getByText('课程下载', { exact: true }).click()
  await expect(toast(page, '已加入下载队列')).toBeVisible()

  await openScreen(page, '/' + LIST)
  const row = list(page).locator('[data-test="queued-row"]')
  await expect(row).toContainText('正在下载')
  await expect(row).toContainText('下载进度：')
  // The pause and resume are repeated here because this entry was built by the app's own detail
  // screen, not by `courseEntry`.
  await row.click()
  await expect(row).toContainText('已暂停')
  await row.click()
  await expect(row).toContainText('正在下载')
  const done = list(page).locator('[data-test="finished-row"]')
  await expect(done).toContainText(/已完成 \d+\.\d\dKB/, { timeout: 20_000 })
  // "目录" was never shown on the detail: the sections came with the admission all the same
  const [entry] = JSON.parse((await stored(page, 'storyFinishData')) as string)
  expect(entry.downlistinfo.sub.length).toBeGreaterThan(0)

  // The list starts empty after the download has finished, so it holds only what playing asks for.
  // The pattern accepts the ending with or without a query behind it.
  const media: string[] = []
  page.on('request', (r) => {
    if (/\.(webm|wav)(\?|$)/.test(r.url())) media.push(r.url())
  })
  // Cut off before the course is opened, so the detail, its sections and the video have to come
  // from what was stored. A request that fails offline would still be reported to the listener.
  await context.setOffline(true)
  await done.click()
  // The detail opened from the banner may still be in the document; `last()` takes the one opened
  // most recently.
  const offline = detail(page).last()
  await expect(offline.getByText('简介', { exact: true })).toBeVisible()
  await expect(offline.getByText('目录', { exact: true })).toBeVisible()
  // The pattern is open at the end, so a label with a count behind "评论" would be found too. It
  // follows the two visible tabs, since a screen not yet drawn would pass.
  await expect(offline.getByText(/^评论/)).toHaveCount(0)
  await offline.getByText('目录', { exact: true }).click()
  await offline.locator('[data-test="section-row"]').filter({ hasText: '主机启动前检查' }).click()
  const video = screen(page, SECTION).locator('video')
  await expect(video).toHaveAttribute('src', /^blob:/)
  // A `blob:` address alone does not prove that the file can be read. A `readyState` above 0 means
  // the browser has loaded at least the video's metadata from it.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  expect(media).toEqual([])
})

test('on 4G without "流量下载" the course is not queued: "去开启" opens the settings a second later', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('__runtime.networkType', JSON.stringify('4g')))
  await openScreen(page, '/' + DETAIL + '?kcID=501')
  await detail(page).locator('[data-test="detail-more"]').click()
  await page.getByText('课程下载', { exact: true }).click()
  await expect(page.getByText('当前设置仅在Wifi下下载，如仍需下载可到【设置】中开启')).toBeVisible()
  await page.getByRole('button', { name: '去开启' }).click()
  // Passes at once while the settings are not there yet; the next line then waits for them to
  // open.
  await expect(screen(page, 'pages/mine/setting')).toHaveCount(0)
  await expect(screen(page, 'pages/mine/setting')).toBeVisible()
  // Null means the key was never written: the refused course did not even leave an empty queue
  // behind.
  expect(await stored(page, 'downListStory')).toBeNull()
})
