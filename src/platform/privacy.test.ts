/*
 * Drives the consent dialog through its real component, from the first start to later starts,
 * reopening, other platforms and links. Each start loads the modules anew, so only what was
 * written to localStorage carries over, as in a restart of the app. Tests press buttons by their
 * text, then compare the dialog, the stored decision, the listeners and the mocked quit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Stands in for leaving the app, so a test can count the calls; hoisted because the mock factory
 * runs before the imports.
 */
const quitApp = vi.hoisted(() => vi.fn())
vi.mock('./app-lifecycle', () => ({ quitApp }))

/**
 * The storage key of the decision, used both to read what was saved and to plant an earlier
 * refusal.
 */
const KEY = '__runtime_privacy'

/** A fresh start of the app on the given platform. */
async function start(platform: string) {
  // The platform is set and the module registry reset before the imports, so the new modules start
  // under it with no state left from an earlier start. Both imports follow the same reset, which
  // lets the component and the returned module share one state.
  vi.stubEnv('VITE_PLATFORM', platform)
  vi.resetModules()
  const privacy = await import('./privacy')
  const Consent = (await import('./privacy-consent.vue')).default
  const wrapper = mount(Consent, { attachTo: document.body })
  return { privacy, wrapper }
}

type Started = Awaited<ReturnType<typeof start>>

const title = (w: Started['wrapper']) => w.find('.rt-consent__title').text()
const buttons = (w: Started['wrapper']) => w.findAll('button').map((b) => b.text())
/**
 * Matches the whole text, since "同意" is also part of "不同意" and "同意并继续". The wait lets Vue render
 * the next stage before the following press, and a missing button throws at once.
 */
async function press(w: Started['wrapper'], text: string) {
  const b = w.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await nextTick()
}

