/*
 * Checks the qualification screen's score bars, certificate viewer and reloading, with page hooks
 * fired by hand. `open` mounts a bare component around the composable, then calls load and show in
 * the order the screen depends on. Replies come from the harness, and the picture viewer is a mock
 * whose calls are inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { callHook, createPage, PAGE_CONTEXT } from '@/platform/shell/page'
import { previewImage } from '@/platform/media'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { useSupplierQualification } from './use-supplier-qualification'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))

let h: Harness
let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => {
  wrapper?.unmount()
  h.uninstall()
})

async function open(id: string) {
  const page = createPage({ path: 'pages/supplier/qualification', title: '', bar: 'own' }, {}, '/pages/supplier/qualification')
  let q!: ReturnType<typeof useSupplierQualification>
  // Setup stores the composable in `q` and returns an empty render function; the page is provided
  // because the load and show hooks attach to it.
  wrapper = mount(defineComponent({ setup: () => ((q = useSupplierQualification()), () => render('div')) }), {
    global: { provide: { [PAGE_CONTEXT as symbol]: page } },
  })
  // Load comes first because it stores the id; a show without an id requests nothing.
  callHook(page, 'load', { id })
  callHook(page, 'show')
  await flushPromises()
  return { q, show: async () => (callHook(page, 'show'), await flushPromises()) }
}

describe('qualification', () => {
  // The viewer receives the whole certificate list and starts at index 0, the same picture that
  // `firstCertificate` shows.
  it('fills the bars from the shown fields and pages the viewer through every certificate', async () => {
    const { q } = await open('7201')
    expect(q.bars.value.map((b) => [b.label, b.percent])).toEqual([
      ['价格', 90],
      ['质量', 70],
      ['服务', 0],
    ])
    expect(q.firstCertificate.value).toBe('/static/images/standin/dock-1.svg')
    q.viewCertificates()
    expect(vi.mocked(previewImage).mock.calls[0][0]).toEqual({ urls: q.certificates.value, current: 0 })
    expect(q.certificates.value).toHaveLength(3)
  })

  // A null record must leave usable defaults: scores that are missing give 0, and an empty
  // certificate list keeps `previewImage` from being called.
  it('without a record: bars at 0, no certificate, the viewer stays shut; every show asks again', async () => {
    h.override['/app/suppliers/company/detail/7201'] = json({ code: 200, msg: '', data: null })
    const { q, show } = await open('7201')
    expect(q.bars.value.map((b) => b.percent)).toEqual([0, 0, 0])
    expect(q.firstCertificate.value).toBe('')
    q.viewCertificates()
    expect(previewImage).not.toHaveBeenCalled()
    await show()
    // Load itself sends nothing, so the count is one request for the show inside `open` and one
    // for the extra show.
    expect(h.seen.filter((r) => r.path === '/app/suppliers/company/detail/7201')).toHaveLength(2)
  })
})
