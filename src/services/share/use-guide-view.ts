// The guide share view: one guide (or master) read-only with its media and text, its comments under
// "交流评论" and a fixed note under "联系大师". A link that cannot name a record shows the error picture.
import { ref, type Ref } from 'vue'
import { isUsable, recordIn, sendWrite } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import * as api from '@/services/equipment/api'
import { cutTime, guideKindOf } from '@/services/equipment/records'
import { accepted, recordOfReply } from '@/services/equipment/use-guide-detail'
import { tappedItem, withReplyPaging } from '@/services/equipment/use-guide-comments'
import type { EquipComment, EquipGuide, EquipId, EquipKind, EquipMaster } from '@/services/equipment/types'
import type { ListInstance } from '@/platform/list-view'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { addGuideComment, addGuideReply, fetchGuideComments } from './use-guide-view-api'

export const GUIDE_VIEW_TABS = ['交流评论', '联系大师'] as const
export const CONTACT_NOTE = '登录后即可查看详细信息'

/**
 * Arrays are ruled out by hand because `typeof` reports them as "object" too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => isUsable(v) && typeof v === 'object' && !Array.isArray(v)
/**
 * Numbers become text, 7 gives "7"; null, objects and booleans give an empty string, so nothing
 * like "undefined" reaches the page.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * 0 counts as present, so a record with id 0 is still a record.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export type GuideMedia = { kind: 'audio'; src: string } | { kind: 'video'; src: string; cover: string } | { kind: 'none' }

export interface GuideShown {
  id: EquipId
  name: string
  text: string
  date: string
  company: string
  media: GuideMedia
}

/**
 * Null, not the "none" kind, means no playable file: the caller can then fall back with `??`, to
 * "none" for a master or to the media of an earlier guide in a list. The ending is compared
 * exactly, so "a.MP4" gives null.
 */
function mediaOf(r: { fileUrl?: unknown; titleFile?: unknown }): GuideMedia | null {
  const url = text(r.fileUrl)
  if (url.endsWith('.mp3')) return { kind: 'audio', src: url }
  if (url.endsWith('.mp4')) return { kind: 'video', src: url, cover: text(r.titleFile) }
  return null
}

/**
 * What the page shows of a detail reply, and the page id after it. Of a guide list, the guide the
 * link names is shown when the list holds it; otherwise the list is walked and its last guide is
 * shown, taking over the page id, with the media of the last guide that has any.
 */
export function readGuideDetail(reply: unknown, pageId: EquipId, pageType: EquipKind): { shown: GuideShown; pageId: EquipId } | null {
  const record = recordOfReply(reply)
  // Null is what makes `loadDetail` show the error picture.
  if (!record || !present(record.id)) return null
  const dto = (record as EquipMaster).visitorAttestCompanyDto
  // The company is read from the master record, so it is the same whichever guide of the list is
  // shown.
  const company = text(recordIn(dto)?.companyName)
  const kind = guideKindOf(pageType)
  // A kind without a guide list is the master itself: its own title, content and file are shown,
  // and the page id stays as the link gave it.
  if (!kind) {
    return {
      pageId,
      shown: { id: record.id as EquipId, name: text(record.title), text: text(record.content), date: text(record.createTime), company, media: mediaOf(record) ?? { kind: 'none' } },
    }
  }
  // A missing list counts as an empty one. The result is then a shown guide with blank texts and
  // the unchanged page id, not null, so no error picture appears.
  const list = Array.isArray(record[kind.listField]) ? (record[kind.listField] as EquipGuide[]) : []
  // Ids are compared as text because the link carries a string where a record may hold a number:
  // "11" finds 11.
  const asked = list.find((g) => isRecord(g) && present(g[kind.idField]) && String(g[kind.idField]) === String(pageId))
  const walked = asked ? [asked] : list.filter(isRecord)
  let id = pageId
  const shown: GuideShown = { id, name: '', text: '', date: '', company, media: { kind: 'none' } }
  for (const g of walked) {
    // A guide that was found keeps the id in the link's form; a walked one hands over its own.
    id = asked ? pageId : (g[kind.idField] as EquipId)
    shown.id = id
    shown.name = text(g[kind.nameField])
    shown.text = text(g[kind.textField])
    shown.date = text(g.createTime)
    shown.media = mediaOf(g) ?? shown.media
  }
  return { pageId: id, shown }
}

