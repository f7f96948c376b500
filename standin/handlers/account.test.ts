import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../server'
import { accountRecords, CANCELLED_NAME, COMPLAINT_REASONS } from './account'

const DEMO = { mobile: '13800138000', password: 'Quorvik@2027', id: 10001 }
const PIC = 'http://oss.localhost:5173/upload/2027/0/1/1798761600000.jpg'

let s: Standin
let token: string

/**
 * The default for `auth` is evaluated on each call, so it follows the token set for the current
 * test. An empty string leaves the header out, which makes the request a signed-out one; passing
 * undefined would send the token again.
 */
async function call(method: 'GET' | 'POST', path: string, body: unknown = {}, auth = token) {
  const reply = await s.handle({ method, path, query: {}, headers: auth ? { authorization: auth } : {}, body })
  return JSON.parse(String(reply.body)) as { code?: number; result?: number; message?: string; data?: any }
}
const post = (path: string, body: unknown = {}, auth = token) => call('POST', path, body, auth)

/**
 * Sends no token of its own and only returns the new one, so a test can open a second session
 * while `token` keeps the first.
 */
async function signIn(mobile = DEMO.mobile, password = DEMO.password): Promise<string> {
  const reply = await post('/app/login/login/password', { loginName: mobile, password }, '')
  return reply.data.token
}

/**
 * Valid in every field. The refusal cases spread one change over it, so the message can come only
 * from that change.
 */
const PROFILE = {
  birthDay: '1988-06-15',
  name: '陈大副',
  sex: 1,
  signature: '安全第一',
  company: '远洋星辰船舶管理有限公司',
  position: '船长',
  fromHome: '大连',
  school: '大连海事大学',
  professional: '航海技术',
  workExper: '散货船十二年',
  perform: '零事故',
  fileUrl: PIC,
}

beforeEach(async () => {
  // The server has to exist before the login, because `call` goes through `s`.
  s = createStandin()
  token = await signIn()
})

describe('profile', () => {
  it('a save is what the own record and the public record show on the next read', async () => {
    expect((await post('/app/visitorOperating/update/visitor', PROFILE)).code).toBe(200)
    const own = (await post('/app/my/visitorInfo')).data
    expect(own).toMatchObject(PROFILE)
    // The empty token shows that the public record can be read without a login.
    const other = (await post('/app/othervisitor/visitorInfo/visitorId', { visitorId: String(DEMO.id) }, '')).data
    expect(other).toMatchObject({ name: '陈大副', sex: 1, birthDay: '1988-06-15', school: '大连海事大学' })
    // the public record carries nothing private
    expect(other).not.toHaveProperty('phone')
    expect(other).not.toHaveProperty('password')
  })

  // Lengths lie one past the limit: 11 characters against 10 for the name, 31 against 30 for the
  // signature. 1988-02-30 has the right pattern but is no calendar day, so it fails the round trip
  // through Date.
  it.each([
    [{ name: '' }, '请输入昵称'],
    [{ name: '一二三四五六七八九十一' }, '昵称最多10个字'],
    [{ sex: '' }, '请选择性别'],
    [{ sex: 3 }, '请选择性别'],
    [{ birthDay: '1988-02-30' }, '请选择生日'],
    [{ signature: 'x'.repeat(31) }, '签名最多30个字'],
    // a path on the phone, sent while the upload was still running
    [{ fileUrl: 'blob:http://localhost/1b2c#a.jpg' }, '头像地址无效'],
  ])('refuses %j and keeps the record', async (change, message) => {
    const reply = await post('/app/visitorOperating/update/visitor', { ...PROFILE, ...change })
    expect(reply).toMatchObject({ result: 1, message })
    // The handler checks everything before its first assignment, so the seeded name is still there
    // after a refusal.
    expect((await post('/app/my/visitorInfo')).data.name).toBe('陈海舟')
  })

  it('keeps the default picture path a user without an avatar saves', async () => {
    await post('/app/visitorOperating/update/visitor', { ...PROFILE, fileUrl: '/static/images/public/public_head.png' })
    expect((await post('/app/my/visitorInfo')).data.fileUrl).toBe('/static/images/public/public_head.png')
  })

  it('needs a signed-in user to save, and an existing one to read', async () => {
    expect((await post('/app/visitorOperating/update/visitor', PROFILE, '')).code).toBe(9999)
    expect(await post('/app/othervisitor/visitorInfo/visitorId', { visitorId: '99999' })).toMatchObject({ result: 1 })
  })
})

