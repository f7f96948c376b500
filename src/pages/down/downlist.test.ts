/*
 * Fills local storage with queued and finished downloads, opens the downloads screen and checks
 * its rows, its manage mode and its response to engine events. The engine is played by $emit, so
 * no download runs. Storage has to be filled before open, and the screen is closed after each test
 * so that its listeners do not hear the next one's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

/**
 * Mock factories can run before the module body, so the object they write to has to be hoisted
 * along with them.
 */
const kit = vi.hoisted(() => ({ life: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Creates the lifecycle once and keeps it, so the screen and the tests share the same hooks.
  kit.life ??= createFakeLifecycle()
  return kit.life.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

import { $emit } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import Downlist from './downlist.vue'

const part = { downId: '', netdir: 'https://oss.test/c.jpg', basedir: '', status: 0, totalSize: 0 }
/**
 * By the rows expected below, downStatus 0 is waiting, 1 running, 2 paused and 4 failed. Nothing
 * is marked at first.
 */
const entry = (id: number, downStatus: number) => ({
  id,
  title: '课程' + id,
  downStatus,
  checked: false,
  downlistinfo: { kc: { ...part, bigImgResourcesBase: [] }, sub: [] },
  kcInfo: { id },
  subsection: [],
})
/**
 * Encoded twice: the first parse of the stored value gives a string, and the second gives the
 * list.
 */
const store = (key: string, list: unknown[]) => localStorage.setItem(key, JSON.stringify(JSON.stringify(list)))

let wrapper: VueWrapper | undefined
async function open(): Promise<VueWrapper> {
  const w: VueWrapper = await kit.life.open(Downlist)
  wrapper = w
  return w
}
beforeEach(() => {
  // Clears the recorded calls, because the last test compares the complete list of toasts.
  vi.clearAllMocks()
  localStorage.clear()
  kit.life.reset()
})
afterEach(() => {
  if (wrapper) kit.life.close(wrapper)
  wrapper = undefined
})

const text = () => wrapper!.text()
const button = (name: string) => wrapper!.findAll('button').find((b) => b.text() === name)

describe('downloads screen', () => {
  it('both lists empty: the empty picture with "暂无信息" and no "管理"', async () => {
    const w = await open()
    expect(text()).toContain('暂无信息')
    expect(w.find('img[src$="nodata.svg"]').exists()).toBe(true)
    expect(button('管理')).toBeUndefined()
  })

  it('shows each state, the running progress and the placeholder cover; leaving manage mode clears the marks', async () => {
    store('downListStory', [entry(1, 1), entry(2, 2), entry(3, 0), entry(4, 4)])
    store('storyFinishData', [entry(5, 0)])
    const w = await open()
    // The progress text belongs to no id; it appears on the row that is running, here course 1.
    $emit('changeDownData', '40%（1/3）')
    await flushPromises()
    const rows = w.findAll('[data-test="queued-row"]').map((r) => r.text())
    expect(rows).toEqual(['课程1正在下载 下载进度：40%（1/3）', '课程2已暂停', '课程3等待下载', '课程4下载失败'])
    // Entry 5 has downStatus 0 like the waiting entry 3, so being finished follows from the list
    // it is stored in.
    expect(w.find('[data-test="finished-row"]').text()).toBe('课程5已完成 0.00KB')
    // Although netdir holds an address, the row shows the placeholder; basedir is empty in these
    // entries.
    expect(w.find('[data-test="queued-row"] img').attributes('src')).toBe('/static/images/public/pq_03.svg')

    await button('管理')!.trigger('click')
    await button('全选')!.trigger('click')
    // Four queued and one finished entry make five: selecting all covers both lists.
    expect(w.findAll('img[alt="已选"]')).toHaveLength(5)
    expect(button('删除')!.attributes('disabled')).toBeUndefined()
    await button('取消')!.trigger('click')
    // Manage mode is entered a second time because only there can it be seen that the marks are
    // gone and delete is disabled again.
    await button('管理')!.trigger('click')
    expect(w.findAll('img[alt="已选"]')).toHaveLength(0)
    expect(button('删除')!.attributes('disabled')).toBeDefined()
  })

  it('hears the engine while open and nothing after it closed', async () => {
    store('downListStory', [entry(1, 0)])
    const w = await open()
    $emit('noNet')
    $emit('updateDownListStory', [entry(1, 1), entry(2, 0)])
    await flushPromises()
    // The event's list replaces the shown one, which grows from one row to two.
    expect(w.findAll('[data-test="queued-row"]')).toHaveLength(2)
    kit.life.close(w)
    // Already closed by hand, so the cleanup after the test must not close it again.
    wrapper = undefined
    $emit('noNet')
    // Two noNet events but one toast: the first came while the screen was open, the second after
    // it had closed.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual(['WIFI网络自动开始下载'])
  })
})
