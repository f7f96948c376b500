import { beforeEach, describe, expect, it } from 'vitest'
import axios, { AxiosError, type AxiosInstance } from 'axios'
import { createStandinAdapter } from './adapter'
import { createStandin, type Standin, type StandinRequest } from './server'

let standin: Standin
let seen: StandinRequest[]
let client: AxiosInstance

beforeEach(() => {
  standin = createStandin()
  seen = []
  client = axios.create({
    adapter: createStandinAdapter({
      ...standin,
      handle: (req) => {
        seen.push(req)
        return standin.handle(req)
      },
    }),
  })
})

describe('stand-in adapter', () => {
  it('hands over method, path, query from the address and params, lower-case headers and the JSON body', async () => {
    await client.post('/app/login/login/outLogin?from=set', { a: [1, '二'] }, {
      params: { page: 2 },
      headers: { Authorization: 'tok', clientType: 'app' },
    })
    expect(seen[0]).toMatchObject({
      method: 'POST',
      path: '/app/login/login/outLogin',
      query: { from: 'set', page: '2' },
      body: { a: [1, '二'] },
    })
    expect(seen[0].headers).toMatchObject({ authorization: 'tok', clienttype: 'app' })
  })

  it('parses a JSON reply like axios does over the network', async () => {
    const r = await client.post('/app/my/visitorInfo', {})
    expect(r.status).toBe(200)
    expect(r.data).toMatchObject({ code: 9999 })
  })

  it('follows the status rule: outside 2xx rejects with the response, unless the rule accepts it', async () => {
    const err = await client.get('/app/nope').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(AxiosError)
    expect((err as AxiosError).code).toBe('ERR_BAD_REQUEST')
    expect((err as AxiosError).response?.status).toBe(404)

    standin.faults.set({ path: '/app/nope', kind: 'http500' })
    await expect(client.get('/app/nope')).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE', response: { status: 500 } })
    await expect(client.get('/app/nope', { validateStatus: () => true })).resolves.toMatchObject({ status: 500 })
  })

  it('times out honestly and reports a dropped connection as a network error', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'delay', ms: 100 })
    await expect(client.post('/app/my/visitorInfo', {}, { timeout: 10 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 10ms exceeded',
    })
    await expect(client.post('/app/my/visitorInfo', {}, { timeout: 1000 })).resolves.toMatchObject({ status: 200 })

    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'drop' })
    const err = await client.post('/app/my/visitorInfo', {}).catch((e: unknown) => e)
    expect((err as AxiosError).code).toBe('ERR_NETWORK')
    expect((err as AxiosError).response).toBeUndefined()
  })

  it('stops on an abort signal', async () => {
    standin.faults.set({ path: '/app/my/visitorInfo', kind: 'delay', ms: 100 })
    const controller = new AbortController()
    const call = client.post('/app/my/visitorInfo', {}, { signal: controller.signal })
    controller.abort()
    await expect(call).rejects.toSatisfy((e) => axios.isCancel(e))
  })

  it('gives binary bodies as an ArrayBuffer when asked', async () => {
    const r = await client.get('/oss/release/quorvik-2.5.0.apk', { responseType: 'arraybuffer' })
    expect(r.data).toBeInstanceOf(ArrayBuffer)
    expect(new Uint8Array(r.data as ArrayBuffer).slice(0, 4)).toEqual(new Uint8Array([0x50, 0x4b, 0x03, 0x04]))
  })
})
