// Checks a form against an ordered list of rules and names the first one that fails. Shared by the
// card editor and the ship valuation form.
import { mainlandMobilePattern } from './mainland-mobile'

export type RuleName = 'required' | 'isMobile'

export interface RuleItem {
  /** The field tested, read from the form by this name. */
  name: string
  /** Rules in the order they are tried. */
  rule: RuleName[]
  /** One message per rule, same order. */
  msg: string[]
}

export interface ValidationResult {
  isPassed: boolean
  errorMsg: string
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v))

const checks: Record<RuleName, (value: unknown) => boolean> = {
  // a text of blanks is as good as nothing
  required: (v) => textOf(v).trim() !== '',
  isMobile: (v) => mainlandMobilePattern.test(textOf(v).trim()),
}

function validator(form: Record<string, unknown> | null | undefined, rules: RuleItem[]): ValidationResult {
  const values = form ?? {}
  for (const item of rules) {
    for (let i = 0; i < item.rule.length; i++) {
      const check = checks[item.rule[i]]
      // an unknown rule name holds: only the rules above are in use
      if (check && !check(values[item.name])) return { isPassed: false, errorMsg: item.msg[i] ?? '' }
    }
  }
  return { isPassed: true, errorMsg: '' }
}

export const formValidator = { validator }
