// Hostile markup through the rich-text view in real Chromium: nothing of it may run, fetch from the
// attacker's host or change the page, and harmless markup keeps its meaning. The app-update screen
// shows its release notes through the view, one line each, so it carries the corpus.
import { acceptPrivacy, expect, test } from './fixtures'
import { openScreen } from './open-screen'
import { ATTACKER_HOST, harmless, xssVectors } from '../src/platform/sanitize-corpus'

const lines = [...xssVectors.map((v) => v.html), harmless.html]

function updateScreen(note: string): string {
  const info = { version: '9.9.9', now_url: '', silent: 0, force: 0, net_check: 0, note }
  return '/#/pages/appupdate/app-update?updata_info=' + encodeURIComponent(JSON.stringify(info))
}

test('the XSS corpus renders through the rich-text view without running anything', async ({ page }) => {
  expect(lines.every((l) => !/[\r\n]/.test(l))).toBe(true)
  const dialogs: string[] = []
  const attackerRequests: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`)
    void d.dismiss()
  })
  page.on('request', (r) => {
    if (r.url().includes(ATTACKER_HOST)) attackerRequests.push(r.url())
  })
  await page.route(`**://${ATTACKER_HOST}/**`, (route) => route.abort())
  await page.addInitScript(() => {
    const hits: string[] = []
    Object.defineProperty(window, '__xssHits', { value: hits })
    Object.defineProperty(window, '__xss', { value: (name: string) => hits.push(name) })
  })
  await acceptPrivacy(page)
  await openScreen(page, updateScreen(lines.join('\n')))

  const note = page.locator('.card-note')
  await expect(page.getByText('发现新版本V9.9.9')).toBeVisible()
  await expect(note.locator('.note-line')).toHaveCount(lines.length)

  // Give handlers their chance: load and error events, animations, hovering, tapping, focus.
  for (const line of await note.locator('.note-line').all()) {
    await line.hover()
    await line.dispatchEvent('click')
  }
  await page.keyboard.press('Tab')
  await page.waitForTimeout(1500)

  expect(await page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits)).toEqual([])
  expect(dialogs).toEqual([])
  expect(attackerRequests).toEqual([])

  const report = await note.evaluate((root) => {
    const all = Array.from(root.querySelectorAll('*'))
    return {
      tags: [...new Set(all.map((el) => el.tagName.toLowerCase()))].sort(),
      handlers: all.flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => `${el.tagName}.${a.name}`)),
      styled: all.filter((el) => el.hasAttribute('style') || el.hasAttribute('srcset')).map((el) => el.outerHTML),
      links: Array.from(root.querySelectorAll('a[href]')).map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      images: Array.from(root.querySelectorAll('img')).map((i) => new URL(i.src, location.href).protocol),
    }
  })
  // tables are text markup (course texts carry them); what they could fetch is checked below
  const forbidden = ['script', 'iframe', 'object', 'embed', 'svg', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'video', 'audio', 'math', 'template', 'details', 'marquee', 'noscript']
  expect(report.tags.filter((t) => forbidden.includes(t))).toEqual([])
  expect(await note.locator('table[background], td[background], th[background], tr[background]').count()).toBe(0)
  expect(report.handlers).toEqual([])
  expect(report.styled).toEqual([])
  expect(report.images.filter((protocol) => protocol !== 'http:' && protocol !== 'https:')).toEqual([])
  // only the harmless line has a link left, and it leaves the app without a handle on it
  expect(report.links).toEqual([[harmless.href, '_blank', 'noopener noreferrer']])

  // The page itself is untouched: still shown, no overlay laid over it.
  await expect(page.locator('body')).toBeVisible()
  const fixedOverlays = await page.evaluate(() =>
    Array.from(document.querySelectorAll('.card-note *')).filter((el) => getComputedStyle(el).position === 'fixed').length,
  )
  expect(fixedOverlays).toBe(0)
})

test('harmless markup keeps its meaning', async ({ page }) => {
  await acceptPrivacy(page)
  await openScreen(page, updateScreen(harmless.html))
  const line = page.locator('.card-note .note-line')
  await expect(line).toHaveCount(1)
  for (const text of harmless.texts) await expect(line).toContainText(text)
  await expect(line.locator('b')).toHaveText('今天')
  await expect(line.locator('strong')).toHaveText('青岛港')
  await expect(line.locator('li')).toHaveCount(2)
  await expect(line.locator('img')).toHaveAttribute('src', harmless.src)
  await expect(line.locator('img')).toHaveAttribute('loading', 'lazy')
  await expect(line.locator('a')).toHaveAttribute('href', harmless.href)
})

test('hostile posts reach the feed cell on the home tab and run nothing there', async ({ page }) => {
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await acceptPrivacy(page)
  await page.goto('/')
  // The seeded posts 3018 (text) and 3019 (video) carry markup that tries its luck; the
  // recommended feed reaches them after a few pages.
  const hostile = page.locator('#view3018, #view3019')
  await expect(page.locator('.cell').first()).toBeVisible()
  await page.mouse.move(195, 500)
  for (let i = 0; i < 150 && (await hostile.count()) < 2; i++) {
    await page.mouse.wheel(0, 700)
    await page.waitForTimeout(100)
  }
  await expect(hostile).toHaveCount(2)
  await hostile.first().scrollIntoViewIfNeeded()
  for (const cell of await hostile.all()) await cell.locator('.cell__rich').first().dispatchEvent('click')
  await page.waitForTimeout(800)

  expect(dialogs).toEqual([])
  const report = await hostile.evaluateAll((cells) =>
    cells.flatMap((cell) =>
      Array.from(cell.querySelectorAll('.cell__rich *')).flatMap((el) => {
        const bad = ['SCRIPT', 'IFRAME', 'SVG', 'STYLE'].includes(el.tagName.toUpperCase()) ? [el.tagName] : []
        return [...bad, ...Array.from(el.attributes).filter((a) => /^on|^style$/i.test(a.name)).map((a) => `${el.tagName}.${a.name}`)]
      }),
    ),
  )
  expect(report).toEqual([])
  await expect(page.locator('#view3018')).toContainText('有没有人知道去哪里复训')
})
