// Paging of the list view as one explicit state: which page was asked for, how many rows have come
// since the first page, and whether a load runs, more pages exist, or the last load failed.
import { computed, reactive } from 'vue'
import type { PageRequest, PagingState } from './types'

export interface PagingConfig {
  /** Number of the first page. */
  startNum: number
  size: number
  /** Rows needed before the end text shows. */
  noMoreSize: number
}

export function createPaging(config: () => PagingConfig, ask: (page: PageRequest) => void) {
  const s = reactive({
    state: 'idle' as PagingState,
    num: config().startNum - 1,
    /** Rows received since the first page. */
    rows: 0,
  })

  function load(num: number) {
    s.state = 'loading'
    s.num = num
    ask({ num, size: config().size })
  }

  /** Back to the first page. */
  function reset() {
    s.rows = 0
    load(config().startNum)
  }

  /** The next page, or the failed one again; nothing while a load runs or after the last page. */
  function next(): boolean {
    if (s.state === 'idle') load(s.num + 1)
    // a failed pull-down before any page leaves num below the first page
    else if (s.state === 'error') load(Math.max(s.num, config().startNum))
    else return false
    return true
  }

  function endSuccess(rows?: number, more?: boolean) {
    const n = Math.max(0, Math.floor(Number(rows) || 0))
    s.rows = s.num <= config().startNum ? n : s.rows + n
    // A page without rows ends the paging even when the server claims more: asking again would loop.
    s.state = more && n > 0 ? 'idle' : 'done'
  }

  function endError() {
    s.state = 'error'
  }

  const isEmpty = computed(() => s.state === 'done' && s.rows === 0)
  const showNoMore = computed(() => s.state === 'done' && s.rows > 0 && s.rows >= config().noMoreSize)

  return { s, reset, next, endSuccess, endError, isEmpty, showNoMore }
}

export type Paging = ReturnType<typeof createPaging>
