// One comment thread: read once on load; the requested reply is scrolled to and flashed.
import { nextTick, ref } from 'vue'
import { useNotifications } from '@/app/notifications'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import { pageScrollTo } from '@/platform/window'
import { idSelector } from './message-rules'

export interface ThreadReply {
  id?: string | number
  visitorId?: string | number
  visitorName?: string
  visitorFileUrl?: string
  parentVisitorName?: string
  before?: string
  content?: string
}
export interface CommentThread extends ThreadReply {
  commentPostId?: string | number
  childVisitorCommentPostList?: ThreadReply[]
}

const SETTLE_MS = 500
const SCROLL_MS = 300

export function useCommentThread() {
  const { getSecondCommentList } = useNotifications()
  const thread = ref<CommentThread | null>(null)
  /** The anchor of the reply flashing now. */
  const flashing = ref('')
  const timers = screenTimers()

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const id = query.commontId
    if (id === undefined || id === '') return
    let outcome: unknown
    try {
      outcome = await getSecondCommentList(id)
    } catch {
      return
    }
    // Checked after the wait, because the screen may have closed meanwhile. An answer that is not
    // a filled array leaves `thread` null and the screen blank.
    if (timers.gone || !Array.isArray(outcome) || outcome.length === 0) return
    const first = outcome[0]
    if (typeof first !== 'object' || first === null) return
    thread.value = first as CommentThread
    const replies = Array.isArray(thread.value.childVisitorCommentPostList) ? thread.value.childVisitorCommentPostList : []
    // Ids are compared as text, so '62' from the query finds a reply numbered 62. An id that is
    // not among the replies still shows the thread, but without scroll or flash.
    if (!replies.some((r) => String(r?.id) === id)) return
    const anchor = 'view' + id
    // The delay and `nextTick` let the replies be drawn before the selector is looked up. The
    // flash waits out the scroll as well, so it starts about 800 ms after the answer.
    timers.later(async () => {
      await nextTick()
      try {
        await pageScrollTo({ selector: idSelector(anchor), duration: SCROLL_MS })
      } catch {
        // A scroll that fails also gives up the flash.
        return
      }
      timers.later(() => (flashing.value = anchor), SCROLL_MS)
    }, SETTLE_MS)
  }

  return { thread, flashing, onLoad, replies: () => thread.value?.childVisitorCommentPostList ?? [] }
}
