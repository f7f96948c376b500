import { getStorageSync } from '@/platform/storage'

/** The stored login token, sent as it is in the Authorization header; '' when signed out. */
export function getAuthToken(): string {
  const token = getStorageSync('token')
  return token === '' || token === null || token === undefined ? '' : String(token)
}
