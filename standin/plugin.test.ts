// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { standinMiddleware } from './plugin'
import { consoleLines, REQUEST_LOG_SETTING, SMS_CONSOLE_PATTERN } from './console-log'
import { createStandin, type Standin } from './server'

/**
 * The middleware wraps this same instance, so a test can issue tokens or set faults on it directly
 * and see the effect over HTTP.
 */
let standin: Standin
let server: Server
let base: string
/**
 * The URLs the middleware handed on, in order of arrival.
 */
const passed: string[] = []

beforeAll(async () => {
  standin = createStandin()
  const mw = standinMiddleware(standin)
  server = createServer((req, res) =>
    mw(req, res, () => {
      passed.push(req.url ?? '')
      res.statusCode = 200
      res.end('app shell')
    }),
  )
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // `base` must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  standin.reset()
  // Emptied in place, because the server's callback keeps pushing into this same array.
  passed.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('stand-in middleware', () => {
  it('answers its path families and passes everything else on', async () => {
    // Without a token the HTTP status is still 200; the refusal shows only in the `code` of the
    // body.
    const r = await fetch(`${base}/app/my/visitorInfo`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })
    expect(r.status).toBe(200)
    expect(r.headers.get('cache-control')).toBe('no-store')
    expect(await r.json()).toMatchObject({ code: 9999 })

    expect((await fetch(`${base}/tessvane/userStudyPoints/nothing`)).status).toBe(404)
    expect(await (await fetch(`${base}/src/main.ts`)).text()).toBe('app shell')
    // `/application` starts with `/app` but not with `/app/`; the closing slash of the prefix
    // keeps it with the app.
    expect(await (await fetch(`${base}/application`)).text()).toBe('app shell')
    expect(passed).toEqual(['/src/main.ts', '/application'])
  })

  it('reads the JSON body and the token, and drives faults over HTTP', async () => {
    const token = standin.store.issueToken(10002)
    const mine = await fetch(`${base}/app/my/visitorInfo`, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json', Authorization: token },
    })
    expect(await mine.json()).toMatchObject({ data: { id: 10002 } })

    const set = await fetch(`${base}/__standin/fault`, {
      method: 'POST',
      body: JSON.stringify({ path: '/app/my/visitorInfo', kind: 'http500' }),
      headers: { 'content-type': 'application/json' },
    })
    expect(set.status).toBe(200)
    expect((await fetch(`${base}/app/my/visitorInfo`, { method: 'POST' })).status).toBe(500)
    expect(await (await fetch(`${base}/__standin/log`)).json()).toEqual([])
  })

  it('a dropped connection closes the socket without an answer', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'drop' })
    // A drop gives a reply of status 0, on which the middleware destroys the socket. The client
    // sees no status at all, so `fetch` rejects.
    await expect(fetch(`${base}/app/my/visitorInfo`, { method: 'POST' })).rejects.toThrow()
  })

  it('prints no request lines unless asked for, and then method, path and status only', async () => {
    await fetch(`${base}/app/my/visitorInfo`, { method: 'POST' })
    expect(vi.mocked(console.log)).not.toHaveBeenCalled()

    // The setting is looked up on each request, so it takes effect on a server that is already
    // running.
    vi.stubEnv(REQUEST_LOG_SETTING, '1')
    const token = standin.store.issueToken(10001)
    // Carries a phone number in the query and a token in a header, the two things the printed line
    // must leave out.
    await fetch(`${base}/app/my/visitorInfo?phone=13800138000`, { method: 'POST', headers: { Authorization: token } })
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]))
    // The one-element array allows a single line, and the anchored pattern fails if the query
    // follows the path.
    expect(lines).toEqual([expect.stringMatching(/^\[standin\] POST \/app\/my\/visitorInfo -> 200 \(\d+ ms\)$/)])
    expect(lines.join()).not.toContain(token)
    vi.unstubAllEnvs()
  })

  it('prints a sent SMS code framed on lines of its own, and other notes as they are', () => {
    const sms = consoleLines('sms 13800138000 code 482913')
    expect(sms).toHaveLength(3)
    expect(sms[1]).toBe('[standin] SMS code for 13800138000: 482913')
    // The pattern must read phone and code back out of the printed line; `slice(1)` drops the full
    // match and keeps the two groups.
    expect(SMS_CONSOLE_PATTERN.exec(sms[1])?.slice(1)).toEqual(['13800138000', '482913'])
    expect(sms[0]).toBe(sms[2])
    expect(sms[0]).toMatch(/^\[standin\] =+$/)
    expect(consoleLines('account 10001 cancelled')).toEqual(['[standin] account 10001 cancelled'])
  })
})

describe('compressed replies', () => {
  /** The raw reply to POST path with the given Accept-Encoding, not decoded. */
  function raw(path: string, acceptEncoding: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    // Uses Node's `request` because `fetch` would decode the body, and the test needs the
    // compressed bytes and their size.
    return new Promise((resolve, reject) => {
      const req = request(`${base}${path}`, { method: 'POST', headers: { 'accept-encoding': acceptEncoding, 'content-type': 'application/json' } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end(JSON.stringify({ page: 1, size: 10, reqData: {} }))
    })
  }
  const FEED = '/app/home/post/tj/list'

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('a large JSON reply asked with "%s" comes as %s, the same JSON', async (accept, encoding, decode) => {
    const plain = await raw(FEED, 'identity')
    // Guards the test itself: a reply below `MIN_COMPRESS_BYTES` is sent plain, and the cases that
    // expect an encoding could not hold.
    expect(plain.body.length).toBeGreaterThan(1024)
    const r = await raw(FEED, accept)
    expect(r.headers['content-encoding']).toBe(encoding)
    // Expected on the uncompressed reply too, since a cache has to know that the answer depends on
    // this header.
    expect(r.headers.vary).toBe('Accept-Encoding')
    if (encoding) expect(r.body.length).toBeLessThan(plain.body.length / 2)
    expect(JSON.parse(decode(r.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')))
  })

  it('a small reply stays as it is', async () => {
    // Brotli is offered here, so only the small size of the reply can keep it uncompressed.
    const r = await raw('/app/my/visitorInfo', 'br, gzip')
    expect(r.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(r.body.toString('utf8'))).toMatchObject({ code: 9999 })
  })
})

describe('the object store host', () => {
  function ask(method: string, path: string): Promise<{ status: number; headers: Record<string, unknown> }> {
    const { port } = server.address() as AddressInfo
    return new Promise((resolve, reject) => {
      // Connects to the loopback address and names the object store only in the Host header, so
      // the test does not depend on `oss.localhost` resolving.
      const r = request({ host: '127.0.0.1', port, method, path, headers: { host: `oss.localhost:${port}` } }, (res) => {
        // The body is not needed but must be drained, or 'end' would never fire and the promise
        // would hang.
        res.resume()
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }))
      })
      r.on('error', reject)
      r.end()
    })
  }

  it('answers the upload pre-check and serves keys at its root, never the app shell', async () => {
    const pre = await ask('OPTIONS', '/')
    expect(pre.status).toBe(204)
    expect(pre.headers['access-control-allow-origin']).toBe('*')
    // The path has no family prefix, so only the host can route it to the object store. The 404
    // and the empty `passed` show that it did not fall through to the app.
    const missing = await ask('GET', '/upload/2027/0/1/1.jpg')
    expect(missing.status).toBe(404)
    expect(passed).toEqual([])
  })
})
