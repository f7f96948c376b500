// The ship valuation's one server call.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { ShipValuationReply, ShipValuationRequest } from './valuation-types'

export const valuationPaths = { list: '/app/ship/value/list' } as const

export function useValuationApi() {
  return {
    /** The reply has `rows` and no `data`, so the outcome is the whole body. */
    getShipValue: (body: ShipValuationRequest): Promise<RequestOutcome<ShipValuationReply>> => httpClient.post(valuationPaths.list, body),
  }
}
