/*
 * Mounts the set-password screen alone and checks its masking, length limits, refusals and the
 * redirect after two equal passwords. The platform modules are doubles from the account screen
 * kit, whose records are shared by all tests here, so each test starts with a reset and ends by
 * closing its screen.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/pages/account/components/screen-test-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/pages/account/components/screen-test-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/pages/account/components/screen-test-kit')).feedback)

import { closeScreen, navigation, openScreen, resetKit, toasts } from '@/pages/account/components/screen-test-kit'
import SetPwd from './setPwd.vue'

let wrapper: VueWrapper

beforeEach(async () => {
  // The reset has to come before the screen opens; afterwards it could wipe what the screen did
  // while opening.
  resetKit()
  wrapper = await openScreen(SetPwd)
})
afterEach(() => closeScreen(wrapper))

const field = (label: string) => wrapper.get(`[aria-label="${label}"]`)
const confirm = () => wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')

it('flips the masking of the confirmation only', async () => {
  // A function rather than a stored wrapper, so each use looks up the icon as it is after the last
  // click.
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

it.each([
  ['', '', '请输入新密码'],
  ['Sea#2027', '', '请确认新密码'],
  ['Sea#2027', 'Sea#2028', '两次密码输入不一致'],
])('"确认" with %j and %j toasts %s and stays', async (pwd, sure, message) => {
  await field('设置新密码').setValue(pwd)
  await field('确认密码').setValue(sure)
  await confirm()
  expect(toasts()).toEqual([message])
  // The toast alone would not prove that the screen stays, so the redirect is checked too.
  expect(navigation.redirectTo).not.toHaveBeenCalled()
})

it('leads on to the change-password screen, where a code proves the change', async () => {
  await field('设置新密码').setValue('Sea#2027')
  await field('确认密码').setValue('Sea#2027')
  await confirm()
  // Equal, filled fields lead by redirect, not by a pushed screen.
  expect(navigation.redirectTo).toHaveBeenCalledWith({ url: '/pages/account/reg/reg' })
})
