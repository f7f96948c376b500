/*
 * Drives the code sign-in, password sign-in and change-password screens as a user would, by
 * filling fields and tapping buttons, and checks toasts, requests, opened screens and stored
 * values. The lifecycle, navigation, feedback and account API modules are replaced by doubles from
 * one shared kit, so the spies a test sets up are those the screens call. Each describe has its
 * own open(), which puts the mounted screen in the shared wrapper that the helpers read; a test
 * must therefore open a screen before it fills or taps. Replies are set before the tap that asks
 * for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the factory loads the kit itself instead of using the
// import further down. Both reach the same module instance, which is why api, feedback and
// navigation below are the very objects the screens get.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/account-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/account-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/account-screen-kit')).feedback)
vi.mock('@/services/account/api', async () => (await import('@/test-support/account-screen-kit')).api)
// Plain spies without behaviour: the password screen imports this module, and one test checks that
// it calls registerPushTaps.
vi.mock('@/services/account/push-taps', () => ({ registerPushTaps: vi.fn(), initJPush: vi.fn() }))

import { $off, $on } from '@/platform/events'
import { storeAdapter } from '@/app/store'
import { registerPushTaps } from '@/services/account/push-taps'
import { api, feedback, navigation, opened, openScreen, screenTestHooks, stored, toasts } from '@/test-support/account-screen-kit'
import AccountLogin from './login/login.vue'
import LoginPwd from './loginPwd/loginPwd.vue'
import Reg from './reg/reg.vue'
import { REFUSED } from '@/app/http'

/**
 * Replaced by each open(). The helpers read it at call time, so they act on the screen opened
 * last.
 */
let wrapper: VueWrapper | undefined

screenTestHooks()

async function fill(selector: string, value: string) {
  await wrapper!.get(selector).setValue(value)
}
/**
 * Matches the full text of a button, because labels contain one another: "登录" is also the end of
 * "验证码登录". A missing button throws with its label, so a changed text is not taken for a tap
 * without effect. The flush lets the replies the tap set off settle before the caller checks.
 */
const tapText = async (text: string) => {
  const button = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error('no button ' + text)
  await button.trigger('click')
  await flushPromises()
}
/**
 * A function, not a stored element, so each use finds the button as it is rendered at that moment.
 */
const countdown = () => wrapper!.get('.captcha-countdown-button')

describe('account sign-in screen', () => {
  async function open() {
    wrapper = await openScreen(AccountLogin)
  }
  // This is a toggle: a second call would switch the agreement off again.
  const agree = async () => {
    await wrapper!.get('.van-checkbox').trigger('click')
  }

  // The rows fix the order of the checks. With the switch off, an empty and a complete number both
  // toast the agreement text; the number is looked at only once the switch is on, first for being
  // empty and then for having 11 digits.
  it.each([
    // number, switch on, toast
    ['', false, '请先阅读并同意相关协议'],
    ['13800138000', false, '请先阅读并同意相关协议'],
    ['', true, '请先输入手机号'],
    ['1380013800', true, '请先输入11位手机号码'],
  ])('number %j with the switch %s toasts %s and sends nothing', async (mobile, on, message) => {
    await open()
    await fill('input[type=tel]', mobile)
    if (on) await agree()
    await countdown().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(api.postGetCode).not.toHaveBeenCalled()
    expect(countdown().attributes('data-state')).toBe('normal')
  })

  it('shows the picked calling code but sends the bare number, and opens the code screen 1500 ms after the reply', async () => {
    // The clock is faked before the screen opens, so timers the screen starts run on it and the
    // 1500 ms can be stepped exactly.
    vi.useFakeTimers()
    api.postGetCode.mockResolvedValue({ expiresIn: 300 })
    await open()
    storeAdapter.dispatch('setAreaCode', '+852')
    await flushPromises()
    expect(wrapper!.get('.area-code').text()).toBe('+852')
    await fill('input[type=tel]', '13800138000')
    await agree()
    await countdown().trigger('click')
    await countdown().trigger('click') // a second tap while the first is under way
    await flushPromises()
    // Comparing the complete call list proves two things at once: the second tap sent nothing, and
    // the only argument is the number without "+852".
    expect(api.postGetCode.mock.calls).toEqual([['13800138000']])
    // One millisecond short of the delay nothing may have opened; the next single step must open
    // the code screen.
    await vi.advanceTimersByTimeAsync(1499)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/pages/common/captcha/captcha?mobile=13800138000'])
    // The countdown does not wait for the code screen: when that opens after 1500 ms, it already
    // reads 59.
    expect(countdown().text()).toBe('稍等（59）秒')
  })

  // The screen has to handle two outcomes without a usable reply: the REFUSED marker and
  // undefined. Both resolve, so neither reaches a catch.
  it.each([
    ['refused', REFUSED],
    ['answered with nothing', undefined],
  ])('a send %s opens no code screen and starts no countdown', async (_name, outcome) => {
    vi.useFakeTimers()
    api.postGetCode.mockResolvedValue(outcome)
    await open()
    await fill('input[type=tel]', '13800138000')
    await agree()
    await countdown().trigger('click')
    // Twice the 1500 ms after which a good reply opens the code screen, so a late opening would be
    // seen.
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened()).toEqual([])
    expect(countdown().attributes('data-state')).toBe('normal')
  })

  it('opens the picker from the calling code, and the two links only with the switch on', async () => {
    await open()
    await wrapper!.get('[aria-label="选择国家或地区"]').trigger('click')
    await tapText('账号登录')
    await tapText('忘记密码')
    // Two toasts for three taps: the calling code opens its picker without the switch, while both
    // links are held back.
    expect(toasts()).toEqual(['请先阅读并同意相关协议', '请先阅读并同意相关协议'])
    await agree()
    await tapText('账号登录')
    await tapText('忘记密码')
    // opened() lists everything since the test began, in order, so the picker from before the
    // switch comes first. The held-back taps left no entry.
    expect(opened()).toEqual(['/pages/common/area/area', '/pages/account/loginPwd/loginPwd', '/pages/account/reg/reg'])
  })

  it('opens the two agreements in the web view', async () => {
    await open()
    await tapText('《隐私协议》')
    await tapText('《用户协议》')
    // The address is encoded because it travels as one query value; its own colon and slashes
    // become %3A and %2F.
    expect(opened()).toEqual([
      '/pages/components/webview/my-webview?url=' + encodeURIComponent('https://www.quorvik.com/privacy.html'),
      '/pages/components/webview/my-webview?url=' + encodeURIComponent('https://www.quorvik.com/agreement.html'),
    ])
  })
})

