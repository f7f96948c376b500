// The call of the product screens and the review list: off iOS the telephone permission is asked first.
import { storeAdapter } from '@/app/store'
import { showToast } from '@/platform/feedback'
import { getPlatform, makePhoneCall } from '@/platform/system'

export const NO_CALL_PERMISSION = '未获得拨打电话权限'

/** True when the call was handed to the system; false when the permission was refused. */
export async function permittedCall(phone: string): Promise<boolean> {
  if (getPlatform() !== 'ios') {
    const answer = await storeAdapter.dispatch('requestPermissions', 'CALL_PHONE')
    if (answer !== 1) {
      showToast({ title: NO_CALL_PERMISSION, icon: 'none' })
      return false
    }
  }
  if (phone) makePhoneCall(phone)
  return true
}
