// The home tab's paths and its first requests, free of imports but other path lists, so the build can
// read them too: index.html starts the first requests before the app has arrived.
import { RECOMMENDED_FEED_PATH } from '@/app/post-actions/paths'

export { RECOMMENDED_FEED_PATH }
export const BANNER_LIST_PATH = '/app/bannerInfo/list'
export const APP_MENU_PATH = '/app/home/appMenuList'
export const HOME_CIRCLES_PATH = '/app/home/circle/list'
export const HOME_TOPICS_PATH = '/app/home/topic/tj/list'
export const FOLLOWING_FEED_PATH = '/app/home/moving/post/list'

/** Rows of a feed's first page. */
export const FIRST_PAGE_SIZE = 10

/**
 * Page 1 of the recommended feed, the banners and the menu, with the bodies the home tab sends. The
 * feed goes first: its reply is the largest and the first post waits for it, while the link is
 * shared by all three.
 */
export const HOME_EARLY_REQUESTS: { path: string; body: unknown }[] = [
  { path: RECOMMENDED_FEED_PATH, body: { page: 1, size: FIRST_PAGE_SIZE, reqData: {} } },
  { path: BANNER_LIST_PATH, body: {} },
  { path: APP_MENU_PATH, body: {} },
]
