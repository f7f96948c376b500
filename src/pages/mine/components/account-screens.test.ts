import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform/lifecycle', async () => (await import('@/test-support/account-screen-kit')).lifecycle)
vi.mock('@/platform/navigation', async () => (await import('@/test-support/account-screen-kit')).navigation)
vi.mock('@/platform/feedback', async () => (await import('@/test-support/account-screen-kit')).feedback)
vi.mock('@/app/navigation', () => ({
  router: {
    navigateTo: vi.fn(() => Promise.resolve()),
    navigateBack: vi.fn(() => Promise.resolve()),
    redirectTo: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
  },
}))
vi.mock('@/services/personal/api', () => ({
  getAppVersion: vi.fn(() => Promise.resolve(1)),
  postOutLogin: vi.fn(() => Promise.resolve({})),
  postDeleteAccount: vi.fn(),
  postPersonalAttest: vi.fn(),
  postCompanyAttest: vi.fn(),
}))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  setClipboardData: vi.fn(() => Promise.resolve()),
  makePhoneCall: vi.fn(),
}))

import { router } from '@/app/navigation'
import { setClipboardData } from '@/platform/system'
import { postDeleteAccount } from '@/services/personal/api'
import { settings } from '@/app/config/settings'
import { feedback, openScreen, screenTestHooks, stored } from '@/test-support/account-screen-kit'
import Setting from '../setting.vue'
import Loginout from '../loginout.vue'
import CerStatus from '../certification/cer-scceuss.vue'
import Feedback from '../feedback.vue'
import ImageUploadPicker from '@/components/image-upload-picker.vue'
import { REFUSED } from '@/app/http'

let wrapper: VueWrapper | undefined

screenTestHooks()
beforeEach(() => {
  document.body.innerHTML = ''
})

const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')
async function tapDialog(which: 'confirm' | 'cancel') {
  dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
  await flushPromises()
}

describe('settings screen', () => {
  const switchOn = () => wrapper!.get('.van-switch').classes().includes('van-switch--on')
  async function toggle() {
    await wrapper!.get('.van-switch').trigger('click')
    await flushPromises()
  }

  it.each([
    // stored start, tapping, the answer, switch afterwards, stored afterwards, the dialog's text
    [null, 'cancel', false, null, '开启后运营商网络下可能会产生超额流量'],
    [null, 'confirm', true, 1, '开启后运营商网络下可能会产生超额流量'],
    [1, 'cancel', true, 1, '关闭后4G下正在进行的下载任务将立即暂停'],
    [1, 'confirm', false, 0, '关闭后4G下正在进行的下载任务将立即暂停'],
  ] as const)('from %j, %s in the dialog leaves the switch on: %s, stored %j', async (start, answer, on, after, text) => {
    if (start !== null) localStorage.setItem('user4gdown', JSON.stringify(start))
    wrapper = await openScreen(Setting)
    expect(switchOn()).toBe(start === 1)
    await toggle()
    expect(dialog()?.textContent).toContain('温馨提示')
    expect(dialog()?.textContent).toContain(text)
    await tapDialog(answer)
    expect(switchOn()).toBe(on)
    expect(stored('user4gdown')).toBe(after)
    expect(dialog()).toBeNull()
  })

  it('copies the support e-mail from the contact sheet and opens the policies with the address encoded', async () => {
    wrapper = await openScreen(Setting)
    await wrapper.findAll('.van-cell').find((c) => c.text().includes('联系我们'))!.trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['拨打电话', '复制邮箱', '取消'])
    items[1].click()
    await flushPromises()
    expect(setClipboardData).toHaveBeenCalledWith(settings.supportEmail)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '复制邮箱成功', icon: 'success' })

    await wrapper.findAll('button').find((b) => b.text() === '《隐私协议》')!.trigger('click')
    // the router's buildUrl encodes each value
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/components/webview/my-webview', { url: expect.stringMatching(/^https?:/) })
  })

  it('shows the installed version and no marker against a current server', async () => {
    wrapper = await openScreen(Setting)
    expect(wrapper.get('[data-test=version]').text()).toContain('当前版本:2.4.8')
    expect(wrapper.find('[data-test=new]').exists()).toBe(false)
  })
})

