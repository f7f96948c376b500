// The equipment guide detail: one master or one of its guides at a time, with its media, title,
// likes, collects, the download of its file, sharing, the certified company and the guide strip.
// Likes, collects and the share link act on the record id; the strip, related masters and
// comments belong to the master.
import { ref, shallowRef } from 'vue'
import { accepted, isUsable, recordIn, recordOf, sendWrite } from '@/app/http'
import { getAuthToken, fetchOwnRecord } from '@/app/session'
import { openPage } from '@/app/open-page/open-page'
import { storeAdapter } from '@/app/store'
import { buildShareLink, shareSummary } from '@/app/share-link/share-link'
import { screenTimers } from '@/app/screen-timers/screen-timers'
import { showToast } from '@/platform/feedback'
import { createDownload, type DownloadReport, type DownloadTask } from '@/platform/download'
import { openDownload } from '@/platform/downloads-folder'
import { isDownloadsPath } from '@/platform/saved-files'
import { openSharePanel, closeSharePanel, type SharePanelHandle } from '@/platform/share'
import { makePhoneCall } from '@/platform/system'
import * as api from './api'
import { cutTime, displayTitle, equipGuideKinds, fileKindOf, guideCardsOf, guideKindOf } from './records'
import { checkStoredDownload, storeDownload } from './download-record'
import type { EquipCompany, EquipFileKind, EquipGuideCard, EquipId, EquipKind, EquipMaster } from './types'

/** Titles this long or longer are cut and get the expand picture. */
export const TITLE_CUT_AT = 40
/** How much of a cut title stays. */
export const TITLE_KEEP = 44
export const MEDIA_DELAY_MS = 80
export const PLAY_DELAY_MS = 100
export const SHARE_CLOSE_MS = 5000
export const SHARE_VIEW = 'wxequipment'
const SHARE_PICTURE = '?px=160x160'
const WEB = /^https?:\/\//i

/** The shown record: a master, or a guide card of its strip. */
export type ShownRecord = (EquipMaster | EquipGuideCard) & Record<string, unknown>

/** A write the server took: neither the refusal 1 nor no answer (a null payload is a yes). */
export { accepted }

const isRecord = (v: unknown): v is Record<string, unknown> => isUsable(v) && typeof v === 'object' && !Array.isArray(v)
const chars = (s: string) => Array.from(s)

/** The record a detail reply carries: the first of a list, else the reply; null for the refusal or nothing. */
export function recordOfReply(reply: unknown): EquipMaster | null {
  let r = reply
  if (isRecord(r) && 'data' in r && isUsable(r.data)) r = r.data
  if (Array.isArray(r)) r = r[0]
  return isRecord(r) ? (r as EquipMaster) : null
}

/** Whether a record carries any guide. */
export const hasGuides = (m: EquipMaster) => equipGuideKinds.some((k) => Array.isArray(m[k.listField]) && m[k.listField]!.length > 0)

/**
 * The guide a record opens on: its first operation guide, else repair, else fault. A guide reply
 * opens on the asked guide (by id, else the first of the asked kind), whatever other lists it carries.
 */
export function firstGuide(m: EquipMaster, asked?: { kind: EquipKind; id: EquipId }): EquipGuideCard | null {
  const askedKind = asked ? guideKindOf(asked.kind) : undefined
  if (askedKind) {
    const cards = guideCardsOf(m, askedKind)
    const match = cards.find((c) => String(c.id) === String(asked!.id)) ?? cards[0]
    if (match) return match
  }
  for (const t of ['1', '2', '3']) {
    const cards = guideCardsOf(m, guideKindOf(t)!)
    if (cards.length) return cards[0]
  }
  return null
}

/** The strip: fault cards, then operation cards, then repair cards. */
export const stripOf = (m: EquipMaster): EquipGuideCard[] =>
  ['3', '1', '2'].flatMap((t) => guideCardsOf(m, guideKindOf(t)!))

/** The title as shown: a title of 40 characters or more is cut to 44 and marked. */
export function cutTitle(title: unknown): { title: string; full: string; cut: boolean } {
  const t = typeof title === 'string' ? title : ''
  if (chars(t).length < TITLE_CUT_AT) return { title: t, full: '', cut: false }
  return { title: chars(t).slice(0, TITLE_KEEP).join(''), full: t, cut: true }
}

/** What a share of the shown record carries. */
export function shareOf(recordId: EquipId, shareKind: EquipKind, shown: ShownRecord | null) {
  const title = displayTitle(shown)
  return {
    shareUrl: buildShareLink(SHARE_VIEW, { id: recordId, type: shareKind }),
    shareTitle: title,
    // display titles may carry markup: the text is taken out as for every share
    shareContent: shareSummary(title),
    shareImg: (typeof shown?.titleFile === 'string' ? shown.titleFile : '') + SHARE_PICTURE,
  }
}

