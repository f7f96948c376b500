// The talk-video detail: one programme record with its rich-text introduction, comments and the
// complaint from the title bar. Its comments are the episode ones in their talk-video form.
import { ref } from 'vue'
import { showActionSheet } from '@/platform/feedback'
import type { PageQuery } from '@/platform/types'
import { recordIn } from '@/app/http'
import { openPage } from '@/app/open-page/open-page'
import { fetchEpisode } from './api'
import { episodeLoggedIn } from './use-episode-comments'
import type { Episode, EpisodeId } from './types'

export function useTalkVideo() {
  /** `tzID` carries the programme record's id on this screen. */
  const id = ref<EpisodeId>('')
  const title = ref('')
  const content = ref('')
  const fileUrl = ref('')
  const titleFile = ref('')
  const tab = ref(0)
  const playerShown = ref(false)
  const introOpen = ref(false)

  async function open(query: PageQuery): Promise<void> {
    const raw = query.tzID
    id.value = raw === undefined || raw === null ? '' : String(raw)
    if (!id.value) return
    let outcome: unknown
    try {
      outcome = await fetchEpisode(id.value)
    } catch {
      return
    }
    const e = recordIn<Episode>(outcome)
    if (!e) return
    title.value = e.title ?? ''
    content.value = e.content ?? ''
    fileUrl.value = e.fileUrl ?? ''
    titleFile.value = e.titleFile ?? ''
  }

  /** The title bar's "···": after the login test, the system sheet with "投诉". */
  async function moreTap(): Promise<void> {
    if (!episodeLoggedIn()) return
    const { tapIndex } = await showActionSheet({ itemList: ['投诉'] })
    if (tapIndex === 0) openPage('/pages/report/report', { plaintType: 'vq', ID: id.value })
  }

  return { id, title, content, fileUrl, titleFile, tab, playerShown, introOpen, open, moreTap }
}
