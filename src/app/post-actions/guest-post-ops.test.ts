import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { $emit } from '@/platform/events'
import { createHarness, json, type Harness, type Override } from '@/test-support/standin-harness'
import { useGuestPostOps, type GuestPost } from './guest-post-ops'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/events', async (orig) => ({ ...(await orig<object>()), $emit: vi.fn() }))

const SIGN_IN = '/pages/login/login?page=other'
const SAVE = '/app/visitorOperating/liked/save'
const REMOVE = '/app/visitorOperating/liked/remove'

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)

describe('liking a guest post', () => {
  it('signed out: opens the caller\'s sign-in screen and sends nothing', async () => {
    const post: GuestPost = { id: 3001, likedType: 'N', likedNum: 4 }
    expect(await useGuestPostOps(SIGN_IN).like(post)).toBe(false)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([SIGN_IN])
    expect(h.calls().filter((c) => c.includes('liked'))).toEqual([])
    expect(post).toEqual({ id: 3001, likedType: 'N', likedNum: 4 })
  })

  it.each([
    ['N', SAVE, 'Y', '点赞成功'],
    ['Y', REMOVE, 'N', '取消成功'],
  ])('from %s posts to its path behind "操作中...", takes the reply\'s count and tells no feed', async (from, path, to, toast) => {
    h.signIn()
    h.override[path] = json({ code: 200, msg: 'ok', data: { likedNum: 17 } })
    const post: GuestPost = { id: 3001, likedType: from, likedNum: 4 }
    expect(await useGuestPostOps(SIGN_IN).like(post)).toBe(true)
    expect(h.bodies(path)).toEqual([{ postId: 3001 }])
    expect(vi.mocked(showLoading).mock.calls.map((c) => c[0]?.title)).toEqual(['操作中...'])
    expect(post).toMatchObject({ likedType: to, likedNum: 17 })
    expect(toasts()).toEqual([toast])
    expect($emit).not.toHaveBeenCalled()
  })

  it.each<[string, Override]>([
    ['refused', json({ result: 1, message: '操作太频繁' })],
    ['answered nothing', json({ code: 200, msg: 'ok', data: null })],
    ['dropped', 'drop'],
  ])('%s: flag and count stay, no success toast', async (_name, reply) => {
    h.signIn()
    h.override[SAVE] = reply
    const post: GuestPost = { id: 3001, likedType: 'N', likedNum: 4 }
    expect(await useGuestPostOps(SIGN_IN).like(post)).toBe(false)
    expect(post).toEqual({ id: 3001, likedType: 'N', likedNum: 4 })
    expect(toasts()).not.toContain('点赞成功')
  })
})

describe('favour and follow', () => {
  it('follow names the author; favour the post', async () => {
    h.signIn()
    const ops = useGuestPostOps(SIGN_IN)
    const post: GuestPost = { id: 3001, createBy: 10002, collectType: 'N', attentionType: 'N' }
    await ops.favour(post)
    await ops.follow(post)
    expect(h.bodies('/app/visitorOperating/collect/save')).toEqual([{ postId: 3001 }])
    expect(h.bodies('/app/visitorOperating/attention/save')).toEqual([{ attentionVisitorId: 10002 }])
    expect(post).toMatchObject({ collectType: 'Y', attentionType: 'Y' })
    expect(toasts()).toEqual(['收藏成功', '关注成功'])
  })
})
