// The operation set of the first sign-in screens: SMS code, code sign-in and password change.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { showToast } from '@/platform/feedback'
import { navigateBack, switchTab } from '@/platform/navigation'
import { postGetCode, postLoginByCode, postUpPassword } from './api'
import { storeCodeSignIn, storeUserType } from './stored-login'
import { codeSignInProblem, mobileProblem, passwordChangeProblem } from './sign-in-checks'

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

  /** True only when the server took the request; a reply of nothing was an error already shown. */
  async function getSmsCode(): Promise<boolean> {
    const problem = mobileProblem(mobile.value)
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
    const problem = codeSignInProblem(mobile.value, smscode.value)
    if (problem) {
      toast(problem)
      return undefined
    }
    try {
      const outcome = await postLoginByCode(mobile.value, smscode.value)
      if (isUsable(outcome)) {
        storeCodeSignIn(outcome)
        return true
      }
      storeUserType(0)
      return false
    } catch {
      return false
    }
  }

  async function updatePassword(): Promise<boolean> {
    const problem = passwordChangeProblem({
      mobile: mobile.value,
      code: smscode.value,
      newPwd: newPwd.value,
      sureNewPwd: sureNewPwd.value,
    })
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
