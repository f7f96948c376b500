// Publishing from the home tab: a title and two lines, two pictures from disk, a topic created on
// the spot, "立即发布"; the post then stands in the stand-in's feed with its pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'
import type { Page, Request } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInOnFirstLoad, test } from './fixtures'


const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/** A small PNG of one colour, as a camera roll would hold it (only smaller). */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length, 0)
    head.write(type, 4, 'ascii')
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
    return Buffer.concat([head, data, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3])])
  const pixels = deflateSync(Buffer.concat(Array(height).fill(row)))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/** The stand-in's object store: bucket "oss" at localhost, on the app's own port. */
const STORE_HOST = /^http:\/\/oss\.localhost(:\d+)?\//

/** "METHOD path" of the app's requests and the store's uploads, in the order sent. */
function requestsOf(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (STORE_HOST.test(r.url())) sent.push(`${r.method()} store${url.pathname}`)
    else if (url.pathname.startsWith('/app/')) sent.push(`${r.method()} ${url.pathname}`)
  })
  return sent
}

test('a new post with two pictures, into a topic created on the spot, reaches the feed', async ({ page, request, appServer }, testInfo) => {
  const origin = appServer.url.replace(/\/$/, '')
  const dir = testInfo.outputPath('pictures')
  mkdirSync(dir, { recursive: true })
  const pictures = [
    [`${dir}/harbour.png`, png(64, 48, [31, 95, 139])],
    [`${dir}/deck.png`, png(48, 64, [192, 57, 43])],
  ] as const
  for (const [path, bytes] of pictures) writeFileSync(path, bytes)

  await acceptPrivacy(page)
  await signInOnFirstLoad(page, request)
  await page.goto('/#/pages/home/home')
  await expect(screen(page, 'pages/home/home')).toBeVisible()

  // the home tab's floating publish button
  await screen(page, 'pages/home/home').locator('.home__fab').click()
  const composer = screen(page, 'pages/post/post_blog_hd')
  await expect(composer).toBeVisible()
  const publish = composer.getByRole('button', { name: '发布', exact: true })
  await expect(publish).toHaveAttribute('aria-disabled', 'true')

  await composer.getByPlaceholder('请输入一个完整标题').fill('靠港补给')
  await composer.getByPlaceholder('请输入内容').fill('淡水、伙食今天都补齐了 <b>\n明早六点离港')
  await expect(publish).toHaveAttribute('aria-disabled', 'false')

  // two pictures from the album, through the picker tile
  await composer.locator('.image-upload-picker__add').click()
  await page.getByRole('dialog').getByRole('button', { name: '图片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('dialog').getByRole('button', { name: '从手机相册选择' }).click()
  await (await chooser).setFiles(pictures.map(([path]) => path))
  await expect(composer.locator('[data-test="picture"]')).toHaveCount(2)

  // a topic created on the spot, found in the picker and picked
  await composer.locator('[data-test="topic-tag"]').click()
  const picker = screen(page, 'pages/post/post_blog_htList')
  await expect(picker.getByText('最新话题')).toBeVisible()
  await picker.getByRole('button', { name: '创建一个新话题' }).click()
  const creation = screen(page, 'pages/post/addHtList')
  await creation.getByPlaceholder('给话题起个响亮的名称吧').fill('锚泊值班')
  await creation.getByPlaceholder('简单介绍你的话题,玩法').fill('锚地值班的要点和趣事')
  await creation.getByRole('button', { name: '确认创建' }).click()
  await expect(page.getByText('确认创建此条话题吗？')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('创建成功')).toBeVisible()
  await expect(creation).toHaveCount(0)
  await picker.locator('.search-box input').fill('锚泊')
  await picker.getByText('搜索', { exact: true }).click()
  await picker.getByText('#锚泊值班#').click()
  await expect(picker).toHaveCount(0)
  await expect(composer.locator('[data-test="topic-tag"]')).toHaveText('锚泊值班')

  const sent = requestsOf(page)
  await publish.click()
  await page.getByRole('dialog').getByRole('button', { name: '立即发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(composer).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/home\/home$/)

  // created unseen, each picture credential → upload → record, then released
  const upload = ['POST /app/oss/endpoint/getSTSCert', 'POST store/', 'POST /app/postInfo/addSaveFile']
  expect(sent.filter((s) => /addSave|getSTSCert|store\/|draftRelease/.test(s))).toEqual([
    'POST /app/topic/post/addSave',
    ...upload,
    ...upload,
    'POST /app/my/draftRelease',
  ])

  const feed = await (await request.post('/app/home/post/tj/list', { data: { page: 1, size: 100, reqData: {} } })).json()
  const post = feed.data.list.find((p: { title: string }) => p.title === '靠港补给')
  expect(post, 'the new post in the recommended feed').toBeTruthy()
  expect(post).toMatchObject({
    type: 'tp',
    content: '淡水、伙食今天都补齐了 &lt;b&gt;<br />明早六点离港',
    topicInfo: { title: '锚泊值班' },
    createName: '陈海舟',
  })
  expect(post.postInfoFileList).toHaveLength(2)
  // the pictures are in the store, in the order chosen, at the addresses recorded
  for (const [i, file] of post.postInfoFileList.entries()) {
    expect(file.fileUrl).toMatch(/^http:\/\/oss\.localhost:\d+\/upload\/\d{4}\/\d{1,2}\/\d{1,2}\/\d{13,}\.png$/)
    const served = await request.get(origin + '/oss' + new URL(file.fileUrl).pathname)
    expect(served.status()).toBe(200)
    expect(Buffer.from(await served.body()).equals(pictures[i][1])).toBe(true)
  }

  // and the home tab's recommended feed shows it first, with its two pictures, once reloaded
  await page.reload()
  const firstCell = page.locator('.qv-page[data-route="pages/home/home"] [data-feed="recommended"] [id^="view"]').first()
  await expect(firstCell).toContainText('靠港补给')
  await expect(firstCell.locator('img[src*="oss.localhost"]')).toHaveCount(2)
})
