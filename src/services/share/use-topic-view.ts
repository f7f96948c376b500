// The topic share view: the header picture chosen by the topic's id, the topic's title and
// introduction, and its posts under "热门" and "最新". Without `htID` only the error picture shows.
import { ref } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { fetchTopic, fetchTopicPosts } from '@/services/circles/topic-api'
import { tabOfType, topicHeaderPicture } from '@/services/circles/topic-rules'
import type { TopicPost } from '@/services/circles/use-topic-screen'
import { useShareList } from './use-topic-view-list'

export const TOPIC_EMPTY_TIP = '这个话题还没有内容'

const shown = (v: unknown): string => (typeof v === 'string' ? v : '')

export function useTopicView() {
  const topicId = ref('')
  const missing = ref(false)
  const picture = ref(topicHeaderPicture(undefined))
  const title = ref('')
  const intro = ref('')
  const list = useShareList<TopicPost>((order, num, size) => fetchTopicPosts<TopicPost>(topicId.value, order, num, size), TOPIC_EMPTY_TIP)

  async function loadTopic(id: string): Promise<void> {
    const read = await readRecord(() => fetchTopic(id))
    // a topic that did not come is not drawn as an empty topic
    if (read.state !== 'loaded') {
      missing.value = true
      return
    }
    title.value = shown(read.record.title)
    intro.value = shown(read.record.content)
  }

  function onLoad(query: Record<string, string | undefined>): void {
    const id = query.htID ?? ''
    if (id === '') {
      missing.value = true
      return
    }
    topicId.value = id
    picture.value = topicHeaderPicture(id)
    void loadTopic(id)
    // before the list view starts, so its first page is already of this order
    list.currentTab.value = tabOfType(query.type)
    list.listen()
  }

  return { ...list, topicId, missing, picture, title, intro, onLoad, onUnload: list.stopListening }
}
