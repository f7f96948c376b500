// The card holder: the own cards with the current one, the received and handed-out lists with their
// badges and search, and the sheet of actions on the current card.
import { computed, reactive, ref, shallowRef } from 'vue'
import { isUsable, recordIn, type RequestOutcome } from '@/app/http'
import { settle } from '@/app/settle/settle'
import { buildUrl } from '@/app/navigation'
import { buildShareLink } from '@/app/share-link/share-link'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/navigation'
import { openSharePanel } from '@/platform/share'
import { useCardApi, CARD_LIST_PAGE, CARD_LIST_SIZE } from './api'
import { CARD_BLUE, badgeOf, cardCount, groupsOf, holderCardPicture, sheetCard, text, type CardGroups } from './card-rules'
import type { CardListFilter, CardListReply, CardRecord, CardExchangeRow } from './types'

export const CARD_EDITOR = '/pages/cardIndex/addCard'
export const CARD_DETAIL = '/pages/cardIndex/friendInfo'
export const CARD_TREE = '/pages/cardIndex/treeCard'
export const USER_HOME = '/pages/mine/my-home'
export const CARD_SHARE_VIEW = 'document-detail-mpwx'

export const SHEET_ITEMS = ['设置为默认名片', '修改当前名片', '分享', '取消'] as const

export type HolderCard = CardRecord & { picture: string }

/** What the screen's sheet can do for the holder: keep it open, or close it. */
export interface SheetControl {
  show(): void
  hide(): void
}

const open = (path: string, query?: Record<string, unknown>) => navigateTo({ url: buildUrl(path, query) }).catch(() => {})

export function useCardHolder(api = useCardApi()) {
  const own = ref<Record<string, unknown>>({})
  const cards = ref<HolderCard[]>([])
  /** The card swiped to; none before the first swipe. */
  const current = shallowRef<CardRecord | undefined>()
  const position = ref(0)
  const tab = ref<0 | 1>(0)
  const received = reactive<CardGroups>({ week: [], older: [] })
  const delivered = reactive<CardGroups>({ week: [], older: [] })
  const fromNum = ref(0)
  const toNum = ref(0)
  const sheetBusy = ref(false)

  const shown = computed(() => (tab.value === 0 ? received : delivered))
  const empty = computed(() => shown.value.week.length === 0 && shown.value.older.length === 0)
  const avatar = computed(() => text(own.value.fileUrl))

  async function loadOwn(): Promise<void> {
    const r = await settle(() => api.getUserVisitorInfo())
    const record = recordIn(r)
    if (record) own.value = record
  }

  async function loadCards(): Promise<void> {
    const r = await settle(() => api.getMyCardList())
    if (isUsable(r) && Array.isArray(r)) cards.value = r.map((c) => ({ ...c, picture: holderCardPicture(c?.color) }))
  }

  /** A list reply into its groups: a payload fills them, a refusal empties them, nothing keeps them. */
  function take(groups: CardGroups, r: RequestOutcome<CardListReply>, badge?: { ref: typeof fromNum; field: 'fromNum' | 'toNum' }) {
    if (r === null || r === undefined) return
    const g = groupsOf(r)
    groups.week = g.week
    groups.older = g.older
    if (badge) badge.ref.value = badgeOf(r, badge.field)
  }

  async function loadList(which: 0 | 1, filter?: CardListFilter): Promise<void> {
    const call = which === 0 ? api.getReceivedCards : api.getDeliveredCards
    const r = await settle(() => call(CARD_LIST_PAGE, CARD_LIST_SIZE, filter ?? {}))
    const groups = which === 0 ? received : delivered
    // a search leaves the badges as they are
    take(groups, r, filter ? undefined : which === 0 ? { ref: fromNum, field: 'fromNum' } : { ref: toNum, field: 'toNum' })
  }

  function onLoad(): void {
    void loadOwn()
  }

  /** On every show: the own cards from scratch and the full received list. */
  function onShow(): Promise<unknown> {
    cards.value = []
    return Promise.all([loadCards(), loadList(0)])
  }

  function chooseTab(i: number): void {
    if (i !== 0 && i !== 1) return
    tab.value = i
    if (i === 1) void loadList(1)
  }

  const search = (value: string) => loadList(tab.value, { searchValue: value })
  const clearSearch = () => loadList(tab.value)

  function swipeTo(index: number): void {
    position.value = index
    const card = cards.value[index]
    current.value = card ? { id: card.id, userName: card.userName, company: card.company } : undefined
  }

  // ---- rows --------------------------------------------------------------------------------------

  const openSender = (row: CardExchangeRow) => open(USER_HOME, { ID: row.userId })
  const openRecipient = (row: CardExchangeRow) => open(USER_HOME, { ID: row.id })
  const openCard = (row: CardExchangeRow) => open(CARD_DETAIL, { options: { id: row.id, recordId: row.recordId } })
  const createCard = () => open(CARD_EDITOR, { options: { color: CARD_BLUE } })

  function handBack(row: CardExchangeRow): void {
    if (cardCount(cards.value) === 0) {
      showToast({ title: '请创建名片', icon: 'error', duration: 2000 })
      return
    }
    open(CARD_TREE, { id: row.userId })
  }

  // ---- the sheet ---------------------------------------------------------------------------------

  /** The card the sheet acts on; an error toast, and nothing, when there is none with an id. */
  function target(): CardRecord | undefined {
    const found = sheetCard(current.value, cards.value)
    if ('error' in found) {
      showToast({ title: found.error, icon: 'error' })
      return undefined
    }
    if (!current.value) current.value = { id: found.card.id, userName: found.card.userName, company: found.card.company }
    return found.card
  }

  async function setDefault(sheet: SheetControl): Promise<void> {
    const card = target()
    if (!card) return sheet.show()
    sheetBusy.value = true
    const r = await settle(() => api.editCard({ id: card.id, isDefault: '1' }))
    sheetBusy.value = false
    // only a payload is a success; after a refusal the server's message has been shown
    if (!isUsable(r)) return sheet.show()
    showToast({ title: '设置成功' })
    sheet.hide()
    await loadCards()
  }

  function editCurrent(sheet: SheetControl): void {
    const card = target()
    if (!card) return sheet.show()
    open(CARD_EDITOR, { options: { id: card.id } })
    sheet.hide()
  }

  function share(sheet: SheetControl): void {
    const card = target()
    if (!card) return sheet.show()
    sheet.hide()
    // no chat SDK in a browser: the share panel with the same link, title and summary, no picture
    openSharePanel({
      shareUrl: buildShareLink(CARD_SHARE_VIEW, { ID: String(card.id) }),
      shareTitle: text(card.userName),
      shareContent: text(card.company),
    })
  }

  function onSheet(index: number, sheet: SheetControl): void {
    if (index === 0) void setDefault(sheet)
    else if (index === 1) editCurrent(sheet)
    else if (index === 2) share(sheet)
    else sheet.hide()
  }

  return {
    own, avatar, cards, current, position, tab, received, delivered, fromNum, toNum, shown, empty, sheetBusy,
    onLoad, onShow, chooseTab, search, clearSearch, swipeTo,
    openSender, openRecipient, openCard, createCard, handBack, onSheet, loadCards, loadList,
  }
}
