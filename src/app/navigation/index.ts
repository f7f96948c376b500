export { routeNames, routeAuth, type RouteName } from './route-names'
export { buildUrl, type QueryParams } from './build-url'
export { router, checkRouteAuth, type RouterNavigateOptions, type RouteTarget } from './router'
export { nav, bannerKinds, type BannerItem, type BannerKind } from './nav'
