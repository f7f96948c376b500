// What a sign-in keeps on the phone: the token, the user id and the study-group role flag.
import { setStorageSync } from '@/platform/storage'

/** 1 for a study-group manager (0) or member (1), given as number or text; 0 for anything else. */
export function studyRoleUserType(shipGroupType: unknown): 0 | 1 {
  return shipGroupType === 0 || shipGroupType === 1 || shipGroupType === '0' || shipGroupType === '1' ? 1 : 0
}

export function storeLogin(token: string, userId: string | number): void {
  setStorageSync('token', token)
  setStorageSync('userId', userId)
}

export function storeUserType(userType: 0 | 1): void {
  setStorageSync('userType', userType)
}

/** What a code sign-in keeps: the token, the user id and the role taken from `shipGroupType`. */
export function storeCodeSignIn(reply: { token: string; userId: string | number; shipGroupType?: unknown }): void {
  storeLogin(reply.token, reply.userId)
  storeUserType(studyRoleUserType(reply.shipGroupType))
}

/** The password reply's `userType` asks for a look-up of the role when it is non-empty and non-zero. */
export function isUserTypeSet(userType: unknown): boolean {
  if (userType === undefined || userType === null || userType === '' || userType === false) return false
  return Number(userType) !== 0
}
