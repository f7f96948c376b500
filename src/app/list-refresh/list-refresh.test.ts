/*
 * Checks how the two list hooks join a screen's page events to a list view instance. A test runs a
 * hook in the setup of a mounted screen, hands it a fake instance through initListInstance, fires
 * events on the page with callHook, and counts the calls that arrive at the spies. Order matters:
 * what is fired before the instance is handed over is lost. The second group passes its own
 * registrars instead and calls the collected forwarders directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isRef } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, createPage, PAGE_CONTEXT, type PageInstance } from '@/platform/shell/page'
import type { ListInstance } from '@/platform/list-view'
import { useListRefresh, useListRefreshWithPageHooks, type ListRefresh } from './index'

/**
 * The methods are spies and the paging values are fixed, as the hooks call methods on the instance
 * but do not read its num, size or state. Using satisfies checks the shape while keeping the spy
 * types, so a test can still read mock.calls.
 */
function fakeInstance() {
  return {
    num: 0,
    size: 10,
    state: 'idle',
    resetPaging: vi.fn(),
    triggerDownRefresh: vi.fn(),
    endSuccess: vi.fn(),
    endError: vi.fn(),
    onPageScroll: vi.fn(),
    onReachBottom: vi.fn(),
    scrollTo: vi.fn(),
  } satisfies ListInstance
}

/** Runs `setup` as a screen's setup, inside an open screen of the runtime. */
function inScreen<T>(setup: () => T): { page: PageInstance; result: T; unmount: () => void } {
  const page = createPage({ path: 'pages/test/list', title: '', bar: 'plain' }, {}, '/pages/test/list')
  // Assigned inside setup, which mount runs synchronously, so it is filled before the return
  // below.
  let result!: T
  const Screen = defineComponent({
    setup() {
      result = setup()
      return () => h('div')
    },
  })
  // Providing the page under PAGE_CONTEXT ties the lifecycle hooks used in setup to this very
  // page, which is why callHook on the returned page reaches them.
  const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  return { page, result, unmount: () => wrapper.unmount() }
}

