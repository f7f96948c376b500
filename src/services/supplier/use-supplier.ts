// One screen's set of supplier records and the operations that load them; each call makes a fresh set.
import { ref } from 'vue'
import { isUsable, recordIn, sendWrite, type PageReply, type RequestOutcome } from '@/app/http'
import { singleFlight } from '@/app/single-flight/single-flight'
import * as api from './api'
import { isPositiveAnswer, normaliseEvaluation, rewriteProduct } from './supplier-rules'
import type {
  SupplierCompany,
  SupplierEvaluation,
  SupplierEvaluationBody,
  SupplierId,
  SupplierListFilter,
  SupplierProduct,
} from './types'
import { fetchMasters } from '@/services/equipment/api'
import type { EquipMaster } from '@/services/equipment/types'

type Paged<T> = { list: T[]; total: number; hasNextPage?: PageReply<T>['hasNextPage'] }

const isRecord = (o: unknown): o is Record<string, unknown> => isUsable(o) && typeof o === 'object' && !Array.isArray(o)

/** A usable page with its list made a list (a missing list is an empty one). */
function asPage<T>(o: RequestOutcome<PageReply<T>>): Paged<T> | null {
  if (!isUsable(o) || !isRecord(o)) return null
  return { ...o, list: Array.isArray(o.list) ? o.list : [], total: Number(o.total) || 0 }
}

export function useSupplier() {
  const supplierList = ref<SupplierCompany[]>([])
  const supplierDetail = ref<SupplierCompany>({})
  const productList = ref<Paged<SupplierProduct>>({ list: [], total: 0 })
  const evaluateList = ref<Paged<SupplierEvaluation>>({ list: [], total: 0 })
  const relateList = ref<{ list: SupplierCompany[]; total?: number }>({ list: [] })
  const isCollected = ref(false)
  const companyHome = ref<SupplierCompany>({})
  const equipList = ref<Paged<EquipMaster>>({ list: [], total: 0 })
  const productDetail = ref<SupplierProduct>({})

  const getSupplierList = (page: number, size: number, filter: SupplierListFilter) => api.fetchSupplierList(page, size, filter)

  async function getSupplierDetail(id: SupplierId) {
    const o = await api.fetchSupplierDetail(id)
    supplierDetail.value = recordIn(o) ?? {}
    return o
  }

  async function getCompanyHome(id: SupplierId) {
    const o = await api.fetchCompanyHome(id)
    companyHome.value = recordIn(o) ?? {}
    return o
  }

  async function getProductDetail(id: SupplierId) {
    const o = await api.fetchProductDetail(id)
    const product = recordIn(o)
    productDetail.value = product ? rewriteProduct(product) : {}
    return o
  }

  async function getProductList(page: number, size: number, companyId: SupplierId) {
    const o = await api.fetchProductList(page, size, companyId)
    const p = asPage(o)
    if (p) productList.value = p
    return o
  }

  async function getEvaluateList(page: number, size: number, companyId: SupplierId) {
    const o = await api.fetchEvaluateList(page, size, companyId)
    const p = asPage(o)
    if (p) evaluateList.value = { ...p, list: p.list.map((item) => (isRecord(item) ? normaliseEvaluation(item) : item)) }
    return o
  }

  async function getRelateList(page: number, size: number, companyId: SupplierId) {
    const o = await api.fetchRelateList(page, size, companyId)
    const p = asPage(o)
    if (p) relateList.value = p
    return o
  }

  async function getEquipList(page: number, size: number, companyId: SupplierId) {
    const o = await fetchMasters(page, size, { companyId })
    const p = asPage(o)
    if (p) equipList.value = p
    return o
  }

  /** Gives nothing; a transport failure leaves the flag as it was. */
  async function checkCollectionStatus(id: SupplierId): Promise<void> {
    try {
      isCollected.value = isPositiveAnswer(await api.fetchCollectStatus(id))
    } catch {
      // the flag stays as it was
    }
  }

  // held until the reply: every favourite control of the screen reads the flag the reply sets, so
  // a second tap meanwhile would send the same write again; it gives nothing
  const toggleCollection = singleFlight(async (id: SupplierId, add: boolean) => {
    const o = await sendWrite(() => (add ? api.addCollect(id) : api.cancelCollect(id)))
    // the server's 1 is a done change; a refusal is never 1
    if (o === 1) isCollected.value = add
    return o
  })

  const submitEvaluation = (body: SupplierEvaluationBody) => api.addEvaluate(body)

  return {
    supplierList,
    supplierDetail,
    productList,
    evaluateList,
    relateList,
    isCollected,
    companyHome,
    equipList,
    productDetail,
    getSupplierList,
    getSupplierDetail,
    getCompanyHome,
    getProductDetail,
    getProductList,
    getEvaluateList,
    getRelateList,
    getEquipList,
    checkCollectionStatus,
    toggleCollection,
    submitEvaluation,
  }
}

export type SupplierSet = ReturnType<typeof useSupplier>
