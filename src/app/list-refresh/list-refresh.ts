// The two hooks that tie a screen to the pull-to-refresh list view: they hold the view's instance,
// pass the screen's page-scroll and reach-bottom events on to it, and supply the pull-down handler.
import { shallowRef, type ShallowRef } from 'vue'
import { onPageScroll, onReachBottom } from '@/platform/lifecycle'
import type { DownOption, ListInstance, PageRequest, UpOption } from '@/platform/list-view'

/** The picture of the empty view and of the back-to-top button (our own drawings). */
export const LIST_EMPTY_ICON = '/static/images/public/public_empty.svg'
export const LIST_TO_TOP_ICON = '/static/images/public/public_top.svg'

export type UpCallback = (page: PageRequest) => void
type ScrollRegistrar = (fn: (e: { scrollTop: number }) => void) => void
type BottomRegistrar = (fn: () => void) => void

interface ListRefreshBase {
  /** Empty until the list view reports its instance; never cleared. */
  listInstance: ShallowRef<ListInstance | undefined>
  initListInstance: (instance: ListInstance) => void
  /** Back to page 1, which reloads through the up callback; nothing while no instance is held. */
  downCallback: () => void
}

export interface ListRefresh extends ListRefreshBase {
  getListInstance: () => ListInstance | undefined
  /** The screen's load-more function, as it was given; absent when none was. */
  upCallback?: UpCallback
  downOption: DownOption
  upOption: UpOption
}

export interface ListRefreshWithPageHooks extends ListRefreshBase {
  /** Does nothing: these screens load their pages themselves. */
  upCallback: UpCallback
}

function holder(): ListRefreshBase {
  const listInstance = shallowRef<ListInstance | undefined>()
  return {
    listInstance,
    initListInstance: (instance) => {
      listInstance.value = instance
    },
    downCallback: () => {
      listInstance.value?.resetPaging()
    },
  }
}

function forward(base: ListRefreshBase, scroll: ScrollRegistrar, bottom: BottomRegistrar): void {
  // Events before the view reports its instance are dropped.
  scroll((e) => base.listInstance.value?.onPageScroll(e))
  bottom(() => base.listInstance.value?.onReachBottom())
}

/** The app's list options; fresh objects on every call, so a screen may change its own copy. */
export function defaultListOptions(): { downOption: DownOption; upOption: UpOption } {
  return {
    downOption: { auto: false },
    upOption: {
      auto: false,
      noMoreSize: 5,
      textNoMore: '-- THE END --',
      empty: { use: true, icon: LIST_EMPTY_ICON, tip: '没有内容' },
      toTop: { src: LIST_TO_TOP_ICON },
    },
  }
}

/** For a screen whose list view scrolls with the screen; call once in the screen's setup. */
export function useListRefresh(upCallback?: UpCallback): ListRefresh {
  const base = holder()
  forward(base, onPageScroll, onReachBottom)
  const result: ListRefresh = {
    ...base,
    getListInstance: () => base.listInstance.value,
    ...defaultListOptions(),
  }
  if (upCallback) result.upCallback = upCallback
  return result
}

/**
 * For the screens that wire their list view themselves: the forwarders are registered through the
 * registrars given, and only when both are given.
 */
export function useListRefreshWithPageHooks(
  onPageScrollHook?: ScrollRegistrar,
  onReachBottomHook?: BottomRegistrar,
): ListRefreshWithPageHooks {
  const base = holder()
  if (onPageScrollHook && onReachBottomHook) forward(base, onPageScrollHook, onReachBottomHook)
  return { ...base, upCallback: () => {} }
}