describe('useListRefresh', () => {
  it('returns the holder, the wiring and fresh default options', () => {
    const { result } = inScreen(() => useListRefresh())
    // There is no upCallback here: the key is added just when a load function was passed.
    expect(Object.keys(result).sort()).toEqual(['downCallback', 'downOption', 'getListInstance', 'initListInstance', 'listInstance', 'upOption'])
    expect(isRef(result.listInstance)).toBe(true)
    expect(result.listInstance.value).toBeUndefined()
    expect(result.getListInstance()).toBeUndefined()
    expect(result.downOption).toEqual({ auto: false })
    expect(result.upOption).toEqual({
      auto: false,
      noMoreSize: 5,
      textNoMore: '-- THE END --',
      empty: { use: true, icon: '/static/images/public/public_empty.svg', tip: '没有内容' },
      toTop: { src: '/static/images/public/public_top.svg' },
    })
  })

  it('hands the screen’s load function back unchanged', () => {
    const load = () => {}
    expect(inScreen(() => useListRefresh(load)).result.upCallback).toBe(load)
  })

  it('drops page events and the pull-down before the list view reports, without an error', () => {
    const { page, result } = inScreen(() => useListRefresh())
    expect(() => {
      callHook(page, 'pageScroll', { scrollTop: 40 })
      callHook(page, 'reachBottom')
      result.downCallback()
    }).not.toThrow()
    const list = fakeInstance()
    result.initListInstance(list)
    // Handing over the instance does not replay the earlier events. The forwarders look up the
    // holder when an event fires, and at that time it was empty.
    expect(list.onPageScroll).not.toHaveBeenCalled()
    expect(list.onReachBottom).not.toHaveBeenCalled()
    expect(list.resetPaging).not.toHaveBeenCalled()
  })

  it('forwards page events to the instance once it is held; the pull-down resets to page 1', () => {
    const { page, result } = inScreen(() => useListRefresh())
    const list = fakeInstance()
    result.initListInstance(list)
    expect(result.getListInstance()).toBe(list)
    callHook(page, 'pageScroll', { scrollTop: 120 })
    callHook(page, 'reachBottom')
    result.downCallback()
    expect(list.onPageScroll).toHaveBeenCalledWith({ scrollTop: 120 })
    expect(list.onReachBottom).toHaveBeenCalledTimes(1)
    expect(list.resetPaging).toHaveBeenCalledTimes(1)
  })

  it('called twice gives two holders, and each page event reaches both instances', () => {
    const { page, result } = inScreen(() => [useListRefresh(), useListRefresh()] as ListRefresh[])
    const [a, b] = [fakeInstance(), fakeInstance()]
    result[0].initListInstance(a)
    result[1].initListInstance(b)
    // A call makes its own holder and registers its own pair of forwarders, so one scroll event on
    // the page runs two of them.
    expect(result[0].listInstance).not.toBe(result[1].listInstance)
    callHook(page, 'pageScroll', { scrollTop: 7 })
    expect(a.onPageScroll).toHaveBeenCalledTimes(1)
    expect(b.onPageScroll).toHaveBeenCalledTimes(1)
  })

  it('gives every screen its own option objects', () => {
    const first = inScreen(() => useListRefresh()).result
    first.upOption.textNoMore = '没有更多了'
    // Changes a nested object as well, since options copied only at the top level would pass the
    // textNoMore check and still share this tip.
    first.upOption.empty!.tip = '暂无评论'
    const next = inScreen(() => useListRefresh()).result
    expect(next.upOption.textNoMore).toBe('-- THE END --')
    expect(next.upOption.empty!.tip).toBe('没有内容')
  })

  it('stops forwarding when the screen is gone', () => {
    const { page, result, unmount } = inScreen(() => useListRefresh())
    const list = fakeInstance()
    result.initListInstance(list)
    // The holder keeps its instance after unmounting, so the silence checked below comes from the
    // forwarder no longer being run, not from an emptied holder.
    unmount()
    callHook(page, 'reachBottom')
    expect(list.onReachBottom).not.toHaveBeenCalled()
  })
})

describe('useListRefreshWithPageHooks', () => {
  it('registers the forwarders through both registrars and returns an up callback that does nothing', () => {
    const scroll: ((e: { scrollTop: number }) => void)[] = []
    const bottom: (() => void)[] = []
    const result = useListRefreshWithPageHooks((fn) => scroll.push(fn), (fn) => bottom.push(fn))
    expect(Object.keys(result).sort()).toEqual(['downCallback', 'initListInstance', 'listInstance', 'upCallback'])
    expect(() => result.upCallback({ num: 1, size: 10 })).not.toThrow()
    const list = fakeInstance()
    // Fired while the holder is empty, so scrollTop 3 must be missing from the calls compared
    // below and 9 is the one that remains.
    scroll[0]({ scrollTop: 3 })
    result.initListInstance(list)
    scroll[0]({ scrollTop: 9 })
    bottom[0]()
    result.downCallback()
    expect(list.onPageScroll.mock.calls).toEqual([[{ scrollTop: 9 }]])
    expect(list.onReachBottom).toHaveBeenCalledTimes(1)
    expect(list.resetPaging).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['only the scroll registrar', true, false],
    ['only the bottom registrar', false, true],
    ['neither', false, false],
  ])('given %s registers nothing at all', (_name, withScroll, withBottom) => {
    const scroll = vi.fn()
    const bottom = vi.fn()
    // Run inside a screen on purpose: a fallback to the lifecycle hooks would then leave its trace
    // in page.hooks.
    const { page } = inScreen(() => useListRefreshWithPageHooks(withScroll ? scroll : undefined, withBottom ? bottom : undefined))
    expect(scroll).not.toHaveBeenCalled()
    expect(bottom).not.toHaveBeenCalled()
    // nor does it fall back to the screen's own hooks
    expect(page.hooks.get('pageScroll') ?? []).toEqual([])
    expect(page.hooks.get('reachBottom') ?? []).toEqual([])
  })
})
