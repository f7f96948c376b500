export {
  useSession,
  sessionState,
  checkLogin,
  getAuthToken,
  getUserInfo,
  logout,
  clearUserInfo,
  headImage,
} from './session'
export type { UserInfo, SessionState } from './session'
