/** Named routes of the app's own code, as absolute screen addresses. */
export const routeNames = {
  LOGIN: '/pages/account/login/login',
  FORGET_PWD: '/pages/login/forget_pwd',
  REGISTER: '/pages/account/reg/reg',
  HOME: '/pages/home/home',
  SEARCH: '/pages/home/search/search',
  MINE: '/pages/mine/mine',
  PROFILE: '/pages/mine/my-info',
  SETTING: '/pages/mine/setting',
  MESSAGE_CENTER: '/pages/message/centerMessage',
  MESSAGE_LIST: '/pages/message/message',
  POST_CREATE: '/pages/post/post_blog_hd',
  TOPIC_DETAIL: '/pages/topic/topic',
  TOPIC_MARKET: '/pages/topic/topic-market',
  TOPIC_ADD: '/pages/topic/add-topic',
  CIRCLE_DETAIL: '/pages/moments/moment-detail',
  CIRCLE_LIST: '/pages/moments/moment-list',
  DOCUMENT_DETAIL: '/pages/document/document-detail',
  CARD_INDEX: '/pages/cardIndex/cardIndex',
  EDUCATION_LIST: '/pages/education/list',
  DOWNLOAD_LIST: '/pages/down/downlist',
  // the safety quick report form of the study area
  REPORT: '/pages/safety/report',
} as const

export type RouteName = keyof typeof routeNames

/** Routes that need a signed-in user when opened through the router; matched as substrings. */
export const routeAuth: { readonly requireLogin: readonly string[] } = {
  requireLogin: [
    routeNames.PROFILE,
    routeNames.SETTING,
    routeNames.POST_CREATE,
    routeNames.TOPIC_ADD,
    routeNames.CIRCLE_DETAIL,
    routeNames.EDUCATION_LIST,
  ],
}

/** A route name becomes its address; any other text is already a path. */
export function resolveRoute(nameOrPath: string): string {
  return Object.hasOwn(routeNames, nameOrPath) ? routeNames[nameOrPath as RouteName] : nameOrPath
}
