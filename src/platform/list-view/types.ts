// Options and instance of the pull-to-refresh list view.

export interface DownOption {
  /** Pull-down refresh is offered (default true). */
  use?: boolean
  /** Starts one pull-down refresh by itself when first shown (default true). */
  auto?: boolean
  /** That first refresh shows its indicator (default false). */
  autoShowLoading?: boolean
}

export interface EmptyOption {
  /** Shows the empty view when a first page ends without rows (default false). */
  use?: boolean
  /** Picture above the tip; none when empty. */
  icon?: string
  tip?: string
  /** Pinned to the screen instead of following the list. */
  fixed?: boolean
  /** Distance from the top: a number or "Nrpx" is in 1/750 of the app column's width, "Npx" in px. */
  top?: string | number
  zIndex?: number
}

export interface ToTopOption {
  /** Picture of the back-to-top button; without it a drawn arrow is shown. */
  src?: string
  /** Scroll distance in px from which the button shows (default 1000). */
  offset?: number
  /** Scroll-up time in ms (default 300). */
  duration?: number
}

export interface UpOption {
  /** Loading more on reaching the bottom is offered (default true). */
  use?: boolean
  /** Loads the first page by itself when first shown (default true). */
  auto?: boolean
  /** `num`: the first page's number (default 1); `size`: rows per page (default 10). `time` is accepted. */
  page?: { num?: number; size?: number; time?: number | null }
  /** The end text shows only once the list holds at least this many rows (default 1: under any list with rows). */
  noMoreSize?: number
  /** Text under the last row when no more pages exist; '' shows none. */
  textNoMore?: string
  textLoading?: string
  /** Distance in px from the bottom at which a list with its own scroll box asks for more (default 100). */
  offset?: number
  empty?: EmptyOption
  toTop?: ToTopOption
}

/** The page the list view asks for: `num` from 1. */
export interface PageRequest { num: number; size: number }

export type PagingState = 'idle' | 'loading' | 'done' | 'error'

/** What a screen holds once the list view reports it through its `init` event. */
export interface ListInstance {
  /** Number of the page asked for last. */
  readonly num: number
  readonly size: number
  readonly state: PagingState
  /** Back to the first page: forgets the rows counted so far and asks for that page. */
  resetPaging(): void
  /** Starts a pull-down refresh with its indicator, as if the user had pulled. */
  triggerDownRefresh(): void
  /** Ends the running load: `rows` received, whether `more` pages exist. */
  endSuccess(rows?: number, more?: boolean): void
  /** Ends the running load as failed; reaching the bottom again retries that page. */
  endError(): void
  /** The screen's page-scroll event. */
  onPageScroll(e: { scrollTop: number }): void
  /** The screen reached its bottom. */
  onReachBottom(): void
  /** Scrolls the list's scroller to `top` px. */
  scrollTo(top: number, duration?: number): void
}
