// The operation set of the first sign-in screens: SMS code, code sign-in and password change.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { navigateBack, switchTab } from '@/platform/navigation'
import { postGetCode, postLoginByCode, postUpPassword } from './api'
import { storeLogin, storeUserType, studyRoleUserType } from './stored-login'

const TABS: Record<string, string> = {
  home: '/pages/home/home',
  moment: '/pages/moments/moment',
  mine: '/pages/mine/mine',
}

const toast = (title: string) => showToast({ title, icon: 'none' })
const ignore = () => {}

/** Each call has its own state, so each screen keeps its own fields. */
export function useSmsLogin() {
  /** 11 digits, without calling code. */
  const mobile = ref('')
  const smscode = ref('')
  const newPwd = ref('')
  const sureNewPwd = ref('')
  /** "home" or "other": where the user goes on. */
  const page = ref('')
  /** The agreement switch is on. */
  const ysType = ref(false)

  function mobileProblem(): string {
    if (!mobile.value) return '请输入手机号码'
    if (mobile.value.length !== 11) return '请输入正确的11位手机号码'
    return ''
  }

  /** True only when the server took the request; a reply of nothing was an error already shown. */
  async function getSmsCode(): Promise<boolean> {
    const problem = mobileProblem()
    if (problem) {
      toast(problem)
      return false
    }
    try {
      const outcome = await postGetCode(mobile.value)
      if (!isUsable(outcome)) return false
      toast('验证码发送成功')
      return true
    } catch {
      return false
    }
  }

  /** True when signed in; nothing when a field is missing. */
  async function loginWithCode(): Promise<boolean | undefined> {
    if (!mobile.value) {
      toast('请返回重新输入手机号码')
      return undefined
    }
    if (!smscode.value) {
      toast('请输入验证码')
      return undefined
    }
    try {
      const outcome = await postLoginByCode(mobile.value, smscode.value)
      if (isUsable(outcome)) {
        storeLogin(outcome.token, outcome.userId)
        storeUserType(studyRoleUserType(outcome.shipGroupType))
        return true
      }
      storeUserType(0)
      return false
    } catch {
      return false
    }
  }

  async function updatePassword(): Promise<boolean> {
    const problem =
      mobileProblem() ||
      (!smscode.value && '请输入验证码') ||
      (!newPwd.value && '请输入新密码') ||
      (!sureNewPwd.value && '请确认新密码') ||
      (newPwd.value !== sureNewPwd.value && '两次密码输入不一致') ||
      ''
    if (problem) {
      toast(problem)
      return false
    }
    try {
      return isUsable(await postUpPassword(mobile.value, smscode.value, newPwd.value))
    } catch {
      return false
    }
  }

  function switchTabbar(word: string): void {
    if (word === 'other') {
      navigateBack({ delta: 2 }).catch(ignore)
      return
    }
    switchTab({ url: Object.hasOwn(TABS, word) ? TABS[word] : TABS.home }).catch(ignore)
  }

  return { mobile, smscode, newPwd, sureNewPwd, page, ysType, getSmsCode, loginWithCode, updatePassword, switchTabbar }
}

export type SmsLogin = ReturnType<typeof useSmsLogin>
