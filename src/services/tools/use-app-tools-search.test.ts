/*
 * Drives the tool search through its public functions, with requests answered by a test harness
 * and the history kept in an in-memory store. Searching updates the history at once but saves it
 * and fetches hits in the background, so the tests call `settle` before looking at stored text,
 * requests or results. The cases cover the order and size of the history, the difference between
 * typing and searching, a late read of the stored list, and replies that hold no list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showModal } from '@/platform/feedback'
import { createHarness, json, type Harness } from '@/test-support/standin-harness'
import { useToolSearch } from './use-app-tools-search'
import { HISTORY_KEY, readHistory, type HistoryStore } from './tool-history'

// The dialog confirms by default, so a test that wants a refusal has to queue one for a single
// call.
vi.mock('@/platform/feedback', () =>
  import('@/test-support/platform-doubles').then((d) => d.feedbackDouble({ showModal: vi.fn(async () => ({ confirm: true, cancel: false })) })),
)

let h: Harness
beforeEach(() => {
  vi.clearAllMocks()
  h = createHarness()
  h.install()
})
afterEach(() => h.uninstall())

/** An asynchronous store whose answers come a turn later, holding values as JSON text. */
function fakeStore(initial: Record<string, unknown> = {}) {
  // Values are kept as JSON text, and `saveHistory` already passes JSON text, so a saved history
  // is encoded twice.
  const kept = new Map(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  // The delay leaves a read pending while the test goes on, which the early-search case needs.
  const later = () => new Promise<void>((r) => setTimeout(r, 0))
  const store: HistoryStore & { kept: Map<string, string> } = {
    kept,
    // A missing key answers empty text, which `readHistory` turns into an empty list without
    // parsing it.
    get: async (k) => (await later(), kept.has(k) ? JSON.parse(kept.get(k)!) : ''),
    set: async (k, v) => (await later(), void kept.set(k, JSON.stringify(v))),
    remove: async (k) => (await later(), void kept.delete(k)),
  }
  return store
}
/**
 * Parses twice to undo both encodings; the fallback for a missing key becomes the text "[]" and
 * then an empty list.
 */
const storedList = (s: ReturnType<typeof fakeStore>) => JSON.parse(JSON.parse(s.kept.get(HISTORY_KEY) ?? '"[]"'))
const searched = () => h.bodies('/app/appTools/search').map((b) => b.reqData.appName)

/**
 * The timer turn lets the store's delayed writes finish; the flushes run the promise work before
 * and after it.
 */
async function settle() {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('the search history', () => {
  it.each<[string, string[], string[]]>([
    ['a term again moves to the top', ['甲', '乙', '甲'], ['甲', '乙']],
    ['an eleventh term drops the oldest', Array.from({ length: 11 }, (_, i) => 't' + i), Array.from({ length: 10 }, (_, i) => 't' + (10 - i))],
  ])('%s', async (_n, terms, expected) => {
    const store = fakeStore()
    const s = useToolSearch(store)
    await s.loadHistory()
    // The searches do not wait for each other's saves. Each save writes the whole list and the
    // last one lands last, so the store ends equal to the screen: t0 to t10 leave t10 down to t1.
    for (const t of terms) s.search(t)
    await settle()
    expect(s.history.value).toEqual(expected)
    expect(storedList(store)).toEqual(expected)
  })

  it('typing searches at every change and records nothing; the search key records the current term', async () => {
    const store = fakeStore()
    const s = useToolSearch(store)
    await s.loadHistory()
    s.input('船')
    s.input('船舶')
    await settle()
    expect(searched()).toEqual(['船', '船舶'])
    expect(store.kept.has(HISTORY_KEY)).toBe(false)
    s.search()
    await settle()
    expect(s.history.value).toEqual(['船舶'])
    // The third request comes from `search()` without text, which takes the term left by typing.
    expect(searched()).toEqual(['船', '船舶', '船舶'])
  })

  it('a history chip writes its term into the field and moves it to the top', async () => {
    const s = useToolSearch(fakeStore({ [HISTORY_KEY]: JSON.stringify(['潮汐', '港口']) }))
    await s.loadHistory()
    s.search('港口')
    expect(s.term.value).toBe('港口')
    expect(s.history.value).toEqual(['港口', '潮汐'])
  })

  it('an empty term empties the results, shows the history and asks nothing', async () => {
    const s = useToolSearch(fakeStore())
    await s.loadHistory()
    s.input('船')
    await settle()
    expect(s.searchResultsGrid.value.length).toBeGreaterThan(0)
    h.seen.length = 0
    // Three ways to an empty term; each round first brings hits back so that there is something to
    // clear.
    for (const empty of [() => s.input(''), () => s.search(''), () => s.search()]) {
      s.input('船')
      await settle()
      h.seen.length = 0
      // `search()` without text reads the field, so the field must be empty before it runs.
      s.term.value = ''
      empty()
      expect([s.searchResults.value, s.searchResultsGrid.value]).toEqual([[], []])
      expect(h.calls()).toEqual([])
    }
    expect(s.history.value).toEqual([])
  })

  it('a term searched before the stored history arrives stays in front of it', async () => {
    const s = useToolSearch(fakeStore({ [HISTORY_KEY]: JSON.stringify(['旧词', '新词']) }))
    // Deliberately not awaited, so the search happens while the read is pending. When the stored
    // list arrives, the early term is put in front of it and its older copy is dropped.
    const reading = s.loadHistory()
    s.search('新词')
    await reading
    expect(s.history.value).toEqual(['新词', '旧词'])
  })

  it('clearing asks first; confirmed, it empties the list and removes the key', async () => {
    const store = fakeStore({ [HISTORY_KEY]: JSON.stringify(['潮汐']) })
    const s = useToolSearch(store)
    await s.loadHistory()
    // Applies to the next dialog only; the second `clearHistory` meets the confirming default
    // again.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await s.clearHistory()
    expect(s.history.value).toEqual(['潮汐'])
    await s.clearHistory()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ content: '确定清除历史搜索记录？' }))
    expect(s.history.value).toEqual([])
    expect(store.kept.has(HISTORY_KEY)).toBe(false)
  })
})

