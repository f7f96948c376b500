/*
 * Turns a request such as opening a profile or following a banner into a push of a concrete screen
 * address. The navigators hand a route name or a literal path, plus parameters, to one helper that
 * calls the router, where name lookup, the login guard and encoding take place. Banner items first
 * go through a choice between an in-app kind and id and the web view screen.
 */
import { bannerKindTarget } from '@/app/banner-kinds/banner-kinds'
import type { QueryParams } from './build-url'
import { router, type RouteTarget } from './router'

export { bannerKinds, type BannerKind } from '@/app/banner-kinds/banner-kinds'

/** A banner item as the server sends it. */
export interface BannerItem {
  /** 0 = a screen of the app ("kind/id"), 1 = a web address; a number or its text. */
  target: number | string
  srcUrl: string
}

const WEBVIEW = '/pages/components/webview/my-webview'

// Navigators return nothing; a failed push has no one to report to.
function open(target: RouteTarget, params?: QueryParams): void {
  // When the guard diverts to the sign-in screen the promise resolves with undefined, so a
  // diverted call ends here as quietly as a successful one.
  router.navigateTo(target, params).catch(() => {})
}

function navigateInternal(srcUrl: string): void {
  if (!srcUrl) return
  const parts = srcUrl.split('/')
  // 'tz' has one part and stops here; 'tz/88/9' passes with three, of which the third is ignored.
  if (parts.length < 2) return
  const [kind, id] = parts
  const kindTarget = bannerKindTarget(kind, id)
  if (kindTarget) open(kindTarget.path, kindTarget.params)
}

function navigateExternal(url: string): void {
  if (!url) return
  // The address travels as a single query value, so its own '?', '&' and '#' are escaped and
  // cannot split the web view's query.
  open(WEBVIEW, { url })
}

/** Navigators grouped by area, one per destination; each goes through `router.navigateTo`. */
export const nav = {
  auth: {
    toLogin(page?: string): void {
      // Without a page, the current screen's path is used, without its parameters. With no screen
      // open that is '', and the address ends in 'page='.
      open('LOGIN', { page: page || router.getCurrentRoute() })
    },
    toRegister: (): void => open('REGISTER'),
    toForgetPassword: (): void => open('FORGET_PWD'),
  },
  home: {
    toSearch: (): void => open('SEARCH'),
    toDetail: (id: string | number, type = 'tz'): void => open('DOCUMENT_DETAIL', { tzID: id, type }),
  },
  mine: {
    toProfile: (id: string | number): void => open('PROFILE', { ID: id }),
    toSetting: (): void => open('SETTING'),
    toMyPosts: (): void => open('/pages/mine/my-post/my-post'),
    toMyTopics: (): void => open('/pages/mine/my_topic/my-topic'),
    toMyFavorites: (): void => open('/pages/mine/my-favor/my-favor'),
    toMyFollowing: (): void => open('/pages/mine/my-follow/my-follow'),
    toMyMoments: (): void => open('/pages/mine/my_moments/my-moments'),
    toMyJoin: (): void => open('/pages/mine/my-join/my-join'),
    toDrafts: (): void => open('/pages/mine/my_trash/my-trash'),
    toDownloads: (): void => open('DOWNLOAD_LIST'),
    toCard: (): void => open('CARD_INDEX'),
  },
  message: {
    toMessageCenter: (): void => open('MESSAGE_CENTER'),
    toMessageList: (id: string | number): void => open('MESSAGE_LIST', { id }),
    toComments: (id: string | number): void => open('/pages/message/commentMessage', { id }),
  },
  topic: {
    toTopicDetail: (id: string | number, type = 'rm'): void => open('TOPIC_DETAIL', { htID: id, type }),
    toAddTopic: (): void => open('TOPIC_ADD'),
  },
  circle: {
    toCircleDetail: (id: string | number): void => open('CIRCLE_DETAIL', { qzID: id }),
    toCircleList: (): void => open('CIRCLE_LIST'),
  },
  education: {
    toCourseList: (): void => open('EDUCATION_LIST'),
  },
  banner: {
    navigate(item: BannerItem): void {
      // Converting first makes '1' and 1 equal under the strict comparisons below; a value such as
      // 2 or NaN opens nothing.
      const target = Number(item.target)
      if (target === 0) navigateInternal(item.srcUrl)
      else if (target === 1) navigateExternal(item.srcUrl)
    },
    navigateInternal,
    navigateExternal,
  },
}
