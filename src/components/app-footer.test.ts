/*
 * Checks that the footer shows its label as plain text without a target application, and inside
 * the open-app tag with one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

async function footer(target: string) {
  vi.stubEnv('VITE_OPEN_APP_TARGET', target)
  // The cache is cleared after stubbing and before the dynamic import, so the component's module
  // is evaluated again and sees this test's value even if it reads it only once.
  vi.resetModules()
  const AppFooter = (await import('./app-footer.vue')).default
  return mount(AppFooter)
}

describe('app-footer', () => {
  it('without a target application: the name, the line and the label, and no open-app tag', async () => {
    const w = await footer('')
    expect(w.text()).toBe('Quorvik记录美好生活已在APP中')
    expect(w.find('img').attributes('src')).toBe('/static/images/my/newLogo.svg')
    expect(w.find('#launch-btn').exists()).toBe(false)
  })

  it('with a target application the label sits inside the open-app tag "launch-btn"', async () => {
    const w = await footer('wx1234567890')
    const tag = w.find('#launch-btn')
    expect(tag.element.tagName).toBe('WX-OPEN-LAUNCH-APP')
    expect(tag.attributes('appid')).toBe('wx1234567890')
    expect(tag.text()).toBe('已在APP中')
  })
})
