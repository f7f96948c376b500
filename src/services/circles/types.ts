// Records of the circle area, as the server sends them.
import type { CircleId, CircleRecord } from '@/app/circle'

export type { CircleId }

/** A circle (`circleInfo`); written by the circle editor. Fields not named travel unchanged. */
export interface CircleInfo extends CircleRecord {
  name?: string
  content?: string
  titleFileUrl?: string
  visitorNumber?: number
  postInfoNumber?: number
  createBy?: CircleId
}
