// The valuation results: the request from the address, posted again on every show, three values,
// the newbuild year stepper and the deal tab.
import { computed, ref, shallowRef } from 'vue'
import { isUsable } from '@/app/http'
import { hideLoading, showLoading } from '@/platform/feedback'
import { useValuationApi } from './valuation-api'
import { dayText, money } from './valuation-format'
import {
  blankValuationRequest,
  NEWBUILD_MAX,
  NEWBUILD_MIN,
  newbuildYearKeys,
  shipValuationFields,
  valuationTabs,
  type DealRow,
  type NewbuildOffset,
  type ShipValuationRequest,
  type ShipValuationResult,
} from './valuation-types'

export const VALUATION_TOOLTIP = 'tooltip显示的内容'

/** The request as the address handed it over; keys it lacks are empty text. */
export function requestOf(query: Record<string, string | undefined>): ShipValuationRequest {
  // Starting from the blank form and copying only the known fields drops any other key in the
  // address.
  const request = blankValuationRequest()
  for (const k of shipValuationFields) {
    const v = query[k]
    request[k] = typeof v === 'string' ? v : ''
  }
  return request
}

/**
 * State and actions of the results screen. onLoad must run before load, or a blank request is
 * posted; dispose ends the work when the screen goes. The clock is a parameter so that the day can
 * be fixed.
 */
export function useValuationResults(api = useValuationApi(), now: () => Date = () => new Date()) {
  const request = shallowRef<ShipValuationRequest>(blankValuationRequest())
  const result = shallowRef<ShipValuationResult>({})
  const offset = ref<NewbuildOffset>(NEWBUILD_MIN)
  const tabIndex = ref(0)
  const day = dayText(now())
  // Number of the newest load. A load whose own number no longer matches may touch neither the
  // result nor the overlay.
  let turn = 0
  // True while a loading overlay shown here is still to be hidden, so that load and dispose do not
  // both hide it.
  let overlay = false

  const market = computed(() => money(result.value.market_value))
  const demolition = computed(() => money(result.value.demolition_value))
  // the stepper's offset decides the value, also after a reload
  const newbuild = computed(() => money(result.value[newbuildYearKeys[offset.value]]))
  const canLower = computed(() => offset.value > NEWBUILD_MIN)
  const canRaise = computed(() => offset.value < NEWBUILD_MAX)
  // An index outside the tabs falls back to the first one, so tab is always defined.
  const tab = computed(() => valuationTabs[tabIndex.value] ?? valuationTabs[0])
  const deals = computed<DealRow[]>(() => {
    const list = result.value[tab.value.pageDataKey]
    // A missing or null list gives no deals, and entries that are not objects are left out.
    return Array.isArray(list) ? list.filter((r): r is DealRow => !!r && typeof r === 'object') : []
  })

  function onLoad(query: Record<string, string | undefined>): void {
    request.value = requestOf(query)
  }

  async function load(): Promise<void> {
    const mine = ++turn
    showLoading({ title: '请稍后...', mask: true })
    overlay = true
    try {
      const reply = await api.getShipValue({ ...request.value })
      // An unusable reply leaves rows undefined, and the check below then keeps the old result.
      const rows = isUsable(reply) && typeof reply === 'object' ? reply.rows : undefined
      // only the latest show's reply counts
      if (mine === turn && rows && typeof rows === 'object' && !Array.isArray(rows)) result.value = rows
    } catch {
      // the screen keeps what it showed
    } finally {
      // With two loads running, the first ends with mine 1 against turn 2 and leaves the overlay
      // to the second.
      if (mine === turn && overlay) {
        overlay = false
        hideLoading()
      }
    }
  }

  function lower(): void {
    if (canLower.value) offset.value = (offset.value - 1) as NewbuildOffset
  }
  function raise(): void {
    if (canRaise.value) offset.value = (offset.value + 1) as NewbuildOffset
  }

  function dispose(): void {
    // Outdates a load still under way, so its late reply changes nothing.
    turn++
    if (overlay) {
      overlay = false
      hideLoading()
    }
  }

  return { request, result, offset, tabIndex, day, market, demolition, newbuild, canLower, canRaise, tab, deals, onLoad, load, lower, raise, dispose }
}