describe('reading the stored history', () => {
  it.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['JSON text of a list', JSON.stringify(['a', 'b']), ['a', 'b']],
    ['unreadable text', '[oops', []],
    ['a list with other values in it', JSON.stringify(['a', 3, null, 'b']), ['a', 'b']],
  ])('%s', async (_n, value, expected) => {
    expect(await readHistory(fakeStore(value === undefined ? {} : { [HISTORY_KEY]: value }))).toEqual(expected)
  })

  it('a failing store gives an empty history', async () => {
    const failing: HistoryStore = { get: () => Promise.reject(new Error('x')), set: async () => {}, remove: async () => {} }
    expect(await readHistory(failing)).toEqual([])
  })
})

describe('hits', () => {
  it('shows grid hits and row hits from the stand-in catalogue', async () => {
    const s = useToolSearch(fakeStore())
    s.input('船')
    await settle()
    expect(s.searchResultsGrid.value.map((t) => t.appName)).toEqual(['船舶估值', '船员证书查询'])
    expect(s.searchResults.value.map((t) => t.appName)).toEqual(['船舶吨位换算'])
  })

  it('a reply of no list keeps the hits', async () => {
    const s = useToolSearch(fakeStore())
    s.input('船')
    await settle()
    // The data here is an object around a list, not the list itself, so the two grid hits of the
    // first search must remain.
    h.override['/app/appTools/search'] = json({ code: 200, msg: 'ok', data: { list: [] } })
    s.input('船舶')
    await settle()
    expect(s.searchResultsGrid.value).toHaveLength(2)
  })
})
