// Server calls of the notify family. None of them shows the loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'

/** The message-centre summary. */
export interface NotifyHome {
  likeNum?: number
  commentNum?: number
  fansNum?: number
  /**
   * This part and the three after it may be absent or null, so a reader has to allow for both
   * before reaching their fields.
   */
  serviceDto?: { type?: number | string; num?: number; time?: string; id?: number | string } | null
  systemDto?: { num?: number; title?: string; time?: string; id?: number | string; type?: number | string } | null
  haveDynamicDto?: { havaFlag?: boolean; id?: number | string; time?: string } | null
  cardNumDto?: { num?: number; time?: string; name?: string } | null
}

/** One row of the notification lists; its fields are read by the message screens. */
export type NotifyMessage = Record<string, unknown>

type Paged = Promise<RequestOutcome<PageReply<NotifyMessage>>>
/**
 * Makes the list call for one path. For example, fetchLikeList(2, 20) posts { page: 2, size: 20 }
 * to '/app/notify/homeLike'.
 */
const page = (path: string) => (p: number, size: number): Paged => httpClient.post(path, { page: p, size })

export const fetchUnreadCount = (): Promise<RequestOutcome<number>> => httpClient.get('/app/notify/notifyNum')
export const fetchNotifyHome = (): Promise<RequestOutcome<NotifyHome>> => httpClient.get('/app/notify/home')

/**
 * The action key is left out of the body only when it is undefined, so an action of 0 is still
 * sent.
 */
export const postMarkRead = (type: number, action?: number): Promise<RequestOutcome> =>
  httpClient.post('/app/notify/update/read', action === undefined ? { type } : { type, action })
export const postMarkServiceRead = (type: number, msgId: number | string): Promise<RequestOutcome> =>
  httpClient.post('/app/notify/update/service/read', { type, msgId })

/**
 * These five are functions built by page, so loading the module sends no request.
 */
export const fetchCommentList = page('/app/notify/homeComment')
export const fetchFollowerList = page('/app/notify/followers')
export const fetchLikeList = page('/app/notify/homeLike')
export const fetchServiceList = page('/app/notify/service')
export const fetchSystemList = page('/app/notify/system')

/**
 * The id becomes part of the path, so it is encoded to stay one segment: 'a/b' is sent as 'a%2Fb'.
 */
export const fetchSecondCommentList = (id: number | string): Promise<RequestOutcome<unknown[]>> =>
  httpClient.get('/app/notify/homeComment/two/' + encodeURIComponent(String(id)))
