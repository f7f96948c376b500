/*
 * Checks the page header's heights, back mark and background picture, with navigation and system
 * information replaced by mocks. Heights come from the app-wide values or from the system, so both
 * sources are set before each mount in the height cases. `globalData` is shared by whatever
 * imports it and is therefore zeroed around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the objects its factories use must be created by
 * `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', () => nav)
/**
 * The mock reads `system.info` at call time, so a test can swap in another phone by assigning it.
 */
const system = vi.hoisted(() => ({ info: { platform: 'android', statusBarHeight: 24 } }))
vi.mock('@/platform/system', async (importOriginal) => ({ ...(await importOriginal<object>()), getSystemInfoSync: () => system.info }))

import { globalData } from '@/app/app-root'
import PostCuCustom from './post-cu-custom.vue'

beforeEach(() => {
  nav.navigateBack.mockClear()
  Object.assign(globalData, { StatusBar: 0, CustomBar: 0 })
})
afterEach(() => Object.assign(globalData, { StatusBar: 0, CustomBar: 0 }))

const bar = (w: ReturnType<typeof mount>) => w.get<HTMLElement>('.post-cu-custom__bar').element.style

describe('post-cu-custom', () => {
  it.each([
    // app-wide values, system platform and status bar, bar height, status padding
    [{ StatusBar: 30, CustomBar: 80 }, 'android', 24, '80px', '30px'],
    [{ StatusBar: 30, CustomBar: 0 }, 'android', 24, '74px', '24px'],
    [{ StatusBar: 0, CustomBar: 0 }, 'ios', 47, '92px', '47px'],
  ])('takes its heights from %o, else from the system (%s)', (app, platform, status, height, padding) => {
    // `CustomBar` decides: when it is 0 the system supplies both numbers, even with `StatusBar` at
    // 30. Android then gives 24 + 50 = 74, iOS 47 + 45 = 92.
    Object.assign(globalData, app)
    system.info = { platform, statusBarHeight: status }
    const w = mount(PostCuCustom)
    expect(bar(w).height).toBe(height)
    expect(bar(w).paddingTop).toBe(padding)
    // and holds the same height in the page
    expect(w.get<HTMLElement>('.post-cu-custom').element.style.height).toBe(height)
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('isBack %j shows the close mark: %s; it goes back one screen', async (isBack, shown) => {
    // `isBack` may come as text, and 'false' must hide the mark although a non-empty string is
    // truthy.
    const w = mount(PostCuCustom, { props: { isBack }, slots: { content: '发布动态', right: '<b>发布</b>' } })
    expect(w.text()).toContain('发布动态')
    expect(w.find('.post-cu-custom__back').exists()).toBe(shown)
    if (!shown) return
    await w.get('.post-cu-custom__back').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    ['/static/images/home/header_bg.svg', true],
    ['https://cdn.example.com/bar.png', true],
    ['javascript:alert(1)', false],
    ['x") ; background:url("https://evil.example', false],
  ])('uses %j as the background picture: %s', (bgImage, used) => {
    const w = mount(PostCuCustom, { props: { bgImage, bgColor: 'bg-white' } })
    expect(bar(w).backgroundImage !== '').toBe(used)
    expect(w.get('.post-cu-custom__bar').classes()).toContain('bg-white')
    // The class shows the component's own choice; an empty style alone could also mean the DOM
    // dropped an invalid value.
    expect(w.get('.post-cu-custom__bar').classes().includes('has-image')).toBe(used)
  })
})
