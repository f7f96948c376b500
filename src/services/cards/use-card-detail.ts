// The card detail: a card another user handed over, dialled, saved as a contact file, or deleted.
import { computed, ref } from 'vue'
import { isUsable } from '@/app/http'
import { settle } from '@/app/settle/settle'
import { saveBlobAsFile } from '@/platform/download'
import { showModal, showToast } from '@/platform/feedback'
import { makePhoneCall } from '@/platform/system'
import { useCardApi } from './api'
import { useGoBackLater } from './go-back-later'
import { cardPicture, hasId, parseOptions, text } from './card-rules'
import { cardToVCard, vCardFileName } from './vcard'
import type { CardId, CardRecord } from './types'

export { BACK_AFTER_MS } from './go-back-later'

/**
 * The const assertion keeps each field name and dial flag literal, so checking dial narrows field
 * to the two names that dial() accepts. With plain strings that call would not compile.
 */
export const DETAIL_ROWS = [
  { label: '手机', field: 'phoneNumber', dial: true },
  { label: '电话', field: 'telNumber', dial: true },
  { label: '微信', field: 'wechatNumber', dial: false },
  { label: '邮箱', field: 'email', dial: false },
  { label: '地址', field: 'fromHome', dial: false },
  { label: '签名', field: 'signature', dial: false },
] as const

/**
 * onLoad comes first: it fills the ids and the card that dial, saveContact and remove read later.
 * The save function is a parameter so that the file can go somewhere other than a browser
 * download.
 */
export function useCardDetail(api = useCardApi(), save: (blob: Blob, name: string) => void = saveBlobAsFile) {
  const card = ref<CardRecord>({})
  const cardId = ref<CardId | undefined>()
  const recordId = ref<CardId | undefined>()
  const picture = computed(() => cardPicture(card.value.color))
  const back = useGoBackLater()

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const options = parseOptions(query.options)
    if (!options) return
    // Kept before the card id is checked, so a query with only a recordId loads no card but still
    // gives remove() its id.
    if (hasId(options.recordId)) recordId.value = options.recordId
    if (!hasId(options.id)) return
    cardId.value = options.id
    const r = await settle(() => api.getCardRecordDetail(options.id as CardId))
    // Any other reply leaves the card as it was, which is the empty record on a first load; text()
    // then reads its fields as ''.
    if (isUsable(r) && r && typeof r === 'object' && !Array.isArray(r)) card.value = r
  }

  function dial(field: 'phoneNumber' | 'telNumber'): void {
    const number = text(card.value[field])
    if (number) makePhoneCall(number)
  }

  /** A browser cannot add a contact: the card goes out as a contact file the phone opens. */
  function saveContact(): void {
    const c = card.value
    // Either a name or a mobile is enough for a contact; only when both are empty is no file
    // built.
    if (!text(c.userName) && !text(c.phoneNumber)) {
      showToast({ title: '保存失败' })
      return
    }
    // Covers building the text as well as saving it, so the success toast is reached only when
    // neither threw.
    try {
      save(new Blob([cardToVCard(c)], { type: 'text/vcard;charset=utf-8' }), vCardFileName(c))
    } catch {
      showToast({ title: '保存失败' })
      return
    }
    showToast({ title: '保存成功', icon: 'success' })
  }

  async function remove(): Promise<void> {
    // the path names the hand-over; the card's id only when no hand-over came
    const id = recordId.value ?? cardId.value
    if (id === undefined) return
    const answer = await showModal({ title: '提示', content: '确定要删除该名片记录吗？' })
    if (!answer.confirm) return
    const r = await settle(() => api.deleteCardRecord(id))
    // A failed deletion keeps the screen open, and no back is scheduled.
    if (!isUsable(r)) return
    showToast({ title: '删除成功' })
    back.goBackLater()
  }

  // To be called when the screen closes; otherwise a back still pending after a deletion would
  // fire on whatever screen is shown by then.
  const dispose = back.cancel

  return { card, cardId, recordId, picture, onLoad, dial, saveContact, remove, dispose }
}
