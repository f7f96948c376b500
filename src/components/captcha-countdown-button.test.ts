/*
 * Drives the captcha button's countdown through its exposed methods under fake timers, comparing
 * text, class and `canSend()` at chosen moments. The button only reports taps; the parent calls
 * `begin()`, so nothing counts down until a test does so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CaptchaCountdownButton from './captcha-countdown-button.vue'

/**
 * The methods a parent reaches through a ref; the mounted type does not show them, hence the cast
 * in `mountButton`.
 */
type Exposed = { begin(): void; reset(): void; canSend(): boolean }

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountButton(props: Record<string, unknown> = {}) {
  const wrapper = mount(CaptchaCountdownButton, { props })
  return { wrapper, api: wrapper.vm as unknown as Exposed }
}

describe('captcha-countdown-button', () => {
  it('shows its title and the normal class before any countdown', () => {
    const { wrapper, api } = mountButton()
    expect(wrapper.text()).toBe('获取验证码')
    expect(wrapper.classes()).toContain('normal')
    expect(api.canSend()).toBe(true)
  })

  // The first second is already taken off when the countdown begins, so 59 shows at 0 ms. The text
  // changes on whole seconds: 58999 ms still shows 1, and 59000 ms ends the wait.
  it.each([
    // elapsed ms after begin(), text, waiting
    [0, '稍等（59）秒', true],
    [1000, '稍等（58）秒', true],
    [58000, '稍等（1）秒', true],
    [58999, '稍等（1）秒', true],
    [59000, '获取验证码', false],
    [60000, '获取验证码', false],
  ])('%i ms after begin() it shows %s', async (ms, text, waiting) => {
    const { wrapper, api } = mountButton()
    api.begin()
    await vi.advanceTimersByTimeAsync(ms)
    expect(wrapper.text()).toBe(text)
    expect(api.canSend()).toBe(!waiting)
    expect(wrapper.classes()).toContain(waiting ? 'disabled' : 'normal')
  })

  it('uses the given texts, length and classes', async () => {
    const { wrapper, api } = mountButton({
      title: '重新获取验证码',
      waitTitle: 'SECORD秒后重新获取',
      secord: 5,
      normalClass: 'captcha-normal',
      disabledClass: 'captcha-disabled',
    })
    api.begin()
    await wrapper.vm.$nextTick()
    // A length of 5 starts at 4 and is over after 4000 ms, not 5000.
    expect(wrapper.text()).toBe('4秒后重新获取')
    expect(wrapper.classes()).toContain('captcha-disabled')
    await vi.advanceTimersByTimeAsync(4000)
    expect(wrapper.text()).toBe('重新获取验证码')
    expect(wrapper.classes()).toContain('captcha-normal')
  })

  it('sends click on every tap, also while waiting', async () => {
    const { wrapper, api } = mountButton()
    await wrapper.trigger('click')
    api.begin()
    await wrapper.trigger('click')
    // Waiting does not swallow taps, so the parent has to ask `canSend()` before sending a code.
    expect(wrapper.emitted('click')).toHaveLength(2)
  })

  it('reset() ends a countdown at once', async () => {
    const { wrapper, api } = mountButton()
    api.begin()
    api.reset()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('获取验证码')
    // Checks the timer itself, since the right text alone would not show that ticking has stopped.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when it is taken off the screen', () => {
    const { wrapper, api } = mountButton()
    api.begin()
    wrapper.unmount()
    // A timer outliving the component would go on changing state that nobody shows.
    expect(vi.getTimerCount()).toBe(0)
  })
})
