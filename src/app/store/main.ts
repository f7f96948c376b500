import { createPinia, defineStore, setActivePinia, type Pinia } from 'pinia'
import { navigateBack } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { isPrivacyAgreed, needsPrivacyConsent, showPrivacyDialog } from '@/platform/privacy'
import {
  closeNativeOverlay,
  openAppSettings,
  requestAndroidPermissions,
  requestIosCamera,
  requestIosPhotoLibrary,
  showNativeOverlay,
  type OverlayDrawing,
} from '@/platform/permissions'
import { getSystemInfoSync } from '@/platform/system'

export type PermissionFlag = 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE'
type FlagSetter = `SET_${PermissionFlag}`

export interface PermissionExplanation {
  title: string
  content: string
  /** The action that records the flag of this permission. */
  methods: FlagSetter
}

/** A failed system request, as the system reported it. */
export interface PermissionFailure {
  code: unknown
  message: unknown
}

/** 1 granted, 0 refused or explanation declined, -1 refused for ever, nothing without privacy consent. */
export type PermissionOutcome = 1 | 0 | -1 | PermissionFailure | undefined

const DEFAULT_AREA_CODE = '+86'
const ANDROID_PREFIX = 'android.permission.'
const OVERLAY_ID = 'per-modal'
const IOS_PHOTO_AUTHORISED = 3

const PRIVACY_GATE_TEXT =
  '进入应用前，您需先同意《服务协议》和《隐私协议》，如您不同意以上协议，我们将无法向您提供APP的完整功能，您可以选择使用游客模式或直接退出APP。'
const FALLBACK_TITLE = '权限申请说明'
const FALLBACK_CONTENT = '为保证功能正常使用，需要申请相关权限'

function explanations(): Record<PermissionFlag, PermissionExplanation> {
  return {
    WRITE_EXTERNAL_STORAGE: {
      title: 'Quorvik对存储空间/照片权限申请说明',
      content: '添加存储的图片或视频来丰富内容，更换头像、发布帖子动态、创建圈组等',
      methods: 'SET_WRITE_EXTERNAL_STORAGE',
    },
    ACCESS_FINE_LOCATION: {
      title: '****对地理位置权限申请说明',
      content: '****应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
      methods: 'SET_ACCESS_FINE_LOCATION',
    },
    CALL_PHONE: {
      title: 'Quorvik拨打/管理电话权限申请说明',
      content: '使用拨打电话来即时沟通联系，联系厂商、联系朋友等',
      methods: 'SET_CALL_PHONE',
    },
  }
}

function isFlag(name: string): name is PermissionFlag {
  return name === 'WRITE_EXTERNAL_STORAGE' || name === 'ACCESS_FINE_LOCATION' || name === 'CALL_PHONE'
}

const goBack = () => {
  navigateBack({ delta: 1 }).catch(() => {})
}

/** Without consent no permission is asked for; the user is led to the consent dialog or back. */
function privacyGate(): void {
  showModal({ title: '温馨提示', content: PRIVACY_GATE_TEXT, confirmText: '查看协议' })
    .then(async ({ confirm }) => {
      if (!confirm) return goBack()
      const { code } = await showPrivacyDialog()
      if (code !== 1) goBack()
    })
    .catch(() => {})
}

/** The explanation card drawn at the top of the screen while the system permission dialog is open. */
function explanationDrawing(entry: { title: string; content: string }): OverlayDrawing {
  const top = getSystemInfoSync().statusBarHeight + 48
  return {
    left: 0,
    top: 0,
    width: '100%',
    background: '#444',
    rects: [{ left: '5%', top, width: '90%', height: 100, color: '#ffffff', radius: 5 }],
    texts: [
      { text: entry.title, left: '8%', top: top + 5, height: 30, color: '#000000', align: 'left' },
      {
        text: entry.content,
        left: '8%',
        top: top + 35,
        width: '84%',
        height: 60,
        fontSize: 14,
        color: '#656563',
        align: 'left',
        wrap: true,
      },
    ],
  }
}

