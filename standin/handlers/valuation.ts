// The ship valuation: one call that answers the values and comparable deals of a tanker in the
// table form (`rows`, no `data`).
import { OK_MSG, refuse } from '../envelope'
import type { StandinRouter } from '../protocol'
import { UNKNOWN_SHIP, valuationResult } from '../fixtures/valuation'

export const NO_VALUATION = '未查询到该船舶的估值'
export const MISSING_SHIP = '船名和船型不能为空'

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function register(r: StandinRouter): void {
  r.post('/app/ship/value/list', (ctx) => {
    const body = (ctx.body ?? {}) as Record<string, unknown>
    const ship = text(body.ship).trim()
    if (!ship || !text(body.shipType)) return refuse(MISSING_SHIP)
    if (ship === UNKNOWN_SHIP) return refuse(NO_VALUATION)
    ctx.log(`valuation of ${JSON.stringify(body.ship)} (${text(body.shipType)})`)
    return { code: 200, msg: OK_MSG, rows: JSON.parse(JSON.stringify(valuationResult)) }
  })
}
