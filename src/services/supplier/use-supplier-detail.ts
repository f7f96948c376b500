// The company detail screen: the company, its first products and reviews and related companies,
// loaded on opening and again on every show; favouring, writing a review, calling and sharing.
import { computed, nextTick, onBeforeUnmount, ref } from 'vue'
import { readRecord } from '@/app/http/outcome'
import { getAuthToken } from '@/app/session/token'
import { buildShareLink, SHARE_PANEL_CLOSE_MS, sharePicture } from '@/app/share-link/share-link'
import { openPage } from '@/app/open-page/open-page'
import { elementRectById } from '@/platform/element-rect'
import { $off, $on } from '@/platform/events'
import { onLoad, onPageScroll, onShow } from '@/platform/lifecycle'
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/navigation'
import { showNotify } from '@/platform/notify'
import { closeSharePanel, openSharePanel, type SharePanelHandle } from '@/platform/share'
import { makePhoneCall } from '@/platform/system'
import { pageScrollTo } from '@/platform/window'
import { useSupplier } from './use-supplier'
import type { SupplierCompany, SupplierEvaluation, SupplierId, SupplierProduct } from './types'

/**
 * Event name listened for from the page's load until its unmount; its arrival scrolls to the
 * reviews and fetches nothing by itself.
 */
export const SET_TO_EVALUATE = 'setToEvaluate'
export const SIGN_IN_URL = '/pages/login/login?page=other'
export const REVIEW_SECTION_ID = 'supplier-reviews'
export const REVIEW_ANCHOR = '#supplier-reviews-anchor'
export const COMPANY_SHARE_VIEW = 'document-detail-companylistinfo'
export const PRODUCT_CARDS = 5
export const REVIEW_ROWS = 3

/**
 * Zero counts as present, so an id or phone of 0 is kept; undefined, null and the empty string are
 * not.
 */
const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** Rows in two columns: first, third, … left; second, fourth, … right. */
export function twoColumns<T>(rows: T[]): [T[], T[]] {
  // The split goes by index, so reading left and right in turn keeps the original order. Five rows
  // give three on the left and two on the right; an empty list gives two empty columns.
  return [rows.filter((_, i) => i % 2 === 0), rows.filter((_, i) => i % 2 === 1)]
}

/** The service areas shown collapsed (the first four) and those that opening adds. */
export function serviceAreas(c: SupplierCompany): { shown: string[]; more: string[]; canOpen: boolean } {
  // Entries that are not text are dropped before the cut, so they take none of the four places:
  // six texts give four shown and two more. A field that is not an array counts as empty.
  const all = Array.isArray(c.scopeService) ? c.scopeService.filter((s) => typeof s === 'string') : []
  return { shown: all.slice(0, 4), more: all.slice(4), canOpen: all.length > 3 }
}

/** The business categories of the detail record, each with its children's names. */
export function businessCategories(c: SupplierCompany): { name: string; children: string[] }[] {
  // Entries of `scopeBusiness` may be plain texts or objects. Only the objects are kept here,
  // while the list screen's tags keep only the texts. A missing name becomes an empty text on the
  // category itself, but nameless children are left out.
  if (!Array.isArray(c.scopeBusiness)) return []
  return c.scopeBusiness
    .filter((k): k is Exclude<typeof k, string> => !!k && typeof k === 'object')
    .map((k) => ({
      name: k.supplierName ?? '',
      children: Array.isArray(k.children) ? k.children.map((x) => x?.supplierName ?? '').filter(Boolean) : [],
    }))
}

/**
 * Must be called during a component's setup, since it registers page and unmount hooks. The
 * records come from its own `useSupplier()`, and the computed values follow them as each answer
 * arrives.
 */
