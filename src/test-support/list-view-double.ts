// A list view for operation-set tests: it pages as the real one does (page 1 on a reset, the next
// page on reaching the bottom) and records how each load ended.
import { createPaging } from '@/platform/list-view/paging'
import type { ListInstance, PageRequest } from '@/platform/list-view'

export function listViewDouble(up: (page: PageRequest) => void, size = 10) {
  const told: string[] = []
  const asked: number[] = []
  const paging = createPaging(
    () => ({ startNum: 1, size, noMoreSize: 5 }),
    (p) => {
      asked.push(p.num)
      up(p)
    },
  )
  const view: ListInstance = {
    get num() {
      return paging.s.num
    },
    size,
    get state() {
      return paging.s.state
    },
    resetPaging: () => paging.reset(),
    triggerDownRefresh: () => {
      told.push('pull-down')
      paging.reset()
    },
    endSuccess: (n = 0, more = false) => {
      told.push(`rows ${n}, more ${more}`)
      paging.endSuccess(n, more)
    },
    endError: () => {
      told.push('error')
      paging.endError()
    },
    onPageScroll: () => {},
    onReachBottom: () => paging.next(),
    scrollTo: () => {},
  }
  return { view, told, asked }
}
