// Two industry tools end to end: valuing a tanker from the home grid, and filing a safety quick
// report from the study home with a draft that survives a reload, pictures included.
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'
import { acceptPrivacy, expect, screen, signInAs, stored, test } from './fixtures'
import { openScreen } from './open-screen'

/**
 * These locators are lazy: each use looks the screen up again, so they stay valid across
 * navigation and the reload in the draft test.
 */
const form = (page: Page) => screen(page, 'pages/shipValuation/index')
const results = (page: Page) => screen(page, 'pages/shipValuation/valuationResults')
const report = (page: Page) => screen(page, 'pages/safety/report')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

/**
 * Entry n is byte n put through eight shift steps, with the polynomial mixed in whenever the bit
 * shifted out is 1. For n = 128, seven shifts leave 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number, so without this shift the entry for 128 would be
  // -306674912.
  return c >>> 0
})
function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  // The low byte of c ^ b picks the entry; the unsigned shift keeps sign bits out when c has gone
  // negative.
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The result must be unsigned again, because writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers the type and the data. With empty
 * data, as for IEND, the chunk is still 12 bytes: length 0, four type bytes and the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}
/** A one-pixel PNG of the colour. */
function png(r: number, g: number, b: number): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(1, 0)
  header.writeUInt32BE(1, 4)
  // These land at offsets 8 to 12 and fill the header exactly. The pixel bytes passed to
  // deflateSync must match the format declared here, so change both together.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, r, g, b]))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

test.beforeEach(async ({ page }) => {
  await acceptPrivacy(page)
})