export function useSupplierDetail() {
  const supplier = useSupplier()
  const { supplierDetail, productList, evaluateList, relateList, isCollected } = supplier
  const companyId = ref<SupplierId>('')
  const scrolled = ref(false)
  /** The company could not be read (no answer, a server error): worth another try, not empty fields. */
  const failed = ref(false)
  // Number of the latest detail read; an answer carrying an older number no longer decides
  // `failed`.
  let readTurn = 0
  let share: SharePanelHandle | null = null
  let shareTimer: ReturnType<typeof setTimeout> | undefined

  // Empty at the top of the page; the company name appears once the page has scrolled by any
  // amount.
  const title = computed(() => (scrolled.value ? (supplierDetail.value.companyName ?? '') : ''))
  const phone = computed(() => (present(supplierDetail.value.phone) ? String(supplierDetail.value.phone) : ''))
  // The cut repeats the size asked for in `loadChain`, so the screen shows at most five cards
  // whatever length the answer has; `productList` itself stays whole.
  const products = computed(() => productList.value.list.slice(0, PRODUCT_CARDS))
  const reviews = computed(() => evaluateList.value.list.slice(0, REVIEW_ROWS))
  const columns = computed(() => twoColumns(relateList.value.list))

  /** Products, then reviews, then related companies; a lost connection stops the chain there. */
  async function loadChain(id: SupplierId): Promise<void> {
    // Each step waits for the one before. If the products call rejects, neither reviews nor
    // related companies are requested, and the catch lets `load` start the chain without handling
    // a rejection.
    try {
      await supplier.getProductList(1, PRODUCT_CARDS, id)
      await supplier.getEvaluateList(1, REVIEW_ROWS, id)
      await supplier.getRelateList(1, 100, id)
    } catch {
      // the rest stays as it was
    }
  }

  // Starts three independent reads: the detail record, the favourite flag and the chain of lists.
  // None waits for another, so a slow detail answer does not hold up the rest.
  function load(): void {
    const id = companyId.value
    if (!present(id)) return
    // Opening runs `load` from the load hook and then from the show hook. If turn 2 starts before
    // turn 1 is answered, turn 1's outcome is ignored and only turn 2 sets `failed`.
    const mine = ++readTurn
    void readRecord(() => supplier.getSupplierDetail(id)).then((read) => {
      if (mine === readTurn) failed.value = read.state === 'failed'
    })
    void supplier.checkCollectionStatus(id)
    void loadChain(id)
  }

  async function scrollToReviews(): Promise<void> {
    // Waits for pending changes to reach the page, because the section is measured next. A section
    // that is absent or has no height is not scrolled to.
    await nextTick()
    const rect = elementRectById(REVIEW_SECTION_ID)
    if (rect && rect.height > 0) await pageScrollTo({ selector: REVIEW_ANCHOR, duration: 300 }).catch(() => {})
  }
  // Kept in a constant because `$off` must receive the same function that `$on` was given.
  const onReviewStored = () => void scrollToReviews()

  onLoad((query) => {
    // The id has to be stored before `load()` runs, since `load` returns at once on an empty id.
    // Without an id in the query nothing is requested, on later shows either.
    if (present(query.id)) companyId.value = query.id
    $on(SET_TO_EVALUATE, onReviewStored)
    load()
  })
  onShow(load)
  onPageScroll((e) => {
    scrolled.value = e.scrollTop > 0
  })
  // Undoes what outlives the component: the event listener, the pending close timer and an open
  // share panel.
  onBeforeUnmount(() => {
    $off(SET_TO_EVALUATE, onReviewStored)
    clearTimeout(shareTimer)
    closeSharePanel(share)
  })

  // Reads the token at every tap, so signing in on the other page takes effect on return without
  // rebuilding this screen.
  const signedIn = () => getAuthToken() !== ''

  async function toggleFavourite(add: boolean): Promise<void> {
    if (!signedIn()) {
      navigateTo({ url: SIGN_IN_URL }).catch(() => {})
      return
    }
    // Only an answer of exactly 1 shows the notice. A failed call becomes undefined here, as does
    // a tap ignored while another is still out, so both pass without a notice.
    const o = await supplier.toggleCollection(companyId.value, add).catch(() => undefined)
    if (o === 1) showNotify(add ? '已收藏' : '取消收藏')
  }

  function writeReview(): void {
    if (!signedIn()) {
      navigateTo({ url: SIGN_IN_URL }).catch(() => {})
      return
    }
    openPage('/pages/supplier/publish', { id: companyId.value })
  }

  // Closes the previous panel and cancels its timer before opening a new one, so that only one of
  // each is tracked at a time.
  function shareCompany(): void {
    const c = supplierDetail.value
    clearTimeout(shareTimer)
    closeSharePanel(share)
    // The callback uses `handle`, so it may only run after `openSharePanel` has returned.
    const handle = openSharePanel(
      {
        shareUrl: buildShareLink(COMPANY_SHARE_VIEW, { id: companyId.value }),
        shareTitle: c.companyName ?? '',
        shareContent: c.companyName ?? '',
        shareImg: sharePicture(c.picCompany),
      },
      () => closeSharePanel(handle),
    )
    share = handle
    // The timer closes the panel it was started for by its own handle; `share` holds the latest
    // one for the next tap and for unmount.
    shareTimer = setTimeout(() => closeSharePanel(handle), SHARE_PANEL_CLOSE_MS)
  }

  /** Places the call; no permission is asked on this screen. */
  function call(): void {
    if (phone.value) makePhoneCall(phone.value)
  }

  // With no id the expression stops at `present` and no page opens; the author and related-company
  // links work the same way. Parameter names differ by target: `companyid` here, `ID` for the
  // author's page, `id` elsewhere.
  const openHome = () => present(companyId.value) && openPage('/pages/supplier/companyinfo', { companyid: companyId.value })
  const openProducts = () => openPage('/pages/supplier/contentlist', { id: companyId.value })
  // `productid` is the company's id and `infoid` the product's: the product screen reads them so
  const openProduct = (p: SupplierProduct) => openPage('/pages/supplier/productinfo', { productid: companyId.value, infoid: p.id })
  const openReviews = () => openPage('/pages/supplier/evaluate', { id: companyId.value })
  const openAuthor = (r: SupplierEvaluation) => present(r.createBy) && openPage('/pages/mine/my-home', { ID: r.createBy })
  const openRelated = (c: SupplierCompany) => present(c.id) && openPage('/pages/supplier/listinfo', { id: c.id })
  // `at` is the index of the tapped picture within that review's own pictures, not across all
  // reviews.
  const viewPictures = (r: SupplierEvaluation, at: number) => previewImage({ urls: r.evaluaPicArr ?? [], current: at })

  return {
    companyId,
    failed,
    supplierDetail,
    productList,
    evaluateList,
    relateList,
    isCollected,
    title,
    phone,
    products,
    reviews,
    columns,
    load,
    toggleFavourite,
    writeReview,
    shareCompany,
    call,
    openHome,
    openProducts,
    openProduct,
    openReviews,
    openAuthor,
    openRelated,
    viewPictures,
    scrollToReviews,
  }
}
