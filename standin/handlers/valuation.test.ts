import { describe, expect, it } from 'vitest'
import { createStandin } from '../server'
import { UNKNOWN_SHIP } from '../fixtures/valuation'
import { MISSING_SHIP, NO_VALUATION } from './valuation'

async function post(body: unknown) {
  const s = createStandin()
  const reply = await s.handle({ method: 'POST', path: '/app/ship/value/list', query: {}, headers: {}, body })
  return JSON.parse(String(reply.body))
}

describe('ship valuation', () => {
  it('answers the result under rows with no data, every newbuild year and deals with gaps in each list', async () => {
    const reply = await post({ ship: '远洋 & 明珠', shipType: 'CRUDE', vesselAge: '' })
    expect(reply.code).toBe(200)
    // `in` also catches a `data` key that holds null, which a comparison with undefined would let
    // through.
    expect('data' in reply).toBe(false)
    const rows = reply.rows
    for (const key of ['newbuild_value', 'newbuild_2', 'newbuild_3', 'newbuild_4']) expect(typeof rows[key]).toBe('number')
    for (const list of ['market_value_record', 'new_build_value_record', 'dt_value_record']) {
      expect(rows[list].length).toBeGreaterThan(0)
      // A gap is the number 0 in at least one field of some deal; null or "0" would not count.
      expect(rows[list].some((d: Record<string, unknown>) => Object.values(d).includes(0))).toBe(true)
    }
  })

  it.each([
    ['an unknown ship', { ship: UNKNOWN_SHIP, shipType: 'OIL' }, NO_VALUATION],
    ['no ship kind', { ship: '远洋明珠', shipType: '' }, MISSING_SHIP],
    ['a name of blanks', { ship: '  ', shipType: 'OIL' }, MISSING_SHIP],
    ['no body', undefined, MISSING_SHIP],
  ])('refuses %s', async (_case, body, message) => {
    expect(await post(body)).toEqual({ result: 1, message })
  })
})
