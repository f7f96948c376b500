// The small rules of the topic screens and of my circles: header pictures and colours, the tab a
// query opens, a post's sheet, the share data, the count lines and the cuts of shown names.
import { settings } from '@/app/config/settings'
import { buildShareLink, shareSummary, SHARE_PICTURE_SUFFIX } from '@/app/share-link/share-link'
import { cutText, markupToText } from '@/app/text-cut'
import type { SheetAction } from '@/services/posts/sheet-options'
import { countText as count, headerLook, type HeaderLook } from './circle-screen-rules'
import {
  detailHeaderIcons,
  MARKET_ADD_DARK,
  MARKET_ADD_LIGHT,
  TOPIC_HEADER_PICTURE,
  TOPIC_HEADER_PICTURE_108,
  TOPIC_HEADER_PICTURE_110,
} from './pictures'
import type { TopicInfo, TopicOrder } from './types'

/** 0 "热门", 1 "最新". */
export const TOPIC_ORDERS: readonly TopicOrder[] = ['rm', 'zx']

/** Topics "108" and "110" have pictures of their own; every other topic the common one. */
export function topicHeaderPicture(id: unknown): string {
  const key = id === undefined || id === null ? '' : String(id)
  if (key === '108') return TOPIC_HEADER_PICTURE_108
  if (key === '110') return TOPIC_HEADER_PICTURE_110
  return TOPIC_HEADER_PICTURE
}

/** The tab a `type` query opens: "zx" the new tab, anything else the hot tab. */
export const tabOfType = (type: unknown): 0 | 1 => (type === 'zx' ? 1 : 0)

/** The topic screen's header: solid with the title as soon as the page left the top. */
export function topicHeader(scrollTop: number, title: unknown): HeaderLook {
  return headerLook(scrollTop > 0, typeof title === 'string' ? title : '', detailHeaderIcons)
}

export type TopicSheetChoice = 'delete' | 'complain' | 'cancel'

/** A post's sheet: "删除" when the server lets the viewer delete it ("Y"), else "投诉"; both with "取消". */
export function topicPostSheet(isDelPost: unknown): { actions: SheetAction[]; choices: TopicSheetChoice[] } {
  return isDelPost === 'Y'
    ? { actions: [{ name: '删除', color: '#FF2B2B' }, { name: '取消' }], choices: ['delete', 'cancel'] }
    : { actions: [{ name: '投诉', color: '#FF2B2B' }, { name: '取消' }], choices: ['complain', 'cancel'] }
}

/** What the share panel gets for a topic; an unloaded record shares empty texts. */
export function topicShareData(topicId: unknown, topic: TopicInfo) {
  return {
    shareUrl: buildShareLink('document-detail-htwx', { htID: String(topicId ?? ''), type: 'rm' }),
    shareTitle: typeof topic.title === 'string' ? topic.title : '',
    shareContent: shareSummary(topic.content),
    shareImg: settings.topicSharePictureUrl + SHARE_PICTURE_SUFFIX,
  }
}

/** My topics' line under a title; an absent count is 0. */
export const myTopicLine = (t: TopicInfo): string => count(t.postNum) + '篇内容﹣' + count(t.viewsNum) + '次浏览'

/** The market's line under a title; an absent count is 0. */
export const marketLine = (t: TopicInfo): string => count(t.postNum) + '帖子  ' + count(t.viewsNum) + '阅览'

export interface MarketHeader {
  background: string
  arrowleftcolor: string
  searchColor: string
  imgAdd: string
}

/** The market's header colours: over the picture at the top, solid once scrolled. */
export function marketHeader(scrollTop: number): MarketHeader {
  return scrollTop > 0
    ? { background: '#fff', arrowleftcolor: '#000', searchColor: '#000', imgAdd: MARKET_ADD_DARK }
    : { background: 'none', arrowleftcolor: '#fff', searchColor: '#fff', imgAdd: MARKET_ADD_LIGHT }
}

/** My circles: a name longer than 14 units shows its first 13, no mark. */
export const myCircleName = (name: unknown): string => cutText(name, 14, 13)
/** My circles: the intro's words (it may hold markup); longer than 17 units, its first 16 and "...". */
export const myCircleIntro = (intro: unknown): string => cutText(markupToText(intro), 17, 16, '...')
/** More circles: a post title longer than 14 units shows its first 13, no mark. */
export const morePostTitle = (title: unknown): string => cutText(title, 14, 13)
