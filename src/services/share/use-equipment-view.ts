// The equipment share view: one master or guide read-only, with likes and collects shown, the guide
// strip, related masters and the master's comments. Likes, collects and the share link follow the
// page id; comments belong to the master, kind 0.
import { computed, ref, shallowRef } from 'vue'
import { accepted, isUsable, recordIn } from '@/app/http'
import { fetchOwnRecord, getAuthToken } from '@/app/session'
import { buildShareLink } from '@/app/share-link/share-link'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import * as api from '@/services/equipment/api'
import { cutTime, displayTitle, fileKindOf, guideKindOf, sameKind } from '@/services/equipment/records'
import { cutTitle, recordOfReply, stripOf, MEDIA_DELAY_MS, PLAY_DELAY_MS, SHARE_VIEW } from '@/services/equipment/use-guide-detail'
import type { EquipCompany, EquipFileKind, EquipGuideCard, EquipId, EquipKind, EquipMaster } from '@/services/equipment/types'
import { shareImageSuffix, type ChatShareData } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => isUsable(v) && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The chat text: over 30 characters, the first 28 and "..."; markup stays as it is. */
export function chatText(title: string): string {
  const c = Array.from(title)
  return c.length > 30 ? c.slice(0, 28).join('') + '...' : title
}

/** What the chat application shares for the record on the page. */
export function equipmentShareData(id: EquipId, type: EquipKind, record: Record<string, unknown> | null): ChatShareData {
  const title = displayTitle(record as EquipMaster | null)
  return {
    title,
    desc: chatText(title),
    link: buildShareLink(SHARE_VIEW, { id, type }),
    imgUrl: (typeof record?.titleFile === 'string' ? record.titleFile : '') + shareImageSuffix,
  }
}

export function useEquipmentView(o: { playVideo?: () => void; commentsMoved?: () => void } = {}) {
  const pageId = ref<EquipId>('')
  const pageType = ref<EquipKind>(0)
  const record = ref<(EquipMaster & Record<string, unknown>) | null>(null)
  const fileKind = ref<EquipFileKind | ''>('')
  const company = ref<EquipCompany | null>(null)
  const titleCut = ref(false)
  const likeCount = ref<string | number>('0')
  const liked = ref(false)
  const collected = ref(false)
  const strip = ref<EquipGuideCard[]>([])
  const related = shallowRef<EquipMaster[]>([])
  const viewer = shallowRef<Record<string, unknown> | null>(null)
  const videoShown = ref(false)
  const mediaShown = ref(false)
  const tab = ref(0)
  const audioPlaying = ref(false)
  /**
   * Whose comments are shown: the master; a guide's record names its master by its own id. Empty
   * while no master is known (a guide link before its record came): no comment is asked or sent.
   */
  const commentKey = ref<EquipId>('')

  // the shared link names the record of the first load, whatever is shown later
  let sharedId: EquipId = ''
  let sharedType: EquipKind = 0
  let loadTurn = 0
  let shownOnce = false
  let shownRecord = false
  const missing = ref(false)
  const { later, clear: clearTimers } = screenTimers()

  const title = computed(() => displayTitle(record.value))

  async function readLikes(turn: number): Promise<void> {
    try {
      const r = await api.fetchLikeCount(pageId.value, pageType.value)
      const likes = recordIn(r)
      if (turn !== loadTurn || !likes) return
      likeCount.value = (likes.likeCount as string | number | undefined) ?? 0
      liked.value = likes.isLike === true
    } catch {
      // the shown count stays
    }
  }

  async function readCollected(turn: number): Promise<void> {
    try {
      const r = await api.fetchCollected(pageId.value, pageType.value)
      if (turn === loadTurn && accepted(r)) collected.value = r === true
    } catch {
      // the shown mark stays
    }
  }

  async function readRelated(turn: number, twoLevelEquipId: unknown): Promise<void> {
    try {
      const r = await api.fetchMasters(1, 10, { twoLevelEquipId, isRelated: true, id: pageId.value })
      if (turn === loadTurn && isRecord(r) && Array.isArray(r.list)) related.value = r.list as EquipMaster[]
    } catch {
      // the related list stays
    }
  }

  async function load(): Promise<void> {
    const turn = ++loadTurn
    fileKind.value = ''
    videoShown.value = false
    const type = pageType.value
    let reply: unknown
    try {
      if (sameKind(type, 0)) reply = await api.fetchMasterDetail(pageId.value)
      else if (guideKindOf(type)) reply = await api.fetchGuideDetail(pageId.value, type)
    } catch {
      reply = undefined
    }
    if (turn !== loadTurn) return
    const found = recordOfReply(reply)
    if (!found) {
      // a record that never came is not drawn empty; a related one that fails leaves the shown one
      if (!shownRecord) missing.value = true
      return
    }
    shownRecord = true
    const copy: EquipMaster & Record<string, unknown> = { ...found }
    if (typeof copy.createTime === 'string') copy.createTime = cutTime(copy.createTime, 11)
    const t = cutTitle(copy.title)
    titleCut.value = t.cut
    if (t.cut) copy.title = t.title
    record.value = copy
    company.value = recordIn<EquipCompany>(found.visitorAttestCompanyDto)
    fileKind.value = fileKindOf(found)
    void readLikes(turn)
    void readCollected(turn)
    void readRelated(turn, found.twoLevelEquipId)
    strip.value = stripOf(found)
    // a guide's own id names no master: without the record's, its comments stay unasked
    const key = sameKind(type, 0) ? pageId.value : present(found.id) ? (found.id as EquipId) : ''
    if (String(key) !== String(commentKey.value)) {
      commentKey.value = key
      o.commentsMoved?.()
    }
  }

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    pageId.value = sharedId = query.id ?? ''
    pageType.value = sharedType = query.type ?? ''
    commentKey.value = sameKind(pageType.value, 0) ? pageId.value : ''
    const first = load()
    if (getAuthToken()) {
      try {
        const me = await fetchOwnRecord()
        const own = recordIn(me)
        if (own) viewer.value = own
      } catch {
        // the viewer stays unknown
      }
    }
    await first
  }

  /** A related master replaces the shown record; the route and the shared link stay. */
  async function pickRelated(m: EquipMaster): Promise<void> {
    if (!present(m.id)) return
    try {
      await api.countEquipView(m.id as EquipId, 0)
    } catch {
      return
    }
    pageId.value = m.id as EquipId
    pageType.value = 0
    await load()
  }

  function playVideo(): void {
    videoShown.value = true
    later(() => o.playVideo?.(), PLAY_DELAY_MS)
  }

  function onShow(): void {
    if (shownOnce) return
    shownOnce = true
    later(() => (mediaShown.value = true), MEDIA_DELAY_MS)
  }

  function onHide(): void {
    audioPlaying.value = false
  }

  /** Read when the chat SDK reports ready. */
  const shareData = () => equipmentShareData(sharedId, sharedType, record.value)

  function dispose(): void {
    clearTimers()
  }

  return {
    missing,
    pageId,
    pageType,
    record,
    title,
    fileKind,
    company,
    titleCut,
    likeCount,
    liked,
    collected,
    strip,
    related,
    viewer,
    videoShown,
    mediaShown,
    tab,
    audioPlaying,
    commentKey,
    onLoad,
    load,
    pickRelated,
    playVideo,
    onShow,
    onHide,
    shareData,
    dispose,
  }
}
