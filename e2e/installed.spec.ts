// The app kept on the phone by its service worker: after one visit it starts without a network and
// shows the home tab's own one-day copies; a new build is taken at the next start, never in the
// middle of a session.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { preview } from 'vite'
import { acceptPrivacy, expect, screen, test } from './fixtures'
import type { Page } from '@playwright/test'

test.use({ serviceWorkers: 'allow' })

const root = fileURLToPath(new URL('..', import.meta.url))
const home = (page: Page) => screen(page, 'pages/home/home')
const firstPost = (page: Page) => home(page).locator('[data-feed="recommended"] [id^="view"]').first()

/** The worker has installed the whole app and is active. */
async function kept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready
    if (!reg.active) throw new Error('no active worker')
  })
}

test('after one visit the app starts offline with the stored banners and menu', async ({ page, context }) => {
  await acceptPrivacy(page)
  await page.goto('/')
  await expect(firstPost(page)).toBeVisible()
  await expect(home(page).locator('.home-banner')).toBeVisible()
  const menuCells = await home(page).locator('.grid-menu__cell').count()
  expect(menuCells).toBeGreaterThan(0)
  await kept(page)

  await context.setOffline(true)
  const failed: string[] = []
  page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname))
  await page.reload()
  // The code came from the phone; the server replies could not, and the one-day copies stand in.
  await expect(home(page).locator('.home-header')).toBeVisible()
  await expect(page.locator('nav.qv-tabbar')).toBeVisible()
  await expect(home(page).locator('.home-banner')).toBeVisible()
  await expect(home(page).locator('.grid-menu__cell')).toHaveCount(menuCells)
  await expect.poll(() => failed.filter((p) => p.startsWith('/app/')).length).toBeGreaterThan(0)
  expect(failed.filter((p) => !p.startsWith('/app/') && !p.startsWith('/oss/'))).toEqual([])
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
})

test('the worker keeps no server reply', async ({ page }) => {
  await acceptPrivacy(page)
  await page.goto('/')
  await expect(firstPost(page)).toBeVisible()
  await kept(page)
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname)
    }
    return urls
  })
  expect(cached).toContain('/index.html')
  expect(cached.some((u) => u.startsWith('/static/images/'))).toBe(true)
  expect(cached.filter((u) => /^\/(app|oss|tessvane|marlune|__standin)\//.test(u))).toEqual([])
})

test('a new build is taken at the next start, not in the middle of a session', async ({ context }) => {
  test.setTimeout(60_000)
  // A copy of the build that can be changed into "the next build" while a session runs on it.
  const dir = mkdtempSync(join(tmpdir(), 'qv-build-'))
  cpSync(join(root, 'dist'), dir, { recursive: true })
  const serve = (port: number) =>
    preview({ root, logLevel: 'silent', build: { outDir: dir }, preview: { port, host: '127.0.0.1', strictPort: true, open: false } })
  let server = await serve(0)
  try {
    const base = server.resolvedUrls!.local[0]
    const build = (page: Page) => page.evaluate(() => document.querySelector('meta[name="qv-next-build"]') ? 'next' : 'first')
    const page = await context.newPage()
    await acceptPrivacy(page)
    await page.goto(base)
    await expect(firstPost(page)).toBeVisible()
    await kept(page)
    // A session running on the kept app.
    await page.reload()
    await expect(firstPost(page)).toBeVisible()
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)

    // The next build: another index.html, and a worker that names its new revision.
    const html = readFileSync(join(dir, 'index.html'), 'utf8').replace('<head>', '<head><meta name="qv-next-build" content="1">')
    writeFileSync(join(dir, 'index.html'), html)
    rmSync(join(dir, 'index.html.br'), { force: true })
    rmSync(join(dir, 'index.html.gz'), { force: true })
    const sw = readFileSync(join(dir, 'sw.js'), 'utf8')
    const next = sw.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next-build"')
    expect(next).not.toBe(sw)
    writeFileSync(join(dir, 'sw.js'), next)
    // Deployed as a build is: the server starts again on the new files.
    await server.close()
    server = await serve(Number(new URL(base).port))

    // The session finds the new build and keeps running on its own.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update())
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting), { timeout: 15_000 }).toBe(true)
    await page.reload()
    await expect(home(page).locator('.home-header')).toBeVisible()
    expect(await build(page)).toBe('first')

    // Closed and opened again: the next build.
    await page.close()
    await expect(async () => {
      const again = await context.newPage()
      try {
        await again.goto(base)
        await expect(home(again).locator('.home-header')).toBeVisible()
        expect(await build(again)).toBe('next')
      } finally {
        await again.close()
      }
    }).toPass({ timeout: 20_000 })
  } finally {
    await server.close()
    rmSync(dir, { recursive: true, force: true })
  }
})
