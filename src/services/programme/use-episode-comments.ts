// The comments of an episode as its screens hold them: the paged top-level list, the action sheet on
// a comment or reply, and the input bar's send. A send that did not go through keeps the reply mode,
// the placeholder and the typed text, so the next try goes where the user meant it to.
import { ref, shallowRef, type Ref } from 'vue'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { isUsable, sendWrite } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { openPage } from '@/app/open-page/open-page'
import { withReplyPaging } from '@/services/posts/comments'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { commentSheet } from '@/services/posts/comment-sheet'
import { deleteEpisodeComment, fetchEpisodeComments, saveEpisodeComment } from './api'
import type { EpisodeComment, EpisodeId } from './types'

export const NEW_COMMENT = '发表评论'

/** The episode screens' login test: a stored token, else the SMS sign-in screen. */
export function episodeLoggedIn(): boolean {
  if (getAuthToken()) return true
  openPage('/pages/login/login', { page: 'other' })
  return false
}

export interface EpisodeCommentsOptions {
  episodeId: Ref<EpisodeId>
  /** Holder of the list view's instance. */
  listInstance: { value: ListInstance | undefined }
  sheet: Ref<{ handleShow(options: SheetOptions): void } | undefined>
  bar: Ref<{ prepayInput(value: boolean): void } | undefined>
  /** The signed-in user's record ({} until it arrived). */
  userData: Ref<{ id?: unknown }>
  /**
   * The talk-video form: a comment's sheet offers "回复" only, a reply's tap does nothing, and a
   * reply that went through reloads that comment's replies (through this callback) instead of the list.
   */
  replyThread?: (comment: EpisodeComment) => void
}

export function useEpisodeComments(o: EpisodeCommentsOptions) {
  const paged = usePagedList<EpisodeComment>((num, size) => fetchEpisodeComments(o.episodeId.value, num, size), {
    listInstance: o.listInstance,
    prepare: withReplyPaging,
  })
  const messageDataList = paged.items
  const msgType = ref<'1' | '2'>('1')
  const msgItem = shallowRef<EpisodeComment | null>(null)
  const placeholder = ref(NEW_COMMENT)

  /** The list view's load-more callback: a page of comments of the episode shown. */
  function upCallback(page: PageRequest): void {
    if (o.episodeId.value === '' || o.episodeId.value === undefined) {
      o.listInstance.value?.endSuccess(0, false)
      return
    }
    void paged.load(page)
  }

  /** The list from page 1, through the list view. */
  const reload = () => paged.reload()

  function isOwn(c: EpisodeComment): boolean {
    const me = o.userData.value?.id
    return me !== '' && me !== null && me !== undefined && String(me) === String(c.visitorId)
  }

  function startReply(target: EpisodeComment): void {
    msgItem.value = target
    placeholder.value = '回复 ' + (target.visitorName ?? '') + ':'
    msgType.value = '2'
    o.bar.value?.prepayInput(true)
  }

  function backToComment(): void {
    msgItem.value = null
    placeholder.value = NEW_COMMENT
    msgType.value = '1'
  }

  async function remove(target: EpisodeComment): Promise<void> {
    let settled = true
    try {
      await deleteEpisodeComment(target.id)
    } catch {
      settled = false
    }
    if (!settled) return
    // a reply to what may be gone would only be refused, again and again
    if (msgItem.value && String(msgItem.value.id) === String(target.id)) backToComment()
    reload()
  }

  function openSheet(target: EpisodeComment | undefined): void {
    if (!target || !episodeLoggedIn()) return
    if (o.replyThread) {
      o.sheet.value?.handleShow({ actions: [{ name: '回复' }], success: (c) => c.id === 0 && startReply(target) })
      return
    }
    o.sheet.value?.handleShow(
      commentSheet({
        own: isOwn(target),
        id: target.id,
        commentType: 'marlune-COMMENT',
        reply: () => startReply(target),
        remove: () => void remove(target),
      }),
    )
  }

  /** `replyAction` of the comment list. */
  const onReplyAction = (e: { item: EpisodeComment }) => openSheet(e?.item)
  /** `ouTwoOn` of the comment list: the reply comes wrapped once more. */
  const onReplyTap = (e: { item: { item: EpisodeComment } }) => {
    if (!o.replyThread) openSheet(e?.item?.item)
  }

  /** The input bar's send; false keeps the typed text in the bar. */
  async function pushMessage(text: string): Promise<boolean> {
    if (!episodeLoggedIn()) return false
    const target = msgType.value === '2' ? msgItem.value : null
    const answer = await sendWrite(() => saveEpisodeComment(o.episodeId.value, text, target ? target.id : undefined))
    if (!isUsable(answer)) return false
    backToComment()
    if (target) {
      target.currentCount = 0
      if (o.replyThread) {
        o.replyThread(target)
        return true
      }
    }
    reload()
    return true
  }

  return { messageDataList, paged, msgType, msgItem, placeholder, upCallback, reload, onReplyAction, onReplyTap, pushMessage, startReply }
}

export type EpisodeComments = ReturnType<typeof useEpisodeComments>
