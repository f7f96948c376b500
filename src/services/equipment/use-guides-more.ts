// The guides screen of a master: its guides by kind, fault first; a pick counts the guide's view,
// tells the detail screen which guide to show and goes back to it.
import { ref } from 'vue'
import type { RequestOutcome } from '@/app/http'
import { $emit } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { countEquipView, fetchMasterDetail } from './api'
import { moreSections, viewCountAfter } from './records'
import type { EquipGuideKind, EquipMaster, EquipMoreCard } from './types'

/** Heard by the detail screen: {`id` the guide's id, `status` its kind}. */
export const UPDATE_DATA_EVENT = 'updateData'

export interface GuidesSection {
  kind: EquipGuideKind
  cards: EquipMoreCard[]
}

export function useGuidesMore() {
  const sections = ref<GuidesSection[]>([])

  async function load(query: Record<string, string | undefined>): Promise<void> {
    const id = query.id ?? ''
    if (id === '') return
    let reply: RequestOutcome<EquipMaster[]>
    try {
      reply = await fetchMasterDetail(id)
    } catch {
      return
    }
    const first = Array.isArray(reply) ? reply[0] : undefined
    sections.value = moreSections(first && typeof first === 'object' ? first : {})
  }

  async function pick(card: EquipMoreCard): Promise<void> {
    if (card.id !== undefined && card.id !== null) {
      try {
        const outcome = await countEquipView(card.id, card.equipType)
        const views = viewCountAfter(outcome)
        if (views !== undefined) card.viewsNum = views
      } catch {
        // the detail screen is told all the same
      }
    }
    $emit(UPDATE_DATA_EVENT, { id: card.id, status: card.equipType })
    await navigateBack({ delta: 1 }).catch(() => {})
  }

  return { sections, load, pick }
}
