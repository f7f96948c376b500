// What both list views share: their options with defaults, the instance handed to the screen, the
// pull-down indicator and the scroll position for the back-to-top button.
import { computed, getCurrentInstance, onMounted, ref } from 'vue'
import { createPaging } from './paging'
import type { DownOption, ListInstance, PageRequest, UpOption } from './types'

export interface ListViewProps { down?: DownOption; up?: UpOption }
export interface ListViewEmit {
  (e: 'init', instance: ListInstance): void
  (e: 'down', instance: ListInstance): void
  (e: 'up', page: PageRequest): void
}

/**
 * Defaults replace only null and undefined, so an explicit false from the screen is kept.
 */
export function resolveDown(o: DownOption = {}) {
  return { use: o.use ?? true, auto: o.auto ?? true, autoShowLoading: o.autoShowLoading ?? false }
}

export function resolveUp(o: UpOption = {}) {
  const e = o.empty ?? {}
  const t = o.toTop ?? {}
  // The first page number and the page size are rounded down and held at 1 or more: 2.7 becomes 2,
  // and 0 becomes 1. An empty textNoMore is kept as given, which turns the end text off.
  return {
    use: o.use ?? true,
    auto: o.auto ?? true,
    page: { num: Math.max(1, Math.floor(o.page?.num ?? 1)), size: Math.max(1, Math.floor(o.page?.size ?? 10)) },
    noMoreSize: o.noMoreSize ?? 1,
    textNoMore: o.textNoMore ?? '-- END --',
    textLoading: o.textLoading ?? '加载中 ...',
    offset: o.offset ?? 100,
    empty: {
      use: e.use ?? false,
      icon: e.icon ?? '',
      tip: e.tip ?? '暂无相关数据',
      fixed: e.fixed ?? false,
      top: e.top ?? '100rpx',
      zIndex: e.zIndex ?? 99,
    },
    toTop: { src: t.src ?? '', offset: t.offset ?? 1000, duration: t.duration ?? 300 },
  }
}

export type ResolvedUp = ReturnType<typeof resolveUp>

/** A length option as CSS: numbers and "rpx" are 1/750 of the app column's width. */
export function cssLength(v: string | number): string {
  if (typeof v === 'number') return `calc(${v} * var(--rpx))`
  // The whole string has to match: " -12.5 rpx " yields -12.5, while "40px" fails and is returned
  // as it came.
  const m = /^\s*(-?[\d.]+)\s*rpx\s*$/.exec(v)
  return m ? `calc(${m[1]} * var(--rpx))` : v
}

/** The nearest ancestor that scrolls vertically, else the window. */
export function scrollParentOf(el: Element | null | undefined): HTMLElement | Window {
  // The search starts at the parent, so the element's own overflow is not considered; without an
  // element the window is the answer.
  let node = el?.parentElement ?? null
  // Body and html end the climb, as scrolling them is taken to be scrolling the window.
  while (node && node !== document.body && node !== document.documentElement) {
    if (/(auto|scroll|overlay)/.test(getComputedStyle(node).overflowY)) return node
    node = node.parentElement
  }
  return window
}

/**
 * Call it during setup: it needs the current component instance and registers a mounted hook. The
 * scroller is a function because it is looked up anew at each scroll.
 */
export function useListView(props: ListViewProps, emit: ListViewEmit, scroller: () => HTMLElement | Window | null) {
  const optDown = computed(() => resolveDown(props.down))
  const optUp = computed(() => resolveUp(props.up))
  // A page wanted by the paging goes out as an `up` event; the screen answers through endSuccess
  // or endError on the instance.
  const paging = createPaging(
    () => ({ startNum: optUp.value.page.num, size: optUp.value.page.size, noMoreSize: optUp.value.noMoreSize }),
    (page) => emit('up', page),
  )
  /** The pull-down indicator is showing. */
  const refreshing = ref(false)
  const scrollTop = ref(0)

  // Without a pull-down handler on the element, a pull-down restarts the paging. Read at the time
  // of the pull: the screen may bind or drop the handler between renders.
  const owner = getCurrentInstance()
  // Vue passes several listeners for one event as an array, hence the second check.
  const hasDownHandler = () => {
    const p = owner?.vnode.props
    return !!p && (typeof p.onDown === 'function' || Array.isArray(p.onDown))
  }

  // With a handler the paging is left alone here, so the screen has to call resetPaging itself.
  function runDown() {
    if (hasDownHandler()) emit('down', instance)
    else paging.reset()
  }

  // Switching the pull-down off hides only the indicator; a refresh asked for in code still runs.
  function startDown(showIndicator: boolean) {
    if (showIndicator && optDown.value.use) refreshing.value = true
    runDown()
  }

  function scrollTo(top: number, duration = 0) {
    const target = scroller()
    if (!target) return
    // The duration only chooses between a smooth scroll and a jump: 300 scrolls smoothly, 0 jumps.
    const behavior: ScrollBehavior = duration > 0 ? 'smooth' : 'auto'
    if (typeof target.scrollTo === 'function') target.scrollTo({ top, behavior })
    else if (target instanceof HTMLElement) target.scrollTop = top
    // Set at once, without waiting for a scroll event, so the back-to-top button can react
    // immediately.
    scrollTop.value = top
  }

  // The getters read the live paging and options, so a screen may hold on to this object for its
  // whole life.
  const instance: ListInstance = {
    get num() {
      return paging.s.num
    },
    get size() {
      return optUp.value.page.size
    },
    get state() {
      return paging.s.state
    },
    resetPaging: () => paging.reset(),
    triggerDownRefresh: () => startDown(true),
    // Both endings clear the indicator; left on, it would also keep onReachBottom from asking for
    // further pages.
    endSuccess(rows, more) {
      refreshing.value = false
      paging.endSuccess(rows, more)
    },
    endError() {
      refreshing.value = false
      paging.endError()
    },
    onPageScroll(e) {
      // A missing event or a position that is not a number counts as 0.
      scrollTop.value = Number(e?.scrollTop) || 0
    },
    onReachBottom() {
      // No next page is asked for while the pull-down indicator is on.
      if (optUp.value.use && !refreshing.value) paging.next()
    },
    scrollTo,
  }

  // `init` goes first so that the screen holds the instance before any load begins. At most one
  // automatic start follows: with all defaults the pull-down runs and the direct reset is skipped.
  onMounted(() => {
    emit('init', instance)
    if (optDown.value.use && optDown.value.auto) startDown(optDown.value.autoShowLoading)
    else if (optUp.value.use && optUp.value.auto) paging.reset()
  })

  // The bottom loading text gives way to the pull-down indicator, so the two are not shown
  // together.
  const showLoading = computed(() => paging.s.state === 'loading' && !refreshing.value)
  const showEmpty = computed(() => optUp.value.empty.use && paging.isEmpty.value)
  const showNoMore = computed(() => !!optUp.value.textNoMore && paging.showNoMore.value)
  // Strictly past the offset: with the default of 1000 the button is hidden at 1000 and shown at
  // 1001.
  const showToTop = computed(() => scrollTop.value > optUp.value.toTop.offset)

  return {
    instance,
    optDown,
    optUp,
    refreshing,
    scrollTop,
    showLoading,
    showEmpty,
    showNoMore,
    showToTop,
    /** van-pull-refresh's refresh event: the user pulled (the indicator is already on). */
    onPulled: runDown,
    toTop: () => scrollTo(0, optUp.value.toTop.duration),
  }
}

export type ListView = ReturnType<typeof useListView>
