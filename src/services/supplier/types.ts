// Records of the supplier directory as the server sends them; every field may be missing.
export type SupplierId = number | string

/** A number or its decimal text, 0 to 5. */
export type Score = number | string

/** A business category of the detail record. */
export interface SupplierCategory {
  supplierName?: string | null
  children?: { supplierName?: string | null }[] | null
}

/**
 * One company: list item, detail record, home record or related item. `scopeBusiness` holds names on
 * list and related items, and categories with their children on the detail record.
 */
export interface SupplierCompany {
  id?: SupplierId | null
  companyName?: string | null
  picCompany?: string | null
  totalScore?: Score | null
  evaluaCount?: number | null
  companyLocation?: string | null
  scopeBusiness?: (string | SupplierCategory)[] | null
  scopeService?: string[] | null
  gradeScore?: Score | null
  priceScore?: Score | null
  qualityScore?: Score | null
  companyAddress?: string | null
  phone?: string | null
  /** Certificate pictures joined with ",". */
  picLicense?: string | null
  cardNumber?: string | null
  legalPerson?: string | null
  cardValidity?: string | null
  businessDesc?: string | null
  timeCount?: number | null
  companyProfile?: string | null
  visitorId?: SupplierId | null
  userName?: string | null
  avatar?: string | null
  [field: string]: unknown
}

/** One product of a company. */
export interface SupplierProduct {
  id?: SupplierId | null
  productName?: string | null
  /** Also the poster of its video. */
  productPic?: string | null
  productVideo?: string | null
  /** HTML. */
  productIntr?: string | null
  productSpeciesByName?: string[] | null
  [field: string]: unknown
}

/** One review of a company. */
export interface SupplierEvaluation {
  createBy?: SupplierId | null
  userName?: string | null
  avatarUrl?: string | null
  /** Date part only once normalised. */
  createTime?: string | null
  totalScore?: Score | null
  evaluaDecs?: string | null
  /** Picture addresses joined with ",". */
  evaluaPic?: string | null
  /** Added by the client: `evaluaPic` split at ",". */
  evaluaPicArr?: string[]
  [field: string]: unknown
}

/** The body of a new review; the three part scores are decimal texts ("4.5"). */
export interface SupplierEvaluationBody {
  evaluaDecs: string
  evaluaPic: string
  gradeScore: string
  priceScore: string
  /** The company's id, under the server's name for it. */
  productId: SupplierId
  qualityScore: string
  [field: string]: unknown
}

/** The search filter of the company list. */
export interface SupplierListFilter {
  searchParam?: string
  [field: string]: unknown
}

/** The paged request of this family. */
export interface SupplierPageRequest<R = Record<string, unknown>> {
  page: number
  size: number
  reqData: R
}
