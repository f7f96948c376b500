import { describe, expect, it } from 'vitest'
import { createStandin } from '../server'
import { OFFERED_VERSION, PACKAGE_PATH, PACKAGE_SIZE } from './app'

const get = (s: ReturnType<typeof createStandin>, path: string, query: Record<string, string> = {}) =>
  s.handle({ method: 'GET', path, query, headers: {}, body: undefined })
const setMode = (s: ReturnType<typeof createStandin>, mode: unknown) =>
  s.handle({ method: 'POST', path: '/app/__standin/app-version', query: {}, headers: {}, body: { mode } })
/**
 * Fits JSON replies only; the package reply carries raw bytes and is read directly.
 */
const data = (reply: { body: string | Uint8Array }) => JSON.parse(String(reply.body)).data

describe('app version stand-in', () => {
  it('answers "current" until switched, then the offered record', async () => {
    const s = createStandin()
    // Versions are compared for equality, so 2.4.8 is offered 2.5.0 merely because it differs.
    const q = { version: '2.4.8', platform: '1' }
    expect(JSON.parse(String((await get(s, '/app/my/appVersion', q)).body))).toMatchObject({ code: 200, data: 1 })

    expect((await setMode(s, 'optional')).status).toBe(200)
    const optional = data(await get(s, '/app/my/appVersion', q))
    expect(optional).toMatchObject({ version: OFFERED_VERSION, isForced: 0 })
    expect(optional.remark.split('\n').length).toBeGreaterThan(2)
    // The dot does not match a line break, so both characters must survive on the same line of the
    // notes.
    expect(optional.remark).toMatch(/&.*#|#.*&/)

    await setMode(s, 'forced')
    expect(data(await get(s, '/app/my/appVersion', q)).isForced).toBe(1)
    // a client already on the offered version is current
    expect(data(await get(s, '/app/my/appVersion', { version: OFFERED_VERSION, platform: '1' }))).toBe(1)
  })

  it('refuses an unknown mode and forgets the switch on reset', async () => {
    const s = createStandin()
    // A bad mode is answered with HTTP status 400, and nothing is stored.
    expect((await setMode(s, 'later')).status).toBe(400)
    await setMode(s, 'forced')
    s.reset()
    expect(data(await get(s, '/app/my/appVersion', { version: '2.4.8' }))).toBe(1)
  })

  it('serves the package file', async () => {
    const reply = await get(createStandin(), PACKAGE_PATH)
    expect(reply.status).toBe(200)
    expect(reply.headers?.['content-type']).toBe('application/vnd.android.package-archive')
    expect(reply.body).toBeInstanceOf(Uint8Array)
    // 1.5 * 1024 * 1024 gives 1572864 bytes, and the header must state the same number.
    expect(reply.body.length).toBe(PACKAGE_SIZE)
    expect(reply.headers?.['content-length']).toBe(String(PACKAGE_SIZE))
  })
})
