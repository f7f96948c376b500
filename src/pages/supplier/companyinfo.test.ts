import { describe, expect, it, vi } from 'vitest'
import { json } from '@/test-support/standin-harness'
import { openScreen, wireEachTest, type Wired } from '@/test-support/reading-kit'
import CompanyInfo from './companyinfo.vue'

vi.mock('@/platform/lifecycle', () => import('@/test-support/reading-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

let w: Wired
// The kit hands over a wiring through this callback, and the tests reach its overrides through w.
wireEachTest((wired) => (w = wired))

const ok = (data: unknown) => json({ code: 200, msg: 'ok', data })
const DEFAULT_PICTURE = '/static/images/public/c5.png'

describe('the company home', () => {
  it('shows a master text as its words, never as tags, and drops what could run', async () => {
    w.override['/app/equipMaster/list'] = () =>
      ok({ list: [{ id: 1, title: '主机', content: '<p>温度应保持在<b>75～85℃</b><img src="x" onerror="alert(1)"></p>' }], total: 1 })
    const s = await openScreen(CompanyInfo, { companyid: '7201' })
    const master = () => s.find('[data-test="master"]')
    await vi.waitFor(() => expect(master().text()).toContain('温度应保持在75～85℃'))
    // Two separate checks: the text must not show tags as characters, and the markup must not keep
    // the onerror handler.
    expect(master().text()).not.toContain('<')
    expect(master().html()).not.toContain('onerror')
  })

  // The detail's picture wins over the home record's, and the default appears when both are
  // undefined.
  it.each([
    ['neither record has a picture: the default', undefined, undefined, DEFAULT_PICTURE],
    ['only the home record has one: that one', '/h.png', undefined, '/h.png'],
    ['the detail has its own', '/h.png', '/d.png', '/d.png'],
  ])('the "我的好商" card when %s', async (_, homePicture, detailPicture, shown) => {
    w.override['/app/suppliers/company/home/7202'] = () => ok({ companyName: '舟山海联', picCompany: homePicture })
    w.override['/app/suppliers/company/detail/7202'] = () => ok({ companyName: '舟山海联', picCompany: detailPicture })
    const s = await openScreen(CompanyInfo, { companyid: '7202' })
    // The card appears only after the replies, so reading the picture at once could find nothing.
    await vi.waitFor(() => expect(s.find('[data-test="card-picture"]').exists()).toBe(true))
    expect(s.find('[data-test="shop-picture"]').attributes('src')).toBe(shown)
  })
})
