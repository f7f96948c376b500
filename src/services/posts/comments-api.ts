// Server calls for reading a post: the post record, its comments family (first-level comments,
// writing and deleting), the replies under a comment and the users who liked or favoured it.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { PersonEntry, ReplyPage, VisitorComment } from './comment-types'
import type { PostId, PostInfo, PostInfoFile } from './types'

export type { PostId }

export const POST_RECORD_PATH = '/app/postInfo/edit/'
export const COMMENTS_PATH = '/app/visitorOperating/comment/oneList'
export const LIKERS_PATH = '/app/visitorOperating/liked/visitorList'
export const FAVOURERS_PATH = '/app/visitorOperating/collect/visitorList'
export const COMMENT_SAVE_PATH = '/app/visitorOperating/comment/save'
export const COMMENT_DELETE_PATH = '/app/visitorOperating/comment/delete'
export const REPLIES_PATH = '/app/visitorOperating/comment/towList'
export const GUIDE_REPLIES_PATH = '/app/equipComment/twoList'

/** Replies come ten to a page. */
export const REPLY_PAGE_SIZE = 10

export const COMMENTING_TEXT = '评论中...'
export const DELETING_TEXT = '删除中...'
export const FETCHING_TEXT = '获取中...'

/** A post's file and the post itself, as the reading screens show them. */
export type { PostInfoFile as PostFile, PostInfo }

export type { VisitorComment, PersonEntry, ReplyPage }

/** The body of a comment (no `pid`) or of a reply (`pid` = the comment or reply answered). */
export interface CommentBody {
  commentPostId: PostId
  content: string
  pid?: PostId
}

const paged = (page: number, size: number, reqData: Record<string, unknown>) => ({ page, size, reqData })

export const fetchPost = (id: PostId): Promise<RequestOutcome<PostInfo>> =>
  httpClient.get<PostInfo>(POST_RECORD_PATH + encodeURIComponent(String(id)))

export const fetchComments = (postId: PostId, page: number, size: number): Promise<RequestOutcome<PageReply<VisitorComment>>> =>
  httpClient.post(COMMENTS_PATH, paged(page, size, { commentPostId: postId }))

export const fetchLikers = (postId: PostId, page: number, size: number): Promise<RequestOutcome<PageReply<PersonEntry>>> =>
  httpClient.post(LIKERS_PATH, paged(page, size, { postId }))

export const fetchFavourers = (postId: PostId, page: number, size: number): Promise<RequestOutcome<PageReply<PersonEntry>>> =>
  httpClient.post(FAVOURERS_PATH, paged(page, size, { postId }))

export const fetchPostReplies = (pid: PostId, page: number, size: number): Promise<RequestOutcome<ReplyPage>> =>
  httpClient.post(REPLIES_PATH, paged(page, size, { pid }), { custom: { loading: true, title: FETCHING_TEXT } })

export const fetchGuideReplies = (pid: PostId, equipType: string | number | undefined, page: number, size: number): Promise<RequestOutcome<ReplyPage>> =>
  httpClient.post(GUIDE_REPLIES_PATH, paged(page, size, { pid, commentType: '2', equipType }), { custom: { loading: true, title: FETCHING_TEXT } })

export const saveComment = (body: CommentBody): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_SAVE_PATH, body, { custom: { loading: true, title: COMMENTING_TEXT } })

export const removeComment = (id: PostId): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_DELETE_PATH, { id }, { custom: { loading: true, title: DELETING_TEXT } })

/** The comment body, with `pid` only when one is given. */
export function commentBody(postId: PostId, content: string, pid?: PostId | null): CommentBody {
  const body: CommentBody = { commentPostId: postId, content }
  if (pid !== undefined && pid !== null && pid !== '') body.pid = pid
  return body
}
