// The product list of one company, paged, with the permitted call.
import { computed, ref } from 'vue'
import { useListRefresh, usePagedList } from '@/app/list-refresh'
import { navigateTo } from '@/platform/navigation'
import { useSupplier } from './use-supplier'
import { permittedCall } from './use-product-call'
import { hasId } from './use-reviews'
import { rewriteProduct, SUPPLIER_NO_MORE_SIZE } from './supplier-rules'
import type { SupplierId, SupplierProduct } from './types'

export const PRODUCT_PAGE_SIZE = 10

export function useProductList(supplier = useSupplier(), call: (phone: string) => Promise<boolean> = permittedCall) {
  const companyId = ref<SupplierId>('')
  const phone = computed(() => {
    const p = supplier.supplierDetail.value.phone
    return typeof p === 'string' ? p : ''
  })
  const refresh = useListRefresh()
  // The company id is read at each page request, not at setup. onLoad therefore has to store it
  // before initListInstance starts page 1, or that request goes out with ''.
  const paged = usePagedList<SupplierProduct>((num, size) => supplier.getProductList(num, size, companyId.value), {
    listInstance: refresh.listInstance,
    startOnInit: true,
    // Anything that is not an object passes through untouched, because rewriteProduct expects a
    // row.
    prepare: (row) => (row && typeof row === 'object' ? rewriteProduct(row) : row),
  })

  function onLoad(query: Record<string, string | undefined>): void {
    if (hasId(query.id)) companyId.value = query.id
    // A failed detail request is swallowed: phone keeps its value, '' on a first opening, and the
    // list still loads.
    if (companyId.value !== '') void supplier.getSupplierDetail(companyId.value).catch(() => {})
  }

  function openProduct(row: SupplierProduct): void {
    // hasId accepts any finite number, 0 included, and any non-empty string; a row without such an
    // id opens nothing.
    if (!hasId(row.id)) return
    const url = '/pages/supplier/productinfo?productid=' + encodeURIComponent(String(companyId.value)) + '&infoid=' + encodeURIComponent(String(row.id))
    void navigateTo({ url }).catch(() => {})
  }

  return {
    companyId,
    phone,
    rows: paged.items,
    downOption: refresh.downOption,
    upOption: { ...refresh.upOption, noMoreSize: SUPPLIER_NO_MORE_SIZE, page: { num: 1, size: PRODUCT_PAGE_SIZE } },
    initListInstance: paged.initListInstance,
    upCallback: paged.upCallback,
    downCallback: paged.reload,
    onLoad,
    openProduct,
    // The phone is read at the tap, so a number that arrived after setup is used; while none is
    // known, '' is passed on.
    call: () => call(phone.value),
  }
}
