import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { $off, $on } from '@/platform/events'
import { createHarness, json, type Harness, type StandinReply } from '@/test-support/standin-harness'
import { heldReply, type HeldAnswer } from '@/test-support/held-reply'
import { refuse } from '../../../standin/envelope'
import { REFRESH_ZAN, usePostActions, type PostRecord } from './index'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

const ACCOUNT_LOGIN = '/pages/account/login/login?page=home'
let h: Harness
let zan: number

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  h = createHarness()
  h.install()
  zan = 0
  $on(REFRESH_ZAN, countZan)
})
afterEach(() => {
  $off(REFRESH_ZAN, countZan)
  h.uninstall()
})
const countZan = () => (zan += 1)

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title)
const sentPaths = () => h.seen.map((r) => r.path)

/** 3004 is a post of 10003, in circle 201. */
const post = (fields: Partial<PostRecord> = {}): PostRecord =>
  reactive({ id: 3004, createBy: 10003, likedType: 'N', collectType: 'N', attentionType: 'N', likedNum: 9, isTop: '0', ...fields })

type Toggle = 'handleLike' | 'handleFavor' | 'handleFollow'

describe('like, favour and follow', () => {
  it.each<[Toggle, string, string, string, Record<string, unknown>, string, string, boolean]>([
    // operation, flag before, path, flag after, body, toast, flag field, refreshZan
    ['handleLike', 'N', '/app/visitorOperating/liked/save', 'Y', { postId: 3004 }, '点赞成功', 'likedType', true],
    ['handleLike', '', '/app/visitorOperating/liked/save', 'Y', { postId: 3004 }, '点赞成功', 'likedType', true],
    ['handleLike', 'Y', '/app/visitorOperating/liked/remove', 'N', { postId: 3004 }, '取消成功', 'likedType', true],
    ['handleFavor', 'N', '/app/visitorOperating/collect/save', 'Y', { postId: 3004 }, '收藏成功', 'collectType', false],
    ['handleFavor', 'Y', '/app/visitorOperating/collect/remove', 'N', { postId: 3004 }, '取消成功', 'collectType', false],
    ['handleFollow', 'N', '/app/visitorOperating/attention/save', 'Y', { attentionVisitorId: 10003 }, '关注成功', 'attentionType', false],
    ['handleFollow', 'Y', '/app/visitorOperating/attention/remove', 'N', { attentionVisitorId: 10003 }, '取消成功', 'attentionType', false],
  ])('%s with the flag %j sends %s', async (op, before, path, after, body, toast, flag, emits) => {
    h.signIn()
    const p = post({ [flag]: before })
    expect(await usePostActions()[op](p)).toBe(true)
    expect(h.seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', path, body]])
    expect(p[flag]).toBe(after)
    expect(toasts()).toEqual([toast])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'none' })
    expect(zan).toBe(emits ? 1 : 0)
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('takes the new like count from the reply, and keeps the count when the reply has none', async () => {
    h.signIn()
    const p = post({ likedNum: 5 })
    await usePostActions().handleLike(p)
    expect(p.likedNum).toBe(1) // this like on a post nobody had liked, as the server counted
    h.override['/app/visitorOperating/liked/remove'] = json({ code: 200, msg: 'ok', data: true })
    await usePostActions().handleLike(p)
    expect(p).toMatchObject({ likedType: 'N', likedNum: 1 })
  })

  it('works on the record inside a cell event', async () => {
    h.signIn()
    const p = post()
    expect(await usePostActions().handleFavor({ item: p, index: 4 })).toBe(true)
    expect(p.collectType).toBe('Y')
  })

  it.each<Toggle>(['handleLike', 'handleFavor', 'handleFollow'])('%s without a stored token sends nothing and opens the sign-in', async (op) => {
    const p = post()
    expect(await usePostActions()[op](p)).toBe(false)
    expect(h.seen).toEqual([])
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([ACCOUNT_LOGIN])
    expect(p).toEqual(post())
  })

  it.each<[string, StandinReply | 'drop']>([
    ['a refusal', json(refuse('操作太频繁'))],
    ['an unknown code', json({ code: 600, msg: 'x' })],
    ['an unreadable body', { status: 200, body: '<html>网关</html>' }],
    ['an empty payload (nothing)', json({ code: 200, msg: 'ok', data: null })],
    ['a server error (nothing)', json({ code: 500, msg: 'x' })],
    ['a dropped connection', 'drop'],
  ])('%s is no success: no toast of its own, the record unchanged, false', async (_name, reply) => {
    h.signIn()
    for (const path of ['/app/visitorOperating/liked/save', '/app/visitorOperating/collect/save', '/app/visitorOperating/attention/save']) {
      h.override[path] = reply
    }
    const p = post()
    const { handleLike, handleFavor, handleFollow } = usePostActions()
    expect([await handleLike(p), await handleFavor(p), await handleFollow(p)]).toEqual([false, false, false])
    expect(p).toEqual(post())
    expect(toasts().filter((t) => /成功/.test(t))).toEqual([])
    expect(zan).toBe(0)
  })
})

describe('one request per tap', () => {
  it.each<[Toggle, string, HeldAnswer]>([
    ['handleLike', '/app/visitorOperating/liked/save', undefined],
    ['handleFavor', '/app/visitorOperating/collect/save', json(refuse('操作太频繁'))],
    ['handleFollow', '/app/visitorOperating/attention/save', 'drop'],
  ])('%s: taps while %s is out send nothing; after its reply the next tap is sent', async (op, path, reply) => {
    h.signIn()
    const held = heldReply(reply)
    h.override[path] = held.override
    const act = usePostActions()[op]
    const p = post()
    const first = act(p)
    await vi.waitFor(() => expect(sentPaths()).toEqual([path]))
    // the same post shown by another list is the same post
    expect([await act(p), await act(post())]).toEqual([false, false])
    held.release()
    await first
    expect(sentPaths()).toEqual([path])
    delete h.override[path]
    await act(p)
    expect(sentPaths()).toHaveLength(2)
  })

  it('another post is not held by the first', async () => {
    h.signIn()
    const held = heldReply()
    h.override['/app/visitorOperating/liked/save'] = held.override
    const { handleLike } = usePostActions()
    const first = handleLike(post())
    await vi.waitFor(() => expect(sentPaths()).toHaveLength(1))
    delete h.override['/app/visitorOperating/liked/save']
    expect(await handleLike(post({ id: 3001 }))).toBe(true)
    held.release()
    await first
  })
})

describe('delete and pin', () => {
  it('deletes with the overlay "删除中...", tells the home screen and leaves the list to the caller', async () => {
    h.signIn(10003)
    const p = post()
    expect(await usePostActions().handleDeletePost({ item: p, index: 0 })).toBe(true)
    expect(h.seen.map((r) => [r.path, r.body])).toEqual([['/app/postInfo/remove', { id: 3004 }]])
    expect(showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '删除中...' }))
    expect(toasts()).toEqual(['删除成功'])
    expect(zan).toBe(1)
    expect(h.standin.store.posts.some((x) => x.id === 3004)).toBe(false)
  })

  it('another user’s post: the server refuses, no success, the post stays', async () => {
    h.signIn(10001)
    expect(await usePostActions().handleDeletePost(post())).toBe(false)
    expect(toasts()).toEqual(['无权操作他人的帖子'])
    expect(zan).toBe(0)
    expect(h.standin.store.posts.some((x) => x.id === 3004)).toBe(true)
  })

  it('sends a delete or a pin without a stored token and lets the server decide', async () => {
    const { handleDeletePost, handleSetTop } = usePostActions()
    expect([await handleDeletePost(post()), await handleSetTop(post(), 1)]).toEqual([false, false])
    expect(sentPaths()).toEqual(['/app/postInfo/remove', '/app/postInfo/editSave'])
  })

  it.each<[0 | 1, string, string]>([
    [1, '1', '置顶成功'],
    [0, '0', '取消置顶成功'],
  ])('pins with isTop %i', async (isTop, stored, toast) => {
    h.signIn(10003)
    const p = post({ isTop: isTop === 1 ? '0' : '1' })
    expect(await usePostActions().handleSetTop(p, isTop)).toBe(true)
    expect(h.seen.map((r) => r.body)).toEqual([{ id: 3004, isTop }])
    expect(p.isTop).toBe(stored)
    expect(toasts()).toEqual([toast])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a payload of 1 is the server taking it: a like and a pin go through', async () => {
    h.signIn(10003)
    for (const path of ['/app/visitorOperating/liked/save', '/app/postInfo/editSave']) h.override[path] = json({ code: 200, msg: 'ok', data: 1 })
    const p = post()
    const { handleLike, handleSetTop } = usePostActions()
    expect([await handleLike(p), await handleSetTop(p, 1)]).toEqual([true, true])
    expect([p.likedType, p.isTop]).toEqual(['Y', '1'])
  })

  it.each<[string, StandinReply]>([
    ['a silent refusal', json({ result: 1 })],
    ['nothing', json({ code: 200, msg: 'ok', data: null })],
  ])('a pin answered with %s changes nothing', async (_name, reply) => {
    h.signIn(10003)
    h.override['/app/postInfo/editSave'] = reply
    h.override['/app/postInfo/remove'] = reply
    const p = post()
    const { handleSetTop, handleDeletePost } = usePostActions()
    expect([await handleSetTop(p, 1), await handleDeletePost(p)]).toEqual([false, false])
    expect(p.isTop).toBe('0')
    expect(toasts()).toEqual([])
    expect(zan).toBe(0)
  })
})
