// The valuation form: a ship's name and kind, optional size and age limits, checked before the
// results screen opens with every value in its address.
import { reactive, ref } from 'vue'
import { formValidator, type RuleItem } from '@/app/form-validator'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { blankValuationRequest, shipValuationFields, type ShipTypeOption, type ShipValuationRequest } from './valuation-types'

export const VALUATION_RESULTS = '/pages/shipValuation/valuationResults'

export const VALUATION_RULES: RuleItem[] = [
  { name: 'ship', rule: ['required'], msg: ['请输入船名'] },
  { name: 'shipType', rule: ['required'], msg: ['请选择船型'] },
]

/** The results address: every value, key and value each encoded, in the form's order. */
export function resultsAddress(form: ShipValuationRequest): string {
  const pairs = shipValuationFields.map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(form[k] ?? ''))
  return VALUATION_RESULTS + '?' + pairs.join('&')
}

export function useShipValuation() {
  const form = reactive<ShipValuationRequest>(blankValuationRequest())
  const chosenType = ref<ShipTypeOption | null>(null)
  const pickerOpen = ref(false)

  function chooseType(option: ShipTypeOption): void {
    chosenType.value = option
    form.shipType = option.value
    pickerOpen.value = false
  }

  function submit(): void {
    const check = formValidator.validator({ ...form }, VALUATION_RULES)
    if (!check.isPassed) {
      showToast({ title: check.errorMsg, icon: 'error' })
      return
    }
    navigateTo({ url: resultsAddress(form) }).catch(() => {})
  }

  return { form, chosenType, pickerOpen, chooseType, submit }
}
