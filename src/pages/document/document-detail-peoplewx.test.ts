// The guest and card share views drawn over the in-process stand-in: the error picture in place of
// the whole body, the related people's row and the card's lines.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { guestPhoto } from '@/services/programme/pictures'
import { setupOpenInAppPrompt } from '@/services/share/open-in-app'
import { openView, wireEachTest } from '@/test-support/share-view-kit'
import { json, type Harness } from '@/test-support/standin-harness'

vi.mock('@/platform/lifecycle', () => import('@/test-support/share-view-kit').then((kit) => kit.fakeLifecycle()))
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
// Keeps the real module and replaces a single function, so its calls can be counted while the
// other exports work as usual.
vi.mock('@/services/share/open-in-app', async (real) => ({ ...(await real<object>()), setupOpenInAppPrompt: vi.fn() }))

beforeAll(async () => {
  await Promise.all([import('./document-detail-peoplewx.vue'), import('./document-detail-mpwx.vue')])
}, 60_000)

let h: Harness
// Each test gets its own harness; `h` is reassigned, so overrides have to be set inside a test and
// before the view is opened.
wireEachTest((fresh) => (h = fresh))
// The mock outlives a single test, so its calls are cleared here; otherwise a check for exactly
// one call would count those of earlier cases.
beforeEach(() => vi.mocked(setupOpenInAppPrompt).mockClear())
const guestView = (query: Record<string, string>) => openView(() => import('./document-detail-peoplewx.vue'), query)
const cardView = (query: Record<string, string>) => openView(() => import('./document-detail-mpwx.vue'), query)

describe('error picture of the guest and card share views', () => {
  // The last column is the number of requests sent. Without an ID nothing is asked, while the
  // unknown guest 999 costs three requests before the same picture appears.
  it.each<[string, () => Promise<VueWrapper>, number]>([
    ['a guest link without ID', () => guestView({}), 0],
    ['a guest the server answers with no record', () => guestView({ ID: '999' }), 3],
    ['a card link without ID', () => cardView({}), 0],
  ])('%s shows it alone, footer gone', async (_name, show, calls) => {
    const w = await show()
    expect(w.find('.err-picture').exists()).toBe(true)
    expect(w.text()).not.toContain('记录美好生活')
    // Tells a view that stopped before asking from one that asked and got no usable record.
    expect(h.calls()).toHaveLength(calls)
  })
})

describe('guest share view', () => {
  it('shows 15 of 20 related people, the empty photos as the default one, and the bar for a linked guest', async () => {
    const w = await guestView({ ID: '61' })
    const people = w.findAll('[data-test="guest-related"] [data-test="strip-item"]')
    expect(people).toHaveLength(15)
    // At least one of the 15 shown must carry the default photo; which one depends on the harness
    // data, so no position is fixed.
    expect(people.some((p) => p.find('img').attributes('src') === guestPhoto)).toBe(true)
    expect(w.find('[data-test="guest-bar"]').text()).toContain('个人主页')
    expect(w.text()).toContain('记录美好生活')
    expect(setupOpenInAppPrompt).toHaveBeenCalledTimes(1)
  })

  it('a guest without career or achievements offers no "查看全部"; no user account, no bar', async () => {
    // Each empty field drives one check: no career and null achievements leave nothing to expand,
    // and a null userId removes the bar.
    h.override['/app/veltCourse/intro/detail'] = json({ code: 200, msg: 'ok', data: { id: 5, userName: '孙若楠', userId: null, workExper: '', perform: null, sex: 2 } })
    const w = await guestView({ ID: '5' })
    expect(w.find('[data-test="guest-expand"]').exists()).toBe(false)
    expect(w.find('[data-test="guest-bar"]').exists()).toBe(false)
    // With a sex of 2 the second basic line keeps its label and shows no value after it.
    expect(w.findAll('[data-test="guest-basic"]')[1].text()).toBe('性别 :')
  })
})

describe('card share view', () => {
  it('a card without name and phone shows neither line; the signature of 14 is cut', async () => {
    const w = await cardView({ ID: 'mp7007' })
    // The list is compared whole, so any further request from the card view would fail the test.
    expect(h.calls()).toEqual(['GET /app/card/detail/mp7007'])
    expect(w.find('[data-test="card-name"]').exists()).toBe(false)
    // The e-mail line is the sole one left, which shows that an empty phone takes its label away
    // too.
    expect(w.findAll('[data-test="card-line"]').map((l) => l.text())).toEqual(['邮箱:zhangyh@donghai.com'])
    // The cut keeps 13 characters and adds three dots, so a signature of 14 loses just its last
    // one.
    expect(w.find('[data-test="card-signature"]').text()).toBe('远洋航线随时联系我们共同成...')
    expect(w.text()).toContain('打开QuorvikAPP与TA互换名片吧~')
  })
})
