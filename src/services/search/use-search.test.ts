import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The kit's doubles are spread over the real module, so exports that it does not replace keep
// working.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).navigation,
}))
vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...(await import('@/test-support/list-screen-kit')).feedback,
}))

import { getStorageSync } from '@/platform/storage'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { json } from '../../../standin/server'
import { SEARCH_PATH } from './api'
import { SEARCH_HISTORY_KEY } from './search-history'
import { useSearch } from './use-search'
import type { CircleHit } from './types'
import { opened, settle, toasts } from '@/test-support/list-screen-kit'
import { startKit, stopKit, type StandinKit } from '@/test-support/list-screen-standin-kit'

/** The list view as the search screen drives it: a restart asks for page 1 at once. */
function fakeList() {
  // One entry for each finished page, so its length also shows whether a dropped reply stayed
  // silent.
  const ends: string[] = []
  let load: (p: PageRequest) => unknown = () => {}
  let num = 0
  const list = {
    get num() {
      return num
    },
    size: 10,
    state: 'idle',
    // As a restart loads at once, `doSearch` and `changeTab` must set the text and the kind before
    // they call it.
    resetPaging() {
      num = 1
      void load({ num, size: 10 })
    },
    endSuccess: (rows?: number, more?: boolean) => void ends.push(`ok ${rows} ${more}`),
    endError: () => void ends.push('error'),
    // Asks for the page after the last one requested, whether or not that one succeeded.
    onReachBottom() {
      num += 1
      void load({ num, size: 10 })
    },
  } as unknown as ListInstance
  // `useSearch` needs the list and the list needs its loader, so the loader is connected
  // afterwards; until then loading does nothing.
  return { list, ends, connect: (fn: typeof load) => (load = fn) }
}

let kit: StandinKit
let list: ReturnType<typeof fakeList>
let s: ReturnType<typeof useSearch>

beforeEach(() => {
  kit = startKit()
  list = fakeList()
  s = useSearch(() => list.list)
  list.connect(s.loadSearchResults)
})
afterEach(stopKit)

/**
 * Each request as "page kind text", in the order sent.
 */
const searches = () => kit.bodies(SEARCH_PATH).map((b) => `${b.page} ${b.reqData.searchType} ${b.reqData.searchContent}`)

async function search(text: string) {
  s.setText(text)
  s.doSearch()
  await settle()
}

