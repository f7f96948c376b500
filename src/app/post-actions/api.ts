// Server calls of the post operations family.
import { httpClient, type RequestOutcome } from '@/app/http'

/** The like replies may carry the post's new like count. */
export interface LikeReply { likedNum?: number }

export const likePost = (postId: PostId): Promise<RequestOutcome<LikeReply>> =>
  httpClient.post('/app/visitorOperating/liked/save', { postId })
export const unlikePost = (postId: PostId): Promise<RequestOutcome<LikeReply>> =>
  httpClient.post('/app/visitorOperating/liked/remove', { postId })

export const collectPost = (postId: PostId): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/collect/save', { postId })
export const uncollectPost = (postId: PostId): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/collect/remove', { postId })

export const followUser = (attentionVisitorId: PostId): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/attention/save', { attentionVisitorId })
export const unfollowUser = (attentionVisitorId: PostId): Promise<RequestOutcome> =>
  httpClient.post('/app/visitorOperating/attention/remove', { attentionVisitorId })

import { POST_REMOVE_PATH } from './paths'
export { POST_REMOVE_PATH, RECOMMENDED_FEED_PATH } from './paths'

export const removePost = (id: PostId): Promise<RequestOutcome> =>
  httpClient.post(POST_REMOVE_PATH, { id }, { custom: { loading: true, title: '删除中...' } })

export const setPostTop = (id: PostId, isTop: 0 | 1): Promise<RequestOutcome> =>
  httpClient.post('/app/postInfo/editSave', { id, isTop })

/** Ids come from the server as numbers or texts and are sent back as they came. */
export type PostId = number | string
