// The paged list against a fake list view that pages as the real one does: it asks page 1 on a reset,
// the next page on reaching the bottom, and stops asking once a load ends without more pages.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPaging } from '@/platform/list-view/paging'
import type { ListInstance } from '@/platform/list-view'
import { REFUSED, type PageReply, type Refusal } from '@/app/http'
import { usePagedList, type PagedListOptions } from './paged-list'

interface Row { id: number; name: string }
/**
 * The ways a fetch can end. A test passes an Error to have the request reject; the other answers
 * resolve it.
 */
type Answer = PageReply<Row> | Refusal | undefined | Error

/**
 * Builds a new object on each call, so two rows with the same id are equal but not the same
 * record.
 */
const row = (id: number): Row => ({ id, name: '船员' + id })
/**
 * Takes hasNextPage as unknown so that a test can send a wrong type, such as the text 'true', or
 * leave it out.
 */
const page = (ids: number[], hasNextPage?: unknown): PageReply<Row> => ({ list: ids.map(row), hasNextPage: hasNextPage as boolean })

/**
 * Closes the loop between a paged list and the real paging logic: the paging asks through
 * upCallback, the load parks its request in pending, the test answers it, and the outcome goes
 * back through endSuccess or endError, which decides what is asked next. The arrays asked and told
 * log both directions.
 */
