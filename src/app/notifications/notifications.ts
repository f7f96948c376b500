// The user's notifications: the unread count (kept in step with the push service's alias and the
// app-icon badge), the message-centre summary, marking read, and the notification lists.
import { reactive, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { getPushPlugin } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'
import * as api from './api'

/** Kinds of service reminders as the summary names them. */
const SERVICE_KINDS: Record<string, string> = { '1': '视频', '2': '装备大师', '3': '知识' }

/** A usable unread count; anything else (a refusal, nothing, a record) is no count at all. */
function countOf(outcome: unknown): number | undefined {
  const n = typeof outcome === 'string' && /^\s*\d+\s*$/.test(outcome) ? Number(outcome) : outcome
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? Math.floor(n) : undefined
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0)
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const present = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

function stored(key: string): string {
  const v = getStorageSync(key)
  return v === null || v === undefined ? '' : String(v)
}

/** Each call has counters of its own; screens do not share them. */
export function useNotifications() {
  const messageCount = ref(0)
  const praisedCount = ref(0)
  const commentCount = ref(0)
  const fansCount = ref(0)
  const serviceInfo = reactive({ count: 0, content: '', time: '', id: '' as string | number })
  const systemInfo = reactive({ count: 0, content: '', time: '', id: '' as string | number, type: 3 as number | string })
  const dynamicInfo = reactive({ havaFlag: false, id: '' as string | number, time: '' })
  const cardInfo = reactive({ count: 0, time: '', name: '' })

  function tellPushService(userId: string, count: number): void {
    const plugin = getPushPlugin()
    if (!plugin) return
    plugin.setAlias({ alias: userId, sequence: 1 }, () => {})
    plugin.setApplicationIconBadgeNumber(count)
    if (getSystemInfoSync().platform === 'ios') plugin.ios_setJPushBadge(count, () => {})
  }

  async function getMessageCount(): Promise<void> {
    try {
      const token = stored('token')
      const userId = stored('userId')
      if (!token) {
        messageCount.value = 0
        return
      }
      const count = countOf(await api.fetchUnreadCount())
      // Nothing, a refusal or a payload that is no count keeps the last count: never a badge reading null.
      if (count === undefined) return
      messageCount.value = count
      if (userId) tellPushService(userId, count)
    } catch {
      // offline or the plugin failed: the last count stands
    }
  }

  function fillHome(home: Record<string, unknown>): void {
    praisedCount.value = num(home.likeNum)
    commentCount.value = num(home.commentNum)
    fansCount.value = num(home.fansNum)

    const service = home.serviceDto
    if (present(service)) {
      serviceInfo.content = SERVICE_KINDS[text(service.type)] ?? ''
      serviceInfo.count = num(service.num)
      serviceInfo.time = text(service.time)
      serviceInfo.id = text(service.id)
    } else Object.assign(serviceInfo, { count: 0, content: '', time: '', id: '' })

    const system = home.systemDto
    if (present(system)) {
      systemInfo.count = num(system.num)
      systemInfo.content = text(system.title)
      systemInfo.time = text(system.time)
      systemInfo.id = text(system.id)
      systemInfo.type = system.type as number | string
    } else Object.assign(systemInfo, { count: 0, content: '', time: '', id: '', type: 3 })

    const dynamic = home.haveDynamicDto
    if (present(dynamic)) {
      dynamicInfo.havaFlag = !!dynamic.havaFlag
      dynamicInfo.id = text(dynamic.id)
      dynamicInfo.time = text(dynamic.time)
    } else Object.assign(dynamicInfo, { havaFlag: false, id: '', time: '' })

    const card = home.cardNumDto
    if (present(card)) {
      cardInfo.count = num(card.num)
      cardInfo.time = text(card.time)
      cardInfo.name = text(card.name)
    } else Object.assign(cardInfo, { count: 0, time: '', name: '' })
  }

  async function getNotificationHome(): Promise<void> {
    try {
      const outcome = await api.fetchNotifyHome()
      if (outcome === null || outcome === undefined) return
      // A refusal carries no fields: every part takes its absent value.
      fillHome(present(outcome) ? (outcome as Record<string, unknown>) : {})
    } catch {
      // the summary keeps what it showed
    }
  }

  async function afterMark(send: () => Promise<unknown>): Promise<void> {
    try {
      await send()
    } catch {
      return
    }
    void getMessageCount()
  }

  return {
    messageCount,
    praisedCount,
    commentCount,
    fansCount,
    serviceInfo,
    systemInfo,
    dynamicInfo,
    cardInfo,
    getMessageCount,
    getNotificationHome,
    /** Marks a kind read (`action` left out when not given), then reads the count again. */
    markRead: (type: number, action?: number) => afterMark(() => api.postMarkRead(type, action)),
    markServiceRead: (type: number, msgId: number | string) => afterMark(() => api.postMarkServiceRead(type, msgId)),
    getCommentList: api.fetchCommentList,
    getFollowerList: api.fetchFollowerList,
    getLikeList: api.fetchLikeList,
    getServiceList: api.fetchServiceList,
    getSystemList: api.fetchSystemList,
    getSecondCommentList: api.fetchSecondCommentList,
  }
}

export type Notifications = ReturnType<typeof useNotifications>
