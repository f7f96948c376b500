/*
 * Covers three account screens: SMS sign-in, the second code screen and the forgotten password.
 * Platform, account API and privacy modules are mocked. A test sets the API outcome, opens a
 * screen through its group's own open(), fills the fields, taps, lets pending promises settle and
 * then reads toasts, opened addresses, call arguments and the countdown's state. The helpers read
 * the shared wrapper, so open() has to run before them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/account-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/account-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/account-screen-kit')).feedback)
vi.mock('@/services/account/api', async () => (await import('@/test-support/account-screen-kit')).api)
/**
 * The mocks below read this object at call time, so a test can change the consent or the dialog's
 * answer before opening a screen. The log keeps the order of the calls.
 */
const privacy = vi.hoisted(() => ({
  agreed: true,
  android: true,
  dialogAnswer: 1 as 0 | 1,
  log: [] as string[],
}))
vi.mock('@/platform/privacy', () => ({
  isPrivacyAgreed: () => privacy.agreed,
  needsPrivacyConsent: () => privacy.android,
  showPrivacyDialog: () => {
    privacy.log.push('dialog')
    return Promise.resolve({ code: privacy.dialogAnswer })
  },
  // Setting agreed makes a later isPrivacyAgreed() return true, so consent given in a test lasts
  // until the next reset.
  agreePrivacy: () => {
    privacy.log.push('agree')
    privacy.agreed = true
  },
  onPrivacyDecided: () => () => {},
}))

import { $off, $on } from '@/platform/events'
import { api, feedback, navigation, opened, openScreen, screenTestHooks, toasts } from '@/test-support/account-screen-kit'
import Login from './login.vue'
import LoginWithSms from './login_with_sms.vue'
import ForgetPwd from './forget_pwd.vue'
import { REFUSED } from '@/app/http'

let wrapper: VueWrapper | undefined

screenTestHooks()
beforeEach(() => {
  // The fields are reset in place because the mocks hold this very object; log gets a new array so
  // entries do not carry over.
  Object.assign(privacy, { agreed: true, android: true, dialogAnswer: 1, log: [] })
})

/**
 * The label must match exactly. A missing button throws with its label, which says more than a
 * failed click on undefined.
 */
const button = (text: string) => {
  const found = wrapper!.findAll('button').find((b) => b.text() === text)
  if (!found) throw new Error('no button ' + text)
  return found
}
/**
 * The handlers finish asynchronously, so results may be read only after the pending promises have
 * settled.
 */
const tap = async (text: string) => {
  await button(text).trigger('click')
  await flushPromises()
}
const countdown = () => wrapper!.get('.captcha-countdown-button')

