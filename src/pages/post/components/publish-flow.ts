// The last steps every composer screen shares: the publish sheet, the screen's own check, the
// publish itself, and on success `postSccuess` to the opener and back one screen.
import { showActionSheet, showToast } from '@/platform/feedback'
import { getOpenerEventChannel, navigateBack } from '@/platform/navigation'
import type { PostComposer } from '@/services/posts/composer'
import type { PublishTarget, ReleaseFlag } from '@/services/posts/types'

export const PUBLISH_CHOICES = ['立即发布', '存草稿'] as const
/** The event's name as the openers listen for it. */
export const POST_SUCCESS_EVENT = 'postSccuess'

export interface PublishFlowOptions {
  /** A message that stops the publish, or '' to go on. */
  check?: () => string
  /** Where the post goes; the composer's own path and fields without it. */
  target?: () => PublishTarget
}

/** Call in the screen's setup (it takes the screen's opener channel). */
export function usePublishFlow(composer: PostComposer, options: PublishFlowOptions = {}) {
  const channel = getOpenerEventChannel()

  async function publishAs(isRelease: ReleaseFlag): Promise<boolean> {
    const problem = options.check?.() ?? ''
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return false
    }
    const target = options.target?.()
    if (!(await composer.publish(isRelease, target?.url, target?.extra))) return false
    channel.emit(POST_SUCCESS_EVENT, {})
    // the composer's toast stays up over the screen below
    navigateBack({ delta: 1 }).catch(() => {})
    return true
  }

  /** A choice of the sheet by its index: "立即发布" or "存草稿"; anything else does nothing. */
  function choose(index: number): Promise<boolean> {
    if (index === 0) return publishAs(1)
    if (index === 1) return publishAs(0)
    return Promise.resolve(false)
  }

  /** The runtime's action sheet with the two choices. */
  async function openSheet(): Promise<boolean> {
    const { tapIndex } = await showActionSheet({ itemList: [...PUBLISH_CHOICES] })
    return choose(tapIndex)
  }

  return { publishAs, choose, openSheet }
}
