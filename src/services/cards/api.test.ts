/*
 * Sends real useCardApi calls into the test harness, then reads back the paths and bodies it
 * recorded. Each test gets a new harness with a signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/test-support/standin-harness'
import { useCardApi } from './api'

let h: Harness
beforeEach(() => {
  localStorage.clear()
  h = createHarness()
  h.install()
  h.signIn(10001)
})
afterEach(() => h.uninstall())

describe('useCardApi', () => {
  // Left raw, '/' would add a path segment, '?' would start a query and '#' would cut off the rest
  // as a fragment.
  it('percent-encodes the ids it puts into paths', async () => {
    const api = useCardApi()
    await api.getCardDetail('a/b c')
    await api.getCardRecordDetail('x?y')
    await api.deleteCardRecord('r#1')
    expect(h.seen.map((r) => r.path)).toEqual([
      '/app/card/detail/a%2Fb%20c',
      '/app/card/card/detail/x%3Fy',
      '/app/card/deleteRecord/r%231',
    ])
  })

  // The first call passes nothing, so its body proves the defaults.
  it('asks the lists for page 1 of 100, with the filter only when given', async () => {
    const api = useCardApi()
    await api.getReceivedCards()
    await api.getDeliveredCards(1, 100, { searchValue: '海运' })
    expect([h.bodies('/app/card/received'), h.bodies('/app/card/delivery')]).toEqual([
      [{ page: 1, size: 100, reqData: {} }],
      [{ page: 1, size: 100, reqData: { searchValue: '海运' } }],
    ])
  })
})
