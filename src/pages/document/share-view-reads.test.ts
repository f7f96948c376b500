// Every share view over the in-process stand-in: a record that came draws the view with its footer;
// a record that did not come (unknown or hostile id, a refusal, no data, a server error, a dropped
// connection) shows the error picture instead of the whole body, never an empty record.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openView, wireEachTest } from '@/test-support/share-view-kit'
import type { Harness, Override } from '@/test-support/standin-harness'
import { FAILED_REPLIES, MISSING_REPLIES } from '@/test-support/read-replies'

vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
// The prompt and the share SDK setup are replaced by spies while the rest of both modules stays
// real, so opening a view starts neither of them.
vi.mock('@/services/share/open-in-app', async (real) => ({ ...(await real<object>()), setupOpenInAppPrompt: vi.fn() }))
vi.mock('@/services/share/configure-share-sdk', async (real) => ({ ...(await real<object>()), configureShareSdk: vi.fn() }))

/**
 * One row of the table: how to open a view and which request its record depends on. The same id
 * goes through query and read, so the two must agree on what it names.
 */
interface View {
  name: string
  /**
   * A function rather than a promise, so the import starts in beforeAll and not while the table is
   * built.
   */
  load: () => Promise<{ default: Component }>
  /** The query naming a record the stand-in has, and the same with another id. */
  query: (id: string) => Record<string, string>
  known: string
  /** The path the record is read from. */
  read: (id: string) => string
}

const SUPPLIER = '/app/suppliers/company/'
/**
 * The user row ignores the id in read, since its path is the same for every user. The product row
 * keeps the company fixed at 7201 and varies infoid, the id its read path ends with.
 */
const VIEWS: View[] = [
  { name: 'post', load: () => import('./document-detail-tzwx.vue'), query: (id) => ({ tzID: id }), known: '3001', read: (id) => '/app/postInfo/edit/' + id },
  { name: 'user', load: () => import('./document-detail-rwwx.vue'), query: (id) => ({ ID: id }), known: '10001', read: () => '/app/othervisitor/visitorInfo/visitorId' },
  { name: 'card', load: () => import('./document-detail-mpwx.vue'), query: (id) => ({ ID: id }), known: 'mp7003', read: (id) => '/app/card/detail/' + id },
  { name: 'topic', load: () => import('./document-detail-htwx.vue'), query: (id) => ({ htID: id, type: 'rm' }), known: '108', read: (id) => '/app/topic/edit/' + id },
  { name: 'circle', load: () => import('./document-detail-qzwx.vue'), query: (id) => ({ qzID: id }), known: '201', read: (id) => '/app/circleInfo/edit/' + id },
  { name: 'equipment', load: () => import('./wxequipment.vue'), query: (id) => ({ id, type: '0' }), known: '6203', read: (id) => '/app/equipMaster/masterDetail/' + id },
  { name: 'company', load: () => import('./document-detail-companylistinfo.vue'), query: (id) => ({ id }), known: '7201', read: (id) => SUPPLIER + 'detail/' + id },
  { name: 'company home', load: () => import('./document-detail-companyinfo.vue'), query: (id) => ({ companyid: id }), known: '7201', read: (id) => SUPPLIER + 'home/' + id },
  { name: 'product', load: () => import('./document-detail-productinfo.vue'), query: (id) => ({ productid: '7201', infoid: id }), known: '7301', read: (id) => SUPPLIER + 'product/detail/' + id },
]

// Transforming the views can be slow, so it happens here under its own 60 second limit instead of
// inside the first test.
beforeAll(async () => {
  await Promise.all(VIEWS.map((v) => v.load()))
}, 60_000)

let h: Harness
wireEachTest((fresh) => (h = fresh))

/**
 * The picture and the footer exclude each other: the footer belongs to the body, which the picture
 * replaces. The tests compare them as a pair, so a failure shows both values.
 */
const errorPicture = (w: Awaited<ReturnType<typeof openView>>) => w.find('.err-picture').exists()
const footer = (w: Awaited<ReturnType<typeof openView>>) => w.find('.app-footer').exists()

describe.each(VIEWS)('the $name share view', (view) => {
  it('a record that came: the view and its footer, no error picture', async () => {
    const w = await openView(view.load, view.query(view.known))
    expect([errorPicture(w), footer(w)]).toEqual([false, true])
  })

  it.each([
    ['an unknown id', '999999'],
    ['a hostile id', '../../app/my/visitorInfo?x=<img src=x onerror=alert(1)>'],
  ])('%s: the error picture instead of the body and its footer', async (_n, id) => {
    const w = await openView(view.load, view.query(id))
    expect([errorPicture(w), footer(w)]).toEqual([true, false])
    // The id must not come back as markup, even on the error picture.
    expect(w.html()).not.toMatch(/onerror/)
  })

  // Missing and failed replies share one table because these views draw the same picture for both.
  it.each<[string, Override]>([...MISSING_REPLIES, ...FAILED_REPLIES])('%s: the error picture instead of the body', async (_n, reply) => {
    // Set before the view opens and keyed by the exact path for the known id, so a record that
    // normally loads is the one that fails.
    h.override[view.read(view.known)] = reply
    const w = await openView(view.load, view.query(view.known))
    expect([errorPicture(w), footer(w)]).toEqual([true, false])
  })
})
