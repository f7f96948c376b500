/*
 * Checks that the validator stops at the first failing rule and returns that rule's message, using
 * one shared rule list and one complete form that the cases spoil.
 */
import { describe, expect, it } from 'vitest'
import { formValidator, type RuleItem } from './index'

const cardRules: RuleItem[] = [
  { name: 'userName', rule: ['required'], msg: ['请输入姓名'] },
  { name: 'phoneNumber', rule: ['required', 'isMobile'], msg: ['请输入手机号', '手机号格式错误'] },
  { name: 'company', rule: ['required'], msg: ['请输入公司名称'] },
  { name: 'position', rule: ['required'], msg: ['请输入职务'] },
]
const complete = { userName: '陈海舟', phoneNumber: '13800138000', company: '远洋星辰', position: '大副' }

describe('formValidator.validator', () => {
  // A form may break several rules at once: the second case lacks company and position too, but
  // the phone item comes earlier. 12345678901 has the right length, yet its block 23 is not in the
  // pattern.
  it.each([
    ['an empty form', {}, '请输入姓名'],
    ['a name and a three-digit phone', { userName: '陈海舟', phoneNumber: '138' }, '手机号格式错误'],
    ['an empty phone', { ...complete, phoneNumber: '' }, '请输入手机号'],
    ['a name of blanks only', { ...complete, userName: '   ' }, '请输入姓名'],
    ['an eleven-digit number outside the mobile blocks', { ...complete, phoneNumber: '12345678901' }, '手机号格式错误'],
    ['a missing position', { ...complete, position: undefined }, '请输入职务'],
    ['nothing at all', null, '请输入姓名'],
  ])('%s → %s', (_case, form, message) => {
    expect(formValidator.validator(form as Record<string, unknown>, cardRules)).toEqual({ isPassed: false, errorMsg: message })
  })

  it('passes a complete form', () => {
    expect(formValidator.validator(complete, cardRules)).toEqual({ isPassed: true, errorMsg: '' })
  })

  it('takes the items in list order, not the field order of the form', () => {
    // Both fields are missing, so only the list order makes position win here.
    const rules: RuleItem[] = [cardRules[3], cardRules[0]]
    expect(formValidator.validator({}, rules).errorMsg).toBe('请输入职务')
  })
})
