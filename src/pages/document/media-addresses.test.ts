// The share views load pictures and videos only from addresses a media element may load: a
// javascript: address the server sends never reaches a src, a poster or a style, a web one does.
import { beforeAll, describe, it, vi } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { openView, wireEachTest } from '@/test-support/share-view-kit'
import { expectNoScriptAddress, expectWebAddressShown } from '@/test-support/hostile-media'
import type { Harness } from '@/test-support/standin-harness'

vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// Keeps the module's real exports and replaces just the prompt setup, so the views still run their
// other code from it.
vi.mock('@/services/share/open-in-app', async (real) => ({ ...(await real<object>()), setupOpenInAppPrompt: vi.fn() }))

/**
 * Each row holds a label, a loader and the query that opens a record. The shared post view appears
 * twice because picture and video posts draw different media elements.
 */
const VIEWS: [string, () => Promise<{ default: Component }>, Record<string, string>][] = [
  ['a picture post', () => import('./document-detail-tzwx.vue'), { tzID: '3001' }],
  ['a video post', () => import('./document-detail-tzwx.vue'), { tzID: '3014' }],
  ['a video post\'s web page', () => import('./document-detail-tzlist.vue'), { tzID: '3014' }],
  ['a circle', () => import('./document-detail-qzwx.vue'), { qzID: '205' }],
  ['a user', () => import('./document-detail-rwwx.vue'), { ID: '10001' }],
  ['a guest', () => import('./document-detail-peoplewx.vue'), { ID: '61' }],
  ['a card', () => import('./document-detail-mpwx.vue'), { ID: 'mp7007' }],
  ['a company', () => import('./document-detail-companylistinfo.vue'), { id: '7201' }],
  ['a company home', () => import('./document-detail-companyinfo.vue'), { companyid: '7201' }],
  ['a product', () => import('./document-detail-productinfo.vue'), { productid: '7201', infoid: '7301' }],
  ['an equipment guide', () => import('./wxequipment.vue'), { id: '6203', type: '0' }],
]

// Loads the view modules once under a 60 second limit, so the time to transform them does not
// count against the first test's own timeout.
beforeAll(async () => {
  await Promise.all(VIEWS.map(([, load]) => load()))
}, 60_000)

let h: Harness
wireEachTest((fresh) => (h = fresh))

describe('media addresses of the share views', () => {
  it.each(VIEWS)('%s: a javascript: address loads nowhere', async (_view, load, query) => {
    // The view is passed as a function, so the helper decides when it opens. The last argument
    // waits six rounds, because one request may start another and a single flush could end too
    // early.
    await expectNoScriptAddress(h, () => openView(load, query), async () => { for (let i = 0; i < 6; i++) await flushPromises() })
  })

  // The counterpart of the test above: a view that drew no media at all would pass that one but
  // fails here.
  it.each(VIEWS)('%s: a web address is shown', async (_view, load, query) => {
    await expectWebAddressShown(h, () => openView(load, query))
  })
})
