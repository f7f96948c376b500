/*
 * Exercises the "main" store, above all requestPermissions, with the platform modules replaced by
 * doubles so that no real dialog or system request happens. A hoisted object steers the system
 * name, the consent state and the modal replies, while each case queues the system's own reply.
 * Modal replies are used up in the order the dialogs appear: the privacy gate or the explanation
 * first, then the settings dialog. Some work goes on after the returned promise has resolved, so
 * cases that check it flush first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

type ModalAnswer = { confirm: boolean; cancel: boolean }
/**
 * Hoisted because the mock factories are moved above the imports. The doubles read these fields
 * when called, so a case can change them after the modules have loaded.
 */
const fake = vi.hoisted(() => ({
  osName: 'Android',
  needsConsent: false,
  agreed: true,
  modalAnswers: [] as Array<ModalAnswer | Promise<ModalAnswer>>,
}))

vi.mock('@/platform/navigation', () => import('@/test-support/platform-doubles').then((d) => d.navigationDouble()))
// Each dialog takes one queued answer, and an empty queue counts as confirmed, so cases that queue
// nothing get past the explanation. A queued promise that never settles stands for a dialog left
// open.
vi.mock('@/platform/feedback', () => import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(() => Promise.resolve(fake.modalAnswers.shift() ?? { confirm: true, cancel: false })) })))
vi.mock('@/platform/privacy', () => ({
  needsPrivacyConsent: vi.fn(() => fake.needsConsent),
  isPrivacyAgreed: vi.fn(() => fake.agreed),
  showPrivacyDialog: vi.fn(() => Promise.resolve({ code: 1 })),
}))
// These doubles give undefined by default, so a case must arrange each system reply it depends on.
vi.mock('@/platform/permissions', () => ({
  requestAndroidPermissions: vi.fn(),
  requestIosPhotoLibrary: vi.fn(),
  requestIosCamera: vi.fn(),
  openAppSettings: vi.fn(),
  showNativeOverlay: vi.fn(),
  closeNativeOverlay: vi.fn(),
}))
vi.mock('@/platform/system', () => ({
  getSystemInfoSync: vi.fn(() => ({ osName: fake.osName, statusBarHeight: 24 })),
}))

import { navigateBack } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { showPrivacyDialog } from '@/platform/privacy'
import * as permissions from '@/platform/permissions'
import { createAppPinia, mainStore, useMainStore } from './index'

const CONFIRM = { confirm: true, cancel: false }
const CANCEL = { confirm: false, cancel: true }
/**
 * The system is asked by this full name, while the store's callers pass only the last part.
 */
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

const android = vi.mocked(permissions.requestAndroidPermissions)
/**
 * Titles of every dialog shown so far in the case; the settings dialog is recognised by '提示'.
 */
