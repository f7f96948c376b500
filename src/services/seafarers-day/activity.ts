// The Seafarers' Day screen's people and video, from the two activity replies.
import { isUsable, type RequestOutcome } from '@/app/http'
import { safeUrl } from '@/platform/sanitize'
import type { ActivityPerson } from './types'

/** The portrait of a person who has none (the screen's own picture). */
export const DEFAULT_PORTRAIT = '/static/images/discover/peoFile.svg'
/** The storage service's frame of the video at 30 s. */
export const ACTIVITY_POSTER_SUFFIX = '?x-oss-process=video/snapshot,t_30000,m_fast'

/** The people of a list reply, each with a portrait; anything but a list gives none. */
export function activityPeople(outcome: RequestOutcome<ActivityPerson[]>): ActivityPerson[] {
  if (!isUsable(outcome) || !Array.isArray(outcome)) return []
  return outcome
    .filter((p) => p !== null && typeof p === 'object')
    .map((p) => (p.titleFile ? p : { ...p, titleFile: DEFAULT_PORTRAIT }))
}

/** The video's address and poster from the video reply; both empty unless it is a usable web address. */
export function activityVideo(outcome: RequestOutcome<string>): { videoUrl: string; videoBgUrl: string } {
  const url = isUsable(outcome) && typeof outcome === 'string' ? safeUrl(outcome.trim()) : ''
  return url ? { videoUrl: url, videoBgUrl: url + ACTIVITY_POSTER_SUFFIX } : { videoUrl: '', videoBgUrl: '' }
}
