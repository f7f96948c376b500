// The guest share view: the guest, the guest's videos and related people, read side by side once per
// opening; a guest the server does not know (null) shows the error picture. Nothing here can be
// tapped except the career expander.
import { computed, ref, shallowRef } from 'vue'
import { recordIn, type RequestOutcome } from '@/app/http'
import { fetchGuest, fetchGuestEpisodes, fetchRelatedPeople } from '@/services/programme/api'
import { guestPhoto } from '@/services/programme/pictures'
import type { Episode, EpisodeGuest } from '@/services/programme/types'
import { relatedShown, sexText } from '@/services/programme/use-guest-profile'

const empty = (v: unknown) => v === null || v === undefined || v === ''
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The outcome, or undefined when the call failed in transport. */
async function settle<T>(run: () => Promise<RequestOutcome<T>>): Promise<RequestOutcome<T>> {
  try {
    return await run()
  } catch {
    return undefined
  }
}

export function useGuestView() {
  /** The error picture replaces the whole body, footer included. */
  const missing = ref(false)
  const guest = shallowRef<EpisodeGuest | undefined>()
  const videos = shallowRef<Episode[]>([])
  const related = shallowRef<EpisodeGuest[]>([])
  const expanded = ref(false)

  const linked = computed(() => !empty(guest.value?.userId))
  const hasCareer = computed(() => !empty(guest.value?.workExper) || !empty(guest.value?.perform))
  /** The basic facts, label first; the labels carry their own spaces. */
  const basics = computed<[string, string][]>(() => {
    const g = guest.value
    return [
      [' 出生日期 : ', shown(g?.birthDay)],
      [' 性别 : ', sexText(g?.sex)],
      [' 所在地 : ', shown(g?.fromHome)],
      [' 毕业院校 : ', shown(g?.school)],
      [' 专业 : ', shown(g?.professional)],
    ]
  })

  function onLoad(query: Record<string, string | undefined>): void {
    const id = query.ID
    if (empty(id)) {
      missing.value = true
      return
    }
    const guestId = id as string
    void settle(() => fetchGuest(guestId)).then((g) => {
      if (g === null) {
        missing.value = true
        return
      }
      const record = recordIn(g)
      if (!record) return
      guest.value = empty(record.titleFile) ? { ...record, titleFile: guestPhoto } : record
    })
    void settle(() => fetchGuestEpisodes(guestId)).then((list) => {
      if (Array.isArray(list)) videos.value = list
    })
    void settle(() => fetchRelatedPeople(guestId)).then((list) => {
      if (Array.isArray(list)) related.value = relatedShown(list)
    })
  }

  const toggle = () => {
    expanded.value = !expanded.value
  }

  return { missing, guest, videos, related, expanded, linked, hasCareer, basics, onLoad, toggle }
}

export type GuestView = ReturnType<typeof useGuestView>
