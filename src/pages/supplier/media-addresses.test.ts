// The supplier, post and equipment screens load pictures and videos only from addresses a media
// element may load: a javascript: address the server sends never reaches a src, a poster or a style.
import { describe, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openScreen, settle, wireEachTest, type Wired } from '@/test-support/reading-kit'
import { expectNoScriptAddress, expectWebAddressShown } from '@/test-support/hostile-media'
import SupplierList from './list.vue'
import ListInfo from './listinfo.vue'
import CompanyInfo from './companyinfo.vue'
import ProductInfo from './productinfo.vue'
import ProductList from './contentlist.vue'
import Reviews from './evaluate.vue'
import Qualification from './qualification.vue'
import PostDetail from '../home/postdetails/postdetail.vue'
import EquipmentInfo from '../home/equipmentInfo/equipmentInfo.vue'
import Equipment from '../home/equipment/equipment.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

/**
 * Filled by the callback below; the tests pass it on to the helpers, which need the wiring to work
 * on the replies.
 */
let w: Wired
wireEachTest((wired) => (w = wired))

/**
 * Each row holds the name for the test title, the component and the query it opens with. The post
 * screen appears twice because a picture post and a video post draw different media elements. A
 * new screen that shows server media belongs here, and both tests below then cover it.
 */
const SCREENS: [string, Component, Record<string, string>][] = [
  ['the supplier list', SupplierList, {}],
  ['a supplier', ListInfo, { id: '7201' }],
  ['a supplier\'s home', CompanyInfo, { companyid: '7201' }],
  ['a product', ProductInfo, { productid: '7201', infoid: '7301' }],
  ['the products', ProductList, { id: '7201' }],
  ['the reviews', Reviews, { id: '7201' }],
  ['the qualification', Qualification, { id: '7201' }],
  ['a picture post', PostDetail, { tzID: '3001' }],
  ['a video post', PostDetail, { tzID: '3014' }],
  ['an equipment guide', EquipmentInfo, { id: '6201' }],
  ['the equipment masters', Equipment, {}],
]

describe('media addresses of the supplier, post and equipment screens', () => {
  it.each(SCREENS)('%s: a javascript: address loads nowhere', async (_screen, screen, query) => {
    // The screen is passed as a function that opens it, not as an opened screen, so the helper can
    // prepare the replies first.
    await expectNoScriptAddress(w, () => openScreen(screen, query), settle)
  })

  // The counterpart to the test above: a screen that drew no media at all would pass that one, but
  // fails here.
  it.each(SCREENS)('%s: a web address is shown', async (_screen, screen, query) => {
    await expectWebAddressShown(w, () => openScreen(screen, query))
  })
})
