// The topic editor: creates a topic, or saves new texts of one (`htID`). The checks run on the action
// button; a second tap while a save runs does nothing, so a double tap never makes two topics.
import { computed, ref } from 'vue'
import { isUsable, recordIn, sendWrite } from '@/app/http'
import { showModal, showToast } from '@/platform/feedback'
import { getOpenerEventChannel, navigateBack } from '@/platform/navigation'
import { TOPIC_DESCRIPTION_LIMIT, TOPIC_DESCRIPTION_MAX, TOPIC_NAME_MAX } from '@/services/posts/topics'
import * as api from './topic-api'

export const RELOAD_DATA = 'reloadData'
export const TOO_LONG = '话题描述不能超过100个字符'
export { TOPIC_NAME_MAX, TOPIC_DESCRIPTION_MAX }

export function useTopicEditor() {
  // taken while the screen is set up: the channel belongs to this screen
  const channel = getOpenerEventChannel()
  const topicId = ref<string | undefined>()
  const title = ref('')
  const content = ref('')
  const saving = ref(false)

  const editing = computed(() => topicId.value !== undefined)
  const actionText = computed(() => (editing.value ? '修改话题' : '发起话题'))
  const ready = computed(() => title.value !== '' && content.value !== '')

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    if (query.htID === undefined || query.htID === '') return
    topicId.value = query.htID
    let outcome: unknown
    try {
      outcome = await api.fetchTopic(query.htID)
    } catch {
      return
    }
    const t = recordIn<{ title?: unknown; content?: unknown }>(outcome)
    if (!t) return
    title.value = typeof t.title === 'string' ? t.title : ''
    content.value = typeof t.content === 'string' ? t.content : ''
  }

  async function submit(): Promise<void> {
    if (!ready.value || saving.value) return
    if (content.value.length > TOPIC_DESCRIPTION_LIMIT) {
      showToast({ title: TOO_LONG, icon: 'none' })
      return
    }
    saving.value = true
    const outcome = await sendWrite(() =>
      editing.value
        ? api.updateTopic({ title: title.value, content: content.value, id: topicId.value as string })
        : api.createTopic(title.value, content.value),
    )
    saving.value = false
    if (!isUsable(outcome)) return
    saving.value = true
    const answer = await showModal({ content: editing.value ? '话题修改成功' : '话题创建成功', showCancel: false, confirmText: '确认' })
    if (answer.confirm) {
      channel.emit(RELOAD_DATA, {})
      navigateBack().catch(() => {})
    } else {
      saving.value = false
    }
  }

  return { title, content, actionText, ready, editing, onLoad, submit, TOPIC_NAME_MAX, TOPIC_DESCRIPTION_MAX }
}
