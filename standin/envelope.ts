// The reply envelopes the client decodes. Handlers build every answer with these helpers.

export const OK_MSG = '操作成功'

export interface CodeEnvelope<T = unknown> { code: number; msg: string; data: T }
export interface ResultEnvelope<T = unknown> { result: number; message?: string; data?: T }
export interface TableEnvelope<T = unknown> { code: number; msg: string; rows: T[]; total: number }

/** `code` form with a payload. */
export function ok<T>(data: T): CodeEnvelope<T> {
  return { code: 200, msg: OK_MSG, data }
}

/** `result` form of a refusal; the client shows `message` as a toast. */
export function refuse(message: string): ResultEnvelope<never> {
  return { result: 1, message }
}

/** `result` form with a payload. */
export function resultOk<T>(data: T): ResultEnvelope<T> {
  return { result: 0, data }
}

/** Table form: no `data`, the whole body is the payload. */
export function table<T>(rows: T[], total: number = rows.length): TableEnvelope<T> {
  return { code: 200, msg: OK_MSG, rows, total }
}

export const CODE_LOGIN_EXPIRED = 9999
export const CODE_UNAUTHORIZED = 401
export const CODE_SERVER_ERROR = 500

const codeMessages: Record<number, string> = {
  [CODE_LOGIN_EXPIRED]: '登录状态已过期',
  [CODE_UNAUTHORIZED]: '认证失败，无法访问系统资源',
  [CODE_SERVER_ERROR]: '系统内部错误',
}

/** A bare `code` envelope, as the server sends for login expiry and errors. */
export function codeReply(code: number, msg: string = codeMessages[code] ?? '请求失败'): { code: number; msg: string } {
  return { code, msg }
}

export const loginExpired = () => codeReply(CODE_LOGIN_EXPIRED)
export const unauthorized = () => codeReply(CODE_UNAUTHORIZED)
export const serverError = () => codeReply(CODE_SERVER_ERROR)
