// Records of the safety quick report: the report as the server answers it, the kinds in the
// form's order, the states with their colours, the submit body and the draft kept on the phone.

export interface SafetyReport {
  id?: number | string
  type?: number
  content?: string
  /** Object-storage addresses joined by ","; empty text when there are none. */
  images?: string | string[] | null
  status?: number
  /** Date and time with "T" between them. */
  createTime?: string | null
}

export interface SafetyReportKind {
  type: number
  zh: string
  en: string
}

/** In the form's order: the first three make the first row. The codes are not in this order. */
export const safetyReportKinds: readonly SafetyReportKind[] = [
  { type: 0, zh: '险情', en: 'near miss' },
  { type: 1, zh: '隐患', en: 'hazards' },
  { type: 3, zh: '重大隐患', en: 'major hazard' },
  { type: 2, zh: '管理意见', en: 'management suggestion' },
  { type: 4, zh: '良好做法', en: 'best practice' },
]

export const safetyReportStatuses: Record<number, { text: string; color: string }> = {
  0: { text: '草稿', color: '#999' },
  1: { text: '已提交', color: '#1890ff' },
  2: { text: '处理中', color: '#ff9800' },
  3: { text: '已完成', color: '#52c41a' },
}

export const UNKNOWN_TEXT = '未知'

export interface SafetySubmitBody {
  type: number
  content: string
  images: string
}

/** The one draft of the phone: local paths of the pictures joined by ",". */
export interface SafetyDraft {
  type: number
  content: string
  images: string
}

export const SAFETY_DRAFT_KEY = 'safety_report_draft'
export const SAFETY_CONTENT_MAX = 200
export const SAFETY_PICTURES_MAX = 9

/** A chosen picture: kind 0 and its local path. */
export interface ChosenPicture {
  type: 0
  url: string
}