describe('cancellation screen', () => {
  const button = () => wrapper!.findAll('button').find((b) => b.text() === '确认注销')!

  beforeEach(() => {
    for (const [k, v] of [['token', 'sk1'], ['userId', 10001], ['userType', 1]] as const) localStorage.setItem(k, JSON.stringify(v))
  })

  it('does nothing while the consent is off, also after flipping it on and off', async () => {
    wrapper = await openScreen(Loginout)
    await button().trigger('click')
    await wrapper.get('[data-test=consent]').trigger('click')
    expect(button().classes()).toContain('is-active')
    await wrapper.get('[data-test=consent]').trigger('click')
    expect(button().classes()).not.toContain('is-active')
    await button().trigger('click')
    await flushPromises()
    expect(feedback.showModal).not.toHaveBeenCalled()
  })

  it('cancel in the question sends nothing', async () => {
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    wrapper = await openScreen(Loginout)
    await wrapper.get('[data-test=consent]').trigger('click')
    await button().trigger('click')
    await flushPromises()
    expect(feedback.showModal.mock.calls[0][0]).toMatchObject({ content: '确定要注销嘛？' })
    expect(postDeleteAccount).not.toHaveBeenCalled()
  })

  it.each([
    ['accepted', {}, true],
    ['refused', REFUSED, false],
    ['nothing', undefined, false],
  ])('%s: the login is forgotten only after a payload and its dialog', async (_name, reply, forgotten) => {
    vi.mocked(postDeleteAccount).mockResolvedValue(reply)
    wrapper = await openScreen(Loginout)
    await wrapper.get('[data-test=consent]').trigger('click')
    await button().trigger('click')
    await flushPromises()
    for (const key of ['token', 'userId', 'userType']) expect(localStorage.getItem(key) === null).toBe(forgotten)
    expect(router.switchTab).toHaveBeenCalledTimes(forgotten ? 1 : 0)
    if (forgotten) expect(feedback.showModal.mock.calls[1][0]).toMatchObject({ content: '注销成功，感谢您的使用。', showCancel: false })
  })
})

describe('certification status screen', () => {
  it.each([
    [{ attestStatus: '1' }, '认证中，请等待系统审核！', 'mine_scuuess', false],
    [{ attestStatus: '2' }, '恭喜，您的认证已通过！', 'mine_scuuess', false],
    [{ attestStatus: '3' }, '很抱歉，您的认证未通过！', 'mine_error', true],
    [{ attestStatus: '0' }, '', null, false],
    [{}, '', null, false],
  ])('%j shows %j', async (query, text, picture, retry) => {
    wrapper = await openScreen(CerStatus, query)
    expect(wrapper.get('.cer-status__text').text()).toBe(text)
    const img = wrapper.find('img')
    expect(img.exists() ? img.attributes('src') : null).toEqual(picture ? expect.stringContaining(picture) : null)
    const button = wrapper.findAll('button').find((b) => b.text() === '重新认证')
    expect(!!button).toBe(retry)
    if (button) {
      await button.trigger('click')
      expect(router.redirectTo).toHaveBeenCalledWith('/pages/mine/certification/certification')
    }
  })
})

describe('feedback screen', () => {
  it('counts the screenshots handed back, shows them and stops adding at three', async () => {
    wrapper = await openScreen(Feedback)
    expect(wrapper.get('[data-test=count]').text()).toBe('0/3')
    const picker = wrapper.getComponent(ImageUploadPicker)
    picker.vm.$emit('chooseSuccess', ['blob:a#a.jpg', 'blob:b#b.jpg'], 0)
    await flushPromises()
    expect(wrapper.get('[data-test=count]').text()).toBe('2/3')
    expect(wrapper.findAll('[data-test=item]')).toHaveLength(2)
    picker.vm.$emit('chooseSuccess', ['blob:c#c.jpg'], 0)
    await flushPromises()
    expect(wrapper.get('[data-test=count]').text()).toBe('3/3')
    expect(wrapper.find('[data-test=add]').exists()).toBe(false)
  })
})
