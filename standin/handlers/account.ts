// The signed-in user's account: settings, certification, feedback, profile, cancellation and complaints.
// The profile fields the seed records lack (sex, birthday, school …) are added to the user record on
// the first save, so the user's own record and the public one show them on the next read.
import { loginExpired, ok, refuse } from '../envelope'
import type { StandinRouter } from '../protocol'
import type { StandinStore, StandinUser } from '../store'
import { feedState, pair, userCountsOf } from './records'
import { guestOfUser } from '../fixtures/people'

/** Profile fields of a user record beyond the seeded ones. */
export interface ProfileFields {
  sex?: 0 | 1 | 2
  birthDay?: string
  signature?: string
  fromHome?: string
  school?: string
  professional?: string
  workExper?: string
  perform?: string
}

export type ProfiledUser = StandinUser & ProfileFields

export interface AttestRequest {
  kind: 'personal' | 'company'
  userId: number
  fields: Record<string, string>
  at: string
}

export interface FeedbackEntry {
  userId: number | null
  content: string
  picUrl: string
  contact: string
  at: string
}

export interface ComplaintEntry {
  userId: number
  targetId: string
  complaintType: string
  complaintDesc: string
  picUrl: string
  type: string
  commentType?: string
  at: string
}

/** The complaint reasons, as the dictionary "complaint_reason_type" holds them. */
export const COMPLAINT_REASONS = [
  { dictLabel: '垃圾广告', dictValue: '1' },
  { dictLabel: '色情低俗', dictValue: '2' },
  { dictLabel: '政治敏感', dictValue: '3' },
  { dictLabel: '人身攻击', dictValue: '4' },
  { dictLabel: '虚假信息', dictValue: '5' },
  { dictLabel: '侵犯隐私', dictValue: '6' },
  { dictLabel: '其他', dictValue: '7' },
].map((r, i) => ({ dictCode: 300 + i, dictSort: i + 1, dictType: 'complaint_reason_type', ...r }))

/** Kinds of complaint targets the openers send. */
export const COMPLAINT_KINDS = ['POST', 'tz', 'COMMENT', 'vq', 'USER'] as const

export const MAX_NAME = 10
export const MAX_POSITION = 10
export const MAX_SIGNATURE = 30
export const MAX_FEEDBACK = 200
export const MAX_CONTACT = 20
export const MAX_COMPLAINT_DESC = 200
export const MAX_PICTURES = 9

export const NO_USER = '用户不存在'
export const CANCELLED_NAME = '已注销用户'

// A reset reseeds the store with new record arrays; what was written before it is gone.
const records = new WeakMap<
  StandinStore,
  { seed: unknown; attests: AttestRequest[]; feedback: FeedbackEntry[]; complaints: ComplaintEntry[]; cancelled: Set<number> }
>()

/** What the account paths have written (tests and the log). */
export function accountRecords(store: StandinStore) {
  let r = records.get(store)
  if (!r || r.seed !== store.users) {
    r = { seed: store.users, attests: [], feedback: [], complaints: [], cancelled: new Set() }
    records.set(store, r)
  }
  return r
}

function fields(body: unknown): Record<string, unknown> {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** A picture address a record may keep: a web address or one of the app's own pictures. */
function isPictureAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url) || /^\/static\/images\/[\w./-]+$/.test(url)
}

function picturesProblem(picUrl: string): string | undefined {
  if (picUrl === '') return undefined
  const urls = picUrl.split(',')
  if (urls.length > MAX_PICTURES) return `图片最多${MAX_PICTURES}张`
  return urls.every((u) => /^https?:\/\/[^\s,]+$/i.test(u)) ? undefined : '图片地址无效'
}

function now(): string {
  return new Date().toISOString()
}

const PUBLIC_FIELDS = [
  'id',
  'name',
  'fileUrl',
  'sex',
  'birthDay',
  'company',
  'position',
  'fromHome',
  'school',
  'professional',
  'workExper',
  'perform',
  'signature',
  'attestStatus',
  'attestLevel',
] as const

/** Another user's record as anyone may read it: no phone number, no role, no password. */
/**
 * What another user's record says about the viewer: `isSelf` "0" when the viewer is that user (the
 * server's own naming), the follow and block flags, the user's guest record and supplier company.
 */
function viewerFields(store: StandinStore, user: StandinUser, viewer: StandinUser | undefined) {
  const state = feedState(store)
  const v = viewer?.id
  const has = (set: Set<string>) => (v !== undefined && set.has(pair(v, user.id)) ? 'Y' : 'N')
  const guest = guestOfUser(user.id)
  return {
    isSelf: v === user.id ? '0' : '1',
    attentionType: has(state.follows),
    blackType: has(state.blocks),
    ...(guest ? { intro: { id: guest.id, userName: guest.userName } } : {}),
    companyId: COMPANY_OF_USER[user.id] ?? '',
  }
}

/** Users who run a supplier company in the directory. */
const COMPANY_OF_USER: Record<number, string> = { 10002: '5001', 10004: '5002' }

export function publicProfile(user: ProfiledUser): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of PUBLIC_FIELDS) if (user[key] !== undefined) out[key] = user[key]
  return out
}

function sexOf(v: unknown): 0 | 1 | 2 | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^[012]$/.test(v) ? Number(v) : NaN
  return n === 0 || n === 1 || n === 2 ? n : undefined
}

function isDate(v: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(v)) return false
  const d = new Date(v + 'T00:00:00Z')
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v
}

