// A guest's profile: the guest, the guest's episodes and related people, read side by side; the
// self and no-card tests behind the card hand-over; sharing. Tapping a related person shows that
// person in place, and replies for a guest no longer shown are dropped.
import { computed, reactive, ref, shallowRef } from 'vue'
import { isUsable, type RequestOutcome } from '@/app/http'
import { openPage } from '@/app/open-page/open-page'
import { fetchOwnRecord, getAuthToken } from '@/app/session'
import { buildShareLink, sharePicture } from '@/app/share-link/share-link'
import { cutText } from '@/app/text-cut'
import { showToast } from '@/platform/feedback'
import { useCardApi } from '@/services/cards/api'
import { cardCount } from '@/services/cards/card-rules'
import * as api from './api'
import { guestHeadPicture, guestPhoto } from './pictures'
import type { Episode, EpisodeGuest, EpisodeId } from './types'

export const RELATED_SHOWN = 15
export const SHARE_TITLE_FALLBACK = 'QuorvikAPP'
export const SHARE_TEXT_FALLBACK = '前往APP了解更多'
export const NO_CARD_TOAST = '没有名片请创建'
export const SELF_TOAST = '不能递给自己'
export const SIGN_IN_URL = '/pages/login/login?page=other'

const empty = (v: unknown) => v === null || v === undefined || v === ''
const stripTags = (t: string) => t.replace(/<[^>]*>/g, '')

/** "男" for 1, "女" for 0 (number or text); nothing for any other value. */
export function sexText(sex: unknown): string {
  const s = typeof sex === 'number' ? String(sex) : sex
  return s === '1' ? '男' : s === '0' ? '女' : ''
}

/** Related people as shown: the first 15, each with a photo. */
export function relatedShown(list: EpisodeGuest[]): EpisodeGuest[] {
  return list.slice(0, RELATED_SHOWN).map((p) => (empty(p.titleFile) ? { ...p, titleFile: guestPhoto } : p))
}

/** The share of a guest; the company is cut before its tags are taken out. */
export function guestShareData(g: EpisodeGuest) {
  const company = typeof g.company === 'string' ? g.company : ''
  const text = company === '' ? SHARE_TEXT_FALLBACK : company.length > 30 ? stripTags(cutText(company, 30, 28)) + '...' : stripTags(company)
  return {
    shareUrl: buildShareLink('document-detail-peoplewx', { ID: String(g.id ?? '') }),
    shareTitle: typeof g.userName === 'string' && g.userName !== '' ? g.userName : SHARE_TITLE_FALLBACK,
    shareContent: text,
    shareImg: sharePicture(g.titleFile),
  }
}

async function payload<T>(run: () => Promise<RequestOutcome<T>>): Promise<T | undefined> {
  try {
    const o = await run()
    return isUsable(o) ? o : undefined
  } catch {
    return undefined
  }
}

export function useGuestProfile() {
  const shownId = ref<EpisodeId>('')
  const guest = shallowRef<EpisodeGuest | undefined>()
  const episodes = shallowRef<Episode[]>([])
  const related = shallowRef<EpisodeGuest[]>([])
  const flags = reactive({ isSelf: false, noCard: false, expanded: false })

  const linked = computed(() => !empty(guest.value?.userId))
  const hasCareer = computed(() => !empty(guest.value?.workExper) || !empty(guest.value?.perform))

  async function checkSelf(g: EpisodeGuest, forId: EpisodeId): Promise<void> {
    flags.isSelf = false
    if (getAuthToken() === '') return
    const me = await payload(() => fetchOwnRecord())
    if (shownId.value !== forId || !me || typeof me !== 'object') return
    flags.isSelf = !empty(me.id) && String(me.id) === String(g.userId)
  }

  /** Shows the guest `id`; each reply fills its part only while that guest is still the one shown. */
  function loadGuest(id: EpisodeId | undefined | null): void {
    if (empty(id)) return
    const mine = id as EpisodeId
    shownId.value = mine
    const still = () => shownId.value === mine
    void payload(() => api.fetchGuest(mine)).then((g) => {
      if (!still() || !g || typeof g !== 'object' || Array.isArray(g)) return
      const shown = empty(g.titleFile) ? { ...g, titleFile: guestHeadPicture } : g
      guest.value = shown
      void checkSelf(shown, mine)
    })
    void payload(() => api.fetchGuestEpisodes(mine)).then((list) => {
      if (still() && Array.isArray(list)) episodes.value = list
    })
    void payload(() => api.fetchRelatedPeople(mine)).then((list) => {
      if (still() && Array.isArray(list)) related.value = relatedShown(list)
    })
  }

  const cards = useCardApi()
  /** Once, on opening: whether the signed-in user has a card at all. */
  async function checkCards(): Promise<void> {
    if (getAuthToken() === '') return
    const list = await payload(() => cards.getMyCardList())
    if (list !== undefined && cardCount(list) === 0) flags.noCard = true
  }

  function open(id: EpisodeId | undefined | null): void {
    loadGuest(id)
    void checkCards()
  }

  function handOver(): void {
    if (getAuthToken() === '') {
      openPage(SIGN_IN_URL)
      return
    }
    if (flags.noCard) {
      showToast({ title: NO_CARD_TOAST, icon: 'error', duration: 2000 })
      return
    }
    if (flags.isSelf) {
      showToast({ title: SELF_TOAST, icon: 'error' })
      return
    }
    openPage('/pages/cardIndex/treeCard', { id: guest.value?.userId })
  }

  const openHome = () => openPage('/pages/mine/my-home', { ID: guest.value?.userId })
  const openEpisode = (e: Episode) => openPage('/pages/home/navigationMessage/navigationMessage', { id: e.id, type: e.type })

  return { shownId, guest, episodes, related, flags, linked, hasCareer, loadGuest, open, checkCards, handOver, openHome, openEpisode }
}

export type GuestProfile = ReturnType<typeof useGuestProfile>
