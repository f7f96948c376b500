// One paged list: the rows, the page loads that fill them through the list view, and the outcome rule
// every list screen follows. A small state machine ('idle' | 'loading' | 'done' | 'error') with the
// rows beside it; the list view is told how each load ended.
import { ref, shallowRef, type Ref } from 'vue'
import { isRefusal, isUsable, type PageReply, type RequestOutcome } from '@/app/http'
import type { ListInstance, PageRequest, PagingState } from '@/platform/list-view'

export type PagedListState = PagingState

/** What a refusal or no answer (nothing) does to a load. */
export type NoPayloadRule =
  /** ends the load with no rows and no more pages; the rows shown stay */
  | 'end'
  /** as a payload without rows: page 1 empties the list, then the load ends */
  | 'empty'
  /** ends the load with an error */
  | 'error'

export interface PagedListOptions<T, R extends PageReply<T> = PageReply<T>> {
  /** The holder of the list view's instance to use (e.g. from `useListRefresh`); else one of its own. */
  listInstance?: { value: ListInstance | undefined }
  /**
   * Ask the first page once, when the list view first hands over its instance. Every list screen
   * whose list view should load page 1 by itself uses this with the app's options (`auto` off), or
   * turns `auto` on instead, never both: page 1 is asked exactly once.
   */
  startOnInit?: boolean
  /** How each row is kept as it comes. */
  prepare?: (row: T) => T
  /** Whether more pages exist; by default only when the reply says `hasNextPage` true. */
  hasMore?: (reply: R) => boolean
  /** The refusal 1; 'end' by default. */
  onRefused?: NoPayloadRule
  /** No answer (login expiry, server error); 'end' by default. */
  onNothing?: NoPayloadRule
  /** A payload without a `list` array counts as no answer (some feeds); by default it is a page without rows. */
  needsList?: boolean
  /** A transport failure; 'error' by default. */
  onFailure?: 'error' | 'end'
  /** Every load overtakes the ones before it, not only a first page (one list view showing several lists). */
  latestOnly?: boolean
  /** Where a load's rows go, chosen when it starts; `items` by default. */
  target?: () => Ref<T[]>
  /** After a page was taken, before its rows are appended. */
  onPage?: (reply: R, num: number) => void
}

/** A page as it came: its rows and whether more exist. */
export interface PageTaken<T> {
  list: T[]
  more: boolean
  total: number
}

export interface LoadOptions {
  /**
   * A pull-down's first page: its rows replace the list and the list view's paging starts again
   * (which asks page 1 anew) instead of the load ending.
   */
  restart?: boolean
}

export type PageFetcher<R> = (num: number, size: number) => Promise<RequestOutcome<R>>

function isPayload(o: unknown): o is Record<string, unknown> {
  return isUsable(o) && typeof o === 'object'
}

export function usePagedList<T, R extends PageReply<T> = PageReply<T>>(fetchPage: PageFetcher<R>, options: PagedListOptions<T, R> = {}) {
  const items = ref<T[]>([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const listInstance = options.listInstance ?? shallowRef<ListInstance | undefined>()
  const prepare = options.prepare ?? ((row: T) => row)
  const hasMore = options.hasMore ?? ((reply: R) => reply.hasNextPage === true)
  let started = false
  // A reply overtaken by a newer first page is dropped.
  let generation = 0

  const list = () => listInstance.value

  function initListInstance(instance: ListInstance): void {
    listInstance.value = instance
    if (options.startOnInit && !started) {
      started = true
      instance.resetPaging()
    }
  }

  function end(rows: T[], more: boolean): void {
    // a page without rows ends the paging even when the server claims more: asking again would loop
    const goOn = more && rows.length > 0
    state.value = goOn ? 'idle' : 'done'
    list()?.endSuccess(rows.length, goOn)
  }

  function fail(): void {
    state.value = 'error'
    list()?.endError()
  }

  function noPayload(rule: NoPayloadRule, num: number, into: Ref<T[]>): null {
    if (rule === 'error') fail()
    else {
      if (rule === 'empty' && num === 1) into.value = []
      end([], false)
    }
    return null
  }

  /**
   * Loads one page; the list view's up event. Resolves the page as it came (also when a newer first
   * page overtook it, though then nothing is written), or null when no payload came.
   */
  async function load(page: PageRequest, how: LoadOptions = {}): Promise<PageTaken<T> | null> {
    // a failed pull-down before any page leaves the list view asking for page 0; the server's pages start at 1
    const num = Math.max(1, Math.floor(page.num))
    if (num === 1 || options.latestOnly) generation += 1
    const mine = generation
    const into = options.target?.() ?? items
    state.value = 'loading'
    let outcome: RequestOutcome<R>
    try {
      outcome = await fetchPage(num, page.size)
    } catch {
      if (mine !== generation) return null
      if (options.onFailure === 'end') end([], false)
      else fail()
      return null
    }
    const current = mine === generation
    if (isRefusal(outcome)) return current ? noPayload(options.onRefused ?? 'end', num, into) : null
    if (!isPayload(outcome) || (options.needsList && !Array.isArray(outcome.list))) {
      return current ? noPayload(options.onNothing ?? 'end', num, into) : null
    }
    const reply = outcome as R
    const rows = (Array.isArray(reply.list) ? reply.list : []).map(prepare)
    const more = hasMore(reply)
    const taken = { list: rows, more, total: Number(reply.total) || 0 }
    if (!current) return taken
    options.onPage?.(reply, num)
    if (num === 1) into.value = []
    if (how.restart && num === 1) {
      // the list view asks page 1 again at once; these rows show meanwhile
      state.value = 'loading'
      list()?.resetPaging()
    } else {
      end(rows, more)
    }
    into.value.push(...rows)
    return taken
  }

  const upCallback = (page: PageRequest): void => void load(page)

  /** Back to page 1 through the list view, which asks for it through the up callback. */
  function reload(): void {
    list()?.resetPaging()
  }

  /** Takes a row out: the record itself, else the first row with its id (the list may have been reloaded meanwhile). */
  function remove(row: T): boolean {
    let at = items.value.indexOf(row)
    const id = (row as { id?: unknown } | null)?.id
    if (at < 0 && id !== undefined) at = items.value.findIndex((r) => (r as { id?: unknown } | null)?.id === id)
    if (at < 0) return false
    items.value.splice(at, 1)
    return true
  }

  return { items, state, listInstance, initListInstance, load, upCallback, reload, remove }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
