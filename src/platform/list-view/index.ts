// The pull-to-refresh list kit: two list views, registered for every screen by installListKit.
import type { App } from 'vue'
import ListView from './list-view.vue'
import ScrollListView from './scroll-list-view.vue'

export { ListView, ScrollListView }
export type { DownOption, EmptyOption, ListInstance, PageRequest, PagingState, ToTopOption, UpOption } from './types'

/** Registers `list-view` (scrolls with its screen) and `scroll-list-view` (a scroll box of its own). */
export function installListKit(app: App): void {
  app.component('ListView', ListView)
  app.component('ScrollListView', ScrollListView)
}

declare module 'vue' {
  export interface GlobalComponents {
    ListView: typeof ListView
    ScrollListView: typeof ScrollListView
  }
}
