// Server calls of the follow lists: the three person lists and following or unfollowing one user.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'

/** One user as the follow lists send it. */
export interface PersonRow {
  id: number | string
  name?: string | null
  fileUrl?: string | null
  signature?: string | null
  /** "Y" when the signed-in user follows this user; "N" or absent otherwise. */
  attentionType?: string | null
  [field: string]: unknown
}

/** The users the signed-in user follows. */
export const FOLLOWING_PATH = '/app/my/attention/list'
/** The users who follow the signed-in user. */
export const FANS_PATH = '/app/my/attentionMy/list'
/** Users recommended to the signed-in user. */
export const RECOMMENDED_PATH = '/app/findInfo/visitorInfo/list'

export type FollowListPath = typeof FOLLOWING_PATH | typeof FANS_PATH | typeof RECOMMENDED_PATH

const BUSY = { custom: { loading: true, title: '操作中...' } }

export const fetchPersonPage = (path: FollowListPath, page: number, size: number): Promise<RequestOutcome<PageReply<PersonRow>>> =>
  httpClient.post(path, { page, size, reqData: {} })

export const saveFollow = (attentionVisitorId: number | string): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/attention/save', { attentionVisitorId }, BUSY)
export const removeFollow = (attentionVisitorId: number | string): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/attention/remove', { attentionVisitorId }, BUSY)
