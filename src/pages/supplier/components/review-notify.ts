// The short message control of the review screens (Vant Notify, loaded with them).
import { showNotify } from 'vant'
import 'vant/es/notify/style'

export function notifyShort(message: string): void {
  showNotify({ type: 'warning', message, duration: 2000 })
}
