// Server operations of the account sign-in, code, password and change-password screens.
import { isUsable } from '@/app/http'
import { postGetCode, postLoginByCode, postLoginByPassword, postUpPassword, postVisitorInfo } from './api'
import { storeUserType, studyRoleUserType } from './stored-login'

export function useAuthApi() {
  return {
    sendCode: (loginName: string) => postGetCode(loginName),
    updatePassword: (loginName: string, code: string, password: string) => postUpPassword(loginName, code, password),
    loginByPassword: (loginName: string, password: string) => postLoginByPassword(loginName, password),
    loginByCode: (loginName: string, code: string) => postLoginByCode(loginName, code),
    /** The user record (through the short cache); keeps `userType` from its study-group role. */
    async getUserInfoAndCache() {
      const outcome = await postVisitorInfo()
      storeUserType(isUsable(outcome) ? studyRoleUserType(outcome.shipGroupType) : 0)
      return outcome
    },
  }
}

export type AuthApi = ReturnType<typeof useAuthApi>