export const useMainStore = defineStore('main', {
  state: () => ({
    areaCode: DEFAULT_AREA_CODE,
    WRITE_EXTERNAL_STORAGE: false,
    ACCESS_FINE_LOCATION: false,
    CALL_PHONE: false,
    isIos: getSystemInfoSync().osName === 'iOS',
    mapping: explanations(),
  }),
  actions: {
    setAreaCode(code?: string | null) {
      this.areaCode = code || DEFAULT_AREA_CODE
    },
    SET_WRITE_EXTERNAL_STORAGE(value: boolean) {
      this.WRITE_EXTERNAL_STORAGE = value
    },
    SET_ACCESS_FINE_LOCATION(value: boolean) {
      this.ACCESS_FINE_LOCATION = value
    },
    SET_CALL_PHONE(value: boolean) {
      this.CALL_PHONE = value
    },

    /** The explanation overlay for `name`; drawn only for permissions the app explains. */
    nativeObjView(name: string): { show(): void; close(): void } {
      const entry = isFlag(name) ? this.mapping[name] : undefined
      return {
        show() {
          if (entry) showNativeOverlay(OVERLAY_ID, explanationDrawing(entry))
        },
        close() {
          closeNativeOverlay(OVERLAY_ID)
        },
      }
    },

    gotoAppPermissionSetting() {
      openAppSettings()
    },

    /** The one way the app asks for a permission; callers go on only with exactly 1. */
    async requestPermissions(name: string): Promise<PermissionOutcome> {
      if (needsPrivacyConsent() && !isPrivacyAgreed()) {
        // Gives nothing at once; the modal leads on by itself.
        privacyGate()
        return undefined
      }

      const entry = isFlag(name) ? this.mapping[name] : undefined
      const { confirm } = await showModal({
        title: entry?.title ?? FALLBACK_TITLE,
        content: entry?.content ?? FALLBACK_CONTENT,
        confirmText: '继续',
        cancelText: '取消',
      })
      if (!confirm) return 0

      if (this.isIos) return requestOnIos(name)

      const overlay = isFlag(name) && !this[name] ? this.nativeObjView(name) : undefined
      overlay?.show()

      const result = await requestOnAndroid(name)
      const setFlag = (value: boolean) => {
        if (entry) this[entry.methods](value)
      }
      if (result === 1) setFlag(true)
      else if (result === 0) setFlag(false)
      else {
        setFlag(true)
        showModal({ title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' })
          .then(({ confirm }) => {
            if (confirm) this.gotoAppPermissionSetting()
          })
          .catch(() => {})
      }

      overlay?.close()
      return result
    },
  },
})

/** iOS asks only for the photo library and the camera; flags are not kept there. */
async function requestOnIos(name: string): Promise<0 | 1> {
  try {
    if (name === 'WRITE_EXTERNAL_STORAGE') return (await requestIosPhotoLibrary()) === IOS_PHOTO_AUTHORISED ? 1 : 0
    if (name === 'CAMERA') return (await requestIosCamera()) ? 1 : 0
    return 1
  } catch {
    // an authorisation request that fails grants nothing
    return 0
  }
}

async function requestOnAndroid(name: string): Promise<1 | 0 | -1 | PermissionFailure> {
  const permission = ANDROID_PREFIX + name
  try {
    const answer = await requestAndroidPermissions([permission])
    let result: 1 | 0 | -1 = 0
    // later lists win
    if (answer.granted.includes(permission)) result = 1
    if (answer.deniedPresent.includes(permission)) result = 0
    if (answer.deniedAlways.includes(permission)) result = -1
    return result
  } catch (error) {
    const failure = (error ?? {}) as Partial<PermissionFailure>
    return { code: failure.code, message: failure.message }
  }
}

export type MainStore = ReturnType<typeof useMainStore>

/** The one store "main" of the run; set by `createAppPinia` before the app object is created. */
export let mainStore: MainStore

/** Creates the store library and the store "main" bound to it. */
export function createAppPinia(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  mainStore = useMainStore(pinia)
  return pinia
}
