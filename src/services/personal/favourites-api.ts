// Server calls of the personal lists: what the user favoured (posts, programme videos, equipment
// guides, suppliers), the posts they commented on and their own posts. None shows the overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import { POST_REMOVE_PATH } from '@/app/post-actions/api'
import { countEquipView } from '@/services/equipment/api'
import type { VideoPost } from '@/services/posts/video-post'
import type { Episode } from '@/services/programme/types'

type Id = number | string

/** A post of these lists; `isDelPost` "N" means the user may not delete it. */
export type ListPost = VideoPost & {
  likedNum?: number
  createName?: string
}

/** An equipment guide as the favourites show it. */
export interface EquipGuide {
  id: Id
  title?: string | null
  /** Markup from the server. */
  content?: string | null
  titleFile?: string | null
  viewsNum?: number | null
  updateTime?: string | null
  visitorAttestCompanyDto?: { id?: Id; companyName?: string | null; visitorId?: Id | null } | null
  [field: string]: unknown
}

/** A favourite of the equipment tab: the guide rides in `equipMasterDto`. */
export interface EquipFavourite {
  equipMasterDto?: EquipGuide | null
  [field: string]: unknown
}

/** A supplier company as the favourites show it. */
export interface SupplierCompany {
  id: Id
  picCompany?: string | null
  companyName?: string | null
  /** A number or its text; may be absent. */
  totalScore?: number | string | null
  evaluaCount?: number | null
  companyLocation?: string | null
  scopeBusiness?: string[] | null
  [field: string]: unknown
}

const paged = (page: number, size: number) => ({ page, size, reqData: {} })

export const fetchFavouritePosts = (page: number, size: number): Promise<RequestOutcome<PageReply<ListPost>>> =>
  httpClient.post('/app/my/collect/list', paged(page, size))

export const fetchFavouriteVideos = (page: number, size: number): Promise<RequestOutcome<PageReply<Episode>>> =>
  httpClient.post('/app/veltCourse/collect/list', paged(page, size))

/** This list takes no `reqData`. */
export const fetchFavouriteGuides = (page: number, size: number): Promise<RequestOutcome<PageReply<EquipFavourite>>> =>
  httpClient.post('/app/equipCollect/list', { page, size })

export const fetchFavouriteSuppliers = (page: number, size: number): Promise<RequestOutcome<PageReply<SupplierCompany>>> =>
  httpClient.post('/app/suppliers/company/collect/user/list', paged(page, size))

/** Counts one view of a guide (the master, kind 0); answers its new view count. */
export const countGuideView = (id: Id): Promise<RequestOutcome<number>> => countEquipView(id, 0)

/** The posts the user commented on. */
export const fetchJoinedPosts = (page: number, size: number): Promise<RequestOutcome<PageReply<ListPost>>> =>
  httpClient.post('/app/my/comment/list', paged(page, size))

/** The user's own posts. */
export const fetchOwnPosts = (page: number, size: number): Promise<RequestOutcome<PageReply<ListPost>>> =>
  httpClient.post('/app/my/postInfo/list', paged(page, size))

/** Deletes an own post, without the overlay the shared post actions show. */
export const removeOwnPost = (id: Id): Promise<RequestOutcome> => httpClient.post(POST_REMOVE_PATH, { id })