// The quit mock is shared by the tests, so its calls are dropped here; empty storage makes the
// next start a first one.
beforeEach(() => {
  localStorage.clear()
  quitApp.mockReset()
})
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('first start on Android', () => {
  it('shows the first stage with its texts, indented paragraphs and both links', async () => {
    const { privacy, wrapper } = await start('android')
    expect(privacy.isPrivacyAgreed()).toBe(false)
    expect(title(wrapper)).toBe('服务协议和隐私政策')
    const ps = wrapper.findAll('.rt-consent__message p').map((p) => p.element.textContent) // text() would trim the ideographic spaces
    expect(ps).toEqual([
      '　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '　　你可阅读《服务协议》和《隐私协议》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    expect(wrapper.findAll('.rt-consent__link').map((a) => a.text())).toEqual(['《服务协议》', '《隐私协议》'])
    expect(buttons(wrapper)).toEqual(['同意', '不同意'])
    expect(wrapper.find('[role="alertdialog"][aria-modal="true"]').exists()).toBe(true)
  })

  it('refuse -> second stage -> accept records consent and tells the listeners', async () => {
    const { privacy, wrapper } = await start('android')
    const heard = vi.fn()
    privacy.onPrivacyDecided(heard)

    // The first refusal only leads to the second stage; nothing is decided yet, so the listener
    // stays silent.
    await press(wrapper, '不同意')
    expect(title(wrapper)).toBe('确认提示')
    expect(wrapper.find('.rt-consent__message').text()).toBe(
      '进入应用前，您需先同意《服务协议》 和《隐私协议》，如您不同意以上协议，我们将无法向您提供APP的完整功能。',
    )
    expect(buttons(wrapper)).toEqual(['同意并继续', '退出应用'])
    expect(heard).not.toHaveBeenCalled()

    await press(wrapper, '同意并继续')
    expect(heard).toHaveBeenCalledExactlyOnceWith(true)
    expect(privacy.isPrivacyAgreed()).toBe(true)
    expect(JSON.parse(localStorage.getItem(KEY)!)).toMatchObject({ agreed: true })
    expect(quitApp).not.toHaveBeenCalled()
    // Polled because the element may leave the page somewhat later than the decision is made.
    await vi.waitFor(() => expect(document.querySelector('.rt-consent')).toBeNull())
  })

  it('accept at the first stage is consent too', async () => {
    const { privacy, wrapper } = await start('android')
    await press(wrapper, '同意')
    expect(privacy.isPrivacyAgreed()).toBe(true)
  })

  it('"退出应用" keeps the refusal, tells the listeners and quits', async () => {
    const { privacy, wrapper } = await start('android')
    const heard = vi.fn()
    privacy.onPrivacyDecided(heard)
    await press(wrapper, '不同意')
    await press(wrapper, '退出应用')
    expect(heard).toHaveBeenCalledExactlyOnceWith(false)
    expect(quitApp).toHaveBeenCalledOnce()
    expect(privacy.isPrivacyAgreed()).toBe(false)
  })

  it('a removed listener hears nothing', async () => {
    const { privacy, wrapper } = await start('android')
    const heard = vi.fn()
    const off = privacy.onPrivacyDecided(heard)
    off()
    await press(wrapper, '同意')
    expect(heard).not.toHaveBeenCalled()
  })
})

describe('the decision lasts', () => {
  it.each([
    ['accepted', '同意', true],
    ['refused', '退出应用', false],
  ])('%s: the next start shows no dialog and keeps the answer', async (_label, last, agreed) => {
    const first = await start('android')
    // "退出应用" exists only at the second stage, so the refused case needs one press more.
    if (last === '退出应用') await press(first.wrapper, '不同意')
    await press(first.wrapper, last)
    // Takes the first dialog off the page before the second start; the stored decision is all that
    // links the two.
    first.wrapper.unmount()

    const next = await start('android')
    expect(next.privacy.privacyDialog.visible).toBe(false)
    expect(next.wrapper.find('.rt-consent').exists()).toBe(false)
    expect(next.privacy.isPrivacyAgreed()).toBe(agreed)
  })

  it('survives the app clearing its storage', async () => {
    const { wrapper } = await start('android')
    await press(wrapper, '同意')
    const { clearStorageSync } = await import('./storage')
    // The consent is stored outside what the app's own clear removes, so the next start still
    // finds it.
    clearStorageSync()
    const next = await start('android')
    expect(next.privacy.isPrivacyAgreed()).toBe(true)
  })

  it('a consent that cannot be stored still counts for this run', async () => {
    const { privacy, wrapper } = await start('android')
    // Reads pass through to the real storage and find no consent there, while writes throw. The
    // true expected below can therefore come only from memory.
    const real = localStorage
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      await press(wrapper, '同意')
      expect(privacy.isPrivacyAgreed()).toBe(true)
    } finally {
      // The shared clean-up restores environment values but not globals, so the storage stub has
      // to go here; the clear before the next test would otherwise meet an object without that
      // method.
      vi.unstubAllGlobals()
    }
  })
})

describe('showing the dialog again', () => {
  it('resolves code 1 on acceptance, after a refusal first', async () => {
    // A stored refusal counts as a decision, so this start shows no dialog until it is asked for.
    localStorage.setItem(KEY, JSON.stringify({ agreed: false, at: '' }))
    const { privacy, wrapper } = await start('android')
    expect(wrapper.find('.rt-consent').exists()).toBe(false)
    // Kept as a promise and awaited only after the presses, because it stays pending until the
    // user decides.
    const answer = privacy.showPrivacyDialog()
    await nextTick()
    expect(title(wrapper)).toBe('服务协议和隐私政策')
    await press(wrapper, '不同意')
    await press(wrapper, '同意并继续')
    await expect(answer).resolves.toEqual({ code: 1 })
  })

  it('resolves code 0 when the user quits', async () => {
    localStorage.setItem(KEY, JSON.stringify({ agreed: false, at: '' }))
    const { privacy, wrapper } = await start('android')
    const answer = privacy.showPrivacyDialog()
    await nextTick()
    await press(wrapper, '不同意')
    await press(wrapper, '退出应用')
    await expect(answer).resolves.toEqual({ code: 0 })
    expect(quitApp).toHaveBeenCalledOnce()
  })

  it('agreePrivacy records consent, closes an open dialog with code 1 and tells the listeners once', async () => {
    const { privacy } = await start('android')
    const heard = vi.fn()
    privacy.onPrivacyDecided(heard)
    const answer = privacy.showPrivacyDialog()
    privacy.agreePrivacy()
    // The repeat must not reach the listeners again, which the count of one below checks.
    privacy.agreePrivacy()
    await expect(answer).resolves.toEqual({ code: 1 })
    expect(privacy.privacyDialog.visible).toBe(false)
    expect(privacy.isPrivacyAgreed()).toBe(true)
    expect(heard).toHaveBeenCalledExactlyOnceWith(true)
  })
})

describe('off Android', () => {
  it.each(['ios', 'web'])('%s needs no consent and shows nothing', async (platform) => {
    const { privacy, wrapper } = await start(platform)
    expect(privacy.needsPrivacyConsent()).toBe(false)
    expect(privacy.isPrivacyAgreed()).toBe(true)
    expect(wrapper.find('.rt-consent').exists()).toBe(false)
    // Resolves with the acceptance code although there is no dialog and nobody presses anything.
    await expect(privacy.showPrivacyDialog()).resolves.toEqual({ code: 1 })
  })
})

describe('links', () => {
  it.each([
    [0, 'https://web.example.com/agreement.html'],
    [1, 'https://web.example.com/privacy.html'],
  ])('link %i opens its address through openLink', async (index, url) => {
    const { privacy, wrapper } = await start('android')
    const openLink = vi.fn()
    privacy.configurePrivacy({
      userAgreementUrl: 'https://web.example.com/agreement.html',
      privacyPolicyUrl: 'https://web.example.com/privacy.html',
      openLink,
    })
    await wrapper.findAll('.rt-consent__link')[index].trigger('click')
    expect(openLink).toHaveBeenCalledExactlyOnceWith(url)
  })

  it('without openLink the system browser opens the address', async () => {
    const { privacy, wrapper } = await start('android')
    privacy.configurePrivacy({ userAgreementUrl: 'https://web.example.com/a', privacyPolicyUrl: 'https://web.example.com/p' })
    // A minimal window for the mocked open to return; the address is read from its location
    // afterwards.
    const w = { opener: {}, location: { href: '' }, close: vi.fn() }
    vi.spyOn(window, 'open').mockReturnValue(w as unknown as Window)
    await wrapper.findAll('.rt-consent__link')[1].trigger('click')
    expect(w.location.href).toBe('https://web.example.com/p')
  })

  it("steps aside while the link's screen is open and comes back with the user", async () => {
    // Faked before the start, so that timers set while the dialog mounts are under the test's
    // control too.
    vi.useFakeTimers()
    const { privacy, wrapper } = await start('android')
    const home = location.href
    privacy.configurePrivacy({
      userAgreementUrl: 'https://web.example.com/a',
      privacyPolicyUrl: 'https://web.example.com/p',
      // pushState changes the address without firing popstate or hashchange, so the dialog has to
      // notice the move by itself; advancing the timers by 250 ms gives it time to.
      openLink: () => history.pushState(null, '', '#/pages/components/webview/webview'),
    })
    await wrapper.findAll('.rt-consent__link')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.rt-consent').exists()).toBe(false)
    // Going back to the starting address is what brings the dialog back.
    history.pushState(null, '', home)
    await vi.advanceTimersByTimeAsync(250)
    expect(wrapper.find('.rt-consent').exists()).toBe(true)
    // Reading a linked page is no decision, so consent is still open after the return.
    expect(privacy.isPrivacyAgreed()).toBe(false)
  })
})
