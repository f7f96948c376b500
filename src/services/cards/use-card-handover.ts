// Handing a card over: the recipient tree, the person the opener named ticked when the tree holds
// them, and the card sent, which is the one named in `mpID`, else the default card, else the first.
import { ref } from 'vue'
import { isUsable } from '@/app/http'
import { settle } from '@/app/settle/settle'
import { showToast } from '@/platform/feedback'
import { useCardApi } from './api'
import { useGoBackLater } from './go-back-later'
import { NO_CARD_YET, handOverCardId, hasId } from './card-rules'
import type { CardId, CardRecord, TreeNode } from './types'

export { BACK_AFTER_MS } from './go-back-later'

/** The node of `id` anywhere in the tree (ids compared as texts: a query holds only texts). */
export function findNode(nodes: TreeNode[] | null | undefined, id: unknown): TreeNode | undefined {
  if (!hasId(id) || !Array.isArray(nodes)) return undefined
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue
    if (String(node.id) === String(id)) return node
    const inner = findNode(node.children, id)
    if (inner) return inner
  }
  return undefined
}

export function useCardHandover(api = useCardApi()) {
  const tree = ref<TreeNode[]>([])
  const selectedIds = ref<CardId[]>([])
  const mpID = ref<string>('')
  const cards = ref<CardRecord[]>([])
  let cardsLoaded: Promise<void> = Promise.resolve()
  const back = useGoBackLater()
  let sending = false

  async function loadTree(recipient: unknown): Promise<void> {
    const r = await settle(() => api.getMyCardListOrder())
    if (!isUsable(r) || !Array.isArray(r)) return
    tree.value = r
    const node = findNode(r, recipient)
    if (node) selectedIds.value = [node.id]
  }

  async function loadCards(): Promise<void> {
    const r = await settle(() => api.getMyCardList())
    if (isUsable(r) && Array.isArray(r)) cards.value = r
  }

  function onLoad(query: Record<string, string | undefined>): Promise<unknown> {
    mpID.value = typeof query.mpID === 'string' ? query.mpID : ''
    // the own cards are needed only when the opener named none
    cardsLoaded = mpID.value ? Promise.resolve() : loadCards()
    return Promise.all([loadTree(query.id), cardsLoaded])
  }

  /** The tree's confirm: the chosen nodes in the order of its walk. */
  async function onConfirm(nodes: { id: CardId }[]): Promise<void> {
    if (!Array.isArray(nodes) || nodes.length === 0) {
      showToast({ title: '请选择递送对象' })
      return
    }
    if (sending) return
    await cardsLoaded
    const cardId = handOverCardId(mpID.value, cards.value)
    if (cardId === undefined) {
      showToast({ title: NO_CARD_YET, icon: 'error' })
      return
    }
    sending = true
    const r = await settle(() => api.sendCard({ cardId, targetIds: nodes.map((n) => n.id) }))
    // after a success the screen is leaving: no second hand-over
    if (!isUsable(r)) {
      sending = false
      return
    }
    showToast({ title: '发送成功' })
    back.goBackLater()
  }

  const dispose = back.cancel

  return { tree, selectedIds, mpID, cards, onLoad, onConfirm, dispose }
}
