// The topic choice shared by the topic picker and the composers, and the quick creation's checks.
import type { TopicChoice } from './types'

export const UPDATE_TOPIC_EVENT = 'updateTopic'
/** The composers' label while no topic is picked. */
export const NO_TOPIC_LABEL = '# 选择话题'
/** The choice of no topic at all. */
export function noTopic(): TopicChoice {
  return { id: null, title: NO_TOPIC_LABEL }
}

export const TOPIC_NAME_MAX = 13
export const TOPIC_DESCRIPTION_MAX = 70
/** The server's own limit of a description. */
export const TOPIC_DESCRIPTION_LIMIT = 100

/** The first problem of a topic about to be created, in the order the user is told; '' when none. */
export function topicDraftProblem(name: string, description: string): string {
  if (!name) return '请输入话题标题'
  if (!description) return '请输入话题描述'
  if ([...description].length > TOPIC_DESCRIPTION_LIMIT) return '描述不能超过100个字符'
  return ''
}

/**
 * The `id` and `title` of a topic record sent as JSON text in a query (`info`); nothing when the
 * text is no such record. Only these two fields are read.
 */
export function parseTopicInfo(info: string | undefined): { id: string | number; title: string } | undefined {
  if (!info) return undefined
  let record: unknown
  try {
    record = JSON.parse(info)
  } catch {
    return undefined
  }
  if (!record || typeof record !== 'object') return undefined
  const { id, title } = record as Record<string, unknown>
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined
  return { id, title: typeof title === 'string' ? title : '' }
}
