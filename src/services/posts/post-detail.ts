// Loading one post for the reading screens, and the rules they share: which query key names the
// post, how its pictures are laid out, its video's poster and frame, what its share carries and
// where its taps lead.
import { computed, ref } from 'vue'
import { recordOf, type RequestOutcome } from '@/app/http'
import { VIDEO_POSTER_SUFFIX } from '@/app/image-address/image-address'
import { openPage } from '@/app/open-page/open-page'
import { safeUrl } from '@/platform/sanitize'
import type { ShareData } from '@/platform/share'
import { buildShareLink, sharePicture, shareSummary } from '@/app/share-link/share-link'
import { fetchPost, type PostFile, type PostInfo, type VisitorComment } from './comments-api'

export type ScreenQuery = Record<string, string | undefined>

const given = (v: string | undefined) => (v === undefined || v === null ? '' : String(v))

/** The document screen names its post by `ID`, else by `tzID`. */
export function documentPostId(query: ScreenQuery): string {
  return given(query.ID) || given(query.tzID)
}

/** The landing screen names its post by `ID`, replaced by `tzID` when that is given too. */
export function landingPostId(query: ScreenQuery): string {
  return given(query.tzID) || given(query.ID)
}

/** The video's first frame, the document screen's poster. */
export const DOCUMENT_POSTER_SUFFIX = VIDEO_POSTER_SUFFIX
/** The frame at 10 s, the landing screen's poster. */
export const LANDING_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_10000,m_fast'

/** A picture address worth loading (http(s) or the app's own), else ''. */
export function picture(url: unknown): string {
  return safeUrl(url)
}

export interface PictureGrid {
  /** 1: one wide cell across the content. */
  columns: 1 | 2 | 3
  /** The pictures drawn; the preview offers all of them. */
  shown: PostFile[]
}

const MAX_SHOWN = 9

/** The document screen: one wide; two or four in 2 columns; three or more than four in 3, at most 9. */
export function documentGrid(files: PostFile[]): PictureGrid {
  const n = files.length
  if (n === 1) return { columns: 1, shown: files.slice(0, 1) }
  if (n === 2 || n === 4) return { columns: 2, shown: files.slice() }
  return { columns: 3, shown: files.slice(0, MAX_SHOWN) }
}

/** The detail and landing screens: up to two in 2 columns; three or more in 3, at most 9. */
export function compactGrid(files: PostFile[]): PictureGrid {
  if (files.length <= 2) return { columns: 2, shown: files.slice() }
  return { columns: 3, shown: files.slice(0, MAX_SHOWN) }
}

/** 1 landscape, 0 portrait: landscape when the file is wider than high (no height counts as none). */
export function videoTypeOf(file: PostFile | undefined): 0 | 1 {
  if (!file) return 1
  const w = Number(file.fileWith) || 0
  const h = Number(file.fileHeight) || 0
  return h < w ? 1 : 0
}

export interface PostCounts {
  commentNum: number
  likedNum: number
  collectNum: number
  likedType: string
  collectType: string
}

const count = (v: unknown) => (Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)
const flag = (v: unknown) => (v === 'Y' || v === 'N' ? v : 'N')

/** The counts and states a screen shows, 0 or "N" where the post has none. */
export function postCounts(post: Partial<PostInfo> | null | undefined): PostCounts {
  return {
    commentNum: count(post?.commentNum),
    likedNum: count(post?.likedNum),
    collectNum: count(post?.collectNum),
    likedType: flag(post?.likedType),
    collectType: flag(post?.collectType),
  }
}

/** What the share panel gets for a post: a link to its share view, its title, a summary, the author's picture. */
export function postShare(post: PostInfo): ShareData {
  return {
    shareUrl: buildShareLink('document-detail-tzwx', { tzID: post.id }),
    shareTitle: post.title ?? '',
    shareContent: shareSummary(post.noHtmlContent || post.content),
    shareImg: sharePicture(post.createTitleFile ?? ''),
  }
}

/** A user's home screen. */
export const openHome = (id: unknown) => openPage('/pages/mine/my-home', { ID: id })

export const openCommenter = (e: { item: VisitorComment }) => openHome(e.item.visitorId)

/** Where the taps on a shown post lead: its author's home, its topic, a commenter's home. */
export function postLinks(post: () => PostInfo | null | undefined) {
  return {
    openAuthor: () => openHome(post()?.createBy),
    openTopic: () => openPage('/pages/topic/topic', { htID: post()?.topicInfo?.id }),
    openCommenter,
  }
}

/** 'missing': no id, a refusal or no record; 'failed': no answer to read (no connection, server
 * error, expired login), worth another try. */
export type PostLoadState = 'loading' | 'loaded' | 'missing' | 'failed'

export type PostLoad = { state: 'loaded'; post: PostInfo } | { state: 'missing' | 'failed' }

/** One post, told apart as loaded, gone or not asked for. */
export async function fetchPostState(id: string | number | undefined): Promise<PostLoad> {
  if (id === undefined || id === null || id === '') return { state: 'missing' }
  let outcome: RequestOutcome<PostInfo>
  try {
    outcome = await fetchPost(id)
  } catch {
    return { state: 'failed' }
  }
  const read = recordOf<PostInfo>(outcome)
  return read.state === 'loaded' ? { state: 'loaded', post: read.record } : read
}

/** The post loader of the document and landing screens: the record, its pictures or its video, and
 * how loading went. */
export function usePostDocument(posterSuffix: string = DOCUMENT_POSTER_SUFFIX) {
  const state = ref<PostLoadState>('loading')
  const isErr = computed(() => state.value === 'missing' || state.value === 'failed')
  const tzInfo = ref<PostInfo | null>(null)
  const tzImages = ref<PostFile[]>([])
  const videoUrl = ref('')
  const videoBgUrl = ref('')
  const videoType = ref<0 | 1>(1)
  let asked = 0

  /** True once the post is loaded. A later call overtakes an earlier one still on its way. */
  async function loadPost(id: string | number | undefined): Promise<boolean> {
    const mine = ++asked
    state.value = 'loading'
    const result = await fetchPostState(id)
    if (mine !== asked) return false
    if (result.state !== 'loaded') {
      state.value = result.state
      return false
    }
    const post = result.post
    const files = Array.isArray(post.postInfoFileList) ? post.postInfoFileList : []
    tzImages.value = post.type === 'tp' ? files : []
    if (post.type === 'sp' && files.length) {
      videoUrl.value = picture(files[0].fileUrl)
      videoBgUrl.value = videoUrl.value ? videoUrl.value + posterSuffix : ''
      videoType.value = videoTypeOf(files[0])
    }
    tzInfo.value = post
    state.value = 'loaded'
    return true
  }

  return { state, isErr, tzInfo, tzImages, videoUrl, videoBgUrl, videoType, loadPost }
}

export type PostDocument = ReturnType<typeof usePostDocument>
