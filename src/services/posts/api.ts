// Server calls of publishing: creating posts and their file records, releasing drafts, topics.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { PageReply } from '@/app/http'
import type { CreatePostBody, PostFileRecord, TopicRow } from './types'

export const POST_CREATE_PATH = '/app/postInfo/addSave'
export const CIRCLE_POST_CREATE_PATH = '/app/circleInfo/post/addSave'
export const TOPIC_POST_CREATE_PATH = '/app/topic/post/addSave'
export const POST_FILE_PATH = '/app/postInfo/addSaveFile'
export const DRAFT_RELEASE_PATH = '/app/my/draftRelease'
export const TOPIC_LIST_PATH = '/app/topic/list'
export const TOPIC_ADD_PATH = '/app/topic/addSave'

/** Creates a post at `path` (one of the three create paths) under the overlay "发布中...". */
export function createPost(path: string, body: CreatePostBody): Promise<RequestOutcome<{ id?: unknown }>> {
  return httpClient.post(path, body, { custom: { loading: true, title: '发布中...' } })
}

/** Records one uploaded file against its post; the publish's own overlay stays up meanwhile. */
export function savePostFile(record: PostFileRecord): Promise<RequestOutcome<unknown>> {
  return httpClient.post(POST_FILE_PATH, record)
}

/** Makes a post kept as a draft visible to everyone. */
export function releaseDraft(id: string | number): Promise<RequestOutcome<unknown>> {
  return httpClient.post(DRAFT_RELEASE_PATH, { id })
}

/** The topic list; the picker filters by `title`, the market also by `type` and `selectType`. */
export function fetchTopics(
  page: number,
  size: number,
  reqData: { title: string; type?: string; selectType?: string },
): Promise<RequestOutcome<PageReply<TopicRow>>> {
  return httpClient.post(TOPIC_LIST_PATH, { page, size, reqData })
}

export function createTopic(title: string, content: string): Promise<RequestOutcome<unknown>> {
  return httpClient.post(TOPIC_ADD_PATH, { title, content }, { custom: { loading: true, title: '创建中...' } })
}
