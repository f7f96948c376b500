// The comments of an equipment master under the guide detail's third tab: paged comments with
// their replies' paging fields, the comment count in the tab label, the comment sheet and the send.
// Whatever guide the screen shows, comments are read and written for the master, kind 0.
import { ref, shallowRef, type Ref } from 'vue'
import { isUsable, sendWrite } from '@/app/http'
import { usePagedList } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { openPage } from '@/app/open-page/open-page'
import type { ListInstance, PageRequest } from '@/platform/list-view'
import type { SheetOptions } from '@/services/posts/sheet-options'
import { commentSheet } from '@/services/posts/comment-sheet'
import * as api from './api'
import { accepted } from './use-guide-detail'
import type { EquipComment, EquipId } from './types'

export const FIRST_PLACEHOLDER = '发表评论'
export const AFTER_REPLY_PLACEHOLDER = '发布评论'
/** After a comment was taken, page 1 is read again with this many rows. */
export const AFTER_COMMENT_SIZE = 15
export const TAB_LABELS = ['内容', '相关', '评论'] as const

/** A comment as the list keeps it: no reply page loaded, its replies still to be asked for. */
export function withReplyPaging(c: EquipComment): EquipComment {
  const n = Number(c.twoNumber) || 0
  return { ...c, currentCount: 0, leftCount: c.twoNumber as number, showMore: n > 0 }
}

/** The item a tap stands for: a reply's tap may wrap the reply once more. */
export function tappedItem(e: unknown): EquipComment | null {
  let item = (e as { item?: unknown } | null)?.item
  const inner = (item as { item?: unknown } | null)?.item
  if (inner && typeof inner === 'object') item = inner
  return item && typeof item === 'object' ? (item as EquipComment) : null
}

export interface GuideCommentsOptions {
  /** The master whose comments are shown; empty while it is not known yet. */
  masterId: () => EquipId | undefined
  /** The viewer's own record; empty without a token. */
  viewerId: () => EquipId | undefined
  /** The input bar, to give it the keyboard when a reply starts. */
  bar?: () => { prepayInput(value: boolean): void } | undefined
  /** The comments tab stays chosen after a send. */
  keepTab?: () => void
}

export function useGuideComments(o: GuideCommentsOptions) {
  const mode = ref<'1' | '2'>('1')
  const target = shallowRef<EquipComment | null>(null)
  const placeholder = ref<string>(FIRST_PLACEHOLDER)
  const tabs = ref<string[]>([...TAB_LABELS])
  const master = () => o.masterId() ?? ''
  const known = () => String(master()) !== ''
  let countTurn = 0
  const rows = ref<EquipComment[]>([]) as Ref<EquipComment[]>

  async function readCount(): Promise<void> {
    const mine = ++countTurn
    try {
      const n = await api.fetchEquipCommentCount(master())
      if (mine !== countTurn || !isUsable(n) || typeof n === 'object') return
      tabs.value = [TAB_LABELS[0], TAB_LABELS[1], '评论 ' + n]
    } catch {
      // the label keeps its last count
    }
  }

  const paged = usePagedList<EquipComment>(
    async (num: number, size: number) => {
      const outcome = await api.fetchEquipComments(master(), num, size)
      // a first page read with another size than the list view's own may overlap its next page
      if (num > 1 && isUsable(outcome) && outcome && typeof outcome === 'object' && Array.isArray(outcome.list)) {
        const shown = new Set(rows.value.map((c) => String(c.id)))
        return { ...outcome, list: outcome.list.filter((c) => !shown.has(String(c?.id))) }
      }
      return outcome
    },
    {
      prepare: withReplyPaging,
      onRefused: 'error',
      onNothing: 'error',
      onFailure: 'error',
      onPage: () => void readCount(),
      target: () => rows,
    },
  )

  // until the master is known the list view waits; naming it starts the list over
  const upCallback = (page: PageRequest): void => {
    if (known()) paged.upCallback(page)
  }

  /** Page 1 again through the list view (which asks it itself), else directly. */
  function reloadFirst(): void {
    if (paged.listInstance.value) paged.reload()
    else if (known()) void paged.load({ num: 1, size: 10 })
  }

  /** The panel starts over for another master: its comments, count and a reply in progress go. */
  function switchMaster(): void {
    countTurn += 1
    tabs.value = [...TAB_LABELS]
    mode.value = '1'
    target.value = null
    placeholder.value = FIRST_PLACEHOLDER
    rows.value = []
    reloadFirst()
  }

  const isOwn = (c: EquipComment) => {
    const me = o.viewerId()
    return me !== undefined && me !== null && String(me) !== '' && String(c.visitorId) === String(me)
  }

  function signIn(): void {
    openPage('/pages/login/login', { page: 'other' })
  }

  function startReply(c: EquipComment): void {
    target.value = c
    placeholder.value = '回复 ' + (c.visitorName ?? '') + ':'
    mode.value = '2'
    o.bar?.()?.prepayInput(true)
  }

  async function remove(c: EquipComment): Promise<void> {
    try {
      await api.removeEquipComment(c.id)
    } catch {
      return
    }
    reloadFirst()
  }

  /** The sheet for a tapped comment or reply; null when the user has to sign in first. */
  function sheetFor(e: unknown): SheetOptions | null {
    const item = tappedItem(e)
    if (!item) return null
    if (!getAuthToken()) {
      signIn()
      return null
    }
    return commentSheet({
      own: isOwn(item),
      id: item.id,
      commentType: 'equip-COMMENT',
      reply: () => startReply(item),
      remove: () => void remove(item),
    })
  }

  /**
   * The bar's send. False keeps the typed text: a refused or failed comment is not lost, and a
   * reply that did not go through stays a reply to the same item.
   */
  async function pushMessage(text: string): Promise<boolean> {
    if (!getAuthToken()) {
      signIn()
      return false
    }
    if (!known()) return false
    const answered = mode.value === '2' ? target.value : null
    const outcome = await sendWrite(() => (answered ? api.addEquipReply(master(), answered.id, text) : api.addEquipComment(master(), text)))
    if (!accepted(outcome)) return false
    mode.value = '1'
    target.value = null
    o.keepTab?.()
    if (answered) {
      answered.currentCount = 0
      placeholder.value = AFTER_REPLY_PLACEHOLDER
      reloadFirst()
    } else {
      await paged.load({ num: 1, size: AFTER_COMMENT_SIZE })
    }
    return true
  }

  return {
    rows,
    state: paged.state,
    listInstance: paged.listInstance as { value: ListInstance | undefined },
    initListInstance: paged.initListInstance,
    upCallback,
    mode,
    target,
    placeholder,
    tabs,
    reloadFirst,
    switchMaster,
    isOwn,
    sheetFor,
    pushMessage,
  }
}