test('ship valuation: the form’s checks, the results, the year stepper and the freight column', async ({ page }) => {
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('船舶估值', { exact: true }).click()
  await expect(form(page)).toBeVisible()

  await form(page).getByRole('button', { name: '获取估值' }).click()
  await expect(toast(page, '请输入船名')).toBeVisible()

  // The spaces, the ampersand and the Chinese characters would expose a wrong encoding: the posted
  // body must hold this very string.
  const ship = '远洋 & 明珠 号'
  await form(page).getByPlaceholder('输入船名/IMO/MMSI').fill(ship)
  await form(page).locator('[data-test="ship-type"]').click()
  await page.locator('.van-picker-column__item').getByText('原油船', { exact: true }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(form(page).locator('[data-test="ship-type"]')).toContainText('原油船')

  // The wait starts before the click and is awaited only after it. Awaiting it here would hang,
  // and starting it later could miss the request.
  const asked = page.waitForRequest((r) => r.url().endsWith('/app/ship/value/list'))
  await form(page).getByRole('button', { name: '获取估值' }).click()
  // Fields left untouched must go out as empty strings, and the picked label as its code.
  expect((await asked).postDataJSON()).toEqual({
    ship,
    shipType: 'CRUDE',
    loadCapacityTonMin: '',
    loadCapacityTonMax: '',
    storageCapacityMin: '',
    storageCapacityMax: '',
    vesselAge: '',
  })

  await expect(results(page).getByText('估值结果', { exact: true })).toBeVisible()
  await expect(results(page).locator('[data-test="market"]')).toContainText('42.36')
  await expect(results(page).locator('[data-test="demolition"]')).toContainText('11.80')
  const newbuild = results(page).locator('[data-test="newbuild"]')
  await expect(newbuild).toContainText('61.20')
  await expect(results(page).locator('[data-test="offset"]')).toHaveText('-3年')

  // One step moves the offset from -3 to -2, and the newbuild price has to follow it, from 61.20
  // to 63.45.
  await results(page).locator('[data-test="raise"]').click()
  await expect(results(page).locator('[data-test="offset"]')).toHaveText('-2年')
  await expect(newbuild).toContainText('63.45')

  await results(page).locator('.van-tab').getByText('拆解价格', { exact: true }).click()
  // nth counts from zero, so this is the third column, which is headed as a price on the table's
  // own route.
  await expect(results(page).locator('th').nth(2)).toHaveText('运费 (百万元)')
  await expect(results(page).locator('[data-test="deal"]').first()).toContainText('老渔港')

  await results(page).locator('[data-test="info"]').click()
  const tip = page.locator('.van-popover').getByText('tooltip显示的内容')
  await expect(tip).toBeVisible()
  // the tip does not stay over the next screen
  await openScreen(page, '/pages/shipValuation/components/table')
  await expect(tip).toBeHidden()
})

test('the deal table’s own route shows the control without rows', async ({ page }) => {
  await openScreen(page, '/pages/shipValuation/components/table')
  const table = screen(page, 'pages/shipValuation/components/table')
  // Given an array, toHaveText demands exactly these five headings in this order.
  await expect(table.locator('th')).toHaveText(['日期', '船名', '价格 (百万元)', '船型', '载重'])
  await expect(table.getByText('暂无更多数据')).toBeVisible()
})

test('safety report: a draft with two pictures survives a reload, then is filed and gone', async ({ page, request }) => {
  const login = await signInAs(page, request)
  await page.goto('/')
  await screen(page, 'pages/home/home').locator('.grid-menu').getByText('学习', { exact: true }).click()
  await screen(page, 'pages/education/list').locator('[data-test="study-tile-safety"]').click()
  await expect(report(page)).toBeVisible()

  await report(page).locator('[data-kind="1"]').click()
  await report(page).getByPlaceholder('请输入内容Please enter').fill('主甲板左舷栏杆锈蚀断裂')
  // The text just filled in has 11 characters.
  await expect(report(page).locator('.van-field__word-limit')).toHaveText('11/200')

  await report(page).locator('[data-test="add"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet').getByText('从手机相册选择', { exact: true }).click()
  // Two different colours make the files' bytes differ, so a swapped order fails the comparison at
  // the end.
  const sent = [png(220, 40, 40), png(40, 80, 220)]
  await (await chooser).setFiles(sent.map((buffer, i) => ({ name: `rail-${i + 1}.png`, mimeType: 'image/png', buffer })))
  await expect(report(page).locator('[data-kind="picture"]')).toHaveCount(2)

  await report(page).locator('[data-test="save-draft"]').click()
  await expect(toast(page, '草稿已保存至本地')).toBeVisible()
  const draft = (await stored(page, 'safety_report_draft')) as { type: number; content: string; images: string }
  expect(draft).toMatchObject({ type: 1, content: '主甲板左舷栏杆锈蚀断裂' })
  expect(draft.images.split(',')).toHaveLength(2)

  // the reload opens the form again as the top screen
  await page.reload()
  await expect(report(page)).toBeVisible()
  await expect(report(page).locator('[data-kind="1"]')).toHaveClass(/is-on/)
  await expect(report(page).getByPlaceholder('请输入内容Please enter')).toHaveValue('主甲板左舷栏杆锈蚀断裂')
  const pictures = report(page).locator('[data-kind="picture"]')
  await expect(pictures).toHaveCount(2)
  // both pictures load again from the saved files
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([1, 1])

  await report(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(report(page)).toBeHidden()
  // This reads storage once, without retrying, so it comes after the assertions that wait for the
  // toast and for the screen to close.
  expect(await stored(page, 'safety_report_draft')).toBeNull()

  // The id is fixed, so the test relies on the server giving this report 7101. The call goes
  // around the page and therefore carries the token itself.
  const filed = await request.get('/app/safety/report/detail/7101', { headers: { Authorization: login.token } })
  const body = (await filed.json()) as { data: { type: number; content: string; images: string; status: number } }
  expect(body.data).toMatchObject({ type: 1, content: '主甲板左舷栏杆锈蚀断裂', status: 1 })
  const addresses = body.data.images.split(',')
  expect(addresses).toHaveLength(2)
  // both pictures are in the stand-in's object store, in the order chosen
  for (const [i, a] of addresses.entries()) {
    expect(a).toMatch(/^http:\/\/oss\.localhost:\d+\/upload\/.+\.png$/)
    // Only the path of the stored address is kept: /upload/x.png is requested as
    // /oss/upload/x.png.
    const served = await request.get('/oss' + new URL(a).pathname)
    // Comparing whole bodies means a re-encoded picture fails too; the address is passed as the
    // message to show which one.
    expect(Buffer.from(await served.body()).equals(sent[i]), a).toBe(true)
  }
})

test('a seeded report’s detail: its kind, its pictures and its status in colour', async ({ page, request }) => {
  await signInAs(page, request)
  await openScreen(page, '/pages/safety/report-detail?id=7001')
  const detail = screen(page, 'pages/safety/report-detail')
  await expect(detail.locator('[data-test="kind"]')).toContainText('隐患 hazards')
  await expect(detail.locator('[data-test="images"] img')).toHaveCount(2)
  const status = detail.locator('[data-test="status"] p')
  await expect(status).toHaveText('处理中')
  // toHaveCSS compares the computed value, which the browser reports in rgb form however the
  // stylesheet writes it.
  await expect(status).toHaveCSS('color', 'rgb(255, 152, 0)')
})
