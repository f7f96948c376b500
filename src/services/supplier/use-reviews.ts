// The review list of one company: its paged reviews, favouring, the call and a way to the form.
import { computed, nextTick, ref } from 'vue'
import { usePagedList, useListRefresh } from '@/app/list-refresh'
import { getAuthToken } from '@/app/session'
import { $off, $on } from '@/platform/events'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { pageScrollTo } from '@/platform/window'
import { useSupplier } from './use-supplier'
import { permittedCall } from './use-product-call'
import { SET_TO_EVALUATE } from './use-publish-review'
import { normaliseEvaluation, SUPPLIER_NO_MORE_SIZE } from './supplier-rules'
import type { SupplierEvaluation, SupplierId } from './types'

export const SIGN_IN_URL = '/pages/login/login?page=other'
export const REVIEW_PAGE_SIZE = 10

export const hasId = (v: unknown): v is SupplierId => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** Signed in, or sent to the SMS sign-in screen. */
export function signedInOrSent(): boolean {
  if (getAuthToken() !== '') return true
  void navigateTo({ url: SIGN_IN_URL }).catch(() => {})
  return false
}

/** The home page of a review's author, when the review names one. */
export function openAuthor(review: SupplierEvaluation): void {
  if (hasId(review.createBy)) void navigateTo({ url: '/pages/mine/my-home?ID=' + encodeURIComponent(String(review.createBy)) }).catch(() => {})
}

/** The full-screen gallery on one review's pictures, at the tapped one. */
export function openReviewPictures(review: SupplierEvaluation, at: number): void {
  const urls = review.evaluaPicArr ?? []
  if (urls.length) previewImage({ urls, current: at })
}

/** The favourite control's results, as the short message shows them. */
export async function toggleFavourite(
  supplier: Pick<ReturnType<typeof useSupplier>, 'isCollected' | 'toggleCollection'>,
  id: SupplierId,
  notify: (text: string) => void,
): Promise<void> {
  if (!signedInOrSent()) return
  const add = !supplier.isCollected.value
  let outcome: unknown
  try {
    outcome = await supplier.toggleCollection(id, add)
  } catch {
    return
  }
  if (outcome === 1) notify(add ? '已收藏' : '取消收藏')
}

export interface ReviewsDeps {
  supplier?: ReturnType<typeof useSupplier>
  notify?: (text: string) => void
}

export function useReviews(deps: ReviewsDeps = {}) {
  const supplier = deps.supplier ?? useSupplier()
  const notify = deps.notify ?? (() => {})
  const companyId = ref<SupplierId>('')
  const total = ref(0)
  const phone = computed(() => {
    const p = supplier.supplierDetail.value.phone
    return typeof p === 'string' ? p : ''
  })

  const refresh = useListRefresh()
  const paged = usePagedList<SupplierEvaluation>((num, size) => supplier.getEvaluateList(num, size, companyId.value), {
    listInstance: refresh.listInstance,
    startOnInit: true,
    // the page as it came; its rows get their date part and picture list here
    prepare: (row) => (row && typeof row === 'object' ? normaliseEvaluation(row) : row),
    onPage: (reply) => {
      total.value = Number(reply.total) || 0
    },
  })
  const rows = computed(() => (total.value > 0 ? paged.items.value : []))

  function onEvaluated(): void {
    void nextTick(() => pageScrollTo({ scrollTop: 0, duration: 300 }).catch(() => {}))
  }

  function onLoad(query: Record<string, string | undefined>): void {
    if (hasId(query.id)) companyId.value = query.id
    if (companyId.value !== '') {
      void supplier.getSupplierDetail(companyId.value).catch(() => {})
      void supplier.checkCollectionStatus(companyId.value)
    }
    $on(SET_TO_EVALUATE, onEvaluated)
  }

  /** Every show, the first too: back to page 1 (so the first opening loads page 1 twice). */
  function onShow(): void {
    paged.reload()
  }

  function onUnload(): void {
    $off(SET_TO_EVALUATE, onEvaluated)
  }

  function writeReview(): void {
    if (!signedInOrSent()) return
    void navigateTo({ url: '/pages/supplier/publish?id=' + encodeURIComponent(String(companyId.value)) }).catch(() => {})
  }

  const favourite = () => toggleFavourite(supplier, companyId.value, notify)

  return {
    supplier,
    companyId,
    total,
    rows,
    phone,
    isCollected: supplier.isCollected,
    listInstance: refresh.listInstance,
    downOption: refresh.downOption,
    upOption: { ...refresh.upOption, noMoreSize: SUPPLIER_NO_MORE_SIZE, page: { num: 1, size: REVIEW_PAGE_SIZE } },
    initListInstance: paged.initListInstance,
    upCallback: paged.upCallback,
    downCallback: paged.reload,
    onLoad,
    onShow,
    onUnload,
    writeReview,
    favourite,
    call: permittedCall,
    openAuthor,
    openPictures: openReviewPictures,
  }
}
