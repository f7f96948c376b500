// Server calls of the topic family. The list and the creation are the composer's topic calls
// (one function per path); they are passed on here so the topic screens find every call in one place.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { fetchDict, type DictItem } from '@/app/dictionary/dictionary'
import type { TopicInfo, TopicOrder } from './types'
import type { CirclePost } from './types'

export { fetchTopics, createTopic } from '@/services/posts/api'

const paged = (page: number, size: number, reqData: Record<string, unknown>) => ({ page, size, reqData })

/** The topic record; no overlay. */
export const fetchTopic = (id: number | string): Promise<RequestOutcome<TopicInfo>> => httpClient.get('/app/topic/edit/' + encodeURIComponent(String(id)))

/** The posts written into a topic, in one order. */
export const fetchTopicPosts = <P = CirclePost>(topicId: number | string, selectType: TopicOrder, page: number, size: number): Promise<RequestOutcome<PageReply<P>>> =>
  httpClient.post('/app/topic/post/list', paged(page, size, { topicId, selectType }))

/** Saves new texts of a topic; the server decides who may. */
export const updateTopic = (body: { title: string; content: string; id: number | string }): Promise<RequestOutcome<unknown>> =>
  httpClient.post('/app/topic/update', body, { custom: { loading: true, title: '修改中...' } })

export const removeTopic = (id: number | string): Promise<RequestOutcome<unknown>> =>
  httpClient.post('/app/topic/remove', { id }, { custom: { loading: true, title: '删除中...' } })

/** The topics the signed-in user created. */
export const fetchMyCreatedTopics = (page: number, size: number): Promise<RequestOutcome<PageReply<TopicInfo>>> =>
  httpClient.post('/app/my/topicInfo/create/list', paged(page, size, {}))

/** The topics the signed-in user wrote posts into. */
export const fetchMyJoinedTopics = (page: number, size: number): Promise<RequestOutcome<PageReply<TopicInfo>>> =>
  httpClient.post('/app/my/topicInfo/participate/list', paged(page, size, {}))

export const fetchTopicTypes = (): Promise<RequestOutcome<DictItem[]>> => fetchDict('topic_type')
