import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinAdapter, type StandinFetch } from './adapter'
import { createStandin, type Standin, type StandinRequest } from './server'

let standin: Standin
let seen: StandinRequest[]
let fetchIt: StandinFetch

beforeEach(() => {
  standin = createStandin()
  seen = []
  fetchIt = createStandinAdapter({
    handle: (req) => {
      seen.push(req)
      return standin.handle(req)
    },
  })
})

describe('stand-in fetch', () => {
  it('hands over method, path, the decoded query, lower-case headers and the JSON body', async () => {
    // The lower-case method must arrive as POST. In the query, + and the percent codes are
    // decoded, giving 远 星, while page stays the string '2'.
    await fetchIt('/app/login/login/outLogin?from=set&page=2&name=%E8%BF%9C+%E6%98%9F', {
      method: 'post',
      headers: { Authorization: 'tok', clientType: 'app', 'Content-Type': 'application/json' },
      body: JSON.stringify({ a: [1, '二'] }),
    })
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/app/login/login/outLogin',
      query: { from: 'set', page: '2', name: '远 星' },
      body: { a: [1, '二'] },
    })
    expect(seen[0].headers).toMatchObject({ authorization: 'tok', clienttype: 'app' })
  })

  it('hands over a body that is not JSON as text, and none for a GET', async () => {
    // 'a=1&b=2' fails to parse as JSON and so stays text. The path has no answer of its own, yet
    // the request is still recorded.
    await fetchIt('/app/nope', { method: 'POST', body: 'a=1&b=2' })
    await fetchIt('/app/nope')
    expect(seen.map((r) => [r.method, r.body])).toEqual([
      ['POST', 'a=1&b=2'],
      ['GET', undefined],
    ])
  })

  it('resolves every status with its body, as fetch does', async () => {
    const ok = await fetchIt('/app/my/visitorInfo', { method: 'POST', body: '{}' })
    // An expired login is an HTTP 200 whose body carries code 9999, so the status alone does not
    // tell it.
    expect(ok.status).toBe(200)
    expect(await ok.json()).toMatchObject({ code: 9999 })

    const missing = await fetchIt('/app/nope')
    expect(missing.status).toBe(404)
    // Set after the first call, so the same path goes from 404 to 500.
    standin.faults.set({ path: '/app/nope', kind: 'http500' })
    expect((await fetchIt('/app/nope')).status).toBe(500)
  })

  it('rejects with a TypeError for a dropped connection', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'drop' })
    await expect(fetchIt('/app/my/visitorInfo', { method: 'POST' })).rejects.toBeInstanceOf(TypeError)
  })

  it('stops on an abort signal, before or while the stand-in answers', async () => {
    // The 100 ms delay keeps the reply pending, so the abort below comes first.
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'delay', ms: 100 })
    const controller = new AbortController()
    const call = fetchIt('/app/my/visitorInfo', { method: 'POST', signal: controller.signal })
    controller.abort()
    await expect(call).rejects.toMatchObject({ name: 'AbortError' })
    // This signal is already aborted, so the call rejects before a request is built.
    await expect(fetchIt('/app/my/visitorInfo', { signal: controller.signal })).rejects.toMatchObject({ name: 'AbortError' })
  })

  it('gives binary bodies as bytes', async () => {
    const r = await fetchIt('/oss/release/quorvik-2.5.0.apk')
    // Read through arrayBuffer, since decoding as text could alter the bytes.
    expect(new Uint8Array(await r.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x50, 0x4b, 0x03, 0x04]))
  })
})
