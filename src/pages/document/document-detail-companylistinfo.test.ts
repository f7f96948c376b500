// The company share and company home share views drawn over the in-process stand-in: scores, cards,
// columns and fallbacks as a reader sees them, and the review pictures' gallery.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'

/**
 * Vitest lifts vi.mock above the imports and ordinary constants, so the object its factory fills
 * must be hoisted too.
 */
const kit = vi.hoisted(() => ({ life: undefined as any }))
vi.mock('@/platform/lifecycle', async () => {
  const { createFakeLifecycle } = await import('@/test-support/fake-lifecycle')
  // Assigning once keeps a single fake lifecycle: the hooks a view registers and the ones a test
  // runs through `kit.life` are then the same.
  kit.life ??= createFakeLifecycle()
  return kit.life.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))

// Loads both views ahead under a 60 second limit, so the slow first import does not count against
// the time limit of the first test.
beforeAll(async () => {
  await Promise.all([import('./document-detail-companylistinfo.vue'), import('./document-detail-companyinfo.vue')])
}, 60_000)

const ROOT = '/app/suppliers/company/'
let h: Harness
const opened: VueWrapper[] = []
beforeEach(() => {
  localStorage.clear()
  // `kit.life` is set when the mocked module is first loaded, hence the optional call.
  kit.life?.reset()
  h = createHarness()
  h.install()
})
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so a view closed here is not
  // closed again after the next test.
  opened.splice(0).forEach((w) => kit.life.close(w))
  h.uninstall()
  // The picture gallery is attached to the body outside the wrapper, so closing the view need not
  // remove it.
  document.body.replaceChildren()
})

/**
 * Opens a view through the fake lifecycle with its page query, notes it for closing after the
 * test, and flushes promises so that replies already due are drawn before the caller looks.
 */
async function open(load: () => Promise<{ default: any }>, query: Record<string, string>): Promise<VueWrapper> {
  const w = await kit.life.open((await load()).default, query)
  opened.push(w)
  await flushPromises()
  return w
}
const companyView = (id: string) => open(() => import('./document-detail-companylistinfo.vue'), { id })
const homeView = (companyid: string) => open(() => import('./document-detail-companyinfo.vue'), { companyid })
/**
 * The given fields are spread last, so a case can also replace the company name.
 */
const detailWith = (fields: Record<string, unknown>) => json({ code: 200, msg: 'ok', data: { companyName: '测试公司', ...fields } })

describe('company share view', () => {
  // The 4.5 of gradeScore is expected beside 价格 and the 3.5 of priceScore beside 质量, whether sent
  // as number or string. A field that is absent, empty or zero reads 0.0, with its one decimal
  // kept.
  it.each([
    ['4.5, 3.5 and none', { gradeScore: 4.5, priceScore: '3.5' }, ['价格：4.5', '质量：3.5', '服务：0.0']],
    ['empty and zero', { gradeScore: '', priceScore: 0, qualityScore: '0' }, ['价格：0.0', '质量：0.0', '服务：0.0']],
  ])('part scores — %s', async (_case, fields, shown) => {
    h.override[ROOT + 'detail/7201'] = detailWith(fields)
    const w = await companyView('7201')
    expect(w.findAll('[data-test="part-scores"] span').map((s) => s.text())).toEqual(shown)
  })

  it('signed out: "收藏" and no favourite call; six products show five cards and "查看更多"', async () => {
    const w = await companyView('7213')
    expect(w.find('[data-test="favour"]').text()).toBe('收藏')
    // Looks through the recorded requests, because the label alone would not show whether the
    // favourite state had been asked for.
    expect(h.calls().some((c) => c.includes('collect/get'))).toBe(false)
    expect(w.findAll('[data-test="product-card"]')).toHaveLength(5)
    expect(w.find('[data-test="more-products"]').text()).toBe('查看更多')
    // Six related cards split evenly, three to a column.
    expect(w.findAll('[data-test="related-left"] [data-test="related-card"]')).toHaveLength(3)
    expect(w.findAll('[data-test="related-right"] [data-test="related-card"]')).toHaveLength(3)
    expect(w.find('.app-footer').exists()).toBe(true)
  })

  it('signed in with a favourite: "已收藏"', async () => {
    h.signIn()
    const w = await companyView('7201')
    expect(w.find('[data-test="favour"]').text()).toBe('已收藏')
  })

  // The numbers and flags stand for product cards, the link to more, cards in the left column and
  // presence of the right column. Five products fit the limit of five, so no link is drawn, and a
  // single related company leaves the right column out altogether.
  it.each([
    ['five products: no "查看更多"; one related: the left column only', '7202', [5, false, 1, false]],
  ] as const)('%s', async (_case, id, [cards, more, left, right]) => {
    const w = await companyView(id)
    expect([
      w.findAll('[data-test="product-card"]').length,
      w.find('[data-test="more-products"]').exists(),
      w.findAll('[data-test="related-left"] [data-test="related-card"]').length,
      w.find('[data-test="related-right"]').exists(),
    ]).toEqual([cards, more, left, right])
    expect(w.find('[data-test="reviews"]').exists()).toBe(false)
    expect(w.text()).toContain('相关商家推荐')
  })

  it('service areas: four in the row, the other two once opened', async () => {
    const w = await companyView('7201')
    const row = w.find('[data-test="service-areas"]')
    expect(row.findAll('.van-collapse-item__title .company-scope__chip')).toHaveLength(4)
    // Vant draws the body of a collapse item lazily, so the remaining two areas are looked for
    // after the tap and a flush. With the four chips in the title that makes six.
    await row.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(row.findAll('[data-test="more-area"]').map((c) => c.text())).toEqual(['天津港', '大连港'])
  })

  it('"评价（4）" with three reviews; a picture opens the gallery at it, closing empties it', async () => {
    const w = await companyView('7201')
    // The heading and the rows are counted separately: 4 in the title, three rows drawn.
    expect(w.find('[data-test="reviews"] h3').text()).toBe('评价（4）')
    expect(w.findAll('[data-test="review-row"]')).toHaveLength(3)
    await w.findAll('[data-test="review-row"]')[0].findAll('.list-review-row__pics img')[2].trigger('click')
    await flushPromises()
    const preview = () => document.body.querySelector('.van-image-preview')
    // The gallery lives in the document body, not in the wrapper, and may take longer than one
    // flush to appear, so the check is repeated until it does.
    await vi.waitFor(() => expect(preview()).not.toBeNull())
    expect(document.body.querySelectorAll('.van-image-preview__image img, .van-image-preview img').length).toBeGreaterThan(0)
    ;(document.body.querySelector('.van-image-preview__close-icon') as HTMLElement).click()
    // Closing is also waited for, until no slide is left in the body.
    await vi.waitFor(() => expect(document.body.querySelectorAll('.van-image-preview__swipe-item').length).toBe(0))
  })
})

