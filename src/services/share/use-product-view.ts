// The product share view: the product with its video under a cover (or its picture) and its description;
// the chat SDK gets the product's share data when it reports ready.
import { computed, ref } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { buildShareLink, sharePicture } from '@/app/share-link/share-link'
import type { VideoViewHandle } from '@/platform/video-view'
import { useSupplier } from '@/services/supplier/use-supplier'
import { productMedia } from '@/services/supplier/use-product-detail'
import type { SupplierId } from '@/services/supplier/types'
import { configureShareSdk } from './configure-share-sdk'
import type { ChatShareData } from './types'

export const PRODUCT_VIEW = 'document-detail-productinfo'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useProductView(supplier = useSupplier(), configure: typeof configureShareSdk = configureShareSdk) {
  // `productid` carries the company's id and `infoid` the product's, as the app's screens send them
  const companyId = ref<SupplierId>('')
  const productId = ref<SupplierId>('')
  const coverShown = ref(true)
  const missing = ref(false)
  const player = ref<VideoViewHandle | null>(null)
  const product = supplier.productDetail
  const media = computed(() => productMedia(product.value, false))

  async function onLoad(query: Record<string, string | undefined>): Promise<void> {
    companyId.value = query.productid ?? ''
    productId.value = query.infoid ?? ''
    const read = await readRecord(() => supplier.getProductDetail(productId.value))
    // a product that did not come is not drawn as an empty product
    missing.value = read.state !== 'loaded'
  }

  function shareData(): ChatShareData {
    const name = text(product.value.productName)
    return {
      title: name,
      desc: name,
      link: buildShareLink(PRODUCT_VIEW, { productid: text(companyId.value), infoid: text(productId.value) }),
      imgUrl: sharePicture(product.value.productPic),
    }
  }

  const onReady = () => configure(shareData)

  function playFromCover(): void {
    coverShown.value = false
    player.value?.play()
  }
  /** Playback started by the player's own control also takes the cover away. */
  function onPlay(): void {
    coverShown.value = false
  }

  return { companyId, productId, missing, product, media, coverShown, player, onLoad, onReady, shareData, playFromCover, onPlay }
}
