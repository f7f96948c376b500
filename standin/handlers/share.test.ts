import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { standinChatSdkScript, standinSignature, type StandinChatSdkRecord } from '../chat-sdk'
import { NO_URL, STANDIN_APP_ID } from './share'

let s: Standin
beforeEach(() => {
  s = createStandin()
})

/**
 * No authorization header is sent, so these routes have to answer without a login.
 */
async function call(path: string, query: Record<string, string>, body: unknown = {}) {
  const reply = await s.handle({ method: 'POST', path, query, headers: {}, body })
  return JSON.parse(reply.body as string)
}

describe('/app/wx/config', () => {
  it('signs the address it received', async () => {
    const url = 'http://localhost:5173/'
    const { code, data } = await call('/app/wx/config', { url })
    expect(code).toBe(200)
    expect(data.appId).toBe(STANDIN_APP_ID)
    expect(data.signature).toBe(standinSignature(url, data.timestamp, data.nonceStr))
    // Guards against a signature that ignores the address: one added character must change it.
    expect(data.signature).not.toBe(standinSignature(url + 'x', data.timestamp, data.nonceStr))
  })

  it('refuses a call without an address', async () => {
    expect(await call('/app/wx/config', {})).toEqual({ result: 1, message: NO_URL })
  })
})

describe('/app/notify/homeComment/redirect', () => {
  // post 3001 lists 25 first-level comments newest first: 7001 is the fourth, 7101 the last
  it.each([
    [7001, 1],
    [7101, 3],
  ])('comment %i is on page %i', async (id, page) => {
    // With ten comments to a page counted from 1, the fourth falls on page 1 and the 25th on page
    // 3. The list request below then has to show the comment on that page, so both routes must
    // keep the same order.
    expect((await call('/app/notify/homeComment/redirect', {}, { commentPostId: 3001, id })).data).toBe(page)
    const listed = await call('/app/visitorOperating/comment/oneList', {}, { page, size: 10, reqData: { commentPostId: 3001 } })
    expect(listed.data.list.map((c: { id: number }) => c.id)).toContain(id)
  })

  it.each([
    ['a reply', { commentPostId: 3001, id: 7002 }],
    ['an unknown post', { commentPostId: 1, id: 7001 }],
  ])('refuses %s', async (_, body) => {
    expect((await call('/app/notify/homeComment/redirect', {}, body)).result).toBe(1)
  })
})

describe('stand-in chat SDK', () => {
  const w = window as any
  afterEach(() => {
    delete w.wx
    delete w.__chatSdk
  })

  async function configured(signFor: string): Promise<StandinChatSdkRecord & { heard: string[] }> {
    new Function(standinChatSdkScript)()
    const heard: string[] = []
    w.wx.ready(() => heard.push('ready'))
    w.wx.error(() => heard.push('error'))
    w.wx.config({ timestamp: '1', nonceStr: 'n', signature: standinSignature(signFor, '1', 'n') })
    // The handlers are registered before `config`, and polling waits for the first of them to
    // fire, so the `state` copied below is already settled.
    await expect.poll(() => heard.length).toBe(1)
    return { ...w.__chatSdk, heard }
  }

  // The addresses are functions so that `location` is read when each case runs, not when the table
  // is built.
  it.each([
    ['the page address cut at "#"', () => location.href.split('#')[0], 'ready'],
    ['the address with its fragment', () => location.href.split('#')[0] + '#/pages/x', 'error'],
    ['an encoded address', () => encodeURIComponent(location.href.split('#')[0]), 'error'],
  ])('a signature of %s → %s', async (_, address, expected) => {
    const sdk = await configured(address())
    expect(sdk.heard).toEqual([expected])
    expect(sdk.state).toBe(expected)
  })

  it('records the share data it is given', () => {
    new Function(standinChatSdkScript)()
    w.wx.updateAppMessageShareData({ title: 't', desc: 'd', link: 'l', imgUrl: 'i' })
    w.wx.updateTimelineShareData({ title: 't', link: 'l', imgUrl: 'i' })
    expect(w.__chatSdk.appMessage).toEqual([{ title: 't', desc: 'd', link: 'l', imgUrl: 'i' }])
    expect(w.__chatSdk.timeline).toEqual([{ title: 't', link: 'l', imgUrl: 'i' }])
  })
})
