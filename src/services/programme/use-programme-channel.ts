// The programme channel: banners, three tabs with a search each, and one paged list in which every
// seventh item plays inline. Choosing an item records a view and opens the episode; a post opens
// the post detail.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { buildUrl } from '@/app/navigation'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { $off, $on } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import * as api from './api'
import { bannerOf, isPostItem, markBig, prepareChannelRow } from './channel-rules'
import type { ChannelItem, ChannelTab, EpisodeId, ProgrammeBanner } from './types'

/** Every page of the channel list holds 15 rows, the first and the later ones alike. */
export const CHANNEL_PAGE_SIZE = 15
export const CANCEL_SEARCH_EVENT = 'cancleSearch'

const EPISODE_SCREEN = '/pages/home/navigationMessage/navigationMessage'
const POST_SCREEN = '/pages/home/postdetails/postdetail'

/** A list item: a post (type 2) opens the post detail without a view record; any other, the episode. */
export async function openProgrammeItem(item: { id: EpisodeId; type?: number | string }): Promise<boolean> {
  if (isPostItem(item)) {
    navigateTo({ url: buildUrl(POST_SCREEN, { tzID: item.id }) }).catch(() => {})
    return true
  }
  return openEpisode(item)
}

/**
 * Records a view, then opens the episode screen, whatever the type (so does every banner); a refused
 * or empty view record still opens it, a view record that never reached the server does not.
 */
export async function openEpisode(item: { id: EpisodeId; type?: number | string }): Promise<boolean> {
  try {
    await api.recordView(item.id)
  } catch {
    return false
  }
  navigateTo({ url: buildUrl(EPISODE_SCREEN, { id: item.id, type: item.type ?? '' }) }).catch(() => {})
  return true
}

export function useProgrammeChannel() {
  const tab = ref<ChannelTab>(2)
  const searchText = ref('')
  const banners = ref<ProgrammeBanner[]>([])
  /** The id of the big item playing inline; 0 = none. */
  const playingId = ref<EpisodeId>(0)

  const { listInstance, downOption, upOption } = useListRefresh()
  upOption.page = { num: 1, size: CHANNEL_PAGE_SIZE }

  const list = usePagedList<ChannelItem>(
    (num, size) => {
      const asked = tab.value
      return api.fetchChannelPage(asked, searchText.value, num, size).then((reply) => {
        if (isUsable(reply) && Array.isArray(reply.list)) reply.list = reply.list.map((row) => prepareChannelRow(row, asked))
        return reply
      })
    },
    {
      listInstance,
      startOnInit: true,
      // a tab switch or a search overtakes every reply still on its way
      latestOnly: true,
      onRefused: 'error',
      onNothing: 'error',
      needsList: true,
    },
  )

  async function upCallback(page: { num: number; size: number }): Promise<void> {
    await list.load(page)
    markBig(list.items.value)
  }

  /** Back to page 1 of the current tab and search text. */
  function reload(): void {
    list.reload()
  }

  /** The search bar confirmed: the text becomes the search text. */
  function search(text: string): void {
    searchText.value = text
    reload()
  }

  /** The search bar cleared, or `cancleSearch` heard. */
  function clearSearch(): void {
    searchText.value = ''
    reload()
  }

  /** A tab button: also the current one reloads, with the search emptied. */
  function chooseTab(next: ChannelTab): void {
    tab.value = next
    searchText.value = ''
    playingId.value = 0
    reload()
  }

  /** The play button of a big item: it plays, any other stops. */
  function play(item: ChannelItem): void {
    playingId.value = item.id
  }

  /** The screen is covered or left: the posters return. */
  function stopPlaying(): void {
    playingId.value = 0
  }

  async function loadBanners(): Promise<void> {
    let reply: unknown
    try {
      reply = await api.fetchProgrammeBanners()
    } catch {
      return
    }
    if (isUsable(reply) && Array.isArray(reply)) banners.value = reply.map(bannerOf)
  }

  const onCancelSearch = () => clearSearch()

  /** On load: the banners, and `cancleSearch` heard until `stop`. */
  function start(): void {
    void loadBanners()
    $on(CANCEL_SEARCH_EVENT, onCancelSearch)
  }

  function stop(): void {
    $off(CANCEL_SEARCH_EVENT, onCancelSearch)
  }

  return {
    tab,
    searchText,
    banners,
    playingId,
    items: list.items,
    state: list.state,
    listInstance,
    downOption,
    upOption,
    initListInstance: list.initListInstance,
    upCallback,
    downCallback: reload,
    search,
    clearSearch,
    chooseTab,
    play,
    stopPlaying,
    open: openProgrammeItem,
    start,
    stop,
  }
}

export type ProgrammeChannel = ReturnType<typeof useProgrammeChannel>
