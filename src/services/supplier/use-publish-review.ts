// The review form: three part scores, a short text and up to three pictures uploaded as they are chosen.
import { computed, ref } from 'vue'
import { sendWrite } from '@/app/http'
import { useOssUpload } from '@/app/upload'
import { $emit } from '@/platform/events'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import type { StarScore } from './star-score'
import { useSupplier } from './use-supplier'
import type { SupplierEvaluationBody, SupplierId } from './types'

export const SET_TO_EVALUATE = 'setToEvaluate'
/** After going back, the screens below hear of the new review this much later. */
export const EVALUATE_EVENT_DELAY_MS = 1000
export const REVIEW_TEXT_MAX = 100
export const REVIEW_PICTURE_MAX = 3
export const STILL_UPLOADING = '请稍等正在上传图片'
export const SENDING_TEXT = '提交中...'

/** The form's picture records as the picker holds them. */
export interface ReviewPicture {
  type: number
  url: string
  [field: string]: unknown
}

type Uploader = (filePath: string, fileType: 'image') => Promise<string>

export interface PublishDeps {
  supplier?: Pick<ReturnType<typeof useSupplier>, 'supplierDetail' | 'getSupplierDetail' | 'submitEvaluation'>
  upload?: Uploader
  /** The form's short message control. */
  notify?: (text: string) => void
}

/** The first missing score's message, in the form's order; '' when all three are set. */
export function missingScoreMessage(price: StarScore, quality: StarScore, service: StarScore): string {
  if (!Number(price) && !Number(quality) && !Number(service)) return '请给店铺打分'
  if (!Number(price)) return '请给价格打分'
  if (!Number(quality)) return '请给质量打分'
  if (!Number(service)) return '请给服务打分'
  return ''
}

function failureText(error: unknown): string {
  const msg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' && msg ? msg : '上传失败'
}

export function usePublishReview(deps: PublishDeps = {}) {
  const supplier = deps.supplier ?? useSupplier()
  const upload: Uploader = deps.upload ?? useOssUpload().uploadFileToOss
  const notify = deps.notify ?? (() => {})

  const companyId = ref<SupplierId>('')
  const text = ref('')
  const pictures = ref<ReviewPicture[]>([])
  const priceScore = ref<StarScore>(0)
  const qualityScore = ref<StarScore>(0)
  const serviceScore = ref<StarScore>(0)
  const company = computed(() => supplier.supplierDetail.value)
  const ready = computed(() => missingScoreMessage(priceScore.value, qualityScore.value, serviceScore.value) === '')

  let hasPictures = false
  // local path → the object's address, for the current round of uploads; insertion order is the order they finished
  let uploaded: { local: string; url: string }[] = []
  // every choice starts a new round; an upload of an older round that ends late is dropped
  let round = 0
  let sending = false

  function onLoad(query: Record<string, string | undefined>): void {
    if (query.id !== undefined && query.id !== '') companyId.value = query.id
  }

  function onShow(): void {
    if (companyId.value !== '') void supplier.getSupplierDetail(companyId.value).catch(() => {})
  }

  const isListed = (local: string) => pictures.value.some((p) => p.url === local)

  /** Files chosen in the picker: listed, then every listed picture is uploaded again. */
  function onChoose(paths: string[]): void {
    for (const url of paths) pictures.value.push({ type: 0, url })
    hasPictures = true
    uploaded = []
    const mine = ++round
    for (const p of [...pictures.value]) {
      upload(p.url, 'image').then(
        (address) => {
          // a picture deleted meanwhile, or one a newer round uploads again, keeps no address of this one
          if (mine !== round || !isListed(p.url) || uploaded.some((u) => u.local === p.url)) return
          uploaded.push({ local: p.url, url: address })
        },
        (error: unknown) => {
          if (mine !== round) return
          void showModal({ content: failureText(error), showCancel: false })
        },
      )
    }
  }

  /** After the picker's confirmation, with the deleted record. */
  function onDelete(del: ReviewPicture | string): void {
    const local = typeof del === 'string' ? del : del.url
    pictures.value = pictures.value.filter((p) => p.url !== local)
    if (pictures.value.length === 0) hasPictures = false
    uploaded = uploaded.filter((u) => u.local !== local)
  }

  function body(evaluaPic: string): SupplierEvaluationBody {
    return {
      evaluaDecs: text.value.slice(0, REVIEW_TEXT_MAX),
      evaluaPic,
      gradeScore: String(serviceScore.value),
      priceScore: String(priceScore.value),
      productId: companyId.value,
      qualityScore: String(qualityScore.value),
    }
  }

  /** The button: the first missing score's message while one is missing, else the review is sent. */
  async function publish(): Promise<void> {
    const missing = missingScoreMessage(priceScore.value, qualityScore.value, serviceScore.value)
    if (missing) {
      notify(missing)
      return
    }
    // a second tap while one review is under way would store it twice
    if (sending) return
    let evaluaPic = ''
    if (hasPictures) {
      const done = uploaded.filter((u) => isListed(u.local))
      if (done.length !== pictures.value.length) {
        notify(STILL_UPLOADING)
        return
      }
      evaluaPic = done.map((u) => u.url).join(',')
    }
    sending = true
    showLoading({ title: SENDING_TEXT, mask: true })
    let outcome: unknown
    try {
      outcome = await sendWrite(() => supplier.submitEvaluation(body(evaluaPic)))
    } finally {
      hideLoading()
    }
    // the server's 1 is the stored review
    if (outcome !== 1) {
      sending = false
      return
    }
    await showModal({ content: '评价成功', showCancel: false, confirmText: '确认' })
    await navigateBack({ delta: 1 }).catch(() => {})
    // heard by the screens below once they have shown again; it must outlive this screen
    setTimeout(() => $emit(SET_TO_EVALUATE), EVALUATE_EVENT_DELAY_MS)
  }

  return {
    companyId,
    company,
    text,
    pictures,
    priceScore,
    qualityScore,
    serviceScore,
    ready,
    onLoad,
    onShow,
    onChoose,
    onDelete,
    publish,
  }
}
