// Pure rules of the supplier directory: review normalising, description rewrite, scores and pictures.
import type { Score, SupplierEvaluation, SupplierProduct } from './types'

const DATE_RUN = /\d{4}-\d{1,2}-\d{1,2}/
// "<img" followed by the end of the tag name, in any letter case.
const IMG_TAG = /<img(?=[\s/>])/gi
const IMG_CAP = ' style="max-width:100%;height:auto"'

/** The directory's lists end with their end text only once this many rows are listed. */
export const SUPPLIER_NO_MORE_SIZE = 5

/** Keeps the date part of `createTime` as sent and splits `evaluaPic` into `evaluaPicArr`. */
export function normaliseEvaluation(item: SupplierEvaluation): SupplierEvaluation {
  const out: SupplierEvaluation = { ...item }
  if (typeof out.createTime === 'string') {
    const m = DATE_RUN.exec(out.createTime)
    if (m) out.createTime = m[0]
  }
  out.evaluaPicArr = splitPictures(out.evaluaPic)
  return out
}

/** Addresses joined with ","; empty or missing gives an empty list. */
export function splitPictures(joined: unknown): string[] {
  if (typeof joined !== 'string' || joined === '') return []
  return joined.split(',')
}

/** Caps every picture of the description at the screen's width, keeping its proportions. */
export function capDescriptionPictures(html: string): string {
  return html.replace(IMG_TAG, (tag) => tag + IMG_CAP)
}

export function rewriteProduct(product: SupplierProduct): SupplierProduct {
  if (typeof product.productIntr !== 'string' || !product.productIntr) return product
  return { ...product, productIntr: capDescriptionPictures(product.productIntr) }
}

/** A part score as shown: the value as sent, or "0.0" when missing, empty or zero. */
export function partScoreText(v: Score | null | undefined): string {
  if (v === null || v === undefined || v === '' || Number(v) === 0) return '0.0'
  return String(v)
}

/** The bar width in percent of a part score (0 when missing, empty, zero or not a number). */
export function scoreBarPercent(v: Score | null | undefined): number {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v)
  return Number.isFinite(n) && n > 0 ? (n / 5) * 100 : 0
}

/** The answer 1 of the favourite check, also sent as "1" or true. */
export function isPositiveAnswer(v: unknown): boolean {
  return v === 1 || v === '1' || v === true
}
