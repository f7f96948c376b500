/*
 * Pins the exact toast of each field check, so a change of wording or of check order fails here.
 * The rows hand plain values to the functions and compare the returned text, with '' standing for
 * fields that may be sent. Rows that break two rules at once are the ones that fix the order of
 * the checks.
 */
import { describe, expect, it } from 'vitest'
import {
  accountSignInProblem,
  codeSignInProblem,
  mobileProblem,
  passwordChangeProblem,
  passwordSignInProblem,
  smsSignInProblem,
} from './sign-in-checks'

// '12012345678' has eleven digits and is still refused, so it gets past the length check and
// reaches the pattern.
describe('smsSignInProblem: the number comes before the agreement', () => {
  it.each([
    ['', true, '请先输入手机号'],
    ['', false, '请先输入手机号'],
    ['1951234567', true, '请先输入11位手机号码'],
    ['195123456789', false, '请先输入11位手机号码'],
    ['12012345678', true, '手机号不合法'],
    ['19412345678', false, '手机号不合法'],
    ['19512345678', false, '请同意相关政策'],
    ['16612345678', false, '请同意相关政策'],
    ['19512345678', true, ''],
    ['16612345678', true, ''],
  ])('%j with the switch %s -> %j', (mobile, agreed, problem) => {
    expect(smsSignInProblem(mobile, agreed)).toBe(problem)
  })
})

// '123' with the switch off breaks two rules and must still get the agreement toast.
describe('accountSignInProblem: the agreement comes before any number check', () => {
  it.each([
    ['', false, '请先阅读并同意相关协议'],
    ['123', false, '请先阅读并同意相关协议'],
    ['', true, '请先输入手机号'],
    ['1380013800', true, '请先输入11位手机号码'],
    // no pattern check here: any eleven digits go out
    ['12012345678', true, ''],
    ['13800138000', true, ''],
  ])('%j with the switch %s -> %j', (mobile, agreed, problem) => {
    expect(accountSignInProblem(mobile, agreed)).toBe(problem)
  })
})

describe('passwordChangeProblem: the first failing field wins', () => {
  // Passes as it stands; each row breaks only the fields it names, and `{}` is the passing case.
  const filled = { mobile: '13800138000', code: '123456', newPwd: 'Sea#2027', sureNewPwd: 'Sea#2027' }
  it.each([
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380013800' }, '请输入正确的11位手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ newPwd: '' }, '请输入新密码'],
    [{ sureNewPwd: '' }, '请确认新密码'],
    [{ sureNewPwd: 'Sea#2028' }, '两次密码输入不一致'],
    [{ code: '', newPwd: '' }, '请输入验证码'],
    [{ mobile: '', sureNewPwd: 'x' }, '请输入手机号码'],
    [{}, ''],
  ])('%j -> %j', (change, problem) => {
    // `change` is spread last, otherwise the good values would overwrite the broken ones.
    expect(passwordChangeProblem({ ...filled, ...change })).toBe(problem)
  })
})

// The checks take different arguments, so each row wraps its own call.
it.each([
  [() => mobileProblem(''), '请输入手机号码'],
  [() => mobileProblem('138001380001'), '请输入正确的11位手机号码'],
  [() => mobileProblem('12012345678'), ''],
  [() => passwordSignInProblem('', ''), '请输入手机号或登录账号'],
  [() => passwordSignInProblem('haizhou', ''), '请输入密码'],
  [() => passwordSignInProblem('haizhou', 'pw'), ''],
  [() => codeSignInProblem('', ''), '请返回重新输入手机号码'],
  [() => codeSignInProblem('13800138000', ''), '请输入验证码'],
  [() => codeSignInProblem('13800138000', '123456'), ''],
])('check %# gives %j', (check, problem) => {
  expect(check()).toBe(problem)
})
