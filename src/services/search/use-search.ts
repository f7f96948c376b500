// The search screen's operations: the history, the popular searches, searching in four kinds through
// the screen's list view, and joining or leaving a circle from its hit.
import { ref, shallowRef } from 'vue'
import { isUsable, type PageReply } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { useCircle } from '@/app/circle'
import { openPage } from '@/app/open-page/open-page'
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

  // Each hit page remembers its kind, so the kind shown changes with the first page that brings it.
  const pages = usePagedList<SearchHit, PageReply<SearchHit> & { kind?: SearchType }>(
    async (num, size) => {
      const text = searchText.value
      const kind = searchType.value
      // an empty field empties the hits at any page and asks nobody
      if (text === '') {
        hits.value = []
        hitsType.value = kind
        return { list: [], hasNextPage: false, kind }
      }
      const outcome = await fetchSearchPage(num, size, text, kind)
      return isUsable(outcome) && typeof outcome === 'object' ? { ...outcome, kind } : outcome
    },
    {
      listInstance: { get value() { return list() } },
      target: () => hits,
      onRefused: 'error',
      onNothing: 'error',
      onPage: (reply, num) => {
        if (num === 1 && reply.kind) hitsType.value = reply.kind
      },
    },
  )

  async function loadSearchResults(page: PageRequest): Promise<void> {
    // Only the results view pages: typing alone searches nothing.
    if (showStart.value) {
      list()?.endSuccess(0, false)
      return
    }
    await pages.load(page)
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
      openPage(SMS_LOGIN_PATH, { page: 'other' })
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
