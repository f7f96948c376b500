// Server calls of the programme family: the episode, its counts, guests, past episodes, comments and
// replies, the first guest's posts, the figures directory and the channel's banner and lists.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { PostInfo } from '@/services/posts/types'
import type { ReplyPage } from '@/services/posts/comment-types'
import type {
  CountReply,
  Episode,
  EpisodeComment,
  EpisodeCommentBody,
  EpisodeGuest,
  EpisodeId,
  ProgrammeBannerRecord,
} from './types'

export const EPISODE_PATH = '/app/veltCourse/edit/'
export const RELATED_PATH = '/app/veltCourse/related'
export const VIEW_PATH = '/app/veltCourse/add/view'
export const LIKE_PATH = '/app/veltCourse/add/Like'
export const UNLIKE_PATH = '/app/veltCourse/update/Like'
export const COLLECT_PATH = '/app/veltCourse/collect/add'
export const UNCOLLECT_PATH = '/app/veltCourse/collect/update'
export const FORWARD_PATH = '/app/veltCourse/forward/add'
export const GUESTS_PATH = '/app/veltCourse/intro/list'
export const GUEST_PATH = '/app/veltCourse/intro/detail'
export const RELATED_PEOPLE_PATH = '/app/veltCourse/Intro/people'
export const EPISODE_COMMENTS_PATH = '/app/visitorOperating/commentVeltCourse/oneList'
export const EPISODE_REPLIES_PATH = '/app/visitorOperating/commentVeltCourse/towList'
export const EPISODE_COMMENT_SAVE_PATH = '/app/visitorOperating/commentVeltCourse/save'
export const EPISODE_COMMENT_DELETE_PATH = '/app/visitorOperating/commentVeltCourse/delete'
export const GUEST_POSTS_PATH = '/app/home/post/tj/list'
export const GUEST_EPISODES_PATH = '/app/veltCourse/Intro/video'
export const GUEST_VIEW_PATH = '/app/veltCourse/viewNum'
export const FIGURES_PATH = '/app/veltCourse/introList'
export const FIGURES_BY_PINYIN_PATH = '/app/veltCourse/introListByPinyin'
export const PROGRAMME_BANNER_PATH = '/app/veltCourse/banner'
export const LIST_ALL_PATH = '/app/veltCourse/listAll'
export const LIST_PATH = '/app/veltCourse/list'

/** Replies come ten to a page. */
export const EPISODE_REPLY_PAGE_SIZE = 10
/** The first guest's posts: one page of three. */
export const GUEST_POST_COUNT = 3

const paged = (page: number, size: number, reqData: Record<string, unknown>) => ({ page, size, reqData })
// Body-less POSTs carry their ids in the query, so the client encodes them.
const queryOnly = <T>(path: string, params: Record<string, unknown>): Promise<RequestOutcome<T>> =>
  httpClient.post<T>(path, null, { params })

/** One episode by id (the id is percent-encoded in the path). */
export const fetchEpisode = (id: EpisodeId): Promise<RequestOutcome<Episode>> =>
  httpClient.get<Episode>(EPISODE_PATH + encodeURIComponent(String(id)))

/** Past episodes of an episode, by its kind. */
export const fetchRelatedEpisodes = (id: EpisodeId, type: number | string): Promise<RequestOutcome<Episode[]>> =>
  httpClient.get<Episode[]>(RELATED_PATH, { params: { id, type } })

/** Counts one view; the reply is not read. */
export const recordView = (postId: EpisodeId): Promise<RequestOutcome> => queryOnly(VIEW_PATH, { postId })

export const likeEpisode = (postId: EpisodeId): Promise<RequestOutcome<CountReply>> => queryOnly(LIKE_PATH, { postId })
export const unlikeEpisode = (postId: EpisodeId): Promise<RequestOutcome<CountReply>> => queryOnly(UNLIKE_PATH, { postId })
export const collectEpisode = (postId: EpisodeId): Promise<RequestOutcome<CountReply>> => queryOnly(COLLECT_PATH, { postId })
export const uncollectEpisode = (postId: EpisodeId): Promise<RequestOutcome<CountReply>> => queryOnly(UNCOLLECT_PATH, { postId })
export const forwardEpisode = (postId: EpisodeId): Promise<RequestOutcome<CountReply>> => queryOnly(FORWARD_PATH, { postId })

