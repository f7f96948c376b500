// The company share view: the company, its first products, reviews and related companies, reloaded on
// every show; read-only apart from the review pictures. Answers the mini-program's share-message request.
import { computed, nextTick, ref } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { getAuthToken } from '@/app/session/token'
import { buildShareLink, sharePicture } from '@/app/share-link/share-link'
import { elementRectById } from '@/platform/element-rect'
import { $off, $on } from '@/platform/events'
import { setNavigationBarTitle, pageScrollTo } from '@/platform/window'
import { fetchCollectStatus } from '@/services/supplier/api'
import { useSupplier } from '@/services/supplier/use-supplier'
import { twoColumns, SET_TO_EVALUATE } from '@/services/supplier/use-supplier-detail'
import type { SupplierEvaluation, SupplierId } from '@/services/supplier/types'

export const COMPANY_VIEW = 'document-detail-companylistinfo'
export const VIEW_REVIEW_SECTION_ID = 'company-view-reviews'
export const VIEW_PRODUCTS = 5
export const VIEW_REVIEWS = 3
export const VIEW_RELATED = 6

export interface ShareMessage {
  title: string
  imageUrl: string
  path: string
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useCompanyView(supplier = useSupplier()) {
  const { supplierDetail: company, productList, evaluateList, relateList, isCollected } = supplier
  const companyId = ref<SupplierId>('')
  const missing = ref(false)
  const gallery = ref<{ images: string[]; start: number; show: boolean }>({ images: [], start: 0, show: false })

  const products = computed(() => productList.value.list.slice(0, VIEW_PRODUCTS))
  const reviews = computed(() => evaluateList.value.list.slice(0, VIEW_REVIEWS))
  const columns = computed(() => twoColumns(relateList.value.list.slice(0, VIEW_RELATED)))
  const phone = computed(() => (present(company.value.phone) ? String(company.value.phone) : ''))

  async function loadDetail(id: SupplierId): Promise<void> {
    const read = await readRecord(() => supplier.getSupplierDetail(id))
    // a company that did not come is not drawn as an empty company
    missing.value = read.state !== 'loaded'
    if (present(company.value.companyName)) setNavigationBarTitle({ title: String(company.value.companyName) })
  }

  /** Only the number 1 marks a favourite here; once marked, the mark stays for the opening. */
  async function loadFavourite(id: SupplierId): Promise<void> {
    try {
      if ((await fetchCollectStatus(id)) === 1) isCollected.value = true
    } catch {
      // stays as it was
    }
  }

  /** Each step waits for the one before, whatever it answered; a lost connection stops the chain. */
  async function loadChain(id: SupplierId): Promise<void> {
    try {
      await supplier.getProductList(1, VIEW_PRODUCTS, id)
      await supplier.getEvaluateList(1, VIEW_REVIEWS, id)
      await supplier.getRelateList(1, VIEW_RELATED, id)
    } catch {
      // the rest stays as it was
    }
  }

  /** Each show: detail, favourite state (signed in only) and the chain start together. */
  function onShow(): Promise<unknown> {
    const id = companyId.value
    const jobs: Promise<unknown>[] = [loadDetail(id), loadChain(id)]
    if (getAuthToken() !== '') jobs.push(loadFavourite(id))
    return Promise.all(jobs)
  }

  async function scrollToReviews(): Promise<void> {
    await nextTick()
    const rect = elementRectById(VIEW_REVIEW_SECTION_ID)
    if (rect) await pageScrollTo({ selector: '#' + VIEW_REVIEW_SECTION_ID, duration: 300 }).catch(() => {})
  }
  const onReviewStored = () => void scrollToReviews()

  function onLoad(query: Record<string, string | undefined>): void {
    companyId.value = query.id ?? ''
    $on(SET_TO_EVALUATE, onReviewStored)
  }
  function onUnload(): void {
    $off(SET_TO_EVALUATE, onReviewStored)
  }

  function viewPictures(r: SupplierEvaluation, at: number): void {
    const images = (r.evaluaPicArr ?? []).filter((u): u is string => typeof u === 'string' && u !== '')
    if (!images.length) return
    gallery.value = { images, start: Math.min(Math.max(0, at), images.length - 1), show: true }
  }
  function closeGallery(): void {
    gallery.value = { images: [], start: 0, show: false }
  }

  /** What the runtime gets when it asks this page for a share message. */
  function shareMessage(): ShareMessage {
    const c = company.value
    return {
      title: text(c.companyName),
      imageUrl: sharePicture(c.picCompany),
      path: buildShareLink(COMPANY_VIEW, { id: text(companyId.value) }),
    }
  }

  return {
    companyId,
    missing,
    company,
    productList,
    evaluateList,
    relateList,
    isCollected,
    products,
    reviews,
    columns,
    phone,
    gallery,
    onLoad,
    onShow,
    onUnload,
    viewPictures,
    closeGallery,
    scrollToReviews,
    shareMessage,
  }
}
