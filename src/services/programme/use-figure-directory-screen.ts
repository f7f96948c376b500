// The figures screen around `useFigureDirectory`: the loader, the list with its letter and search
// filters (a newer filter overtakes the replies of older ones), the title bar, opening a person.
import { computed, onMounted, onUnmounted, ref } from 'vue'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { openPage } from '@/app/open-page/open-page'
import type { PageRequest } from '@/platform/list-view'
import type { EpisodeGuest, EpisodeId } from './types'
import { useFigureDirectory } from './use-figure-directory'

export const FIGURE_PAGE_SIZE = 10
export const LOADER_LINGER_MS = 1000
export const PROFILE_PATH = '/pages/home/peopleInfo/peopleInfo'

/** A row's tags as one text: every "," a blank. */
export const rowTags = (tags: unknown): string => (typeof tags === 'string' ? tags.replace(/,/g, ' ') : '')

/**
 * Chips, search box and paged list share `letter` and `search`. The fetch closure reads both when
 * it runs, so each filter handler has to set its ref before it calls `refilter`.
 */
export function useFigureScreen() {
  const d = useFigureDirectory()
  const { listInstance, downOption, upOption } = useListRefresh()
  upOption.page = { ...upOption.page, size: FIGURE_PAGE_SIZE }
  upOption.empty = { ...upOption.empty, use: true, tip: '没有内容' }

  const letter = ref('')
  const search = ref('')
  const allOn = computed(() => letter.value === '')
  const loading = ref(false)
  const scrolled = ref(false)

  const list = usePagedList<EpisodeGuest>((num, size) => d.getPersonList(num, size, letter.value, search.value), {
    listInstance,
    startOnInit: true,
    needsList: true,
    onRefused: 'error',
    onNothing: 'error',
    onFailure: 'error',
    // The list shows tags as one line, so "a,b" becomes "a b" and a value that is not text becomes
    // "". The card instead uses the split array made by `featured`.
    prepare: (row) => ({ ...row, tagStr: rowTags(row.tagStr) }),
  })
  const upCallback = (page: PageRequest) => void list.load(page)

  // The rows are emptied first, so those of the old filter do not stand under the new one while
  // the reply is out.
  function refilter(): void {
    list.items.value = []
    list.reload()
  }
  function chooseLetter(l: string): void {
    letter.value = l
    // The empty letter matches no chip, so `chooseAll` switches every chip off and turns `allOn`
    // true. The search text stays as it was.
    for (const chip of d.indexList.value) chip.active = chip.letter === l
    refilter()
  }
  const chooseAll = () => chooseLetter('')
  function confirmSearch(value: string): void {
    search.value = value
    refilter()
  }
  function clearSearch(): void {
    search.value = ''
    refilter()
  }

  let loaderTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  onMounted(async () => {
    loading.value = true
    // `getTopPeople` catches a failed request itself and answers [], so the loader is also taken
    // down after a failure.
    await d.getTopPeople()
    // If the screen goes away during the wait, `onUnmounted` finds no timer to clear yet. This
    // check keeps one from starting afterwards.
    if (gone) return
    loaderTimer = setTimeout(() => (loading.value = false), LOADER_LINGER_MS)
  })
  onUnmounted(() => {
    gone = true
    clearTimeout(loaderTimer)
  })

  /** Counts the view and then opens the profile; a view count that fails on the way opens nothing. */
  async function openPerson(id: EpisodeId | '' | undefined): Promise<boolean> {
    if (id === '' || id === undefined || id === null) return false
    try {
      // Only a throw stops the opening. A refusal comes back as an ordinary outcome, which is not
      // looked at here.
      await d.recordView(id)
    } catch {
      return false
    }
    openPage(PROFILE_PATH, { ID: id })
    return true
  }
  async function openSelected(): Promise<void> {
    // The re-read brings the new view count to the card and also selects the default person again.
    if (await openPerson(d.selectedPerson.id)) void d.getTopPeople()
  }
  const openRow = (row: EpisodeGuest) => void openPerson(row.id)

  const onScroll = (scrollTop: number) => {
    scrolled.value = scrollTop > 0
  }
  const bar = computed(() =>
    scrolled.value ? { background: '#fff', color: '#000' } : { background: '#6F7FDF', color: '#fff' },
  )

  return {
    ...d,
    rows: list.items,
    letter,
    search,
    allOn,
    loading,
    bar,
    onScroll,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback,
    downCallback: list.reload,
    chooseLetter,
    chooseAll,
    confirmSearch,
    clearSearch,
    openSelected,
    openRow,
  }
}
