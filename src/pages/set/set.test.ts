/*
 * Drives the reset-password and set-password screens through their DOM and checks what each one
 * shows, toasts and navigates to. The lifecycle, navigation and feedback modules are replaced by
 * doubles from one shared kit, and the kit's toasts() and opened() tell the tests what the screens
 * did through them. Each describe block mounts its screen afresh before every test into the shared
 * wrapper, which the small helpers read at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// vi.mock is hoisted above the imports, so the factory loads the kit dynamically. It gets the same
// module instance as the static import below, which is why toasts() sees what the screen recorded.
vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/account-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/account-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/account-screen-kit')).feedback)

import { storeAdapter } from '@/app/store'
import { navigation, opened, openScreen, screenTestHooks, toasts } from '@/test-support/account-screen-kit'
import ResetPwd from './resetPwd/resetPwd.vue'
import SetPwd from './setPwd/setPwd.vue'

let wrapper: VueWrapper

// Called at file level, so a beforeEach registered here runs ahead of those inside the describe
// blocks that open the screens.
screenTestHooks()

describe('reset-password screen', () => {
  beforeEach(async () => {
    wrapper = await openScreen(ResetPwd)
  })

  const send = () => wrapper.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')

  it('asks for a number before anything else', async () => {
    await send()
    expect(toasts()).toEqual(['请输入手机号'])
    expect(opened()).toEqual([])
  })

  // The values have 3, 11 and 13 digits, and each must reach the captcha address unchanged.
  it.each(['138', '13800138000', '1380013800012'])('hands %s of any length to the code screen, which sends the code', async (mobile) => {
    // the field stops typing at 11, but a pasted or filled value is not checked here
    ;(wrapper.get('input').element as HTMLInputElement).removeAttribute('maxlength')
    await wrapper.get('input').setValue(mobile)
    await send()
    expect(opened()).toEqual([`/pages/common/captcha/captcha?type=2&mobile=${mobile}`])
  })

  it('shows the calling code from the store and opens the picker from it', async () => {
    storeAdapter.dispatch('setAreaCode', '+886')
    // The dispatch comes after mounting, so the new code is in the DOM only after Vue's next
    // flush.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.area-code').text()).toBe('+886')
    await wrapper.get('[aria-label="选择国家或地区"]').trigger('click')
    expect(opened()).toEqual(['/pages/common/area/area'])
  })
})

describe('set-password screen', () => {
  beforeEach(async () => {
    wrapper = await openScreen(SetPwd)
  })

  const field = (label: string) => wrapper.get(`[aria-label="${label}"]`)
  const confirm = () => wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

  it('flips the masking of the confirmation only', async () => {
    const eye = () => wrapper.get('.signin__eye')
    expect([field('设置新密码').attributes('type'), field('确认密码').attributes('type')]).toEqual(['password', 'password'])
    expect(eye().attributes('data-icon')).toBe('invisible')
    await eye().trigger('click')
    expect([field('设置新密码').attributes('type'), field('确认密码').attributes('type')]).toEqual(['password', 'text'])
    expect(eye().attributes('data-icon')).toBe('visible')
    await eye().trigger('click')
    expect(field('确认密码').attributes('type')).toBe('password')
  })

  it('limits the fields to 20 and 30 characters', () => {
    expect([field('设置新密码').attributes('maxlength'), field('确认密码').attributes('maxlength')]).toEqual(['20', '30'])
  })

  // The rows follow the order of the checks: with both fields empty only the first message
  // appears, and the comparison matters once both are filled.
  it.each([
    ['', '', '请输入新密码'],
    ['Sea#2027', '', '请确认新密码'],
    ['Sea#2027', 'Sea#2028', '两次密码输入不一致'],
  ])('"确认" with %j and %j toasts %s and stays', async (pwd, sure, message) => {
    await field('设置新密码').setValue(pwd)
    await field('确认密码').setValue(sure)
    await confirm()
    expect(toasts()).toEqual([message])
    expect(navigation.redirectTo).not.toHaveBeenCalled()
  })

  it('leads on to the change-password screen, where a code proves the change', async () => {
    await field('设置新密码').setValue('Sea#2027')
    await field('确认密码').setValue('Sea#2027')
    await confirm()
    expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/account/reg/reg' })
  })
})
