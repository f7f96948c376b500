export { useNotifications } from './notifications'
export type { Notifications } from './notifications'
export type { NotifyHome, NotifyMessage } from './api'
