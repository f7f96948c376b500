// Server calls of the equipment guides: masters and guides, the master list, the filter options,
// likes, collects and the comments of a master. Ids and kinds in addresses are percent-encoded.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type {
  EquipComment,
  EquipFilterOption,
  EquipId,
  EquipKind,
  EquipLikeAction,
  EquipLikeCount,
  EquipListQuery,
  EquipMaster,
} from './types'

export const MASTER_DETAIL_PATH = 'app/equipMaster/masterDetail/'
export const GUIDE_DETAIL_PATH = 'app/equipMaster/detail'
export const VIEW_COUNT_PATH = '/app/equipMaster/updateViewsNum'
export const MASTER_LIST_PATH = '/app/equipMaster/list'
export const FILTER_OPTIONS_PATH = '/app/equipType/oneLevelList'
export const LIKE_COUNT_PATH = '/app/equipLike/likeCount'
export const LIKE_UPDATE_PATH = '/app/equipLike/update'
export const COLLECT_COUNT_PATH = '/app/equipCollect/count'
export const COLLECT_ADD_PATH = '/app/equipCollect/add'
export const COLLECT_CANCEL_PATH = '/app/equipCollect/update'
export const COMMENT_LIST_PATH = '/app/equipComment/list'
export const COMMENT_COUNT_PATH = '/app/equipComment/num/'
export const COMMENT_ADD_PATH = '/app/equipComment/add'
export const COMMENT_DELETE_PATH = '/app/equipComment/delete'

export const WORKING_TEXT = '操作中...'
export const COMMENTING_TEXT = '评论中...'
export const DELETING_TEXT = '删除中...'

const enc = (v: EquipId | EquipKind) => encodeURIComponent(String(v))
const paged = <T>(page: number, size: number, reqData: T) => ({ page, size, reqData })
const overlay = (title: string) => ({ custom: { loading: true, title } })

/** A list whose first element is the master, with its three guide lists. */
export const fetchMasterDetail = (id: EquipId): Promise<RequestOutcome<EquipMaster[]>> =>
  httpClient.get(MASTER_DETAIL_PATH + enc(id))

/** A record shaped like a master (or a list whose first element is one) holding the guide. */
export const fetchGuideDetail = (id: EquipId, kind: EquipKind): Promise<RequestOutcome<EquipMaster | EquipMaster[]>> =>
  httpClient.get(GUIDE_DETAIL_PATH + '?id=' + enc(id) + '&type=' + enc(kind))

/** Counts one view of a master (kind 0) or a guide; answers the new view count. */
export const countEquipView = (id: EquipId, kind: EquipKind): Promise<RequestOutcome<number>> =>
  httpClient.get(VIEW_COUNT_PATH + '?id=' + enc(id) + '&type=' + enc(kind))

export const fetchMasters = (page: number, size: number, reqData: EquipListQuery): Promise<RequestOutcome<PageReply<EquipMaster>>> =>
  httpClient.post(MASTER_LIST_PATH, paged(page, size, reqData))

/** Three lists of options: ship types, areas, systems. */
export const fetchFilterOptions = (): Promise<RequestOutcome<EquipFilterOption[][]>> => httpClient.get(FILTER_OPTIONS_PATH)

export const fetchLikeCount = (id: EquipId, kind: EquipKind): Promise<RequestOutcome<EquipLikeCount>> =>
  httpClient.get(LIKE_COUNT_PATH + '?id=' + enc(id) + '&type=' + enc(kind))

export const updateLike = (postId: EquipId, idType: EquipKind, type: EquipLikeAction): Promise<RequestOutcome> =>
  httpClient.post(LIKE_UPDATE_PATH, { postId, idType, type })

/** True when the viewer has collected the record. */
export const fetchCollected = (postId: EquipId, idType: EquipKind): Promise<RequestOutcome<boolean>> =>
  httpClient.get(COLLECT_COUNT_PATH + '?postId=' + enc(postId) + '&idType=' + enc(idType))

export const addCollect = (postId: EquipId, idType: EquipKind): Promise<RequestOutcome> =>
  httpClient.post(COLLECT_ADD_PATH, { idType, postId }, overlay(WORKING_TEXT))

export const cancelCollect = (id: EquipId, idType: EquipKind): Promise<RequestOutcome> =>
  httpClient.post(COLLECT_CANCEL_PATH + '?id=' + enc(id) + '&idType=' + enc(idType), {}, overlay(WORKING_TEXT))

/** Comments always belong to the master, kind 0. */
export const fetchEquipComments = (masterId: EquipId, page: number, size: number): Promise<RequestOutcome<PageReply<EquipComment>>> =>
  httpClient.post(COMMENT_LIST_PATH, paged(page, size, { equipGuideId: masterId, equipType: 0, commentType: '1' }))

export const fetchEquipCommentCount = (masterId: EquipId): Promise<RequestOutcome<number>> =>
  httpClient.get(COMMENT_COUNT_PATH + enc(masterId))

export const addEquipComment = (masterId: EquipId, content: string): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_ADD_PATH, { equipGuideId: masterId, content, equipType: 0 }, overlay(COMMENTING_TEXT))

/** A reply to a comment or to a reply: `pid` is the answered item's id. */
export const addEquipReply = (masterId: EquipId, pid: EquipId, content: string): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_ADD_PATH, { content, pid, equipGuideId: masterId, equipType: 0 }, overlay(COMMENTING_TEXT))

export const removeEquipComment = (id: EquipId): Promise<RequestOutcome> =>
  httpClient.post(COMMENT_DELETE_PATH, { id }, overlay(DELETING_TEXT))
