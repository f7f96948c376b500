/*
 * Checks how the page address is cut and encoded for the signature call, and how the chat SDK is
 * configured from the reply and later given the share data. A fresh harness answers the server
 * side of every test, records the requests and takes replacement answers by path through
 * `h.override`. The SDK side is a recorder that keeps configuration and share calls in one array,
 * so their order can be asserted. Ready must be fired after `configureShareSdk` has been awaited,
 * because its callback is registered only once the signature reply has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { makeChatSdkHandle, type ChatSdk } from '@/platform/chat-sdk'
import { standinSignature } from '../../../standin/chat-sdk'
import { configureShareSdk } from './configure-share-sdk'
import { signatureAddress } from './api'
import type { ChatShareData } from './types'

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

describe('signatureAddress', () => {
  // In the first row "#/pages/y?a=b" is dropped while "?id=1&type=2" stays and becomes
  // "%3Fid%3D1%26type%3D2". Unencoded, the "&" would end the `url` parameter of the call and cut
  // the address short.
  it.each([
    ['a fragment goes, query kept', 'https://m.example.com/mobile/pages/document/x?id=1&type=2#/pages/y?a=b', 'https%3A%2F%2Fm.example.com%2Fmobile%2Fpages%2Fdocument%2Fx%3Fid%3D1%26type%3D2'],
    ['cut at the first "#"', 'https://m.example.com/#/a#b', 'https%3A%2F%2Fm.example.com%2F'],
    ['without a fragment, whole', 'https://m.example.com/a?b=c d', 'https%3A%2F%2Fm.example.com%2Fa%3Fb%3Dc%20d'],
  ])('%s', (_, address, sent) => {
    expect(signatureAddress(address)).toBe(sent)
  })
})

/** An SDK that records what it is given and reports ready or error when told. */
function recordingSdk() {
  // Registering a ready or error callback is not recorded here, so a configuration that succeeds
  // leaves exactly one entry until ready is fired.
  const calls: [string, unknown][] = []
  let ready: () => void = () => {}
  let error: (e: unknown) => void = () => {}
  const raw = {
    config: (o: unknown) => calls.push(['config', o]),
    ready: (fn: () => void) => (ready = fn),
    error: (fn: (e: unknown) => void) => (error = fn),
    updateAppMessageShareData: (o: unknown) => calls.push(['appMessage', o]),
    updateTimelineShareData: (o: unknown) => calls.push(['timeline', o]),
  }
  // The arrows look up `ready` and `error` at the moment of firing. Returning the variables
  // directly would hand out the initial no-ops, since the callbacks are assigned later.
  return { sdk: makeChatSdkHandle(raw), calls, fireReady: () => ready(), fireError: () => error({}) }
}

/**
 * Has no fragment, so the cut address must equal it again after a test appends one.
 */
const PAGE = 'http://localhost/mobile/pages/document/wxequipment?id=3&type=0'
const CONFIG = '/app/wx/config'

