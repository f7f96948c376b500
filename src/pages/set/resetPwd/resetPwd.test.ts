/*
 * Checks the first step of a password reset: the number typed here is passed in the url to the
 * code screen, and the calling code comes from the store. Each test gets a new store before the
 * screen is mounted.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/pages/account/components/screen-test-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/pages/account/components/screen-test-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/pages/account/components/screen-test-kit')).feedback)

import { createAppPinia, storeAdapter } from '@/app/store'
import { closeScreen, openScreen, opened, resetKit, toasts } from '@/pages/account/components/screen-test-kit'
import ResetPwd from './resetPwd.vue'

let wrapper: VueWrapper

beforeEach(async () => {
  resetKit()
  createAppPinia()
  wrapper = await openScreen(ResetPwd)
})
afterEach(() => closeScreen(wrapper))

const send = () => wrapper.findAll('button').find((b) => b.text() === '获取验证码')!.trigger('click')

it('asks for a number before anything else', async () => {
  await send()
  expect(toasts()).toEqual(['请输入手机号'])
  // With an empty field the toast is all that happens; no screen opens.
  expect(opened()).toEqual([])
})

it.each(['138', '13800138000', '1380013800012'])('hands %s of any length to the code screen, which sends the code', async (mobile) => {
  // the field stops typing at 11, but a pasted or filled value is not checked here
  ;(wrapper.get('input').element as HTMLInputElement).removeAttribute('maxlength')
  await wrapper.get('input').setValue(mobile)
  await send()
  // 3, 11 and 13 digits all go through unchanged: this screen refuses only an empty number.
  expect(opened()).toEqual([`/pages/common/captcha/captcha?type=2&mobile=${mobile}`])
})

it('shows the calling code from the store and opens the picker from it', async () => {
  // Dispatched after mounting, so the label has to follow the store, not just read it once at
  // setup.
  storeAdapter.dispatch('setAreaCode', '+886')
  await wrapper.vm.$nextTick()
  expect(wrapper.get('.area-code').text()).toBe('+886')
  await wrapper.get('[aria-label="选择国家或地区"]').trigger('click')
  expect(opened()).toEqual(['/pages/common/area/area'])
})
