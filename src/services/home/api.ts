// Server calls of the home tab; none shows the loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type { Banner, GridMenuItem, HomeCircle, HomePost, HomeTopic } from './types'
import { APP_MENU_PATH, BANNER_LIST_PATH, FOLLOWING_FEED_PATH, HOME_CIRCLES_PATH, HOME_TOPICS_PATH, RECOMMENDED_FEED_PATH } from './paths'

/**
 * Imported above for the calls here and exported again, so callers can take the paths from this
 * module too.
 */
export { APP_MENU_PATH, BANNER_LIST_PATH, FOLLOWING_FEED_PATH, HOME_CIRCLES_PATH, HOME_TOPICS_PATH, RECOMMENDED_FEED_PATH }

/** At most this many circles in the recommended feed's circle block. */
export const HOME_CIRCLE_COUNT = 3
/** Topics asked for the topic-card swiper. */
export const HOME_TOPIC_COUNT = 20

/**
 * Sends an empty body, without the paging envelope the circle, topic and feed calls use.
 */
export function fetchBanners(): Promise<RequestOutcome<Banner[]>> {
  return httpClient.post<Banner[]>(BANNER_LIST_PATH, {})
}

export function fetchAppMenu(): Promise<RequestOutcome<GridMenuItem[]>> {
  return httpClient.post<GridMenuItem[]>(APP_MENU_PATH, {})
}

/**
 * Asks for the first page only, so the block gets its limit of 3 from the request size.
 */
export function fetchHomeCircles(): Promise<RequestOutcome<PageReply<HomeCircle>>> {
  return httpClient.post(HOME_CIRCLES_PATH, { page: 1, size: HOME_CIRCLE_COUNT, reqData: {} })
}

export function fetchHomeTopics(): Promise<RequestOutcome<PageReply<HomeTopic>>> {
  return httpClient.post(HOME_TOPICS_PATH, { page: 1, size: HOME_TOPIC_COUNT, reqData: {} })
}

/**
 * Page and size go out as given; the caller keeps the position and decides when to stop.
 */
export function fetchFollowingFeed(page: number, size: number): Promise<RequestOutcome<PageReply<HomePost>>> {
  return httpClient.post(FOLLOWING_FEED_PATH, { page, size, reqData: {} })
}

/**
 * Same body as the following feed; only the path tells the two apart, so page counters must be
 * kept separately.
 */
export function fetchRecommendedFeed(page: number, size: number): Promise<RequestOutcome<PageReply<HomePost>>> {
  return httpClient.post(RECOMMENDED_FEED_PATH, { page, size, reqData: {} })
}
