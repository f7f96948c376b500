// The short message control: a bar across the top of the screen that goes by itself.
import { showNotify as vantNotify } from 'vant/es/notify/function-call'
import 'vant/es/notify/style'

export const NOTIFY_MS = 2000

export function showNotify(message: string, type: 'primary' | 'success' | 'warning' | 'danger' = 'primary'): void {
  if (message) vantNotify({ message, type, duration: NOTIFY_MS })
}
