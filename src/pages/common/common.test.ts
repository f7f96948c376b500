/*
 * Opens the code screen and the calling-code picker on top of shared doubles for lifecycle,
 * navigation, feedback and the account api. The tests prepare the api's answer, open a screen with
 * a query, act on it, and then check the requests, the stored login, the toasts and the
 * navigation. The opened screen is kept in wrapper, which the small finder functions read, so
 * openScreen has to come before any of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

// Calls to vi.mock are hoisted above the imports, so the factories fetch the kit by a dynamic
// import instead of using the binding imported below. Both lead to the same module instance, which
// is why the api and navigation checked in the tests are the ones the screens call.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/account-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/account-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/account-screen-kit')).feedback)
vi.mock('@/services/account/api', async () => (await import('@/test-support/account-screen-kit')).api)
vi.mock('@/services/account/push-taps', () => ({ registerPushTaps: vi.fn(), initJPush: vi.fn() }))

import { $off, $on } from '@/platform/events'
import { mainStore } from '@/app/store'
import { initJPush } from '@/services/account/push-taps'
import { api, navigation, openScreen, screenTestHooks, stored, toasts } from '@/test-support/account-screen-kit'
import Captcha from './captcha/captcha.vue'
import Area from './area/area.vue'
import { REFUSED } from '@/app/http'

let wrapper: VueWrapper | undefined

screenTestHooks()

describe('code screen', () => {
  const boxes = () => wrapper!.get('.code-boxes__input')
  const resend = () => wrapper!.get('.captcha-countdown-button')
  // One input holds the whole code, so a single setValue stands for typing it. The flush lets a
  // sign-in started by the sixth digit run through to its reply.
  async function type(code: string) {
    await boxes().setValue(code)
    await flushPromises()
  }

  it.each([
    // query, codes sent on opening
    [{ mobile: '13800138000', type: '2' }, 1],
    [{ mobile: '13800138000', type: '1' }, 0],
    [{ mobile: '13800138000', page: 'home' }, 0],
  ])('opened with %j sends %i code(s)', async (query, sent) => {
    api.postGetCode.mockResolvedValue({ expiresIn: 300 })
    wrapper = await openScreen(Captcha, query)
    expect(api.postGetCode).toHaveBeenCalledTimes(sent)
    // Of these three queries only the one with type '2' asks for a code on opening, and only then
    // does the resend button start in its waiting state.
    expect(resend().attributes('data-state')).toBe(sent ? 'wait' : 'normal')
    expect(wrapper.text()).toContain('已发送验证码至 13800138000 请注意查收')
  })

  it('signs in on the sixth digit, lands on the home tab and sends no loginSccuess', async () => {
    const heard = vi.fn()
    $on('loginSccuess', heard)
    api.postLoginByCode.mockResolvedValue({ token: 'tk-1', userId: 10001, shipGroupType: 1 })
    wrapper = await openScreen(Captcha, { mobile: '13800138000', page: 'other' })
    expect(document.activeElement).toBe(boxes().element)
    // Five digits must send nothing; the sixth sends the request without a tap on the button.
    await type('24681')
    expect(api.postLoginByCode).not.toHaveBeenCalled()
    await type('246813')
    expect(api.postLoginByCode.mock.calls).toEqual([['13800138000', '246813']])
    expect([stored('token'), stored('userId'), stored('userType')]).toEqual(['tk-1', 10001, 1])
    // Two screens are left behind before the tab is switched, and the page 'other' in the query
    // does not change the target.
    expect(navigation.navigateBack).toHaveBeenCalledWith({ delta: 2 })
    expect(navigation.switchTab).toHaveBeenCalledWith({ url: '/pages/home/home' })
    expect(initJPush).toHaveBeenCalledTimes(1)
    expect(heard).not.toHaveBeenCalled()
    // The event module is shared by the tests of this file, so the listener is taken off again.
    $off('loginSccuess', heard)
  })

  it.each([
    ['while the sign-in runs', false],
    ['after it, while the screen is leaving', true],
  ])('a code signs in once: taps on "登 录" %s send nothing', async (_when, afterReply) => {
    let answer!: (v: unknown) => void
    // The reply is held back: answer keeps the resolver, so the test decides when the request ends
    // and can tap while it is still running.
    api.postLoginByCode.mockImplementation(() => new Promise((r) => (answer = r)))
    wrapper = await openScreen(Captcha, { mobile: '13800138000' })
    const signIn = () => wrapper!.findAll('button').find((b) => b.text() === '登 录')!.trigger('click')
    await type('246813')
    if (afterReply) {
      answer({ token: 'tk-1', userId: 10001, shipGroupType: 1 })
      await flushPromises()
    }
    for (let i = 0; i < 3; i++) await signIn()
    // In the second case the promise has already been resolved, and resolving it again has no
    // effect, so both cases can share this line.
    answer({ token: 'tk-1', userId: 10001, shipGroupType: 1 })
    await flushPromises()
    for (let i = 0; i < 3; i++) await signIn()
    await flushPromises()
    // The six taps add nothing to the one request started by typing, and the screen goes back only
    // once.
    expect(api.postLoginByCode).toHaveBeenCalledTimes(1)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('a refused code leaves the guard open for the next try', async () => {
    // The first call is refused and the second succeeds. Typing uses up the refusal, then the tap
    // sends the same code again, which makes two requests in all.
    api.postLoginByCode.mockResolvedValueOnce(REFUSED).mockResolvedValueOnce({ token: 'tk-1', userId: 10001, shipGroupType: 0 })
    wrapper = await openScreen(Captcha, { mobile: '13800138000' })
    await type('000000')
    await wrapper.findAll('button').find((b) => b.text() === '登 录')!.trigger('click')
    await flushPromises()
    expect(api.postLoginByCode).toHaveBeenCalledTimes(2)
    expect(stored('token')).toBe('tk-1')
  })

  it('keeps the user on the screen after a wrong code, with userType 0 and the old login', async () => {
    // Starts from 1 so that the 0 expected below can only come from the refused sign-in.
    localStorage.setItem('userType', '1')
    api.postLoginByCode.mockResolvedValue(REFUSED)
    wrapper = await openScreen(Captcha, { mobile: '13800138000' })
    await type('000000')
    expect(stored('userType')).toBe(0)
    expect(localStorage.getItem('token')).toBeNull()
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    expect(navigation.switchTab).not.toHaveBeenCalled()
    expect(initJPush).not.toHaveBeenCalled()
  })

  it('leaves everything as it was after a reply of nothing', async () => {
    localStorage.setItem('userType', '1')
    // An undefined reply is not the same as REFUSED: here the stored userType stays 1, whereas a
    // refusal sets it to 0.
    api.postLoginByCode.mockResolvedValue(undefined)
    wrapper = await openScreen(Captcha, { mobile: '13800138000' })
    await type('000000')
    expect(stored('userType')).toBe(1)
    expect(navigation.switchTab).not.toHaveBeenCalled()
  })

  // The number is checked before the code: with neither present the toast asks for the number, and
  // only with a number given does it ask for the code.
  it.each([
    [{}, '请返回重新输入手机号码'],
    [{ mobile: '13800138000' }, '请输入验证码'],
  ])('"登 录" opened with %j toasts %s', async (query, message) => {
    wrapper = await openScreen(Captcha, query)
    await wrapper.findAll('button').find((b) => b.text() === '登 录')!.trigger('click')
    expect(toasts()).toEqual([message])
    expect(api.postLoginByCode).not.toHaveBeenCalled()
  })

  // Only a usable answer starts the wait. After a refusal or no answer the button stays ready, so
  // that the user can ask again at once.
  it.each([
    [{ expiresIn: 300 }, 'wait'],
    [REFUSED, 'normal'],
    [undefined, 'normal'],
  ])('a resend answered %j leaves the button %s', async (outcome, state) => {
    api.postGetCode.mockResolvedValue(outcome)
    wrapper = await openScreen(Captcha, { mobile: '13800138000' })
    await resend().trigger('click')
    await flushPromises()
    // This query has no type, so opening sends nothing and the call seen here comes from the tap.
    expect(api.postGetCode).toHaveBeenCalledWith('13800138000')
    expect(resend().attributes('data-state')).toBe(state)
  })
})

describe('calling-code picker', () => {
  const entries = () => wrapper!.findAll('.area__entry')
  // The same name can be listed more than once, as 中国香港 is, so nth picks which of the equal titles
  // to tap.
  const entry = (text: string, nth = 0) => entries().filter((e) => e.find('.van-cell__title').text() === text)[nth]

  it('lists all 252 entries under 23 letters and shows the credit once laid out', async () => {
    wrapper = await openScreen(Area)
    expect(entries()).toHaveLength(252)
    expect(wrapper.findAll('.van-index-anchor')).toHaveLength(23)
    expect(wrapper.find('.van-index-anchor').text()).toBe('常用国家或地区')
    expect(wrapper.find('.van-divider').exists()).toBe(true)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it.each([
    ['美国', 0, '+1'],
    ['加拿大', 0, '+1'],
    ['英国属地曼岛', 0, '+44'],
    ['中国香港', 0, '+852'],
    ['中国香港', 1, '+852'],
    ['波多黎各', 1, '+1939'],
  ])('tapping %s (%i) sets %s and goes back 50 ms later', async (text, nth, code) => {
    // Fake timers go in before the screen opens, so that the 50 ms delay after the tap runs on the
    // test's clock.
    vi.useFakeTimers()
    wrapper = await openScreen(Area)
    await entry(text, nth).trigger('click')
    expect(mainStore.areaCode).toBe(code)
    expect(navigation.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('goes back one screen only, however often the user taps before it has gone', async () => {
    vi.useFakeTimers()
    wrapper = await openScreen(Area)
    await entry('日本').trigger('click')
    await entry('韩国').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // The first tap wins for the code as well: 日本 gives +81, and the later tap on 韩国 does not
    // overwrite it.
    expect(mainStore.areaCode).toBe('+81')
    expect(navigation.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('only toasts what was searched for and keeps every entry', async () => {
    wrapper = await openScreen(Area)
    const input = wrapper.get('.van-search input')
    await input.setValue('日本')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(toasts()).toEqual(['搜索关键词：日本'])
    expect(entries()).toHaveLength(252)
  })
})
