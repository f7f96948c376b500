// The image cache in the browser: copies kept in IndexedDB (unit tests run on an in-memory store,
// happy-dom having no IndexedDB), served back after a reload, and only the small table in
// localStorage. No screen of the build may hold the cache yet, so the modules are served as source
// by a Vite dev server of this file's own and imported into a blank page of its origin.
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const root = fileURLToPath(new URL('..', import.meta.url))
/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

let dev: ViteDevServer
let origin = ''

test.beforeAll(async () => {
  dev = await createServer({
    root,
    logLevel: 'warn',
    server: { port: 0, host: '127.0.0.1', strictPort: true, hmr: false },
    // the modules under test import no packages: nothing to pre-bundle, no reload half-way
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  await dev.listen()
  origin = dev.resolvedUrls!.local[0].replace(/\/$/, '')
})

test.afterAll(async () => {
  await dev?.close()
})

/** A blank page on the dev server's origin, and a picture address there that counts its downloads. */
async function open(page: Page) {
  const hits = { count: 0 }
  await page.route(`${origin}/blank.html`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cache</title>' }))
  await page.route(`${origin}/pics/**`, (r) => {
    hits.count++
    return r.fulfill({ contentType: 'image/png', body: PNG })
  })
  await page.goto(`${origin}/blank.html`)
  return hits
}

// served as source by the dev server; passed in as text so that the type checker does not look for them
const FILE_STORE = '/src/platform/file-store.ts'
const IMAGE_CACHE = '/src/app/image-cache/image-cache.ts'

const PICTURE = () => `${origin}/pics/poster.png?x-oss-process=video/snapshot,t_0,f_jpg`

test('the file store keeps blobs in IndexedDB across a reload', async ({ page }) => {
  await open(page)
  const put = await page.evaluate(async ([FILES]) => {
    const { getFileStore } = await import(FILES)
    const files = getFileStore()
    await files.put('_doc/test/a.bin', new Blob(['船舶'], { type: 'text/plain' }))
    const dbs = await indexedDB.databases()
    return { names: dbs.map((d) => d.name), text: await (await files.get('_doc/test/a.bin'))!.text() }
  }, [FILE_STORE])
  expect(put.text).toBe('船舶')
  expect(put.names).toContain('quorvik-files')

  await page.reload()
  const after = await page.evaluate(async ([FILES]) => {
    const { getFileStore } = await import(FILES)
    const files = getFileStore()
    const kept = await (await files.get('_doc/test/a.bin'))?.text()
    await files.delete('_doc/test/a.bin')
    return { kept, gone: (await files.get('_doc/test/a.bin')) === undefined, local: localStorage.length }
  }, [FILE_STORE])
  expect(after).toEqual({ kept: '船舶', gone: true, local: 0 })
})

test('a web picture is downloaded once, kept as a copy, and shown from the copy after a reload', async ({ page }) => {
  const hits = await open(page)
  const src = PICTURE()
  const first = await page.evaluate(async ([src, CACHE]) => {
    const cache = await import(CACHE)
    const [a, b] = await Promise.all([cache.cacheCopy(src), cache.cacheCopy(src)])
    return { a, b, table: JSON.parse(localStorage.getItem('imgcache') ?? 'null') }
  }, [src, IMAGE_CACHE])
  expect(first.a && first.b).toBe(true)
  expect(hits.count).toBe(1)
  expect(first.table).toEqual([{ url: src, local: expect.stringMatching(/^_doc\/imgcache\/\d{13}[0-9a-zA-Z]{4}\.png$/) }])

  await page.reload()
  const shown = await page.evaluate(async ([src, CACHE]) => {
    const cache = await import(CACHE)
    const copy = await cache.openCopy(src)
    if (!copy) return null
    const img = new Image()
    img.src = copy.url
    await img.decode()
    return { url: copy.url as string, width: img.naturalWidth }
  }, [src, IMAGE_CACHE])
  expect(shown?.url).toMatch(new RegExp(`^blob:${origin}/`))
  expect(shown?.width).toBe(1)
  expect(hits.count).toBe(1)
})

test('a copy removed from the files is dropped from the table and downloaded anew', async ({ page }) => {
  const hits = await open(page)
  const src = PICTURE()
  const result = await page.evaluate(async ([src, CACHE, FILES]) => {
    const cache = await import(CACHE)
    const { getFileStore } = await import(FILES)
    await cache.cacheCopy(src)
    const [entry] = cache.imageCacheTable().select({ url: src })
    await getFileStore().delete(entry.local)
    const copy = await cache.openCopy(src)
    const tableAfter = JSON.parse(localStorage.getItem('imgcache') ?? 'null')
    const again = await cache.cacheCopy(src)
    return { copy, tableAfter, again, entries: cache.imageCacheTable().select({ url: src }).length }
  }, [src, IMAGE_CACHE, FILE_STORE])
  expect(result).toEqual({ copy: null, tableAfter: [], again: true, entries: 1 })
  expect(hits.count).toBe(2)
})
