// Server calls of the Seafarers' Day screen; no overlay.
import { httpClient, type RequestOutcome } from '@/app/http'
import type { ActivityPerson } from './types'

export const ACTIVITY_LIST_PATH = '/app/625Activity/list'
export const ACTIVITY_VIDEO_PATH = '/app/625Activity/video'

export function getActivityList(): Promise<RequestOutcome<ActivityPerson[]>> {
  return httpClient.get(ACTIVITY_LIST_PATH)
}

/** The event video's address, as a text. */
export function getActivityVideo(): Promise<RequestOutcome<string>> {
  return httpClient.get(ACTIVITY_VIDEO_PATH)
}
