/*
 * Runs the valuation form with feedback and navigation replaced by doubles, so a submit can be
 * judged by the toast it shows or the address it opens. Incomplete forms must give one message and
 * no navigation. Complete ones must produce an address that requestOf, the results screen's
 * reader, turns back into the same values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { resultsAddress, useShipValuation } from './use-ship-valuation'
import { requestOf } from './use-valuation-results'
import { shipTypeOptions } from './valuation-types'

vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble()))
vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))

beforeEach(() => vi.clearAllMocks())
const crude = shipTypeOptions.find((o) => o.name === '原油船')!

describe('the valuation form', () => {
  it.each([
    ['nothing', '', null, '请输入船名'],
    ['only a kind', '', crude, '请输入船名'],
    ['only a name', '远洋明珠', null, '请选择船型'],
    ['a name of blanks', '   ', crude, '请输入船名'],
  ])('%s → %s, nothing opens', (_case, ship, kind, message) => {
    const v = useShipValuation()
    v.form.ship = ship
    if (kind) v.chooseType(kind)
    v.submit()
    // Comparing the whole call list also proves that a single toast appears: with both fields
    // empty, only the ship message is shown.
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: message, icon: 'error' }]])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens the results with every value in form order, the empty ones as empty text', () => {
    const v = useShipValuation()
    v.form.ship = '远洋 & 明珠#1'
    v.chooseType(crude)
    v.form.vesselAge = '12'
    v.submit()
    // Escaping matters here: a bare "&" would end the ship value early and a bare "#" would start
    // the fragment.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe(
      '/pages/shipValuation/valuationResults?ship=%E8%BF%9C%E6%B4%8B%20%26%20%E6%98%8E%E7%8F%A0%231&shipType=CRUDE' +
        '&loadCapacityTonMin=&loadCapacityTonMax=&storageCapacityMin=&storageCapacityMax=&vesselAge=12',
    )
    expect([v.chosenType.value?.name, v.pickerOpen.value]).toEqual(['原油船', false])
  })

  it('a name with "&", blanks and Chinese comes back whole once the address is read', () => {
    // The outer blanks are part of the check, since nothing on the way may trim them.
    const ship = ' 远洋&明珠 IMO 9321483 '
    const address = resultsAddress({ ...requestOf({}), ship, shipType: 'OIL' })
    const query = Object.fromEntries(new URLSearchParams(address.split('?')[1]).entries())
    expect(requestOf(query)).toEqual({ ...requestOf({}), ship, shipType: 'OIL' })
  })
})