describe('company home share view', () => {
  it('a home record with no introduction or address: "暂无介绍～", "商家暂未填写地址～"', async () => {
    // The reply succeeds but carries nothing except the name, so both fallback texts come from
    // absent fields and not from a failed request.
    h.override[ROOT + 'home/7202'] = json({ code: 200, msg: 'ok', data: { companyName: '海通' } })
    const w = await homeView('7202')
    await vi.waitFor(() => expect(w.find('[data-test="intro"]').text()).toBe('暂无介绍～'))
    expect(w.find('[data-test="address"]').text()).toBe('商家暂未填写地址～')
  })

  it('no picCompany: the fallback picture as background and in both cards', async () => {
    const w = await homeView('7202')
    const fallback = '/static/images/public/c5.png'
    // The address of the picture sits inside an inline style, so it is searched for there, while
    // the two cards carry it as a plain `src`.
    await vi.waitFor(() => expect(w.find('[data-test="backdrop"]').attributes('style')).toContain(fallback))
    expect([w.find('[data-test="card-picture"]').attributes('src'), w.find('[data-test="shop-picture"]').attributes('src')]).toEqual([fallback, fallback])
    expect(w.find('[data-test="contact"]').exists()).toBe(false)
  })

  it('asks the masters on every show, the two records once', async () => {
    await homeView('7203')
    const count = (path: string) => h.seen.filter((r) => r.path === path).length
    await vi.waitFor(() => expect(count('/app/equipMaster/list')).toBe(1))
    // Runs the show hook on the view that is already open, as on a return to the page. The masters
    // go from one request to two, and the home and detail records stay at one each.
    await kit.life.run('show')
    await flushPromises()
    await vi.waitFor(() =>
      expect([count(ROOT + 'home/7203'), count(ROOT + 'detail/7203'), count('/app/equipMaster/list')]).toEqual([1, 1, 2]),
    )
    expect(h.bodies('/app/equipMaster/list')[0]).toEqual({ page: 1, size: 10, reqData: { companyId: '7203' } })
  })

  it('masters show their text without markup', async () => {
    // The inner tag splits the phrase in two; once the markup is removed the pieces must join
    // without a gap, as 二冲程柴油机.
    h.override['/app/equipMaster/list'] = json({ code: 200, msg: 'ok', data: { list: [{ id: 1, title: '主机', content: '<p>二冲程<b>柴油机</b></p>' }], total: 1, hasNextPage: false } })
    const w = await homeView('7203')
    await vi.waitFor(() => expect(w.find('[data-test="master"]').exists()).toBe(true))
    expect(w.find('[data-test="master"]').text()).toContain('二冲程柴油机')
    // The text check would also pass with a real bold element on the page, so the HTML is checked
    // as well.
    expect(w.find('[data-test="master"]').html()).not.toContain('<b>')
  })
})
