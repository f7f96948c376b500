// The circle share view: the circle's header (reloaded on every show), its introduction and its posts
// under "热门" and "最新". A link without `qzID` still asks, with an empty id, and shows its labels.
import { computed, ref, shallowRef } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { useCircle, type CircleRecord } from '@/app/circle'
import type { CirclePost } from '@/services/circles/types'
import { useShareList } from './use-topic-view-list'
import { mediaUrl } from '@/platform/sanitize'

export const CIRCLE_EMPTY_TIP = '这个圈子暂无帖子'
/** Until the circle has answered. */
export const JOIN_LABEL_BEFORE = '+加入'
export const JOINED_LABEL = '已加入'
export const JOIN_LABEL = '+ 加入'

/** A circle as this view reads it. */
export interface SharedCircle extends CircleRecord {
  titleFileUrl?: string | null
  name?: string | null
  postInfoNumber?: number | string | null
  visitorNumber?: number | string | null
  fileUrls?: unknown
  content?: string | null
}

export function joinLabel(circle: SharedCircle | undefined): string {
  if (!circle) return JOIN_LABEL_BEFORE
  return circle.joinType === 'Y' ? JOINED_LABEL : JOIN_LABEL
}

export function useCircleView() {
  const circleId = ref('')
  const circle = shallowRef<SharedCircle | undefined>()
  const missing = ref(false)
  const { getCircleInfo, getCirclePosts } = useCircle()
  const list = useShareList<CirclePost>((order, num, size) => getCirclePosts<CirclePost>(circleId.value, order, num, size), CIRCLE_EMPTY_TIP)

  const label = computed(() => joinLabel(circle.value))
  /** Only the avatar addresses that are text. */
  const avatars = computed(() => {
    const urls = circle.value?.fileUrls
    return Array.isArray(urls) ? urls.map(mediaUrl).filter((u) => u !== '') : []
  })

  function onLoad(query: Record<string, string | undefined>): void {
    circleId.value = query.qzID ?? ''
    if (circleId.value === '') {
      missing.value = true
      return
    }
    list.listen()
  }

  /** Each show; a refusal or failure leaves a circle already shown as it was. */
  async function onShow(): Promise<void> {
    if (missing.value && !circle.value) return
    const read = await readRecord(() => getCircleInfo(circleId.value))
    if (read.state === 'loaded') circle.value = read.record as SharedCircle
    // a circle that never came is not drawn empty, with a join label that says nothing
    else if (!circle.value) missing.value = true
  }

  return { ...list, circleId, missing, circle, label, avatars, onLoad, onShow, onUnload: list.stopListening }
}
