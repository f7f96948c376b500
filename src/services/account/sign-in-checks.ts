// Field checks of the sign-in and password screens. Each gives the toast of the first failing check,
// or '' when the fields may be sent; the screens differ in wording and in order, so each has its own.
import { mainlandMobilePattern } from './mainland-mobile'

/** The SMS sign-in screen: the number first, then the agreement. */
export function smsSignInProblem(mobile: string, agreed: boolean): string {
  if (!mobile) return '请先输入手机号'
  if (mobile.length !== 11) return '请先输入11位手机号码'
  if (!mainlandMobilePattern.test(mobile)) return '手机号不合法'
  if (!agreed) return '请同意相关政策'
  return ''
}

/** The account sign-in screen: the agreement before any number check. */
export function accountSignInProblem(mobile: string, agreed: boolean): string {
  if (!agreed) return '请先阅读并同意相关协议'
  if (!mobile) return '请先输入手机号'
  if (mobile.length !== 11) return '请先输入11位手机号码'
  return ''
}

/** A number a code is sent to (code screens, password change). */
export function mobileProblem(mobile: string): string {
  if (!mobile) return '请输入手机号码'
  if (mobile.length !== 11) return '请输入正确的11位手机号码'
  return ''
}

export interface PasswordChangeFields {
  mobile: string
  code: string
  newPwd: string
  sureNewPwd: string
}

/** A new password and its repetition. */
export function newPasswordProblem(newPwd: string, sureNewPwd: string): string {
  if (!newPwd) return '请输入新密码'
  if (!sureNewPwd) return '请确认新密码'
  if (newPwd !== sureNewPwd) return '两次密码输入不一致'
  return ''
}

/** A password change proven by an SMS code. */
export function passwordChangeProblem(f: PasswordChangeFields): string {
  return mobileProblem(f.mobile) || (!f.code && '请输入验证码') || newPasswordProblem(f.newPwd, f.sureNewPwd)
}

/** Password sign-in. */
export function passwordSignInProblem(account: string, password: string): string {
  if (!account) return '请输入手机号或登录账号'
  if (!password) return '请输入密码'
  return ''
}

/** The code screen, before signing in. */
export function codeSignInProblem(mobile: string, code: string): string {
  if (!mobile) return '请返回重新输入手机号码'
  if (!code) return '请输入验证码'
  return ''
}
