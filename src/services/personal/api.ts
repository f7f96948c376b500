// Server calls of the account area's own screens: settings, certification, feedback, profile,
// cancellation and complaints. One small function per path.
import { httpClient, type RequestOutcome } from '@/app/http'
import { fetchDict, type DictItem } from '@/app/dictionary/dictionary'
import type { VersionRecord } from '@/app/update'

function withOverlay(title: string) {
  return { custom: { loading: true, title } }
}

/** The public part of a user record as the profile screens read and write it. */
export interface VisitorProfile {
  id?: string | number
  name?: string
  /** 0 female, 1 male, 2 not told; may be empty. */
  sex?: number | string | null
  /** YYYY-MM-DD, sometimes with a time of day. */
  birthDay?: string | null
  signature?: string | null
  company?: string | null
  position?: string | null
  fromHome?: string | null
  school?: string | null
  professional?: string | null
  workExper?: string | null
  perform?: string | null
  fileUrl?: string | null
  attestStatus?: number | string
  [field: string]: unknown
}

/** The body of a profile save, in the order the server reads it. */
export interface VisitorUpdate {
  birthDay: string
  name: string
  sex: 0 | 1 | 2
  signature: string
  company: string
  position: string
  fromHome: string
  school: string
  professional: string
  workExper: string
  perform: string
  fileUrl: string
}

export interface PersonalAttest {
  name: string
  position: string
  orgName: string
  leaveMsg: string
}

export interface CompanyAttest {
  companyName: string
  name: string
  position: string
  phone: string
}

export interface FeedbackRecord {
  content: string
  picUrl: string
  contact: string
}

/** A complaint reason as read: some lists name the fields `label` and `value`, and a value may be a number. */
export interface ReasonItem extends Partial<Omit<DictItem, 'dictValue'>> {
  dictValue?: string | number
  label?: string
  value?: string | number
}

export const COMPLAINT_REASON_TYPE = 'complaint_reason_type'

export interface ComplaintRecord {
  targetId: string
  complaintType: string
  complaintDesc: string
  picUrl: string
  type: string
  /** The comment family ("post-COMMENT", "equip-COMMENT" ...), when the opener names one. */
  commentType?: string
}

/** GET /app/my/appVersion: the newest version, or 1 when the installed one is current. No overlay. */
export function getAppVersion(version: string, platform: 1 | 2): Promise<RequestOutcome<VersionRecord | number | string>> {
  // the query is part of the path, as the server has always been asked
  const path = '/app/my/appVersion?version=' + encodeURIComponent(version) + '&platform=' + platform
  return httpClient.get(path, { custom: { loading: false } })
}

/** POST /app/login/login/outLogin: ends the session on the server. No overlay. */
export function postOutLogin(): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/login/login/outLogin', {})
}

/** POST /app/visitor/attest/personal/addSave: asks for personal certification. */
export function postPersonalAttest(body: PersonalAttest): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/visitor/attest/personal/addSave', body, withOverlay('操作中...'))
}

/** POST /app/visitor/attest/company/addSave: asks for company certification. */
export function postCompanyAttest(body: CompanyAttest): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/visitor/attest/company/addSave', body, withOverlay('操作中...'))
}

/** POST /app/visitorOperating/addFeedback: the user's opinion with screenshots and a contact. */
export function postFeedback(body: FeedbackRecord): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/visitorOperating/addFeedback', body, withOverlay('发布中...'))
}

/** POST /app/my/visitorInfo: the user's own record, through the client's short cache. */
export function postVisitorInfo(): Promise<RequestOutcome<VisitorProfile>> {
  return httpClient.post('/app/my/visitorInfo', {}, withOverlay('获取中...'))
}

/** POST /app/othervisitor/visitorInfo/visitorId: another user's public record. */
export function postOtherVisitorInfo(visitorId: string): Promise<RequestOutcome<VisitorProfile>> {
  return httpClient.post('/app/othervisitor/visitorInfo/visitorId', { visitorId }, withOverlay('加载中...'))
}

/** POST /app/visitorOperating/update/visitor: saves the user's own profile. */
export function postUpdateVisitor(body: VisitorUpdate): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/visitorOperating/update/visitor', body, withOverlay('修改中...'))
}

/** POST /app/login/login/delete: cancels the account. */
export function postDeleteAccount(): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/login/login/delete', {}, withOverlay('注销中...'))
}

/** The complaint reasons, a dictionary, in the server's order. No overlay. */
export function getComplaintReasons(): Promise<RequestOutcome<ReasonItem[]>> {
  return fetchDict(COMPLAINT_REASON_TYPE)
}

/** POST /app/visitorOperating/complaint/save: files a complaint. */
export function postComplaint(record: ComplaintRecord): Promise<RequestOutcome<unknown>> {
  return httpClient.post('/app/visitorOperating/complaint/save', record, withOverlay('操作中...'))
}