describe('password sign-in screen', () => {
  let heard: unknown[]
  // Reads heard when the event comes, not when it is defined, so the fresh array from beforeEach
  // is the one that fills.
  const onSuccess = (payload: unknown) => heard.push(payload)
  beforeEach(() => {
    heard = []
    $on('loginSccuess', onSuccess)
  })
  // Needs the same function that was registered. A listener left behind would add a second entry
  // per event, and the check for exactly one would fail in the next test.
  afterEach(() => $off('loginSccuess', onSuccess))

  async function open() {
    wrapper = await openScreen(LoginPwd)
  }

  it('registers the tap routing when it is mounted', async () => {
    await open()
    expect(registerPushTaps).toHaveBeenCalledTimes(1)
  })

  // With both fields empty the account message comes alone, so the account is checked before the
  // password and the first failure ends the tap.
  it.each([
    ['', '', '请输入手机号或登录账号'],
    ['', 'pw', '请输入手机号或登录账号'],
    ['13800138000', '', '请输入密码'],
  ])('account %j and password %j toast %s', async (account, password, message) => {
    await open()
    await fill('[aria-label="账号"]', account)
    await fill('[aria-label="密码"]', password)
    await tapText('登录')
    expect(toasts()).toEqual([message])
    expect(api.postLoginByPassword).not.toHaveBeenCalled()
  })

  // A userType of 0, as number or text, is stored without asking for the record. Otherwise the
  // record is fetched and has its say: '1' with shipGroupType 1 or 0 keeps 1, while '2' with
  // shipGroupType 2 stores 0. A refused record also stores 0, yet the sign-in itself still
  // succeeds.
  it.each([
    // reply userType, user record, stored userType, record asked for
    [0, undefined, 0, false],
    ['0', undefined, 0, false],
    ['1', { id: 10001, shipGroupType: 1 }, 1, true],
    ['1', { id: 10001, shipGroupType: 0 }, 1, true],
    ['2', { id: 10003, shipGroupType: 2 }, 0, true],
    ['1', REFUSED, 0, true],
  ])('a reply with userType %j (record %j) stores userType %i', async (userType, record, kept, asked) => {
    api.postLoginByPassword.mockResolvedValue({ token: 'tk-7', userId: 10001, userType })
    api.postVisitorInfo.mockResolvedValue(record)
    await open()
    await fill('[aria-label="账号"]', '13800138000')
    await fill('[aria-label="密码"]', 'Quorvik@2027')
    await tapText('登录')
    expect(api.postLoginByPassword).toHaveBeenCalledWith('13800138000', 'Quorvik@2027')
    expect(api.postVisitorInfo).toHaveBeenCalledTimes(asked ? 1 : 0)
    // The kept type is a number even where the reply carried text: '1' must come back as 1.
    expect([stored('token'), stored('userId'), stored('userType')]).toEqual(['tk-7', 10001, kept])
    expect(heard).toEqual([{}])
    // Two steps, because this screen is opened from the code sign-in screen; one step would leave
    // the user there.
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })

  it.each([REFUSED, undefined])('outcome %j stores nothing, sends no loginSccuess and stays', async (outcome) => {
    api.postLoginByPassword.mockResolvedValue(outcome)
    await open()
    await fill('[aria-label="账号"]', '13800138000')
    await fill('[aria-label="密码"]', 'wrong')
    await tapText('登录')
    expect(localStorage.getItem('token')).toBeNull()
    expect(heard).toEqual([])
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  it('unmasks the password with the eye and back again', async () => {
    await open()
    const field = () => wrapper!.get('[aria-label="密码"]').attributes('type')
    const eye = () => wrapper!.get('.signin__eye')
    expect([field(), eye().attributes('data-icon')]).toEqual(['password', 'invisible'])
    await eye().trigger('click')
    expect([field(), eye().attributes('data-icon')]).toEqual(['text', 'visible'])
    await eye().trigger('click')
    expect(field()).toBe('password')
  })

  it('leads to the change-password screen and back to code sign-in', async () => {
    await open()
    await tapText('忘记密码？')
    await tapText('验证码登录')
    expect(opened()).toEqual(['/pages/account/reg/reg'])
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('change-password screen', () => {
  async function open() {
    wrapper = await openScreen(Reg)
  }
  // Fills a valid form except for what the caller names. The defaults use ??, so an empty string
  // counts as a given value and really empties the field.
  async function fillAll(f: { mobile?: string; code?: string; newPwd?: string; sure?: string }) {
    await fill('[aria-label="手机号码"]', f.mobile ?? '13800138000')
    await fill('[aria-label="验证码"]', f.code ?? '123456')
    await fill('[aria-label="新密码"]', f.newPwd ?? 'Sea#2027')
    await fill('[aria-label="确认密码"]', f.sure ?? 'Sea#2027')
  }

  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的11位手机号码'],
  ])('sending to %j toasts %s', async (mobile, message) => {
    await open()
    await fill('[aria-label="手机号码"]', mobile)
    await countdown().trigger('click')
    expect(toasts()).toEqual([message])
    expect(api.postGetCode).not.toHaveBeenCalled()
  })

  // Here the countdown waits 800 ms after the tap and starts only for a real reply.
  it.each([
    // outcome, countdown after 800 ms
    [{ expiresIn: 300 }, true],
    [REFUSED, false],
    [undefined, false],
  ])('a send answered %j counts down after 800 ms: %s', async (outcome, counts) => {
    vi.useFakeTimers()
    api.postGetCode.mockResolvedValue(outcome)
    await open()
    await fill('[aria-label="手机号码"]', '13800138000')
    await countdown().trigger('click')
    await vi.advanceTimersByTimeAsync(799)
    expect(countdown().attributes('data-state')).toBe('normal')
    await vi.advanceTimersByTimeAsync(1)
    expect(countdown().attributes('data-state')).toBe(counts ? 'wait' : 'normal')
    // a tap while it counts down sends no second code
    await countdown().trigger('click')
    await flushPromises()
    // After a refused or empty answer the button is still normal, so the extra tap sends a second
    // request: 2 calls. While counting down the tap is ignored: 1 call.
    expect(api.postGetCode).toHaveBeenCalledTimes(counts ? 1 : 2)
  })

  // Each row spoils a single field and leaves the others valid, so the toast can come from that
  // field only. In the last row both passwords are filled but differ in the final digit.
  it.each([
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '138' }, '请输入正确的11位手机号码'],
    [{ code: '' }, '请输入验证码'],
    [{ newPwd: '' }, '请输入新密码'],
    [{ sure: '' }, '请确认新密码'],
    [{ sure: 'Sea#2028' }, '两次密码输入不一致'],
  ])('"确 认" with %j toasts %s and sends nothing', async (change, message) => {
    await open()
    await fillAll(change)
    await tapText('确 认')
    expect(toasts()).toEqual([message])
    expect(api.postUpPassword).not.toHaveBeenCalled()
  })

  it('shows "修改成功。" after a change and goes back once it is confirmed', async () => {
    api.postUpPassword.mockResolvedValue({ userId: 10001 })
    await open()
    await fillAll({})
    await tapText('确 认')
    // The repeated password is compared on the screen and not sent.
    expect(api.postUpPassword).toHaveBeenCalledWith('13800138000', '123456', 'Sea#2027')
    expect(feedback.showModal).toHaveBeenCalledWith({ content: '修改成功。', showCancel: false, confirmText: '确认' })
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([REFUSED, undefined])('after outcome %j no success modal shows', async (outcome) => {
    api.postUpPassword.mockResolvedValue(outcome)
    await open()
    await fillAll({})
    await tapText('确 认')
    expect(feedback.showModal).not.toHaveBeenCalled()
    expect(navigation.navigateBack).not.toHaveBeenCalled()
  })

  // One eye serves the repeated field only; the new password is readable from the start and stays
  // so.
  it('shows the new password in clear and masks only the repeated one', async () => {
    await open()
    const type = (label: string) => wrapper!.get(`[aria-label="${label}"]`).attributes('type')
    expect([type('新密码'), type('确认密码')]).toEqual(['text', 'password'])
    await wrapper!.get('.signin__eye').trigger('click')
    expect([type('新密码'), type('确认密码')]).toEqual(['text', 'text'])
  })
})
