// Server calls of sign-in and password change, one per path. `loginName` is always the bare
// number or account as typed; the calling code is never sent.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { UserInfo } from '@/app/session'

/** Payload of a code sign-in. */
export interface CodeLoginReply {
  token: string
  userId: string | number
  /** Study-group role: 0 manager, 1 member, anything else none. */
  shipGroupType?: number | string | null
}

/** Payload of a password sign-in. */
export interface PasswordLoginReply {
  token: string
  userId: string | number
  /** Set (non-empty, non-zero) when the study-group role must be looked up in the user record. */
  userType?: number | string | null
}

export type LoginReply = CodeLoginReply | PasswordLoginReply

function withOverlay(title: string) {
  return { custom: { loading: true, title } }
}

/** POST /app/login/getCode: sends an SMS code to the number. */
export function postGetCode(loginName: string): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/login/getCode', { loginName }, withOverlay('获取中...'))
}

/** POST /app/login/login/code: signs in with the SMS code. */
export function postLoginByCode(loginName: string, code: string): Promise<RequestOutcome<CodeLoginReply>> {
  return httpClient.post('/app/login/login/code', { loginName, code }, withOverlay('登录中...'))
}

/** POST /app/login/login/password: signs in with account and password. */
export function postLoginByPassword(loginName: string, password: string): Promise<RequestOutcome<PasswordLoginReply>> {
  return httpClient.post('/app/login/login/password', { loginName, password }, withOverlay('登录中...'))
}

/** POST /app/login/upPassword: sets a new password, proven by the SMS code. */
export function postUpPassword(loginName: string, code: string, password: string): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/login/upPassword', { loginName, code, password }, withOverlay('修改中...'))
}

/** POST /app/my/visitorInfo: the signed-in user's record, through the client's short cache. */
export function postVisitorInfo(): Promise<RequestOutcome<UserInfo>> {
  return httpClient.post('/app/my/visitorInfo', {})
}
