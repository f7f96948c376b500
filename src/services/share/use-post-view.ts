// The post share view: one post read-only with one page of its comments or of its likers, and the
// jump to the comment the message centre left under `doc`.
import { computed, nextTick, reactive, ref, shallowRef, type ShallowRef } from 'vue'
import { isUsable, REFUSED, type PageReply } from '@/app/http'
import { openPage } from '@/app/open-page/open-page'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { pageScrollTo } from '@/platform/window'
import type { ListInstance } from '@/platform/list-view'
import { fetchComments, fetchLikers, fetchPost, type PersonEntry, type PostFile, type PostInfo, type VisitorComment } from '@/services/posts/comments-api'
import { postCommentPage } from './api'
import { idSelector } from './element-id'

export const POST_VIEW_PAGE_SIZE = 10
export const POST_VIEW_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast'
/** The list is drawn before the stored comment is looked for. */
export const JUMP_DELAY_MS = 500
export const JUMP_SCROLL_MS = 300

type Query = Record<string, string | undefined>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `tzID`, else `ID`. */
export function sharePostId(query: Query): string {
  return text(query.tzID) || text(query.ID)
}

/** 1 wide (16:9), else tall (about 3:4); a missing `videoType` is tall. */
export function isWideFrame(file: PostFile | undefined): boolean {
  return Number((file as { videoType?: unknown } | undefined)?.videoType) === 1
}

/** Columns of a picture post: one picture alone, two or four in two, three or five and more in three. */
export function pictureColumns(count: number): 1 | 2 | 3 {
  if (count === 1) return 1
  return count === 2 || count === 4 ? 2 : 3
}

export function withCommentPaging(c: VisitorComment): VisitorComment {
  const two = Number(c.twoNumber) || 0
  return { ...c, currentCount: 0, leftCount: two, showMore: two > 0 }
}

function storedDoc(): string {
  const v = getStorageSync('doc')
  return v === '' || v === null || v === undefined ? '' : String(v)
}

export function usePostView(o: { list?: ShallowRef<ListInstance | undefined>; root?: () => HTMLElement | undefined } = {}) {
  const list = o.list ?? shallowRef<ListInstance>()
  const postId = ref('')
  const post = ref<PostInfo | null>(null)
  const isErr = ref(false)
  const tab = ref(0)
  const comments = ref<VisitorComment[]>([])
  const likers = ref<PersonEntry[]>([])
  const moveId = ref('')
  const counts = reactive({ commentNum: 0, likedNum: 0 })
  const files = computed<PostFile[]>(() => (Array.isArray(post.value?.postInfoFileList) ? post.value!.postInfoFileList! : []))
  const postType = computed(() => text(post.value?.postType))
  const wide = computed(() => isWideFrame(files.value[0]))
  const videoUrl = computed(() => (postType.value === 'sp' ? text(files.value[0]?.fileUrl) : ''))
  const poster = computed(() => (videoUrl.value ? videoUrl.value + POST_VIEW_POSTER_SUFFIX : ''))

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })
  let closed = false

  async function loadPost(id: string): Promise<void> {
    let outcome: unknown
    try {
      outcome = await fetchPost(id)
    } catch {
      isErr.value = true
      return
    }
    if (outcome === REFUSED) return
    if (!isUsable(outcome) || typeof outcome !== 'object') {
      isErr.value = true
      return
    }
    const p = outcome as PostInfo
    post.value = p
    counts.commentNum = Number(p.commentNum) || 0
    counts.likedNum = Number(p.likedNum) || 0
  }

  // Only the latest page asked for is shown: a tab change overtakes an older one.
  let asked = 0
  // A page may come before the list view is there; it hears how that page ended once it is.
  let lastEnd: [number, boolean] | null = null
  function endLoad(rows: number, more: boolean): void {
    lastEnd = [rows, more]
    list.value?.endSuccess(rows, more)
  }
  function attachList(instance: ListInstance): void {
    list.value = instance
    if (lastEnd) instance.endSuccess(...lastEnd)
  }

  /** One page of the selected tab's list, replacing the rows; ends the list view's load. */
  async function loadPage(page: number): Promise<void> {
    const mine = ++asked
    const showing = tab.value
    let reply: unknown
    try {
      reply = showing === 0 ? await fetchComments(postId.value, page, POST_VIEW_PAGE_SIZE) : await fetchLikers(postId.value, page, POST_VIEW_PAGE_SIZE)
    } catch {
      reply = undefined
    }
    if (mine !== asked || closed) return
    const shown = () => (showing === 0 ? comments.value.length : likers.value.length)
    if (!isUsable(reply) || typeof reply !== 'object') {
      endLoad(shown(), false)
      return
    }
    const r = reply as PageReply<VisitorComment & PersonEntry>
    const rows = Array.isArray(r.list) ? r.list : []
    if (showing === 0) comments.value = rows.map(withCommentPaging)
    else likers.value = rows
    endLoad(rows.length, !!r.hasNextPage)
    if (showing === 0) void jumpToStoredComment()
  }

  async function startPage(): Promise<number> {
    const doc = storedDoc()
    if (!doc) return 1
    try {
      const n = await postCommentPage(postId.value, doc)
      return isUsable(n) && Number(n) >= 1 ? Math.floor(Number(n)) : 1
    } catch {
      return 1
    }
  }

  async function jumpToStoredComment(): Promise<void> {
    if (!storedDoc()) return
    await later(JUMP_DELAY_MS)
    await nextTick()
    const doc = storedDoc()
    if (closed || !doc) return
    const anchor = 'view' + doc
    const root = o.root?.() ?? document.body
    if (!root.querySelector(idSelector(anchor))) return
    await pageScrollTo({ selector: idSelector(anchor), duration: JUMP_SCROLL_MS }).catch(() => {})
    await later(JUMP_SCROLL_MS)
    if (closed) return
    moveId.value = anchor
    setStorageSync('doc', '')
  }

  /** The load step: the post, and the first comment page (the stored comment's, when one is stored). */
  async function load(query: Query): Promise<void> {
    postId.value = sharePostId(query)
    if (postId.value) void loadPost(postId.value)
    else isErr.value = true
    if (query.moveId) moveId.value = text(query.moveId)
    await loadPage(await startPage())
  }

  function selectTab(index: number): void {
    tab.value = index === 1 ? 1 : 0
    comments.value = []
    likers.value = []
    void loadPage(1)
  }

  /** The list view asks for more only at the end: each tab shows the one page loaded for it. */
  function onListAsks(): void {
    endLoad(tab.value === 0 ? comments.value.length : likers.value.length, false)
  }

  function close(): void {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  const openHome = (id: unknown) => openPage('/pages/mine/my-home', { ID: text(id) })
  const openAuthor = () => openHome(post.value?.createBy)
  const openTopic = () => {
    const topic = post.value?.topicInfo
    if (topic) openPage('/pages/topic/topic', { htID: text(topic.id) })
  }
  const openCommenter = (e: { item: VisitorComment }) => openHome(e.item.visitorId)
  const openLiker = (e: { item: PersonEntry }) => openHome(e.item.visitorId)

  return {
    list,
    attachList,
    postId,
    post,
    isErr,
    tab,
    comments,
    likers,
    moveId,
    counts,
    files,
    postType,
    wide,
    videoUrl,
    poster,
    load,
    selectTab,
    onListAsks,
    close,
    openAuthor,
    openTopic,
    openCommenter,
    openLiker,
  }
}
