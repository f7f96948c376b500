// The app's one login state and the operations screens use on it.
import { computed, reactive, readonly } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { removeStorageSync } from '@/platform/storage'
import { httpClient, isRefusal, type RequestOutcome } from '@/app/http/http'
import { recordIn } from '@/app/http/outcome'
import { thumbnail } from '@/app/image-address/image-address'
import { getAuthToken } from './token'
import { forgetInterruptedScreen, rememberInterruptedScreen } from './sign-in-return'

export { getAuthToken }

/** The user's own record as the server sends it, plus the avatar thumbnail `headIMG`. */
export interface UserInfo {
  id: string | number
  name: string
  fileUrl: string
  position: string
  company: string
  hyNumber: number
  fsNumber: number
  yxNumber: number
  attestStatus: number
  attestLevel: number
  headIMG?: string
  [field: string]: unknown
}

export interface SessionState {
  login: boolean
  userInfo: UserInfo
}

const ACCOUNT_LOGIN = '/pages/account/login/login?page=home'

function signedOutUser(): UserInfo {
  return {
    name: '请先登录',
    id: '',
    fileUrl: '',
    position: '',
    company: '',
    hyNumber: 0,
    fsNumber: 0,
    yxNumber: 0,
    attestStatus: 0,
    attestLevel: 0,
  }
}

/** Avatar thumbnail; an address with a scheme other than http(s) is never loaded. */
export const headImage = thumbnail

export const sessionState: SessionState = reactive({ login: false, userInfo: signedOutUser() })

const userInfoView = computed(() => readonly(sessionState.userInfo))

function openAccountLogin(): void {
  navigateTo({ url: ACCOUNT_LOGIN }).catch(() => {})
}

/**
 * True when a token is stored; otherwise optionally sends the user to the sign-in screen, after
 * which the user comes back to the screen that asked.
 */
export function checkLogin(redirect = true): boolean {
  if (getAuthToken() !== '') return true
  if (redirect) {
    rememberInterruptedScreen()
    openAccountLogin()
  }
  return false
}

export function clearUserInfo(): void {
  sessionState.login = false
  sessionState.userInfo = signedOutUser()
}

/**
 * The signed-in user's own record (`visitorInfo`), answered from the short cache of the user record
 * unless `force` asks the server.
 */
export function fetchOwnRecord({ force = false }: { force?: boolean } = {}): Promise<RequestOutcome<UserInfo>> {
  return httpClient.post('/app/my/visitorInfo', {}, { custom: { bypassCache: force } })
}

export async function getUserInfo({ force = false }: { force?: boolean } = {}): Promise<void> {
  if (!checkLogin(false)) {
    clearUserInfo()
    return
  }
  let outcome: unknown
  try {
    outcome = await fetchOwnRecord({ force })
  } catch {
    // Offline or timed out: keep whatever we had.
    return
  }
  const record = recordIn(outcome)
  if (record) {
    sessionState.login = true
    sessionState.userInfo = { ...(record as UserInfo), headIMG: headImage(record.fileUrl) }
  } else {
    clearUserInfo()
  }
}

export async function logout(): Promise<void> {
  if (!checkLogin(false)) return
  let outcome: unknown
  try {
    outcome = await httpClient.post('/app/login/login/outLogin', {})
  } catch {
    // No connection: the phone signs out all the same.
    outcome = undefined
  }
  if (isRefusal(outcome)) return
  removeStorageSync('token')
  clearUserInfo()
  // signing in again after a sign-out starts afresh
  forgetInterruptedScreen()
  openAccountLogin()
}

const session = {
  state: sessionState,
  userInfo: userInfoView,
  checkLogin,
  getUserInfo,
  logout,
  clearUserInfo,
}

export function useSession(): typeof session {
  return session
}