function attest(kind: AttestRequest['kind'], required: [field: string, message: string][]) {
  return ({ user, body, store, log }: { user?: StandinUser; body: unknown; store: StandinStore; log(l: string): void }) => {
    if (!user) return loginExpired()
    const b = fields(body)
    const values: Record<string, string> = {}
    for (const [field, message] of required) {
      const value = text(b[field])
      if (value === '') return refuse(message)
      values[field] = value
    }
    accountRecords(store).attests.push({ kind, userId: user.id, fields: values, at: now() })
    user.attestStatus = 1
    log(`attest ${kind} request from ${user.id}`)
    return ok({ attestStatus: user.attestStatus })
  }
}

export function register(r: StandinRouter): void {
  r.post(
    '/app/visitor/attest/personal/addSave',
    attest('personal', [
      ['name', '请输入姓名'],
      ['position', '请输入职位'],
      ['orgName', '请输入组织'],
      ['leaveMsg', '请输入留言'],
    ]),
  )
  r.post(
    '/app/visitor/attest/company/addSave',
    attest('company', [
      ['companyName', '请输入所属公司'],
      ['name', '请输入姓名'],
      ['position', '请输入职位'],
      ['phone', '请输入公司座机'],
    ]),
  )

  // Feedback may come from a user who is not signed in.
  r.post('/app/visitorOperating/addFeedback', ({ user, body, store, log }) => {
    const b = fields(body)
    const content = text(b.content)
    const picUrl = text(b.picUrl)
    const contact = text(b.contact)
    if (content.trim() === '') return refuse('请输入您的意见和建议')
    if (content.length > MAX_FEEDBACK) return refuse(`意见最多${MAX_FEEDBACK}字`)
    if (contact.length > MAX_CONTACT) return refuse(`联系方式最多${MAX_CONTACT}字`)
    const pictures = picturesProblem(picUrl)
    if (pictures) return refuse(pictures)
    const list = accountRecords(store).feedback
    list.push({ userId: user?.id ?? null, content, picUrl, contact, at: now() })
    log(`feedback #${list.length} (${picUrl ? picUrl.split(',').length : 0} pictures)`)
    return ok({ id: list.length })
  })

  r.post('/app/visitorOperating/update/visitor', ({ user, body }) => {
    if (!user) return loginExpired()
    const b = fields(body)
    const name = text(b.name)
    const sex = sexOf(b.sex)
    const birthDay = text(b.birthDay)
    const position = text(b.position)
    const signature = text(b.signature)
    const fileUrl = text(b.fileUrl)
    if (name.trim() === '') return refuse('请输入昵称')
    if (name.length > MAX_NAME) return refuse(`昵称最多${MAX_NAME}个字`)
    if (sex === undefined) return refuse('请选择性别')
    if (!isDate(birthDay)) return refuse('请选择生日')
    if (position.length > MAX_POSITION) return refuse(`职位最多${MAX_POSITION}个字`)
    if (signature.length > MAX_SIGNATURE) return refuse(`签名最多${MAX_SIGNATURE}个字`)
    // a path on the phone would be useless to everyone else
    if (fileUrl !== '' && !isPictureAddress(fileUrl)) return refuse('头像地址无效')

    const u = user as ProfiledUser
    u.name = name
    u.sex = sex
    u.birthDay = birthDay
    u.company = text(b.company)
    u.position = position
    u.signature = signature
    u.fromHome = text(b.fromHome)
    u.school = text(b.school)
    u.professional = text(b.professional)
    u.workExper = text(b.workExper)
    u.perform = text(b.perform)
    if (fileUrl !== '') u.fileUrl = fileUrl
    return ok(publicProfile(u))
  })

  r.post('/app/othervisitor/visitorInfo/visitorId', ({ body, store, user: viewer }) => {
    const id = Number(text(fields(body).visitorId))
    const user = Number.isInteger(id) ? store.userById(id) : undefined
    if (!user || accountRecords(store).cancelled.has(user.id)) return refuse(NO_USER)
    return ok({ ...publicProfile(user), ...userCountsOf(store, user.id), ...viewerFields(store, user, viewer) })
  })

  // Cancelling ends every session of the account; its phone number is free for a new account.
  r.post('/app/login/login/delete', ({ user, store, log }) => {
    if (!user) return loginExpired()
    for (const [token, id] of [...store.tokens]) if (id === user.id) store.revokeToken(token)
    accountRecords(store).cancelled.add(user.id)
    user.phone = ''
    user.password = ''
    user.name = CANCELLED_NAME
    user.fileUrl = ''
    log(`account ${user.id} cancelled`)
    return ok({ userId: user.id })
  })

  r.get('/app/dict/getType/complaint_reason_type', () => ok(COMPLAINT_REASONS.map((r) => ({ ...r }))))

  r.post('/app/visitorOperating/complaint/save', ({ user, body, store, log }) => {
    if (!user) return loginExpired()
    const b = fields(body)
    const targetId = text(b.targetId)
    const complaintType = text(b.complaintType)
    const complaintDesc = text(b.complaintDesc)
    const picUrl = text(b.picUrl)
    const type = text(b.type)
    const commentType = text(b.commentType)
    if (targetId === '') return refuse('投诉对象不能为空')
    if (!COMPLAINT_KINDS.includes(type as (typeof COMPLAINT_KINDS)[number])) return refuse('投诉对象类型无效')
    if (!COMPLAINT_REASONS.some((r) => r.dictValue === complaintType)) return refuse('请选择举报原因')
    if (complaintDesc.length > MAX_COMPLAINT_DESC) return refuse(`举报描述最多${MAX_COMPLAINT_DESC}字`)
    const pictures = picturesProblem(picUrl)
    if (pictures) return refuse(pictures)
    const list = accountRecords(store).complaints
    list.push({ userId: user.id, targetId, complaintType, complaintDesc, picUrl, type, ...(commentType ? { commentType } : {}), at: now() })
    log(`complaint #${list.length} ${type} ${targetId} reason ${complaintType}`)
    return ok({ id: list.length })
  })
}
