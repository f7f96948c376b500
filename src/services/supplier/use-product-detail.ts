// The product detail: its video under a cover (or its picture), its description, the permitted call and sharing.
// Query keys as the other screens send them: `productid` carries the company's id, `infoid` the product's.
import { computed, ref } from 'vue'
import { buildShareLink, sharePicture, SHARE_PANEL_CLOSE_MS } from '@/app/share-link/share-link'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import type { VideoViewHandle } from '@/platform/video-view'
import { useSupplier } from './use-supplier'
import { permittedCall } from './use-product-call'
import { hasId } from './use-reviews'
import type { SupplierId } from './types'

export type ProductMedia = 'video' | 'picture' | 'none'

/** What stands at the top: the player while the call sheet is closed, else the picture. */
export function productMedia(product: { productVideo?: unknown; productPic?: unknown }, sheetOpen: boolean): ProductMedia {
  const video = typeof product.productVideo === 'string' && product.productVideo !== ''
  const pic = typeof product.productPic === 'string' && product.productPic !== ''
  if (video && !sheetOpen) return 'video'
  return pic ? 'picture' : 'none'
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export function useProductDetail(supplier = useSupplier(), call: (phone: string) => Promise<boolean> = permittedCall) {
  const companyId = ref<SupplierId>('')
  const productId = ref<SupplierId>('')
  const sheetOpen = ref(false)
  const coverShown = ref(true)
  const player = ref<VideoViewHandle | null>(null)
  const product = supplier.productDetail
  const phone = computed(() => text(supplier.supplierDetail.value.phone))
  const media = computed(() => productMedia(product.value, sheetOpen.value))
  let shareTimer: ReturnType<typeof setTimeout> | undefined
  let panel: SharePanelHandle | undefined

  function onLoad(query: Record<string, string | undefined>): void {
    if (hasId(query.productid)) companyId.value = query.productid
    if (hasId(query.infoid)) productId.value = query.infoid
    if (companyId.value !== '') void supplier.getSupplierDetail(companyId.value).catch(() => {})
    if (productId.value !== '') void supplier.getProductDetail(productId.value).catch(() => {})
  }

  function playFromCover(): void {
    coverShown.value = false
    player.value?.play()
  }

  function openSheet(): void {
    if (phone.value) sheetOpen.value = true
  }

  /** Cancelling brings the player back with its cover, even after playback had started. */
  function cancelSheet(): void {
    sheetOpen.value = false
    coverShown.value = true
  }

  /** The sheet's entry; a refused permission keeps the sheet open. */
  async function callNow(): Promise<boolean> {
    const placed = await call(phone.value)
    if (placed) sheetOpen.value = false
    return placed
  }

  function share(): void {
    dispose()
    const name = text(product.value.productName)
    panel = openSharePanel(
      {
        shareUrl: buildShareLink('document-detail-productinfo', { productid: companyId.value, infoid: productId.value }),
        shareTitle: name,
        shareContent: name,
        shareImg: sharePicture(product.value.productPic),
      },
      () => closeSharePanel(panel),
    )
    shareTimer = setTimeout(() => closeSharePanel(panel), SHARE_PANEL_CLOSE_MS)
  }

  function dispose(): void {
    if (shareTimer) clearTimeout(shareTimer)
    shareTimer = undefined
  }

  return { companyId, productId, product, phone, media, sheetOpen, coverShown, player, onLoad, playFromCover, openSheet, cancelSheet, callNow, share, dispose }
}