/** The guests of an episode, first guest first: the key `guestIds` carries the episode's id. */
export const fetchEpisodeGuests = (episodeId: EpisodeId): Promise<RequestOutcome<EpisodeGuest[]>> =>
  queryOnly(GUESTS_PATH, { guestIds: episodeId })

/** One guest's record: here `guestIds` carries the guest's id. */
export const fetchGuest = (guestId: EpisodeId): Promise<RequestOutcome<EpisodeGuest>> =>
  queryOnly(GUEST_PATH, { guestIds: guestId })

/** People related to a guest. */
export const fetchRelatedPeople = (guestId: EpisodeId): Promise<RequestOutcome<EpisodeGuest[]>> =>
  queryOnly(RELATED_PEOPLE_PATH, { guestId })

/** A page of an episode's top-level comments. */
export const fetchEpisodeComments = (
  veltCourseId: EpisodeId,
  page: number,
  size: number,
): Promise<RequestOutcome<PageReply<EpisodeComment>>> =>
  httpClient.post(EPISODE_COMMENTS_PATH, paged(page, size, { veltCourseId }))

/** A page of ten replies under a comment, behind the overlay "获取中...". */
export const fetchEpisodeReplies = (pid: EpisodeId, page: number, size = EPISODE_REPLY_PAGE_SIZE): Promise<RequestOutcome<ReplyPage>> =>
  httpClient.post(EPISODE_REPLIES_PATH, paged(page, size, { pid }), { custom: { loading: true, title: '获取中...' } })

/** A comment, or a reply when `pid` is given; the reply is tested only for a payload. */
export const saveEpisodeComment = (veltCourseId: EpisodeId, content: string, pid?: EpisodeId | null): Promise<RequestOutcome> =>
  httpClient.post(EPISODE_COMMENT_SAVE_PATH, episodeCommentBody(veltCourseId, content, pid), {
    custom: { loading: true, title: '评论中...' },
  })

/** Deletes a comment or reply: `veltCourseId` carries that comment's own id. */
export const deleteEpisodeComment = (commentId: EpisodeId): Promise<RequestOutcome> =>
  httpClient.post(EPISODE_COMMENT_DELETE_PATH, { veltCourseId: commentId }, { custom: { loading: true, title: '删除中...' } })

/** The first guest's posts: the recommended feed filtered by author. */
export const fetchGuestPosts = (createBy: string | number, size = GUEST_POST_COUNT): Promise<RequestOutcome<PageReply<PostInfo>>> =>
  httpClient.post(GUEST_POSTS_PATH, paged(1, size, { createBy }))

/** The episodes a guest appears in. */
export const fetchGuestEpisodes = (guestId: EpisodeId): Promise<RequestOutcome<Episode[]>> =>
  queryOnly(GUEST_EPISODES_PATH, { guestId })

/** Counts one view of a guest's profile. */
export const recordGuestView = (id: EpisodeId): Promise<RequestOutcome<unknown>> => httpClient.get(GUEST_VIEW_PATH, { params: { id } })

/** The directory of figures. */
export const fetchFigures = (params?: Record<string, unknown>): Promise<RequestOutcome<EpisodeGuest[]>> =>
  httpClient.get<EpisodeGuest[]>(FIGURES_PATH, params ? { params } : undefined)

/** The directory of figures grouped by the first letter of the name. */
export const fetchFiguresByPinyin = (body: Record<string, unknown> = {}): Promise<RequestOutcome<unknown>> =>
  httpClient.post(FIGURES_BY_PINYIN_PATH, body)

/** The channel's banners. */
export const fetchProgrammeBanners = (): Promise<RequestOutcome<ProgrammeBannerRecord[]>> =>
  httpClient.get<ProgrammeBannerRecord[]>(PROGRAMME_BANNER_PATH)

/** A page of a channel tab: tab 1 every video, 2 the programme's episodes, 3 short videos. */
export const fetchChannelPage = (
  tab: 1 | 2 | 3,
  searchValue: string,
  page: number,
  size: number,
): Promise<RequestOutcome<PageReply<Episode>>> =>
  httpClient.post(tab === 1 ? LIST_ALL_PATH : LIST_PATH, paged(page, size, { searchValue, type: tab === 3 ? 3 : 1 }))

/** The body of a comment or a reply, with `pid` only when one is given. */
export function episodeCommentBody(veltCourseId: EpisodeId, content: string, pid?: EpisodeId | null): EpisodeCommentBody {
  const body: EpisodeCommentBody = { veltCourseId, content }
  if (pid !== undefined && pid !== null && pid !== '') body.pid = pid
  return body
}