const KIND_OF_STATUS: Record<string, number> = { '1': 1, '2': 2, '3': 3 }

export function useGuideDetail(o: { onMasterChanged?: () => void; playVideo?: () => void } = {}) {
  const recordId = ref<EquipId>('')
  const masterId = ref<EquipId>('')
  const kind = ref<EquipKind>(0)
  const shareKind = ref<EquipKind>(0)
  const shown = ref<ShownRecord | null>(null)
  const fileId = ref<EquipId>('')
  const fileKind = ref<EquipFileKind | ''>('')
  const strip = ref<EquipGuideCard[]>([])
  const related = ref<EquipMaster[]>([])
  const company = ref<EquipCompany | null>(null)
  const likeCount = ref<number | string>('0')
  const liked = ref(false)
  const collected = ref(false)
  const collectSlot = ref(true)
  const downloadEnabled = ref(true)
  const downloadedNow = ref(false)
  const downloadedBefore = ref(false)
  const progress = ref<number | null>(null)
  const progressShown = ref(false)
  const localFile = ref('')
  const videoShown = ref(false)
  const mediaShown = ref(false)
  const titleCollapsed = ref(true)
  const titleCut = ref(false)
  const fullTitle = ref('')
  const barTitle = ref('')
  const tab = ref(0)
  const viewer = ref<Record<string, unknown> | null>(null)
  const audioPlaying = ref(false)

  let relatedFilter: unknown = undefined
  let loadTurn = 0
  let lastLoad: [EquipKind, boolean] = [0, false]
  /** The last read brought no answer (no connection, a server error). */
  const failed = ref(false)
  let likeTurn = 0
  let checkTurn = 0
  let relatedTurn = 0
  const task = shallowRef<DownloadTask | null>(null)
  let lastReport: DownloadReport | null = null
  let share: SharePanelHandle | null = null
  const { later, clear: clearTimers } = screenTimers()

  const signIn = () => openPage('/pages/login/login', { page: 'other' })

  /** The like count; with `mark`, also whether the viewer likes the record. */
  async function readLikes(mark = true): Promise<void> {
    const mine = ++likeTurn
    try {
      const r = await api.fetchLikeCount(recordId.value, kind.value)
      const likes = recordIn(r)
      if (mine !== likeTurn || !likes) return
      likeCount.value = (likes.likeCount as number | string | undefined) ?? 0
      if (mark) liked.value = likes.isLike === true
    } catch {
      // the count shown stays
    }
  }

  async function readCollected(id: EquipId): Promise<void> {
    if (!getAuthToken()) return
    try {
      const r = await api.fetchCollected(id, kind.value)
      if (accepted(r)) collected.value = r === true
    } catch {
      // the mark shown stays
    }
  }

  async function readRelated(): Promise<void> {
    const mine = ++relatedTurn
    try {
      const r = await api.fetchMasters(1, 10, { twoLevelEquipId: relatedFilter, isRelated: true, id: masterId.value })
      if (mine !== relatedTurn) return
      related.value = isRecord(r) && Array.isArray(r.list) ? (r.list as EquipMaster[]) : []
    } catch {
      // a failed related list is dropped
    }
  }

  /** Whether the shown file was downloaded before, from the native store. */
  async function checkDownloaded(id: EquipId = fileId.value, url: unknown = shown.value?.fileUrl): Promise<void> {
    const mine = ++checkTurn
    const r = await checkStoredDownload(id, url)
    if (mine !== checkTurn) return
    localFile.value = r.localFile
    downloadedBefore.value = r.found
  }

  function resetTitle(): void {
    titleCollapsed.value = true
    titleCut.value = false
    fullTitle.value = ''
  }

  function showGuide(card: EquipGuideCard): void {
    resetTitle()
    shown.value = { ...card }
    fileId.value = card.id ?? ''
    const t = typeof card.title === 'string' ? card.title : ''
    fullTitle.value = t
    barTitle.value = chars(t).slice(0, TITLE_KEEP).join('')
    fileKind.value = fileKindOf(card)
  }

  function apply(reply: unknown, keepStrip: boolean, asked?: { kind: EquipKind; id: EquipId }): void {
    const record = recordOfReply(reply)
    if (!record) return
    resetTitle()
    const copy: ShownRecord = { ...record }
    if (typeof copy.createTime === 'string') copy.createTime = cutTime(copy.createTime, 11)
    const t = cutTitle(copy.title)
    if (t.cut) {
      fullTitle.value = t.full
      copy.title = t.title
      titleCut.value = true
    }
    shown.value = copy
    fileId.value = record.id ?? ''
    company.value = recordIn(record.visitorAttestCompanyDto)
    fileKind.value = fileKindOf(record)
    relatedFilter = record.twoLevelEquipId
    void readLikes()
    void readCollected(record.id ?? recordId.value)
    void readRelated()
    void checkDownloaded(fileId.value, record.fileUrl)
    const first = hasGuides(record) ? firstGuide(record, asked) : null
    if (first) showGuide(first)
    else barTitle.value = displayTitle(copy)
    if (!keepStrip) strip.value = stripOf(record)
  }

  /** Another try at the read that failed. */
  function retry(): Promise<void> {
    return load(...lastLoad)
  }

  /** Reads the record at the record id: the master for kind 0, else a guide of the screen's kind. */
  async function load(k: EquipKind, keepStrip = false): Promise<void> {
    const mine = ++loadTurn
    lastLoad = [k, keepStrip]
    failed.value = false
    fileKind.value = ''
    videoShown.value = false
    const asked = guideKindOf(k) ? { kind: kind.value, id: recordId.value } : undefined
    let reply: unknown
    try {
      reply = guideKindOf(k) ? await api.fetchGuideDetail(recordId.value, kind.value) : await api.fetchMasterDetail(recordId.value)
    } catch (e) {
      if (mine !== loadTurn) return
      if (String((e as { message?: unknown })?.message ?? e).includes('timeout')) {
        showToast({ title: '请求超时，请重试', icon: 'none' })
      }
      failed.value = true
      return
    }
    if (mine !== loadTurn) return
    // no answer to read (a server error): worth another try, not an empty screen
    if (recordOf(reply as never).state === 'failed') {
      failed.value = true
      return
    }
    apply(reply, keepStrip, asked)
  }

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    recordId.value = masterId.value = query.id ?? ''
    kind.value = query.type !== undefined && query.type !== '' ? query.type : 0
    const first = load(0)
    if (getAuthToken()) {
      try {
        const me = await fetchOwnRecord()
        const own = recordIn(me)
        if (own) viewer.value = own
      } catch {
        // the viewer stays empty
      }
    }
    await first
  }

  // --- downloads

  /** Stops this screen's own download; the file store keeps nothing of it. */
  function cancelDownload(): void {
    lastReport = null
    task.value?.abort()
    task.value = null
  }

  function resetDownload(): void {
    downloadEnabled.value = true
    downloadedNow.value = false
    downloadedBefore.value = false
    progress.value = null
    progressShown.value = false
  }

  /** A download that has reported progress is stopped when the user moves on. */
  function dropStartedDownload(): void {
    if ((progress.value ?? 0) > 0) {
      cancelDownload()
      resetDownload()
    }
  }

  function download(): void {
    if (!getAuthToken()) return signIn()
    const url = shown.value?.fileUrl
    if (typeof url !== 'string' || !WEB.test(url)) {
      showToast({ title: '文件不支持下载', icon: 'none' })
      return
    }
    progressShown.value = true
    showToast({ title: '文件下载中...请勿离开', icon: 'none' })
    downloadEnabled.value = false
    const id = fileId.value
    const t = createDownload(url, { keep: true })
    task.value = t
    t.onStateChanged((r) => {
      if (task.value !== t) return
      lastReport = r
      if (r.state === 3 && r.totalSize > 0) progress.value = Math.floor((r.downloadedSize * 100) / r.totalSize)
      if (r.state !== 4) return
      task.value = null
      if (r.status === 200 && r.fullPath) {
        void storeDownload(id, url, r.fullPath).catch(() => {})
        // the user may have moved to another record while the file came
        if (String(fileId.value) === String(id)) {
          localFile.value = r.fullPath
          downloadedNow.value = true
          downloadEnabled.value = true
        }
        showToast({ title: '下载成功', icon: 'none' })
      } else {
        showToast({ title: '下载失败', icon: 'error' })
      }
    })
    t.start()
  }

  /** Opens the downloaded file the way the runtime can: its viewer, else a download. */
  function openFile(): void {
    if (!isDownloadsPath(localFile.value)) return
    openDownload(localFile.value).catch(() => showToast({ title: '文件不存在', icon: 'none' }))
  }

  // --- picking another record

  async function pickCard(card: EquipGuideCard): Promise<void> {
    if (!shown.value || String(card.id) === String(shown.value.id)) return
    collectSlot.value = false
    shown.value = { ...shown.value, fileUrl: '' }
    downloadEnabled.value = true
    downloadedNow.value = false
    downloadedBefore.value = false
    try {
      await api.countEquipView(card.id ?? '', card.equipType)
    } catch {
      return
    }
    recordId.value = card.id ?? ''
    fileId.value = Number(card.id)
    kind.value = shareKind.value = card.equipType
    await load(kind.value, true)
    void readRelated()
    void checkDownloaded()
    dropStartedDownload()
  }

  /** A guide picked on the guides screen. */
  function onUpdateData(e: { id?: EquipId; status?: string | number } | null | undefined): void {
    if (!e || e.id === undefined) return
    recordId.value = e.id
    const k = KIND_OF_STATUS[String(e.status)]
    if (k) kind.value = k
    shareKind.value = kind.value
    void load(kind.value, true)
  }

  async function pickRelated(m: EquipMaster): Promise<void> {
    if (m.id === undefined || m.id === null) return
    downloadEnabled.value = true
    downloadedNow.value = false
    downloadedBefore.value = false
    collectSlot.value = true
    shareKind.value = 0
    try {
      await api.countEquipView(m.id, 0)
    } catch {
      return
    }
    recordId.value = fileId.value = masterId.value = m.id
    kind.value = 0
    void readRelated()
    // the comments follow the master now shown
    o.onMasterChanged?.()
    await load(0)
    void checkDownloaded()
    dropStartedDownload()
  }

  // --- likes and collects

  // a like still on its way: a second tap sends nothing
  let likeBusy = false
  async function toggleLike(): Promise<void> {
    if (!getAuthToken()) return signIn()
    if (recordId.value === '' || recordId.value === undefined || likeBusy) return
    const liking = !liked.value
    let outcome: unknown
    likeBusy = true
    try {
      outcome = await api.updateLike(recordId.value, kind.value, liking ? 1 : 3)
    } catch {
      return
    } finally {
      likeBusy = false
    }
    if (accepted(outcome)) liked.value = liking
    void readLikes(false)
  }

  async function toggleCollect(): Promise<void> {
    if (!getAuthToken()) return signIn()
    const cancelling = collected.value
    const outcome = await sendWrite(() => (cancelling ? api.cancelCollect(recordId.value, kind.value) : api.addCollect(recordId.value, kind.value)))
    if (!accepted(outcome)) return
    collected.value = !cancelling
    showToast({ title: cancelling ? '取消成功' : '收藏成功', icon: 'none' })
  }

  // --- share, company, guides screen

  function openShare(): void {
    closeSharePanel(share)
    const handle = openSharePanel(shareOf(recordId.value, shareKind.value, shown.value), () => {
      if (share === handle) share = null
    })
    share = handle
    later(() => closeSharePanel(handle), SHARE_CLOSE_MS)
  }

  async function contact(): Promise<void> {
    const phone = company.value?.phone
    if ((await storeAdapter.dispatch('requestPermissions', 'CALL_PHONE')) !== 1) return
    if (phone) makePhoneCall(String(phone))
  }

  function openCompany(): void {
    const id = company.value?.id
    if (id !== undefined && id !== null && id !== '') openPage('/pages/supplier/companyinfo', { companyid: id })
  }

  function openMore(): void {
    dropStartedDownload()
    openPage('/pages/home/equipmentInfo/morement', { id: masterId.value })
    mediaShown.value = false
  }

  function playVideo(): void {
    const url = shown.value?.fileUrl
    if (typeof url !== 'string' || !WEB.test(url)) return
    videoShown.value = true
    later(() => o.playVideo?.(), PLAY_DELAY_MS)
  }

  // --- lifecycle

  function onShow(): void {
    later(() => (mediaShown.value = true), MEDIA_DELAY_MS)
  }

  function onHide(): void {
    audioPlaying.value = false
  }

  function onPageScroll(e: { scrollTop: number }): void {
    barTitle.value = e.scrollTop > 0 ? displayTitle(shown.value) : ''
  }

  function dispose(): void {
    clearTimers()
    cancelDownload()
    closeSharePanel(share)
    share = null
  }

  return {
    failed,
    retry,
    recordId,
    masterId,
    kind,
    shareKind,
    shown,
    fileId,
    fileKind,
    strip,
    related,
    company,
    likeCount,
    liked,
    collected,
    collectSlot,
    downloadEnabled,
    downloadedNow,
    downloadedBefore,
    progress,
    progressShown,
    localFile,
    videoShown,
    mediaShown,
    titleCollapsed,
    titleCut,
    fullTitle,
    barTitle,
    tab,
    viewer,
    audioPlaying,
    lastReport: () => lastReport,
    onLoad,
    load,
    pickCard,
    onUpdateData,
    pickRelated,
    toggleLike,
    toggleCollect,
    download,
    cancelDownload,
    openFile,
    openShare,
    contact,
    openCompany,
    openMore,
    playVideo,
    onShow,
    onHide,
    onPageScroll,
    dispose,
  }
}
