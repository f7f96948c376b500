// Server calls of the circle operations: joining and leaving from any screen, and the reads and
// writes the circle screens share. Calls only a circle screen makes live in services/circles.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'

export type CircleId = number | string
export type { PageReply }

/**
 * A circle as far as the operations read it; every other field travels unchanged between the server
 * and the screens (the whole record is the circle area's).
 */
export interface CircleRecord {
  id: CircleId
  /** "Y" joined; "N", empty or absent not joined. */
  joinType?: string | null
  [field: string]: unknown
}

/** "rm" hot, "zx" new. */
export type CirclePostOrder = 'rm' | 'zx'
/** Tabs of circle discovery: 0 "热门", 1 "共同", 2 "最新". */
export type MoreCirclesTab = 0 | 1 | 2

const paged = (page: number, size: number, reqData: Record<string, unknown>) => ({ page, size, reqData })

/** `overlay` false: no "操作中..." overlay (circle detail joins without one). */
export interface JoinOptions {
  overlay?: boolean
}

const busy = ({ overlay = true }: JoinOptions = {}) => ({ custom: overlay ? { loading: true, title: '操作中...' } : {} })

/** Joining names the circle `id`; leaving names it `circleId`. */
export const joinCircle = (id: CircleId, options?: JoinOptions): Promise<RequestOutcome> =>
  httpClient.post('/app/circleInfo/comeCircle', { id }, busy(options))

export const leaveCircle = (circleId: CircleId, options?: JoinOptions): Promise<RequestOutcome> =>
  httpClient.post('/app/circleInfo/outCircle', { circleId }, busy(options))

export const fetchCircle = (id: CircleId): Promise<RequestOutcome<CircleRecord>> =>
  httpClient.get('/app/circleInfo/edit/' + encodeURIComponent(String(id)))

export const fetchCircleMembers = <T = unknown>(id: CircleId, page: number, size: number): Promise<RequestOutcome<PageReply<T>>> =>
  httpClient.post('/app/circleInfo/selectVisitorListByCircleId', paged(page, size, { id }))

/** A circle's posts in one order; circle detail sends no `modeType`, a study group's discussion 1. */
export const fetchCirclePosts = <T = unknown>(
  circleId: CircleId,
  circlePostType: CirclePostOrder,
  page: number,
  size: number,
  modeType?: number,
): Promise<RequestOutcome<PageReply<T>>> =>
  httpClient.post(
    '/app/circleInfo/post/list',
    paged(page, size, modeType === undefined ? { circleId, circlePostType, isCircle: true } : { circleId, circlePostType, isCircle: true, modeType }),
  )

export const saveNewCircle = (data: Record<string, unknown>): Promise<RequestOutcome<CircleRecord>> =>
  httpClient.post('/app/circleInfo/addSave', data, { custom: { loading: true, title: '创建中...' } })

export const saveCircle = (data: Record<string, unknown>): Promise<RequestOutcome<CircleRecord>> =>
  httpClient.post('/app/circleInfo/updateSave', data, { custom: { loading: true, title: '修改中...' } })

export const saveCircleFile = (data: Record<string, unknown>): Promise<RequestOutcome> =>
  httpClient.post('/app/circleInfo/addSaveFile', data)

export const fetchMoreCircles = (page: number, size: number, tabType: MoreCirclesTab): Promise<RequestOutcome<PageReply<CircleRecord>>> =>
  httpClient.post('/app/my/circleInfo/more', paged(page, size, { tabType }))
