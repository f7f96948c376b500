// Each list screen of the circles asks for its first page once on opening: its list view loads
// nothing by itself, the screen asks when the view reports. Circle detail's rows show their topic,
// and the circle lists read a missing count as 0.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { invalidateVisitorInfo } from '@/app/http/http'
import { navigateTo } from '@/platform/navigation'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { FAILED_REPLIES } from '@/test-support/read-replies'

/**
 * `query` is what the next screen opened gets in onLoad. Both fields are lifted with the factory
 * that reads and fills them.
 */
const kit = vi.hoisted(() => ({ life: undefined as any, query: {} as Record<string, string> }))
// as the runtime does: a screen's load runs in its setup, before its list view is drawn
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  kit.life ??= createFakeLifecycle()
  // The callback gets a copy, so a screen that changes its query leaves kit.query as it was.
  return { ...kit.life.lifecycle, onLoad: (fn: (q: Record<string, string>) => void) => fn({ ...kit.query }), onTabItemTap: () => {} }
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

// the screens' first import compiles a good part of the app: not a test's time
beforeAll(async () => {
  await Promise.all([import('./moment.vue'), import('./moment-list.vue'), import('./moment-detail.vue'), import('./peopleList.vue')])
}, 60_000)

let h: Harness
beforeEach(() => {
  localStorage.clear()
  invalidateVisitorInfo()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

describe('the first page of each list screen', () => {
  it.each<[string, () => Promise<{ default: Component }>, Record<string, string>, string, number]>([
    ['the circles tab', () => import('./moment.vue'), {}, '/app/circleInfo/list', 10],
    ['discover circles', () => import('./moment-list.vue'), {}, '/app/circleInfo/list', 10],
    ['circle detail', () => import('./moment-detail.vue'), { qzID: '201' }, '/app/circleInfo/post/list', 3],
    ['circle members', () => import('./peopleList.vue'), { circleId: '202' }, '/app/circleInfo/selectVisitorListByCircleId', 1],
  ])('%s asks page 1 exactly once and shows its rows', async (_name, load, query, path, atLeast) => {
    const screen = (await load()).default
    // Set before opening, because onLoad reads it during setup. The same query is also handed to
    // open.
    kit.query = query
    const wrapper = await kit.life.open(screen, query)
    await flushPromises()
    // [1] rules out both a second request for page 1 and an early one for page 2.
    expect(h.bodies(path).map((b) => b.page)).toEqual([1])
    expect(wrapper.findAll('[data-test="circle-row"], [data-test="post-row"], [data-test="member-row"]').length).toBeGreaterThanOrEqual(atLeast)
    kit.life.close(wrapper)
  })
})

describe('the owner controls of the member list', () => {
  // User 10007 has the same display name as the owner, so a check by name would show the controls
  // to both; the id has to decide.
  it.each<[string, number, boolean]>([
    ['the owner', 10001, true],
    ['another user with the owner’s display name', 10007, false],
  ])('%s: edit icon and "移出圈子" %s', async (_who, userId, shown) => {
    h.signIn(userId)
    const screen = (await import('./peopleList.vue')).default
    kit.query = { circleId: '202' }
    const wrapper = await kit.life.open(screen, kit.query)
    await flushPromises()
    expect(wrapper.find('.people-list__row--owner').text()).toContain('陈海舟')
    expect(wrapper.find('[data-test="members-edit"]').exists()).toBe(shown)
    // Tapped in both cases: for the owner "移出圈子" has to appear afterwards, for the other user the
    // tap must bring up nothing of the kind.
    await wrapper.find('.bar-title__right').trigger('click')
    expect(wrapper.text().includes('移出圈子')).toBe(shown)
    kit.life.close(wrapper)
  })
})

describe('the topic line of circle detail', () => {
  it('a post in a topic shows "#" and its title and opens the topic; a post in none shows no line', async () => {
    const screen = (await import('./moment-detail.vue')).default
    kit.query = { qzID: '202' }
    const wrapper: VueWrapper = await kit.life.open(screen, kit.query)
    await flushPromises()
    const rows = wrapper.findAll('[data-test="post-row"]')
    const inTopic = rows.find((r) => r.text().includes('远星号靠泊青岛港'))!
    const line = inTopic.find('.heat-post-row__topic')
    expect(line.text()).toBe('#我的第一条船')
    await line.trigger('click')
    // The last recorded call belongs to this tap; calls from opening or earlier tests would stand
    // before it.
    expect(vi.mocked(navigateTo).mock.calls.at(-1)![0].url).toBe('/pages/topic/topic?htID=101')
    // Posts of circle 202 without a topic are taken from the store and matched to the rows by
    // title.
    const untitled = new Set(h.standin.store.posts.filter((p) => p.circleId === 202 && !p.topicId).map((p) => p.title))
    const none = rows.filter((r) => untitled.has(r.find('.heat-post-row__title span').text()))
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(none.length).toBeGreaterThan(0)
    for (const r of none) expect(r.find('.heat-post-row__topic').exists()).toBe(false)
    kit.life.close(wrapper)
  })
})

describe('a circle sent without its counts', () => {
  // a circle as some replies carry it: no counts, and a hot post without its comment count
  const bare = { id: 901, name: '引航员交流', titleFileUrl: '', joinType: 'N', postInfoList: [{ id: 1, title: '夜间登轮' }] }
  // `total` follows the list and hasNextPage is false, so no further page is due.
  const page = (list: unknown[]) => json({ code: 200, msg: 'ok', data: { list, total: list.length, hasNextPage: false } })

  it.each<[string, () => Promise<{ default: Component }>, string, boolean]>([
    ['the circles tab', () => import('./moment.vue'), '0帖子 0圈友', true],
    ['discover circles', () => import('./moment-list.vue'), '0成员', false],
  ])('%s reads 0', async (_name, load, counts, strip) => {
    // The same bare circle goes to both reads, since the circles tab draws it as a row and as a
    // tile of the joined strip; discover circles shows no strip.
    h.override['/app/circleInfo/list'] = page([bare])
    h.override['/app/my/circleInfo/joinList'] = page([bare])
    kit.query = {}
    const wrapper: VueWrapper = await kit.life.open((await load()).default, {})
    await flushPromises()
    const row = wrapper.find('[data-test="circle-row"]')
    expect(row.find('.circle-row__counts').text()).toBe(counts)
    // The 0 directly before the title is the hot post's missing comment count.
    expect(row.text()).toContain('0夜间登轮')
    expect(wrapper.text()).not.toMatch(/undefined|null/)
    // the joined strip's tile too
    expect(wrapper.findAll('[data-test="strip-tile"]').map((t) => t.text())).toEqual(strip ? ['引航员交流0个成员'] : [])
    kit.life.close(wrapper)
  })
})

describe('the circle read of circle detail', () => {
  const CIRCLE = '/app/circleInfo/edit/202'
  const join = (w: VueWrapper) => w.find('.moment-detail__join')

  // Overrides for the circle must be set before this call, as the read starts on opening. It
  // returns after a flush even if the circle's reply is still held back.
  async function openDetail(): Promise<VueWrapper> {
    kit.query = { qzID: '202' }
    const wrapper: VueWrapper = await kit.life.open((await import('./moment-detail.vue')).default, kit.query)
    await flushPromises()
    return wrapper
  }

  it('a loaded circle shows its name, its join button and its posts', async () => {
    const w = await openDetail()
    expect(w.find('.moment-detail__name').text()).not.toBe('')
    expect(join(w).exists()).toBe(true)
    expect(w.findAll('[data-test="post-row"]').length).toBeGreaterThan(0)
    kit.life.close(w)
  })

  it.each(FAILED_REPLIES)('%s shows the failure and no join, share or post; "重新加载" brings the circle', async (_n, reply) => {
    h.override[CIRCLE] = reply
    const w = await openDetail()
    expect(w.text()).toContain('加载失败，请检查网络后重试')
    expect(join(w).exists()).toBe(false)
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    expect(w.text()).not.toContain('发帖')

    delete h.override[CIRCLE]
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('加载失败')
    expect(w.find('.moment-detail__name').text()).not.toBe('')
    expect(w.findAll('[data-test="post-row"]').length).toBeGreaterThan(0)
    // Loading again must not join the circle on the way.
    expect(h.calls().filter((c) => c.endsWith('/app/circleInfo/comeCircle'))).toEqual([])
    kit.life.close(w)
  })

  it('a tap on "+加入" while the circle is still on its way sends no join', async () => {
    // Starts as an empty function, so the call further down does nothing if no request came.
    let release: () => void = () => {}
    h.override[CIRCLE] = (req) => new Promise((r) => (release = () => r(h.standin.handle(req) as never)))
    const w = await openDetail()
    // The join button is already drawn while the circle is missing; trigger would fail if it were
    // not.
    await join(w).trigger('click')
    await flushPromises()
    expect(h.calls().filter((c) => c.endsWith('/app/circleInfo/comeCircle'))).toEqual([])
    // The held reply is let through, so that the read is finished before the screen is closed.
    release()
    await flushPromises()
    kit.life.close(w)
  })
})