describe('SMS sign-in screen', () => {
  async function open(query: Record<string, string> = {}) {
    wrapper = await openScreen(Login, query)
  }
  // The checkbox is toggled, not set: agree = true relies on it being off when the screen opens.
  async function enter(mobile: string, agree: boolean) {
    await wrapper!.get('input[type=tel]').setValue(mobile)
    if (agree) await wrapper!.get('.van-checkbox').trigger('click')
  }

  // The first four cases have the switch on, so the number alone causes the toast: empty, 10
  // digits, then 11 digits starting with 120 and 194. The last has an accepted number and fails on
  // the switch only.
  it.each([
    ['', true, '请先输入手机号'],
    ['1951234567', true, '请先输入11位手机号码'],
    ['12012345678', true, '手机号不合法'],
    ['19412345678', true, '手机号不合法'],
    ['19512345678', false, '请同意相关政策'],
  ])('number %j with the switch %s toasts %s and sends nothing', async (mobile, agree, message) => {
    await open({ page: 'home' })
    await enter(mobile, agree)
    await countdown().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(api.postGetCode).not.toHaveBeenCalled()
    // The button is still in its normal state, so a rejected tap costs the user no waiting time.
    expect(countdown().attributes('data-state')).toBe('normal')
  })

  // 195 is accepted although its neighbour 194 is refused in the cases above.
  it.each(['19512345678', '16612345678'])(
    'sends one code to %s, counts down and opens the code screen with mobile and page and no type',
    async (mobile) => {
      api.postGetCode.mockResolvedValue({ expiresIn: 300 })
      await open({ page: 'home' })
      await enter(mobile, true)
      await countdown().trigger('click')
      await flushPromises()
      // Comparing the whole call list proves one call with the number as its only argument, so no
      // type is passed.
      expect(api.postGetCode.mock.calls).toEqual([[mobile]])
      expect(opened()).toEqual([`/pages/common/captcha/captcha?mobile=${mobile}&page=home`])
      expect(countdown().attributes('data-state')).toBe('wait')
    },
  )

  // A refusal and an empty answer both mean that no code went out; treating undefined as success
  // would lead to a code screen without a code.
  it.each([
    ['refused', REFUSED],
    ['answered with nothing', undefined],
  ])('a send %s opens no code screen and starts no countdown', async (_name, outcome) => {
    api.postGetCode.mockResolvedValue(outcome)
    await open()
    await enter('13800138000', true)
    await countdown().trigger('click')
    await flushPromises()
    expect(opened()).toEqual([])
    expect(countdown().attributes('data-state')).toBe('normal')
  })

  it('records the consent before the first code request when it was not given yet', async () => {
    privacy.agreed = false
    privacy.android = false // no dialog on opening: only the tick counts
    // The send writes into the same log as agreePrivacy, so the order can be compared. A request
    // sent ahead of the consent would give send, agree.
    api.postGetCode.mockImplementation(() => {
      privacy.log.push('send')
      return Promise.resolve({})
    })
    await open()
    await enter('13800138000', true)
    await countdown().trigger('click')
    await flushPromises()
    expect(privacy.log).toEqual(['agree', 'send'])
  })

  it.each([
    [1, false],
    [0, true],
  ])('without consent on Android shows the consent dialog; answer %i goes back: %s', async (answer, back) => {
    privacy.agreed = false
    privacy.dialogAnswer = answer as 0 | 1
    await open()
    // The log holds just the dialog for both answers: after answer 1 the screen itself does not
    // call agreePrivacy on opening.
    expect(privacy.log).toEqual(['dialog'])
    expect(navigation.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
  })

  it.each([
    [{ page: 'home' }, 'home'],
    [{ page: 'other' }, 'back'],
    [{}, 'back'],
  ])('the back arrow opened with %j sends loginBack, then 50 ms later leads %s', async (query, where) => {
    // The fake clock must be in place before the tap, since the tap starts the 50 ms wait.
    vi.useFakeTimers()
    const heard = vi.fn()
    $on('loginBack', heard)
    await open(query)
    await wrapper!.get('[aria-label="返回"]').trigger('click')
    // The event is heard as soon as the tap is handled, while the switch to the home tab is still
    // pending.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(navigation.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    if (where === 'home') expect(navigation.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    else expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    $off('loginBack', heard)
  })

  it('"账号登录" needs the switch, "忘记密码" does not', async () => {
    await open()
    await tap('账号登录')
    await tap('忘记密码')
    // Two taps gave one toast and one navigation: the first was stopped by the switch, the second
    // went through with it off.
    expect(toasts()).toEqual(['请同意相关政策'])
    expect(opened()).toEqual(['/pages/account/reg/reg'])
    await wrapper!.get('.van-checkbox').trigger('click')
    await tap('账号登录')
    // The opened list is cumulative, so the earlier address stays in front.
    expect(opened()).toEqual(['/pages/account/reg/reg', '/pages/account/loginPwd/loginPwd'])
  })
})

describe('second code screen', () => {
  async function open() {
    wrapper = await openScreen(LoginWithSms, { mobile: '13800138000', page: 'other' })
  }
  const resend = () => wrapper!.get('.captcha-countdown-button')

  // No send is needed here: the countdown runs from opening, and its first visible number is 59.
  it('counts down from the start and shows the number', async () => {
    await open()
    expect(resend().text()).toBe('59秒后重新获取')
    expect(resend().classes()).toContain('captcha-disabled')
    expect(wrapper!.text()).toContain('验证码已经发送至 +86 13800138000,请注意查收')
  })

  it('resends only once the countdown is over, emptying the code first', async () => {
    // The countdown starts on opening, so the clock has to be faked before open().
    vi.useFakeTimers()
    api.postGetCode.mockResolvedValue({})
    await open()
    // A half-typed code is put in so that its removal by the resend can be seen at the end.
    await wrapper!.get('.code-boxes__input').setValue('1234')
    await resend().trigger('click')
    expect(api.postGetCode).not.toHaveBeenCalled()
    // From 59 the countdown needs 59 steps of one second, 59000 ms, to release the button.
    await vi.advanceTimersByTimeAsync(59000)
    expect(resend().text()).toBe('重新获取验证码')
    await resend().trigger('click')
    await flushPromises()
    expect(api.postGetCode.mock.calls).toEqual([['13800138000']])
    // Exactly one toast: the tap made during the countdown was ignored silently.
    expect(toasts()).toEqual(['验证码发送成功'])
    expect((wrapper!.get('.code-boxes__input').element as HTMLInputElement).value).toBe('')
    expect(resend().attributes('data-state')).toBe('wait')
  })

  // The countdown is run out first so that the resend gets through; a failed one must leave the
  // button usable at once, not locked for another minute.
  it.each([REFUSED, undefined])('a resend answered %j ends the countdown again', async (outcome) => {
    vi.useFakeTimers()
    api.postGetCode.mockResolvedValue(outcome)
    await open()
    await vi.advanceTimersByTimeAsync(59000)
    await resend().trigger('click')
    await flushPromises()
    expect(resend().attributes('data-state')).toBe('normal')
  })

  it.each([
    // reply, leaves by switchTabbar('other') (two screens back)
    [{ token: 't', userId: 1, shipGroupType: 1 }, true],
    [REFUSED, false],
  ])('"登录" with reply %j goes back two screens: %s', async (outcome, goes) => {
    api.postLoginByCode.mockResolvedValue(outcome)
    await open()
    await wrapper!.get('.code-boxes__input').setValue('135790')
    await tap('登录')
    expect(api.postLoginByCode).toHaveBeenCalledWith('13800138000', '135790')
    expect(navigation.navigateBack).toHaveBeenCalledTimes(goes ? 1 : 0)
    // Two screens back skips the screen that led here as well as this one, which is what
    // page=other from open() asks for.
    if (goes) expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 2 })
  })
})

