export { formValidator, type RuleItem, type RuleName, type ValidationResult } from './form-validator'
export { mainlandMobilePattern } from './mainland-mobile'
