/*
 * Follows a ship valuation from the typed form to the results, with the deal table also mounted on
 * its own. The form is checked by the address it navigates to, and the results screen by the
 * figures it draws and the request bodies the harness recorded. A fresh harness is installed
 * before each test, and the fake lifecycle is created once and reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

/**
 * Hoisted with the mocks, because the lifecycle factory fills this holder while the imports below
 * are being resolved.
 */
const kit = vi.hoisted(() => ({ fake: undefined as unknown as ReturnType<typeof import('@/test-support/fake-lifecycle').createFakeLifecycle> }))
vi.mock('@/platform/lifecycle', async () => {
  kit.fake ??= (await import('@/test-support/fake-lifecycle')).createFakeLifecycle()
  return kit.fake.lifecycle
})
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform/navigation'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import Form from './index.vue'
import DealTable from './components/table.vue'
import Results from './valuationResults.vue'

const query = { ship: '远洋明珠', shipType: 'CRUDE', loadCapacityTonMin: '', loadCapacityTonMax: '', storageCapacityMin: '', storageCapacityMax: '', vesselAge: '' }
let h: Harness
let w: VueWrapper | undefined
beforeEach(() => {
  // Reset comes before the new harness, and the optional call covers a fake that was not created
  // yet.
  kit.fake?.reset()
  h = createHarness()
  h.install()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  h.uninstall()
  // The picker is looked up through document, so its leftovers must not be found by the next test.
  document.body.innerHTML = ''
})

const heads = (x: VueWrapper) => x.findAll('th').map((c) => c.text())
const cells = (x: VueWrapper) => x.findAll('[data-test="deal"]').map((r) => r.findAll('td').map((c) => c.text()))

describe('the deal table', () => {
  it('with nothing given: the default titles and "暂无更多数据"', () => {
    const t = mount(DealTable)
    expect(heads(t)).toEqual(['日期', '船名', '价格 (百万元)', '船型', '载重'])
    expect(t.text()).toContain('暂无更多数据')
  })

  it('one row per deal in list order, a cell per key, gaps as "暂无"', () => {
    const t = mount(DealTable, {
      props: { filedOpt: ['d', 'n', 'p'], tableTitle: ['日期', '船名', '运费'], dataList: [{ d: '2026-07-30', n: '老渔港', p: 0.52 }, { d: '2026-06-11', p: 0 }] },
    })
    // The second deal has no name and a price of 0, and both cells read "暂无": a zero price counts
    // as a gap, not as a figure.
    expect(cells(t)).toEqual([
      ['2026-07-30', '老渔港', '0.52'],
      ['2026-06-11', '暂无', '暂无'],
    ])
    expect(t.text()).not.toContain('暂无更多数据')
  })
})

describe('the form screen', () => {
  it('sends the number boxes as typed text, with the kind chosen in the picker', async () => {
    w = await kit.fake.open(Form)
    await w.find('input[name="ship"]').setValue('远洋明珠')
    // The leading zero shows whether the text survives: a conversion to a number would send 5000
    // instead of 05000.
    await w.find('input[name="loadCapacityTonMin"]').setValue('05000')
    await w.find('input[name="vesselAge"]').setValue('12')
    await w.find('[data-test="ship-type"]').trigger('click')
    await flushPromises()
    const item = [...document.querySelectorAll('.van-picker-column__item')].find((e) => e.textContent === '油轮') as HTMLElement
    item.click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(w.find('[data-test="ship-type"]').text()).toContain('油轮')
    await w.find('.valuation-form__submit').trigger('click')
    // Boxes left empty still travel as empty parameters, the ship's name is percent-encoded, and
    // the picked "油轮" is sent as its code OIL.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(
      '/pages/shipValuation/valuationResults?ship=%E8%BF%9C%E6%B4%8B%E6%98%8E%E7%8F%A0&shipType=OIL' +
        '&loadCapacityTonMin=05000&loadCapacityTonMax=&storageCapacityMin=&storageCapacityMax=&vesselAge=12',
    )
  })
})

describe('the results screen', () => {
  it('greys "-" at -3 and "+" at 0, and names the freight column on the demolition tab', async () => {
    w = await kit.fake.open(Results, query)
    const step = (name: string) => w!.find(`[data-test="${name}"]`)
    expect([step('lower').classes('is-off'), step('raise').classes('is-off'), step('offset').text()]).toEqual([true, false, '-3年'])
    expect(w.find('[data-test="newbuild"]').text()).toContain('61.20')
    // The offset starts at -3, so three raises go -2, -1, 0 and reach the upper end, where "+"
    // turns grey and "-" is free again.
    for (let i = 0; i < 3; i++) await step('raise').trigger('click')
    expect([step('lower').classes('is-off'), step('raise').classes('is-off'), step('offset').text()]).toEqual([false, true, '0年'])
    expect(w.find('[data-test="newbuild"]').text()).toContain('68.05')

    await w.findAll('.van-tab')[2].trigger('click')
    expect(heads(w)[2]).toBe('运费 (百万元)')
    expect(cells(w)[1]).toEqual(['2026-06-11', '长风号', '暂无', 'CHEMICAL', '暂无'])
    // The single recorded body proves that neither the three steps nor the tab change asked this
    // path again.
    expect(h.bodies('/app/ship/value/list')).toEqual([query])
  })
})