describe('forgotten-password screen', () => {
  async function open() {
    wrapper = await openScreen(ForgetPwd)
  }
  const inputs = () => wrapper!.findAll('input')
  async function fillAll(mobile: string, code: string, pwd: string, sure: string) {
    // Fields are taken by position: mobile, code, new password, repeated password. Reordering the
    // inputs on the screen breaks this helper.
    const [m, c, p, s] = inputs()
    await m.setValue(mobile)
    await c.setValue(code)
    await p.setValue(pwd)
    await s.setValue(sure)
  }

  it.each([
    ['', '请输入手机号码'],
    ['1380013800', '请输入正确的11位手机号码'],
  ])('the countdown button with %j toasts %s', async (mobile, message) => {
    await open()
    await inputs()[0].setValue(mobile)
    await countdown().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(api.postGetCode).not.toHaveBeenCalled()
  })

  it('sends one code, then nothing while it counts down', async () => {
    api.postGetCode.mockResolvedValue({})
    await open()
    await inputs()[0].setValue('13800138000')
    await countdown().trigger('click')
    await flushPromises()
    expect(countdown().text()).toBe('稍等59秒')
    // The second tap falls into the countdown, so the counts below stay at one call and one toast.
    await countdown().trigger('click')
    await flushPromises()
    expect(api.postGetCode).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['验证码发送成功'])
  })

  it('does not count down when no code went out', async () => {
    // An undefined answer means nothing was sent, so neither the success toast nor the countdown
    // may appear.
    api.postGetCode.mockResolvedValue(undefined)
    await open()
    await inputs()[0].setValue('13800138000')
    await countdown().trigger('click')
    await flushPromises()
    expect(countdown().attributes('data-state')).toBe('normal')
    expect(toasts()).toEqual([])
  })

  it('refuses two different new passwords without a request', async () => {
    await open()
    // The other fields are filled in properly and the passwords differ in the last digit only, so
    // the mismatch alone can stop the request.
    await fillAll('13800138000', '123456', 'Sea#2027', 'Sea#2028')
    await tap('确认修改')
    expect(toasts()).toEqual(['两次密码输入不一致'])
    expect(api.postUpPassword).not.toHaveBeenCalled()
  })

  // Only a payload counts as done; a refusal and an empty answer both keep the user on the screen
  // without the dialog.
  it.each([
    [{ userId: 10001 }, true],
    [REFUSED, false],
    [undefined, false],
  ])('a change answered %j shows "修改成功。" and goes back: %s', async (outcome, done) => {
    api.postUpPassword.mockResolvedValue(outcome)
    await open()
    await fillAll('13800138000', '123456', 'Sea#2027', 'Sea#2027')
    await tap('确认修改')
    // The request goes out in all three cases and carries the password once; the repeat serves the
    // comparison on the screen.
    expect(api.postUpPassword).toHaveBeenCalledWith('13800138000', '123456', 'Sea#2027')
    expect(feedback.showModal).toHaveBeenCalledTimes(done ? 1 : 0)
    if (done) expect(feedback.showModal).toHaveBeenCalledWith({ content: '修改成功。', showCancel: false, confirmText: '确认' })
    expect(navigation.navigateBack).toHaveBeenCalledTimes(done ? 1 : 0)
  })
})
