export {
  useSession,
  sessionState,
  checkLogin,
  getAuthToken,
  getUserInfo,
  fetchOwnRecord,
  logout,
  clearUserInfo,
  headImage,
} from './session'
export { rememberInterruptedScreen, returnToInterruptedScreen, isSignInRoute } from './sign-in-return'
export type { UserInfo, SessionState } from './session'
