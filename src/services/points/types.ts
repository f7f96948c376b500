// Records of the points family: the balance, the history of its changes, gifts, and the safety
// report behind a change. Server fields keep the server's names.

export type PointsId = string | number

/** The balance payload. */
export interface PointsInfo {
  queltBalance?: number | null
  [field: string]: unknown
}

/** A list reply of this family: it has no `data`, so it arrives whole with `rows` at its top. */
export interface TableReply<T> {
  code?: number
  msg?: string
  rows?: T[] | null
  total?: number
}

/** One change of the balance, a row of the history. */
export interface QueltDetail {
  id?: PointsId
  /** What the change was for. */
  transDesc?: string | null
  /** YYYY-MM-DD, a blank or "T", then the time to the minute (and maybe seconds). */
  createTime?: string | null
  /** Signed: above 0 earned; 0, below or missing spent. */
  queltAmount?: number | null
  /** "report", "admin_adjust", or anything else (leads nowhere). */
  sourceType?: string | null
  /** For "report": the safety report's id. */
  sourceId?: PointsId | null
  /** Older names of the text and the amount, read only when the ones above are missing. */
  changeReason?: string | null
  changeAmount?: number | null
  [field: string]: unknown
}

export type PointsKind = 'earn' | 'spend'

/** One change as the points screens show it. */
export interface PointsEntry {
  title: string
  /** `createTime` as sent, or "". */
  time: string
  /** Absolute amount. */
  points: number
  type: PointsKind
  /** YYYY-MM, or "" without a time (history list only). */
  month?: string
  /** History list only. */
  sourceType?: string
  sourceId?: PointsId
}

/** One gift of the shop. */
export interface GiftInfo {
  id: PointsId
  giftName?: string | null
  giftImage?: string | null
  queltPrice: number
  /** Money value; absent or 0 is not shown. */
  originalPrice?: number | null
  /** Units left; null = unlimited; 0 or below = sold out. */
  giftStock?: number | null
  saleStartTime?: string | null
  saleEndTime?: string | null
  /** Absent or 0: no limit shown. */
  perUserLimit?: number | null
  giftDesc?: string | null
  usageInstructions?: string | null
  [field: string]: unknown
}

/** The safety quick report behind a "report" change, as far as the points screens read it. */
export interface SafetyReport {
  id?: PointsId
  content?: string | null
  /** Addresses joined by commas, or already a list. */
  images?: string | string[] | null
  [field: string]: unknown
}

/** "1" earned, "2" spent, "" every kind. */
export type PointsTypeFilter = '' | '1' | '2'

export interface PointsListOptions {
  pageNum?: number
  pageSize?: number
  type?: PointsTypeFilter | string
}

export interface PageOptions {
  pageNum?: number
  pageSize?: number
}

export interface OrderListOptions extends PageOptions {
  exchangeStatus?: string | number
}
