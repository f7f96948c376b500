// The search screen's operations: the history, the popular searches, searching in four kinds through
// the screen's list view, and joining or leaving a circle from its hit.
import { ref, shallowRef } from 'vue'
import { isUsable } from '@/app/http'
import { getAuthToken } from '@/app/session'
import { useCircle } from '@/app/circle'
import { buildUrl } from '@/app/navigation'
import { navigateTo } from '@/platform/navigation'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import { fetchDict, fetchSearchPage, POPULAR_SEARCH_TYPE } from './api'
import { readSearchHistory, storeSearchHistory, withSearched } from './search-history'
import { joinStateOf, SEARCH_TABS } from './search-hits'
import type { CircleHit, DictItem, SearchHit, SearchType } from './types'

export const SMS_LOGIN_PATH = '/pages/login/login'

/** `list` gives the screen's list view once it has reported itself. */
export function useSearch(list: () => ListInstance | undefined) {
  const searchText = ref('')
  const showClear = ref(false)
  const showStart = ref(true)
  const editingHistory = ref(false)
  const history = ref<string[]>([])
  const popular = ref<DictItem[]>([])
  const tabIndex = ref(-1)
  const searchType = ref<SearchType>('tz')
  const hits = ref<SearchHit[]>([])
  /** The kind the shown hits are of: until a new kind's first page comes, its cells stay empty. */
  const hitsType = shallowRef<SearchType>('tz')
  const { handleJoinCircle } = useCircle()

  // A reply overtaken by a newer first page (another text or kind) is dropped.
  let generation = 0

  /** Every change of the field. */
  function setText(text: string): void {
    searchText.value = text
    showClear.value = text !== ''
  }

  function restartPaging(): void {
    list()?.resetPaging()
  }

  function doSearch(): void {
    const text = searchText.value
    if (text === '') return
    history.value = withSearched(history.value, text)
    storeSearchHistory(history.value)
    tabIndex.value = 0
    searchType.value = 'tz'
    showStart.value = false
    showClear.value = true
    restartPaging()
  }

  /** A history text or a popular search's value: into the field, then searched. */
  function searchFor(text: string): void {
    setText(text)
    doSearch()
  }

  async function loadSearchResults(page: PageRequest): Promise<void> {
    const num = Math.max(1, page.num)
    if (num === 1) generation += 1
    const mine = generation
    const text = searchText.value
    const type = searchType.value
    // Only the results view pages: typing alone searches nothing.
    if (showStart.value) {
      list()?.endSuccess(0, false)
      return
    }
    if (text === '') {
      hits.value = []
      hitsType.value = type
      list()?.endSuccess(0, false)
      return
    }
    let outcome: Awaited<ReturnType<typeof fetchSearchPage>>
    try {
      outcome = await fetchSearchPage(num, page.size, text, type)
    } catch {
      if (mine === generation) list()?.endError()
      return
    }
    if (mine !== generation) return
    if (!isUsable(outcome)) {
      list()?.endError()
      return
    }
    const rows = Array.isArray(outcome.list) ? outcome.list : []
    if (num === 1) {
      hits.value = []
      hitsType.value = type
    }
    list()?.endSuccess(rows.length, outcome.hasNextPage === true)
    hits.value.push(...rows)
  }

  function changeTab(e: { i: number }): void {
    const tab = SEARCH_TABS[e.i]
    if (!tab) return
    tabIndex.value = e.i
    searchType.value = tab.dictValue
    restartPaging()
  }

  function clearSearch(): void {
    searchText.value = ''
    showClear.value = false
    showStart.value = true
    tabIndex.value = -1
    searchType.value = 'tz'
  }

  function removeHistoryItem(text: string): void {
    history.value = history.value.filter((t) => t !== text)
    storeSearchHistory(history.value)
  }

  function clearHistory(): void {
    history.value = []
    storeSearchHistory(history.value)
  }

  /** On every show: the stored history, when there is one. */
  async function refreshHistory(): Promise<void> {
    const stored = await readSearchHistory()
    if (stored) history.value = stored
  }

  async function loadPopular(): Promise<void> {
    try {
      const outcome = await fetchDict(POPULAR_SEARCH_TYPE)
      if (isUsable(outcome) && Array.isArray(outcome)) {
        popular.value = outcome.filter((d) => d && typeof d === 'object' && typeof d.dictValue === 'string')
      }
    } catch {
      // the block stays empty
    }
  }

  async function toggleJoinCircle(circle: CircleHit): Promise<void> {
    if (getAuthToken() === '') {
      navigateTo({ url: buildUrl(SMS_LOGIN_PATH, { page: 'other' }) }).catch(() => {})
      return
    }
    if (joinStateOf(circle) === 'unknown') return
    await handleJoinCircle(circle)
  }

  return {
    searchText,
    showClear,
    showStart,
    editingHistory,
    history,
    popular,
    tabIndex,
    searchType,
    hits,
    hitsType,
    setText,
    doSearch,
    searchFor,
    loadSearchResults,
    changeTab,
    clearSearch,
    removeHistoryItem,
    clearHistory,
    refreshHistory,
    loadPopular,
    toggleJoinCircle,
  }
}

export type SearchOperations = ReturnType<typeof useSearch>
