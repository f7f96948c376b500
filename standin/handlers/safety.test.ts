import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { FIRST_FILED_REPORT } from '../fixtures/safety'
import { BAD_KIND, NO_CONTENT } from './safety'

let s: Standin
beforeEach(() => {
  s = createStandin()
})

/**
 * Leaving `user` out, or passing undefined through the helpers below, signs in as 10001 by the
 * default; null sends no authorization header.
 */
async function call(method: string, path: string, body?: unknown, user: number | null = 10001) {
  const token = user === null ? '' : s.store.issueToken(user)
  const reply = await s.handle({ method, path, query: {}, headers: token ? { authorization: token } : {}, body })
  return JSON.parse(String(reply.body))
}
const submit = (body: unknown, user?: number | null) => call('POST', '/app/safety/report/submit', body, user)
const detail = (id: number | string, user?: number | null) => call('GET', '/app/safety/report/detail/' + id, undefined, user)

describe('safety reports', () => {
  it('files a report with a reply whose data is null, readable at once as submitted', async () => {
    const images = 'http://oss/upload/a.jpg,http://oss/upload/b.jpg'
    // Two spaces pass because only the empty string counts as no content, and the text is stored
    // untrimmed.
    expect(await submit({ type: 3, content: '  ', images })).toEqual({ code: 200, msg: expect.any(String), data: null })
    const filed = (await detail(FIRST_FILED_REPORT)).data
    expect(filed).toMatchObject({ id: FIRST_FILED_REPORT, visitorId: 10001, type: 3, content: '  ', images, status: 1 })
    expect(filed.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
  })

  it.each([
    ['no text', { type: 0, content: '', images: '' }, NO_CONTENT],
    ['201 characters', { type: 0, content: '险'.repeat(201), images: '' }, NO_CONTENT],
    ['an unknown kind', { type: 7, content: '甲板积油', images: '' }, BAD_KIND],
    ['a kind as text', { type: '1', content: '甲板积油', images: '' }, BAD_KIND],
  ])('refuses %s', async (_case, body, message) => {
    expect(await submit(body)).toEqual({ result: 1, message })
    // An id is taken only after both checks pass, so a refused report must leave this one unfiled.
    expect((await detail(FIRST_FILED_REPORT)).result).toBe(1)
  })

  it('takes exactly 200 characters', async () => {
    expect((await submit({ type: 4, content: '好'.repeat(200), images: '' })).code).toBe(200)
  })

  it('asks for a login to file or read', async () => {
    expect((await submit({ type: 0, content: '甲板积油', images: '' }, null)).code).toBe(9999)
    expect((await detail(7001, null)).code).toBe(9999)
  })

  it('seeds every status and kind, and one of each the client does not know', async () => {
    const seeded = await Promise.all([7001, 7002, 7003, 7004, 7005, 7006].map(async (id) => (await detail(id)).data))
    expect(new Set(seeded.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 5]))
    // Kind 7 is outside REPORT_KINDS: submit refuses it, yet a seeded report may carry it.
    expect(new Set(seeded.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 7]))
  })

  it('forgets filed reports when the stand-in is reset', async () => {
    await submit({ type: 0, content: '甲板积油', images: '' })
    await s.handle({ method: 'POST', path: '/__standin/reset', query: {}, headers: {}, body: undefined })
    expect((await detail(FIRST_FILED_REPORT)).result).toBe(1)
  })
})
