// The comments of one post as a screen holds them: first-level comments, likers and favourers, each
// paged into a list of its own, and writing and deleting a comment. Also the comment tabs and bar
// that two pairs of reading screens share: detail and landing, document and comments.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { isUsable, sendWrite, type PageReply, type RequestOutcome } from '@/app/http'
import { usePagedList, type PagedListOptions } from '@/app/list-refresh'
import { checkLogin, getAuthToken, getUserInfo, sessionState } from '@/app/session'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { commentSheet } from './comment-sheet'
import * as api from './comments-api'
import { openPage } from '@/app/open-page/open-page'
import { settle } from '@/app/settle/settle'
import type { PostId } from './comments-api'
import type { PersonEntry, VisitorComment } from './comment-types'

export interface CommentPage {
  list: VisitorComment[]
  hasNext: boolean
  total: number
}

export interface PeoplePage {
  list: PersonEntry[]
  hasNext: boolean
}


/**
 * Pages one list of a post: page 1 replaces it, later pages append; a reply that a newer first page
 * overtook is not written. A refusal, no answer or a lost connection leave the list as it was.
 */
function pager<T>(fetch: (postId: PostId, page: number, size: number) => Promise<RequestOutcome<PageReply<T>>>, options: PagedListOptions<T> = {}) {
  let postId: PostId = ''
  const paged = usePagedList<T>((num, size) => fetch(postId, num, size), { onFailure: 'end', ...options })
  return {
    paged,
    load(id: PostId, page: number, size: number) {
      // read by the fetch at once, before the load waits for anything
      postId = id
      return paged.load({ num: page, size })
    },
  }
}

/** A first-level comment with its reply paging at the start: no reply page loaded. */
export function withReplyPaging(c: VisitorComment): VisitorComment {
  return { ...c, currentCount: 0, showMore: Number(c.twoNumber) > 0 }
}

/**
 * The comments of one post. `listInstance`, when given, is the list view the comments page through:
 * each load then ends there with its rows (a refusal, no answer or a lost connection as an empty
 * last page).
 */
export function usePostComments(o: { listInstance?: ShallowRef<ListInstance | undefined> } = {}) {
  const comments = pager(api.fetchComments, { prepare: withReplyPaging, listInstance: o.listInstance })
  const likers = pager(api.fetchLikers)
  const favourers = pager(api.fetchFavourers)
  const messageDataList = comments.paged.items
  const likeDataList = likers.paged.items
  const favolDataList = favourers.paged.items

  /** One page of first-level comments; no answer gives an empty last page and leaves the list. */
  async function loadMessageList(postId: PostId, page: number, size: number): Promise<CommentPage> {
    const r = await comments.load(postId, page, size)
    return r ? { list: r.list, hasNext: r.more, total: r.total } : { list: [], hasNext: false, total: 0 }
  }

  async function loadLikeList(postId: PostId, page: number, size: number): Promise<PeoplePage> {
    const r = await likers.load(postId, page, size)
    return r ? { list: r.list, hasNext: r.more } : { list: [], hasNext: false }
  }

  async function loadFavolList(postId: PostId, page: number, size: number): Promise<PeoplePage> {
    const r = await favourers.load(postId, page, size)
    return r ? { list: r.list, hasNext: r.more } : { list: [], hasNext: false }
  }

  /** Writes a comment, or a reply to `pid`; true once the server took it. */
  async function pushComment(postId: PostId, content: string, pid?: PostId | null): Promise<boolean> {
    if (!checkLogin()) return false
    // blanks only: nothing worth sending
    if (typeof content !== 'string' || content.trim() === '') return false
    return isUsable(await sendWrite(() => api.saveComment(api.commentBody(postId, content, pid))))
  }

  /** True once the server deleted it; a refusal, no answer or a failure is false. */
  async function deleteComment(id: PostId): Promise<boolean> {
    return isUsable(await settle(() => api.removeComment(id)))
  }

  return {
    messageDataList,
    likeDataList,
    favolDataList,
    loadMessageList,
    loadLikeList,
    loadFavolList,
    pushComment,
    deleteComment,
  }
}

export type PostComments = ReturnType<typeof usePostComments>

/**
 * The comments and likers tabs of the detail and landing screens with their comment bar. The lists
 * page through the screen's list view (`list`): a refusal or no answer is an empty last page, a
 * transport failure ends the load as failed. A send counts in `counts.commentNum`.
 */
