export { useListRefresh, useListRefreshWithPageHooks, defaultListOptions, LIST_EMPTY_ICON, LIST_TO_TOP_ICON } from './list-refresh'
export type { ListRefresh, ListRefreshWithPageHooks, UpCallback } from './list-refresh'
