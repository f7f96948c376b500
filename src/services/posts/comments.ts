// The comments of one post as a screen holds them: first-level comments, likers and favourers, each
// paged into a list of its own, and writing and deleting a comment.
import { ref, type Ref } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'
import { checkLogin } from '@/app/session'
import * as api from './comments-api'
import type { PageReply, PersonEntry, PostId, VisitorComment } from './comments-api'

export interface CommentPage {
  list: VisitorComment[]
  hasNext: boolean
  total: number
}

export interface PeoplePage {
  list: PersonEntry[]
  hasNext: boolean
}

async function settle<T>(request: () => Promise<RequestOutcome<T>>): Promise<RequestOutcome<T>> {
  try {
    return await request()
  } catch {
    // a transport failure was reported by nobody: the caller treats it as no answer
    return undefined
  }
}

/**
 * Pages into `target`: page 1 replaces it, later pages append. A reply that a newer first page
 * overtook is not written, so a reload cannot end up with stale or doubled rows.
 */
function pager<T>(target: Ref<T[]>, fetch: (postId: PostId, page: number, size: number) => Promise<RequestOutcome<PageReply<T>>>, prepare: (row: T) => T = (r) => r) {
  let generation = 0
  return async (postId: PostId, page: number, size: number): Promise<{ list: T[]; hasNext: boolean; total: number } | null> => {
    if (page <= 1) generation += 1
    const mine = generation
    const outcome = await settle(() => fetch(postId, page, size))
    if (!isUsable(outcome) || typeof outcome !== 'object') return null
    const list = (Array.isArray(outcome.list) ? outcome.list : []).map(prepare)
    const result = { list, hasNext: outcome.hasNextPage === true, total: Number(outcome.total) || 0 }
    if (mine !== generation) return result
    if (page <= 1) target.value = []
    target.value.push(...list)
    return result
  }
}

/** A page as the list view's load ends on it: its rows, or 'failed' when no answer came at all. */
export type PageOutcome<T> = { list: T[]; more: boolean } | 'failed'

/**
 * One list page for the screens that page on their own. A refusal or no answer is an empty last
 * page, so the list view's load ends either way; a transport failure ends it as failed.
 */
export async function fetchPage<T>(request: () => Promise<RequestOutcome<PageReply<T>>>): Promise<PageOutcome<T>> {
  let outcome: RequestOutcome<PageReply<T>>
  try {
    outcome = await request()
  } catch {
    return 'failed'
  }
  if (!isUsable(outcome) || typeof outcome !== 'object') return { list: [], more: false }
  return { list: Array.isArray(outcome.list) ? outcome.list : [], more: outcome.hasNextPage === true }
}

/** A first-level comment with its reply paging at the start: no reply page loaded. */
export function withReplyPaging(c: VisitorComment): VisitorComment {
  return { ...c, currentCount: 0, showMore: Number(c.twoNumber) > 0 }
}

export function usePostComments() {
  const messageDataList = ref<VisitorComment[]>([])
  const likeDataList = ref<PersonEntry[]>([])
  const favolDataList = ref<PersonEntry[]>([])

  const comments = pager(messageDataList, api.fetchComments, withReplyPaging)
  const likers = pager(likeDataList, api.fetchLikers)
  const favourers = pager(favolDataList, api.fetchFavourers)

  /** One page of first-level comments; no answer gives an empty last page and leaves the list. */
  async function loadMessageList(postId: PostId, page: number, size: number): Promise<CommentPage> {
    return (await comments(postId, page, size)) ?? { list: [], hasNext: false, total: 0 }
  }

  async function loadLikeList(postId: PostId, page: number, size: number): Promise<PeoplePage> {
    const r = await likers(postId, page, size)
    return r ? { list: r.list, hasNext: r.hasNext } : { list: [], hasNext: false }
  }

  async function loadFavolList(postId: PostId, page: number, size: number): Promise<PeoplePage> {
    const r = await favourers(postId, page, size)
    return r ? { list: r.list, hasNext: r.hasNext } : { list: [], hasNext: false }
  }

  /** Writes a comment, or a reply to `pid`; true once the server took it. */
  async function pushComment(postId: PostId, content: string, pid?: PostId | null): Promise<boolean> {
    if (!checkLogin()) return false
    // blanks only: nothing worth sending
    if (typeof content !== 'string' || content.trim() === '') return false
    return isUsable(await settle(() => api.saveComment(api.commentBody(postId, content, pid))))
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