describe('searching', () => {
  it('with an empty field does nothing at all', async () => {
    s.history.value = ['A']
    await search('')
    expect(kit.seen).toEqual([])
    expect(s.history.value).toEqual(['A'])
    expect(s.showStart.value).toBe(true)
    expect(s.tabIndex.value).toBe(-1)
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })

  it('stores the text first in the history and shows the posts found', async () => {
    s.history.value = ['B', 'A']
    await search('主机')
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['主机', 'B', 'A'])
    expect(s.showStart.value).toBe(false)
    expect(s.showClear.value).toBe(true)
    expect([s.tabIndex.value, s.searchType.value]).toEqual([0, 'tz'])
    expect(kit.bodies(SEARCH_PATH)).toEqual([{ page: 1, size: 10, reqData: { searchContent: '主机', searchType: 'tz' } }])
    expect(s.hits.value.length).toBeGreaterThan(0)
    // A single end shows that one search loads one page.
    expect(list.ends).toEqual([`ok ${s.hits.value.length} false`])
  })

  it('a tab change searches the same text in the new kind; a new search goes back to posts', async () => {
    await search('轮机')
    s.changeTab({ i: 1 })
    await settle()
    expect([s.tabIndex.value, s.searchType.value, s.hitsType.value]).toEqual([1, 'qz', 'qz'])
    expect(s.hits.value.map((h) => (h as CircleHit).name)).toEqual(['轮机人之家'])

    await search('船舶')
    // The middle entry shows that a tab change keeps the text, and the last that a new search
    // returns to "tz" even from the circles tab.
    expect(searches()).toEqual(['1 tz 轮机', '1 qz 轮机', '1 tz 船舶'])
    expect(s.tabIndex.value).toBe(0)
  })

  it('after the field is emptied by hand, a tab change empties the hits and asks nothing', async () => {
    await search('主机')
    s.setText('')
    expect(s.showClear.value).toBe(false)
    expect(s.hits.value.length).toBeGreaterThan(0) // typing changes no hits
    s.changeTab({ i: 2 })
    await settle()
    expect(s.hits.value).toEqual([])
    expect(searches()).toEqual(['1 tz 主机'])
    // The empty field is answered locally with an empty last page, so the list view still gets its
    // end and does not stay loading.
    expect(list.ends.at(-1)).toBe('ok 0 false')
  })

  it('a refused page ends with an error and keeps the hits shown', async () => {
    await search('主机')
    const shown = s.hits.value.length
    // Overriding the path only after the first search lets page 1 succeed, so the refusal meets
    // page 2 with hits already shown.
    kit.override[SEARCH_PATH] = () => json({ result: 1, message: '搜索太频繁' })
    list.list.onReachBottom()
    await settle()
    expect(list.ends.at(-1)).toBe('error')
    expect(s.hits.value).toHaveLength(shown)
  })

  it('drops a reply overtaken by a newer search', async () => {
    // The promise's executor runs at once, so `release` is set before it is used, which the `!`
    // tells the compiler.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const handle = kit.standin.handle
    kit.standin.handle = async (req) => {
      // Only the request for the first text waits; the newer one passes straight through and
      // finishes first.
      if ((req.body as { reqData?: { searchContent?: string } })?.reqData?.searchContent === '主机') await held
      return handle(req)
    }
    s.setText('主机')
    // Not followed by `settle`, so that the second search starts while this reply is still held.
    s.doSearch()
    await search('海员日')
    release()
    await settle()
    expect(s.hits.value.every((h) => JSON.stringify(h).includes('海员日'))).toBe(true)
    // The overtaken reply must not report an end either, or the list view would take it for the
    // newer page's.
    expect(list.ends).toHaveLength(1)
  })

  it('clearing the field shows the start view again', async () => {
    await search('主机')
    s.changeTab({ i: 3 })
    await settle()
    s.clearSearch()
    // Starting from the last tab shows that the kind goes back to "tz" together with the tab
    // index.
    expect([s.searchText.value, s.showClear.value, s.showStart.value, s.tabIndex.value, s.searchType.value]).toEqual(['', false, true, -1, 'tz'])
  })
})

describe('joining a circle from its hit', () => {
  it('without a sign-in opens the SMS sign-in and sends nothing', async () => {
    // The hit is kept in a variable because joining changes `joinType` on the object itself.
    const circle: CircleHit = { id: 201, joinType: 'N' }
    await s.toggleJoinCircle(circle)
    expect(opened()).toEqual(['/pages/login/login?page=other'])
    expect(kit.seen).toEqual([])
    expect(circle.joinType).toBe('N')
  })

  it('joins a circle whose state is absent, leaves a joined one, and leaves other states alone', async () => {
    kit.signIn()
    const open: CircleHit = { id: 201 }
    await s.toggleJoinCircle(open)
    expect(kit.bodies('/app/circleInfo/comeCircle')).toEqual([{ id: 201 }])
    expect(open.joinType).toBe('Y')

    await s.toggleJoinCircle(open)
    // Leaving sends the id as `circleId`, while joining sends it as `id`.
    expect(kit.bodies('/app/circleInfo/outCircle')).toEqual([{ circleId: 201 }])
    expect(open.joinType).toBe('N')
    expect(toasts()).toEqual(['加入成功', '取消成功'])

    const odd: CircleHit = { id: 203, joinType: '1' }
    await s.toggleJoinCircle(odd)
    // Still the two requests from before: a state that is neither joined nor open ends the tap
    // before any circle operation.
    expect(kit.seen.filter((r) => r.path.startsWith('/app/circleInfo/'))).toHaveLength(2)
  })

  it('keeps the state when the server refuses', async () => {
    kit.signIn()
    const owned: CircleHit = { id: 202, joinType: 'Y' } // the demo account owns it and may not leave
    await s.toggleJoinCircle(owned)
    // The state changes only after the server accepts, so a refused leave shows the circle as
    // joined.
    expect(owned.joinType).toBe('Y')
  })
})
