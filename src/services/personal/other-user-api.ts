// Server calls about another user: the record as the viewer sees it, the user's posts as a
// timeline, and the viewer's blacklist.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { PostInfo } from '@/services/posts/types'
import type { UserInfo } from '@/app/session'

export const VISITOR_INFO_PATH = '/app/othervisitor/visitorInfo/visitorId'
export const VISITOR_POSTS_PATH = '/app/othervisitor/postInfo/visitorId'
// Written without the leading "/" as the server's documentation has it; the client joins root and path.
export const BLOCK_PATH = 'app/visitorOperating/blacklist/save'
export const UNBLOCK_PATH = '/app/visitorOperating/blacklist/del'

export type UserId = string | number

/** Another user's record, with what it says about the viewer. */
export interface OtherUserInfo extends Partial<UserInfo> {
  id?: UserId
  name?: string
  fileUrl?: string
  signature?: string
  company?: string
  companyId?: string | number | null
  yxNumber?: number
  fsNumber?: number
  hyNumber?: number
  /** The user's guest record, when the user is a programme guest. */
  intro?: { id?: UserId; userName?: string } | null
  /** The server's naming: "0" means the viewer IS this user. */
  isSelf?: string
  attentionType?: string
  blackType?: string
  [key: string]: unknown
}

/** A timeline entry: a post with the server's display fields and the client's heading flags. */
export type TimelineEntry = PostInfo & {
  yearStr?: string
  monthStr?: string
  dayStr?: string
  hourAndMinuteStr?: string
  /** true: the year heading shows above the entry. */
  hiddenYear?: boolean
  /** true: the day label shows. */
  hiddenDayAndMonth?: boolean
}

const operating = { custom: { loading: true, title: '操作中...' } }

export const fetchVisitorInfo = (visitorId: UserId): Promise<RequestOutcome<OtherUserInfo>> =>
  httpClient.post(VISITOR_INFO_PATH, { visitorId }, { custom: { loading: true, title: '加载中...' } })

export const fetchVisitorPosts = (createBy: UserId, page: number, size: number): Promise<RequestOutcome<PageReply<TimelineEntry>>> =>
  httpClient.post(VISITOR_POSTS_PATH, { page, size, reqData: { createBy } })

export const blockUser = (blacklistVisitorId: UserId): Promise<RequestOutcome> =>
  httpClient.post(BLOCK_PATH, { blacklistVisitorId }, operating)

export const unblockUser = (blacklistVisitorId: UserId): Promise<RequestOutcome> =>
  httpClient.post(UNBLOCK_PATH, { blacklistVisitorId }, operating)
