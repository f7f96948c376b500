import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { PRIVACY_KEY } from '@/platform/privacy'
import { getPushState, resetPush } from '@/platform/push'
import { createHarness, json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { REFUSED } from '@/app/http'
import { useNotifications } from './index'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
const device = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/system', async (original) => {
  const real = await original<typeof import('@/platform/system')>()
  return {
    ...real,
    getPlatform: () => device.platform,
    getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), platform: device.platform }),
  }
})

let h: Harness

beforeEach(() => {
  localStorage.clear()
  resetPush()
  device.platform = 'android'
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const consent = () => localStorage.setItem(PRIVACY_KEY, JSON.stringify({ agreed: true, at: '2025-01-01T00:00:00Z' }))
function signIn({ userId = true } = {}) {
  setStorageSync('token', h.standin.store.issueToken(10001))
  if (userId) setStorageSync('userId', 10001)
}
const count = (data: unknown) => json({ code: 200, msg: 'ok', data })
const COUNT = '/app/notify/notifyNum'
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('getMessageCount', () => {
  it('without a token sets 0, sends nothing and leaves the push service alone', async () => {
    consent()
    const n = useNotifications()
    n.messageCount.value = 5
    await n.getMessageCount()
    expect(n.messageCount.value).toBe(0)
    expect(h.seen).toEqual([])
    expect(getPushState()).toMatchObject({ alias: '', badge: 0 })
  })

  it.each([
    ['consent, token and user id', true, true, 'android', { alias: '10001', badge: 10, serviceBadge: 0 }],
    ['the same on iOS, with the service badge', true, true, 'ios', { alias: '10001', badge: 10, serviceBadge: 10 }],
    ['no consent', false, true, 'android', { alias: '', badge: 0 }],
    ['no stored user id', true, false, 'android', { alias: '', badge: 0 }],
  ])('with %s: counts and tells the push service what it may', async (_name, agreed, userId, platform, push) => {
    device.platform = platform
    if (agreed) consent()
    signIn({ userId })
    const n = useNotifications()
    await n.getMessageCount()
    expect(h.seen.map((r) => [r.method, r.path])).toEqual([['GET', COUNT]])
    expect(n.messageCount.value).toBe(10)
    expect(getPushState()).toMatchObject(push)
  })

  it.each<[string, StandinReply | 'drop', number]>([
    ['a count of one', count(1), 1],
    ['a refusal', json({ result: 1, message: 'x' }), 4],
    ['nothing', json({ code: 500, msg: 'x' }), 4],
    ['a payload that is no number', count({ n: 3 }), 4],
    ['a negative number', count(-2), 4],
    ['a dropped connection', 'drop', 4],
    ['a number as text', count('7'), 7],
    ['zero', count(0), 0],
  ])('%s: keeps the last count unless the payload is a count', async (_name, reply, expected) => {
    consent()
    signIn()
    const n = useNotifications()
    h.override[COUNT] = count(4)
    await n.getMessageCount()
    h.override[COUNT] = reply
    await n.getMessageCount()
    expect(n.messageCount.value).toBe(expected)
    expect(getPushState().badge).toBe(expected)
  })

  it('gives every caller counters of its own', async () => {
    signIn()
    const a = useNotifications()
    const b = useNotifications()
    await a.getMessageCount()
    expect([a.messageCount.value, b.messageCount.value]).toEqual([10, 0])
  })
})

describe('getNotificationHome', () => {
  const HOME = '/app/notify/home'
  const summary = (data: unknown) => {
    h.override[HOME] = json({ code: 200, msg: 'ok', data })
  }

  it('fills the summary from the stand-in', async () => {
    signIn()
    const n = useNotifications()
    await n.getNotificationHome()
    expect([n.praisedCount.value, n.commentCount.value, n.fansCount.value]).toEqual([3, 2, 1])
    expect(n.serviceInfo).toMatchObject({ count: 1, content: '知识', time: '2025-03-15 09:00:00' })
    expect(n.systemInfo).toMatchObject({ count: 1, content: '出售二手证书，加微信……', type: 1 })
    expect(n.dynamicInfo.havaFlag).toBe(true)
    expect(n.cardInfo).toMatchObject({ count: 2, name: '刘静' })
  })

  it.each([
    [{ serviceDto: { type: 1, num: 2, time: 't', id: 5 } }, '视频'],
    [{ serviceDto: { type: '2' } }, '装备大师'],
    [{ serviceDto: { type: 9, num: 1 } }, ''],
  ])('names the service kind of %j as %j', async (data, content) => {
    signIn()
    summary(data)
    const n = useNotifications()
    await n.getNotificationHome()
    expect(n.serviceInfo.content).toBe(content)
  })

  it('puts every absent part back to its start form, the system type to 3', async () => {
    signIn()
    const n = useNotifications()
    await n.getNotificationHome()
    summary({ likeNum: 1 })
    await n.getNotificationHome()
    expect([n.praisedCount.value, n.commentCount.value, n.fansCount.value]).toEqual([1, 0, 0])
    expect({ ...n.serviceInfo }).toEqual({ count: 0, content: '', time: '', id: '' })
    expect({ ...n.systemInfo }).toEqual({ count: 0, content: '', time: '', id: '', type: 3 })
    expect({ ...n.dynamicInfo }).toEqual({ havaFlag: false, id: '', time: '' })
    expect({ ...n.cardInfo }).toEqual({ count: 0, time: '', name: '' })
  })

  it('a refusal clears everything; nothing and a failure change nothing', async () => {
    signIn()
    const n = useNotifications()
    await n.getNotificationHome()
    h.override[HOME] = json({ code: 200, msg: 'ok', data: null })
    await n.getNotificationHome()
    h.override[HOME] = 'drop'
    await n.getNotificationHome()
    expect(n.praisedCount.value).toBe(3)
    expect(n.systemInfo.type).toBe(1)
    h.override[HOME] = json({ result: 1, message: '失败' })
    await n.getNotificationHome()
    expect([n.praisedCount.value, n.cardInfo.count, n.systemInfo.type]).toEqual([0, 0, 3])
  })
})

describe('marking read', () => {
  it.each([
    ['markRead with an action', (n: ReturnType<typeof useNotifications>) => n.markRead(2, 1), '/app/notify/update/read', { type: 2, action: 1 }, 7],
    ['markRead with a type alone', (n: ReturnType<typeof useNotifications>) => n.markRead(5), '/app/notify/update/read', { type: 5 }, 10],
    ['markServiceRead', (n: ReturnType<typeof useNotifications>) => n.markServiceRead(0, 9009), '/app/notify/update/service/read', { type: 0, msgId: 9009 }, 9],
  ])('%s sends its body and reads the count again', async (_name, run, path, body, after) => {
    signIn()
    const n = useNotifications()
    await run(n)
    await flush()
    expect(h.seen.map((r) => [r.path, r.body])).toEqual([
      [path, body],
      [COUNT, undefined],
    ])
    expect(n.messageCount.value).toBe(after)
  })

  it('reads the count again after a refusal, not after a failed request', async () => {
    signIn()
    const n = useNotifications()
    h.override['/app/notify/update/read'] = json({ result: 1, message: '参数错误' })
    await n.markRead(2, 9)
    await flush()
    expect(h.seen.map((r) => r.path)).toEqual(['/app/notify/update/read', COUNT])
    h.seen = []
    h.override['/app/notify/update/read'] = 'drop'
    await n.markRead(2, 1)
    await flush()
    expect(h.seen.map((r) => r.path)).toEqual(['/app/notify/update/read'])
  })
})

describe('the lists', () => {
  it.each([
    ['getCommentList', '/app/notify/homeComment'],
    ['getFollowerList', '/app/notify/followers'],
    ['getLikeList', '/app/notify/homeLike'],
    ['getServiceList', '/app/notify/service'],
    ['getSystemList', '/app/notify/system'],
  ] as const)('%s posts page and size alone and hands back the page', async (op, path) => {
    signIn()
    const outcome = await useNotifications()[op](1, 100)
    expect(h.seen.map((r) => [r.path, r.body])).toEqual([[path, { page: 1, size: 100 }]])
    expect(outcome).toMatchObject({ hasNextPage: false, list: expect.any(Array) })
  })

  it('hands a thread, a refusal and a rejection to the caller', async () => {
    signIn()
    const n = useNotifications()
    const thread = await n.getSecondCommentList(7003)
    expect(h.seen.at(-1)?.path).toBe('/app/notify/homeComment/two/7003')
    expect(thread).toMatchObject([{ id: 7002 }])
    h.override['/app/notify/followers'] = json({ result: 1, message: 'x' })
    expect(await n.getFollowerList(1, 10)).toBe(REFUSED)
    h.override['/app/notify/system'] = 'drop'
    await expect(n.getSystemList(1, 10)).rejects.toBeTruthy()
  })
})
