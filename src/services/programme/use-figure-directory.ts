// The directory of industry figures: the featured people with the one shown in the card, the
// letter chips, and the calls behind the list and the view count.
import { reactive, ref } from 'vue'
import { isUsable, type PageReply, type RequestOutcome } from '@/app/http'
import * as api from './api'
import type { EpisodeGuest, EpisodeId } from './types'

export interface FeaturedPerson {
  images: string
  userName: string
  company: string
  viewsNum: number | string
  position: string
  id: EpisodeId | ''
  tagStr: string[]
}

export interface SelectedPerson {
  id: EpisodeId | ''
  name: string
  company: string
  position: string
  viewsNum: number | string
  images: string
  peoList: string[]
}

export interface LetterChip {
  letter: string
  active: boolean
}

export const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i))
/** The person selected when there are more than two: the third. */
export const FEATURED_DEFAULT = 2

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The tags of a comma-separated text; none when empty. */
export const tagList = (tags: unknown): string[] => (typeof tags === 'string' && tags !== '' ? tags.split(',') : [])

export function featured(g: EpisodeGuest): FeaturedPerson {
  return {
    images: text(g.titleFile),
    userName: text(g.userName),
    company: text(g.company),
    viewsNum: g.viewsNum ?? '',
    position: text(g.position),
    id: g.id ?? '',
    tagStr: tagList(g.tagStr),
  }
}

/** Index of the person selected at start and after a refresh. */
export const defaultIndex = (count: number): number => (count > FEATURED_DEFAULT ? FEATURED_DEFAULT : 0)

export function useFigureDirectory() {
  const topPeopleList = ref<FeaturedPerson[]>([])
  const selectedPerson = reactive<SelectedPerson>({ id: '', name: '', company: '', position: '', viewsNum: 0, images: '', peoList: [] })
  const indexList = ref<LetterChip[]>(LETTERS.map((letter) => ({ letter, active: false })))

  function updateSelectedPerson(p: FeaturedPerson): void {
    Object.assign(selectedPerson, {
      id: p.id,
      name: p.userName,
      company: p.company,
      position: p.position,
      viewsNum: p.viewsNum,
      images: p.images,
      peoList: [...p.tagStr],
    })
  }

  async function getTopPeople(): Promise<RequestOutcome<EpisodeGuest[]> | EpisodeGuest[]> {
    let outcome: RequestOutcome<EpisodeGuest[]>
    try {
      outcome = await api.fetchFigures()
    } catch {
      return []
    }
    if (isUsable(outcome) && Array.isArray(outcome) && outcome.length > 0) {
      topPeopleList.value = outcome.map(featured)
      updateSelectedPerson(topPeopleList.value[defaultIndex(outcome.length)])
    }
    return outcome
  }

  /** The picker settled: a picked person is shown; no pick yet shows the default one again. */
  function pickerChanged(p: Partial<FeaturedPerson> | undefined): void {
    if (p && typeof p.userName === 'string' && p.userName !== '') updateSelectedPerson(p as FeaturedPerson)
    else if (topPeopleList.value.length > FEATURED_DEFAULT) updateSelectedPerson(topPeopleList.value[FEATURED_DEFAULT])
  }

  const getPersonList = (page: number, size: number, letter: string, search: string) =>
    api.fetchFiguresByPinyin({ page, size, reqData: { userName: letter || '', searchValue: search || '' } }) as Promise<
      RequestOutcome<PageReply<EpisodeGuest>>
    >

  const recordView = (id: EpisodeId) => api.recordGuestView(id)

  return { topPeopleList, selectedPerson, indexList, getTopPeople, updateSelectedPerson, pickerChanged, getPersonList, recordView }
}

export type FigureDirectory = ReturnType<typeof useFigureDirectory>
