// Server calls of the circle family. Joining, leaving, the circle record, its members and posts,
// and the editor's writes are the shared circle operations' and stay in app/circle; they are
// passed on here so a screen finds every circle call in one place.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { CircleId, CircleInfo, CircleMember, CircleOwner } from './types'

export {
  joinCircle,
  leaveCircle,
  fetchCircle,
  fetchCircleMembers,
  fetchCirclePosts,
  saveNewCircle,
  saveCircle,
  saveCircleFile,
  fetchMoreCircles,
} from '@/app/circle/api'

const paged = (page: number, size: number, reqData: Record<string, unknown>) => ({ page, size, reqData })
const BUSY = { custom: { loading: true, title: '操作中...' } }

/** All circles, each with `joinType` for the viewer and its hot posts. */
export const fetchCircleList = (page: number, size: number): Promise<RequestOutcome<PageReply<CircleInfo>>> =>
  httpClient.post('/app/circleInfo/list', paged(page, size, {}))

/** The circles the signed-in user joined; `total` counts all of them. */
export const fetchJoinedCircles = (page: number, size: number): Promise<RequestOutcome<PageReply<CircleInfo>>> =>
  httpClient.post('/app/my/circleInfo/joinList', paged(page, size, {}))

/** The circles the signed-in user created. */
export const fetchCreatedCircles = (page: number, size: number): Promise<RequestOutcome<PageReply<CircleInfo>>> =>
  httpClient.post('/app/my/circleInfo/createList', paged(page, size, {}))

/** Pins a post in its circle. */
export const pinCirclePost = (id: CircleId, circleId: CircleId): Promise<RequestOutcome> =>
  httpClient.post('/app/circleInfo/post/top', { id, circleId })

/** The owner call: its first row is the owner. */
export const fetchCircleLeader = (circleId: CircleId): Promise<RequestOutcome<PageReply<CircleOwner>>> =>
  httpClient.post('/app/circleInfo/leader', paged(1, 10, { id: circleId }))

/** Removes member rows by their membership `id` (not `visitorId`), comma-joined. */
export const removeCircleMembers = (rows: ReadonlyArray<Pick<CircleMember, 'id'>>): Promise<RequestOutcome> =>
  httpClient.post('/app/circleInfo/removeMember', { ids: memberIds(rows) }, BUSY)

/** The removal body's `ids`: "7,9" from rows 7 and 9. */
export const memberIds = (rows: ReadonlyArray<Pick<CircleMember, 'id'>>): string => rows.map((r) => String(r.id)).join(',')
