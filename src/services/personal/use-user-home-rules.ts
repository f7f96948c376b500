// The rules of another user's home page that need no server: timeline grouping, the entry's picture
// and title, the header's signature, the follow button's text, the more menu and the share data.
import { buildShareLink, shareSummary, sharePicture } from '@/app/share-link/share-link'
import { cutText } from '@/app/text-cut'
import { mediaUrl } from '@/platform/sanitize'
import type { OtherUserInfo, TimelineEntry } from './other-user-api'

export const NO_SIGNATURE = 'TA还没有个性签名'
export const SHARE_FALLBACK_TEXT = '前往APP了解更多'
export const FOLLOW_TEXT = '+ 关注'
export const FOLLOWING_TEXT = '已关注'
export const BLOCKED_TEXT = '已拉黑'
export const MENU_COMPLAIN = '投诉'
export const MENU_BLOCK = '加入黑名单'
export const MENU_UNBLOCK = '移除黑名单'
export const MENU_SHARE = '分享'

const THUMB = '?px=160x160'
const FRAME_AT_10S = '?x-oss-process=video/snapshot,t_10000,m_fast'

/**
 * Flags the day label and year heading of one page's rows, in the order sent. The first row is
 * compared with the last entry already shown (none on page 1, where both show), so that a day or
 * a year continued across a page boundary keeps one label and a new year keeps its heading.
 */
export function groupTimeline(rows: TimelineEntry[], lastShown?: TimelineEntry): TimelineEntry[] {
  let prev = lastShown
  for (const row of rows) {
    row.hiddenDayAndMonth = !prev || row.dayStr !== prev.dayStr
    row.hiddenYear = !prev || row.yearStr !== prev.yearStr
    prev = row
  }
  return rows
}

const firstFile = (e: TimelineEntry): string | undefined => {
  const f = Array.isArray(e.postInfoFileList) ? e.postInfoFileList[0] : undefined
  return f && typeof f.fileUrl === 'string' && f.fileUrl !== '' ? f.fileUrl : undefined
}

/** The picture beside an entry: pictures and videos by their first file, any other post by its author. */
export function entryPicture(e: TimelineEntry): string {
  if (e.type === 'tp' || e.type === 'sp') {
    const f = mediaUrl(firstFile(e))
    if (!f) return ''
    return f + (e.type === 'tp' ? THUMB : FRAME_AT_10S)
  }
  const avatar = mediaUrl(e.createTitleFile)
  return avatar ? avatar + THUMB : ''
}

/** Over 30 characters: the first 28 and "..."; empty when absent. */
export const entryTitle = (title: unknown): string => cutText(title, 30, 28, '...')

/** The header's line: the first 30 characters of the signature without a mark, or the placeholder. */
export function headerSignature(signature: unknown): string {
  return typeof signature === 'string' && signature !== '' ? cutText(signature, 30, 30) : NO_SIGNATURE
}

export function followTitle(record: OtherUserInfo | undefined): string {
  if (record?.blackType === 'Y') return BLOCKED_TEXT
  return record?.attentionType === 'Y' ? FOLLOWING_TEXT : FOLLOW_TEXT
}

/** `isSelf` "0" (the viewer's own page) hides following, the card and everything but sharing. */
export const notSelf = (record: OtherUserInfo | undefined): boolean => record?.isSelf !== '0'

export function moreMenuItems(record: OtherUserInfo): string[] {
  if (!notSelf(record)) return [MENU_SHARE]
  return [MENU_COMPLAIN, record.blackType === 'Y' ? MENU_UNBLOCK : MENU_BLOCK, MENU_SHARE]
}

export function userShareData(record: OtherUserInfo) {
  const summary = shareSummary(record.signature)
  return {
    shareUrl: buildShareLink('document-detail-rwwx', { ID: String(record.id ?? '') }),
    shareTitle: typeof record.name === 'string' ? record.name : '',
    shareContent: summary !== '' ? summary : SHARE_FALLBACK_TEXT,
    shareImg: sharePicture(record.fileUrl),
  }
}
