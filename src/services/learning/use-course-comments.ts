// The comments of a course or of one of its sections, with their replies, as the course comment
// list holds them: pages of ten, replies expanded ten at a time, the comment sheet and the send.
import { ref, shallowRef } from 'vue'
import { isUsable, sendWrite } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { settle } from '@/app/settle/settle'
import { openPage } from '@/app/open-page/open-page'
import type { ListInstance } from '@/platform/list-view'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { commentSheet } from '@/services/posts/comment-sheet'
import * as api from './course-api'
import type { CourseComment, CourseCommentKind, CourseId } from './course-types'

export const NEW_COMMENT = '发表评论'

/** A comment as the list keeps it: no reply page loaded yet. */
export function withReplyPaging(c: CourseComment): CourseComment {
  return { ...c, currentCount: 0, showMore: Number(c.twoNumber) > 0 }
}

export interface CourseCommentsOptions {
  /** The commented course or section. */
  kcID: () => CourseId
  /** 0 comments on a course, 1 on a section. */
  studays: () => CourseCommentKind
  /** The bar, to give it the keyboard when a reply starts. */
  bar?: () => { prepayInput(value: boolean): void } | undefined
}

export function useCourseComments(o: CourseCommentsOptions) {
  const userId = ref<string>('')
  const mode = ref<'comment' | 'reply'>('comment')
  const target = shallowRef<CourseComment | null>(null)
  const placeholder = ref(NEW_COMMENT)
  // a host may page another record than the property names (the section screen after a switch)
  let recordId: CourseId | null = null
  const current = () => (recordId !== null && recordId !== '' ? recordId : o.kcID())

  const paged = usePagedList<CourseComment>((num, size) => api.fetchCourseComments(current(), o.studays(), num, size), {
    prepare: withReplyPaging,
    onFailure: 'error',
  })
  const rows = paged.items
  // the load the list view asked last, so a reload through it can be waited for
  let lastLoad: Promise<unknown> = Promise.resolve()
  const upCallback = (page: { num: number; size: number }): void => {
    lastLoad = paged.load(page)
  }

  /** The signed-in user's id, learned once; without a token nothing is asked. */
  async function learnUser(): Promise<void> {
    if (!getAuthToken()) return
    const me = await settle(api.fetchCommenter)
    if (isUsable(me) && me && me.id !== undefined && me.id !== null) userId.value = String(me.id)
  }

  /**
   * Page 1 again. Through the list view when it is there: its paging starts over, so its next
   * reach-bottom asks page 2 and not the page after the last one it asked before.
   */
  function reloadFirst(): Promise<unknown> {
    if (paged.listInstance.value) {
      paged.reload()
      return lastLoad
    }
    return paged.load({ num: 1, size: api.COMMENT_PAGE_SIZE })
  }

  /** Page `num` of `size`, for `ids` when given; page 1 restarts the list view's paging. */
  function getDataList(page: { num: number; size: number; ids?: CourseId }): Promise<unknown> {
    if (page.ids !== undefined && page.ids !== '') recordId = page.ids
    if (page.num === 1) return reloadFirst()
    return paged.load({ num: page.num, size: page.size })
  }

  /** The next page of a comment's replies; a failed page can be asked again. */
  async function expand(comment: CourseComment): Promise<void> {
    const page = (comment.currentCount ?? 0) + 1
    comment.currentCount = page
    const answer = await settle(() => api.fetchCourseReplies(comment.id, o.studays(), page))
    if (!isUsable(answer) || !answer || typeof answer !== 'object') {
      comment.currentCount = page - 1
      return
    }
    const list = Array.isArray(answer.list) ? answer.list : []
    if (answer.hasNextPage !== true) comment.showMore = false
    comment.twoList = page === 1 ? list : [...(comment.twoList ?? []), ...list]
  }

  const isOwn = (c: CourseComment) => userId.value !== '' && String(c.visitorId) === userId.value

  function signIn(): void {
    openPage('/pages/login/login', { page: 'other' })
  }

  function startReply(c: CourseComment): void {
    target.value = c
    mode.value = 'reply'
    placeholder.value = '回复 ' + (c.visitorName ?? '') + ':'
    o.bar?.()?.prepayInput(true)
  }

  async function remove(c: CourseComment): Promise<void> {
    try {
      await api.deleteCourseComment(c.id)
    } catch {
      return
    }
    void reloadFirst()
  }

  /** The sheet for a comment or reply; null when the user had to sign in first. */
  function sheetFor(c: CourseComment): SheetOptions | null {
    if (!getAuthToken()) {
      signIn()
      return null
    }
    return commentSheet({
      own: isOwn(c),
      id: c.id,
      commentType: 'course-COMMENT',
      reply: () => startReply(c),
      remove: () => void remove(c),
    })
  }

  /**
   * The bar's send. False keeps the typed text: a refused or failed send is not lost, and a reply
   * that did not go through stays a reply to the same comment.
   */
  async function pushMessage(text: string): Promise<boolean> {
    if (!getAuthToken()) {
      signIn()
      return false
    }
    const answered = mode.value === 'reply' ? target.value : null
    const answer = await sendWrite(() =>
      api.saveCourseComment({ courseId: current(), content: text, pid: answered ? answered.id : 0, type: o.studays() }),
    )
    if (!isUsable(answer)) return false
    mode.value = 'comment'
    target.value = null
    if (!answered) {
      void reloadFirst()
      return true
    }
    placeholder.value = NEW_COMMENT
    answered.currentCount = 0
    await reloadFirst()
    const again = rows.value.find((r) => String(r.id) === String(answered.id))
    if (again) await expand(again)
    return true
  }

  return {
    rows,
    state: paged.state,
    listInstance: paged.listInstance as { value: ListInstance | undefined },
    initListInstance: paged.initListInstance,
    upCallback,
    userId,
    mode,
    placeholder,
    target,
    learnUser,
    getDataList,
    reloadFirst,
    expand,
    isOwn,
    sheetFor,
    startReply,
    pushMessage,
  }
}