/**
 * `onLoad` comes before everything else, since the detail call, the comment list and the writes
 * all read `pageId` and `pageType` at the moment they ask. `moreAction` reopens the replies of an
 * answered comment and `bar` gives access to the input bar; both may be absent.
 */
export function useGuideView(o: { moreAction?: (c: EquipComment, kind: EquipKind) => void; bar?: () => { prepayInput(v: boolean): void } | undefined } = {}) {
  const isErr = ref(false)
  const pageId = ref<EquipId>('')
  const pageType = ref<EquipKind>('')
  const shown = ref<GuideShown | null>(null)
  const videoPlaying = ref(false)
  const tab = ref(0)
  // "1" sends a new comment, "2" a reply to `target`; the two are set and cleared together.
  const mode = ref<'1' | '2'>('1')
  const target = ref<EquipComment | null>(null)
  const rows = ref<EquipComment[]>([]) as Ref<EquipComment[]>
  let loadTurn = 0

  // The id is read for each page, so pages asked after the detail reply follow the guide really
  // shown, even when it is not the linked one.
  const paged = usePagedList<EquipComment>((num, size) => fetchGuideComments(pageId.value, pageType.value, num, size), {
    prepare: withReplyPaging,
    onRefused: 'error',
    onNothing: 'error',
    onFailure: 'error',
    target: () => rows,
  })

  function onLoad(query: Record<string, string | undefined>): void {
    // Only an absent `type` is an error here. A missing ID becomes an empty string and the reply
    // to the detail call decides.
    if (!query || !('type' in query) || query.type === undefined) {
      isErr.value = true
      return
    }
    pageId.value = query.ID ?? ''
    pageType.value = query.type
  }

  async function loadDetail(): Promise<void> {
    if (isErr.value) return
    // Each call takes a number before it waits. If a second show starts turn 2 while turn 1 is
    // pending, the late reply of turn 1 finds 1 !== 2 and is dropped.
    const turn = ++loadTurn
    let reply: unknown
    try {
      reply = await api.fetchGuideDetail(pageId.value, pageType.value)
    } catch {
      // A failed call changes nothing: what an earlier load showed stays, and the error picture is
      // not raised.
      return
    }
    if (turn !== loadTurn) return
    const read = readGuideDetail(reply, pageId.value, pageType.value)
    if (!read) {
      // Nothing in this composable lowers the flag again, so later shows return without asking.
      isErr.value = true
      return
    }
    // Written back so that comments and later detail calls use the id of the guide on screen.
    pageId.value = read.pageId
    shown.value = { ...read.shown, date: cutTime(read.shown.date, 10) }
  }

  function onShow(): void {
    void loadDetail()
  }

  function reloadFirst(): void {
    // Before the list view has reported there is no instance to reload, so page 1 is fetched
    // directly.
    if (paged.listInstance.value) paged.reload()
    else void paged.load({ num: 1, size: 10 })
  }

  /** Only a top-level comment can be answered here. */
  function sheetFor(e: unknown): SheetOptions | null {
    const item = tappedItem(e)
    if (!item) return null
    return {
      actions: [{ name: '回复' }],
      success: (choice) => {
        if (choice.id !== 0) return
        target.value = item
        mode.value = '2'
        o.bar?.()?.prepayInput(true)
      },
    }
  }

  /** False keeps the typed text, and a reply that was not taken stays a reply. */
  async function pushMessage(content: string): Promise<boolean> {
    // Held before the wait, so the comment whose replies are reopened is the one that was
    // answered, even if `target` changes while the call runs.
    const answered = mode.value === '2' ? target.value : null
    const outcome = await sendWrite(() =>
      answered ? addGuideReply(pageId.value, pageType.value, answered.id, content) : addGuideComment(pageId.value, pageType.value, content),
    )
    if (!accepted(outcome)) return false
    mode.value = '1'
    target.value = null
    if (answered) {
      // Reset before `moreAction` runs, so that the replies are paged from the start and can
      // include the new one. A top-level comment reloads the whole list instead.
      answered.currentCount = 0
      o.moreAction?.(answered, pageType.value)
    } else {
      reloadFirst()
    }
    return true
  }

  return {
    isErr,
    pageId,
    pageType,
    shown,
    videoPlaying,
    tab,
    mode,
    target,
    rows,
    listInstance: paged.listInstance as { value: ListInstance | undefined },
    initListInstance: paged.initListInstance,
    upCallback: paged.upCallback,
    onLoad,
    loadDetail,
    onShow,
    reloadFirst,
    sheetFor,
    pushMessage,
  }
}