export function usePostReading(o: {
  postId: Ref<string>
  list: () => ListInstance | undefined
  counts: { commentNum: number }
  /** How a comment is held as it comes; as it is by default. */
  prepare?: (c: VisitorComment) => VisitorComment
}) {
  const tab = ref(0)
  const commentList = ref<VisitorComment[]>([])
  const likeList = ref<PersonEntry[]>([])
  const mode = ref<'1' | '2'>('1')
  const replyTarget = shallowRef<VisitorComment | null>(null)
  const listInstance = { get value() { return o.list() } }

  // One list view shows either list: the rows go to the tab shown when the load started, and only
  // the latest page asked for may end the load (a tab change or a reset overtakes older ones).
  const pages = usePagedList<VisitorComment | PersonEntry>(
    (num, size) => (tab.value === 0 ? api.fetchComments(o.postId.value, num, size) : api.fetchLikers(o.postId.value, num, size)),
    {
      listInstance,
      latestOnly: true,
      target: () => (tab.value === 0 ? commentList : likeList) as Ref<(VisitorComment | PersonEntry)[]>,
      prepare: (row) => (tab.value === 0 && o.prepare ? o.prepare(row as VisitorComment) : row),
    },
  )

  function upCallback(page: PageRequest): void {
    if (!o.postId.value) {
      o.list()?.endError()
      return
    }
    void pages.load(page)
  }

  const reload = () => o.list()?.resetPaging()

  function selectAction(e: { index: number }): void {
    tab.value = e.index
    reload()
  }

  /** These screens' login test: a stored token, else the SMS sign-in screen. */
  function loggedIn(): boolean {
    if (getAuthToken()) return true
    openPage('/pages/login/login', { page: 'other' })
    return false
  }

  function startReply(target: VisitorComment): void {
    replyTarget.value = target
    mode.value = '2'
  }

  /** The comment bar's send: false keeps the typed text in the bar. */
  async function pushMessage(text: string): Promise<boolean> {
    if (!loggedIn()) return false
    const target = mode.value === '2' ? replyTarget.value : null
    const answer = await sendWrite(() => api.saveComment(api.commentBody(o.postId.value, text, target ? target.id : undefined)))
    // a reply that did not go through stays a reply for the next try
    if (!isUsable(answer)) return false
    mode.value = '1'
    replyTarget.value = null
    reload()
    o.counts.commentNum += 1
    return true
  }

  return { tab, commentList, likeList, upCallback, selectAction, loggedIn, startReply, pushMessage }
}

const NEW_COMMENT = '发表评论'

/**
 * The comment sheet and bar of the document and comments screens. A tap on a comment or reply needs
 * a signed-in user and offers "回复" and "删除" on an own one, "回复" and "投诉" on another's; a send
 * goes as a reply while one is started, else as a comment.
 */
export function useCommentSheet(o: {
  postId: Ref<string>
  comments: Pick<PostComments, 'pushComment' | 'deleteComment'>
  sheet: Ref<{ handleShow(options: SheetOptions): void } | undefined>
  bar: Ref<{ prepayInput(value: boolean): void } | undefined>
  reload: () => void
  /** After a comment or reply went through. */
  onSent?: () => void
  /** After a comment or reply was deleted. */
  onRemoved?: () => void
  /** Back to a new comment, the answered record's reply paging starts again. */
  resetReplyPaging?: boolean
}) {
  const mode = ref<'1' | '2'>('1')
  const replyTarget = shallowRef<VisitorComment | null>(null)
  const placeholder = ref(NEW_COMMENT)

  function isOwn(record: VisitorComment): boolean {
    const me = sessionState.userInfo.id
    return me !== '' && me !== null && me !== undefined && String(me) === String(record.visitorId)
  }

  async function openCommentSheet(payload: { item?: VisitorComment } | undefined): Promise<void> {
    const target = payload?.item
    if (!target) return
    if (!checkLogin()) return
    // the own-comment test needs the user's record; on a first show it may still be on its way
    if (!sessionState.login) await getUserInfo()
    o.sheet.value?.handleShow(
      commentSheet({
        own: isOwn(target),
        id: target.id,
        commentType: 'post-COMMENT',
        reply: () => startReply(target),
        remove: () => void remove(target),
      }),
    )
  }

  const onReplyAction = (e: { item: VisitorComment }) => void openCommentSheet(e)
  // a reply comes wrapped once more: the reply itself is the target
  const onReplyTap = (e: { item: { item: VisitorComment } }) => void openCommentSheet(e?.item)

  function startReply(target: VisitorComment): void {
    replyTarget.value = target
    placeholder.value = '回复 ' + (target.visitorName ?? '') + ':'
    mode.value = '2'
    o.bar.value?.prepayInput(true)
  }

  function backToNewComment(): void {
    if (o.resetReplyPaging && replyTarget.value) replyTarget.value.currentCount = 0
    replyTarget.value = null
    placeholder.value = NEW_COMMENT
    mode.value = '1'
  }

  async function remove(target: VisitorComment): Promise<void> {
    if (!(await o.comments.deleteComment(target.id))) return
    // a reply to what is gone would only be refused
    if (replyTarget.value && String(replyTarget.value.id) === String(target.id)) backToNewComment()
    o.reload()
    o.onRemoved?.()
  }

  /** The comment bar's send: false keeps the typed text in the bar. */
  async function pushMessage(text: string): Promise<boolean> {
    const target = mode.value === '2' ? replyTarget.value : null
    const taken = await o.comments.pushComment(o.postId.value, text, target ? target.id : undefined)
    if (!taken) return false
    backToNewComment()
    o.reload()
    o.onSent?.()
    return true
  }

  return { placeholder, onReplyAction, onReplyTap, pushMessage }
}
