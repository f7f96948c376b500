// The company home: its picture, introduction, contact, address and call, its detail card and equipment masters.
import { computed, ref } from 'vue'
import { isUsable } from '@/app/http'
import { buildShareLink, sharePicture, SHARE_PANEL_CLOSE_MS } from '@/app/share-link/share-link'
import { navigateTo } from '@/platform/navigation'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import { makePhoneCall } from '@/platform/system'
import { useSupplier } from './use-supplier'
import { hasId } from './use-reviews'
import type { SupplierId } from './types'

export const DEFAULT_COMPANY_PICTURE = '/static/images/public/c5.png'
/**
 * The starting text, which stays when the load fails or the record has no introduction; the
 * address text works the same way.
 */
export const NO_INTRODUCTION = '暂无介绍～'
export const NO_ADDRESS = '商家暂未填写地址～'

/**
 * Anything but a string becomes "", so one emptiness test covers missing, null and wrongly typed
 * fields.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Nobody waits for the navigation; the catch keeps a failed one from becoming an unhandled
 * rejection.
 */
const go = (url: string) => void navigateTo({ url }).catch(() => {})
const q = (id: SupplierId) => encodeURIComponent(String(id))

/**
 * `home` and `detail` are the supplier's own refs, not copies, so whatever the supplier loads into
 * them shows here at once. The supplier is a parameter so that a caller can pass its own.
 */
export function useCompanyHome(supplier = useSupplier()) {
  const companyId = ref<SupplierId>('')
  const picture = ref('')
  const introduction = ref(NO_INTRODUCTION)
  const address = ref(NO_ADDRESS)
  const scrolled = ref(false)
  const home = supplier.companyHome
  const detail = supplier.supplierDetail
  const phone = computed(() => text(home.value.phone))
  const title = computed(() => (scrolled.value ? text(home.value.companyName) : ''))
  // The total decides: with total 0 the list is hidden even if it still holds rows.
  const masters = computed(() => (supplier.equipList.value.total > 0 ? supplier.equipList.value.list : []))
  let shareTimer: ReturnType<typeof setTimeout> | undefined
  let panel: SharePanelHandle | undefined

  // The id is set before the first await, so `onShow` and the links can use it while the home
  // record is still loading. Without a usable id nothing is requested and the starting texts stay.
  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    if (!hasId(query.companyid)) return
    const id = query.companyid
    companyId.value = id
    // Runs beside the home request; its failure leaves the rest of the screen alone.
    void supplier.getSupplierDetail(id).catch(() => {})
    let o: unknown
    try {
      o = await supplier.getCompanyHome(id)
    } catch {
      return
    }
    // Past this check the fields come from `home`, so `getCompanyHome` must have stored the record
    // by the time it resolves.
    if (!isUsable(o) || !o || typeof o !== 'object') return
    picture.value = text(home.value.picCompany) || DEFAULT_COMPANY_PICTURE
    if (text(home.value.companyProfile)) introduction.value = text(home.value.companyProfile)
    if (text(home.value.companyAddress)) address.value = text(home.value.companyAddress)
  }

  // Does nothing until `onLoad` has set the id; after that each show asks for the first 10 masters
  // again.
  function onShow(): void {
    if (companyId.value !== '') void supplier.getEquipList(1, 10, companyId.value).catch(() => {})
  }

  function onPageScroll(e: { scrollTop: number }): void {
    scrolled.value = e.scrollTop > 0
  }

  function openContact(): void {
    if (hasId(home.value.visitorId)) go('/pages/mine/my-home?ID=' + q(home.value.visitorId))
  }
  function openQualification(): void {
    if (companyId.value !== '') go('/pages/supplier/qualification?id=' + q(companyId.value))
  }
  function openDetail(): void {
    if (companyId.value !== '') go('/pages/supplier/listinfo?id=' + q(companyId.value))
  }
  function openMaster(master: { id?: unknown }): void {
    if (hasId(master.id)) go('/pages/home/equipmentInfo/equipmentInfo?id=' + q(master.id))
  }
  /** The call sheet's entry: no permission is asked here. */
  function call(): void {
    if (phone.value) makePhoneCall(phone.value)
  }

  // The old timer is cleared first: it closes whatever `panel` holds when it fires, so a second
  // share would otherwise lose its new panel early.
  function share(): void {
    dispose()
    const name = text(home.value.companyName)
    panel = openSharePanel(
      {
        shareUrl: buildShareLink('document-detail-companyinfo', { companyid: companyId.value }),
        shareTitle: name,
        shareContent: name,
        shareImg: sharePicture(picture.value),
      },
      () => closeSharePanel(panel),
    )
    shareTimer = setTimeout(() => closeSharePanel(panel), SHARE_PANEL_CLOSE_MS)
  }

  // Stops only the pending close; a panel that is already open stays open. Without a timer it
  // changes nothing.
  function dispose(): void {
    if (shareTimer) clearTimeout(shareTimer)
    shareTimer = undefined
  }

  return {
    companyId,
    picture,
    introduction,
    address,
    title,
    scrolled,
    home,
    detail,
    phone,
    masters,
    onLoad,
    onShow,
    onPageScroll,
    openContact,
    openQualification,
    openDetail,
    openMaster,
    call,
    share,
    dispose,
  }
}
