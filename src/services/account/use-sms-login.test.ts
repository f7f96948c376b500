/*
 * Drives the operations of useSmsLogin as a screen would: fill the refs, call the operation, then
 * look at the resolved value, the toasts, the request and the stored login. The server calls,
 * toasts and navigation are mocked, while the field checks and the storing of the login run for
 * real. Mock calls and localStorage are cleared before each test, because both would otherwise
 * carry over into the next row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  postGetCode: vi.fn(),
  postLoginByCode: vi.fn(),
  postUpPassword: vi.fn(),
}))
vi.mock('./api', () => api)
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', () => feedback)
/**
 * Both return a promise because switchTabbar calls `.catch` on the result; a bare vi.fn() gives
 * undefined and would throw there.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/navigation', () => nav)
vi.mock('@/app/http', () => ({
  // A reply of 1, null or undefined carries no payload, while `{}` and true both count as success.
  isUsable: (o: unknown) => o !== 1 && o !== null && o !== undefined,
}))

import { useSmsLogin } from './use-sms-login'

/**
 * Titles in call order, so comparing with a one-item list also proves that no second toast came
 * up.
 */
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})

function withMobile(mobile: string) {
  const set = useSmsLogin()
  set.mobile.value = mobile
  return set
}

// A false result has two sources: a failed field check, which toasts here, and a failed send,
// which adds no toast of its own.
describe('getSmsCode', () => {
  it.each([
    ['', '请输入手机号码'],
    ['1381234567', '请输入正确的11位手机号码'],
    ['138123456789', '请输入正确的11位手机号码'],
  ])('refuses %j with %s and sends nothing', async (mobile, message) => {
    await expect(withMobile(mobile).getSmsCode()).resolves.toBe(false)
    expect(toasts()).toEqual([message])
    expect(api.postGetCode).not.toHaveBeenCalled()
  })

  it.each([
    // outcome, resolves, toast
    [{}, true, ['验证码发送成功']],
    [true, true, ['验证码发送成功']],
    [1, false, []],
    [undefined, false, []], // login expiry or server error, already shown: not sent
    [null, false, []],
  ])('outcome %j resolves %s', async (outcome, sent, shown) => {
    // Only the number varies in the rows above; here it is valid and the outcome varies, so each
    // row reaches the request.
    api.postGetCode.mockResolvedValue(outcome)
    await expect(withMobile('13800138000').getSmsCode()).resolves.toBe(sent)
    expect(api.postGetCode).toHaveBeenCalledWith('13800138000')
    expect(toasts()).toEqual(shown)
  })

  // The rejection is caught inside getSmsCode, so a caller needs no catch of its own and sees only
  // false.
  it('resolves false when the request fails', async () => {
    api.postGetCode.mockRejectedValue(new Error('timeout'))
    await expect(withMobile('13800138000').getSmsCode()).resolves.toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('loginWithCode', () => {
  it.each([
    ['', '123456', '请返回重新输入手机号码'],
    ['13800138000', '', '请输入验证码'],
  ])('mobile %j and code %j: toast %s, nothing sent', async (mobile, code, message) => {
    const set = withMobile(mobile)
    set.smscode.value = code
    // Undefined, not false: a caller can tell a missing field from a sign-in that the server
    // turned down.
    await expect(set.loginWithCode()).resolves.toBeUndefined()
    expect(toasts()).toEqual([message])
    expect(api.postLoginByCode).not.toHaveBeenCalled()
  })

  // Only 0 and 1, as number or text, give the flag 1. The match is exact: '01' would equal 1 after
  // a number conversion, yet it stores 0.
  it.each([
    // shipGroupType of the reply -> stored userType
    [0, 1],
    [1, 1],
    ['0', 1],
    ['1', 1],
    [2, 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['01', 0],
  ])('a reply with shipGroupType %j stores userType %i with the token and user id', async (role, userType) => {
    api.postLoginByCode.mockResolvedValue({ token: 'tk-9', userId: 10001, shipGroupType: role })
    const set = withMobile('13800138000')
    set.smscode.value = '246810'
    await expect(set.loginWithCode()).resolves.toBe(true)
    expect(api.postLoginByCode).toHaveBeenCalledWith('13800138000', '246810')
    // The user id comes back as the number 10001, so storage keeps its type and does not turn it
    // into text.
    expect([stored('token'), stored('userId'), stored('userType')]).toEqual(['tk-9', 10001, userType])
  })

  it.each([1, undefined, null])('outcome %j stores userType 0 and keeps the login as it was', async (outcome) => {
    // Seeded with an earlier login and flag 1, so the row shows both halves: the token is left
    // alone, while the flag drops from 1 to 0.
    localStorage.setItem('token', '"old"')
    localStorage.setItem('userType', '1')
    api.postLoginByCode.mockResolvedValue(outcome)
    const set = withMobile('13800138000')
    set.smscode.value = '000000'
    await expect(set.loginWithCode()).resolves.toBe(false)
    expect([stored('token'), stored('userType')]).toEqual(['old', 0])
  })
})

describe('updatePassword', () => {
  // Valid in every field, so a row fails only through the fields it changes.
  const filled = { mobile: '13800138000', smscode: '123456', newPwd: 'Sea#2027', sureNewPwd: 'Sea#2027' }

  it.each([
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '1380013800' }, '请输入正确的11位手机号码'],
    [{ smscode: '' }, '请输入验证码'],
    [{ newPwd: '' }, '请输入新密码'],
    [{ sureNewPwd: '' }, '请确认新密码'],
    [{ sureNewPwd: 'Sea#2028' }, '两次密码输入不一致'],
    // the first failing check wins
    [{ smscode: '', newPwd: '' }, '请输入验证码'],
    [{ mobile: '', sureNewPwd: 'x' }, '请输入手机号码'],
  ])('%j toasts %s and sends nothing', async (change, message) => {
    // The message rows match those of passwordChangeProblem; what is added here is that the refs
    // reach the right fields and that a problem stops the request.
    const set = useSmsLogin()
    const fields = { ...filled, ...change }
    set.mobile.value = fields.mobile
    set.smscode.value = fields.smscode
    set.newPwd.value = fields.newPwd
    set.sureNewPwd.value = fields.sureNewPwd
    await expect(set.updatePassword()).resolves.toBe(false)
    expect(toasts()).toEqual([message])
    expect(api.postUpPassword).not.toHaveBeenCalled()
  })

  it.each([
    [{}, true],
    [1, false],
    [undefined, false],
  ])('outcome %j resolves %s', async (outcome, changed) => {
    api.postUpPassword.mockResolvedValue(outcome)
    const set = useSmsLogin()
    set.mobile.value = filled.mobile
    set.smscode.value = filled.smscode
    set.newPwd.value = filled.newPwd
    set.sureNewPwd.value = filled.sureNewPwd
    await expect(set.updatePassword()).resolves.toBe(changed)
    // The repeated password is compared on the phone and is not part of the request, which takes
    // three arguments.
    expect(api.postUpPassword).toHaveBeenCalledWith('13800138000', '123456', 'Sea#2027')
  })
})

// 'constructor' is in the list because a plain object inherits that key. A lookup without the
// own-key check would find a function and pass it on as the url, so the word must fall back to
// home like 'discover'.
describe('switchTabbar', () => {
  it.each([
    ['home', '/pages/home/home'],
    ['moment', '/pages/moments/moment'],
    ['mine', '/pages/mine/mine'],
    ['', '/pages/home/home'],
    ['discover', '/pages/home/home'],
    ['constructor', '/pages/home/home'],
  ])('%j switches to %s', (word, url) => {
    useSmsLogin().switchTabbar(word)
    expect(nav.switchTab).toHaveBeenCalledWith({ url })
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  // 'other' is handled before the tab table is looked at, so it must not switch a tab as well.
  it('"other" goes back two screens', () => {
    useSmsLogin().switchTabbar('other')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})

// The refs are created inside the function; moved to module level, they would share one number
// between screens.
it('gives every caller its own state', () => {
  const a = useSmsLogin()
  const b = useSmsLogin()
  a.mobile.value = '13800138000'
  expect(b.mobile.value).toBe('')
})
