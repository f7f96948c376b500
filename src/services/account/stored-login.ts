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
