export { useListRefresh, useListRefreshWithPageHooks, defaultListOptions, LIST_EMPTY_ICON, LIST_TO_TOP_ICON } from './list-refresh'
export type { ListRefresh, ListRefreshWithPageHooks, UpCallback } from './list-refresh'
export { usePagedList } from './paged-list'
export type { PagedList, PagedListOptions, PagedListState, PageFetcher, PageTaken, LoadOptions, NoPayloadRule } from './paged-list'
