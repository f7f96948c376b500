// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { compressDir, IMMUTABLE, PICTURES, REVALIDATE, staticMiddleware } from './serve-plugin'

// Text that compresses well and is well over the threshold.
const big = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n')

/**
 * Filled in beforeAll, as the port is known only once the server listens. The tests only read the
 * folder afterwards, so they can share one.
 */
let dir = ''
let server: Server
let base = ''

/**
 * node:http hands over the body as sent, without undoing the content encoding, so a test can
 * decompress it itself. An error status such as 404 still resolves; a failed request rejects.
 */
function get(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    },
  )
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-plugin-'))
  mkdirSync(join(dir, 'assets'))
  mkdirSync(join(dir, 'static/images'), { recursive: true })
  // The 200 padding lines lift the page over the 1024-byte threshold; without them it would get no
  // compressed copies.
  writeFileSync(join(dir, 'index.html'), `<!doctype html><div id="app"></div>\n<!-- ${big('padding')} -->`)
  writeFileSync(join(dir, 'assets/index-abc123.js'), big('console.log("screen")'))
  writeFileSync(join(dir, 'assets/index-abc123.css'), big('.cell { color: red }'))
  writeFileSync(join(dir, 'assets/tiny-1.js'), 'export{}')
  // 4096 equal bytes would shrink very well and are over the threshold, so only the .png extension
  // keeps this file from being compressed.
  writeFileSync(join(dir, 'assets/logo-1.png'), Buffer.alloc(4096, 7))
  writeFileSync(join(dir, 'static/images/tab.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${big('<g/>')}</svg>`)
  writeFileSync(join(dir, 'sw.js'), big('self.addEventListener("fetch", () => {})'))
  await compressDir(dir)

  // Has to come after compressDir: with dev off, sirv lists the folder once when it is created,
  // and copies written later would not be found.
  const serve = staticMiddleware(dir)
  // The header records the address as the next handler sees it, which shows both that the request
  // was passed on and whether its address was restored.
  server = createServer((req, res) =>
    serve(req, res, () => {
      // stands for the stand-in and Vite's 404 behind the static files
      res.statusCode = 404
      res.setHeader('x-fell-through', req.url ?? '')
      res.end()
    }),
  )
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  server?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('compressDir', () => {
  it.each([
    ['assets/index-abc123.js', true],
    ['assets/index-abc123.css', true],
    ['index.html', true],
    ['static/images/tab.svg', true],
    ['assets/tiny-1.js', false], // under the threshold
    ['assets/logo-1.png', false], // not text
  ])('%s compressed: %s', (file, compressed) => {
    const path = join(dir, file)
    expect(existsSync(`${path}.br`)).toBe(compressed)
    expect(existsSync(`${path}.gz`)).toBe(compressed)
    // Both copies must unpack to the original byte for byte; that they exist would not show that
    // they can be read.
    if (compressed) {
      const original = readFileSync(path)
      expect(brotliDecompressSync(readFileSync(`${path}.br`))).toEqual(original)
      expect(gunzipSync(readFileSync(`${path}.gz`))).toEqual(original)
    }
  })
})

describe('staticMiddleware', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['', undefined],
  ])('accept-encoding "%s" gets %s', async (accept, encoding) => {
    // The empty case sends no accept-encoding header at all, and the file must then come back
    // plain.
    const res = await get('/assets/index-abc123.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Expected on the plain answer too: without it a shared cache could hand a brotli copy to a
    // client that did not ask for one.
    expect(res.headers.vary).toBe('Accept-Encoding')
    const body = encoding === 'br' ? brotliDecompressSync(res.body) : encoding === 'gzip' ? gunzipSync(res.body) : res.body
    expect(body).toEqual(readFileSync(join(dir, 'assets/index-abc123.js')))
  })

  // The folder decides the lifetime, not the file type: tiny-1.js under /assets/ is immutable,
  // while sw.js at the root is revalidated.
  it.each([
    ['/assets/index-abc123.css', IMMUTABLE],
    ['/assets/tiny-1.js', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/static/images/tab.svg', PICTURES],
    // A new build is found only if the worker itself is asked for anew.
    ['/sw.js', REVALIDATE],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const res = await get(path, { 'accept-encoding': 'br' })
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(cacheControl)
    expect(res.headers.etag).toBeTruthy()
  })

  it('answers "/" and page addresses with index.html', async () => {
    const root = await get('/', { accept: 'text/html' })
    expect(root.headers['content-type']).toMatch(/text\/html/)
    expect(root.body.toString()).toContain('<div id="app">')
    // The deep address counts as a page because its last segment, "home", has no dot and the
    // accept header contains text/html.
    const deep = await get('/pages/home/home', { accept: 'text/html,*/*' })
    expect(deep.status).toBe(200)
    expect(deep.body.toString()).toContain('<div id="app">')
  })

  it.each([
    ['/app/posts/list', { accept: 'text/html' }],
    ['/tessvane/user/info', {}],
    ['/marlune/circle/list', {}],
    ['/__standin/log', { accept: 'text/html' }],
    ['/oss/index.html', {}],
    ['/pages/home/home', { accept: 'application/json' }],
  ])('leaves %s to the next handler, with its address unchanged', async (path, headers) => {
    const res = await get(path, headers)
    expect(res.status).toBe(404)
    expect(res.headers['x-fell-through']).toBe(path)
  })

  it('answers a missing hashed file with 404 rather than the page', async () => {
    const res = await get('/assets/missing-1.js', { accept: '*/*' })
    expect(res.status).toBe(404)
    // The fallback answers 404 as well, so the status alone proves little; the absent header shows
    // that the middleware ended the response itself.
    expect(res.headers['x-fell-through']).toBeUndefined()
  })

  it('answers a repeat request with the same ETag by 304', async () => {
    const first = await get('/index.html')
    // Neither request sends accept-encoding, so both are answered from the same file; a compressed
    // copy could carry another ETag.
    const again = await get('/index.html', { 'if-none-match': String(first.headers.etag) })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
  })
})
