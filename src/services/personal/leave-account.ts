// What the phone forgets when the user logs out or cancels the account.
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { clearUserInfo } from '@/app/session'
import { clearPushAlias } from '@/services/account/push-taps'

function emptyKey(key: string): void {
  try {
    setStorageSync(key, '')
  } catch {
    // storage full or blocked: the key must not keep the old login
    removeStorageSync(key)
  }
}

/**
 * Log-out: the stored login becomes empty text (other screens read the keys as present but empty),
 * the pushes of this user stop reaching the phone and the held user record goes.
 */
export function forgetLoginOnLogout(): void {
  emptyKey('token')
  emptyKey('userId')
  emptyKey('userType')
  clearPushAlias()
  clearUserInfo()
}

/** Cancellation: the stored login and the role flag are removed, with the push alias and the held record. */
export function forgetLoginOnCancel(): void {
  removeStorageSync('token')
  removeStorageSync('userId')
  removeStorageSync('userType')
  clearPushAlias()
  clearUserInfo()
}
