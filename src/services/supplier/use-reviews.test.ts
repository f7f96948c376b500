/*
 * Checks useReviews with a stub supplier that serves prepared pages, a list view double and mocked
 * navigation, scrolling and session. reviews() builds one list and records it in opened, so that
 * its event listener is removed after the test. The session token is a shared variable that a test
 * sets before it acts, which switches between signed in and signed out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { createFakeLifecycle } from '@/test-support/fake-lifecycle'
import { listViewDouble } from '@/test-support/list-view-double'
import { $emit } from '@/platform/events'
import { SET_TO_EVALUATE } from './use-publish-review'
import type { SupplierCompany } from './types'

/**
 * The holder must exist when the mock factory runs, while the lifecycle itself can be made only
 * there, after its helper has been imported; hence the null start.
 */
const fake = vi.hoisted(() => ({ lifecycle: null as unknown as ReturnType<typeof createFakeLifecycle> }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({})) }))
const win = vi.hoisted(() => ({ pageScrollTo: vi.fn(async () => {}) }))
const session = vi.hoisted(() => ({ token: '' }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  fake.lifecycle ??= createFakeLifecycle()
  return fake.lifecycle.lifecycle
})
vi.mock('@/platform/navigation', async (real) => ({ ...(await real<object>()), navigateTo: nav.navigateTo }))
vi.mock('@/platform/window', async (real) => ({ ...(await real<object>()), pageScrollTo: win.pageScrollTo }))
// The token is read at each call, so a test can change it after the modules have loaded.
vi.mock('@/app/session', async (real) => ({ ...(await real<object>()), getAuthToken: () => session.token }))

const { useReviews } = await import('./use-reviews')

/**
 * Only review 1 has pictures, as one comma-separated text; the creation time includes a clock part
 * that normalising has to cut.
 */
const review = (n: number) => ({ createBy: n, userName: '用户' + n, createTime: '2026-3-5 14:22:10', evaluaPic: n === 1 ? 'a.jpg,b.jpg' : '' })

/**
 * pages[0] answers page 1. A page beyond the prepared ones comes back empty with total 0.
 */
function reviews(pages: { list: unknown[]; total: number; hasNextPage?: boolean }[]) {
  const supplier = {
    supplierDetail: ref<SupplierCompany>({}),
    isCollected: ref(false),
    getSupplierDetail: vi.fn(async () => ({})),
    checkCollectionStatus: vi.fn(async () => {}),
    getEvaluateList: vi.fn(async (page: number) => pages[page - 1] ?? { list: [], total: 0 }),
    toggleCollection: vi.fn(async () => 1),
  }
  const notify = vi.fn()
  const r = useReviews({ supplier: supplier as never, notify })
  opened.push(r)
  const view = listViewDouble(r.upCallback)
  return { r, supplier, notify, view }
}

// every list opened by a test is closed after it, so no listener outlives its test
const opened: { onUnload(): void }[] = []
// splice(0) empties the array as it hands the lists over, so none is closed again after a later
// test.
afterEach(() => opened.splice(0).forEach((r) => r.onUnload()))

beforeEach(() => {
  nav.navigateTo.mockClear()
  win.pageScrollTo.mockClear()
  session.token = ''
})

describe('the review list', () => {
  it('loads page 1 when the view is ready and again on the first show, rows normalised', async () => {
    const { r, supplier, view } = reviews([{ list: [review(1), review(2)], total: 2 }])
    r.onLoad({ id: '7201' })
    r.initListInstance(view.view)
    r.onShow()
    await flushPromises()
    // Two requests for page 1: one from the view's initialisation, one from onShow, which reloads
    // on every show. The rows still number two, not four.
    expect(supplier.getEvaluateList.mock.calls).toEqual([[1, 10, '7201'], [1, 10, '7201']])
    expect(r.rows.value.map((x) => [x.createTime, x.evaluaPicArr])).toEqual([['2026-3-5', ['a.jpg', 'b.jpg']], ['2026-3-5', []]])
  })

  it('shows no rows while the total is 0', async () => {
    // The page does hold a row; the reported total of 0 alone hides it.
    const { r, view } = reviews([{ list: [review(1)], total: 0 }])
    r.onLoad({ id: '7201' })
    r.initListInstance(view.view)
    await flushPromises()
    expect(r.rows.value).toEqual([])
  })

  it('scrolls to the top over 300 ms when a review was stored, and stops listening once closed', async () => {
    const { r } = reviews([])
    r.onLoad({ id: '7201' })
    $emit(SET_TO_EVALUATE)
    // The scroll waits for nextTick after the event, so it is not yet visible right after $emit.
    await flushPromises()
    expect(win.pageScrollTo.mock.calls).toEqual([[{ scrollTop: 0, duration: 300 }]])
    r.onUnload()
    $emit(SET_TO_EVALUATE)
    await flushPromises()
    expect(win.pageScrollTo).toHaveBeenCalledTimes(1)
  })

  // Inside this test opened means the expected addresses and hides the file's array of the same
  // name; reviews() still records into that array.
  it.each<[string, string, boolean, string[], string[]]>([
    ['signed out', '', false, ['/pages/login/login?page=other'], []],
    ['signed in, not yet a favourite', 'tok', false, [], ['已收藏']],
    ['signed in, a favourite', 'tok', true, [], ['取消收藏']],
  ])('favouring %s', async (_name, token, collected, opened, messages) => {
    session.token = token
    const { r, supplier, notify } = reviews([])
    r.onLoad({ id: '7201' })
    // Set by hand because the stub never changes it. favourite asks for the opposite state: false
    // sends add true, true sends add false.
    supplier.isCollected.value = collected
    await r.favourite()
    expect(nav.navigateTo.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(opened)
    expect(notify.mock.calls.map((c) => c[0])).toEqual(messages)
    expect(supplier.toggleCollection.mock.calls).toEqual(token ? [['7201', !collected]] : [])
  })

  // The token is checked before the form opens, so a signed-out user reaches the sign-in screen
  // instead.
  it.each([['', '/pages/login/login?page=other'], ['tok', '/pages/supplier/publish?id=7201']])('writing a review with token %j opens %s', (token, url) => {
    session.token = token
    const { r } = reviews([])
    r.onLoad({ id: '7201' })
    r.writeReview()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url })
  })
})