const modalTitles = () => vi.mocked(showModal).mock.calls.map(([o]) => o.title)
/**
 * A timer fires only after the promise callbacks already waiting, and those they queue in turn,
 * have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve))

function answer(lists: Partial<Record<'granted' | 'deniedPresent' | 'deniedAlways', string[]>>) {
  // Serves one request only, so a case that asks twice must call this twice. Lists not given stay
  // empty.
  android.mockResolvedValueOnce({ granted: [], deniedPresent: [], deniedAlways: [], ...lists })
}

beforeEach(() => {
  // Drops the recorded calls but keeps the implementations, so the defaults set in the mock
  // factories still apply.
  vi.clearAllMocks()
  // Changes the object in place because the doubles hold a reference to it; the new array also
  // discards answers an earlier case left unused.
  Object.assign(fake, { osName: 'Android', needsConsent: false, agreed: true, modalAnswers: [] })
  // A new Pinia gives each case a new store, so flags switched on by one case do not hide the
  // overlay in the next.
  setActivePinia(createPinia())
})

describe('store "main" state', () => {
  it('starts with +86, the flags off and the explanation texts', () => {
    const store = useMainStore()
    expect(store.areaCode).toBe('+86')
    expect([store.WRITE_EXTERNAL_STORAGE, store.ACCESS_FINE_LOCATION, store.CALL_PHONE]).toEqual([false, false, false])
    expect(store.isIos).toBe(false)
    expect(store.mapping.WRITE_EXTERNAL_STORAGE).toEqual({
      title: 'Quorvik对存储空间/照片权限申请说明',
      content: '添加存储的图片或视频来丰富内容，更换头像、发布帖子动态、创建圈组等',
      methods: 'SET_WRITE_EXTERNAL_STORAGE',
    })
    expect(store.mapping.CALL_PHONE.title).toBe('Quorvik拨打/管理电话权限申请说明')
    expect(store.mapping.ACCESS_FINE_LOCATION.content).toBe('****应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。')
  })

  it.each([
    ['iOS', true],
    ['Android', false],
    ['Windows', false],
  ])('isIos for the system name %s is %s', (osName, isIos) => {
    fake.osName = osName
    expect(useMainStore().isIos).toBe(isIos)
  })

  it.each([
    ['+852', '+852'],
    ['', '+86'],
    [undefined, '+86'],
  ])('setAreaCode(%j) gives %j', (code, expected) => {
    const store = useMainStore()
    // Moves away from +86 first, so the empty and undefined rows prove a reset to the default and
    // not merely an unchanged value.
    store.setAreaCode('+1')
    store.setAreaCode(code)
    expect(store.areaCode).toBe(expected)
  })

  it('creates one store "main" per start, bound to the app\'s store library', () => {
    const pinia = createAppPinia()
    expect(mainStore.$id).toBe('main')
    expect(useMainStore(pinia)).toBe(mainStore)
    mainStore.setAreaCode('+44')
    // After a second start the same imported name shows the new store, and the '+44' set on the
    // first is gone.
    createAppPinia()
    expect(mainStore.areaCode).toBe('+86')
  })
})

describe('requestPermissions: privacy gate', () => {
  // Runs after the file-wide hook, so these values override its defaults.
  beforeEach(() => {
    fake.needsConsent = true
    fake.agreed = false
  })

  it('gives nothing at once, before the modal is answered, and asks the system nothing', async () => {
    // The dialog never gets an answer, so the result can only resolve if requestPermissions does
    // not wait for it.
    fake.modalAnswers.push(new Promise(() => {}))
    await expect(useMainStore().requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBeUndefined()
    expect(showModal).toHaveBeenCalledWith({
      title: '温馨提示',
      content:
        '进入应用前，您需先同意《服务协议》和《隐私协议》，如您不同意以上协议，我们将无法向您提供APP的完整功能，您可以选择使用游客模式或直接退出APP。',
      confirmText: '查看协议',
    })
    expect(android).not.toHaveBeenCalled()
    expect(permissions.showNativeOverlay).not.toHaveBeenCalled()
  })

  // Only code 1 from the consent dialog keeps the user on the screen; code 0 goes back, and so
  // does cancelling the gate, which never opens the consent dialog.
  it.each<[string, ModalAnswer, 0 | 1 | undefined, boolean]>([
    ['consent accepted', CONFIRM, 1, false],
    ['consent refused', CONFIRM, 0, true],
    ['gate cancelled', CANCEL, undefined, true],
  ])('%s: goes back %s', async (_, gate, code, back) => {
    fake.modalAnswers.push(gate)
    if (code !== undefined) vi.mocked(showPrivacyDialog).mockResolvedValueOnce({ code })
    await useMainStore().requestPermissions('CALL_PHONE')
    // requestPermissions has already resolved by now; the consent dialog and the step back follow
    // from the gate's answer on their own.
    await flush()
    expect(showPrivacyDialog).toHaveBeenCalledTimes(code === undefined ? 0 : 1)
    expect(navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
    expect(android).not.toHaveBeenCalled()
  })

  it('asks as usual once the platform reports consent', async () => {
    // Consent is still required here, so it is the agreement alone that opens the gate.
    fake.agreed = true
    answer({ granted: [STORAGE] })
    await expect(useMainStore().requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBe(1)
  })
})

describe('requestPermissions: explanation', () => {
  it('explains with the entry texts and gives 0 when declined, asking nothing', async () => {
    // Answers the explanation, which comes before the system request; declining it gives the same
    // 0 as a refusal by the system.
    fake.modalAnswers.push(CANCEL)
    const store = useMainStore()
    await expect(store.requestPermissions('CALL_PHONE')).resolves.toBe(0)
    expect(showModal).toHaveBeenCalledWith({
      title: 'Quorvik拨打/管理电话权限申请说明',
      content: '使用拨打电话来即时沟通联系，联系厂商、联系朋友等',
      confirmText: '继续',
      cancelText: '取消',
    })
    expect(android).not.toHaveBeenCalled()
    expect(permissions.showNativeOverlay).not.toHaveBeenCalled()
  })

  it('uses the general texts for a name without an entry, and draws no overlay for it', async () => {
    // CAMERA has no explanation entry, yet it is still turned into a full Android permission name
    // and requested.
    answer({ granted: ['android.permission.CAMERA'] })
    await expect(useMainStore().requestPermissions('CAMERA')).resolves.toBe(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({
      title: '权限申请说明',
      content: '为保证功能正常使用，需要申请相关权限',
    })
    expect(android).toHaveBeenCalledWith(['android.permission.CAMERA'])
    expect(permissions.showNativeOverlay).not.toHaveBeenCalled()
  })
})

describe('requestPermissions: Android', () => {
  it('grants: 1, flag on, the overlay shown during the request and closed, not shown next time', async () => {
    const store = useMainStore()
    // This body runs while the request is out, so its two checks fix the order: overlay shown,
    // system asked, overlay closed. If one fails, the request rejects and the result is no longer
    // 1.
    android.mockImplementationOnce(async () => {
      expect(permissions.showNativeOverlay).toHaveBeenCalledTimes(1)
      expect(permissions.closeNativeOverlay).not.toHaveBeenCalled()
      return { granted: [STORAGE], deniedPresent: [], deniedAlways: [] }
    })
    await expect(store.requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBe(1)
    expect(android).toHaveBeenCalledWith([STORAGE])
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(permissions.closeNativeOverlay).toHaveBeenCalledWith('per-modal')

    answer({ granted: [STORAGE] })
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    // Still the one call from the first request: the grant switched the flag on, and that keeps
    // the overlay away the second time.
    expect(permissions.showNativeOverlay).toHaveBeenCalledTimes(1)
    expect(modalTitles()).not.toContain('提示')
  })

  it('refused: 0, flag off, the overlay shown again at the next request', async () => {
    const store = useMainStore()
    answer({ deniedPresent: [STORAGE] })
    await expect(store.requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBe(0)
    // With the flag still off the next request draws the overlay again, hence two shown and two
    // closed at the end.
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(false)
    answer({ deniedPresent: [STORAGE] })
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    expect(permissions.showNativeOverlay).toHaveBeenCalledTimes(2)
    expect(permissions.closeNativeOverlay).toHaveBeenCalledTimes(2)
    expect(modalTitles()).not.toContain('提示')
  })

  it('refused for ever: -1 and the settings modal every time, the overlay only the first time', async () => {
    const store = useMainStore()
    for (let i = 0; i < 2; i++) {
      answer({ deniedAlways: ['android.permission.CALL_PHONE'] })
      // Two confirmations for each round: the first for the explanation, the second for the
      // settings dialog.
      fake.modalAnswers.push(CONFIRM, CONFIRM)
      await expect(store.requestPermissions('CALL_PHONE')).resolves.toBe(-1)
      // Lets the settings dialog take its answer and open the settings before the next round
      // queues its own.
      await flush()
    }
    // The flag is on although the permission was refused, so it tells that the overlay is no
    // longer due, not that the permission is held.
    expect(store.CALL_PHONE).toBe(true)
    expect(permissions.showNativeOverlay).toHaveBeenCalledTimes(1)
    const settingsModals = vi.mocked(showModal).mock.calls.filter(([o]) => o.title === '提示')
    expect(settingsModals).toHaveLength(2)
    expect(settingsModals[0][0]).toMatchObject({ content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(2)
  })

  it('does not open the settings when the settings modal is cancelled', async () => {
    answer({ deniedAlways: [STORAGE] })
    // The first answer accepts the explanation, the second turns down the settings dialog.
    fake.modalAnswers.push(CONFIRM, CANCEL)
    await useMainStore().requestPermissions('WRITE_EXTERNAL_STORAGE')
    await flush()
    expect(permissions.openAppSettings).not.toHaveBeenCalled()
  })

  // When a permission is in several lists the worst one wins: refused for ever gives -1 before a
  // plain refusal gives 0, and both go before a grant. A permission found in no list counts as
  // refused, even if another one was granted.
  it.each<[string, Parameters<typeof answer>[0], 1 | 0 | -1]>([
    ['no list', {}, 0],
    ['granted', { granted: [STORAGE] }, 1],
    ['granted and refused', { granted: [STORAGE], deniedPresent: [STORAGE] }, 0],
    ['refused and refused for ever', { deniedPresent: [STORAGE], deniedAlways: [STORAGE] }, -1],
    ['granted and refused for ever', { granted: [STORAGE], deniedAlways: [STORAGE] }, -1],
    ['another permission granted', { granted: ['android.permission.CAMERA'] }, 0],
  ])('answer with %s gives %s', async (_, lists, expected) => {
    answer(lists)
    await expect(useMainStore().requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toBe(expected)
  })

  it('a failed system request gives its code and message, closing the overlay', async () => {
    const store = useMainStore()
    // The extra stack field must not appear in the result, which keeps only the code and the
    // message.
    android.mockRejectedValueOnce({ code: 12, message: 'no activity', stack: 'x' })
    await expect(store.requestPermissions('WRITE_EXTERNAL_STORAGE')).resolves.toEqual({ code: 12, message: 'no activity' })
    expect(permissions.closeNativeOverlay).toHaveBeenCalledWith('per-modal')
    // A failed request leaves the flag on and shows the '提示' dialog, just as a refusal for ever
    // does.
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(modalTitles()).toContain('提示')
  })

  it('draws the explanation card below the status bar', async () => {
    answer({ granted: [STORAGE] })
    await useMainStore().requestPermissions('WRITE_EXTERNAL_STORAGE')
    const [id, drawing] = vi.mocked(permissions.showNativeOverlay).mock.calls[0]
    expect(id).toBe('per-modal')
    // With the mocked status bar 24 high, the card runs from 72 to 172. The title starts at 77 and
    // ends at 107, where the text begins; the text ends at 167, still inside the card.
    expect(drawing).toEqual({
      left: 0,
      top: 0,
      width: '100%',
      background: '#444',
      rects: [{ left: '5%', top: 72, width: '90%', height: 100, color: '#ffffff', radius: 5 }],
      texts: [
        { text: 'Quorvik对存储空间/照片权限申请说明', left: '8%', top: 77, height: 30, color: '#000000', align: 'left' },
        {
          text: '添加存储的图片或视频来丰富内容，更换头像、发布帖子动态、创建圈组等',
          left: '8%',
          top: 107,
          width: '84%',
          height: 60,
          fontSize: 14,
          color: '#656563',
          align: 'left',
          wrap: true,
        },
      ],
    })
  })
})

describe('requestPermissions: iOS', () => {
  beforeEach(() => {
    fake.osName = 'iOS'
  })

  // Photo library status 3 counts as granted and 2 as refused. A failed request gives a plain 0
  // here, not the code and message that Android gives. CALL_PHONE needs no arrangement because it
  // resolves to 1 without a system reply.
  it.each<[string, () => void, 0 | 1]>([
    ['WRITE_EXTERNAL_STORAGE', () => vi.mocked(permissions.requestIosPhotoLibrary).mockResolvedValueOnce(3), 1],
    ['WRITE_EXTERNAL_STORAGE', () => vi.mocked(permissions.requestIosPhotoLibrary).mockResolvedValueOnce(2), 0],
    ['WRITE_EXTERNAL_STORAGE', () => vi.mocked(permissions.requestIosPhotoLibrary).mockRejectedValueOnce(new Error('x')), 0],
    ['CAMERA', () => vi.mocked(permissions.requestIosCamera).mockResolvedValueOnce(true), 1],
    ['CAMERA', () => vi.mocked(permissions.requestIosCamera).mockResolvedValueOnce(false), 0],
    ['CALL_PHONE', () => {}, 1],
  ])('%s gives %s', async (name, arrange, expected) => {
    arrange()
    const store = useMainStore()
    await expect(store.requestPermissions(name)).resolves.toBe(expected)
    // The flags stay off even after a 1, unlike on Android, where a grant switches the flag on.
    expect([store.WRITE_EXTERNAL_STORAGE, store.CALL_PHONE]).toEqual([false, false])
    expect(android).not.toHaveBeenCalled()
    expect(permissions.showNativeOverlay).not.toHaveBeenCalled()
    // The one dialog is the explanation, so a refusal on iOS brings up no settings dialog.
    expect(modalTitles()).toHaveLength(1)
  })

  it('asks the system nothing for CALL_PHONE', async () => {
    // The explanation is confirmed by the default answer, so the missing requests are not the
    // result of a declined dialog.
    await useMainStore().requestPermissions('CALL_PHONE')
    expect(permissions.requestIosPhotoLibrary).not.toHaveBeenCalled()
    expect(permissions.requestIosCamera).not.toHaveBeenCalled()
  })
})

describe('gotoAppPermissionSetting', () => {
  it("opens the app's page in the system settings", () => {
    // Checked without awaiting or flushing, so the settings have to be opened within the call
    // itself.
    useMainStore().gotoAppPermissionSetting()
    expect(permissions.openAppSettings).toHaveBeenCalledTimes(1)
  })
})
