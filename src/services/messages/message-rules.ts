// Rules of the message screens: the service kinds and their
// screens, the centre's entries and second lines, and where a like or comment row leads.
import { buildUrl } from '@/app/navigation'
import { DOCUMENT_POSTER_SUFFIX } from '@/services/posts/post-detail'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const SERVICE_LABELS: Record<string, string> = { '1': '视频', '2': '装备大师', '3': '知识' }

/** The label of a service kind, given as number or text; '' for any other kind. */
export function serviceLabel(kind: unknown): string {
  const k = text(kind).trim()
  return Object.hasOwn(SERVICE_LABELS, k) ? SERVICE_LABELS[k] : ''
}

/** The screen a service message opens, or '' when its kind opens nothing. */
export function serviceTarget(row: { senderType?: unknown; targetId?: unknown; senderId?: unknown }): string {
  switch (text(row.senderType).trim()) {
    case '1':
      return buildUrl('/pages/home/navigationMessage/navigationMessage', { id: text(row.targetId), type: text(row.senderId) })
    case '2':
      return buildUrl('/pages/home/equipmentInfo/equipmentInfo', { id: text(row.targetId) })
    case '3':
      return buildUrl('/pages/home/lesson/lesson-detail', { kcID: text(row.targetId) })
    default:
      return ''
  }
}

/** The welcome notice among the system notices. */
export const isWelcome = (senderType: unknown): boolean => text(senderType).trim() === '3'

export const WELCOME_IN_CENTRE = 'HI~欢迎来到Quorvik！'
export const WELCOME_IN_LIST = 'HI～欢迎来到Quorvik！'
export const REMOVAL_TITLE = '很抱歉，你的帖子因涉嫌违规，已被平台删除'
export const REMOVAL_TOAST = '当前内容不存在或暂无查看权限'

export const postUrl = (id: unknown): string => buildUrl('/pages/document/document-detail', { tzID: text(id) })
export const homeUrl = (id: unknown): string => buildUrl('/pages/mine/my-home', { ID: text(id) })
export const threadUrl = (id: unknown): string => buildUrl('/pages/message/secondCommentMessage', { commontId: text(id) })

/** Where a comment row leads: a comment on the post itself opens the post scrolled to it (`doc`). */
export function commentRowTarget(row: { commentId?: unknown; targetId?: unknown; senderId?: unknown }): { url: string; doc?: string } {
  if (Number(row.commentId) === 0 && text(row.commentId).trim() !== '') return { url: postUrl(row.senderId), doc: text(row.targetId) }
  return { url: threadUrl(row.targetId) }
}

/** The thumbnails of a like or comment row: its picture, the poster of its video, or neither. */
export function thumbnails(row: { picUrl?: unknown; videoUrl?: unknown }): string[] {
  const out: string[] = []
  if (text(row.picUrl)) out.push(text(row.picUrl))
  if (text(row.videoUrl)) out.push(text(row.videoUrl) + DOCUMENT_POSTER_SUFFIX)
  return out
}

/** The centre's summary as the entries read it. */
export interface CentreState {
  praisedCount: number
  commentCount: number
  fansCount: number
  serviceInfo: { count: number; content: string; time: string; id: string | number }
  systemInfo: { count: number; content: string; time: string; id: string | number; type: number | string }
  dynamicInfo: { havaFlag: boolean; id: string | number; time: string }
  cardInfo: { count: number; time: string; name: string }
}

export type CentreEntry = 'likes' | 'comments' | 'fans' | 'service' | 'system' | 'dynamic' | 'card'

export type MarkCall = { read: [type: number, action?: number] } | { service: [type: number, msgId: string | number] }
/** What a tap does: the mark call first (when any), then a screen to open or the home tab with a `backHua`. */
export interface EntryStep {
  mark?: MarkCall
  open?: string
  home?: string | number
}

export function centreEntry(entry: CentreEntry, s: CentreState): EntryStep {
  switch (entry) {
    case 'likes':
      return { mark: s.praisedCount ? { read: [2, 1] } : undefined, open: '/pages/message/praised' }
    case 'comments':
      return { mark: s.commentCount ? { read: [2, 2] } : undefined, open: '/pages/message/commentMessage' }
    case 'fans':
      return { mark: s.fansCount ? { read: [2, 4] } : undefined, open: '/pages/message/newFriends' }
    case 'service':
      return { mark: s.serviceInfo.count ? { service: [0, s.serviceInfo.id] } : undefined, open: '/pages/message/serviceMessage' }
    case 'system':
      return { mark: s.systemInfo.count ? { service: [4, s.systemInfo.id] } : undefined, open: '/pages/message/systemMessage' }
    case 'dynamic':
      return s.dynamicInfo.havaFlag ? { mark: { read: [5] }, home: 'view' + text(s.dynamicInfo.id) } : { home: 1 }
    case 'card':
      return { mark: { read: [2, 5] }, open: '/pages/cardIndex/cardIndex' }
  }
}

/** The centre's second lines and whether each row shows its time. */
export function centreLines(s: CentreState) {
  const dynamicShown = s.dynamicInfo.havaFlag || s.dynamicInfo.time !== ''
  const cardShown = s.cardInfo.count !== 0 || s.cardInfo.time !== ''
  return {
    service: s.serviceInfo.content ? s.serviceInfo.content + '更新了内容' : '暂无服务提醒',
    serviceTime: s.serviceInfo.content !== '',
    system: isWelcome(s.systemInfo.type) ? WELCOME_IN_CENTRE : '很抱歉，你的帖子因涉嫌违规，已被...',
    systemTime: s.systemInfo.content !== '',
    dynamic: dynamicShown ? '你关注的用户发布了新动态，快去看看吧…' : '暂无动态消息',
    dynamicTime: dynamicShown,
    card: cardShown ? s.cardInfo.name + '向你递送了名片，认识一下吧～' : '还没有人向你递送过名片哦～',
    cardTime: cardShown,
  }
}

/** A selector for the element whose id is `id`, whatever the id holds (CSS identifier escaping). */
export function idSelector(id: string): string {
  let out = ''
  for (let i = 0; i < id.length; i += 1) {
    const c = id.charCodeAt(i)
    const ch = id[i]
    if (c === 0) out += '\uFFFD'
    else if ((c >= 0x1 && c <= 0x1f) || c === 0x7f || (/[0-9]/.test(ch) && (i === 0 || (i === 1 && id[0] === '-')))) out += '\\' + c.toString(16) + ' '
    else if (c >= 0x80 || /[A-Za-z0-9_-]/.test(ch)) out += i === 0 && ch === '-' && id.length === 1 ? '\\-' : ch
    else out += '\\' + ch
  }
  return '#' + out
}
