// Server calls of the supplier directory ("/app/suppliers/company/"): none under a loading overlay.
import { httpClient, type PageReply, type RequestOutcome } from '@/app/http'
import type {
  SupplierCompany,
  SupplierEvaluation,
  SupplierEvaluationBody,
  SupplierId,
  SupplierListFilter,
  SupplierPageRequest,
  SupplierProduct,
} from './types'

/**
 * Ends with a slash, so the paths added to it start without one.
 */
const BASE = '/app/suppliers/company/'
/**
 * Turns an id into a single path segment: a number becomes text, and a slash in a text id is
 * escaped ("a/b" gives "a%2Fb"), so it cannot add a segment of its own.
 */
const idPart = (id: SupplierId) => encodeURIComponent(String(id))
/**
 * Page and size stay at the top and the company goes inside `reqData`; the id keeps its type and
 * is not escaped, since it travels in the body. ofCompany(1, 10, 7201) gives page 1, size 10 and a
 * `reqData` whose companyId is 7201.
 */
const ofCompany = (page: number, size: number, companyId: SupplierId): SupplierPageRequest<{ companyId: SupplierId }> => ({
  page,
  size,
  reqData: { companyId },
})

export const fetchSupplierList = (page: number, size: number, reqData: SupplierListFilter): Promise<RequestOutcome<PageReply<SupplierCompany>>> =>
  httpClient.post(BASE + 'list', { page, size, reqData })

/**
 * The outcome is not bound to be a record, so callers check it before they read fields.
 */
export const fetchSupplierDetail = (id: SupplierId): Promise<RequestOutcome<SupplierCompany>> =>
  httpClient.get(BASE + 'detail/' + idPart(id))

export const fetchCompanyHome = (id: SupplierId): Promise<RequestOutcome<SupplierCompany>> =>
  httpClient.get(BASE + 'home/' + idPart(id))

/**
 * Takes the product's own id, not the company's; both are `SupplierId`, so the compiler does not
 * notice a swap.
 */
export const fetchProductDetail = (id: SupplierId): Promise<RequestOutcome<SupplierProduct>> =>
  httpClient.get(BASE + 'product/detail/' + idPart(id))

export const fetchProductList = (page: number, size: number, companyId: SupplierId): Promise<RequestOutcome<PageReply<SupplierProduct>>> =>
  httpClient.post(BASE + 'product/list', ofCompany(page, size, companyId))

export const fetchEvaluateList = (page: number, size: number, companyId: SupplierId): Promise<RequestOutcome<PageReply<SupplierEvaluation>>> =>
  httpClient.post(BASE + 'evaluate/list', ofCompany(page, size, companyId))

export const fetchRelateList = (page: number, size: number, companyId: SupplierId): Promise<RequestOutcome<PageReply<SupplierCompany>>> =>
  httpClient.post(BASE + 'collect/relate/list', ofCompany(page, size, companyId))

/** 1 (or "1", true): the company is among the user's favourites. */
export const fetchCollectStatus = (id: SupplierId): Promise<RequestOutcome<unknown>> =>
  httpClient.get(BASE + 'collect/get/' + idPart(id))

/** 1: added. */
export const addCollect = (companyId: SupplierId): Promise<RequestOutcome> =>
  httpClient.post(BASE + 'collect/add', { companyId })

/** 1: removed. */
export const cancelCollect = (companyId: SupplierId): Promise<RequestOutcome> =>
  httpClient.post(BASE + 'collect/cancel', { companyId })

/** 1: the review is stored. */
export const addEvaluate = (body: SupplierEvaluationBody): Promise<RequestOutcome> =>
  httpClient.post(BASE + 'addEvaluate', body)