describe('certification', () => {
  it('takes a complete request and puts the user under review', async () => {
    // The message is a single space on purpose: the required check compares with the empty string
    // and does not trim, so this counts as filled in.
    const personal = { name: '陈海舟', position: '大副', orgName: '远洋星辰', leaveMsg: ' ' }
    expect((await post('/app/visitor/attest/personal/addSave', personal)).data).toEqual({ attestStatus: 1 })
    expect(accountRecords(s.store).attests).toMatchObject([{ kind: 'personal', userId: DEMO.id, fields: personal }])
  })

  it('refuses a request with a field missing', async () => {
    // Required fields are checked in their listed order, and the company name comes first, so its
    // message is the one returned.
    const reply = await post('/app/visitor/attest/company/addSave', { companyName: '', name: 'a', position: 'b', phone: 'c' })
    expect(reply).toMatchObject({ result: 1, message: '请输入所属公司' })
    expect(accountRecords(s.store).attests).toEqual([])
  })
})

describe('feedback', () => {
  it('keeps an opinion with its pictures, also from a user who is not signed in', async () => {
    // Pictures travel as one comma-separated string; the handler splits it and checks each
    // address.
    const reply = await post('/app/visitorOperating/addFeedback', { content: '夜间模式太亮', picUrl: `${PIC},${PIC}`, contact: '' }, '')
    expect(reply.code).toBe(200)
    expect(reply.data).toBeTruthy()
    expect(accountRecords(s.store).feedback).toMatchObject([{ userId: null, content: '夜间模式太亮', picUrl: `${PIC},${PIC}` }])
  })

  it.each([
    [{ content: '' }, '请输入您的意见和建议'],
    [{ picUrl: 'file:///sdcard/a.jpg' }, '图片地址无效'],
  ])('refuses %j', async (change, message) => {
    expect(await post('/app/visitorOperating/addFeedback', { content: '好', picUrl: '', contact: '', ...change })).toMatchObject({ result: 1, message })
  })
})

describe('complaints', () => {
  // `type` is the kind of thing complained about, not the HTTP method.
  const record = { targetId: '3001', complaintType: '1', complaintDesc: '', picUrl: '', type: 'POST' }

  it('lists the reasons as dictionary items', async () => {
    const reply = await call('GET', '/app/dict/getType/complaint_reason_type')
    expect(reply.data.length).toBe(COMPLAINT_REASONS.length)
    expect(reply.data[0]).toMatchObject({ dictLabel: '垃圾广告', dictValue: '1' })
  })

  it('files a complaint with the comment family when one is sent', async () => {
    // `commentType` is stored only when it is not empty, so a complaint about a post has no such
    // key.
    const reply = await post('/app/visitorOperating/complaint/save', { ...record, type: 'COMMENT', commentType: 'post-COMMENT', picUrl: PIC })
    expect(reply.code).toBe(200)
    expect(accountRecords(s.store).complaints).toMatchObject([{ userId: DEMO.id, type: 'COMMENT', commentType: 'post-COMMENT', picUrl: PIC }])
  })

  // Each case breaks one field of a valid complaint; the last is 201 characters against a limit of
  // 200. The list must stay empty because the handler pushes only after all checks.
  it.each([
    [{ type: '' }, '投诉对象类型无效'],
    [{ targetId: '' }, '投诉对象不能为空'],
    [{ complaintType: '' }, '请选择举报原因'],
    [{ complaintDesc: 'x'.repeat(201) }, '举报描述最多200字'],
  ])('refuses %j', async (change, message) => {
    expect(await post('/app/visitorOperating/complaint/save', { ...record, ...change })).toMatchObject({ result: 1, message })
    expect(accountRecords(s.store).complaints).toEqual([])
  })

  it('answers a complaint without a login with login expiry', async () => {
    expect((await post('/app/visitorOperating/complaint/save', record, '')).code).toBe(9999)
  })
})

describe('cancellation', () => {
  it('ends every session of the account and frees its phone number', async () => {
    const second = await signIn()
    expect((await post('/app/login/login/delete')).code).toBe(200)
    // Each token is passed explicitly, since the default would test the first session twice.
    for (const t of [token, second]) expect((await post('/app/my/visitorInfo', {}, t)).code).toBe(9999)
    expect(await post('/app/login/login/password', { loginName: DEMO.mobile, password: DEMO.password }, '')).toMatchObject({ result: 1 })
    // The user record stays in the store under its id with a replacement name; the public read
    // below is refused because the id is in the cancelled set.
    expect(s.store.userById(DEMO.id)?.name).toBe(CANCELLED_NAME)
    expect(await post('/app/othervisitor/visitorInfo/visitorId', { visitorId: String(DEMO.id) })).toMatchObject({ result: 1 })
  })

  it('is forgotten with a reset', async () => {
    await post('/app/login/login/delete')
    s.reset()
    expect(await signIn()).toMatch(/\S/)
    // `accountRecords` compares its remembered array with `store.users`. The reset replaces that
    // array, so a new, empty set is returned.
    expect(accountRecords(s.store).cancelled.size).toBe(0)
  })
})