function harness(options: PagedListOptions<Row> = {}) {
  const pending: { num: number; settle(a: Answer): void }[] = []
  const asked: number[] = []
  const fetch = (num: number) =>
    new Promise<PageReply<Row> | Refusal | undefined>((resolve, reject) => {
      asked.push(num)
      pending.push({ num, settle: (a) => (a instanceof Error ? reject(a) : resolve(a)) })
    })
  const told: string[] = []
  // The options are spread last, so a test can turn startOnInit off.
  const paged = usePagedList<Row>(fetch, { startOnInit: true, ...options })
  const paging = createPaging(() => ({ startNum: 1, size: 2, noMoreSize: 5 }), (p) => paged.upCallback(p))
  const view: ListInstance = {
    // A getter, because the paging state moves on after this object is built and a copied value
    // would stay at its start.
    get num() { return paging.s.num },
    size: 2,
    get state() { return paging.s.state },
    resetPaging: () => paging.reset(),
    triggerDownRefresh: () => paging.reset(),
    // Logged before it is passed on, so told shows what the paged list reported, whatever the
    // paging makes of it.
    endSuccess: (n, more) => {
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
  return {
    paged,
    view,
    asked,
    told,
    init: () => paged.initListInstance(view),
    /** Answers the oldest request still open for page `num`. */
    async answer(num: number, a: Answer) {
      // Requests are pushed in the order they were asked, so the first match is the oldest. This
      // matters when page 1 is open twice and a test wants the overtaken request answered first.
      const at = pending.findIndex((p) => p.num === num)
      expect(at, `a request for page ${num} is open`).toBeGreaterThanOrEqual(0)
      pending.splice(at, 1)[0].settle(a)
      // Lets the load run on past its await, so rows, state and log are settled when the test
      // looks at them.
      await flushPromises()
    },
    ids: () => paged.items.value.map((r) => r.id),
  }
}
type Harness = ReturnType<typeof harness>

/** Page 1 with rows 1 and 2 and more to come, then the bottom asks page 2. */
async function firstPageThenBottom(h: Harness) {
  h.init()
  await h.answer(1, page([1, 2], true))
  h.view.onReachBottom()
}

describe('usePagedList', () => {
  // A case plays a scenario, then four things are compared: the rows, the final state, what the
  // list view was told and which pages were asked. The last one exposes a request too many, for
  // example when the bottom is reached after the paging has ended.
  it.each<[string, (h: Harness) => Promise<void>, { ids: number[]; state: string; told: string[]; asked: number[] }]>([
    ['a payload with more appends and goes on', async (h) => {
      await firstPageThenBottom(h)
      await h.answer(2, page([3, 4], true))
    }, { ids: [1, 2, 3, 4], state: 'idle', told: ['rows 2, more true', 'rows 2, more true'], asked: [1, 2] }],
    ['a payload without more appends and ends the paging', async (h) => {
      await firstPageThenBottom(h)
      // With hasNextPage left out, more is false, so the state becomes done and the next bottom
      // asks nothing.
      await h.answer(2, page([3]))
      h.view.onReachBottom()
    }, { ids: [1, 2, 3], state: 'done', told: ['rows 2, more true', 'rows 1, more false'], asked: [1, 2] }],
    ['a refusal ends with no rows and no more pages; the rows shown stay', async (h) => {
      await firstPageThenBottom(h)
      await h.answer(2, REFUSED)
      h.view.onReachBottom()
    }, { ids: [1, 2], state: 'done', told: ['rows 2, more true', 'rows 0, more false'], asked: [1, 2] }],
    ['no answer ends with no rows and no more pages', async (h) => {
      await firstPageThenBottom(h)
      await h.answer(2, undefined)
    }, { ids: [1, 2], state: 'done', told: ['rows 2, more true', 'rows 0, more false'], asked: [1, 2] }],
    ['a failure ends with an error; the bottom asks the same page again', async (h) => {
      await firstPageThenBottom(h)
      await h.answer(2, new Error('Network Error'))
      // An error does not move the paging on, so page 2 is asked a second time and asked reads 1,
      // 2, 2.
      h.view.onReachBottom()
      await h.answer(2, page([3]))
    }, { ids: [1, 2, 3], state: 'done', told: ['rows 2, more true', 'error', 'rows 1, more false'], asked: [1, 2, 2] }],
    ['a failed first page ends with an error; the pull-down retries it', async (h) => {
      h.init()
      await h.answer(1, new Error('timeout of 15000ms exceeded'))
      h.view.resetPaging()
      await h.answer(1, page([1]))
    }, { ids: [1], state: 'done', told: ['error', 'rows 1, more false'], asked: [1, 1] }],
    ['an empty page that claims more ends the paging', async (h) => {
      await firstPageThenBottom(h)
      // Zero rows override the claim of more. Otherwise the list view could ask for empty pages
      // without end.
      await h.answer(2, page([], true))
      h.view.onReachBottom()
    }, { ids: [1, 2], state: 'done', told: ['rows 2, more true', 'rows 0, more false'], asked: [1, 2] }],
    ['page 1 again replaces the rows', async (h) => {
      await firstPageThenBottom(h)
      await h.answer(2, page([3, 4], true))
      h.view.resetPaging()
      await h.answer(1, page([7, 8], true))
    }, { ids: [7, 8], state: 'idle', told: ['rows 2, more true', 'rows 2, more true', 'rows 2, more true'], asked: [1, 2, 1] }],
    ['a page overtaken by a newer first page is dropped', async (h) => {
      await firstPageThenBottom(h)
      h.view.resetPaging()
      await h.answer(1, page([5, 6], true))
      // Page 2 was asked in generation 1 and the reset raised it to 2, so this late reply no
      // longer matches and its rows 3 and 4 are not written.
      await h.answer(2, page([3, 4], true))
    }, { ids: [5, 6], state: 'idle', told: ['rows 2, more true', 'rows 2, more true'], asked: [1, 2, 1] }],
    ['a failure of an overtaken first page tells the list view nothing', async (h) => {
      h.init()
      h.view.resetPaging()
      // Two requests for page 1 are open and this fails the older one. Reporting it would put the
      // list view in error while the newer load is still running.
      await h.answer(1, new Error('Network Error'))
      await h.answer(1, page([1]))
    }, { ids: [1], state: 'done', told: ['rows 1, more false'], asked: [1, 1] }],
    ['a row removed during a load stays removed; the page still counts its own rows', async (h) => {
      await firstPageThenBottom(h)
      expect(h.paged.remove(h.paged.items.value[0])).toBe(true)
      // the same post again, as a reload would bring it: found by its id
      expect(h.paged.remove(row(2))).toBe(true)
      expect(h.paged.remove(row(99))).toBe(false)
      // Both old rows are gone by now, yet the list view is told 2 rows: the count comes from the
      // reply, not from the length of the list.
      await h.answer(2, page([3, 4]))
    }, { ids: [3, 4], state: 'done', told: ['rows 2, more true', 'rows 2, more false'], asked: [1, 2] }],
    ['the first page is asked once, however often the list view reports', async (h) => {
      h.init()
      // Reported again during the load, and once more after it below. The started flag lets just
      // the first report reset the paging.
      h.init()
      await h.answer(1, page([1, 2]))
      h.init()
    }, { ids: [1, 2], state: 'done', told: ['rows 2, more false'], asked: [1] }],
  ])('%s', async (_name, run, expected) => {
    const h = harness()
    await run(h)
    expect(h.ids()).toEqual(expected.ids)
    expect(h.paged.state.value).toBe(expected.state)
    expect(h.told).toEqual(expected.told)
    expect(h.asked).toEqual(expected.asked)
  })

  // Each case first shows rows 1 and 2, then answers a second request for page 1 under its own
  // options. Rows 1 and 2 in the result mean the answer left the list alone; an empty list means
  // it was treated as a page without rows.
  it.each<[string, PagedListOptions<Row>, Answer, { ids: number[]; told: string[] }]>([
    ['a refusal as an empty first page', { onRefused: 'empty' }, REFUSED, { ids: [], told: ['rows 0, more false'] }],
    ['a refusal as an error', { onRefused: 'error' }, REFUSED, { ids: [1, 2], told: ['error'] }],
    ['no answer as an error', { onNothing: 'error' }, undefined, { ids: [1, 2], told: ['error'] }],
    ['a failure as an empty last page', { onFailure: 'end' }, new Error('Network Error'), { ids: [1, 2], told: ['rows 0, more false'] }],
    ['a reply without a list as no answer', { needsList: true }, { hasNextPage: true }, { ids: [1, 2], told: ['rows 0, more false'] }],
    ['more taken as any true value', { hasMore: (r) => Boolean(r.hasNextPage) }, page([5], 'true'), { ids: [5], told: ['rows 1, more true'] }],
  ])('screen rules: %s', async (_name, options, second, expected) => {
    const h = harness(options)
    h.init()
    await h.answer(1, page([1, 2]))
    // Emptied in place, because the harness keeps writing to this same array.
    h.told.length = 0
    h.view.resetPaging()
    await h.answer(1, second)
    expect(h.ids()).toEqual(expected.ids)
    expect(h.told).toEqual(expected.told)
  })

  it('by default "more" is only the reply’s true', async () => {
    const h = harness()
    h.init()
    // The default test is a strict comparison with true, so the text 'true' does not count.
    await h.answer(1, page([1], 'true'))
    expect(h.told).toEqual(['rows 1, more false'])
  })

  it('a pull-down’s first page shows its rows and starts the paging again', async () => {
    const h = harness({ startOnInit: false })
    h.init()
    // Calls load directly, as a pull-down handler would. With restart, the reply resets the paging
    // instead of ending the load, and that reset asks page 1 a second time.
    const pulled = h.paged.load({ num: 1, size: 2 }, { restart: true })
    await h.answer(1, page([1, 2], true))
    await pulled
    // the list view asked page 1 again at once; the rows of the first reply show meanwhile
    expect(h.ids()).toEqual([1, 2])
    // The first load never reports an end; the report comes from the second one.
    expect(h.told).toEqual([])
    await h.answer(1, page([1, 2], true))
    // The second reply empties the list before adding its rows, so the two replies do not add up
    // to four.
    expect(h.ids()).toEqual([1, 2])
    expect(h.told).toEqual(['rows 2, more true'])
    expect(h.asked).toEqual([1, 1])
  })

  it('rows go to the list chosen when the load started; every load overtakes the ones before with latestOnly', async () => {
    // Plain objects are enough as targets, since a load just reads and sets their value.
    const a = { value: [] as Row[] }
    const b = { value: [] as Row[] }
    let into = a
    // With latestOnly a load of page 2 also raises the generation, which otherwise happens for
    // page 1 alone.
    const h = harness({ startOnInit: false, latestOnly: true, target: () => into as never })
    h.init()
    const first = h.paged.load({ num: 2, size: 2 })
    into = b
    const second = h.paged.load({ num: 2, size: 2 })
    // Answers the older load, the one bound to a. The second load has overtaken it, so a stays
    // empty and the list view hears nothing of it.
    await h.answer(2, page([1]))
    await h.answer(2, page([2]))
    await Promise.all([first, second])
    expect(a.value).toEqual([])
    expect(b.value.map((r) => r.id)).toEqual([2])
    expect(h.told).toEqual(['rows 1, more false'])
  })
})
