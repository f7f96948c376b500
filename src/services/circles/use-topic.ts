// The topic operation set: the record of one topic, and its removal (no screen offers it).
import { ref } from 'vue'
import { isUsable, recordIn } from '@/app/http'
import { checkLogin } from '@/app/session'
import { showToast } from '@/platform/feedback'
import * as api from './topic-api'
import type { TopicInfo } from './types'

export function useTopic() {
  const topicInfo = ref<TopicInfo>({})

  /** The record, kept in `topicInfo`; nothing (and `topicInfo` as it was) on a refusal or a failure. */
  async function getTopicInfo(id: number | string): Promise<TopicInfo | undefined> {
    let outcome: unknown
    try {
      outcome = await api.fetchTopic(id)
    } catch {
      return undefined
    }
    const topic = recordIn<TopicInfo>(outcome)
    if (!topic) return undefined
    topicInfo.value = topic
    return topicInfo.value
  }

  async function deleteTopic(id: number | string): Promise<boolean> {
    if (!checkLogin()) return false
    let outcome: unknown
    try {
      outcome = await api.removeTopic(id)
    } catch {
      return false
    }
    if (!isUsable(outcome)) return false
    showToast({ title: '删除成功', icon: 'none' })
    return true
  }

  return { topicInfo, getTopicInfo, deleteTopic }
}