describe('configureShareSdk', () => {
  it('sends the cut address, configures the SDK exactly and shares the data held at ready', async () => {
    const r = recordingSdk()
    // The getter returns this same object every time, so filling it later in the test changes what
    // is read at ready.
    const data: ChatShareData = { title: '', desc: '', link: '', imgUrl: '' }
    await configureShareSdk(() => data, r.sdk, PAGE + '#/pages/document/wxequipment?id=3')
    const [req] = h.seen.filter((x) => x.path === CONFIG)
    expect(req.query.url).toBe(PAGE)
    expect(req.body).toEqual({})
    const [[, config]] = r.calls as [string, any][]
    // The signature is recomputed from PAGE and from the timestamp and nonce the SDK received. It
    // matches only when the reply's fields were passed on together and the fragment was not part
    // of the signed address.
    expect(config).toEqual({
      debug: false,
      appId: expect.any(String),
      timestamp: expect.any(String),
      nonceStr: expect.any(String),
      signature: standinSignature(PAGE, config.timestamp, config.nonceStr),
      jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage', 'checkJsApi', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData'],
      openTagList: ['wx-open-launch-weapp', 'wx-open-launch-app'],
    })
    // the record arrives after the configuration and before the SDK is ready
    Object.assign(data, { title: '船舶主机', desc: '简介', link: 'https://m/x', imgUrl: 'https://p/1.jpg?x-oss-process=image/resize,w_100' })
    r.fireReady()
    // The first entry is the configuration, already checked above. The timeline entry has no
    // `desc`, and `toEqual` would fail if one were passed.
    expect(r.calls.slice(1)).toEqual([
      ['appMessage', { title: '船舶主机', desc: '简介', link: 'https://m/x', imgUrl: 'https://p/1.jpg?x-oss-process=image/resize,w_100', success: expect.any(Function) }],
      ['timeline', { title: '船舶主机', link: 'https://m/x', imgUrl: 'https://p/1.jpg?x-oss-process=image/resize,w_100', success: expect.any(Function) }],
    ])
  })

  it('shares empty fields when the record has not loaded at ready', async () => {
    const r = recordingSdk()
    await configureShareSdk(() => ({ title: '', desc: '', link: '', imgUrl: '' }), r.sdk, PAGE)
    r.fireReady()
    // The configuration has no title, hence `undefined`; the two empty strings show that sharing
    // goes ahead with an unloaded record instead of being skipped.
    expect(r.calls.map(([k, o]) => [k, (o as any).title])).toEqual([
      ['config', undefined],
      ['appMessage', ''],
      ['timeline', ''],
    ])
  })

  it('an SDK whose script is still loading is configured once it has come', async () => {
    const r = recordingSdk()
    let arrive: (sdk: ChatSdk) => void = () => {}
    const done = configureShareSdk(() => ({ title: 't', desc: '', link: '', imgUrl: '' }), new Promise<ChatSdk>((res) => (arrive = res)), PAGE)
    // The request is seen while the SDK promise is still pending, so the signature call does not
    // wait for the script. Awaiting `done` here would hang, as `arrive` has not been called.
    await vi.waitFor(() => expect(h.calls()).toEqual(['POST ' + CONFIG]))
    expect(r.calls).toEqual([])
    arrive(r.sdk)
    await done
    // Ready is never fired in this test, so no share entries follow the configuration.
    expect(r.calls.map(([k]) => k)).toEqual(['config'])
  })

  it('without an SDK makes the server call and nothing else', async () => {
    const empty: ChatSdk = makeChatSdkHandle(null)
    await expect(configureShareSdk(() => ({ title: 't', desc: '', link: '', imgUrl: '' }), empty, PAGE)).resolves.toBeUndefined()
    expect(h.calls()).toEqual(['POST ' + CONFIG])
  })

  it.each([
    ['a refusal (1)', () => json({ result: 1, message: '签名失败' })],
    ['nothing (server error)', () => json({ code: 500, msg: 'x' })],
    ['a failed call', () => ({ status: 502, body: '' })],
    ['a broken connection', 'drop' as const],
  ])('ends silently on %s, without configuring', async (_, answer) => {
    // "drop" is a plain value and the other answers are functions, so those are called here, when
    // their own test runs.
    h.override[CONFIG] = typeof answer === 'function' ? answer() : answer
    const r = recordingSdk()
    await expect(configureShareSdk(() => ({ title: '', desc: '', link: '', imgUrl: '' }), r.sdk, PAGE)).resolves.toBeUndefined()
    expect(r.calls).toEqual([])
  })

  it('an error from the SDK, or an SDK that throws, changes nothing', async () => {
    const r = recordingSdk()
    await configureShareSdk(() => ({ title: '', desc: '', link: '', imgUrl: '' }), r.sdk, PAGE)
    expect(() => r.fireError()).not.toThrow()
    // The throw comes while configuring, and the promise must still resolve: a view that calls
    // this without a catch of its own would otherwise get a rejection.
    const throwing = makeChatSdkHandle({ config: vi.fn(() => { throw new Error('bad') }), ready: vi.fn() })
    await expect(configureShareSdk(() => ({ title: '', desc: '', link: '', imgUrl: '' }), throwing, PAGE)).resolves.toBeUndefined()
  })
})
